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

export type DevBoardRow = {
  tableId: string;
  tableName: string | null;
  status: string | null;
  sessionId: string | null;
  sessionState: string | null;
  unsettledCents: number | null;
  rounds: number | null;
  settleUiState: string | null;
};

type DineInSlice = { configs: Map<string, DineInConfig>; boards: Map<string, DevBoardRow[]> };

export const dineInSlice = (state: DevState) =>
  slice<DineInSlice>(state, 'dinein', () => ({ configs: new Map(), boards: new Map() }));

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

    type TableSessionBoardRow {
      tableId: ID!
      tableName: String
      status: String
      sessionId: String
      sessionState: String
      unsettledCents: Int
      rounds: Int
      settleUiState: String
    }

    extend type Query {
      getDineInConfig: DineInConfig
      tableSessionsBoard: [TableSessionBoardRow!]
    }
  `,
  resolvers: {
    Query: {
      getDineInConfig: (_root, _args, ctx: RequestContext) =>
        dineInConfigOf(ctx.state, requireStore(ctx)),
      tableSessionsBoard: (_root, _args, ctx: RequestContext) =>
        dineInSlice(ctx.state).boards.get(requireStore(ctx)) ?? [],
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
    /** Replaces a store's table board: { storeId?, rows: [{ tableId, tableName?, rounds?, ... }] }. */
    setTableBoard(state, body) {
      const { storeId, rows } = body as { storeId?: string; rows?: Partial<DevBoardRow>[] };
      const id = storeId ?? state.accounts[0]?.storeId;
      if (!id) throw new Error('no store');
      const board = (rows ?? []).map((row, index) => ({
        tableId: row.tableId ?? `table-${index + 1}`,
        tableName: row.tableName ?? null,
        status: row.status ?? (row.sessionId ? 'OCCUPIED' : 'FREE'),
        sessionId: row.sessionId ?? null,
        sessionState: row.sessionState ?? null,
        unsettledCents: row.unsettledCents ?? null,
        rounds: row.rounds ?? null,
        settleUiState: row.settleUiState ?? null,
      }));
      dineInSlice(state).boards.set(id, board);
      return board;
    },
  },
};
