/*
 * Pins down the pure rules behind the order history: the request variables built from the chosen
 * filters, the trimming of a typed search, and the texts, tones and pager state on screen. Each
 * table row is one input with its expected result.
 */
import {
  appliedSearch,
  historyBadgeTone,
  historyLines,
  historyVariables,
  pagerState,
} from './historyRules';

describe('history request variables', () => {
  // Each case overrides one field of this base view, so a difference in the result comes from that
  // field alone.
  const view = { storeId: 's1', page: 2, search: '', chip: 0 };
  it.each([
    ['All sends no status', { chip: 0 }, { orderStatus: null }],
    ['Pending', { chip: 1 }, { orderStatus: ['PENDING'] }],
    ['In progress sends three', { chip: 2 }, { orderStatus: ['ACCEPTED', 'ASSIGNED', 'PICKED'] }],
    ['Delivered', { chip: 3 }, { orderStatus: ['DELIVERED'] }],
    ['Cancelled', { chip: 4 }, { orderStatus: ['CANCELLED'] }],
    ['an empty search goes as null', { search: '' }, { search: null }],
    ['a search goes as the value', { search: "1' OR '1" }, { search: "1' OR '1" }],
  ])('%s', (_name, change, expected) => {
    // Every case also expects the store, the page and the fixed 15 rows, so no filter may disturb
    // them.
    expect(historyVariables({ ...view, ...change })).toMatchObject({
      restaurant: 's1',
      page: 2,
      rows: 15,
      ...expected,
    });
  });

  it.each([
    ['  123  ', '123'],
    ['   ', ''],
    ['', ''],
  ])('submitting %j applies %j', (typed, applied) => {
    expect(appliedSearch(typed)).toBe(applied);
  });
});

describe('history rows and pager', () => {
  it.each([
    ['DELIVERED', 'success'],
    ['CANCELLED', 'danger'],
    ['COMPLETED', 'reward'],
    ['PENDING', 'reward'],
  ])('%s badge tone is %s', (status, tone) => {
    expect(historyBadgeTone(status)).toBe(tone);
  });

  it.each([
    [
      'lines joined',
      [{ title: 'Noodles', quantity: 2 }, null, { title: 'Tea', quantity: 1 }],
      'Noodles×2 · Tea×1',
    ],
    ['no lines', null, ''],
  ])('%s', (_name, items, text) => {
    // The cast lets the table pass partial items and null.
    expect(historyLines(items as never)).toBe(text);
  });

  // Pages count from zero but the label from one, so page 3 of 3 reads `4 / 3` and still allows
  // going back.
  it.each([
    ['first of three', 0, 3, { shown: true, label: '1 / 3', canPrev: false, canNext: true }],
    ['last of three', 2, 3, { shown: true, label: '3 / 3', canPrev: true, canNext: false }],
    ['one page: no pager', 0, 1, { shown: false }],
    [
      'beyond the last after the total shrank',
      3,
      3,
      { label: '4 / 3', canPrev: true, canNext: false },
    ],
  ])('%s', (_name, page, total, expected) => {
    expect(pagerState(page, total)).toMatchObject(expected);
  });
});
