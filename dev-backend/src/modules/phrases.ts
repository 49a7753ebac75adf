// The quick-phrase set the store answers customers with, served over a plain HTTP path with the
// messaging token, and the mutation that posts a chosen phrase into an order's customer chat.

import { requireStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { postChatMessage } from './chat';
import { menuOf } from './menuSeed';
import { ordersSlice } from './ordersSeed';
import { storeSlice } from './store';

export const PHRASE_PATH = '/v1/velko/phrases';
/**
 * Sent as the contentType of a posted phrase; the test expects the same number on the stored
 * message.
 */
const ORDER_PHRASE = 3007;

/**
 * What may fill a placeholder: 'enum' reads params.n and accepts only the listed numbers, 'menu'
 * reads params.x.id and shows the title of that dish.
 */
type PhraseSlotRecord = { kind: 'enum'; values: number[] } | { kind: 'menu' };

export type PhraseRecord = {
  id: string;
  /**
   * The mutation refuses a disabled phrase, but the GET route still lists it with this flag.
   */
  enabled: boolean;
  /**
   * Only 'store' phrases can be sent by sendOrderPhrase; 'buyer' ones are served in the set but
   * refused there.
   */
  dir: 'store' | 'buyer';
  order: number;
  texts: { zh: string; en: string };
  /**
   * Without a slot the texts are posted unchanged.
   */
  slot?: PhraseSlotRecord;
};

/**
 * The version is what clients compare, so new phrases reach them only when it rises.
 */
type PhraseSlice = { version: number; phrases: PhraseRecord[] };

const DEMO_PHRASES: PhraseRecord[] = [
  {
    id: 'store-preparing',
    enabled: true,
    dir: 'store',
    order: 1,
    texts: { zh: '您的订单正在制作中', en: 'Your order is being prepared' },
  },
  {
    id: 'store-minutes',
    enabled: true,
    dir: 'store',
    order: 2,
    texts: { zh: '大约还需{n}分钟', en: 'About {n} more minutes' },
    slot: { kind: 'enum', values: [5, 10, 15, 20] },
  },
  {
    id: 'store-sold-out',
    enabled: true,
    dir: 'store',
    order: 3,
    texts: { zh: '抱歉,{x}已售完', en: 'Sorry, {x} is sold out' },
    slot: { kind: 'menu' },
  },
  {
    id: 'store-old',
    enabled: false,
    dir: 'store',
    order: 4,
    texts: { zh: '旧短语', en: 'An old phrase' },
  },
  {
    id: 'buyer-where',
    enabled: true,
    dir: 'buyer',
    order: 1,
    texts: { zh: '我的订单到哪了?', en: 'Where is my order?' },
  },
];

/**
 * The starting slice shares the DEMO_PHRASES array, so a change must assign a new array, as
 * setPhrases does, and not edit the entries in place.
 */
export const phraseSlice = (state: DevState) =>
  slice<PhraseSlice>(state, 'phrases', () => ({ version: 1, phrases: DEMO_PHRASES }));

/** The store whose messaging token this is, or null. */
function storeOfRuvoToken(state: DevState, token: string | undefined): string | null {
  // Without this check a missing token would equal the undefined ruvoToken of a store that has no
  // imAccount, and the request would pass.
  if (!token) return null;
  for (const store of storeSlice(state).stores.values()) {
    if (store.imAccount?.ruvoToken === token) return store._id;
  }
  return null;
}

const refused = (reason: string) => codedError('PHRASE_REJECTED', reason);

/**
 * The replacer is a function so that a dish title containing "$&" is inserted literally. With
 * "10", "About {n} more minutes" becomes "About 10 more minutes".
 */
const fill = (text: string, value: string) => text.replace(/\{n\}|\{x\}/g, () => value);

/** The value a phrase's slot takes from the params, as it shows in the sentence. */
function slotValue(state: DevState, storeId: string, phrase: PhraseRecord, params: unknown) {
  // Null means there is nothing to fill in; a bad value throws instead, so the caller never
  // mistakes one for the other.
  if (!phrase.slot) return null;
  // The params are free JSON from the client. Null, a string or a missing value becomes an empty
  // record, so a phrase with a slot ends in PHRASE_REJECTED and not in a TypeError.
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  if (phrase.slot.kind === 'enum') {
    const n = record.n;
    // The type check is strict: the string "10" is refused even where the number 10 is allowed.
    if (typeof n !== 'number' || !phrase.slot.values.includes(n)) throw refused('bad number');
    return String(n);
  }
  const x = record.x as { id?: unknown } | undefined;
  // The dish is looked up in the menu of the sending store, so an id known only to another store's
  // menu is refused.
  const dish = typeof x?.id === 'string' ? menuOf(state, storeId).foods.get(x.id) : undefined;
  if (!dish || !dish.isActive) throw refused('bad dish');
  return dish.title;
}

export const phrasesModule: DevModule = {
  name: 'phrases',
  typeDefs: /* GraphQL */ `
    scalar JSON

    extend type Mutation {
      sendOrderPhrase(orderId: String!, phraseId: String!, params: JSON): JSON
    }
  `,
  resolvers: {
    Mutation: {
      sendOrderPhrase: (
        _root,
        args: { orderId: string; phraseId: string; params?: unknown },
        ctx: RequestContext,
      ) => {
        // The checks run from store to order, ownership, conversation, phrase and slot, and the
        // message is posted only after all of them, so a refused call leaves the chat untouched.
        const storeId = requireStore(ctx);
        const { state } = ctx;
        const order = ordersSlice(state).orders.find((o) => o._id === args.orderId);
        if (!order) throw codedError('ORDER_NOT_FOUND', 'Order not found');
        if (order.storeId !== storeId) throw codedError('FORBIDDEN', 'Forbidden');
        // Only an order with its own customer conversation can be answered.
        const channelId = order.velkoStoreGroupNo;
        if (typeof channelId !== 'string' || !channelId) throw refused('no conversation');
        const { version, phrases } = phraseSlice(state);
        const phrase = phrases.find((p) => p.id === args.phraseId);
        if (!phrase || !phrase.enabled || phrase.dir !== 'store') throw refused('unknown phrase');
        // Resolved once, so the Chinese and English sentences carry the same value.
        const value = slotValue(state, storeId, phrase, args.params);
        const texts = {
          zh: value === null ? phrase.texts.zh : fill(phrase.texts.zh, value),
          en: value === null ? phrase.texts.en : fill(phrase.texts.en, value),
        };
        // A store without an IM account still posts, under the sender id "store-" plus its store
        // id.
        const store = storeSlice(state).stores.get(storeId);
        // The plain text is the Chinese sentence; the payload holds both languages, the phrase id
        // and the raw params. An order without a number gives an empty order_tail.
        const message = postChatMessage(state, {
          channelId,
          storeId,
          peer: 'customer',
          fromUid: store?.imAccount?.imUid ?? `store-${storeId}`,
          type: 'text',
          text: texts.zh,
          contentType: ORDER_PHRASE,
          payload: JSON.stringify({
            phrase_id: phrase.id,
            set_ver: version,
            from_role: 'store',
            params: args.params ?? {},
            texts,
            order_tail: (order.orderId ?? '').slice(-4),
          }),
        });
        return { messageId: message.messageId };
      },
    },
  },
  routes: [
    {
      // The set when it is newer than the client's version `v`; 304 when the client has it.
      method: 'GET',
      path: PHRASE_PATH,
      handle(state, request) {
        // The token only has to belong to some store; the set returned is the same for all of
        // them.
        if (!storeOfRuvoToken(state, request.headers.token)) {
          return { status: 401, body: { error: 'UNAUTHENTICATED' } };
        }
        const { version, phrases } = phraseSlice(state);
        // A missing or non-numeric v, such as "abc", counts as 0, which fetches the full set while
        // the version is 1 or more.
        const known = Number(request.url.searchParams.get('v') ?? 0) || 0;
        // A client ahead of the server gets 304 too, for example v=3 against version 2.
        if (known >= version) return { status: 304, body: null };
        return { status: 200, body: { version, phrases } };
      },
    },
  ],
  controls: {
    /** Replaces the phrase set: { version, phrases }. */
    setPhrases(state, body) {
      const current = phraseSlice(state);
      // Without a given version the number goes up by one, from 1 to 2 say, so that clients
      // holding version 1 fetch the new set.
      current.version = typeof body.version === 'number' ? body.version : current.version + 1;
      // Anything but an array empties the set. The records are taken as given, so the caller must
      // pass complete ones.
      current.phrases = Array.isArray(body.phrases) ? (body.phrases as PhraseRecord[]) : [];
      return current;
    },
  },
};
