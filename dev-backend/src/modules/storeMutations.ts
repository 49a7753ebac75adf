import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { planOpen } from './openState';
import { ownStore, storeSlice, type StoreRecord } from './store';

type Refusal = { code: string; phase: 'preview' | 'commit' | 'any'; times: number };

type MutationSlice = {
  storeOpenRefusals: Refusal[];
};

const mutationSlice = (state: DevState) =>
  slice<MutationSlice>(state, 'storeMutations', () => ({
    storeOpenRefusals: [],
  }));

function takeRefusal(state: DevState, phase: 'preview' | 'commit'): Refusal | null {
  const s = mutationSlice(state);
  const refusal = s.storeOpenRefusals.find((r) => r.phase === phase || r.phase === 'any');
  if (!refusal) return null;
  s.storeOpenRefusals = s.storeOpenRefusals
    .map((r) => (r === refusal ? { ...r, times: r.times - 1 } : r))
    .filter((r) => r.times > 0);
  return refusal;
}

function saveStore(ctx: RequestContext, next: StoreRecord): StoreRecord {
  storeSlice(ctx.state).stores.set(next._id, next);
  return next;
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
      setStoreOpen: (
        _root,
        args: { restaurantId: string; open: boolean; preview?: boolean | null },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurantId);
        const preview = args.preview === true;
        const refusal = takeRefusal(ctx.state, preview ? 'preview' : 'commit');
        if (refusal) throw codedError(refusal.code);
        const next = planOpen(store, args.open, ctx.state.now());
        return preview ? next : saveStore(ctx, next);
      },
      editRestaurant: (
        _root,
        args: { restaurant: Partial<StoreRecord> & { _id: string } },
        ctx: RequestContext,
      ) => {
        const { _id, ...patch } = args.restaurant;
        const store = ownStore(ctx, _id);
        const tags = patch.velkoTags;
        if (tags && (tags.length > 3 || tags.some((tag) => Array.from(tag ?? '').length > 6))) {
          throw codedError('INVALID_INPUT', 'Up to 3 tags of at most 6 characters');
        }
        const specialCap = patch.specialCap;
        if (
          specialCap !== undefined &&
          specialCap !== null &&
          (specialCap < 1 || specialCap > 99)
        ) {
          throw codedError('INVALID_INPUT', 'The special cap is out of range');
        }
        const defined = Object.fromEntries(
          Object.entries(patch).filter(([, value]) => value !== undefined),
        );
        return saveStore(ctx, { ...store, ...defined, _id: store._id });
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
      const times = typeof body.times === 'number' && body.times > 0 ? body.times : 1;
      const s = mutationSlice(state);
      s.storeOpenRefusals = [...s.storeOpenRefusals, { code, phase, times }];
      return true;
    },
  },
};
