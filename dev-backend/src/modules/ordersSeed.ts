// Order records of the stand-in backend: a builder that completes a partial order the way the
// real backend would have stored it, and the demo store's orders.

import { newId, slice, type DevState } from '../state';
import { DEMO_STORE_ID, storeSlice } from './store';

/** An order as the stand-in backend keeps it: the wire shape, plus the store it belongs to. */
export type OrderRecord = Record<string, unknown> & {
  /**
   * Also names the channel on which changes to this one order are pushed.
   */
  _id: string;
  /**
   * The readable number, store prefix and counter together, such as `A-0001`; lookups go by `_id`
   * instead.
   */
  orderId: string;
  orderStatus: string;
  /**
   * Decides which store's queries see the order. The GraphQL `Order` type in the orders module has
   * no such field.
   */
  storeId: string;
  /**
   * An ISO string when the builder makes it. The live list and the date range parse it, so a given
   * value must be readable by `Date.parse`.
   */
  createdAt: string;
  /**
   * Pickup orders carry the default 'DELIVERY' here as well and are told apart by `isPickedUp`;
   * 'DINE_IN' is the value the code tests for.
   */
  deliveryMode: string;
  items: LineRecord[];
};

/**
 * Keys beyond the named ones are typed unknown, which is why `linesCents` casts and converts
 * prices before using them.
 */
export type LineRecord = Record<string, unknown> & {
  _id: string;
  /** The dish id; `id` carries it too, as the real backend's lines do. */
  food: string | null;
  title: string;
  /**
   * The portions being charged. `voidQty` is not subtracted from it, so a line that lost every
   * portion has 0 here.
   */
  quantity: number;
};

/**
 * The price is in yuan and is added per portion. An option listed twice is charged twice.
 */
type OptionInput = { _id: string; title: string; price: number };
type AddonInput = { _id: string; title: string; options: OptionInput[] };

/** A line as tests and the seed describe it; the builder fills in the rest. */
export type LineInput = {
  /**
   * Left out, the builder makes up an id from the line's position; null is kept and stands for a
   * line without a dish id.
   */
  food?: string | null;
  title?: string;
  /**
   * Price of the variation alone, before add-ons and combo surcharges.
   */
  price?: number;
  variation?: { _id?: string; title?: string };
  quantity?: number;
  voidQty?: number;
  /**
   * How many of the `quantity` portions are charged at `specialPrice`; anything above `quantity`
   * is ignored in the sum.
   */
  specialQty?: number;
  specialPrice?: number | null;
  addons?: AddonInput[];
  /**
   * The surcharge and the add-ons of each pick are added to the price of one combo.
   */
  comboPicks?: {
    foodTitle: string;
    variationTitle?: string;
    surcharge?: number;
    addons?: { options: OptionInput[] }[];
  }[];
  /**
   * Stored as `specialInstructions` on the line.
   */
  note?: string | null;
  description?: string | null;
  image?: string | null;
};

/** Any order fields, with `lines` as a shorthand for `items` and minutes for the times. */
export type OrderInput = Record<string, unknown> & {
  /**
   * Ignored when the input also has an `items` array.
   */
  lines?: LineInput[];
  /** Placed this many minutes before the backend's now (default 0). */
  placedMinutesAgo?: number;
};

/**
 * `nextNumber` holds, by store id, the number the next order will get; a store not yet in the map
 * starts at 1.
 */
type OrdersSlice = { orders: OrderRecord[]; nextNumber: Map<string, number> };

/**
 * Callers share one slice per state, so the counter moved by `makeOrder` and the array filled by
 * the seed are the ones the orders module reads.
 */
export const ordersSlice = (state: DevState) =>
  slice<OrdersSlice>(state, 'orders', () => ({ orders: [], nextNumber: new Map() }));

/**
 * Sums are done in whole cents because decimal fractions drift: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

// Menu ids of the demo store's dishes and add-ons, so other areas can refer to the same dishes.
export const DEMO_FOOD_IDS = {
  beefNoodles: 'food-beef-noodles',
  dumplings: 'food-pork-dumplings',
  friedRice: 'food-egg-fried-rice',
  lunchCombo: 'food-lunch-combo',
  milkTea: 'food-milk-tea',
  springRolls: 'food-spring-rolls',
} as const;

/**
 * Without a price the choice is free, as with the sugar levels.
 */
const option = (_id: string, title: string, price = 0): OptionInput => ({ _id, title, price });
const spice = (choice: OptionInput): AddonInput => ({
  _id: 'addon-spice',
  title: 'Spice level',
  options: [choice],
});
/**
 * Takes several choices where `spice` takes one, and the same choice may be passed more than once.
 */
const extras = (...choices: OptionInput[]): AddonInput => ({
  _id: 'addon-extras',
  title: 'Extras',
  options: choices,
});
const MILD = option('opt-spice-mild', 'Mild');
const EXTRA_HOT = option('opt-spice-extra-hot', 'Extra hot', 1);
const EGG = option('opt-extra-egg', 'Fried egg', 3);
const BEEF = option('opt-extra-beef', 'Extra beef', 8);
const HALF_SUGAR = option('opt-sugar-half', 'Half sugar');
const NO_SUGAR = option('opt-sugar-none', 'No sugar');
const PEARLS = option('opt-topping-pearls', 'Pearls', 2);
const PUDDING = option('opt-topping-pudding', 'Pudding', 3);
const sugar = (choice: OptionInput): AddonInput => ({
  _id: 'addon-sugar',
  title: 'Sugar',
  options: [choice],
});
const toppings = (...choices: OptionInput[]): AddonInput => ({
  _id: 'addon-toppings',
  title: 'Toppings',
  options: choices,
});

/**
 * The given fields are spread last, so they override the dish's defaults. The argument is required
 * here, unlike in the helpers below, so a plain bowl is written `beefNoodles({})`.
 */
const beefNoodles = (fields: LineInput): LineInput => ({
  food: DEMO_FOOD_IDS.beefNoodles,
  title: 'Beef noodle soup',
  price: 28,
  description: 'Slow-braised beef shank in clear broth',
  ...fields,
});
const dumplings = (fields: LineInput = {}): LineInput => ({
  food: DEMO_FOOD_IDS.dumplings,
  title: 'Pork dumplings (12)',
  price: 22,
  ...fields,
});
const friedRice = (fields: LineInput = {}): LineInput => ({
  food: DEMO_FOOD_IDS.friedRice,
  title: 'Egg fried rice',
  price: 18,
  ...fields,
});
const milkTea = (fields: LineInput = {}): LineInput => ({
  food: DEMO_FOOD_IDS.milkTea,
  title: 'Milk tea',
  price: 12,
  ...fields,
});
const springRolls = (fields: LineInput = {}): LineInput => ({
  food: DEMO_FOOD_IDS.springRolls,
  title: 'Spring rolls',
  price: 15,
  ...fields,
});
/**
 * Comes to 47 per combo: 36, plus 2 and two eggs at 3 for the rice, plus a pudding at 3 for the
 * tea. Passing `comboPicks` replaces both picks together.
 */
const lunchCombo = (fields: LineInput = {}): LineInput => ({
  food: DEMO_FOOD_IDS.lunchCombo,
  title: 'Lunch combo',
  price: 36,
  comboPicks: [
    {
      foodTitle: 'Egg fried rice',
      variationTitle: 'Large',
      surcharge: 2,
      addons: [{ options: [EGG, EGG] }],
    },
    {
      foodTitle: 'Milk tea',
      surcharge: 0,
      addons: [{ options: [NO_SUGAR] }, { options: [PUDDING] }],
    },
  ],
  ...fields,
});

/**
 * Builds a stored line from the short form. `orderKey` is the order's `_id`, which makes line ids
 * differ between orders, and `at` stamps the line with the time the order was placed.
 */
function buildLine(orderKey: string, index: number, input: LineInput, at: string): LineRecord {
  // Undefined and null are told apart on purpose: the first line without `food` gets `food-0`,
  // while null stays null.
  const food = input.food === undefined ? `food-${index}` : input.food;
  // Milk tea without a given variation gets `food-milk-tea-regular`; a line whose dish id is null
  // gets `dish-regular`.
  const variationId = input.variation?._id ?? `${food ?? 'dish'}-regular`;
  // Defaults use `??`, so a given 0 survives. That matters for `quantity`, where 0 means no
  // portions are left and must not turn into 1.
  return {
    _id: `${orderKey}-line-${index + 1}`,
    id: food,
    food,
    title: input.title ?? 'Dish',
    description: input.description ?? null,
    image: input.image ?? null,
    quantity: input.quantity ?? 1,
    voidQty: input.voidQty ?? 0,
    specialQty: input.specialQty ?? 0,
    specialPrice: input.specialPrice ?? null,
    comboPicks: (input.comboPicks ?? []).map((pick) => ({
      foodTitle: pick.foodTitle,
      variationTitle: pick.variationTitle ?? null,
      surcharge: pick.surcharge ?? 0,
      addons: pick.addons ?? [],
    })),
    specialInstructions: input.note ?? null,
    variation: {
      _id: variationId,
      id: variationId,
      title: input.variation?.title ?? 'Regular',
      price: input.price ?? 0,
      discounted: null,
    },
    addons: (input.addons ?? []).map((addon) => ({
      _id: addon._id,
      id: addon._id,
      title: addon.title,
      description: null,
      quantityMinimum: 0,
      quantityMaximum: addon.options.length,
      options: addon.options.map((choice) => ({
        _id: choice._id,
        id: choice._id,
        title: choice.title,
        description: null,
        price: choice.price,
      })),
    })),
    isActive: true,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * Kept loose because stored lines may come from ready-made `items` that the builder never shaped.
 */
type PricedOptions = { options?: { price?: unknown }[] }[] | undefined;
/**
 * Adds the options of all groups, rounding each price to cents before adding. A missing group
 * list, option list or price counts as 0.
 */
const optionsCents = (groups: PricedOptions) =>
  (groups ?? []).reduce(
    (sum, group) =>
      sum + (group.options ?? []).reduce((s, o) => s + cents(Number(o.price) || 0), 0),
    0,
  );

/** What the customer pays for the lines, in cents, as the app reckons it. */
export function linesCents(items: LineRecord[]): number {
  return items.reduce((sum, item) => {
    const variationPrice = cents(Number((item.variation as { price?: number })?.price) || 0);
    const picks = (item.comboPicks ?? []) as { surcharge?: number; addons?: PricedOptions }[];
    // Price of one portion: variation, add-ons, and each combo pick's surcharge with its own
    // add-ons. Extra hot noodles with an egg and extra beef come to 2800 + 100 + 300 + 800 = 4000.
    const unit =
      variationPrice +
      optionsCents(item.addons as PricedOptions) +
      picks.reduce((s, pick) => s + cents(pick.surcharge ?? 0) + optionsCents(pick.addons), 0);
    // Capped at the quantity so that no more portions are reduced than are charged.
    const special = Math.min(Number(item.specialQty) || 0, item.quantity);
    const specialPrice = cents(Number(item.specialPrice) || 0);
    // The special price replaces just the variation price, so add-ons are still paid in full on
    // special portions. Two dumplings at 22, one of them at 15.80, give 2 * 2200 - 1 * (2200 -
    // 1580) = 3780.
    return sum + unit * item.quantity - special * (variationPrice - specialPrice);
  }, 0);
}

/**
 * Taken when the order is made, so a store renamed later keeps its old name on existing orders. A
 * store id without a record still gets a complete object, named 'Store'.
 */
function storeSnapshot(state: DevState, storeId: string) {
  const store = storeSlice(state).stores.get(storeId);
  return {
    _id: storeId,
    name: store?.name ?? 'Store',
    image: store?.image ?? null,
    address: store?.address ?? null,
    location: { coordinates: store?.location.coordinates ?? [] },
  };
}

/**
 * Hands out the store's next number and moves the counter on, so each call uses one up even if the
 * order is never stored. The first call for a store returns 1 and leaves 2.
 */
function nextOrderNumber(state: DevState, storeId: string): number {
  const numbers = ordersSlice(state).nextNumber;
  const next = numbers.get(storeId) ?? 1;
  numbers.set(storeId, next + 1);
  return next;
}

/**
 * Completes an order as the backend would store it: numbers, store snapshot, lines, and money
 * that adds up (line amounts, charges, tip and tax, less the discount), unless given.
 */
export function makeOrder(state: DevState, storeId: string, input: OrderInput = {}): OrderRecord {
  // These two are shorthands, taken out here so that spreading `fields` below does not store them
  // on the record.
  const { lines, placedMinutesAgo, ...fields } = input;
  const number = nextOrderNumber(state, storeId);
  const prefix = storeSlice(state).stores.get(storeId)?.orderPrefix ?? 'A';
  // Settled before the lines are built, because their ids start with it.
  const _id = typeof fields._id === 'string' ? fields._id : newId();
  // A given `createdAt` wins over `placedMinutesAgo`.
  const createdAt =
    typeof fields.createdAt === 'string'
      ? fields.createdAt
      : new Date(state.now() - (placedMinutesAgo ?? 0) * 60_000).toISOString();
  // Ready-made items are stored as they come, without defaults. With neither items nor lines the
  // order gets one fried rice, while an empty `lines` array gives an order with no lines.
  const items = Array.isArray(fields.items)
    ? (fields.items as LineRecord[])
    : (lines ?? [friedRice()]).map((line, index) => buildLine(_id, index, line, createdAt));
  const status = typeof fields.orderStatus === 'string' ? fields.orderStatus : 'PENDING';
  // Just the boolean true makes a pickup order, which then has no delivery charge and no address.
  const pickup = fields.isPickedUp === true;
  const dineIn = fields.deliveryMode === 'DINE_IN';
  // A given number wins, 0 included; otherwise delivery costs 5 and pickup or dine-in nothing.
  const deliveryCharges =
    typeof fields.deliveryCharges === 'number' ? fields.deliveryCharges : pickup || dineIn ? 0 : 5;
  // Pickup still pays for packing; dine-in does not.
  const packingCharges =
    typeof fields.packingCharges === 'number' ? fields.packingCharges : dineIn ? 0 : 1;
  const tipping = typeof fields.tipping === 'number' ? fields.tipping : 0;
  const taxationAmount = typeof fields.taxationAmount === 'number' ? fields.taxationAmount : 0;
  const discountAmount = typeof fields.discountAmount === 'number' ? fields.discountAmount : 0;
  // Added in cents and divided once at the end. For the demo's accepted order: 3780 for dumplings,
  // 1800 for rice, 500 delivery and 100 packing, less a discount of 500, makes 5680, so 56.8.
  const orderAmount =
    (linesCents(items) +
      cents(deliveryCharges) +
      cents(packingCharges) +
      cents(tipping) +
      cents(taxationAmount) -
      cents(discountAmount)) /
    100;
  // Padding sets a minimum width: 7 becomes `A-0007`, and 12345 keeps all five digits.
  const orderId = `${prefix}-${String(number).padStart(4, '0')}`;
  // The order of the spread matters. Defaults come first, `fields` may override them, and status,
  // items and store are set last so that the checked values win. A given `orderAmount` replaces
  // the computed one without changing `paidAmount`, which has to be given too if it should match.
  return {
    _id,
    id: _id,
    orderId,
    ticketNo: String(number).padStart(4, '0'),
    deliveryMode: 'DELIVERY',
    restaurant: storeSnapshot(state, storeId),
    deliveryAddress:
      pickup || dineIn ? null : { deliveryAddress: '12 Nathan Road, Flat 8B', label: 'Home' },
    paymentMethod: dineIn ? 'CASH' : 'ONLINE',
    paidAmount: orderAmount,
    orderAmount,
    tipping,
    taxationAmount,
    status: 'ACTIVE',
    paymentStatus: 'PAID',
    reason: null,
    isActive: true,
    createdAt,
    updatedAt: createdAt,
    orderDate: createdAt,
    pickedAt: null,
    deliveryCharges,
    isPickedUp: pickup,
    preparationTime: null,
    readyAt: null,
    acceptedAt: null,
    assignedAt: null,
    deliveredAt: null,
    completionTime: null,
    packingCharges,
    isRinged: status === 'PENDING',
    instructions: null,
    rider: null,
    velkoPickupGroupNo: null,
    velkoStoreGroupNo: `store-group-${orderId}`,
    discountAmount,
    complaints: [],
    ...fields,
    orderStatus: status,
    items,
    storeId,
  };
}

/**
 * Each order holds a reference to one of these objects, not a copy, so editing a rider in place
 * would show on all of that rider's orders. The second has no phone, which gives the app that case
 * to display.
 */
const RIDERS = {
  liWei: {
    _id: 'rider-li-wei',
    name: 'Li Wei',
    username: 'liwei',
    available: true,
    phone: '+85291234567',
  },
  zhangMin: {
    _id: 'rider-zhang-min',
    name: 'Zhang Min',
    username: 'zhangmin',
    available: true,
    phone: null,
  },
};

/** The demo store's orders: every status, both channels, riders, complaints and odd lines. */
export function seedDemoOrders(state: DevState) {
  const now = state.now();
  // Turns minutes before now into an ISO time; all calls share the `now` read above, so the steps
  // of an order keep their exact spacing.
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const DAY = 24 * 60;
  const order = (input: OrderInput) => makeOrder(state, DEMO_STORE_ID, input);
  // Fills in a whole delivery: accepted 2 minutes after placing, assigned after 6, picked up after
  // 15 and delivered after 35. With 180 the delivery falls 145 minutes ago. The default `_id`
  // comes from the minutes, so two calls need different ages unless one passes its own id.
  const delivered = (minutesAgo: number, fields: OrderInput = {}) =>
    order({
      _id: `demo-history-${minutesAgo}`,
      orderStatus: 'DELIVERED',
      placedMinutesAgo: minutesAgo,
      acceptedAt: ago(minutesAgo - 2),
      assignedAt: ago(minutesAgo - 6),
      pickedAt: ago(minutesAgo - 15),
      deliveredAt: ago(minutesAgo - 35),
      rider: RIDERS.liWei,
      velkoPickupGroupNo: `rider-group-${minutesAgo}`,
      ...fields,
    });

  // These orders are all finished and more than 48 hours old, so the live list leaves them out and
  // the date range query is what returns them.
  const history = [
    delivered(3 * DAY + 120, {
      lines: [beefNoodles({ quantity: 2, addons: [spice(MILD)] }), milkTea()],
    }),
    delivered(4 * DAY + 30, { lines: [dumplings({ quantity: 3 })] }),
    order({
      _id: 'demo-history-cancelled',
      orderStatus: 'CANCELLED',
      placedMinutesAgo: 5 * DAY,
      reason: 'SOLD_OUT',
      lines: [springRolls({ quantity: 4 })],
    }),
    delivered(6 * DAY + 400, { lines: [lunchCombo(), friedRice()] }),
    delivered(8 * DAY + 60, {
      deliveryMode: 'DINE_IN',
      rider: null,
      velkoPickupGroupNo: null,
      lines: [beefNoodles({}), dumplings(), milkTea({ quantity: 2 })],
    }),
    delivered(9 * DAY + 90, {
      isPickedUp: true,
      rider: null,
      velkoPickupGroupNo: null,
      lines: [milkTea({ quantity: 3 })],
    }),
    delivered(13 * DAY + 45, { lines: [beefNoodles({ addons: [spice(EXTRA_HOT)] })] }),
    delivered(17 * DAY + 200, { lines: [dumplings({ quantity: 2 }), springRolls()] }),
    delivered(21 * DAY + 15, { lines: [{ food: null, title: 'Seasonal special', price: 26 }] }),
    delivered(27 * DAY + 500, { lines: [friedRice({ quantity: 2 })] }),
    // Outside the 30-day window of the sales figures.
    delivered(40 * DAY, { lines: [beefNoodles({ quantity: 9 })] }),
  ];

  // Finished orders here were placed within the last 48 hours, so they still show in the live
  // list, except the dine-in one, which that list skips. Array position does not decide the
  // display order: the new pickup order, placed 1 minute ago, is listed first.
  const live = [
    order({
      _id: 'demo-order-completed',
      orderStatus: 'COMPLETED',
      placedMinutesAgo: 30 * 60,
      acceptedAt: ago(30 * 60 - 3),
      pickedAt: ago(30 * 60 - 20),
      deliveredAt: ago(30 * 60 - 40),
      completionTime: ago(29 * 60),
      rider: RIDERS.zhangMin,
      velkoPickupGroupNo: 'rider-group-completed',
      lines: [friedRice(), milkTea()],
    }),
    order({
      _id: 'demo-order-delivered-yesterday',
      orderStatus: 'DELIVERED',
      placedMinutesAgo: 26 * 60,
      acceptedAt: ago(26 * 60 - 2),
      assignedAt: ago(26 * 60 - 5),
      pickedAt: ago(26 * 60 - 18),
      deliveredAt: ago(26 * 60 - 41),
      rider: RIDERS.liWei,
      velkoPickupGroupNo: 'rider-group-yesterday',
      lines: [lunchCombo(), springRolls({ quantity: 2 })],
      complaints: [
        {
          _id: 'complaint-store-1',
          direction: 'store',
          reason: 'OTHER',
          text: 'Customer refused to answer the door',
          status: 'RESOLVED',
          reply: 'We contacted the customer',
          createdAt: ago(25 * 60),
        },
      ],
    }),
    order({
      _id: 'demo-order-declined',
      orderStatus: 'CANCELLED',
      placedMinutesAgo: 50,
      reason: 'TOO_BUSY',
      isRinged: false,
      lines: [dumplings({ quantity: 4 })],
    }),
    delivered(180, {
      _id: 'demo-order-delivered',
      lines: [
        beefNoodles({ addons: [spice(MILD)] }),
        // One portion voided after ordering; the other line lost every portion.
        dumplings({ quantity: 1, voidQty: 1 }),
        springRolls({ quantity: 0, voidQty: 2 }),
      ],
      complaints: [
        {
          _id: 'complaint-customer-1',
          direction: 'customer',
          reason: 'FOOD',
          text: 'The soup arrived cold',
          status: 'OPEN',
          reply: null,
          createdAt: ago(100),
        },
      ],
    }),
    order({
      _id: 'demo-dinein-delivered',
      orderStatus: 'DELIVERED',
      deliveryMode: 'DINE_IN',
      placedMinutesAgo: 120,
      deliveredAt: ago(110),
      lines: [beefNoodles({ quantity: 2 }), milkTea({ quantity: 2, addons: [sugar(HALF_SUGAR)] })],
    }),
    order({
      _id: 'demo-order-picked',
      orderStatus: 'PICKED',
      placedMinutesAgo: 40,
      acceptedAt: ago(38),
      preparationTime: ago(38),
      assignedAt: ago(33),
      readyAt: ago(20),
      pickedAt: ago(5),
      rider: RIDERS.zhangMin,
      velkoPickupGroupNo: 'rider-group-picked',
      lines: [friedRice({ quantity: 2, addons: [extras(EGG)] })],
    }),
    order({
      _id: 'demo-order-assigned',
      orderStatus: 'ASSIGNED',
      placedMinutesAgo: 25,
      acceptedAt: ago(24),
      preparationTime: ago(24),
      assignedAt: ago(15),
      rider: RIDERS.liWei,
      velkoPickupGroupNo: 'rider-group-assigned',
      tipping: 3,
      lines: [dumplings({ quantity: 2 }), milkTea({ addons: [sugar(NO_SUGAR), toppings(PEARLS)] })],
    }),
    order({
      _id: 'demo-order-ready',
      orderStatus: 'ACCEPTED',
      isPickedUp: true,
      placedMinutesAgo: 20,
      acceptedAt: ago(19),
      preparationTime: ago(19),
      readyAt: ago(3),
      lines: [springRolls({ quantity: 2 })],
    }),
    order({
      _id: 'demo-order-accepted',
      orderStatus: 'ACCEPTED',
      placedMinutesAgo: 12,
      acceptedAt: ago(10),
      preparationTime: ago(10),
      discountAmount: 5,
      lines: [dumplings({ quantity: 2, specialQty: 1, specialPrice: 15.8 }), friedRice()],
    }),
    order({
      _id: 'demo-order-pickup-new',
      orderStatus: 'PENDING',
      isPickedUp: true,
      placedMinutesAgo: 1,
      // Older orders have no ticket number; the app takes it from the order number.
      ticketNo: '',
      lines: [lunchCombo(), springRolls({ specialQty: 1, specialPrice: 9.9 })],
    }),
    order({
      _id: 'demo-order-new',
      orderStatus: 'PENDING',
      placedMinutesAgo: 2,
      instructions: 'Please ring the bell twice',
      tipping: 2,
      lines: [
        // One dish twice, with different choices in the same add-on groups.
        beefNoodles({ quantity: 2, addons: [spice(MILD), extras(EGG)], note: 'No coriander' }),
        beefNoodles({ quantity: 1, addons: [spice(EXTRA_HOT), extras(EGG, BEEF)] }),
        milkTea({ quantity: 2, addons: [sugar(HALF_SUGAR), toppings(PEARLS)] }),
      ],
    }),
  ];

  // Appends to the array without looking for existing ids, so the seed is meant for a state that
  // does not hold the demo orders yet; a second run would store each of them twice.
  ordersSlice(state).orders.push(...history, ...live);
}
