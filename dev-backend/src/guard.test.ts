// Walks every root field of the schema, so fields that modules add later are covered too: none
// answers without a store token, and none answers for a store id that is not the token's own.
import {
  execute,
  getNamedType,
  getNullableType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  parse,
  subscribe,
  type ExecutionResult,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLObjectType,
} from 'graphql';

import { issueSession, makeContext } from './context';
import type { DevState } from './state';
import { holdsStoreId, PUBLIC_ROOT_FIELDS } from './guard';
import type { DevModule } from './module';
import { modules } from './modules';
import { DEMO_POI_ID, OTHER_POI_ID } from './modules/album';
import { OTHER_STORE_ID as SEEDED_OTHER_STORE_ID } from './modules/menuSeed';
import { ordersSlice } from './modules/ordersSeed';
import { DEMO_PRINTER } from './modules/printer';
import { DEMO_STORE_ID } from './modules/store';
import { buildSchema } from './schema';
import { readSettings } from './settings';
import { createState } from './state';

/**
 * Builds the schema once and turns its root fields into test cases while the file loads. probe
 * asks a field with sample values and varies the token or the store id; askWith fills the
 * arguments with ids of seeded records and swaps one of them for another store's. Both make and
 * seed a new state per call, so a mutation in one case cannot disturb the next. Both also boil the
 * outcome down to a string, an error code or a marker such as ANSWERED, which the tests compare.
 */
const schema = buildSchema();
/**
 * Used by the first walk, where the id just has to differ from DEMO_STORE_ID. The record tests use
 * SEEDED_OTHER_STORE_ID instead, because there the other store must own records.
 */
const OTHER_STORE_ID = 'another-store-0001';

type Kind = 'query' | 'mutation' | 'subscription';
type RootField = { kind: Kind; key: string; field: GraphQLField<unknown, unknown> };

const rootTypes: [Kind, GraphQLObjectType | null | undefined][] = [
  ['query', schema.getQueryType()],
  ['mutation', schema.getMutationType()],
  ['subscription', schema.getSubscriptionType()],
];
/**
 * The key, such as Query.order, joins a field to PUBLIC_ROOT_FIELDS, FIXED_ARGS and RECORD_SLOTS,
 * so those tables must spell type and field exactly as the schema does. A root type the schema
 * lacks adds no fields.
 */
const rootFields: RootField[] = rootTypes.flatMap(([kind, type]) =>
  Object.values(type?.getFields() ?? {}).map((field) => ({
    kind,
    key: `${type?.name}.${field.name}`,
    field,
  })),
);
/**
 * A field counts as guarded unless it is listed, so a newly added one is tested without touching
 * this file.
 */
const guarded = rootFields.filter(({ key }) => !(key in PUBLIC_ROOT_FIELDS));

/**
 * getNullableType hands back the same object when there is no outer non-null wrapper, so a
 * differing result means the type is required. [ID!] is therefore optional and [ID]! is required.
 */
const isRequired = (type: GraphQLInputType) => type !== getNullableType(type);

/** The smallest value of a type, with `storeId` in every place that holds a store id. */
function sampleValue(
  type: GraphQLInputType,
  storeId: string,
  isStoreId: boolean,
  depth = 0,
): unknown {
  // The non-null wrapper has to come off first, or the list, enum and input checks below would all
  // miss a required type.
  const nullable = getNullableType(type);
  if (isListType(nullable)) return isStoreId ? [storeId] : [];
  if (isStoreId) return storeId;
  if (isEnumType(nullable)) return nullable.getValues()[0]?.value;
  if (isInputObjectType(nullable)) {
    // Other optional fields are left out to keep the value small. The depth limit stops an
    // optional input type that contains itself, for which carriesStoreId would say yes at each
    // level. Required fields need no limit: GraphQL forbids an input type that requires itself
    // except through a list, and such lists are sent empty.
    const sent = Object.values(nullable.getFields()).filter(
      (field) =>
        isRequired(field.type) || holdsStoreId(field) || (depth < 4 && carriesStoreId(field.type)),
    );
    return Object.fromEntries(
      sent.map((field) => [
        field.name,
        sampleValue(field.type, storeId, holdsStoreId(field), depth + 1),
      ]),
    );
  }
  // Scalars must match their declared type, since a wrong one is refused while variables are
  // coerced, before a resolver runs. ID, String and custom scalars share the default.
  switch (nullable.name) {
    case 'Int':
    case 'Float':
      return 0;
    case 'Boolean':
      return false;
    default:
      return 'probe';
  }
}

/** Whether the argument's value (through lists and input objects) can carry a store id. */
function carriesStoreId(type: GraphQLInputType, seen = new Set<string>()): boolean {
  const named = getNamedType(type);
  // A type already in seen is being examined by an outer call or has been examined, so false here
  // loses nothing and ends the recursion on self-referencing inputs.
  if (!isInputObjectType(named) || seen.has(named.name)) return false;
  seen.add(named.name);
  return Object.values(named.getFields()).some(
    (field) => holdsStoreId(field) || carriesStoreId(field.type, seen),
  );
}

const takesStoreId = ({ field }: RootField) =>
  field.args.some((arg) => holdsStoreId(arg) || carriesStoreId(arg.type));

/**
 * An optional argument that can hold a store id is sent too; left out, it would give the field no
 * foreign id to refuse.
 */
const sentArgs = (field: GraphQLField<unknown, unknown>) =>
  field.args.filter(
    (arg: GraphQLArgument) => isRequired(arg.type) || holdsStoreId(arg) || carriesStoreId(arg.type),
  );

/** Arguments whose sample value must be one the field takes, so that a refusal means the id. */
const FIXED_ARGS: Readonly<Record<string, unknown>> = {
  'Query.cashPosition.subjectType': 'STORE',
  'Mutation.setFoodsChannel.channel': 'DELIVERY',
};
/**
 * The lookup takes whole arguments, not paths inside input objects. For Query.cashPosition,
 * subjectType becomes STORE while its other arguments still come from sampleValue.
 */
const argValue = (key: string, arg: GraphQLArgument, storeId: string) =>
  `${key}.${arg.name}` in FIXED_ARGS
    ? FIXED_ARGS[`${key}.${arg.name}`]
    : sampleValue(arg.type, storeId, holdsStoreId(arg));

/** Asks for one root field with sample arguments and gives the code of its first error. */
async function probe({ kind, key, field }: RootField, token: 'none' | 'demo', storeId: string) {
  const args = sentArgs(field);
  // Variables are named by position, so the declarations, the call and variableValues must all be
  // built from the same args in the same order. A single argument id of type ID! on Query.order
  // gives "query Probe($a0: ID!) { order(id: $a0) { __typename } }".
  const variables = args.map((arg, i) => `$a${i}: ${String(arg.type)}`).join(', ');
  const call = args.map((arg, i) => `${arg.name}: $a${i}`).join(', ');
  // GraphQL demands a selection on objects, interfaces and unions and forbids one on scalars and
  // enums; __typename exists on all of the former.
  const selection = isCompositeType(getNamedType(field.type)) ? '{ __typename }' : '';
  // The parentheses are dropped when there are no arguments, because an empty pair is a syntax
  // error.
  const document = parse(
    `${kind} Probe${variables ? `(${variables})` : ''} { ${field.name}${call ? `(${call})` : ''} ${selection} }`,
  );
  const variableValues = Object.fromEntries(
    args.map((arg, i) => [`a${i}`, argValue(key, arg, storeId)]),
  );
  const state = createState(readSettings({ NODE_ENV: 'test' }));
  modules.forEach((module) => module.seed?.(state));
  const demoToken = issueSession(state, DEMO_STORE_ID);
  // Without the header makeContext finds no token and sets authFailure to missing, although a live
  // session exists in the state.
  const headers: Record<string, string> =
    token === 'none' ? {} : { authorization: `Bearer ${demoToken}` };
  const run = { schema, document, variableValues, contextValue: makeContext(state, headers) };
  // subscribe gives an iterator when the subscription starts and a plain result with errors when
  // it is refused; the check for next below tells them apart.
  const result = (kind === 'subscription' ? await subscribe(run) : await execute(run)) as
    ExecutionResult | AsyncIterator<unknown>;
  if ('next' in result) {
    // No event is published during a probe, so waiting for one could hang. Getting an iterator
    // already shows that the request was let in.
    await result.return?.();
    return 'SUBSCRIBED';
  }
  // An error that carries no code reads as ANSWERED too; the tests using probe look for
  // UNAUTHENTICATED and FORBIDDEN.
  return result.errors?.[0]?.extensions?.code ?? 'ANSWERED';
}

describe('every root field of the dev backend', () => {
  it('is declared with a resolver', () => {
    const bare: DevModule = {
      name: 'bare',
      typeDefs: 'extend type Query { declaredTooEarly: String }',
    };
    // The bare module declares a field but brings no resolver, and the error must contain that
    // field's name.
    expect(() => buildSchema([...modules, bare])).toThrow('Query.declaredTooEarly');
  });

  it('is exempt from the store token only when the public list names it, with a reason', () => {
    const listed = Object.entries(PUBLIC_ROOT_FIELDS);
    // An entry left behind after a field is renamed or removed fails here; otherwise it would
    // silently exempt a later field of the same name.
    expect(listed.filter(([key]) => !rootFields.some((root) => root.key === key))).toEqual([]);
    expect(listed.filter(([, reason]) => reason.trim() === '')).toEqual([]);
  });

  it.each(guarded.map((root) => [root.key, root] as const))(
    '%s answers UNAUTHENTICATED without a store token',
    async (_key, root) => {
      // The id sent is the demo store's own, which leaves the absent token as the reason to
      // refuse.
      expect(await probe(root, 'none', DEMO_STORE_ID)).toBe('UNAUTHENTICATED');
    },
  );

  it.each(guarded.filter(takesStoreId).map((root) => [root.key, root] as const))(
    '%s answers FORBIDDEN for another store’s id, and not for its own',
    async (_key, root) => {
      expect(await probe(root, 'demo', OTHER_STORE_ID)).toBe('FORBIDDEN');
      // This second call shows that the id caused the refusal. Other errors are accepted, since
      // sample values such as 0 or probe may break a field's own rules.
      expect(await probe(root, 'demo', DEMO_STORE_ID)).not.toBe('FORBIDDEN');
    },
  );
});

describe('a subscription', () => {
  it('ends at its next event once its session has ended', async () => {
    const state = createState(readSettings({ NODE_ENV: 'test' }));
    modules.forEach((module) => module.seed?.(state));
    const token = issueSession(state, DEMO_STORE_ID);
    const events = (await subscribe({
      schema,
      document: parse(
        'subscription { subscribePlaceOrder(restaurant: "' + DEMO_STORE_ID + '") { origin } }',
      ),
      contextValue: makeContext(state, { authorization: `Bearer ${token}` }),
    })) as AsyncIterator<ExecutionResult>;
    // The name must equal the channel the resolver listens on, or the published events would not
    // reach the iterator.
    const channel = `place-order:${DEMO_STORE_ID}`;
    const publish = (origin: string) => state.pubsub.publish(channel, { origin });

    // The event goes out after subscribing but before next() is called, so the iterator has to
    // keep it until it is read.
    publish('new');
    expect((await events.next()).value?.data).toEqual({ subscribePlaceOrder: { origin: 'new' } });
    // With the token gone from sessions, checkSession reports invalid. The update published next
    // is what makes the stream notice; it ends the iterator instead of being delivered, and the
    // count of 0 shows the listener was released.
    state.sessions.delete(token);
    publish('update');
    expect(await events.next()).toEqual({ value: undefined, done: true });
    expect(state.pubsub.subscriberCount(channel)).toBe(0);
  });
});

// The walk above tries another store's id in every argument that holds a store id. Below, each
// field is asked once with the demo store's own records and then once per argument with the
// record of the same kind of another store: that one must be refused, the own one not.

type RecordKind =
  | 'store'
  | 'order'
  | 'orderNo'
  | 'table'
  | 'session'
  | 'round'
  | 'line'
  | 'dish'
  | 'variation'
  | 'category'
  | 'addon'
  | 'option'
  | 'coupon'
  | 'printer'
  | 'place';
/**
 * Covering the whole union makes the type checker ask for an id on both sides of worldWithRecords
 * whenever a kind is added.
 */
type RecordIds = Record<RecordKind, string>;

/** Every argument (a dotted path through input objects, lists as 0) naming a store's record. */
const RECORD_SLOTS: Readonly<Record<string, Readonly<Record<string, RecordKind>>>> = {
  'Query.restaurant': { id: 'store' },
  'Query.storeCurrentWithdrawRequest': { storeId: 'store' },
  'Query.restaurantPrinterStatus': { id: 'store' },
  'Query.restaurantPrinter': { restaurant: 'store' },
  'Query.order': { id: 'order' },
  'Query.getOrdersByDateRange': { restaurant: 'store' },
  'Query.dineInSessionOrders': { sessionId: 'session' },
  'Query.cashPosition': { subjectId: 'store' },
  'Query.merchantStatement': { storeId: 'store' },
  'Query.storeEarningsGraph': { storeId: 'store' },
  'Query.restaurantCoupons': { restaurantId: 'store' },
  'Query.ordersByRestId': { restaurant: 'store' },
  'Mutation.setStoreOpen': { restaurantId: 'store' },
  'Mutation.editRestaurant': { 'restaurant._id': 'store' },
  'Mutation.bindRestaurantPrinter': { id: 'store', 'printer.sn': 'printer' },
  'Mutation.unbindRestaurantPrinter': { id: 'store' },
  'Mutation.toggleRestaurantPrinter': { id: 'store' },
  'Mutation.testPrintReceipt': { id: 'store' },
  'Mutation.updateRestaurantAcceptMode': { restaurant: 'store' },
  'Mutation.setPoiAlbum': { poiId: 'place' },
  'Mutation.updateTimings': { id: 'store' },
  'Mutation.upsertDiningTable': { tableId: 'table' },
  'Mutation.regenTableQr': { tableId: 'table' },
  'Mutation.settleTableSession': { sessionId: 'session' },
  'Mutation.markDineInServed': { orderId: 'round', itemId: 'line' },
  'Mutation.voidOrderItem': { orderId: 'round', itemId: 'line' },
  'Mutation.clearDiningTable': { tableId: 'table', expectedSessionId: 'session' },
  'Mutation.reprintOrderTicket': { order: 'round' },
  'Mutation.setDineInEnabled': { restaurant: 'store' },
  'Mutation.sendOrderPhrase': { orderId: 'order' },
  'Mutation.saveFood': {
    'foodInput._id': 'dish',
    'foodInput.restaurant': 'store',
    'foodInput.category': 'category',
    'foodInput.specGroups.0._id': 'addon',
    'foodInput.specGroups.0.options.0._id': 'option',
    'foodInput.combo.groups.0.items.0.foodId': 'dish',
  },
  'Mutation.deleteFood': { id: 'dish', restaurant: 'store', categoryId: 'category' },
  'Mutation.setFoodsChannel': { restaurant: 'store', foodIds: 'dish' },
  'Mutation.createCategory': { 'category.restaurant': 'store' },
  'Mutation.editCategory': { 'category._id': 'category', 'category.restaurant': 'store' },
  'Mutation.deleteCategory': { id: 'category', restaurant: 'store' },
  'Mutation.createWithdrawRequest': { userId: 'store' },
  'Mutation.updateRestaurantBussinessDetails': { id: 'store' },
  'Mutation.createRestaurantCoupon': { restaurantId: 'store' },
  'Mutation.editRestaurantCoupon': { restaurantId: 'store', 'couponInput._id': 'coupon' },
  'Mutation.deleteRestaurantCoupon': { restaurantId: 'store', couponId: 'coupon' },
  'Mutation.acceptOrder': { _id: 'order' },
  'Mutation.cancelOrder': { _id: 'order' },
  'Mutation.muteRing': { orderId: 'orderNo' },
  'Mutation.markOrderReady': { id: 'order' },
  'Mutation.createOrderComplaint': { orderId: 'order' },
  'Subscription.subscribePlaceOrder': { restaurant: 'store' },
  'Subscription.subscriptionOrder': { id: 'order' },
};

/** Arguments with an id's name that name no record of a store, each with the reason. */
const NOT_RECORD_IDS: Readonly<Record<string, string>> = {
  'Mutation.sendOrderPhrase.phraseId': 'a phrase of the platform-wide phrase set',
  'Mutation.voidOrderItem.requestId': 'made by the client for each void, to tell repeats apart',
  'Mutation.createRestaurantCoupon.couponInput._id': 'a new coupon has no id yet',
  'Mutation.createCategory.category._id': 'a new category has no id yet',
  'Mutation.saveFood.foodInput.variations.0._id':
    "a plain variation of the dish itself; another dish's ids are dropped as unknown",
  'Mutation.saveFood.foodInput.specDims.0._id': 'made by the client for the dish',
  'Mutation.saveFood.foodInput.specDims.0.options.0._id': 'made by the client for the dish',
  'Mutation.saveFood.foodInput.combo.groups.0._id': 'made by the client for the dish',
  'Mutation.saveFood.foodInput.combo.groups.0.items.0._id': 'made by the client for the dish',
  'Mutation.saveFood.foodInput.combo.groups.0.items.0.variationId':
    'checked with its dish, the foodId beside it',
};

/**
 * Matching is case-sensitive: foodIds, _id and sn match, while a name like paid does not, as its
 * ending is in lower case.
 */
const ID_NAME = /^(_?id|.*Id|.*Ids|restaurant|order|category|sn|subjectId)$/;

/** Every argument path of a root field whose name looks like an id. */
function idPaths(field: GraphQLField<unknown, unknown>): string[] {
  const walk = (type: GraphQLInputType, path: string, seen: Set<string>): string[] => {
    const nullable = getNullableType(type);
    if (isListType(nullable)) return walk(nullable.ofType, `${path}.0`, seen);
    if (!isInputObjectType(nullable)) return [];
    if (seen.has(nullable.name)) return [];
    // Each branch gets its own copy of the set, so an input type used by two sibling fields is
    // walked under both, and just a type nested in itself is cut short.
    const inner = new Set(seen).add(nullable.name);
    return Object.values(nullable.getFields()).flatMap((f) => [
      ...(ID_NAME.test(f.name) && !isInputObjectType(getNamedType(f.type))
        ? [`${path}.${f.name}`]
        : []),
      ...walk(f.type, `${path}.${f.name}`, inner),
    ]);
  };
  return field.args.flatMap((arg) => {
    // An input object is not an id even if its name matches: for Mutation.createCategory the
    // argument category is skipped, while category.restaurant below it is reported.
    const own =
      ID_NAME.test(arg.name) && !isInputObjectType(getNamedType(arg.type)) ? [arg.name] : [];
    return [...own, ...walk(arg.type, arg.name, new Set())];
  });
}

const controlOf =
  (state: DevState) =>
  (name: string, body: Record<string, unknown> = {}) => {
    // The first module that declares the control wins; an unknown name throws at once.
    const fn = modules.find((module) => module.controls?.[name])?.controls?.[name];
    if (!fn) throw new Error(`no control ${name}`);
    return fn(state, body) as any;
  };

/** A seeded world with records of the demo store and of another store of every kind. */
function worldWithRecords() {
  const state = createState(readSettings({ NODE_ENV: 'test' }));
  modules.forEach((module) => module.seed?.(state));
  const control = controlOf(state);
  // One table seated but not ordering yet (which may be cleared), one with a round.
  control('addDiningTable', { name: 'Own A1', tableId: 'own-table-a1' });
  const seated = control('guestOpenTable', { tableId: 'own-table-a1' });
  control('addDiningTable', { name: 'Own B1', tableId: 'own-table-b1' });
  const own = control('guestPlaceRound', {
    tableId: 'own-table-b1',
    items: [{ title: 'Rice', price: 8 }],
  });
  const other = control('guestPlaceRound', {
    storeId: SEEDED_OTHER_STORE_ID,
    tableId: 'other-table-x1',
    items: [{ title: 'Rice', price: 8 }],
  });
  const otherOrder = control('addOrder', { restaurant: SEEDED_OTHER_STORE_ID, order: {} });
  control('setCoupons', { coupons: [{ _id: 'own-coupon-1', title: 'vs-own-1' }] });
  control('setCoupons', {
    storeId: SEEDED_OTHER_STORE_ID,
    coupons: [{ _id: 'other-coupon-1', title: 'vs-other-1' }],
  });
  control('setPrinter', {
    storeId: SEEDED_OTHER_STORE_ID,
    bound: { sn: '918500777', key: 'Other1' },
  });
  // This order comes from the modules' seeds. Its number is read from the record because
  // Mutation.muteRing takes orderId, whereas the other order fields take _id.
  const ownOrder = ordersSlice(state).orders.find((order) => order._id === 'demo-order-new');
  // Ids sent together must belong together. The own session is the one opened at own-table-a1, as
  // Mutation.clearDiningTable sends both, and the own line is the first item of the own round. Ids
  // written out here but not created above must match the seeds.
  const ids: { own: RecordIds; other: RecordIds } = {
    own: {
      store: DEMO_STORE_ID,
      order: 'demo-order-new',
      orderNo: ownOrder?.orderId ?? '',
      table: 'own-table-a1',
      session: seated._id,
      round: own._id,
      line: own.items[0]._id,
      dish: 'food-beef-noodles',
      variation: 'var-beef-small',
      category: 'cat-noodles',
      addon: 'addon-spice',
      option: 'option-mild',
      coupon: 'own-coupon-1',
      printer: DEMO_PRINTER.sn,
      place: DEMO_POI_ID,
    },
    other: {
      store: SEEDED_OTHER_STORE_ID,
      order: otherOrder._id,
      orderNo: otherOrder.orderId,
      table: 'other-table-x1',
      session: other.sessionId,
      round: other._id,
      line: other.items[0]._id,
      dish: 'other-food-rice',
      variation: 'other-var-rice',
      category: 'other-cat-rice',
      addon: 'other-addon-sauce',
      option: 'other-option-chili',
      coupon: 'other-coupon-1',
      printer: '918500777',
      place: OTHER_POI_ID,
    },
  };
  return { state, ids };
}

/** `value` with `id` at the dotted path below a value of `type`, filling what is required. */
function placed(value: unknown, type: GraphQLInputType, path: string[], id: string): unknown {
  const nullable = getNullableType(type);
  // An id list such as foodIds has no .0 in its slot path, so the id is wrapped here.
  if (path.length === 0) return isListType(nullable) ? [id] : id;
  if (isListType(nullable)) {
    const items =
      Array.isArray(value) && value.length > 0
        ? value
        : [sampleValue(nullable.ofType, DEMO_STORE_ID, false)];
    // The path segment 0 is used up here and later items stay. An empty list first gets one sample
    // item to hold the id.
    return [placed(items[0], nullable.ofType, path.slice(1), id), ...items.slice(1)];
  }
  if (!isInputObjectType(nullable)) return id;
  const [head, ...rest] = path;
  const record = (
    value && typeof value === 'object' ? value : sampleValue(nullable, DEMO_STORE_ID, false)
  ) as Record<string, unknown>;
  // A slot path naming a field the input type lacks throws here, so an outdated path fails its
  // case.
  const fieldType = nullable.getFields()[head].type;
  const current =
    record[head] ?? (rest.length > 0 ? sampleValue(fieldType, DEMO_STORE_ID, false) : undefined);
  // Copying keeps what earlier slots placed. For Mutation.saveFood, specGroups.0._id first yields
  // a group with addon-spice; specGroups.0.options.0._id then finds that group and adds
  // option-mild inside it.
  return { ...record, [head]: placed(current, fieldType, rest, id) };
}

/** Asks a root field with the demo store's records in every slot but `foreign`, which gets the other store's. */
async function askWith({ kind, key, field }: RootField, foreign: string | null) {
  const { state, ids } = worldWithRecords();
  const slots = RECORD_SLOTS[key] ?? {};
  const args = field.args.filter(
    (arg) =>
      isRequired(arg.type) || Object.keys(slots).some((path) => path.split('.')[0] === arg.name),
  );
  const values: Record<string, unknown> = {};
  for (const arg of args) values[arg.name] = argValue(key, arg, DEMO_STORE_ID);
  for (const [path, recordKind] of Object.entries(slots)) {
    const [name, ...rest] = path.split('.');
    const arg = field.args.find((a) => a.name === name);
    if (!arg) throw new Error(`${key} has no argument ${name}`);
    // One slot at most is foreign, so a refusal can be put down to it. With couponInput._id as
    // foreign, Mutation.editRestaurantCoupon gets other-coupon-1 beside the demo store's own
    // restaurantId. With null, all ids are the demo store's.
    const id = (path === foreign ? ids.other : ids.own)[recordKind];
    values[name] = placed(values[name], arg.type, rest, id);
  }
  const variables = args.map((arg, i) => `$a${i}: ${String(arg.type)}`).join(', ');
  const call = args.map((arg, i) => `${arg.name}: $a${i}`).join(', ');
  const selection = isCompositeType(getNamedType(field.type)) ? '{ __typename }' : '';
  const document = parse(
    `${kind} Probe${variables ? `(${variables})` : ''} { ${field.name}${call ? `(${call})` : ''} ${selection} }`,
  );
  const variableValues = Object.fromEntries(args.map((arg, i) => [`a${i}`, values[arg.name]]));
  const token = issueSession(state, DEMO_STORE_ID);
  const contextValue = makeContext(state, { authorization: `Bearer ${token}` });
  const run = { schema, document, variableValues, contextValue };
  const result = (kind === 'subscription' ? await subscribe(run) : await execute(run)) as
    ExecutionResult | AsyncIterator<unknown>;
  if ('next' in result) {
    await result.return?.();
    return 'SUBSCRIBED';
  }
  const error = result.errors?.[0];
  // An error without a code keeps its message here. Such a string is not in FOREIGN_REFUSALS, so a
  // crash on a foreign id does not pass as a refusal.
  if (error) return String(error.extensions?.code ?? `ERROR ${error.message}`);
  return result.data?.[field.name] === null ? 'NULL' : 'ANSWERED';
}

/**
 * The refusals of a record that is not the store's own: forbidden, unknown, or (for a line or a
 * session named beside the store's own records) not one of the records the request is about.
 * A query may also answer nothing at all.
 */
const FOREIGN_REFUSALS = new Set([
  'NULL',
  'ORDER_CHANGED',
  'DINEIN_CLEAR_NOT_ALLOWED',
  'FORBIDDEN',
  'ORDER_NOT_FOUND',
  'FOOD_NOT_FOUND',
  'CATEGORY_NOT_FOUND',
  'ADDON_NOT_FOUND',
  'OPTION_NOT_FOUND',
  'COUPON_NOT_FOUND',
  'POI_FORBIDDEN',
  'POI_NOT_FOUND',
  'DINEIN_TABLE_INVALID',
  'DINEIN_SESSION_INVALID',
  'PRINT_PRINTER_TAKEN',
]);

describe("another store's records", () => {
  it('are named, in every argument with an id’s name, by the walk or the list of other ids', () => {
    const unlisted = guarded.flatMap(({ key, field }) =>
      idPaths(field)
        .map((path) => `${key}.${path}`)
        .filter((full) => {
          // Cuts the field key off again: Mutation.saveFood.foodInput._id becomes foodInput._id,
          // the form RECORD_SLOTS uses, while NOT_RECORD_IDS is keyed by the full path.
          const path = full.slice(key.length + 1);
          return !(path in (RECORD_SLOTS[key] ?? {})) && !(full in NOT_RECORD_IDS);
        }),
    );
    expect(unlisted).toEqual([]);
    const stale = Object.keys(RECORD_SLOTS).filter(
      (key) => !guarded.some((root) => root.key === key),
    );
    expect(stale).toEqual([]);
  });

  const cases = guarded.flatMap((root) =>
    Object.entries(RECORD_SLOTS[root.key] ?? {}).map(
      ([path, recordKind]) => [`${root.key}(${path})`, recordKind, root, path] as const,
    ),
  );

  it.each(cases)(
    '%s refuses another store’s %s and takes the own one',
    async (_name, _kind, root, path) => {
      // An own record may be answered as nothing (no open withdraw request, say), not refused.
      const own = await askWith(root, null);
      // If the own records were refused, the refusal of the foreign one would prove nothing. The
      // comparison keeps the actual code in the failure message.
      expect(own !== 'NULL' && FOREIGN_REFUSALS.has(own) ? own : 'NOT REFUSED').toBe('NOT REFUSED');
      const foreign = await askWith(root, path);
      expect(FOREIGN_REFUSALS.has(foreign) ? 'REFUSED' : foreign).toBe('REFUSED');
    },
  );
});
