/** Records the cash-funding pages share. */

export interface BankCard {
  /**
   * An account added on the device starts with a "bc-" id from `addBankCard`; the back end's own
   * id replaces it once the save succeeds.
   */
  id: string;
  bankName: string;
  bankCode: string;
  swiftCode?: string;
  accountNumber: string;
  accountMasked: string;
  holderName: string;
  /** Never empty. */
  currency: string[];
  isDefault: boolean;
}

export type BankCardInput = Omit<BankCard, 'id' | 'accountMasked' | 'isDefault'>;

export type WealthRecordType = 'deposit' | 'withdraw' | 'exchange' | 'transfer' | 'adjustment';
export type WealthRecordStatus = 'submitted' | 'processing' | 'completed' | 'failed' | 'cancelled';

export interface WealthRecord {
  id: string;
  /**
   * A polled ticket replaces the listed record whose `ticketId` equals its own.
   */
  ticketId?: string;
  type: WealthRecordType;
  /** Never negative; the sign follows the type. */
  amount: number;
  currency: string;
  status: WealthRecordStatus;
  createdAt: string;
  description: string;
  fromCurrency?: string;
  toCurrency?: string;
  toAmount?: number;
}

/**
 * There is no tab for 'transfer', so records of that type appear under 'all' only.
 */
export const RECORD_TABS = ['all', 'deposit', 'withdraw', 'exchange', 'adjustment'] as const;
export type RecordTab = (typeof RECORD_TABS)[number];

export type WealthPage = 'bank-cards' | 'withdraw' | 'deposit' | 'records';
