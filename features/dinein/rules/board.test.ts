/*
 * Checks which rounds the board announces from poll to poll and how it counts dishes still to
 * serve. Each call gets the `next` map of the one before, as the polling caller would do.
 */
import { boardAnnouncements, unservedDishes } from './board';

const row = (sessionId: string | null, tableName: string, rounds: number | null) => ({
  sessionId,
  tableName,
  rounds,
});

describe('boardAnnouncements across polls', () => {
  it('first poll records only; growth announces new and added rounds; a drop is forgotten', () => {
    const first = boardAnnouncements(null, [row('s1', 'A1', 1), row('s2', 'A2', 2)]);
    expect(first.out).toEqual([]);
    expect([...first.next]).toEqual([
      ['s1', 1],
      ['s2', 2],
    ]);

    // s1 went 1 → 3 (one announcement, not two), s2 fell, s3 is new, a free table is skipped.
    const second = boardAnnouncements(first.next, [
      row('s1', 'A1', 3),
      row('s2', 'A2', 1),
      row('s3', 'B1', 1),
      row(null, 'B2', 4),
    ]);
    // s1 was known with 1 round, so its growth is an addition; s3 had no entry, counts from 0 and
    // is new.
    expect(second.out).toEqual([
      { kind: 'dinein_add', table: 'A1' },
      { kind: 'dinein_new', table: 'B1' },
    ]);

    // s3 drops out of the board and comes back: it counts from 0 again.
    const third = boardAnnouncements(second.next, [row('s1', 'A1', 3)]);
    expect(third.out).toEqual([]);
    const fourth = boardAnnouncements(third.next, [row('s1', 'A1', 3), row('s3', 'B1', 2)]);
    // The third poll left s3 out of its map, so 2 rounds against 0 are new again, not added.
    expect(fourth.out).toEqual([{ kind: 'dinein_new', table: 'B1' }]);
  });

  it('counts missing rounds as 0, so an open session with no round stays quiet until it orders', () => {
    // An empty map is not a first call: comparing is on, but null rounds read as 0 and 0 is no
    // growth.
    const first = boardAnnouncements(new Map(), [row('s1', 'A1', null)]);
    expect(first.out).toEqual([]);
    expect(boardAnnouncements(first.next, [row('s1', 'A1', 1)]).out).toEqual([
      { kind: 'dinein_new', table: 'A1' },
    ]);
  });

  it('never announces on the first call, whatever the rounds', () => {
    expect(boardAnnouncements(null, [row('s1', 'A1', 9)]).out).toEqual([]);
  });
});

describe('unservedDishes', () => {
  it('counts lines with portions left to serve, not portions', () => {
    // Counted are the line with 3 − 1 left and the one whose null served count reads as 0;
    // portions would make 3.
    expect(
      unservedDishes([
        {
          items: [
            { quantity: 3, servedQty: 1 },
            { quantity: 2, servedQty: 2 },
            { quantity: 0, servedQty: 0 },
            null,
          ],
        },
        { items: [{ quantity: 1, servedQty: null }] },
        { items: null },
        null,
      ]),
    ).toBe(2);
  });
});
