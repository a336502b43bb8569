/*
 * Holds the icon and colour tables for cash records and turns a record's amount and time into
 * display text; TransactionRow draws its rows from these.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { formatMoney } from '../cash/amount';
import type { WealthRecord, WealthRecordStatus, WealthRecordType } from '../cash/types';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes the compiler demand an icon for any type added to WealthRecordType.
 */
export const RECORD_TYPE_ICONS: Record<WealthRecordType, IconName> = {
  deposit: 'arrow-down-circle',
  withdraw: 'arrow-up-circle',
  exchange: 'swap-horizontal',
  transfer: 'repeat',
  adjustment: 'construct',
};

export const RECORD_STATUS_COLORS: Record<WealthRecordStatus, string> = {
  completed: '#00b99a',
  processing: '#ff9500',
  submitted: '#007ef0',
  failed: '#ff5000',
  cancelled: '#999999',
};

export function recordAmountText(r: WealthRecord): string {
  // An exchange without a target amount falls through to the single-amount form: 1234.5 USD
  // becomes "1,234.50 USD".
  if (r.type === 'exchange' && r.toAmount !== undefined) {
    // Without toCurrency the text would end in a blank, which trimEnd removes.
    return `${formatMoney(r.amount)} ${r.fromCurrency ?? r.currency} → ${formatMoney(r.toAmount)} ${r.toCurrency ?? ''}`.trimEnd();
  }
  const sign = r.type === 'deposit' ? '+' : r.type === 'withdraw' ? '-' : '';
  return `${sign}${formatMoney(r.amount)} ${r.currency}`;
}

const TIME = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "Sep 7, 06:30 PM" in the device's time zone; the text as given when it is no time. */
export function recordTimeText(createdAt: string): string {
  // Date.parse gives NaN for unreadable text, and formatting NaN would throw a RangeError.
  const ms = Date.parse(createdAt);
  return Number.isFinite(ms) ? TIME.format(ms) : createdAt;
}
