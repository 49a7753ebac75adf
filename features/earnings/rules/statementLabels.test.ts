/*
 * Checks that a settlement reason gets the label of its language and table, that an unknown code
 * is shown as it is, and that both languages cover the same reasons.
 */
import { reasonLabel, reasonTables } from './statementLabels';

describe('settlement reason labels', () => {
  it.each([
    ['zh-CN', 'ownership', 'STORE_EARNINGS', '商品所得(已扣服务费)'],
    ['zh', 'position', 'COD_COLLECT', '现金代收'],
    ['en', 'ownership', 'STORE_EARNINGS', 'Item earnings (service fee deducted)'],
    ['en', 'position', 'CASH_SELF_OFFSET', 'Cash self-offset (cash)'],
    ['en', 'position', 'SOMETHING_NEW', 'SOMETHING_NEW'],
  ] as const)('in %s a %s line of %s reads %s', (language, table, reason, label) => {
    expect(reasonLabel(reasonTables(language)[table], reason)).toBe(label);
  });

  it('names every Chinese reason in English too', () => {
    // The key lists are compared in order, so a reason must be added at the same place in both
    // languages.
    for (const table of ['ownership', 'position'] as const)
      expect(Object.keys(reasonTables('en')[table])).toEqual(
        Object.keys(reasonTables('zh')[table]),
      );
  });
});
