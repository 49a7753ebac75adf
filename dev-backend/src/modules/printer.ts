// The store's cloud receipt printer: the binding the backend keeps, and a small stand-in for the
// maker's cloud (which labels it knows, whether a printer is online, its status text), with
// controls that take a printer offline or make the cloud lose it.
import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { ownStore } from './store';

type AcceptMode = 'AUTO' | 'MANUAL';
/**
 * What the backend keeps for one store. It stays when the cloud loses the printer, so a binding
 * does not prove that the printer can be reached.
 */
type Binding = { sn: string; key: string; enabled: boolean; boundAt: string };
/**
 * A null statusText means that the status shows the standard text for online or offline.
 */
type CloudPrinter = { key: string; online: boolean; statusText: string | null };
type PrinterOp = 'bind' | 'unbind' | 'toggle' | 'testPrint';
/**
 * One scripted failure for one operation. The guide matters only as present or absent: a refusal
 * that has one shows PRINTER_GUIDE_IMG.
 */
type Refusal = { op: PrinterOp; message: string | null; guide: string | null };

type PrinterSlice = {
  /**
   * Keyed by store id, so a store has at most one printer. The bind mutation also keeps an SN from
   * being bound to two stores.
   */
  bindings: Map<string, Binding>;
  /**
   * A store without an entry here counts as MANUAL.
   */
  acceptModes: Map<string, AcceptMode>;
  /** Printers the maker's cloud knows, by SN (a label's SN and KEY). */
  cloud: Map<string, CloudPrinter>;
  /** Set while the maker's cloud cannot be asked. */
  cloudError: string | null;
  /**
   * Kept in the order they were added; the oldest one for an operation is used first.
   */
  refusals: Refusal[];
  /** Test tickets sent, by SN. */
  testPrints: string[];
};

/** The label of the printer that comes with the demo store. */
export const DEMO_PRINTER = { sn: '918500123', key: 'Kx7Pq2Lm' };
export const PRINTER_GUIDE_IMG = 'https://images.velko.test/printer-guide.png';

const ONLINE_TEXT = '在线，工作状态正常。';
const FAULT_TEXT = '在线，工作状态不正常。';
const OFFLINE_TEXT = '离线。';

/**
 * Exactly nine digits: "918500123" passes, "91850012" with eight does not.
 */
const SN_RULE = /^\d{9}$/;
/**
 * One to 32 letters or digits, so an empty KEY or one with a dash, like "ab-12", is refused.
 */
const KEY_RULE = /^[A-Za-z0-9]{1,32}$/;

export const printerSlice = (state: DevState) =>
  slice<PrinterSlice>(state, 'printer', () => ({
    bindings: new Map(),
    acceptModes: new Map(),
    cloud: new Map(),
    cloudError: null,
    refusals: [],
    testPrints: [],
  }));

/** The printer bound to a store, if any: whether it is there and whether it prints tickets. */
export function boundPrinter(state: DevState, storeId: string): { enabled: boolean } | null {
  // Reads only the stored binding, so an offline or lost printer is still reported as bound.
  const binding = printerSlice(state).bindings.get(storeId);
  return binding ? { enabled: binding.enabled } : null;
}

/**
 * Anything that is not a string becomes empty text and then fails the SN or KEY check.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Builds the common answer of the printer mutations. Giving a refusal is what makes success false,
 * even if its message is null, and the binding passed in is shown as the store's present printer.
 * The KEY is left out on purpose of the answer's shape: PrinterInfo has no field for it.
 */
function result(binding: Binding | null, refusal?: { message: string | null; guide?: boolean }) {
  return {
    success: !refusal,
    message: refusal ? refusal.message : null,
    noGuideImg: refusal?.guide ? PRINTER_GUIDE_IMG : null,
    printer: binding
      ? { sn: binding.sn, enabled: binding.enabled, boundAt: binding.boundAt }
      : null,
  };
}

/** A refusal scripted by a control for this operation, used up once. */
function scripted(state: DevState, storeId: string, op: PrinterOp) {
  const s = printerSlice(state);
  const found = s.refusals.find((refusal) => refusal.op === op);
  if (!found) return null;
  // The filter compares object identity, so two scripted refusals for the same operation fail two
  // calls, one each.
  s.refusals = s.refusals.filter((refusal) => refusal !== found);
  // The binding is shown as it stands, since the operation has not changed anything.
  return result(s.bindings.get(storeId) ?? null, { message: found.message, guide: !!found.guide });
}

/**
 * Distinguishes three situations: no binding, a binding whose cloud cannot be asked, and a binding
 * with an answer from the cloud. feieBound is null in the first two, because nothing is known, and
 * true or false only in the third.
 */
function statusOf(state: DevState, storeId: string) {
  const s = printerSlice(state);
  const binding = s.bindings.get(storeId) ?? null;
  if (!binding) {
    return {
      configured: false,
      printer: null,
      feieBound: null,
      queryError: null,
      online: false,
      statusText: null,
      waiting: 0,
    };
  }
  const printer = { sn: binding.sn, enabled: binding.enabled, boundAt: binding.boundAt };
  // Checked before the cloud map is read, so a stored online state does not show through while the
  // query fails.
  if (s.cloudError) {
    return {
      configured: true,
      printer,
      feieBound: null,
      queryError: s.cloudError,
      online: false,
      statusText: null,
      waiting: 0,
    };
  }
  // Missing when the cloud lost the printer: feieBound and online are then false and statusText is
  // null, while configured stays true.
  const cloud = s.cloud.get(binding.sn);
  return {
    configured: true,
    printer,
    feieBound: !!cloud,
    queryError: null,
    online: cloud?.online ?? false,
    statusText: cloud ? (cloud.statusText ?? (cloud.online ? ONLINE_TEXT : OFFLINE_TEXT)) : null,
    waiting: 0,
  };
}

export const printerModule: DevModule = {
  name: 'printer',
  typeDefs: /* GraphQL */ `
    type PrinterInfo {
      sn: String
      enabled: Boolean
      boundAt: String
    }
    type RestaurantPrinterStatus {
      configured: Boolean
      printer: PrinterInfo
      feieBound: Boolean
      queryError: String
      online: Boolean
      statusText: String
      waiting: Int
    }
    enum AcceptMode {
      AUTO
      MANUAL
    }
    type RestaurantPrinter {
      acceptMode: AcceptMode
    }
    input RestaurantPrinterInput {
      sn: String!
      key: String!
    }
    type PrinterResult {
      success: Boolean
      message: String
      noGuideImg: String
      printer: PrinterInfo
    }

    extend type Query {
      restaurantPrinterStatus(id: String! @storeId): RestaurantPrinterStatus
      restaurantPrinter(restaurant: String!): RestaurantPrinter
    }

    extend type Mutation {
      bindRestaurantPrinter(id: String! @storeId, printer: RestaurantPrinterInput!): PrinterResult
      unbindRestaurantPrinter(id: String! @storeId): PrinterResult
      toggleRestaurantPrinter(id: String! @storeId, enabled: Boolean!): PrinterResult
      testPrintReceipt(id: String! @storeId): PrinterResult
      updateRestaurantAcceptMode(restaurant: String!, mode: AcceptMode!): Boolean
    }
  `,
  resolvers: {
    Query: {
      restaurantPrinterStatus: (_root, args: { id: string }, ctx: RequestContext) =>
        statusOf(ctx.state, ownStore(ctx, args.id)._id),
      restaurantPrinter: (_root, args: { restaurant: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.restaurant);
        return { acceptMode: printerSlice(ctx.state).acceptModes.get(store._id) ?? 'MANUAL' };
      },
    },
    Mutation: {
      // Input that breaks a rule throws a coded error; a conflict with the store's own printer or
      // a wrong KEY returns a result with success false. Nothing is stored until all checks have
      // passed.
      bindRestaurantPrinter: (
        _root,
        args: { id: string; printer: { sn: string; key: string } },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.id);
        const s = printerSlice(ctx.state);
        const sn = trimmed(args.printer.sn);
        const key = trimmed(args.printer.key);
        if (!sn) throw codedError('PRINT_SN_REQUIRED');
        if (!SN_RULE.test(sn)) throw codedError('PRINT_SN_INVALID');
        if (!KEY_RULE.test(key)) throw codedError('INVALID_INPUT', 'The KEY is not valid');
        // Comes after the input checks, so a malformed SN or KEY does not use up a scripted
        // refusal.
        const refused = scripted(ctx.state, store._id, 'bind');
        if (refused) return refused;
        const current = s.bindings.get(store._id) ?? null;
        // Binding the same SN again is allowed, which is how a printer lost by the cloud is
        // brought back. Only a different SN needs an unbind first.
        if (current && current.sn !== sn) {
          return result(current, { message: 'A printer is already bound. Unbind it first.' });
        }
        // The store's own entry is skipped, or rebinding its printer would be reported as taken.
        for (const [other, binding] of s.bindings) {
          if (other !== store._id && binding.sn === sn) throw codedError('PRINT_PRINTER_TAKEN');
        }
        const cloud = s.cloud.get(sn);
        // The KEY can only be compared when the cloud has a record. The present binding, if there
        // is one, stays as it was.
        if (cloud && cloud.key !== key) {
          return result(current, { message: 'The SN and KEY do not match.', guide: true });
        }
        // A label the cloud does not know yet (or has lost) is added to it again.
        if (!cloud) s.cloud.set(sn, { key, online: true, statusText: null });
        // A rebind keeps the printer switched off if it was off, and renews boundAt; a first bind
        // starts enabled.
        const binding: Binding = {
          sn,
          key,
          enabled: current?.enabled ?? true,
          boundAt: new Date(ctx.state.now()).toISOString(),
        };
        s.bindings.set(store._id, binding);
        return result(binding);
      },
      unbindRestaurantPrinter: (_root, args: { id: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.id);
        const s = printerSlice(ctx.state);
        // Runs before the binding check, so a scripted refusal also answers for a store that has
        // no printer.
        const refused = scripted(ctx.state, store._id, 'unbind');
        if (refused) return refused;
        if (!s.bindings.has(store._id)) throw codedError('PRINTER_REQUIRED');
        // Only the store's binding goes. The cloud keeps its record, so a later bind must again
        // give the matching KEY.
        s.bindings.delete(store._id);
        // Without a printer nothing confirms a ticket, so orders are accepted by hand again.
        s.acceptModes.set(store._id, 'MANUAL');
        return result(null);
      },
      toggleRestaurantPrinter: (
        _root,
        args: { id: string; enabled: boolean },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.id);
        const s = printerSlice(ctx.state);
        const refused = scripted(ctx.state, store._id, 'toggle');
        if (refused) return refused;
        const current = s.bindings.get(store._id);
        if (!current) throw codedError('PRINTER_REQUIRED');
        // Copied with one field changed, so SN, KEY and boundAt survive the switch.
        const next = { ...current, enabled: args.enabled };
        s.bindings.set(store._id, next);
        return result(next);
      },
      // Checks go from the store outwards: bound, switched on, known to the cloud, online. The
      // first one that fails decides the message, so a printer that is both switched off and
      // offline reports the switch.
      testPrintReceipt: (_root, args: { id: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.id);
        const s = printerSlice(ctx.state);
        const refused = scripted(ctx.state, store._id, 'testPrint');
        if (refused) return refused;
        const binding = s.bindings.get(store._id) ?? null;
        if (!binding) throw codedError('PRINTER_REQUIRED');
        if (!binding.enabled) return result(binding, { message: 'Ticket printing is turned off.' });
        const cloud = s.cloud.get(binding.sn);
        // The one refusal here that comes with the guide image, apart from scripted ones.
        if (!cloud) {
          return result(binding, {
            message: 'The print service cannot find this printer.',
            guide: true,
          });
        }
        if (!cloud.online) return result(binding, { message: 'The printer is offline.' });
        // Reached only when the ticket counts as sent, so refused attempts leave no entry.
        // Repeated prints add the same SN again.
        s.testPrints = [...s.testPrints, binding.sn];
        return result(binding);
      },
      updateRestaurantAcceptMode: (
        _root,
        args: { restaurant: string; mode: AcceptMode },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurant);
        const s = printerSlice(ctx.state);
        // Only the platform turns automatic accept on for a store without an enabled printer.
        if (args.mode === 'AUTO' && s.bindings.get(store._id)?.enabled !== true) {
          throw codedError('PRINTER_REQUIRED');
        }
        s.acceptModes.set(store._id, args.mode);
        return true;
      },
    },
  },
  // Makes the demo label known and online in the cloud but binds it to no store, so the demo store
  // starts unconfigured.
  seed(state) {
    printerSlice(state).cloud.set(DEMO_PRINTER.sn, {
      key: DEMO_PRINTER.key,
      online: true,
      statusText: null,
    });
  },
  controls: {
    /**
     * Sets the printer world: { bound: { sn, key?, enabled? } | null, acceptMode, cloudError } for
     * the demo store (or { storeId }).
     */
    setPrinter(state, body) {
      const s = printerSlice(state);
      // The store of the first account is used when no storeId is given.
      const storeId = typeof body.storeId === 'string' ? body.storeId : state.accounts[0]?.storeId;
      if (!storeId) throw new Error('no store');
      // Null unbinds, an object binds, and a missing field leaves the binding alone. Unlike the
      // unbind mutation, this does not touch the accept mode.
      if (body.bound === null) s.bindings.delete(storeId);
      else if (body.bound && typeof body.bound === 'object') {
        // Written without the checks of the bind mutation and without adding the SN to the cloud,
        // so a test can set up a bound printer that the cloud does not know.
        const bound = body.bound as Partial<Binding>;
        const sn = bound.sn ?? DEMO_PRINTER.sn;
        s.bindings.set(storeId, {
          sn,
          key: bound.key ?? s.cloud.get(sn)?.key ?? DEMO_PRINTER.key,
          enabled: bound.enabled ?? true,
          boundAt: new Date(state.now()).toISOString(),
        });
      }
      // Stored without asking for an enabled printer, which makes AUTO without a printer possible,
      // as the mutation would refuse it.
      if (body.acceptMode === 'AUTO' || body.acceptMode === 'MANUAL') {
        s.acceptModes.set(storeId, body.acceptMode);
      }
      // A test must name the field to change it: null clears the error, while leaving it out keeps
      // an earlier one.
      if ('cloudError' in body) {
        s.cloudError = typeof body.cloudError === 'string' ? body.cloudError : null;
      }
      return statusOf(state, storeId);
    },
    /**
     * Changes one printer as the maker's cloud sees it ({ sn = the demo label, online?,
     * statusText?, lost? }): lost makes the cloud forget it; a fault text such as "在线，工作状态
     * 不正常。" comes with { fault: true }.
     */
    setPrinterCloud(state, body) {
      const s = printerSlice(state);
      const sn = typeof body.sn === 'string' ? body.sn : DEMO_PRINTER.sn;
      // Returns before the fields below are read, so online or fault given together with lost have
      // no effect.
      if (body.lost === true) {
        s.cloud.delete(sn);
        return null;
      }
      // An SN the cloud does not know is created here, so a call after lost brings the printer
      // back, with the demo KEY unless another is given.
      const current = s.cloud.get(sn) ?? {
        key: typeof body.key === 'string' ? body.key : DEMO_PRINTER.key,
        online: true,
        statusText: null,
      };
      const online = typeof body.online === 'boolean' ? body.online : current.online;
      // The text is not carried over from the last call. After { fault: true }, a call with only {
      // online: false } clears the fault, and the status shows the offline text.
      const statusText =
        typeof body.statusText === 'string'
          ? body.statusText
          : body.fault === true
            ? FAULT_TEXT
            : null;
      const next = { ...current, online, statusText };
      s.cloud.set(sn, next);
      return { sn, online: next.online, statusText: next.statusText };
    },
    /** Refuses the next printer operation of a kind: { op, message = null, guide = false }. */
    refusePrinter(state, body) {
      const ops: PrinterOp[] = ['bind', 'unbind', 'toggle', 'testPrint'];
      // Searching the list narrows the free input to a known operation; an unknown name throws
      // instead of storing a refusal that would never be used.
      const op = ops.find((name) => name === body.op);
      if (!op) throw new Error(`unknown printer operation ${String(body.op)}`);
      const s = printerSlice(state);
      // Added at the end, so several refusals can be queued before the operations run.
      s.refusals = [
        ...s.refusals,
        {
          op,
          message: typeof body.message === 'string' ? body.message : null,
          guide: body.guide === true ? PRINTER_GUIDE_IMG : null,
        },
      ];
      return true;
    },
    /** What the printer world holds now, without any KEY. */
    printer(state) {
      // Maps do not turn into JSON with their entries, so they are converted to plain objects;
      // picking sn and enabled keeps the KEY out.
      const s = printerSlice(state);
      return {
        bindings: Object.fromEntries(
          [...s.bindings].map(([storeId, { sn, enabled }]) => [storeId, { sn, enabled }]),
        ),
        acceptModes: Object.fromEntries(s.acceptModes),
        testPrints: s.testPrints,
      };
    },
  },
};
