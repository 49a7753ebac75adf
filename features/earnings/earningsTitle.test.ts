/*
 * Pins the title and day-sheet answer for four paths; the bare '/earnings' lacks the
 * '/earnings/earnings' prefix, so it draws no sheet.
 */
import { earningsTitleKey, showsEarningsSheet } from './earningsTitle';

describe('the pages of the Data tab', () => {
  it.each([
    ['/earnings', 'Data', false],
    ['/earnings/earnings-home', 'Earnings', true],
    ['/earnings/earnings-detail', 'Earnings Summary', true],
    ['/earnings/earnings-order-details', 'Deliveries', true],
  ])('%s is titled %p; day sheet drawn: %p', (path, title, sheet) => {
    expect(earningsTitleKey(path)).toBe(title);
    expect(showsEarningsSheet(path)).toBe(sheet);
  });
});
