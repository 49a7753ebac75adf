/*
 * Checks, on a cache built by createCache, that plain and optimistic reads return one shared
 * object while no optimistic layer exists, and separate answers while one does.
 */
import { gql } from '@apollo/client';

import { createCache } from './cachePolicies';

const TICKETS = gql`
  query Tickets {
    tickets {
      _id
      status
      lines {
        title
      }
    }
  }
`;

type Tickets = { tickets: { _id: string; status: string; lines: { title: string }[] }[] };

function cacheWithTickets() {
  const cache = createCache();
  cache.writeQuery({
    query: TICKETS,
    data: {
      tickets: ['t1', 't2'].map((_id) => ({
        __typename: 'Ticket',
        _id,
        status: 'open',
        lines: [{ __typename: 'Line', title: 'Tea' }],
      })),
    },
  });
  return cache;
}

const answer = (cache: ReturnType<typeof createCache>, optimistic: boolean) =>
  cache.diff<Tickets>({ query: TICKETS, optimistic, returnPartialData: false }).result;

describe('plain and optimistic reads of the cache', () => {
  it('give the very same answer while no optimistic change is held', () => {
    const cache = cacheWithTickets();
    const optimistic = answer(cache, true);
    // toBe compares identity, so an equal copy built for the plain read would fail here.
    expect(answer(cache, false)).toBe(optimistic);
    expect(cache.readQuery({ query: TICKETS })).toBe(optimistic);
  });

  it('keep the held optimistic change out of a plain read, and meet again once it is dropped', () => {
    const cache = cacheWithTickets();
    // The layer stays until removeOptimistic is called with the same id, 'held'.
    cache.recordOptimisticTransaction((layer) => {
      layer.writeQuery({
        query: TICKETS,
        data: {
          tickets: [{ __typename: 'Ticket', _id: 't3', status: 'open', lines: [] }],
        },
      });
    }, 'held');
    // The layer's list replaces the one below it in the optimistic view, hence t3 alone and not
    // t1, t2, t3.
    expect(answer(cache, true)?.tickets?.map((t) => t?._id)).toEqual(['t3']);
    expect(answer(cache, false)?.tickets?.map((t) => t?._id)).toEqual(['t1', 't2']);

    cache.removeOptimistic('held');
    expect(answer(cache, false)?.tickets?.map((t) => t?._id)).toEqual(['t1', 't2']);
    // Equal ids would not show sharing; this checks that both views return the same object again.
    expect(answer(cache, false)).toBe(answer(cache, true));
  });
});
