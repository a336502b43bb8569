/*
 * Carries the app's money, transfer and IPO calls to the back end and gives back the useful part
 * of each reply. Reads pass a query to `request`, writes mostly a body to `requestJson`; the reply
 * then goes through a reader that checks its shape or takes out a named member. Where the back end
 * may answer wrapped or bare, the reply itself is the fallback. `createFOPTransfer` calls
 * `quilraFetch` directly because it parses the reply without regard to content type. Nothing is
 * stored between calls.
 */
import {
  backendUrl,
  expectList,
  expectObject,
  isObject,
  JSON_HEADERS,
  listMember,
  memberOr,
  refusal,
  request,
  requestJson,
  segment,
  sendJsonExpectingNothing,
} from './backend-request';
import type {
  BankAccountInput,
  BankCardRecord,
  BankingTicket,
  ConversionPreview,
  ConversionRequest,
  ConversionResult,
  DepositInstructions,
  DepositNotice,
  FOPTransferRequest,
  IPORecord,
  PendingFOPTransfer,
  TransactionsQuery,
  TransactionsReply,
  WithdrawalPreview,
  WithdrawalRequest,
} from './backend-types';
import { quilraFetch } from './quilra-fetch';

/**
 * Cash, banking, currency conversion, ledger, share transfers and IPO. The identifiers that make a
 * money movement safe to repeat (`external_id`, `request_id`) are the callers'; they are only carried.
 */

/** A reply's `ticket` member when it holds one, else the reply itself. */
export function unwrapTicket<T = BankingTicket>(reply: unknown): T {
  // `{ ticket: { … } }` gives the inner object; `{ ticket: "x" }` gives the whole reply. The cast
  // checks nothing, so a reply of another shape also passes as `T`.
  return (isObject(reply) && isObject(reply.ticket) ? reply.ticket : reply) as T;
}

/** The fields of `record` without `account_number`, then the given account (the argument wins). */
function withAccount<T extends object>(
  record: T,
  account: string,
  accountFirst = false,
): Record<string, unknown> {
  // A copy, so that the `delete` below leaves the caller's record untouched.
  const rest = { ...record } as Record<string, unknown>;
  // Needed for the account-first form: there `rest` is spread last, and an `account_number` left
  // in it would override the argument.
  delete rest.account_number;
  // Both forms hold the same fields and differ only in key order. For account "A" and a record
  // with `account_number` "B" and `amount` "5", the result has "A" and "5" either way.
  return accountFirst ? { account_number: account, ...rest } : { ...rest, account_number: account };
}

export async function createDeposit(notice: DepositNotice): Promise<BankingTicket> {
  return unwrapTicket(await requestJson('POST', '/banking/deposits', notice));
}

export async function createWithdrawal(withdrawal: WithdrawalRequest): Promise<BankingTicket> {
  return unwrapTicket(await requestJson('POST', '/banking/withdrawals', withdrawal));
}

export async function getBankingTicket(ticketId: string, account: string): Promise<BankingTicket> {
  return unwrapTicket(
    await request('GET', `/banking/tickets/${segment(ticketId)}`, { account_number: account }),
  );
}

export function createAdjustment(body: Record<string, unknown>): Promise<unknown> {
  // Unlike deposits and withdrawals, the reply is returned as it comes, without unwrapping a
  // ticket.
  return requestJson('POST', '/banking/adjustments', body);
}

export async function listMandates(account: string): Promise<unknown[]> {
  const path = '/banking/mandates';
  return listMember(await request('GET', path, { account_number: account }), 'mandates', path);
}

export async function createMandate(mandate: Record<string, unknown>, account: string): Promise<unknown> {
  const reply = await requestJson('POST', '/banking/mandates', withAccount(mandate, account));
  // The last argument is the fallback for a reply that has no `mandate` member.
  return memberOr(reply, 'mandate', reply);
}

export async function listBankCards(account: string): Promise<BankCardRecord[]> {
  const path = '/banking/cards';
  return listMember<BankCardRecord>(await request('GET', path, { account_number: account }), 'cards', path);
}

export async function createBankCard(card: BankAccountInput, account: string): Promise<BankCardRecord> {
  const reply = await requestJson('POST', '/banking/cards', withAccount(card, account));
  // The fallback is only cast to a card, so its fields are not verified here.
  return memberOr(reply, 'card', reply as BankCardRecord);
}

export async function updateBankCard(
  cardId: string,
  card: BankAccountInput,
  account: string,
): Promise<BankCardRecord> {
  // The card is named by the path and the account by the body; an account held in `card` itself is
  // dropped in favour of the argument.
  const reply = await requestJson('PUT', `/banking/cards/${segment(cardId)}`, withAccount(card, account));
  return memberOr(reply, 'card', reply as BankCardRecord);
}

export async function deleteBankCard(cardId: string, account: string): Promise<void> {
  // Awaited so that a refusal reaches the caller; the reply is then dropped. The account travels
  // in the body, unlike in the reads.
  await requestJson('DELETE', `/banking/cards/${segment(cardId)}`, { account_number: account });
}

export async function getDepositInstructions(
  account: string,
  currency: string,
): Promise<DepositInstructions> {
  const path = '/banking/deposit-instructions';
  return expectObject(await request('GET', path, { account_number: account, currency }), path);
}

/** The most that may be withdrawn in that currency. */
export async function getWithdrawalPreview(account: string, currency: string): Promise<WithdrawalPreview> {
  const path = '/banking/withdrawals/preview';
  return expectObject(await request('GET', path, { account_number: account, currency }), path);
}

export async function getCashConversionPreview(
  account: string,
  sourceCurrency: string,
  targetCurrency: string,
  amount: string,
): Promise<ConversionPreview> {
  const path = '/fx/conversions/preview';
  // The amount stays the caller's string throughout, so no digits are lost in a conversion to a
  // number.
  const query = {
    account_number: account,
    source_currency: sourceCurrency,
    target_currency: targetCurrency,
    amount,
  };
  return expectObject(await request('GET', path, query), path);
}

/** A 409 refusal with code "fx_price_changed" means the price moved past `minimum_credit`; nothing was converted. */
export async function convertCash(account: string, conversion: ConversionRequest): Promise<ConversionResult> {
  const path = '/fx/conversions';
  return expectObject(await requestJson('POST', path, withAccount(conversion, account, true)), path);
}

export async function getTransactions(
  account: string,
  options: TransactionsQuery = {},
): Promise<TransactionsReply> {
  // The page fields are compared with `undefined` and not tested for truth, so page 0 is sent as
  // "0". The text filters pass through as given, empty ones included.
  const query = {
    account_number: account,
    entry_type: options.entryType,
    symbol: options.symbol,
    timestamp_after: options.timestampAfter,
    timestamp_until: options.timestampUntil,
    page: options.page !== undefined ? String(options.page) : undefined,
    page_size: options.pageSize !== undefined ? String(options.pageSize) : undefined,
  };
  return expectObject(await request('GET', '/transactions', query), '/transactions');
}

/** A share transfer; the 2xx reply is JSON whatever its content type, a refusal carries no code. */
export async function createFOPTransfer(transfer: FOPTransferRequest): Promise<Record<string, unknown>> {
  const path = '/fop-transfer';
  const res = await quilraFetch(backendUrl(path), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(transfer),
  });
  if (!res.ok) throw await refusal(res, path, false);
  // `JSON.parse` throws on an empty or malformed body even though the status was 2xx, so a
  // rejection from this line does not mean that the transfer was refused.
  return expectObject(JSON.parse(await res.text()), path);
}

export async function getPendingFOPTransfers(
  account: string,
  settlementDate: string,
): Promise<PendingFOPTransfer[]> {
  const path = '/fop-transfer/pending';
  return expectList(
    await request('GET', path, { account_number: account, settlement_date: settlementDate }),
    path,
  );
}

export async function getIPOs(): Promise<IPORecord[]> {
  return listMember<IPORecord>(await request('GET', '/ipos'), 'ipos', '/ipos');
}

/** The client references for IPO subscriptions, blank ones left out, kept as sent. */
export async function getIPOClientRefs(account: string): Promise<string[]> {
  const path = '/accounts/client-bcan';
  const reply = expectList<unknown>(await request('GET', path, { account_number: account }), path);
  const refs: string[] = [];
  for (const entry of reply) {
    // An entry that is not an object, or has no text reference, is skipped and does not fail the
    // call.
    const ref = isObject(entry) ? entry.client_ref : undefined;
    // Trimming serves the blank test only: " R1 " is returned with its spaces, while "  " is left
    // out. Duplicates stay, in the order received.
    if (typeof ref === 'string' && ref.trim() !== '') refs.push(ref);
  }
  return refs;
}

export function cancelIPO(account: string, orderId: string): Promise<void> {
  // The order is identified in the body, together with its account; the path is the same for every
  // cancellation.
  const body = { account_number: account, order_id: orderId };
  return sendJsonExpectingNothing('POST', '/orders/cancel/ipo', body, 'Failed to cancel IPO');
}
