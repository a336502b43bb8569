/**
 * @jest-environment node
 */
import { request } from 'undici';

import { coreStateOf } from '@/sandbox/backend/core';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';

import { cashDeskOf, RATE_WINDOW_MS, type CashDesk } from '../cash-desk';
import { CASH_RESET_PATH } from '../cash-routes';

const ACCOUNT = 'ZT10001';
/**
 * Falls on the same day as the system_date that the deposit helper sends.
 */
const START_MS = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * The sandbox reads this variable through a closure, so adding to it moves the server's time
 * without any waiting.
 */
let now = START_MS;
let sb: Sandbox;
let desk: CashDesk;
let token: string;

beforeAll(async () => {
  sb = await startSandbox({ now: () => now });
  desk = cashDeskOf(sb.ctx);
  token = (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;
});
afterAll(() => sb.close());
// All tests share one sandbox, so the clock, the cash desk and the faults go back to their
// starting state first. That is what lets tests reuse external ids such as ext-1.
beforeEach(() => {
  now = START_MS;
  desk.reset();
  sb.resetFaults();
});

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await request(`${sb.addresses.backendUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.body.text();
  // An empty reply gives an undefined body, since JSON.parse would throw on an empty string.
  return { status: res.statusCode, body: text ? JSON.parse(text) : undefined };
}

/**
 * Reads the server's own state in process, without a request. It is a function so that each use
 * looks the account up afresh.
 */
const account = () => coreStateOf(sb.ctx).account(ACCOUNT);
const deposit = (over: Record<string, unknown> = {}) => ({
  account_number: ACCOUNT,
  amount: '500.25',
  currency: 'HKD',
  external_id: 'ext-1',
  system_date: '2027-01-04',
  market: 'HK',
  ...over,
});
/**
 * Starts from a deposit with its own external id; over is spread last, so a test can replace any
 * field, inherited ones included.
 */
const withdrawal = (over: Record<string, unknown> = {}) => ({
  ...deposit({ external_id: 'wd-1', amount: '1000' }),
  beneficiary_name: 'CHAN',
  beneficiary_account: '004-1',
  beneficiary_bank_code: '004',
  beneficiary_bank_name: 'Bank',
  beneficiary_country: 'HK',
  ...over,
});
/**
 * Goes through the ticket route, so the status is the one a client would see at the current test
 * time.
 */
const ticketStatus = async (id: string) =>
  (await call('GET', `/banking/tickets/${encodeURIComponent(id)}?account_number=${ACCOUNT}`)).body.ticket
    .status;

describe('cash stand-in', () => {
  it('takes a deposit without a payer name, replays an identical retry and refuses another request on the id', async () => {
    const first = await call('POST', '/banking/deposits', deposit());
    expect(first.status).toBe(201);
    expect(first.body.ticket).toMatchObject({ status: 'recorded', payer_name: '', amount: '500.25' });
    const again = await call('POST', '/banking/deposits', deposit());
    expect(again.status).toBe(200);
    expect(again.body.ticket.ID).toBe(first.body.ticket.ID);
    // Same external id with another amount: a conflict, not a replay.
    expect((await call('POST', '/banking/deposits', deposit({ amount: '9' }))).status).toBe(409);
    expect(
      (await call('POST', '/banking/deposits', deposit({ external_id: 'x2', payer_name: 7 }))).status,
    ).toBe(422);
    expect(
      (await call('POST', '/banking/deposits', deposit({ external_id: 'x3', amount: '1,000' }))).status,
    ).toBe(422);
    // The conflict and the two invalid requests leave the counters alone: one deposit taken, one
    // replayed.
    expect(desk.stats).toMatchObject({ deposits: 1, replays: 1 });
  });

  it('moves a ticket on with time, crediting a deposit once when it settles', async () => {
    const cashBefore = account().cash.HKD;
    const id = (await call('POST', '/banking/deposits', deposit())).body.ticket.ID;
    expect(await ticketStatus(id)).toBe('recorded');
    now += desk.timing.acceptAfterMs;
    expect(await ticketStatus(id)).toBe('accepted');
    // Acceptance alone must not move cash; the credit belongs to settlement.
    expect(account().cash.HKD).toBe(cashBefore);
    now += desk.timing.settleAfterMs;
    expect(await ticketStatus(id)).toBe('settled');
    // The second read guards against crediting again each time a settled ticket is looked at. The
    // ledger check below confirms it with exactly one matching row.
    expect(await ticketStatus(id)).toBe('settled');
    expect(account().cash.HKD).toBeCloseTo(cashBefore + 500.25, 2);
    const ledger = (await call('GET', `/transactions?account_number=${ACCOUNT}&page_size=100`)).body
      .transactions;
    expect(ledger.filter((r: { descr: string }) => r.descr === `Deposit ${id}`)).toHaveLength(1);
  });

  it('values a deposit in every currency the deposit sheet offers once it settles on the clock', async () => {
    const summary = async () =>
      (await call('GET', `/portfolio/summary?account_number=${ACCOUNT}&currency=HKD`)).body;
    const before = await summary();
    expect(
      (await call('POST', '/banking/deposits', deposit({ currency: 'CNY', amount: '1000' }))).status,
    ).toBe(201);
    // Settlement follows the clock, not a read of the cash routes: the summary alone sees it.
    now += desk.timing.settleAfterMs;
    const after = await summary();
    expect(account().cash.CNY).toBe(1000);
    // 1000 CNY at a mid rate of 1.0749 HKD should raise the available cash by 1074.90.
    expect(Number(after.cash_available) - Number(before.cash_available)).toBeCloseTo(1000 * 1.0749, 2);
    // Holdings move with the clock; what counts is that the yuan is valued at all.
    for (const field of ['net_account_value', 'buying_power']) expect(after[field]).toMatch(/^-?\d+\.\d{2}$/);
  });

  it('withholds a withdrawal from the available cash at once and refuses more than is available', async () => {
    const before = account().cash.HKD;
    const made = await call('POST', '/banking/withdrawals', withdrawal());
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ status: 'withheld', direction: 'withdrawal' });
    const preview = await call('GET', `/banking/withdrawals/preview?account_number=${ACCOUNT}&currency=HKD`);
    // The preview must already be 1000 lower, although the withdrawal has only been withheld and
    // no time has passed.
    expect(Number(preview.body.maximum_amount)).toBeCloseTo(before - 1000, 2);
    // Asks for the whole starting balance, which is 1000 more than what remains. The new external
    // id makes it a separate request, so the refusal is about funds and not a conflict.
    const tooMuch = await call(
      'POST',
      '/banking/withdrawals',
      withdrawal({ external_id: 'wd-2', amount: String(before) }),
    );
    expect(tooMuch).toMatchObject({ status: 422, body: { error_code: 'insufficient_funds' } });
  });

  it('refuses a conversion whose quote has expired into a lower rate, and replays a committed one', async () => {
    // With drift off, the rate changes only where the test sets rateShift, so the quoted amount
    // can be compared exactly.
    desk.rateDrift = false;
    const q = `account_number=${ACCOUNT}&source_currency=HKD&target_currency=USD&amount=1000`;
    const quoted = (await call('GET', `/fx/conversions/preview?${q}`)).body.credited_amount;
    const body = {
      account_number: ACCOUNT,
      source_currency: 'HKD',
      target_currency: 'USD',
      amount: '1000',
      minimum_credit: quoted,
      request_id: 'r-1',
    };
    // Both steps are needed for the refusal: the clock passes the quote's window, and the shift
    // then makes the new rate fall short of minimum_credit.
    now += RATE_WINDOW_MS;
    desk.rateShift = -0.01;
    expect(await call('POST', '/fx/conversions', body)).toMatchObject({
      status: 409,
      body: { error_code: 'fx_price_changed' },
    });
    desk.rateShift = 0;
    const usdBefore = account().cash.USD;
    // The dropped reply stands for a client that cannot tell whether its conversion went through.
    // The call rejects, yet the USD balance has already risen by the quoted amount.
    desk.faults.inject('conversion', { kind: 'drop' });
    await expect(call('POST', '/fx/conversions', body)).rejects.toThrow();
    expect(account().cash.USD).toBeCloseTo(usdBefore + Number(quoted), 2);
    // Retrying with the same request_id returns the committed result with status 200, and the
    // balance check after it shows that nothing was credited twice.
    const replay = await call('POST', '/fx/conversions', body);
    expect(replay).toMatchObject({ status: 200, body: { credited_amount: quoted, request_id: 'r-1' } });
    expect(account().cash.USD).toBeCloseTo(usdBefore + Number(quoted), 2);
  });

  it('pages the ledger newest first and puts everything back on reset', async () => {
    // A copy, because the live cash object may change during the test and would then be compared
    // with itself.
    const cashBefore = { ...account().cash };
    for (let i = 0; i < 5; i++) {
      // Spacing the withdrawals a second apart gives the ledger rows distinct times. With amounts
      // 1 to 5 and two rows a page, page 1 holds 5 and 4, page 2 holds 3 and 2.
      now += 1000;
      await call('POST', '/banking/withdrawals', withdrawal({ external_id: `p-${i}`, amount: `${i + 1}` }));
    }
    const page1 = (await call('GET', `/transactions?account_number=${ACCOUNT}&page=1&page_size=2`)).body;
    const page2 = (await call('GET', `/transactions?account_number=${ACCOUNT}&page=2&page_size=2`)).body;
    expect(page1.page_size).toBe(2);
    expect(page1.transactions.map((r: { n_amt: string }) => r.n_amt)).toEqual(['-5.00', '-4.00']);
    expect(page2.transactions.map((r: { n_amt: string }) => r.n_amt)).toEqual(['-3.00', '-2.00']);
    // Sent without the call helper, so the reset path is exercised with no bearer token.
    const reset = await request(`${sb.addresses.backendUrl}${CASH_RESET_PATH}`, { method: 'POST' });
    expect(reset.statusCode).toBe(200);
    // undici wants a response body consumed so that its connection can be released, even when the
    // text is not used.
    await reset.body.text();
    expect(account().cash).toEqual(cashBefore);
    expect(account().tickets.size).toBe(0);
  });
});
