/*
 * Changes a store's open switch and profile, working on the records kept by the store module. Both
 * mutations first get the caller's store through ownStore, build a new record, and store it by
 * replacing the old one whole. Opening or closing can also run as a preview, which returns the
 * planned record without storing it. A queue of refusals, filled by a control, makes chosen open
 * or close calls fail with a given code.
 */
import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { boundedText, inRange, isWebAddress, requiredText } from '../values';
import { planOpen } from './openState';
import { ownStore, storeSlice, type StoreRecord } from './store';

/**
 * Here times is the number of refusals still to come; an entry leaves the queue when it reaches
 * zero.
 */
type Refusal = { code: string; phase: 'preview' | 'commit' | 'any'; times: number };

type MutationSlice = {
  storeOpenRefusals: Refusal[];
};

const mutationSlice = (state: DevState) =>
  slice<MutationSlice>(state, 'storeMutations', () => ({
    storeOpenRefusals: [],
  }));

/**
 * Finds the oldest refusal that fits the phase and uses it once. With a commit entry followed by a
 * preview entry of times 2, a preview call skips the first, returns the second and leaves it with
 * times 1.
 */
function takeRefusal(state: DevState, phase: 'preview' | 'commit'): Refusal | null {
  const s = mutationSlice(state);
  const refusal = s.storeOpenRefusals.find((r) => r.phase === phase || r.phase === 'any');
  if (!refusal) return null;
  // Compared by identity, so of two entries with equal contents only the one found is counted
  // down. The list is rebuilt with a copy, leaving the returned object as it was.
  s.storeOpenRefusals = s.storeOpenRefusals
    .map((r) => (r === refusal ? { ...r, times: r.times - 1 } : r))
    .filter((r) => r.times > 0);
  return refusal;
}

function saveStore(ctx: RequestContext, next: StoreRecord): StoreRecord {
  storeSlice(ctx.state).stores.set(next._id, next);
  return next;
}

const NAME_MAX = 100;
const PHONE_MAX = 32;
const ADDRESS_MAX = 300;
/** Highest minimum order, in yuan. */
const MINIMUM_ORDER_MAX = 100_000;
/** Longest preparation time, in minutes: a day. */
const DELIVERY_TIME_MAX = 24 * 60;

type ProfileInput = Partial<Record<keyof StoreRecord, unknown>>;

/**
 * The fields of a profile edit to store. A field left out (or null, but for the name and the
 * special cap) keeps its stored value; a field out of bounds refuses the whole edit.
 */
function checkedProfile(patch: ProfileInput): Partial<StoreRecord> {
  // Collects accepted fields only. Any throw below happens before the caller merges them, so an
  // edit is stored whole or not at all.
  const out: Partial<StoreRecord> = {};
  // A null name passes this test and goes to requiredText, unlike the null phone or address below,
  // which is skipped.
  if ('name' in patch && patch.name !== undefined) {
    out.name = requiredText(patch.name, NAME_MAX, 'NAME_REQUIRED', 'The store name');
  }
  if (typeof patch.phone === 'string')
    out.phone = boundedText(patch.phone.trim(), PHONE_MAX, 'The phone');
  // Trimmed before the length check, so surrounding spaces don't count towards the limit.
  if (typeof patch.address === 'string') {
    out.address = boundedText(patch.address.trim(), ADDRESS_MAX, 'The address');
  }
  for (const key of ['image', 'logo'] as const) {
    const value = patch[key];
    if (typeof value !== 'string') continue;
    // An empty address means no picture; any other must be one a client can load.
    if (value !== '' && !isWebAddress(value)) {
      throw codedError('UPLOAD_IMAGE_URL_INVALID', `The ${key} is not an http(s) address`);
    }
    out[key] = value;
  }
  if (patch.minimumOrder !== undefined && patch.minimumOrder !== null) {
    // Besides checking the bounds, inRange narrows the unknown value to a number, which the
    // assignment below relies on.
    if (!inRange(patch.minimumOrder, 0, MINIMUM_ORDER_MAX)) {
      throw codedError('AMOUNT_INVALID', 'The minimum order is out of range');
    }
    out.minimumOrder = patch.minimumOrder;
  }
  if (patch.deliveryTime !== undefined && patch.deliveryTime !== null) {
    if (!inRange(patch.deliveryTime, 0, DELIVERY_TIME_MAX)) {
      throw codedError('INVALID_INPUT', 'The preparation time is out of range');
    }
    out.deliveryTime = patch.deliveryTime;
  }
  // Only undefined is skipped: null is a value here and clears the cap.
  if (patch.specialCap !== undefined) {
    if (patch.specialCap !== null && !inRange(patch.specialCap, 1, 99)) {
      throw codedError('INVALID_INPUT', 'The special cap is out of range');
    }
    out.specialCap = patch.specialCap;
  }
  if (Array.isArray(patch.velkoTags)) {
    const tags = patch.velkoTags;
    // Counted in characters (code points), as the profile editor counts them.
    if (
      tags.length > 3 ||
      tags.some((tag) => typeof tag !== 'string' || !tag.trim() || Array.from(tag).length > 6)
    ) {
      throw codedError('STORE_TAGS_INVALID', 'Up to 3 tags of at most 6 characters');
    }
    // The list replaces the stored tags, and an empty one passes the check and removes them all.
    out.velkoTags = tags as string[];
  }
  return out;
}

export const storeMutationsModule: DevModule = {
  name: 'storeMutations',
  typeDefs: /* GraphQL */ `
    input RestaurantProfileInput {
      _id: String! @storeId
      name: String
      phone: String
      address: String
      image: String
      logo: String
      minimumOrder: Int
      deliveryTime: Int
      specialCap: Int
      velkoTags: [String]
    }
    extend type Mutation {
      setStoreOpen(restaurantId: String!, open: Boolean!, preview: Boolean): Restaurant
      editRestaurant(restaurant: RestaurantProfileInput!): Restaurant
    }
  `,
  resolvers: {
    Mutation: {
      // Plans the switch with planOpen and stores the result only for a commit. Either way the
      // returned record goes through the Restaurant resolvers, so a preview and a commit at the
      // same time read alike.
      setStoreOpen: (
        _root,
        args: { restaurantId: string; open: boolean; preview?: boolean | null },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurantId);
        // Null or a missing argument counts as a commit, so a client has to ask for a preview
        // explicitly.
        const preview = args.preview === true;
        // Taken after the ownership check, so a call for the wrong store doesn't use up a refusal.
        const refusal = takeRefusal(ctx.state, preview ? 'preview' : 'commit');
        if (refusal) throw codedError(refusal.code);
        const next = planOpen(store, args.open, ctx.state.now());
        return preview ? next : saveStore(ctx, next);
      },
      editRestaurant: (
        _root,
        args: { restaurant: ProfileInput & { _id: string } },
        ctx: RequestContext,
      ) => {
        const { _id, ...patch } = args.restaurant;
        const store = ownStore(ctx, _id);
        // The order of the spreads matters: checked fields override stored ones, and the stored
        // _id comes last so that the record keeps its key in the map.
        return saveStore(ctx, { ...store, ...checkedProfile(patch), _id: store._id });
      },
    },
  },
  controls: {
    /**
     * Refuses the next open or close with this code: its preview, its commit or either
     * ({ code, phase = "any", times = 1 }).
     */
    refuseStoreOpen(state, body) {
      const code = typeof body.code === 'string' ? body.code : 'INTERNAL_ERROR';
      const phase = body.phase === 'preview' || body.phase === 'commit' ? body.phase : 'any';
      // Zero, a negative number or a non-number becomes 1, so a queued refusal applies at least
      // once.
      const times = typeof body.times === 'number' && body.times > 0 ? body.times : 1;
      const s = mutationSlice(state);
      s.storeOpenRefusals = [...s.storeOpenRefusals, { code, phase, times }];
      return true;
    },
  },
};
