import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { planOpen } from './openState';
import { ownStore, storeSlice, type StoreRecord } from './store';

type Printer = { sn: string; key: string; enabled: boolean; boundAt: string };
type Refusal = { code: string; phase: 'preview' | 'commit' | 'any'; times: number };

type MutationSlice = {
  printers: Map<string, Printer>;
  acceptModes: Map<string, 'AUTO' | 'MANUAL'>;
  storeOpenRefusals: Refusal[];
};

const mutationSlice = (state: DevState) =>
  slice<MutationSlice>(state, 'storeMutations', () => ({
    printers: new Map(),
    acceptModes: new Map(),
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

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function printerResult(printer: Printer | null, success = true, message = '') {
  return {
    success,
    message: success ? null : message,
    noGuideImg: success ? null : 'https://images.velko.test/printer-guide.png',
    printer: printer
      ? { sn: printer.sn, enabled: printer.enabled, boundAt: printer.boundAt }
      : null,
  };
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
    input RestaurantPrinterInput {
      sn: String!
      key: String!
    }
    enum AcceptMode {
      AUTO
      MANUAL
    }
    type PrinterResult {
      success: Boolean
      message: String
      noGuideImg: String
      printer: PrinterInfo
    }

    extend type Mutation {
      setStoreOpen(restaurantId: String!, open: Boolean!, preview: Boolean): Restaurant
      editRestaurant(restaurant: RestaurantProfileInput!): Restaurant
      bindRestaurantPrinter(id: String!, printer: RestaurantPrinterInput!): PrinterResult
      unbindRestaurantPrinter(id: String!): PrinterResult
      toggleRestaurantPrinter(id: String!, enabled: Boolean!): PrinterResult
      testPrintReceipt(id: String!): PrinterResult
      updateRestaurantAcceptMode(restaurant: String!, mode: AcceptMode!): Boolean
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
      bindRestaurantPrinter: (
        _root,
        args: { id: string; printer: { sn: string; key: string } },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.id);
        const sn = trimmed(args.printer.sn);
        const key = trimmed(args.printer.key);
        if (!sn || !key) return printerResult(null, false, 'Serial number and key are required');
        const printer = {
          sn,
          key,
          enabled: true,
          boundAt: new Date(ctx.state.now()).toISOString(),
        };
        mutationSlice(ctx.state).printers.set(store._id, printer);
        return printerResult(printer);
      },
      unbindRestaurantPrinter: (_root, args: { id: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.id);
        const printers = mutationSlice(ctx.state).printers;
        if (!printers.has(store._id)) return printerResult(null, false, 'No printer is bound');
        printers.delete(store._id);
        return printerResult(null);
      },
      toggleRestaurantPrinter: (
        _root,
        args: { id: string; enabled: boolean },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.id);
        const printers = mutationSlice(ctx.state).printers;
        const current = printers.get(store._id);
        if (!current) return printerResult(null, false, 'No printer is bound');
        const next = { ...current, enabled: args.enabled };
        printers.set(store._id, next);
        return printerResult(next);
      },
      testPrintReceipt: (_root, args: { id: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.id);
        const printer = mutationSlice(ctx.state).printers.get(store._id) ?? null;
        if (!printer) return printerResult(null, false, 'No printer is bound');
        if (!printer.enabled) return printerResult(printer, false, 'The printer is switched off');
        return printerResult(printer);
      },
      updateRestaurantAcceptMode: (
        _root,
        args: { restaurant: string; mode: 'AUTO' | 'MANUAL' },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurant);
        mutationSlice(ctx.state).acceptModes.set(store._id, args.mode);
        return true;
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
