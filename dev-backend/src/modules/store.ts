/*
 * Holds the store records and app configuration of the dev backend, and answers the sign-in,
 * profile and earnings requests built on them. Seeding puts one demo store in the slice and a
 * matching account in the shared state; signing in with that account issues a session for its
 * store. Store queries then pass through ownStore, which checks the caller before handing out the
 * record. Open state isn't stored as such: the Restaurant resolvers work it out from the record
 * and the backend clock at each read. The controls change the same state from outside GraphQL, so
 * their effects show in the next request.
 */
import {
  issuePublicToken,
  issueSession,
  requireOwnStore,
  requireStore,
  type RequestContext,
} from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { checkSignInAllowed, recordSignInFailure, recordSignInSuccess } from '../signIn';
import { slice, type DevState } from '../state';
import type { DayHours, ManualOverride } from './hours';
import { activeOverride, nextOpenAt, openNow } from './openState';

/**
 * Id of the seeded store, and the one setStore falls back to when its body names none.
 */
export const DEMO_STORE_ID = '64b7f0c2a1d3e4f5a6b7c8d9';

/**
 * The record as stored. It has no openNow or nextOpenAt, since both depend on the time of reading
 * and are computed by the Restaurant resolvers.
 */
export type StoreRecord = {
  _id: string;
  unique_restaurant_id: string;
  orderId: number;
  orderPrefix: string;
  name: string;
  image: string;
  logo: string;
  address: string;
  username: string;
  minimumOrder: number;
  deliveryTime: number;
  /**
   * Null means no cap is set; a profile edit accepts null or a number from 1 to 99.
   */
  specialCap: number | null;
  velkoTags: string[];
  poiId: string | null;
  isActive: boolean;
  isAvailable: boolean;
  /**
   * May still hold an override whose end has passed. Read it through activeOverride, as the
   * resolver does, and not directly.
   */
  manualOverride: ManualOverride | null;
  slug: string;
  commissionRate: number;
  tax: number;
  notificationToken: string | null;
  enableNotification: boolean;
  shopType: string;
  phone: string;
  hasBusinessDetails: boolean;
  openingTimes: DayHours[];
  zone: { _id: string };
  location: { coordinates: number[] };
  totalWalletAmount: number;
  withdrawnWalletAmount: number;
  currentWalletAmount: number;
  bussinessDetails: {
    bankName: string;
    accountNumber: string;
    accountName: string;
    accountCode: string;
  } | null;
  /**
   * Not part of the Restaurant type in the schema; its values leave only in the sign-in result, as
   * nulls when there is no account.
   */
  imAccount: { imUid: string; imToken: string; ruvoToken: string } | null;
};

export type Configuration = {
  _id: string;
  currency: string;
  currencySymbol: string;
  restaurantAppSentryUrl: string;
};

type StoreSlice = { stores: Map<string, StoreRecord>; configuration: Configuration };

/**
 * The map starts empty and is filled by seed; configuration has its defaults from the start.
 */
export const storeSlice = (state: DevState) =>
  slice<StoreSlice>(state, 'store', () => ({
    stores: new Map(),
    configuration: {
      _id: 'cfg-1',
      currency: 'CNY',
      currencySymbol: '¥',
      restaurantAppSentryUrl: '',
    },
  }));

/**
 * All seven days point to the same start and end arrays, so changing one in place would change the
 * whole week. Replace them instead.
 */
const everyDay = (start: string[], end: string[]): DayHours[] =>
  ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((day) => ({
    day,
    times: [{ startTime: start, endTime: end }],
  }));

/**
 * Builds the seeded record. Its username comes from the same setting as the account pushed in
 * seed, so the profile shows the name used to sign in. The wallet figures agree with each other:
 * 1520.5 in total less 800 withdrawn leaves 720.5.
 */
function demoStore(state: DevState): StoreRecord {
  return {
    _id: DEMO_STORE_ID,
    unique_restaurant_id: 'VK-0001',
    orderId: 45,
    orderPrefix: 'A12',
    name: 'Velko Demo Kitchen',
    image: 'https://images.velko.test/store-cover.jpg',
    logo: 'https://images.velko.test/store-logo.png',
    address: '88 Harbour Road, Kowloon',
    username: state.settings.demoUsername,
    minimumOrder: 20,
    deliveryTime: 30,
    specialCap: 5,
    // Display tags keep to the editor's rule: at most three, each of at most six characters.
    velkoTags: ['Noodle', '面馆'],
    poiId: null,
    isActive: true,
    isAvailable: true,
    manualOverride: null,
    slug: 'velko-demo-kitchen',
    commissionRate: 12,
    tax: 0,
    notificationToken: null,
    enableNotification: true,
    shopType: 'restaurant',
    phone: '+85200000000',
    hasBusinessDetails: true,
    openingTimes: everyDay(['09', '00'], ['22', '00']),
    zone: { _id: 'zone-1' },
    location: { coordinates: [114.17, 22.3] },
    totalWalletAmount: 1520.5,
    withdrawnWalletAmount: 800,
    currentWalletAmount: 720.5,
    bussinessDetails: {
      bankName: 'Demo Bank',
      accountNumber: '6222000011112222',
      accountName: 'Velko Demo Kitchen',
      accountCode: 'DEMOHKHH',
    },
    imAccount: { imUid: 'im-store-demo', imToken: 'im-token-demo', ruvoToken: 'ruvo-token-demo' },
  };
}

/**
 * Resolves the store a request may act on. requireOwnStore settles the id, which callers such as
 * earnings leave out, and the lookup then fails with STORE_NOT_FOUND if no record has that id. The
 * result is the stored object itself, not a copy: build a new record and put it in the map rather
 * than changing this one.
 */
export function ownStore(ctx: RequestContext, id?: string | null): StoreRecord {
  const storeId = requireOwnStore(ctx, id);
  const store = storeSlice(ctx.state).stores.get(storeId);
  if (!store) throw codedError('STORE_NOT_FOUND', 'Store not found');
  return store;
}

export const storeModule: DevModule = {
  name: 'store',
  typeDefs: /* GraphQL */ `
    type MetricsGeneral {
      excellence: String
      topgun: String
      experience: String
      skydiver: String
      rider: String
      haha: String
      hehe: String
      huhu: String
      yoyo: String
      turu: String
    }

    type StoreLoginResult {
      token: String!
      restaurantId: String!
      imUid: String
      imToken: String
      ruvoToken: String
    }

    type Configuration {
      _id: String
      currency: String
      currencySymbol: String
      restaurantAppSentryUrl: String
    }

    type TimeSlot {
      startTime: [String]
      endTime: [String]
    }
    type OpeningTimes {
      day: String
      times: [TimeSlot]
    }
    input TimeSlotInput {
      startTime: [String]
      endTime: [String]
    }
    input OpeningTimesInput {
      day: String!
      times: [TimeSlotInput]
    }
    type ManualOverride {
      open: Boolean
      until: String
    }
    type Zone {
      _id: String
    }
    type Location {
      coordinates: [Float]
    }
    type BussinessDetails {
      bankName: String
      accountNumber: String
      accountName: String
      accountCode: String
    }

    type Restaurant {
      _id: String!
      unique_restaurant_id: String
      orderId: Int
      orderPrefix: String
      name: String
      image: String
      logo: String
      address: String
      username: String
      minimumOrder: Float
      deliveryTime: Int
      specialCap: Int
      velkoTags: [String]
      poiId: String
      isActive: Boolean
      isAvailable: Boolean
      openNow: Boolean
      nextOpenAt: String
      manualOverride: ManualOverride
      slug: String
      commissionRate: Float
      tax: Float
      notificationToken: String
      enableNotification: Boolean
      shopType: String
      phone: String
      hasBusinessDetails: Boolean
      openingTimes: [OpeningTimes]
      zone: Zone
      location: Location
      totalWalletAmount: Float
      withdrawnWalletAmount: Float
      currentWalletAmount: Float
      bussinessDetails: BussinessDetails
    }

    type StoreEarningsGrandTotal {
      storeTotal: Float
    }
    type StoreEarningsAmount {
      totalEarnings: Float
    }
    type StoreEarningsEntry {
      storeEarnings: StoreEarningsAmount
    }
    type StoreEarningsData {
      grandTotalEarnings: StoreEarningsGrandTotal
      earnings: [StoreEarningsEntry]
    }
    type StoreEarningsResponse {
      data: StoreEarningsData
    }
    type StoreTransaction {
      status: String
      amountTransferred: Float
      createdAt: String
    }
    type TransactionHistoryResponse {
      data: [StoreTransaction]
    }
    type WithdrawRequest {
      _id: String
      requestAmount: Float
      status: String
      createdAt: String
    }
    extend type Query {
      configuration: Configuration
      restaurant(id: String @storeId): Restaurant
      earnings: StoreEarningsResponse
      transactionHistory: TransactionHistoryResponse
      storeCurrentWithdrawRequest(storeId: String): WithdrawRequest
    }

    extend type Mutation {
      metricsGeneral: MetricsGeneral
      restaurantLogin(
        username: String!
        password: String!
        notificationToken: String
      ): StoreLoginResult
    }
  `,
  resolvers: {
    Restaurant: {
      // These three resolvers work on whichever record the parent resolver returned, including an
      // unsaved one from a setStoreOpen preview. That lets a preview show the open state it would
      // lead to.
      openNow: (store: StoreRecord, _args, ctx: RequestContext) => openNow(store, ctx.state.now()),
      nextOpenAt: (store: StoreRecord, _args, ctx: RequestContext) =>
        nextOpenAt(store, ctx.state.now()),
      // Hides an override that has run out, even while the stored record still carries it.
      manualOverride: (store: StoreRecord, _args, ctx: RequestContext) =>
        activeOverride(store, ctx.state.now()),
    },
    Query: {
      configuration: (_root, _args, ctx: RequestContext) => storeSlice(ctx.state).configuration,
      restaurant: (_root, args: { id?: string | null }, ctx: RequestContext) =>
        ownStore(ctx, args.id),
      // Both figures come from totalWalletAmount, so the grand total equals the single entry:
      // 1520.5 for the seeded store.
      earnings: (_root, _args, ctx: RequestContext) => {
        const store = ownStore(ctx);
        return {
          data: {
            grandTotalEarnings: { storeTotal: store.totalWalletAmount },
            earnings: [{ storeEarnings: { totalEarnings: store.totalWalletAmount } }],
          },
        };
      },
      transactionHistory: (_root, _args, ctx: RequestContext) => {
        // Called only for its check: without it, a caller with no store session would get an empty
        // list instead of an error.
        ownStore(ctx);
        return { data: [] };
      },
      // After the ownership check the answer is null, meaning no withdraw request is open.
      storeCurrentWithdrawRequest: (_root, args: { storeId?: string | null }, ctx) => {
        ownStore(ctx, args.storeId);
        return null;
      },
    },
    Mutation: {
      // Hands out a public token without asking for a store session, so a client can call it
      // before signing in. The token travels in experience and its expiry, as ISO text, in hehe.
      metricsGeneral: (_root, _args, ctx: RequestContext) => {
        const { token, expiry } = issuePublicToken(ctx.state);
        return {
          excellence: 'ok',
          topgun: 'v1',
          experience: token,
          skydiver: 'mobile',
          rider: null,
          haha: 'store',
          hehe: new Date(expiry).toISOString(),
          huhu: null,
          yoyo: null,
          turu: null,
        };
      },
      restaurantLogin: (
        _root,
        args: { username: string; password: string },
        ctx: RequestContext,
      ) => {
        // Runs before the account lookup and its result is ignored, so it can stop a sign-in only
        // by throwing. When it does, even the right password is not looked at.
        checkSignInAllowed(ctx.state, args.username, ctx.client);
        // Accepts the bare username or the same name followed by the mail domain.
        const account = ctx.state.accounts.find(
          (entry) =>
            entry.username === args.username || `${entry.username}@velko.test` === args.username,
        );
        // An unknown name and a wrong password give the same code and message, so the answer
        // doesn't tell which one was wrong. Both count as a failure, recorded before the throw
        // because nothing after it runs.
        if (!account || account.password !== args.password) {
          recordSignInFailure(ctx.state, args.username, ctx.client);
          throw codedError('UNAUTHENTICATED', 'Invalid username or password');
        }
        recordSignInSuccess(ctx.state, args.username, ctx.client);
        // The record is optional here: if the account's store is missing from the map, sign-in
        // still succeeds and the three chat fields are null.
        const store = storeSlice(ctx.state).stores.get(account.storeId);
        const token = issueSession(ctx.state, account.storeId);
        return {
          token,
          restaurantId: account.storeId,
          imUid: store?.imAccount?.imUid ?? null,
          imToken: store?.imAccount?.imToken ?? null,
          ruvoToken: store?.imAccount?.ruvoToken ?? null,
        };
      },
    },
  },
  seed(state) {
    const store = demoStore(state);
    storeSlice(state).stores.set(store._id, store);
    // The shared storeId ties the account to the record above; sign-in issues its session for that
    // id.
    state.accounts.push({
      storeId: store._id,
      username: state.settings.demoUsername,
      password: state.settings.demoPassword,
    });
  },
  controls: {
    /** Changes the demo store's record (hours, open switch, override, chat account …). */
    setStore(state, body) {
      const stores = storeSlice(state).stores;
      const id = typeof body.id === 'string' ? body.id : DEMO_STORE_ID;
      const current = stores.get(id);
      if (!current) throw new Error(`no store ${id}`);
      // The id only selects the record, so it is taken out before the rest is merged in.
      const { id: _ignored, ...patch } = body;
      // The merge is shallow and its values aren't checked. A patch with openingTimes replaces the
      // whole week, and fields not named keep their values.
      const next = { ...current, ...patch } as StoreRecord;
      stores.set(id, next);
      return next;
    },
    setConfiguration(state, body) {
      const s = storeSlice(state);
      s.configuration = { ...s.configuration, ...(body as Partial<Configuration>) };
      return s.configuration;
    },
    /** Lets store sessions lapse now: the one of { token }, else every one. */
    expireSessions(state, body) {
      // Sets the expiry to the current backend time but leaves the tokens in the sessions map,
      // unlike revokeSessions, which removes them. Returns how many tokens were given that expiry.
      const tokens = typeof body.token === 'string' ? [body.token] : [...state.sessions.keys()];
      tokens.forEach((token) => state.sessionExpiry.set(token, state.now()));
      return tokens.length;
    },
    /** Ends every store session; with credentialChanged, as a password change does. */
    revokeSessions(state, body) {
      // The tokens have to be copied to revokedSessions before the clear below, which would lose
      // them. Without credentialChanged they are dropped with no such mark.
      for (const token of state.sessions.keys()) {
        if (body.credentialChanged) state.revokedSessions.add(token);
      }
      state.sessions.clear();
      return true;
    },
  },
};

/**
 * requireStore is imported only to be passed on from here; issueSession is also used by
 * restaurantLogin.
 */
export { issueSession, requireStore };
