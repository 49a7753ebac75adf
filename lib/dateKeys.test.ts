/*
 * Checks the day-key conversion and the newest-first comparator built on it. The conversion table
 * sets well-formed day-first keys beside texts that must come back untouched, such as single
 * digits or trailing white space.
 */
import { byDayDesc, dmyToYmd } from './dateKeys';

describe('dmyToYmd', () => {
  it.each([
    ['05-03-2024', '2024-03-05'],
    ['31-12-2024', '2024-12-31'],
    ['2024-12-31', '2024-12-31'],
    ['1-2-2024', '1-2-2024'],
    ['31-12-2024 ', '31-12-2024 '],
    ['31-12-2024\n', '31-12-2024\n'],
    ['31/12/2024', '31/12/2024'],
    ['', ''],
  ])('%p -> %p', (text, expected) => {
    expect(dmyToYmd(text)).toBe(expected);
  });
});

describe('byDayDesc', () => {
  it('sorts day keys newest first', () => {
    expect(['01-02-2024', '15-01-2024', '03-02-2024'].sort(byDayDesc)).toEqual([
      '03-02-2024',
      '01-02-2024',
      '15-01-2024',
    ]);
  });

  it('mixes both key forms and puts missing or empty keys last', () => {
    const days: (string | undefined)[] = ['', '01-02-2024', undefined, '2024-02-02', '31-01-2024'];
    // `sort` moves undefined to the end without calling the comparator, so here only '' tests the
    // comparator's own rule; the direct calls further down test missing keys.
    expect(days.sort(byDayDesc)).toEqual(['2024-02-02', '01-02-2024', '31-01-2024', '', undefined]);
  });

  it('is 0 for equal days, in either form', () => {
    expect(byDayDesc('01-02-2024', '01-02-2024')).toBe(0);
    expect(byDayDesc('01-02-2024', '2024-02-01')).toBe(0);
  });

  it('puts a missing key after a real day from either side', () => {
    expect(byDayDesc(undefined, '01-02-2024')).toBeGreaterThan(0);
    expect(byDayDesc('01-02-2024', null)).toBeLessThan(0);
  });
});
