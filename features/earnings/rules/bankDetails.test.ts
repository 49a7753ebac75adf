/*
 * Runs the bank-details form through its check and then its conversion to the save input. The
 * refusal table fixes both the field and the message, and so the order of the checks. The
 * acceptance cases compare the number's text with the typed digits, so a digit lost in the
 * conversion shows up.
 */
import {
  ACCOUNT_NUMBER_EXAMPLE,
  bankDetailsFault,
  toBusinessDetailsInput,
  type BankDetails,
} from './bankDetails';

/**
 * Passes every check, so a case that spreads it and overrides one field can fail only on that
 * field.
 */
const full: BankDetails = {
  bankName: 'Harbour Bank',
  accountName: 'Velko Kitchen',
  accountCode: 'HBHKHKHH',
  accountNumber: '622200001111222',
};

describe('bankDetailsFault', () => {
  it.each([
    ['all empty: the bank name first', {}, ['bankName', 'Bank Name is required']],
    [
      'number before code, though the code stands above it',
      { bankName: 'B', accountName: 'A' },
      ['accountNumber', 'Account Number is required'],
    ],
    [
      'spaces only count as empty',
      { ...full, accountName: '   ' },
      ['accountName', 'Account Name is required'],
    ],
    [
      'a leading zero',
      { ...full, accountNumber: '0622200001' },
      ['accountNumber', 'bank_account_leading_zero'],
    ],
    [
      '16 digits above the largest whole number a Float carries exactly',
      { ...full, accountNumber: '9007199254740992' },
      ['accountNumber', 'bank_account_too_long'],
    ],
    [
      '19 digits of a bank card',
      { ...full, accountNumber: '6222000011112222333' },
      ['accountNumber', 'bank_account_too_long'],
    ],
    [
      'pasted inner spaces',
      { ...full, accountNumber: '6222 0000 1111' },
      ['accountNumber', 'bank_account_digits_only'],
    ],
    [
      'letters',
      { ...full, accountNumber: '6222O0001' },
      ['accountNumber', 'bank_account_digits_only'],
    ],
    [
      'a decimal point',
      { ...full, accountNumber: '6222.5' },
      ['accountNumber', 'bank_account_digits_only'],
    ],
    [
      'no code after a good number',
      { ...full, accountCode: '' },
      ['accountCode', 'Account Code is required'],
    ],
  ])('%s', (_name, form, [field, message]) => {
    // Blank defaults come first and the case's fields over them, so a case names only what the
    // store has filled in.
    expect(
      bankDetailsFault({
        ...{ bankName: '', accountName: '', accountCode: '', accountNumber: '' },
        ...form,
      }),
    ).toEqual({ field, message });
  });

  it.each([
    ['the placeholder', ACCOUNT_NUMBER_EXAMPLE],
    ['16 digits', '6222000011112222'],
    ['the largest whole number a Float carries exactly', '9007199254740991'],
  ])('accepts %s and sends it unchanged', (_name, digits) => {
    const typed = { ...full, accountNumber: digits };
    expect(bankDetailsFault(typed)).toBeNull();
    // Converting back to text exposes rounding: '9007199254740993' would come back ending in 2,
    // which is why the check stops at the largest safe integer.
    expect(String(toBusinessDetailsInput(typed).accountNumber)).toBe(digits);
  });

  // Both functions trim for themselves, so the input must equal the unpadded details even though
  // the caller passes the raw form.
  it('lets 15 digits through with spaces around them, and sends them unchanged as a number', () => {
    const typed = { ...full, bankName: ' Harbour Bank ', accountNumber: ' 999999999999999 ' };
    expect(bankDetailsFault(typed)).toBeNull();
    const input = toBusinessDetailsInput(typed);
    expect(input).toEqual({ ...full, accountNumber: 999999999999999 });
    expect(String(input.accountNumber)).toBe('999999999999999');
  });
});
