/*
 * Checks how typed text becomes an amount and which refusal that amount then gets against a
 * balance.
 */
import { readWithdrawAmount, withdrawRefusal } from './withdraw';

describe('readWithdrawAmount', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['10', 10],
    ['12.5', 12.5],
    [' 12.50 ', 12.5],
    ['12.345', Number.NaN],
    ['1e3', Number.NaN],
    ['0x10', Number.NaN],
    ['-20', Number.NaN],
    ['12,50', Number.NaN],
    ['.5', Number.NaN],
    ['abc', Number.NaN],
  ])('reads %p as %p', (text, amount) => {
    // `toBe` treats not-a-number as equal to itself, so the refused texts can be compared
    // directly.
    expect(readWithdrawAmount(text)).toBe(amount);
  });
});

describe('withdrawRefusal', () => {
  it.each([
    ['above the balance', 30, 25, { key: 'withdraw_over_balance', amount: 25 }],
    ['below the minimum', 5, 25, { key: 'withdraw_amount_min' }],
    ['empty against a negative balance', 0, -3, { key: 'withdraw_over_balance', amount: -3 }],
    ['not a sum', Number.NaN, 25, { key: 'Please enter a valid number' }],
    ['exactly the minimum', 10, 25, null],
    ['exactly the balance', 25, 25, null],
  ])('%s', (_name, amount, balance, refusal) => {
    // The balance is checked before the minimum, so 0 against -3 is over the balance. Not-a-number
    // fails both comparisons and reaches the last check.
    expect(withdrawRefusal(amount, balance)).toEqual(refusal);
  });
});
