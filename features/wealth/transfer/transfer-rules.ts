import type { FOPCounterparty, FOPTransferRequest } from '@/session/api/backend-types';

/** The form of a share transfer, all texts as typed. */
export interface TransferFormValues {
  stockCode: string;
  quantity: string;
  settlementDate: string;
  memo: string;
  brokerName: string;
  /** No page offers a field for it; it stays empty and is never sent. */
  brokerRegisteredName: string;
  ccassParticipantId: string;
  clientAccountId: string;
  contactName: string;
  contactEmail: string;
}

export type TransferDirection = 'inbound' | 'outbound';

const DIGITS_RE = /^[0-9]+$/;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar date as "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

/**
 * Two calendar days after now, moved on past a weekend, by the device's local calendar. Public
 * holidays are not known here; the back end has the last word on them.
 */
export function defaultSettlementDate(now: number): string {
  const today = new Date(now);
  // Built from the calendar fields, so a day is a calendar day even across a clock change.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 12);
  while (isWeekend(date)) date.setDate(date.getDate() + 1);
  return formatLocalDate(date);
}

export function emptyTransferForm(now: number): TransferFormValues {
  return {
    stockCode: '',
    quantity: '',
    settlementDate: defaultSettlementDate(now),
    memo: '',
    brokerName: '',
    brokerRegisteredName: '',
    ccassParticipantId: '',
    clientAccountId: '',
    contactName: '',
    contactEmail: '',
  };
}

/** The whole number of shares the text names, or undefined when it names none. */
export function parseTransferQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DIGITS_RE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= Number.MAX_SAFE_INTEGER ? value : undefined;
}

export function hasQuantityError(text: string): boolean {
  return text.trim() !== '' && parseTransferQuantity(text) === undefined;
}

/**
 * A settlement date the back end can settle on: a real "YYYY-MM-DD" calendar date, a weekday, and
 * not before the device's local today.
 */
export function isValidSettlementDate(text: string, now: number): boolean {
  const match = DATE_RE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  if (isWeekend(date)) return false;
  return text >= formatLocalDate(new Date(now));
}

/** Shown under the date field: a non-empty date that cannot be settled on. */
export function hasSettlementDateError(text: string, now: number): boolean {
  return text !== '' && !isValidSettlementDate(text, now);
}

const nonBlank = (text: string) => text.trim() !== '';

export function canSubmitTransfer(form: TransferFormValues, now: number): boolean {
  return (
    nonBlank(form.stockCode) &&
    parseTransferQuantity(form.quantity) !== undefined &&
    isValidSettlementDate(form.settlementDate, now) &&
    nonBlank(form.brokerName) &&
    nonBlank(form.ccassParticipantId) &&
    nonBlank(form.clientAccountId)
  );
}

/** The body of POST /fop-transfer; only the stock code is changed (upper case), nothing is trimmed. */
export function buildTransferRequest(
  direction: TransferDirection,
  form: TransferFormValues,
  account: string,
): FOPTransferRequest {
  const quantity = parseTransferQuantity(form.quantity);
  if (quantity === undefined) throw new Error('Enter a positive whole number of shares.');
  // Fields are added in the order the back end documents them; empty optional ones are left out.
  const delivering: FOPCounterparty = {
    broker_name: form.brokerName,
    ...(form.brokerRegisteredName !== '' ? { broker_registered_name: form.brokerRegisteredName } : {}),
    ccass_participant_id: form.ccassParticipantId,
    client_account_id: form.clientAccountId,
    ...(form.contactName !== '' ? { contact_name: form.contactName } : {}),
    ...(form.contactEmail !== '' ? { contact_email: form.contactEmail } : {}),
  };
  return {
    direction,
    stock_code: form.stockCode.toUpperCase(),
    account_number: account,
    quantity,
    settlement_date: form.settlementDate,
    ...(form.memo !== '' ? { memo: form.memo } : {}),
    delivering,
  };
}
