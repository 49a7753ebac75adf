/*
 * Drives the dev backend's menu through GraphQL as the app would: dishes, categories and picture
 * uploads, both what is accepted and what is refused with which code. Most dish tests read the
 * menu, turn a stored dish into a save input with the app's own rules, change one thing and save
 * it, so a refusal can be laid to that change. Tests reuse dishes that earlier ones moved, changed
 * or deleted, so they need the menu back at its seed each time. Ids beginning with other- belong
 * to a second store, which the demo store's login must not reach.
 */
import { parse, type DocumentNode } from 'graphql';

import {
  CREATE_CATEGORY,
  DELETE_CATEGORY,
  DELETE_FOOD,
  EDIT_CATEGORY,
  SAVE_FOOD,
  SET_FOODS_CHANNEL,
  UPLOAD_IMAGE,
} from '@/features/menu/documents';
import { fromFood, toSaveInput } from '@/features/menu/rules';
import { STORE_MENU } from '@/features/menu/storeMenuDocuments';
import type { Food, SaveFoodInput, StoreMenu } from '@/features/menu/types';

import { OTHER_STORE_ID } from './menu';
import { DEMO_STORE_ID } from './store';
import { type Answer, sharedDevBackend } from '@/test-support/devBackendServer';

const { backend, send } = sharedDevBackend();

const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions.code;

/**
 * A GraphQL error fails the test here, before a lookup can stumble over missing data.
 */
async function menu(): Promise<StoreMenu> {
  const answer = await send(STORE_MENU, { restaurantId: DEMO_STORE_ID });
  expect(answer.errors).toBeUndefined();
  return answer.data.restaurant;
}

const foodsOf = (value: StoreMenu) => (value.categories ?? []).flatMap((c) => c.foods);
/**
 * An unknown id gives undefined at run time despite the Food type. The test that refuses to delete
 * a combo's dish relies on this when it checks toBeDefined.
 */
const foodById = (value: StoreMenu, id: string) =>
  foodsOf(value).find((food) => food._id === id) as Food;
/**
 * The category is found through its own list of dishes, and the result is '' when no category
 * holds the dish.
 */
const categoryIdOf = (value: StoreMenu, id: string) =>
  (value.categories ?? []).find((c) => c.foods.some((food) => food._id === id))?._id ?? '';

/** The save input the item editor and the list's switches build from the stored dish. */
function inputOf(value: StoreMenu, id: string): SaveFoodInput {
  // A variation holds just the ids of its add-on groups, so the draft is also given the store's
  // groups and options, from which the full groups can be filled in.
  const draft = fromFood(
    foodById(value, id),
    categoryIdOf(value, id),
    value.addons ?? [],
    value.options ?? [],
  );
  return toSaveInput(draft, DEMO_STORE_ID);
}

const save = (foodInput: SaveFoodInput, token?: string | null) =>
  send(SAVE_FOOD, { foodInput }, token);

describe('the menu of the dev backend', () => {
  it('serves a dish of every kind to its own store only', async () => {
    const value = await menu();
    const food = (id: string) => foodById(value, id);
    expect(food('food-beef-noodles').variations?.[0].addons).toEqual([
      'addon-spice',
      'addon-extras',
    ]);
    expect(food('food-milk-tea').specDims).toHaveLength(2);
    expect(food('food-milk-tea').variations).toHaveLength(6);
    expect(food('food-wonton-soup').variations?.[0].special).toEqual({ price: 9.9, limitQty: 1 });
    expect(food('food-dumplings')).toMatchObject({ isOutOfStock: true, soldOut: true });
    expect(food('food-greens').isActive).toBe(false);
    expect(food('food-lemon-tea').channels).toEqual({ delivery: false, dineIn: true });
    expect(food('food-noodle-set').combo?.groups[0].items[0]).toMatchObject({
      foodId: 'food-beef-noodles',
      price: 28,
      available: true,
    });

    // Without a token argument send acts as the demo store, while null sends no store login. A
    // wrong store and a missing login must be told apart by their codes.
    expect(codeOf(await send(STORE_MENU, { restaurantId: OTHER_STORE_ID }))).toBe('FORBIDDEN');
    expect(codeOf(await send(STORE_MENU, { restaurantId: DEMO_STORE_ID }, null))).toBe(
      'UNAUTHENTICATED',
    );
  });

  it('keeps every dish as it is when it is saved back as read', async () => {
    const before = await menu();
    for (const food of foodsOf(before)) {
      // Saves run one after another, all from inputs built on the first reading. A field that the
      // draft or the save dropped, or an id it replaced, would show in the final comparison of the
      // whole menu.
      const answer = await save(inputOf(before, food._id));
      // The title is compared along with the errors so that a failure names the dish.
      expect([food.title, answer.errors]).toEqual([food.title, undefined]);
    }
    expect(await menu()).toEqual(before);
  });

  it('keeps the stored fields an input leaves out', async () => {
    const before = await menu();
    // The order of these saves matters. The first stores a picture, the second sends an empty one,
    // and the third is built from the old reading, which knows nothing of the new picture. The
    // picture must survive both later saves, so an empty image means "leave it as it is", not
    // "remove it".
    await save({ ...inputOf(before, 'food-beef-noodles'), image: 'http://img/beef.jpg' });
    await save({ ...inputOf(before, 'food-beef-noodles'), image: '' });
    // The list's sold-out switch: the rebuilt dish and the one flag, nothing else.
    const answer = await save({ ...inputOf(before, 'food-beef-noodles'), isOutOfStock: true });
    expect(answer.errors).toBeUndefined();
    // Only isOutOfStock was sent, yet soldOut must follow it: the two flags are read back
    // together.
    expect(foodById(await menu(), 'food-beef-noodles')).toEqual({
      ...foodById(before, 'food-beef-noodles'),
      image: 'http://img/beef.jpg',
      isOutOfStock: true,
      soldOut: true,
    });
  });

  it('writes add-on groups as store-level groups shared by every dish that offers them', async () => {
    const before = await menu();
    const input = inputOf(before, 'food-beef-noodles');
    const [spice, extras] = input.specGroups;
    // The spread keeps the group's _id and those of its options, so the save changes the stored
    // group in place. The new option has no _id and is added, which makes the three options four.
    const renamed = {
      ...spice,
      title: 'Heat',
      options: [
        ...spice.options,
        { title: 'Numbing', price: 1, isOutOfStock: false, isDefault: false, maxQty: 1 },
      ],
    };
    // A group without an _id is created. Its id is made by the backend, so the test finds it again
    // by title.
    const added = { title: 'Sides', quantityMinimum: 0, quantityMaximum: 1, options: [] };
    expect((await save({ ...input, specGroups: [renamed, extras, added] })).errors).toBeUndefined();

    const after = await menu();
    const addon = after.addons?.find((entry) => entry._id === 'addon-spice');
    expect(addon?.title).toBe('Heat');
    expect(addon?.options).toHaveLength(4);
    const sides = after.addons?.find((entry) => entry.title === 'Sides');
    // Groups are sent once for the dish but stored on its variations. Looking at the second
    // variation shows that the new group reached more than the first, and in the order sent.
    expect(foodById(after, 'food-beef-noodles').variations?.[1].addons).toEqual([
      'addon-spice',
      'addon-extras',
      sides?._id,
    ]);
  });

  // Each row holds a function rather than a finished input, because the table is built before any
  // menu can be read. The test calls it with the menu of that moment.
  it.each<[string, (value: StoreMenu) => SaveFoodInput, string]>([
    ['a blank name', (v) => ({ ...inputOf(v, 'food-greens'), title: '  ' }), 'title'],
    [
      'a discount above the price',
      (v) => {
        const input = inputOf(v, 'food-greens');
        return { ...input, variations: [{ ...input.variations[0], discounted: 50 }] };
      },
      'variation_discounted',
    ],
    [
      'a combo choice whose variation is gone',
      (v) => {
        const input = inputOf(v, 'food-noodle-set');
        const [main, drink] = input.combo?.groups ?? [];
        // Only the first choice is broken. The others keep their valid ids, so the rule code can
        // come from nothing else.
        const items = main.items.map((item, i) =>
          i === 0 ? { ...item, variationId: 'var-gone' } : item,
        );
        return { ...input, combo: { groups: [{ ...main, items }, drink] } };
      },
      'combo_item_variation',
    ],
    [
      'a combo choosing itself',
      (v) => {
        const input = inputOf(v, 'food-noodle-set');
        const [main, drink] = input.combo?.groups ?? [];
        // Dish and variation ids are changed together, and the expected code blames the dish, not
        // the variation.
        const items = main.items.map((item, i) =>
          i === 0 ? { ...item, foodId: 'food-noodle-set', variationId: 'var-noodle-set' } : item,
        );
        return { ...input, combo: { groups: [{ ...main, items }, drink] } };
      },
      'combo_item_food',
    ],
    [
      'a dish inside a combo made a combo',
      (v) => {
        // The lemon tea borrows a valid group from the set meal and drops its add-on groups, so
        // what remains wrong is that a combo already offers the tea. Combos therefore cannot be
        // nested from this side either.
        const set = inputOf(v, 'food-noodle-set');
        return {
          ...inputOf(v, 'food-lemon-tea'),
          combo: { groups: [{ ...set.combo!.groups[0] }] },
          specGroups: [],
        };
      },
      'combo_referenced',
    ],
  ])('refuses %s with its rule code', async (_case, build, rule) => {
    const answer = await save(build(await menu()));
    expect(codeOf(answer)).toBe('FOOD_SPEC_INVALID');
    // The message carries the broken rule after the code, as in FOOD_SPEC_INVALID:title. Checking
    // the code alone would let a dish refused for the wrong reason pass.
    expect(answer.errors?.[0].message).toBe(`FOOD_SPEC_INVALID:${rule}`);
  });

  // These refusals have codes of their own, without a rule part. An id that exists nowhere answers
  // with a not-found code, while an id of another store answers FORBIDDEN, whether it names the
  // dish, its category, an add-on group or a single option inside an own group.
  it.each<[string, (input: SaveFoodInput) => SaveFoodInput, string]>([
    [
      'no channel',
      (i) => ({ ...i, channels: { delivery: false, dineIn: false } }),
      'FOOD_CHANNEL_REQUIRED',
    ],
    ['six tags', (i) => ({ ...i, tags: ['a', 'b', 'c', 'd', 'e', 'f'] }), 'FOOD_TOO_MANY_TAGS'],
    ['a long unit', (i) => ({ ...i, unit: 'large' }), 'FOOD_UNIT_TOO_LONG'],
    ['a dish of no store', (i) => ({ ...i, _id: 'food-nowhere' }), 'FOOD_NOT_FOUND'],
    ['another store', (i) => ({ ...i, restaurant: OTHER_STORE_ID }), 'FORBIDDEN'],
    ["another store's dish", (i) => ({ ...i, _id: 'other-food-rice' }), 'FORBIDDEN'],
    ["another store's category", (i) => ({ ...i, category: 'other-cat-rice' }), 'FORBIDDEN'],
    [
      "another store's add-on group",
      (i) => ({ ...i, specGroups: [{ ...i.specGroups[0], _id: 'other-addon-sauce' }] }),
      'FORBIDDEN',
    ],
    [
      "another store's add-on option",
      (i) => ({
        ...i,
        specGroups: [
          {
            ...i.specGroups[0],
            options: [{ ...i.specGroups[0].options[0], _id: 'other-option-chili' }],
          },
        ],
      }),
      'FORBIDDEN',
    ],
    [
      'an unknown add-on group',
      (i) => ({ ...i, specGroups: [{ ...i.specGroups[0], _id: 'addon-gone' }] }),
      'ADDON_NOT_FOUND',
    ],
  ])('refuses a dish with %s', async (_case, change, code) => {
    const input = inputOf(await menu(), 'food-beef-noodles');
    expect(codeOf(await save(change(input)))).toBe(code);
  });

  it("refuses a combo choosing another store's dish", async () => {
    const input = inputOf(await menu(), 'food-noodle-set');
    const [main, drink] = input.combo?.groups ?? [];
    // The rest of the choice stays as stored and both ids match the other store's dish, so
    // ownership is refused with FORBIDDEN and not as a broken combo rule.
    const items = [{ ...main.items[0], foodId: 'other-food-rice', variationId: 'other-var-rice' }];
    const answer = await save({ ...input, combo: { groups: [{ ...main, items }, drink] } });
    expect(codeOf(answer)).toBe('FORBIDDEN');
  });

  it('moves a saved dish to the category it names and creates new dishes', async () => {
    const value = await menu();
    await save({ ...inputOf(value, 'food-greens'), category: 'cat-desserts' });
    // fromFood with null gives an empty draft for a new dish. Only the category and a title are
    // filled in, which must be enough for a save.
    const draft = { ...fromFood(null, 'cat-desserts', [], []), title: 'Mango pudding' };
    expect((await save(toSaveInput(draft, DEMO_STORE_ID))).errors).toBeUndefined();
    const after = await menu();
    // The moved dish and then the new one are put at the end of the list, in the order they were
    // saved.
    expect(
      after.categories?.find((c) => c._id === 'cat-desserts')?.foods.map((f) => f.title),
    ).toEqual(['Seasonal greens', 'Mango pudding']);
    // The move changes which category lists the dish, and nothing in the dish itself.
    expect(foodById(after, 'food-greens')).toEqual(foodById(value, 'food-greens'));
  });

  it('deletes a dish and answers the whole category list', async () => {
    const answer = await send(DELETE_FOOD, {
      id: 'food-greens',
      restaurant: DEMO_STORE_ID,
      categoryId: 'cat-noodles',
    });
    const noodles = answer.data.deleteFood.categories.find(
      (c: { _id: string }) => c._id === 'cat-noodles',
    );
    expect(noodles.foods.map((f: Food) => f._id)).not.toContain('food-greens');
    // The call names the demo store and one of its categories, but the dish is another store's.
    // The owner has to be read from the dish, not taken from the arguments.
    const refused = await send(DELETE_FOOD, {
      id: 'other-food-rice',
      restaurant: DEMO_STORE_ID,
      categoryId: 'cat-noodles',
    });
    expect(codeOf(refused)).toBe('FORBIDDEN');
  });

  it('refuses to delete a dish a combo holds, and keeps it', async () => {
    const refused = await send(DELETE_FOOD, {
      id: 'food-wonton-soup',
      restaurant: DEMO_STORE_ID,
      categoryId: 'cat-noodles',
    });
    expect(codeOf(refused)).toBe('FOOD_SPEC_INVALID');
    expect(refused.errors?.[0]?.message).toBe('FOOD_SPEC_INVALID:combo_referenced');
    // The refusal must come before anything is removed, so the dish is looked up once more.
    expect(foodById(await menu(), 'food-wonton-soup')).toBeDefined();
  });

  it('counts a tag in UTF-16 units, so an emoji counts twice', async () => {
    const value = await menu();
    // The pepper is two units and its variation selector one: eight in all.
    const tags = ['🌶️辣辣辣辣辣', '一二三四五六七八'];
    const answer = await save({ ...inputOf(value, 'food-dumplings'), tags });
    expect(answer.errors).toBeUndefined();
    expect(foodById(await menu(), 'food-dumplings').tags).toEqual(tags);
    // Each tag is over the limit of eight units: the pepper with six characters is 3 + 6 = 9, five
    // faces are 10, and the last has nine. Counted by code points, the first two would be 8 and 5
    // and would pass.
    for (const tag of ['🌶️辣辣辣辣辣辣', '😀😀😀😀😀', '一二三四五六七八九']) {
      const long = await save({ ...inputOf(value, 'food-dumplings'), tags: [tag] });
      expect([tag, codeOf(long)]).toEqual([tag, 'FOOD_TAG_TOO_LONG']);
    }
  });

  it('switches a channel on for every dish when no ids are given', async () => {
    const on = await send(SET_FOODS_CHANNEL, {
      restaurant: DEMO_STORE_ID,
      channel: 'DINE_IN',
      enabled: true,
    });
    expect(on.errors).toBeUndefined();
    expect(foodsOf(await menu()).every((food) => food.channels?.dineIn)).toBe(true);
    // Naming ids narrows the switch to those dishes, and each named dish must belong to the store.
    const other = await send(SET_FOODS_CHANNEL, {
      restaurant: DEMO_STORE_ID,
      channel: 'DELIVERY',
      enabled: true,
      foodIds: ['other-food-rice'],
    });
    expect(codeOf(other)).toBe('FORBIDDEN');
  });
});

describe('categories of the dev backend', () => {
  // The field is the name of the mutation, under which the answer holds the category list.
  const titles = (answer: Answer, field: string) =>
    answer.data[field].categories.map((c: { title: string }) => c.title);

  it('adds, renames and deletes a category, answering the whole list each time', async () => {
    const created = await send(CREATE_CATEGORY, {
      category: { title: '  Soups ', restaurant: DEMO_STORE_ID, subCategories: [] },
    });
    // The blanks around the sent title are gone, and the new category stands last. That is why its
    // id can be read at index 4 below.
    expect(titles(created, 'createCategory')).toEqual([
      'Noodles',
      'Drinks',
      'Set meals',
      'Desserts',
      'Soups',
    ]);
    const soups = created.data.createCategory.categories[4]._id;

    const renamed = await send(EDIT_CATEGORY, {
      category: { _id: soups, title: 'Broths', restaurant: DEMO_STORE_ID, subCategories: [] },
    });
    expect(titles(renamed, 'editCategory')).toContain('Broths');

    const deleted = await send(DELETE_CATEGORY, { id: soups, restaurant: DEMO_STORE_ID });
    expect(titles(deleted, 'deleteCategory')).toEqual([
      'Noodles',
      'Drinks',
      'Set meals',
      'Desserts',
    ]);
  });

  // The seeded noodles category holds dishes, so it must be refused and all four categories must
  // remain. The category deleted in the test above was empty.
  it('refuses to delete a category that still holds dishes', async () => {
    const answer = await send(DELETE_CATEGORY, { id: 'cat-noodles', restaurant: DEMO_STORE_ID });
    expect(codeOf(answer)).toBe('CATEGORY_IN_USE');
    expect((await menu()).categories).toHaveLength(4);
  });

  // In the first two rows the restaurant is the demo store while the id belongs to another, so the
  // owner of the stored category decides, not the store the client claims. A blank category name
  // has its own code, unlike a blank dish name, which is a FOOD_SPEC_INVALID rule.
  it.each<[string, DocumentNode, object, string]>([
    [
      'renaming another store’s category',
      EDIT_CATEGORY,
      {
        category: {
          _id: 'other-cat-rice',
          title: 'Mine',
          restaurant: DEMO_STORE_ID,
          subCategories: [],
        },
      },
      'FORBIDDEN',
    ],
    [
      'deleting another store’s category',
      DELETE_CATEGORY,
      { id: 'other-cat-rice', restaurant: DEMO_STORE_ID },
      'FORBIDDEN',
    ],
    [
      'adding to another store',
      CREATE_CATEGORY,
      { category: { title: 'X', restaurant: OTHER_STORE_ID, subCategories: [] } },
      'FORBIDDEN',
    ],
    [
      'renaming a category of no store',
      EDIT_CATEGORY,
      { category: { _id: 'cat-gone', title: 'X', restaurant: DEMO_STORE_ID, subCategories: [] } },
      'CATEGORY_NOT_FOUND',
    ],
    [
      'a blank name',
      CREATE_CATEGORY,
      { category: { title: '  ', restaurant: DEMO_STORE_ID, subCategories: [] } },
      'NAME_REQUIRED',
    ],
  ])('refuses %s', async (_case, doc, variables, code) => {
    expect(codeOf(await send(doc, variables))).toBe(code);
  });

  it('refuses every category change without a store token', async () => {
    // Everything but the login is valid here, so the missing token is the sole ground for refusal.
    const category = { title: 'X', restaurant: DEMO_STORE_ID, subCategories: [] };
    expect(codeOf(await send(CREATE_CATEGORY, { category }, null))).toBe('UNAUTHENTICATED');
    expect(
      codeOf(await send(DELETE_CATEGORY, { id: 'cat-desserts', restaurant: DEMO_STORE_ID }, null)),
    ).toBe('UNAUTHENTICATED');
  });
});

describe('picture upload of the dev backend', () => {
  // Ten bytes are enough for the backend to take the upload as a JPEG; no complete picture is
  // needed.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  it('stores a JPEG and serves it from its own address', async () => {
    const answer = await send(UPLOAD_IMAGE, {
      image: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      kind: 'food',
    });
    const url: string = answer.data.uploadImageToS3.imageUrl;
    // The address must carry the port this server is really listening on, or the fetch below could
    // not reach the stored picture.
    expect(url.startsWith(`http://127.0.0.1:${backend().port}/`)).toBe(true);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  // The second row is labelled as a JPEG but holds plain text, so the label is not enough and the
  // bytes are checked too. The last row sends good bytes, which leaves the kind as the only thing
  // to refuse.
  it.each([
    [
      'a picture that is no JPEG',
      'data:image/png;base64,iVBORw0KGgo=',
      'food',
      'IMAGE_UNSUPPORTED',
    ],
    [
      'bytes that are no JPEG',
      `data:image/jpeg;base64,${Buffer.from('hello').toString('base64')}`,
      'food',
      'IMAGE_UNSUPPORTED',
    ],
    [
      'an unknown kind',
      `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      'banner',
      'IMAGE_BAD_KIND',
    ],
  ])('refuses %s', async (_case, image, kind, code) => {
    expect(codeOf(await send(UPLOAD_IMAGE, { image, kind }))).toBe(code);
  });

  it('refuses an upload without a store token', async () => {
    const image = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
    expect(codeOf(await send(UPLOAD_IMAGE, { image }, null))).toBe('UNAUTHENTICATED');
  });
});

// Each input here breaks a rule of a stored dish, sent as a client whose own rules are wrong
// would send it: the backend refuses it by its own checks, whatever the client let through.
describe('the dish rules of the dev backend', () => {
  // A change takes the current menu and gives a complete save input. The four builders below each
  // start from a stored dish that is valid as read, so a row states just the part it breaks.
  type Change = (v: StoreMenu) => SaveFoodInput;
  const plain =
    (change: (variation: SaveFoodInput['variations'][number]) => object): Change =>
    (v) => {
      const input = inputOf(v, 'food-greens');
      // The input is cut down to one variation, the changed one.
      return { ...input, variations: [{ ...input.variations[0], ...change(input.variations[0]) }] };
    };
  const withDims =
    (change: (input: SaveFoodInput) => Partial<SaveFoodInput>): Change =>
    (v) => {
      const input = inputOf(v, 'food-milk-tea');
      // The change sees the whole input, since dimensions and the variations made from them often
      // have to be replaced together.
      return { ...input, ...change(input) };
    };
  const withGroups =
    (change: (group: SaveFoodInput['specGroups'][number]) => object): Change =>
    (v) => {
      const input = inputOf(v, 'food-beef-noodles');
      const [first, ...rest] = input.specGroups;
      // Only the first add-on group changes; the others are sent back untouched.
      return { ...input, specGroups: [{ ...first, ...change(first) }, ...rest] };
    };
  const comboGroup =
    (change: (group: NonNullable<SaveFoodInput['combo']>['groups'][number]) => object): Change =>
    (v) => {
      const input = inputOf(v, 'food-noodle-set');
      const [main, drink] = input.combo!.groups;
      // Only the first combo group changes, and the drink group stays valid.
      return { ...input, combo: { groups: [{ ...main, ...change(main) }, drink] } };
    };
  // The id is made of random hex digits, filled up and cut to exactly 24 characters. It has to be
  // new, since these options are not in the stored menu.
  const option = (title: string, price = 0) => ({
    _id: Math.random().toString(16).slice(2).padEnd(24, '0').slice(0, 24),
    title,
    price,
    isOutOfStock: false,
  });
  // Options are named o1, o2 and so on, so dim('A', 8) has eight distinct ones. The filler of the
  // id is '1' here and '0' for an option, which keeps the two sorts of id apart.
  const dim = (title: string, count: number) => ({
    _id: Math.random().toString(16).slice(2).padEnd(24, '1').slice(0, 24),
    title,
    options: Array.from({ length: count }, (_, i) => option(`o${i + 1}`)),
  });
  // Each face is two UTF-16 units, so 21 make 42 and pass the limit of 40, though they are just 21
  // characters to the eye.
  const EMOJI_21 = '😀'.repeat(21);

  // Combinations are counted from the dimensions, not from the variations sent: 8 × 8 is refused
  // as 64 even with an empty variations list. Rows expecting a limit go just past it where they
  // can, such as 1000.01 for a price or 11 options for a dimension.
  it.each<[string, Change, string]>([
    ['a price of -5', plain(() => ({ price: -5 })), 'price'],
    ['a price of 1e300', plain(() => ({ price: 1e300 })), 'price'],
    ['a price just above 1000', plain(() => ({ price: 1000.01 })), 'price'],
    ['a dine-in price of -1', plain(() => ({ dineInPrice: -1 })), 'dine_in_price'],
    ['a dine-in price above 1000', plain(() => ({ dineInPrice: 1200 })), 'dine_in_price'],
    [
      'a negative special price',
      plain(() => ({ special: { price: -1, limitQty: 1 } })),
      'variation_special',
    ],
    [
      'a special of 100 portions',
      plain((x) => ({ special: { price: x.price - 1, limitQty: 100 } })),
      'variation_special_limit',
    ],
    ['a negative discount', plain(() => ({ discounted: -1 })), 'variation_discounted'],
    [
      'a combination priced at -1',
      withDims((i) => ({
        variations: i.variations.map((x, n) => (n === 2 ? { ...x, price: -1 } : x)),
      })),
      'price',
    ],
    [
      'a spec extra of 2000',
      withDims((i) => ({
        specDims: i.specDims.map((d, n) =>
          n === 0 ? { ...d, options: d.options.map((o) => ({ ...o, price: 2000 })) } : d,
        ),
      })),
      'price',
    ],
    [
      'an add-on price of -2',
      withGroups((g) => ({ options: g.options.map((o) => ({ ...o, price: -2 })) })),
      'price',
    ],
    [
      'a combo surcharge of 1001',
      comboGroup((g) => ({ items: g.items.map((x) => ({ ...x, surcharge: 1001 })) })),
      'combo_surcharge_price',
    ],
    ['a minimum quantity of 0', (v) => ({ ...inputOf(v, 'food-greens'), minQty: 0 }), 'min_qty'],
    [
      'four dimensions',
      withDims(() => ({
        specDims: [dim('A', 1), dim('B', 1), dim('C', 1), dim('D', 1)],
        variations: [],
      })),
      'dims>3',
    ],
    [
      'two dimensions named alike but for blanks',
      withDims(() => ({ specDims: [dim('Size', 2), dim(' Size\u3000', 2)], variations: [] })),
      'dim_dup',
    ],
    [
      'a dimension named in 21 emoji (42 units)',
      withDims(() => ({ specDims: [dim(EMOJI_21, 2)], variations: [] })),
      'dim_title',
    ],
    [
      '64 combinations',
      withDims(() => ({ specDims: [dim('A', 8), dim('B', 8)], variations: [] })),
      'skus>50',
    ],
    [
      'a dimension of 11 options',
      withDims(() => ({ specDims: [dim('A', 11)], variations: [] })),
      'dim_options',
    ],
    [
      'a group whose minimum passes its maximum',
      withGroups(() => ({ quantityMinimum: 3, quantityMaximum: 2 })),
      'group_range',
    ],
    [
      'a group maximum of 100',
      withGroups(() => ({ quantityMinimum: 0, quantityMaximum: 100 })),
      'group_range',
    ],
    [
      'an option of 0 portions',
      withGroups((g) => ({ options: g.options.map((o) => ({ ...o, maxQty: 0 })) })),
      'option_max_qty',
    ],
    [
      'more defaults than the group takes',
      withGroups((g) => ({
        quantityMinimum: 0,
        quantityMaximum: 1,
        options: g.options.map((o) => ({ ...o, isDefault: true })),
      })),
      'defaults>max',
    ],
    ['a group named in 21 emoji', withGroups(() => ({ title: EMOJI_21 })), 'group_title'],
    ['a combo picking 3 of 2 items', comboGroup(() => ({ pick: 3 })), 'combo_pick'],
    [
      'a combo with no default choice',
      comboGroup((g) => ({ items: g.items.map((x) => ({ ...x, isDefault: false })) })),
      'combo_default',
    ],
    [
      'a combo with a choice twice',
      comboGroup((g) => ({
        items: [g.items[0], { ...g.items[0], _id: 'c3c3c3c3c3c3c3c3c3c3c399', isDefault: false }],
      })),
      'combo_item_dup',
    ],
    [
      'a combo with two prices',
      (v) => {
        const i = inputOf(v, 'food-noodle-set');
        // The copy loses its _id and so counts as a new, second variation, while a combo may have
        // a single price.
        return { ...i, variations: [i.variations[0], { ...i.variations[0], _id: undefined }] };
      },
      'combo_variation',
    ],
  ])('refuses %s', async (_case, build, rule) => {
    const before = await menu();
    const answer = await save(build(before));
    expect([codeOf(answer), answer.errors?.[0].message]).toEqual([
      'FOOD_SPEC_INVALID',
      `FOOD_SPEC_INVALID:${rule}`,
    ]);
    // A refused save must leave no trace, not even a group or option written before the broken
    // rule was met.
    expect(await menu()).toEqual(before);
  });

  // These are the limits themselves and must pass: 1000 where 1000.01 is refused, 99 portions
  // where 100 are, 20 emoji where 21 are, and 5 × 10 = 50 combinations. An empty variations list
  // is accepted along with new dimensions.
  it.each<[string, Change]>([
    ['a price of exactly 1000', plain(() => ({ price: 1000, dineInPrice: 1000 }))],
    ['a special of 0', plain(() => ({ special: { price: 0, limitQty: 99 } }))],
    [
      'a dimension named in 20 emoji (40 units)',
      withDims(() => ({ specDims: [dim('😀'.repeat(20), 2)], variations: [] })),
    ],
    [
      '50 combinations',
      withDims(() => ({ specDims: [dim('A', 5), dim('B', 10)], variations: [] })),
    ],
  ])('takes %s', async (_case, build) => {
    expect((await save(build(await menu()))).errors).toBeUndefined();
  });

  // 1e309 is beyond the largest double and is read as Infinity, or -Infinity with a minus. JSON
  // has no such value and would turn it into null, so it cannot be sent as a variable and has to
  // stand in the query text.
  it.each([
    ['a price', 'price: 1e309, discounted: 0', 'FOOD_SPEC_INVALID'],
    ['a dine-in price', 'price: 5, dineInPrice: -1e309, discounted: 0', 'FOOD_SPEC_INVALID'],
    ['a discount', 'price: 5, discounted: -1e309', 'FOOD_SPEC_INVALID'],
    [
      'a special price',
      'price: 5, discounted: 0, special: { price: -1e309, limitQty: 1 }',
      'FOOD_SPEC_INVALID',
    ],
  ])(
    'refuses %s written as a literal too large for a number, and the menu stays readable',
    async (_case, prices, code) => {
      const answer = await send(
        parse(`mutation { saveFood(foodInput: {
        restaurant: "${DEMO_STORE_ID}", category: "cat-noodles", title: "Endless",
        variations: [{ title: "", ${prices}, isOutOfStock: false }]
      }) { _id } }`),
      );
      expect(codeOf(answer)).toBe(code);
      // Reading the menu again matters as much as the missing title: a stored infinite number
      // could not be sent as a GraphQL Float, and the whole reading would fail.
      expect(foodsOf(await menu()).some((food) => food.title === 'Endless')).toBe(false);
    },
  );

  it('refuses a packing charge written as a literal too large for a number', async () => {
    const answer = await send(
      parse(`mutation { saveFood(foodInput: {
        restaurant: "${DEMO_STORE_ID}", category: "cat-noodles", title: "Boxed", packingCharge: 1e309
      }) { _id } }`),
    );
    // The packing charge has its own code, apart from the dish rules that guard the prices.
    expect(codeOf(answer)).toBe('FOOD_PACKING_CHARGE_INVALID');
    expect(foodsOf(await menu()).some((food) => food.title === 'Boxed')).toBe(false);
  });
});
