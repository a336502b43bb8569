/**
 * Holds the rules of the form that adds a bank account: its starting values, its checks and the
 * currency choice. An empty result from addCardErrors means that the fields pass; swiftCode is
 * optional and has no check. toggleCurrency returns a new list and leaves the given one alone, so
 * the shared EMPTY_FIELDS stays as it is.
 */
export const BANK_ACCOUNT_CURRENCIES = ['HKD', 'USD', 'CNY', 'SGD'];
export const MIN_ACCOUNT_NUMBER_LENGTH = 6;

export interface AddCardFields {
  bankName: string;
  bankCode: string;
  swiftCode: string;
  accountNumber: string;
  holderName: string;
  currencies: string[];
}

export type AddCardErrors = Partial<
  Record<'bankName' | 'bankCode' | 'accountNumber' | 'holderName' | 'currencies', string>
>;

export const EMPTY_FIELDS: AddCardFields = {
  bankName: '',
  bankCode: '',
  swiftCode: '',
  accountNumber: '',
  holderName: '',
  currencies: ['HKD'],
};

/** Message keys of the form's errors, on the trimmed texts. */
export function addCardErrors(f: AddCardFields): AddCardErrors {
  const errors: AddCardErrors = {};
  const account = f.accountNumber.trim();
  if (!f.bankName.trim()) errors.bankName = 'wealth.fieldRequired';
  if (!f.bankCode.trim()) errors.bankCode = 'wealth.bankCodeRequired';
  if (!account) errors.accountNumber = 'wealth.fieldRequired';
  else if (account.length < MIN_ACCOUNT_NUMBER_LENGTH) errors.accountNumber = 'wealth.accountTooShort';
  if (!f.holderName.trim()) errors.holderName = 'wealth.fieldRequired';
  if (f.currencies.length === 0) errors.currencies = 'wealth.selectAtLeastOne';
  return errors;
}

/**
 * A new code goes to the end, keeping the order of choice: HKD off, then USD and CNY on, gives
 * USD, CNY.
 */
export function toggleCurrency(list: string[], code: string): string[] {
  return list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
}
