/*
 * Pins the texts of an order line: how repeated add-on options merge, how a combo pick is written
 * from those merged options, and how the pickup number is chosen. Many inputs leave out or null
 * their fields, since these rules must give text for incomplete records too.
 */
import { comboPickText, mergeOptions, ticketOf, type ComboPickLike } from './lineText';

describe('mergeOptions', () => {
  // Egg occurs in two groups and becomes one entry with n 2; the later title and price 3 are
  // ignored. The price 'x' is not a number and becomes 0, and null groups and options are skipped.
  it('counts repeats by id across groups, keeping first-seen order, title and price', () => {
    expect(
      mergeOptions([
        {
          options: [
            { _id: 'egg', title: 'Egg', price: 2 },
            { _id: 'chili', title: 'Chili', price: 'x' },
          ],
        },
        null,
        { options: [{ _id: 'egg', title: 'Egg (renamed)', price: 3 }, null] },
      ]),
    ).toEqual([
      { title: 'Egg', n: 2, price: 2 },
      { title: 'Chili', n: 1, price: 0 },
    ]);
  });

  // A missing id and a null id both fall back to the title, so the two Eggs share one key.
  it('tells options without an id apart by title', () => {
    expect(
      mergeOptions([
        { options: [{ title: 'Egg' }, { title: 'Leek' }, { _id: null, title: 'Egg' }] },
      ]),
    ).toEqual([
      { title: 'Egg', n: 2, price: 0 },
      { title: 'Leek', n: 1, price: 0 },
    ]);
  });

  it('gives nothing for missing groups', () => {
    expect(mergeOptions(undefined)).toEqual([]);
    expect(mergeOptions(null)).toEqual([]);
  });
});

describe('comboPickText', () => {
  // An empty variation title adds no brackets. The dish or option part is left out when empty, so
  // no separator is left hanging, and a count is written only above 1.
  it.each<[string, ComboPickLike, string]>([
    ['the food title alone', { foodTitle: 'Rice', variationTitle: '', addons: null }, 'Rice'],
    ['with its variation', { foodTitle: 'Rice', variationTitle: 'Large' }, 'Rice(Large)'],
    [
      'options by count, joined by 、',
      {
        foodTitle: 'Rice',
        variationTitle: 'Large',
        addons: [
          {
            options: [
              { _id: 'e', title: 'Egg' },
              { _id: 'c', title: 'Chili' },
            ],
          },
          { options: [{ _id: 'e', title: 'Egg' }] },
        ],
      },
      'Rice(Large) · Egg×2、Chili',
    ],
    [
      'options only, when the title is missing',
      { addons: [{ options: [{ title: 'Egg' }] }] },
      'Egg',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_name, pick, text) => {
    expect(comboPickText(pick)).toBe(text);
  });
});

describe('ticketOf', () => {
  // An empty ticket number counts as unset. Without a dash the search gives -1, so the slice
  // starts at 0 and keeps the whole id; in 'A12-' the dash is at 3, and slicing from 4 leaves
  // nothing.
  it.each<[string, { ticketNo?: string | null; orderId?: string | null }, string]>([
    ['the ticket number when set', { ticketNo: '17', orderId: 'A12-0045' }, '17'],
    ['after the last dash of the order id', { ticketNo: '', orderId: 'A-20-0042' }, '0042'],
    ['the whole order id without a dash', { ticketNo: null, orderId: 'X99' }, 'X99'],
    ['empty with a trailing dash', { orderId: 'A12-' }, ''],
    ['empty with neither', {}, ''],
  ])('%s', (_name, order, ticket) => {
    expect(ticketOf(order)).toBe(ticket);
  });
});
