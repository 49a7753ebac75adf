import { requireStore, type RequestContext } from '../context';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';

export type DineInConfig = {
  dineInAllowed: boolean;
  dineInEnabled: boolean;
  dineInPaused: boolean;
  acceptCoupons: boolean;
  tablewareFeePerPerson: number;
};

type DineInSlice = { configs: Map<string, DineInConfig> };

export const dineInSlice = (state: DevState) =>
  slice<DineInSlice>(state, 'dinein', () => ({ configs: new Map() }));

const DEFAULT_CONFIG: DineInConfig = {
  dineInAllowed: true,
  dineInEnabled: false,
  dineInPaused: false,
  acceptCoupons: false,
  tablewareFeePerPerson: 0,
};

export function dineInConfigOf(state: DevState, storeId: string): DineInConfig {
  return dineInSlice(state).configs.get(storeId) ?? DEFAULT_CONFIG;
}

export const dineInModule: DevModule = {
  name: 'dinein',
  typeDefs: /* GraphQL */ `
    type DineInConfig {
      dineInAllowed: Boolean
      dineInEnabled: Boolean
      dineInPaused: Boolean
      acceptCoupons: Boolean
      tablewareFeePerPerson: Float
    }

    extend type Query {
      getDineInConfig: DineInConfig
    }
  `,
  resolvers: {
    Query: {
      getDineInConfig: (_root, _args, ctx: RequestContext) =>
        dineInConfigOf(ctx.state, requireStore(ctx)),
    },
  },
  controls: {
    /** Changes a store's dine-in settings: { storeId?, ...fields }. */
    setDineInConfig(state, body) {
      const { storeId, ...patch } = body as { storeId?: string } & Partial<DineInConfig>;
      const id = storeId ?? state.accounts[0]?.storeId;
      if (!id) throw new Error('no store');
      const next = { ...dineInConfigOf(state, id), ...patch };
      dineInSlice(state).configs.set(id, next);
      return next;
    },
  },
};
