// The bank-details form's checks. The account number travels as a GraphQL Float, which carries a
// whole number exactly only up to Number.MAX_SAFE_INTEGER (16 digits) and keeps no leading zero,
// so other numbers are refused here instead of being changed on their way.

export type BankDetails = {
  bankName: string;
  accountName: string;
  accountCode: string;
  accountNumber: string;
};
export type BankField = keyof BankDetails;

export const EMPTY_BANK_DETAILS: BankDetails = {
  bankName: '',
  accountName: '',
  accountCode: '',
  accountNumber: '',
};

/** What the form's account-number placeholder shows: a number the form accepts. */
export const ACCOUNT_NUMBER_EXAMPLE = '7838246824682346';

export type BankFault = {
  field: BankField;
  message:
    | 'Bank Name is required'
    | 'Account Name is required'
    | 'Account Number is required'
    | 'Account Code is required'
    | 'bank_account_digits_only'
    | 'bank_account_leading_zero'
    | 'bank_account_too_long';
};

export const trimmedDetails = (details: BankDetails): BankDetails => ({
  bankName: details.bankName.trim(),
  accountName: details.accountName.trim(),
  accountCode: details.accountCode.trim(),
  accountNumber: details.accountNumber.trim(),
});

function accountNumberFault(digits: string): BankFault['message'] | null {
  if (!/^\d+$/.test(digits)) return 'bank_account_digits_only';
  if (digits.startsWith('0')) return 'bank_account_leading_zero';
  if (!Number.isSafeInteger(Number(digits))) return 'bank_account_too_long';
  return null;
}

/** The first fault of the form, in the order the store is told about them; null when it can go. */
export function bankDetailsFault(details: BankDetails): BankFault | null {
  const form = trimmedDetails(details);
  if (!form.bankName) return { field: 'bankName', message: 'Bank Name is required' };
  if (!form.accountName) return { field: 'accountName', message: 'Account Name is required' };
  if (!form.accountNumber) return { field: 'accountNumber', message: 'Account Number is required' };
  const numberFault = accountNumberFault(form.accountNumber);
  if (numberFault) return { field: 'accountNumber', message: numberFault };
  if (!form.accountCode) return { field: 'accountCode', message: 'Account Code is required' };
  return null;
}

/** What the save sends: trimmed texts and the account number as a number. */
export function toBusinessDetailsInput(details: BankDetails) {
  const form = trimmedDetails(details);
  return {
    bankName: form.bankName,
    accountName: form.accountName,
    accountCode: form.accountCode,
    accountNumber: Number(form.accountNumber),
  };
}
