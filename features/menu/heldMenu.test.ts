/*
 * Tests the held menu: which answer wins when reads overlap, how a mutation's category list is
 * merged in, and what clearing drops. The first group swaps the backend for promises that the test
 * settles by hand, so it can choose the order of answers. The second group uses a real Apollo
 * client over an in-process backend, to check what depends on the client: separate requests,
 * nothing normalised, and clearing along with the store.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';

import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend } from '@/test-support/inProcessBackend';

import { createMenuHolding, menuHoldingOf } from './heldMenu';
import type { Food, MenuCategory, StoreMenuData } from './types';

/**
 * Carries fields that a category-list answer doesn't select, such as `channels`, `dineInPrice` and
 * `special`, so a test can see whether they survive a merge.
 */
const food = (id: string, title: string, price = 10): Food => ({
  __typename: 'Food',
  _id: id,
  title,
  isActive: true,
  soldOut: false,
  combo: null,
  channels: { __typename: 'FoodChannels', delivery: true, dineIn: false },
  specDims: [],
  variations: [
    {
      __typename: 'Variation',
      _id: `${id}-v`,
      title: '',
      price,
      dineInPrice: 9,
      special: { __typename: 'SpecialPrice', price: 8, limitQty: 1 },
      addons: [],
      specKey: '',
    },
  ],
});

const menuOf = (categories: MenuCategory[], tag = ''): StoreMenuData => ({
  restaurant: {
    __typename: 'Restaurant',
    _id: 'store-1',
    categories,
    addons: [
      { _id: `addon${tag}`, title: 'Spice', quantityMinimum: 0, quantityMaximum: 1, options: [] },
    ],
    options: [],
  },
});

const noodles = (foods: Food[]): MenuCategory => ({
  __typename: 'Category',
  _id: 'c1',
  title: 'Noodles',
  foods,
});

/** A backend whose menu reads answer when the test says so, in any order. */
function scriptedReads() {
  // One entry per fetch, in call order, so index 0 belongs to the first read. An entry exists only
  // once its read has started.
  const pending: { resolve: (menu: StoreMenuData) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<StoreMenuData>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, answer: (index: number) => pending[index] };
}

/**
 * Undefined when no menu is held, so an empty holding can't pass for a menu without dishes.
 */
const titles = (menu: StoreMenuData | null) =>
  menu?.restaurant?.categories?.flatMap((category) => category.foods.map((dish) => dish.title));

describe('the held menu', () => {
  it.each([
    ['the newer read answers last', [0, 1], 'old'],
    ['the older read answers last', [1, 0], 'new'],
  ])('holds the answer of the latest read when %s', async (_case, order, firstSees) => {
    const reads = scriptedReads();
    const holding = createMenuHolding(reads.fetch);
    const first = holding.read('store-1');
    const second = holding.read('store-1');
    const answers = [
      menuOf([noodles([food('f1', 'old')])]),
      menuOf([noodles([food('f1', 'new')])]),
    ];
    // With order [1, 0], read 2 is applied first; read 1 then finds its number 1 below the applied
    // 2, so its answer is dropped and it resolves with the held 'new'. With [0, 1], read 1 is
    // applied, resolves with 'old', and is then replaced.
    for (const index of order) reads.answer(index).resolve(answers[index]);
    await Promise.all([first, second]);
    expect(titles(holding.snapshot('store-1').data)).toEqual(['new']);
    // Loading ends only when no read is in flight, whichever answer was kept.
    expect(holding.snapshot('store-1').loading).toBe(false);
    // A read is answered with the newest menu held when it came back, never an older one.
    expect(titles(await first)).toEqual([firstSees]);
  });

  it('keeps the menu through a failed read, says why, and forgets the failure at the next good read', async () => {
    const reads = scriptedReads();
    const holding = createMenuHolding(reads.fetch);
    const good = holding.read('store-1');
    reads.answer(0).resolve(menuOf([noodles([food('f1', 'Beef noodles')])]));
    await good;

    const failing = holding.read('store-1');
    // Checked without waiting: `read` marks the entry as loading before it returns.
    expect(holding.snapshot('store-1').loading).toBe(true);
    reads.answer(1).reject(new Error('offline'));
    // The failure still reaches the caller of `read`; the holding only notes it on the side.
    await expect(failing).rejects.toThrow('offline');
    expect(titles(holding.snapshot('store-1').data)).toEqual(['Beef noodles']);
    expect(holding.snapshot('store-1')).toMatchObject({
      loading: false,
      error: new Error('offline'),
    });

    // This is read 3 and the last applied is still 1, since a failure applies nothing; its good
    // answer therefore counts as newest and clears the error.
    const again = holding.read('store-1');
    reads.answer(2).resolve(menuOf([noodles([food('f1', 'Beef noodles')])]));
    await again;
    expect(holding.snapshot('store-1').error).toBeUndefined();
  });

  it('takes a category-list answer in place of the held one, keeping the fields it does not select', async () => {
    const reads = scriptedReads();
    const holding = createMenuHolding(reads.fetch);
    const good = holding.read('store-1');
    reads
      .answer(0)
      .resolve(
        menuOf([
          noodles([food('f1', 'Beef noodles')]),
          { _id: 'c2', title: 'Desserts', foods: [] },
        ]),
      );
    await good;
    // A read that started before the answer comes back after it with the old list.
    const early = holding.read('store-1');

    // The expected dish: the held one with the answer's price 12 in place of 10 and all else
    // unchanged.
    const answered = food('f1', 'Beef noodles', 12);
    // Two reads have started by now, so this marks 2 as applied. The early read is number 2, which
    // isn't above 2, and its old list is dropped when it comes in.
    holding.applyCategories('store-1', {
      _id: 'store-1',
      categories: [
        noodles([
          {
            _id: 'f1',
            title: 'Beef noodles',
            variations: [{ _id: 'f1-v', title: '', price: 12, addons: [] }],
          },
        ]),
      ],
    });
    reads
      .answer(1)
      .resolve(
        menuOf([
          noodles([food('f1', 'Beef noodles')]),
          { _id: 'c2', title: 'Desserts', foods: [] },
        ]),
      );
    await early;

    const held = holding.snapshot('store-1').data?.restaurant;
    expect(held?.categories?.map((category) => category._id)).toEqual(['c1']);
    expect(held?.categories?.[0].foods[0]).toEqual(answered);
    // Add-ons aren't part of the answer and come from the held restaurant.
    expect(held?.addons?.map((addon) => addon._id)).toEqual(['addon']);
    // Every dish of the answer was held, so nothing more is read.
    expect(reads.fetch).toHaveBeenCalledTimes(2);
  });

  it('reads the whole menu when a category-list answer names a dish it does not hold', async () => {
    const reads = scriptedReads();
    const holding = createMenuHolding(reads.fetch);
    const good = holding.read('store-1');
    // The held category is empty, so the dish 'f9' in the answer below is unknown to the holding.
    reads.answer(0).resolve(menuOf([noodles([])]));
    await good;
    holding.applyCategories('store-1', {
      _id: 'store-1',
      categories: [noodles([{ _id: 'f9', title: 'Wonton soup', variations: [] }])],
    });
    // The extra read starts inside `applyCategories`, so it is counted straight away. It gets
    // number 2 after 1 was marked as applied, which lets its answer in.
    expect(reads.fetch).toHaveBeenCalledTimes(2);
    reads.answer(1).resolve(menuOf([noodles([food('f9', 'Wonton soup')])]));
    // `applyCategories` doesn't hand out the promise of its read, so the test waits one turn of
    // the event loop for it to settle.
    await new Promise((resolve) => setImmediate(resolve));
    expect(holding.snapshot('store-1').data?.restaurant?.categories?.[0].foods[0]).toEqual(
      food('f9', 'Wonton soup'),
    );
  });

  it('drops every menu when cleared, and the answers of reads started before', async () => {
    const reads = scriptedReads();
    const holding = createMenuHolding(reads.fetch);
    const good = holding.read('store-1');
    reads.answer(0).resolve(menuOf([noodles([food('f1', 'Beef noodles')])]));
    await good;
    const late = holding.read('store-1');
    holding.clear();
    reads.answer(1).resolve(menuOf([noodles([food('f1', 'Beef noodles')])]));
    // The late read still resolves for its caller, but it began before the clearing and leaves the
    // holding untouched.
    await late;
    // Loading is false although a read was open when the menus were dropped: the entry that
    // counted it is gone.
    expect(holding.snapshot('store-1')).toEqual({ data: null, loading: false, error: undefined });
  });
});

describe('the held menu of a client', () => {
  it('sends every read, even one asked while another is on the way, and is cleared with the store', async () => {
    const backend = inProcessBackend();
    const client = new ApolloClient({
      link: ApolloLink.from([backend.link]),
      cache: createCache(),
    });
    const holding = menuHoldingOf(client);
    // Screens using the same client must get the same holding, or an update made by one wouldn't
    // reach the others.
    expect(menuHoldingOf(client)).toBe(holding);

    // Both reads have the same query and variables, which Apollo would by default join into one
    // request while the first is open; the count of 2 shows that this is switched off.
    await Promise.all([holding.read(DEMO_STORE_ID), holding.read(DEMO_STORE_ID)]);
    expect(backend.sent.filter((name) => name === 'StoreMenu')).toHaveLength(2);
    expect(holding.snapshot(DEMO_STORE_ID).data?.restaurant?.categories?.length).toBeGreaterThan(0);
    // The answer is held as it came, not as records in the normalised cache.
    expect(Object.keys(client.cache.extract() as object)).not.toContainEqual(
      expect.stringMatching(/^Food:/),
    );

    // `clearStore` runs the callbacks registered on the client, and the holding's own clearing is
    // one of them.
    await client.clearStore();
    expect(holding.snapshot(DEMO_STORE_ID).data).toBeNull();
  });
});
