/**
 * @jest-environment node
 */
import { fetch as undiciFetch } from 'undici';

import { overrideBuildSettings, resetBuildSettings } from '@/core/build-settings';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { cashDeskOf, DEFAULT_TICKET_TIMING } from '@/sandbox/backend/funding/cash-desk';
import { findByCode, priceAt, tickOf } from '@/sandbox/data/instruments';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import * as api from '@/session/api/backend';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { loginWithPassword } from '@/session/auth/oidc';
import { useQuilraAuthStore } from '@/session/auth/session-store';

/**
 * Checks the trading back-end client against a sandbox: first the exact request each operation
 * sends, then how replies, refusals, market bars, funding tickets and PDF statements are turned
 * into results or errors. The user signs in once before the tests, and later calls take their
 * token from that session. Replies the sandbox would not give by itself are set as faults, each
 * used up by one request unless told otherwise. Faults are reset before each test, but cards,
 * tickets and watchlist entries persist in the shared sandbox, so tests pick their own ids or look
 * just at what they created.
 */
const ACCOUNT = 'ZT10001';
let sb: Sandbox;

/**
 * Throws when nothing was recorded, so a call that sent no request fails with a clear reason
 * instead of an undefined property.
 */
const last = () => {
  const r = sb.backend.router.recorded.at(-1);
  if (!r) throw new Error('nothing recorded');
  return r;
};
/**
 * The caller's settings are spread after the default, so a fault lasts for one request unless it
 * brings its own "times".
 */
const fault = (route: string, f: Parameters<Sandbox['backend']['router']['setFault']>[1]) =>
  sb.backend.router.setFault(route, { times: 1, ...f });

beforeAll(async () => {
  sb = await startSandbox();
  // The issuer and the fetch function must be in place before the password login below, which goes
  // to the sandbox's identity service.
  overrideBuildSettings({ oidcIssuer: sb.addresses.oidcIssuer });
  setHttpFetch(undiciFetch as unknown as HttpFetch);
  useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: ACCOUNT });
  const tokens = await loginWithPassword(sb.demoUser.email, sb.demoUser.password);
  // This session serves the whole file; no test here clears it.
  useQuilraAuthStore.getState().setSession(tokens, { user_id: sb.demoUser.id, email: sb.demoUser.email });
});
afterAll(async () => {
  // Puts the shared fetch function and build settings back before the sandbox closes.
  setHttpFetch(null);
  resetBuildSettings();
  await sb.close();
});
beforeEach(() => sb.resetFaults());

/** A path made from an id the stand-in assigned is given as a pattern. */
type Sent = { method: string; path: string | RegExp; query?: Record<string, string>; body?: unknown };

/**
 * Tests spread this card into a new object when they change a field, so the constant stays the
 * same for the comparisons of sent bodies.
 */
const CARD: api.BankAccountInput = {
  beneficiary_name: 'Chan Tai Man',
  beneficiary_account: '123-456789-001',
  account_type: 'HKD',
  beneficiary_bank_code: '004',
  beneficiary_bank_name: 'Sandbox Bank',
  region: 'HK',
  beneficiary_country: 'HK',
  swift_code: '',
};
/**
 * The UTC date, worked out once when the file loads: 2027-01-08T23:30:00.000Z gives "2027-01-08",
 * whatever the local time zone says.
 */
const TODAY = new Date().toISOString().slice(0, 10);
/**
 * external_id identifies the request to the back end: the same id with the same content returns
 * the existing ticket, and with other content it is refused. Tests that need a ticket of their own
 * therefore override it.
 */
const DEPOSIT: api.DepositNotice = {
  account_number: ACCOUNT,
  amount: '1000.00',
  currency: 'HKD',
  external_id: 'ext-dep-1',
  system_date: TODAY,
  market: 'HK',
  payer_name: 'Chan Tai Man',
};
/**
 * Has an external_id of its own, so it does not meet the withdrawal made later in the funding
 * tests.
 */
const WITHDRAWAL: api.WithdrawalRequest = {
  account_number: ACCOUNT,
  amount: '10.00',
  currency: 'HKD',
  external_id: 'ext-wd-row',
  system_date: TODAY,
  market: 'HK',
  beneficiary_name: 'Chan Tai Man',
  beneficiary_account: '123',
  beneficiary_bank_code: '004',
  beneficiary_bank_name: 'Sandbox Bank',
  beneficiary_country: 'HK',
  swift_code: '',
};
/**
 * The minimum credit is set low so that the conversion goes through; a test further down asks for
 * 9999 and is refused.
 */
const CONVERSION: api.ConversionRequest = {
  source_currency: 'HKD',
  target_currency: 'USD',
  amount: '100.00',
  minimum_credit: '1.00',
  request_id: 'req-conv-row',
};
/**
 * The quantity has to be a positive whole number, which the sandbox enforces with a 422 for 0.
 */
const FOP: api.FOPTransferRequest = {
  direction: 'inbound',
  stock_code: '700',
  account_number: ACCOUNT,
  quantity: 100,
  settlement_date: '2027-01-08',
  delivering: { broker_name: 'Other Broker', ccass_participant_id: 'B01234', client_account_id: 'C-1' },
};

describe('operations as the back end receives them', () => {
  // Each row holds a name, a deferred call and the request expected from it. Leaving out "query"
  // means that no parameter may be sent, and leaving out "body" means that the request text must
  // be empty. The bars rows show how a period key is translated: "5m" becomes period 1W with
  // timeframe 5Min, while an unknown key such as "2h" falls back to 3M and 1Day. "constructor"
  // must fall back as well, although every plain object inherits a member of that name.
  const rows: [string, () => Promise<unknown>, Sent][] = [
    ['getStreamTicket', () => api.getStreamTicket(), { method: 'GET', path: '/market-data/stream-ticket' }],
    [
      'getStockSnapshots',
      () => api.getStockSnapshots(['005930', '000660'], 'KR'),
      {
        method: 'GET',
        path: '/market-data/stocks/snapshots',
        query: { symbols: '005930,000660', market: 'KR' },
      },
    ],
    [
      'getStockBars',
      () => api.getStockBars('2330', 'TW', '5m'),
      {
        method: 'GET',
        path: '/market-data/stocks/2330/bars',
        query: { market: 'TW', period: '1W', timeframe: '5Min' },
      },
    ],
    [
      'getStockBars with an unknown period key',
      () => api.getStockBars('005930', 'KR', '2h'),
      {
        method: 'GET',
        path: '/market-data/stocks/005930/bars',
        query: { market: 'KR', period: '3M', timeframe: '1Day' },
      },
    ],
    [
      'getStockBars with a key that is no row of the table',
      () => api.getStockBars('005930', 'KR', 'constructor'),
      {
        method: 'GET',
        path: '/market-data/stocks/005930/bars',
        query: { market: 'KR', period: '3M', timeframe: '1Day' },
      },
    ],
    [
      'getStockBarsRange',
      () => api.getStockBarsRange('005930', 'KR', '1Hour', '2027-01-01T00:00:00Z', '2027-01-02T00:00:00Z'),
      {
        method: 'GET',
        path: '/market-data/stocks/005930/bars',
        query: {
          market: 'KR',
          timeframe: '1Hour',
          start: '2027-01-01T00:00:00Z',
          end: '2027-01-02T00:00:00Z',
        },
      },
    ],
    [
      'searchSecurities',
      () => api.searchSecurities('sk hynix', 5),
      { method: 'GET', path: '/market-data/securities/search', query: { q: 'sk hynix', limit: '5' } },
    ],
    [
      'searchSecurities default limit',
      () => api.searchSecurities('a'),
      { method: 'GET', path: '/market-data/securities/search', query: { q: 'a', limit: '20' } },
    ],
    [
      'getEquityDetail',
      () => api.getEquityDetail('sec-US-AAPL'),
      { method: 'GET', path: '/equities/sec-US-AAPL' },
    ],
    ['getAccounts', () => api.getAccounts(), { method: 'GET', path: '/accounts' }],
    ['healthCheck', () => api.healthCheck(), { method: 'GET', path: '/health' }],
    [
      'getPortfolioSummary',
      () => api.getPortfolioSummary(ACCOUNT),
      { method: 'GET', path: '/portfolio/summary', query: { account_number: ACCOUNT, currency: 'HKD' } },
    ],
    [
      'getPortfolioHoldings',
      () => api.getPortfolioHoldings(ACCOUNT, 'USD'),
      { method: 'GET', path: '/portfolio/holdings', query: { account_number: ACCOUNT, currency: 'USD' } },
    ],
    [
      'getPositions',
      () => api.getPositions(ACCOUNT),
      { method: 'GET', path: '/positions', query: { account_number: ACCOUNT } },
    ],
    [
      'getBalances',
      () => api.getBalances(ACCOUNT),
      { method: 'GET', path: '/balances', query: { account_number: ACCOUNT } },
    ],
    [
      'getBalances with currency',
      () => api.getBalances(ACCOUNT, 'USD'),
      { method: 'GET', path: '/balances', query: { account_number: ACCOUNT, currency: 'USD' } },
    ],
    [
      'getAvailableCashByCurrency',
      () => api.getAvailableCashByCurrency(ACCOUNT),
      { method: 'GET', path: '/balances/currencies', query: { account_number: ACCOUNT } },
    ],
    [
      'getAccountValue',
      () => api.getAccountValue(ACCOUNT),
      { method: 'GET', path: '/account-value', query: { account_number: ACCOUNT } },
    ],
    [
      'getPortfolioPerformance',
      () => api.getPortfolioPerformance(ACCOUNT),
      {
        method: 'GET',
        path: '/portfolio/performance',
        query: { account_number: ACCOUNT, currency: 'HKD', period: '1M' },
      },
    ],
    [
      'getMarginView',
      () => api.getMarginView(ACCOUNT),
      { method: 'GET', path: '/portfolio/margin', query: { account_number: ACCOUNT, currency: 'HKD' } },
    ],
    [
      'getMarginView for a security without symbol',
      () => api.getMarginView(ACCOUNT, 'USD', { id: 'sec-US-AAPL' }),
      {
        method: 'GET',
        path: '/portfolio/margin',
        query: { account_number: ACCOUNT, currency: 'USD', security_id: 'sec-US-AAPL' },
      },
    ],
    [
      'getMarginView for a security with symbol',
      () => api.getMarginView(ACCOUNT, 'HKD', { id: 'sec-US-AAPL', symbol: 'AAPL' }),
      {
        method: 'GET',
        path: '/portfolio/margin',
        query: { account_number: ACCOUNT, currency: 'HKD', security_id: 'sec-US-AAPL', symbol: 'AAPL' },
      },
    ],
    ['getFxRates', () => api.getFxRates(), { method: 'GET', path: '/fx-rates', query: {} }],
    [
      'getFxRates by target',
      () => api.getFxRates(undefined, 'USD'),
      { method: 'GET', path: '/fx-rates', query: { target_currency: 'USD' } },
    ],
    [
      'getWatchlist',
      () => api.getWatchlist(ACCOUNT),
      { method: 'GET', path: '/watchlist', query: { account_number: ACCOUNT } },
    ],
    [
      'addWatchlistEntry',
      () => api.addWatchlistEntry(ACCOUNT, 'sec-KR-000660'),
      { method: 'PUT', path: '/watchlist', body: { account_number: ACCOUNT, security_id: 'sec-KR-000660' } },
    ],
    [
      'removeWatchlistEntry',
      () => api.removeWatchlistEntry(ACCOUNT, 'sec-KR-000660'),
      {
        method: 'DELETE',
        path: '/watchlist',
        body: { account_number: ACCOUNT, security_id: 'sec-KR-000660' },
      },
    ],
    [
      'createDeposit',
      () => api.createDeposit(DEPOSIT),
      { method: 'POST', path: '/banking/deposits', body: DEPOSIT },
    ],
    [
      'createWithdrawal',
      () => api.createWithdrawal(WITHDRAWAL),
      { method: 'POST', path: '/banking/withdrawals', body: WITHDRAWAL },
    ],
    [
      'getBankingTicket',
      async () => {
        // The ticket has to exist before it can be polled. Its own external_id keeps it apart from
        // the createDeposit row, and since just the last request is compared, the deposit itself
        // goes unchecked here.
        const ticket = await api.createDeposit({ ...DEPOSIT, external_id: 'ext-dep-poll' });
        return api.getBankingTicket(ticket.ID, ACCOUNT);
      },
      { method: 'GET', path: /^\/banking\/tickets\/BT-\d+$/, query: { account_number: ACCOUNT } },
    ],
    [
      'createAdjustment',
      () => api.createAdjustment({ account_number: ACCOUNT, amount: '5.00', currency: 'HKD' }),
      {
        method: 'POST',
        path: '/banking/adjustments',
        body: { account_number: ACCOUNT, amount: '5.00', currency: 'HKD' },
      },
    ],
    [
      'listMandates',
      () => api.listMandates(ACCOUNT),
      { method: 'GET', path: '/banking/mandates', query: { account_number: ACCOUNT } },
    ],
    [
      'createMandate',
      () => api.createMandate({ bank_code: '004', limit: '10000' }, ACCOUNT),
      {
        method: 'POST',
        path: '/banking/mandates',
        body: { bank_code: '004', limit: '10000', account_number: ACCOUNT },
      },
    ],
    [
      'listBankCards',
      () => api.listBankCards(ACCOUNT),
      { method: 'GET', path: '/banking/cards', query: { account_number: ACCOUNT } },
    ],
    [
      'createBankCard',
      () => api.createBankCard(CARD, ACCOUNT),
      { method: 'POST', path: '/banking/cards', body: { ...CARD, account_number: ACCOUNT } },
    ],
    [
      'updateBankCard',
      async () => {
        // The sandbox assigns the card id, so the card is created first and the expected path is a
        // pattern.
        const card = await api.createBankCard(CARD, ACCOUNT);
        return api.updateBankCard(String(card.id), { ...CARD, beneficiary_name: 'Chan T M' }, ACCOUNT);
      },
      {
        method: 'PUT',
        path: /^\/banking\/cards\/BC-\d+$/,
        body: { ...CARD, beneficiary_name: 'Chan T M', account_number: ACCOUNT },
      },
    ],
    [
      'deleteBankCard',
      async () => {
        // Deletes a card made for this row, so it does not depend on which cards other rows left
        // behind.
        const card = await api.createBankCard(CARD, ACCOUNT);
        return api.deleteBankCard(String(card.id), ACCOUNT);
      },
      { method: 'DELETE', path: /^\/banking\/cards\/BC-\d+$/, body: { account_number: ACCOUNT } },
    ],
    [
      'getDepositInstructions',
      () => api.getDepositInstructions(ACCOUNT, 'USD'),
      {
        method: 'GET',
        path: '/banking/deposit-instructions',
        query: { account_number: ACCOUNT, currency: 'USD' },
      },
    ],
    [
      'getWithdrawalPreview',
      () => api.getWithdrawalPreview(ACCOUNT, 'HKD'),
      {
        method: 'GET',
        path: '/banking/withdrawals/preview',
        query: { account_number: ACCOUNT, currency: 'HKD' },
      },
    ],
    [
      'getCashConversionPreview',
      () => api.getCashConversionPreview(ACCOUNT, 'HKD', 'USD', '1000.00'),
      {
        method: 'GET',
        path: '/fx/conversions/preview',
        query: { account_number: ACCOUNT, source_currency: 'HKD', target_currency: 'USD', amount: '1000.00' },
      },
    ],
    [
      'convertCash',
      () => api.convertCash(ACCOUNT, CONVERSION),
      { method: 'POST', path: '/fx/conversions', body: { account_number: ACCOUNT, ...CONVERSION } },
    ],
    [
      'getTransactions without options',
      () => api.getTransactions(ACCOUNT),
      { method: 'GET', path: '/transactions', query: { account_number: ACCOUNT } },
    ],
    [
      'getTransactions with options',
      () => api.getTransactions(ACCOUNT, { entryType: 'deposit', page: 1, pageSize: 100 }),
      {
        method: 'GET',
        path: '/transactions',
        query: { account_number: ACCOUNT, entry_type: 'deposit', page: '1', page_size: '100' },
      },
    ],
    [
      'createFOPTransfer',
      () => api.createFOPTransfer(FOP),
      { method: 'POST', path: '/fop-transfer', body: FOP },
    ],
    [
      'getPendingFOPTransfers',
      () => api.getPendingFOPTransfers(ACCOUNT, '2027-01-08'),
      {
        method: 'GET',
        path: '/fop-transfer/pending',
        query: { account_number: ACCOUNT, settlement_date: '2027-01-08' },
      },
    ],
    ['getIPOs', () => api.getIPOs(), { method: 'GET', path: '/ipos' }],
    [
      'getIPOClientRefs',
      () => api.getIPOClientRefs(ACCOUNT),
      { method: 'GET', path: '/accounts/client-bcan', query: { account_number: ACCOUNT } },
    ],
    [
      'cancelIPO',
      () => api.cancelIPO(ACCOUNT, 'ipo-ord-1'),
      {
        method: 'POST',
        path: '/orders/cancel/ipo',
        body: { account_number: ACCOUNT, order_id: 'ipo-ord-1' },
      },
    ],
    [
      'listStatements',
      () => api.listStatements(ACCOUNT),
      { method: 'GET', path: '/statements', query: { account_number: ACCOUNT } },
    ],
  ];

  // Runs the call for real and looks at the last recorded request; the reply is not compared, but
  // a refusal would fail the row.
  it.each(rows)('%s', async (_name, call, sent) => {
    await call();
    const r = last();
    expect(r.method).toBe(sent.method);
    if (typeof sent.path === 'string') expect(r.path).toBe(sent.path);
    else expect(r.path).toMatch(sent.path);
    // Comparing with an empty object catches stray parameters on calls that should have none.
    // Values arrive as text, so a limit of 5 is expected as "5".
    expect(r.query).toEqual(sent.query ?? {});
    // Tested against undefined rather than for truth, so that a row could also expect a falsy
    // body.
    if (sent.body !== undefined) {
      expect(r.body).toEqual(sent.body);
      // Member order as well as content.
      expect(Object.keys(r.body as object)).toEqual(Object.keys(sent.body as object));
      // The JSON content type is checked just for calls with a body; the others must send empty
      // text instead.
      expect(r.headers['content-type']).toBe('application/json');
    } else {
      expect(r.text).toBe('');
    }
    expect(r.headers.accept).toBe('application/json');
    // The token is read from the store at this moment, the same place the client takes it from.
    expect(r.headers.authorization).toBe(`Bearer ${useQuilraAuthStore.getState().accessToken}`);
  });

  it('sends the query form-encoded exactly: a blank as "+", a comma percent-encoded', async () => {
    const seen: string[] = [];
    // The router's record shows the query already decoded, so the raw URL has to be caught on its
    // way out. The wrapper notes it and passes the request on unchanged.
    setHttpFetch(((url: string, init?: RequestInit) => {
      seen.push(url);
      return undiciFetch(url, init as never);
    }) as unknown as HttpFetch);
    try {
      await api.getStockSnapshots(['005930', '000660'], 'KR');
      await api.searchSecurities('sk hynix (a)', 3);
    } finally {
      // Runs even when a call fails, because later tests share this fetch function and would
      // otherwise keep adding to the list.
      setHttpFetch(undiciFetch as unknown as HttpFetch);
    }
    expect(seen[0]).toBe(
      `${sb.addresses.backendUrl}/market-data/stocks/snapshots?symbols=005930%2C000660&market=KR`,
    );
    // The blanks become "+", and the brackets %28 and %29, so "sk hynix (a)" travels as
    // "sk+hynix+%28a%29".
    expect(seen[1]).toBe(
      `${sb.addresses.backendUrl}/market-data/securities/search?q=sk+hynix+%28a%29&limit=3`,
    );
  });

  it('places the account argument first in a conversion, whatever the conversion holds', async () => {
    const conversion = {
      source_currency: 'HKD',
      target_currency: 'USD',
      amount: '781.25',
      minimum_credit: '99.00',
      request_id: 'req-conv-1',
    };
    const result = await api.convertCash(ACCOUNT, conversion);
    // Comparing the key lists checks the order, which an equality check on the objects would not
    // see.
    expect(Object.keys(last().body as object)).toEqual(['account_number', ...Object.keys(conversion)]);
    expect(result).toMatchObject({ target_currency: 'USD' });
  });

  it('percent-encodes ids as one path segment; the bars error names the code as given', async () => {
    // The error and the wire show different paths on purpose: the error keeps the code as the
    // caller typed it, "00/66?x", while the request carries "00%2F66%3Fx". Without the encoding,
    // the slash would start a new segment and the question mark would start the query.
    await expect(api.getStockBars('00/66?x', 'KR', '1D')).rejects.toMatchObject({
      name: 'QuilraBackendError',
      status: 404,
      path: '/market-data/stocks/00/66?x/bars',
    });
    expect(last().path).toBe('/market-data/stocks/00%2F66%3Fx/bars');
    // An id that looks like a step up the path stays one segment, "..%2Fx", and so still lands on
    // the ticket route, which answers 404.
    await expect(api.getBankingTicket('../x', ACCOUNT)).rejects.toMatchObject({ status: 404 });
    expect(last().path).toBe('/banking/tickets/..%2Fx');
  });
});

describe('replies', () => {
  // The rows fix the choice of error text: error_msg first, then message, then "HTTP" with the
  // status when the body is not a JSON object. The array row shows that valid JSON of another
  // shape also ends in the fallback.
  it.each([
    [
      'a 400 with error_msg',
      { status: 400, body: { error_msg: 'account is closed', message: 'ignored' } },
      'QuilraBackend [400] account is closed (/positions)',
    ],
    [
      'a 403 with only message',
      { status: 403, body: { message: 'forbidden here' } },
      'QuilraBackend [403] forbidden here (/positions)',
    ],
    [
      'a 502 with an HTML body',
      { status: 502, body: '<html>bad gateway</html>', headers: { 'Content-Type': 'text/html' } },
      'QuilraBackend [502] HTTP 502 (/positions)',
    ],
    ['a 500 with a JSON array', { status: 500, body: ['x'] }, 'QuilraBackend [500] HTTP 500 (/positions)'],
  ])('refusal with %s', async (_label, f, message) => {
    fault('GET /positions', f);
    // The rejection is caught as a value so that several properties can be checked; if the call
    // succeeded, the instance check would fail on the returned list.
    const err = await api.getPositions(ACCOUNT).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(api.QuilraBackendError);
    expect((err as Error).message).toBe(message);
    expect((err as api.QuilraBackendError).code).toBeUndefined();
  });

  it('a JSON-body call carries error_code as code; the same reply to a call without body does not', async () => {
    // One reply serves both calls, so any difference in the resulting errors comes from the client
    // and not from the back end.
    const reply = { status: 409, body: { message: 'The FX price changed', error_code: 'fx_price_changed' } };
    fault('POST /fx/conversions', reply);
    // This call sends a JSON body, so its error takes over error_code as "code". Callers can tell
    // a changed price from other conflicts by it instead of by the message text.
    const withBody = await api
      .convertCash(ACCOUNT, {
        source_currency: 'HKD',
        target_currency: 'USD',
        amount: '1.00',
        minimum_credit: '0',
        request_id: 'r-9',
      })
      .catch((e: api.QuilraBackendError) => e);
    expect(withBody).toMatchObject({
      status: 409,
      code: 'fx_price_changed',
      message: 'QuilraBackend [409] The FX price changed (/fx/conversions)',
    });
    fault('GET /fx-rates', reply);
    // A GET without a body gets the identical reply, yet its error keeps just status and message.
    const without = await api.getFxRates().catch((e: api.QuilraBackendError) => e);
    expect(without).toMatchObject({
      status: 409,
      message: 'QuilraBackend [409] The FX price changed (/fx-rates)',
    });
    // Needs its own check, because toMatchObject ignores members that are not listed.
    expect((without as api.QuilraBackendError).code).toBeUndefined();
  });

  it('the stand-in itself refuses a conversion whose credit fell below the minimum', async () => {
    // No fault is set here: the sandbox itself compares the credit with the minimum, and 100.00
    // HKD comes nowhere near 9999 USD.
    const err = await api
      .convertCash(ACCOUNT, {
        source_currency: 'HKD',
        target_currency: 'USD',
        amount: '100.00',
        minimum_credit: '9999',
        request_id: 'r-10',
      })
      .catch((e: api.QuilraBackendError) => e);
    expect(err).toMatchObject({ status: 409, code: 'fx_price_changed' });
  });

  it('JSON when the content type says so, text otherwise, "" for a 204', async () => {
    expect(await api.healthCheck()).toEqual({ status: 'ok', service: 'quilra-sandbox' });
    // A body that is not marked as JSON is handed back as text, so "OK" arrives as a string
    // instead of failing to parse.
    fault('GET /health', { status: 200, body: 'OK' });
    expect(await api.healthCheck()).toBe('OK');
    // A 204 has no content, and the result is an empty string rather than null or undefined.
    fault('GET /health', { status: 204 });
    expect(await api.healthCheck()).toBe('');
    fault('GET /health', { status: 200, body: '{not json', headers: { 'Content-Type': 'application/json' } });
    // Broken JSON under a JSON content type surfaces as the parser's own SyntaxError, not as a
    // QuilraBackendError, so code that catches just the latter will not see it.
    await expect(api.healthCheck()).rejects.toThrow(SyntaxError);
  });

  it('a list operation refuses a reply of another shape with a clear error', async () => {
    // An object wrapping a list is not unwrapped for positions; the reply itself has to be the
    // array.
    fault('GET /positions', { status: 200, body: { items: [] } });
    await expect(api.getPositions(ACCOUNT)).rejects.toThrow(
      'Unexpected reply from the trading back end (/positions)',
    );
  });

  it('watchlist writes: fixed texts, reply body not read, entries kept in order', async () => {
    // "db down" must not show up in the error: watchlist writes use a fixed text and leave the
    // reply body alone.
    fault('PUT /watchlist', { status: 500, body: { error_msg: 'db down' } });
    await expect(api.addWatchlistEntry(ACCOUNT, 'sec-US-NVDA')).rejects.toThrow(
      'QuilraBackend [500] Failed to add watchlist entry (/watchlist)',
    );
    fault('DELETE /watchlist', { status: 404 });
    await expect(api.removeWatchlistEntry(ACCOUNT, 'sec-US-NVDA')).rejects.toThrow(
      'QuilraBackend [404] Failed to remove watchlist entry (/watchlist)',
    );
    // The two faults above are used up, so this write reaches the sandbox's real route.
    await api.addWatchlistEntry(ACCOUNT, 'sec-US-NVDA');
    const list = await api.getWatchlist(ACCOUNT);
    // Just the last entry is checked, so it does not matter what the list held before. The write
    // sent an account and a security id; symbol, market and currency are filled in by the back
    // end.
    expect(list.at(-1)).toEqual({
      symbol: 'NVDA',
      market: 'US',
      currency: 'USD',
      security_id: 'sec-US-NVDA',
    });
  });

  it('refuses an account of another user', async () => {
    // The token is valid but the account belongs to someone else, so the answer is 403 and not an
    // empty list.
    await expect(api.getPositions('ZT20001')).rejects.toThrow(
      'QuilraBackend [403] account not accessible (/positions)',
    );
  });

  it('testConnection reports the health reply and the account numbers', async () => {
    // Puts two requests into one result: the health reply as received, and the accounts reduced to
    // their numbers.
    expect(await api.testConnection()).toEqual({
      health: { status: 'ok', service: 'quilra-sandbox' },
      accounts: ['ZT10001', 'ZT10002'],
    });
  });
});

describe('bars', () => {
  it('returns the bars with full coverage', async () => {
    // Taken before the request, because the simulated price depends on the time at which it is
    // asked for.
    const askedAt = Date.now();
    const result = await api.getStockBars('005930', 'KR', '1D');
    expect(result.coveragePartial).toBe(false);
    expect(result.coverageReason).toBeNull();
    expect(result.bars.length).toBeGreaterThan(50);
    // The newest bar closes at the simulated price of the moment, the one every stand-in quotes.
    const samsung = findByCode('005930', 'KR')!;
    const close = Number(result.bars.at(-1)!.close);
    // A little time passes between askedAt and the reply, so one tick of difference is allowed.
    // With a tick of 100, for example, a close of 70100 would pass against a price of 70000, and
    // 70200 would not.
    expect(Math.abs(close - priceAt(samsung, askedAt))).toBeLessThanOrEqual(tickOf(samsung, close));
  });

  it('reads partial coverage from the headers', async () => {
    // No fault is set: the sandbox reports this code as partly covered. Partial coverage still
    // comes with usable bars, so a caller has to look at the flag and not at the length of the
    // list.
    const result = await api.getStockBars('000660', 'KR', '1D');
    expect(result).toMatchObject({ coveragePartial: true, coverageReason: 'backfill_in_progress' });
    expect(result.bars.length).toBeGreaterThan(0);
  });

  it('a 503 with partial coverage is no bars and no error; a 503 without it raises', async () => {
    // For this code the sandbox itself answers 503 with partial coverage, meaning that collection
    // has just begun. The client turns that into an empty result, so a chart can show the reason
    // instead of an error.
    expect(await api.getStockBars('2317', 'TW', '1D')).toEqual({
      bars: [],
      coveragePartial: true,
      coverageReason: 'collection_started',
    });
    // The fault is set on the route pattern with ":code", not on a concrete path. It carries no
    // coverage information, so the same status 503 now counts as a real failure.
    fault('GET /market-data/stocks/:code/bars', { status: 503, body: { message: 'maintenance' } });
    await expect(api.getStockBars('2330', 'TW', '1D')).rejects.toThrow(
      'QuilraBackend [503] maintenance (/market-data/stocks/2330/bars)',
    );
  });

  it('JSON null is an empty list', async () => {
    // The body is the JSON text "null", which parses without error and would otherwise reach
    // callers as a null list.
    fault('GET /market-data/stocks/:code/bars', {
      status: 200,
      body: 'null',
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await api.getStockBars('2330', 'TW', '1D')).bars).toEqual([]);
  });
});

describe('funding replies', () => {
  // The two endpoints wrap their replies differently, and the client evens that out, so callers
  // read the ticket's fields directly in both cases.
  it('a deposit wrapped in {ticket} and a withdrawal sent bare both give the ticket', async () => {
    const deposit = await api.createDeposit({ ...DEPOSIT, external_id: 'ext-dep-wrap' });
    expect(deposit).toMatchObject({ direction: 'deposit', status: 'recorded', external_id: 'ext-dep-wrap' });
    // Uses a fresh external_id, so the sandbox opens a new ticket instead of returning the one
    // from the request table.
    const withdrawal = await api.createWithdrawal({
      account_number: ACCOUNT,
      amount: '10.00',
      currency: 'HKD',
      external_id: 'ext-wd-1',
      system_date: TODAY,
      market: 'HK',
      beneficiary_name: 'Chan Tai Man',
      beneficiary_account: '123',
      beneficiary_bank_code: '004',
      beneficiary_bank_name: 'Sandbox Bank',
      beneficiary_country: 'HK',
      swift_code: '',
    });
    // The withdrawal starts as "withheld", while the deposit above starts as "recorded".
    expect(withdrawal).toMatchObject({ direction: 'withdrawal', status: 'withheld' });
    // The ticket moves on with time, not with polls: it settles once its settle time has passed.
    const desk = cashDeskOf(sb.ctx);
    // With the default timing, polling straight away does not move the ticket on.
    expect((await api.getBankingTicket(deposit.ID, ACCOUNT)).status).toBe('recorded');
    // With both delays at zero, the settle time has already passed at the next poll, so no waiting
    // is needed.
    desk.timing = { acceptAfterMs: 0, settleAfterMs: 0 };
    expect((await api.getBankingTicket(deposit.ID, ACCOUNT)).status).toBe('settled');
    // Later tests share this desk, so the default delays are put back, as a copy that leaves the
    // exported constant alone.
    desk.timing = { ...DEFAULT_TICKET_TIMING };
  });

  // Protects against paying twice: a client that lost the reply may send the same deposit again
  // and gets the ticket it already has.
  it('an identical deposit retry gets the same ticket; the same id for another request is refused', async () => {
    const first = await api.createDeposit({ ...DEPOSIT, external_id: 'ext-dep-retry' });
    const again = await api.createDeposit({ ...DEPOSIT, external_id: 'ext-dep-retry' });
    expect(again.ID).toBe(first.ID);
    // The id is reused with amount 2.00 instead of 1000.00. Returning the first ticket would hide
    // the difference, so the back end refuses with 409, and the code tells this conflict from
    // others.
    await expect(
      api.createDeposit({ ...DEPOSIT, external_id: 'ext-dep-retry', amount: '2.00' }),
    ).rejects.toMatchObject({
      status: 409,
      code: 'idempotency_conflict',
    });
  });

  it('card and mandate replies without their member give the whole reply; lists without it are empty', async () => {
    // A list operation reads a missing member as an empty list, not as a wrong reply.
    fault('GET /banking/cards', { status: 200, body: {} });
    expect(await api.listBankCards(ACCOUNT)).toEqual([]);
    // The reply is not wrapped, so the whole object is taken as the card.
    fault('POST /banking/cards', { status: 201, body: { id: 'c-9', beneficiary_name: 'X' } });
    expect(await api.createBankCard(CARD, ACCOUNT)).toEqual({ id: 'c-9', beneficiary_name: 'X' });
    fault('GET /ipos', { status: 200, body: { other: 1 } });
    expect(await api.getIPOs()).toEqual([]);
    // From here on no fault is set, and one card goes through create, update and delete on the
    // sandbox's real routes.
    const card = await api.createBankCard(CARD, ACCOUNT);
    const updated = await api.updateBankCard(
      String(card.id),
      { ...CARD, beneficiary_name: 'Chan T M' },
      ACCOUNT,
    );
    // An update changes the card in place and keeps its id.
    expect(updated).toMatchObject({ id: card.id, beneficiary_name: 'Chan T M' });
    await api.deleteBankCard(String(card.id), ACCOUNT);
    // Has to come before the next line, whose list request would become the last one recorded.
    expect(last()).toMatchObject({ method: 'DELETE', body: { account_number: ACCOUNT } });
    // Searches by id because cards created by other tests may still be in the list.
    expect((await api.listBankCards(ACCOUNT)).find((c) => c.id === card.id)).toBeUndefined();
  });

  it.each<[string, string, () => Promise<unknown>, string]>([
    ['listBankCards', 'GET /banking/cards', () => api.listBankCards(ACCOUNT), 'cards'],
    ['listMandates', 'GET /banking/mandates', () => api.listMandates(ACCOUNT), 'mandates'],
    ['getIPOs', 'GET /ipos', () => api.getIPOs(), 'ipos'],
  ])('%s refuses a %s member that is not a list, and reads a 204 as empty', async (_n, route, call, key) => {
    // An object with the key "0" looks a little like an array but is not one. A missing member
    // counts as empty, whereas a member of the wrong type is refused, so damaged data is not
    // mistaken for "no entries".
    fault(route, { status: 200, body: { [key]: { '0': 'not a list' } } });
    // Cutting four characters removes the method and the blank: "GET /ipos" becomes "/ipos".
    await expect(call()).rejects.toThrow(`Unexpected reply from the trading back end (${route.slice(4)})`);
    fault(route, { status: 204 });
    expect(await call()).toEqual([]);
  });

  it('getIPOClientRefs keeps non-blank text references, untrimmed, in order', async () => {
    // The five rows cover what is kept and what is dropped: blank text, a number and a missing
    // member disappear, while " A1 " keeps its blanks because a reference has to be passed on
    // exactly as given.
    fault('GET /accounts/client-bcan', {
      status: 200,
      body: [{ client_ref: ' A1 ' }, { client_ref: '   ' }, { client_ref: 7 }, {}, { client_ref: 'B2' }],
    });
    expect(await api.getIPOClientRefs(ACCOUNT)).toEqual([' A1 ', 'B2']);
  });

  it('getAvailableCashByCurrency reads numbers, and fails as a whole on one missing amount', async () => {
    // Amounts arrive as text. Blanks around the number are tolerated, so " 1.50 " becomes 1.5, and
    // "0" is a valid amount that must not be taken for a missing one.
    fault('GET /balances/currencies', {
      status: 200,
      body: [
        { currency: 'HKD', cash_available: ' 1.50 ' },
        { currency: 'USD', cash_available: '0' },
      ],
    });
    expect(await api.getAvailableCashByCurrency(ACCOUNT)).toEqual([
      { currency: 'HKD', amount: 1.5 },
      { currency: 'USD', amount: 0 },
    ]);
    // The fault is used up, so this second call shows the currencies the sandbox itself holds for
    // the account.
    expect((await api.getAvailableCashByCurrency(ACCOUNT)).map((c) => c.currency)).toEqual([
      'HKD',
      'USD',
      'CNH',
    ]);
    // Blank text must not turn into 0, which is what Number would make of it. undefined drops out
    // when the body is written as JSON, so that case tests a missing member, and the number 12 is
    // refused because just text is accepted.
    for (const bad of ['', '  ', undefined, 12, 'abc']) {
      fault('GET /balances/currencies', {
        status: 200,
        body: [
          { currency: 'HKD', cash_available: '1.00' },
          { currency: 'USD', cash_available: bad },
        ],
      });
      // The HKD row is valid each time, yet the call fails as a whole, so a caller does not take a
      // partial list for the full cash position. Passing an Error makes Jest compare the entire
      // message, where a string would match a part of it.
      await expect(api.getAvailableCashByCurrency(ACCOUNT)).rejects.toThrow(
        new Error('Available cash is missing'),
      );
    }
  });

  it('createFOPTransfer reads JSON whatever the content type; a refusal has no code', async () => {
    // The content type says plain text, but the body is still parsed; other operations would hand
    // such a reply back as a string.
    fault('POST /fop-transfer', {
      status: 201,
      body: '{"transfer_id":"F-1"}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(await api.createFOPTransfer(FOP)).toEqual({ transfer_id: 'F-1' });
    // The fault was used up above, so this refusal comes from the sandbox's own check of the
    // quantity.
    const err = await api.createFOPTransfer({ ...FOP, quantity: 0 }).catch((e: api.QuilraBackendError) => e);
    expect(err).toMatchObject({
      status: 422,
      message: 'QuilraBackend [422] quantity must be a positive whole number (/fop-transfer)',
    });
    // Unlike a refused conversion, this error has no code although the call sends a JSON body, so
    // callers have just status and message to go by.
    expect((err as api.QuilraBackendError).code).toBeUndefined();
  });

  it('cancelIPO refuses with its fixed text', async () => {
    // The back end's own reason, "too late", is not passed on; the error carries a fixed text with
    // the status and path.
    fault('POST /orders/cancel/ipo', { status: 409, body: { error_msg: 'too late' } });
    await expect(api.cancelIPO(ACCOUNT, 'o-1')).rejects.toThrow(
      'QuilraBackend [409] Failed to cancel IPO (/orders/cancel/ipo)',
    );
  });
});

describe('statements', () => {
  it('downloads the PDF as bytes', async () => {
    // The id is taken from the list, so the test does not depend on how the sandbox names its
    // statements.
    const { statements } = await api.listStatements(ACCOUNT);
    const bytes = await api.downloadStatement(ACCOUNT, statements[0].id);
    // A PDF starts with the characters "%PDF-", so the first five bytes show that the content came
    // through as binary and not as converted text.
    expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
    expect(last()).toMatchObject({
      method: 'GET',
      path: `/statements/${statements[0].id}/download`,
      query: { account_number: ACCOUNT },
    });
    // The download asks for a PDF, where the other operations ask for JSON.
    expect(last().headers.accept).toBe('application/pdf');
  });

  it('a 200 that is not a PDF, and a refusal, fail with their texts', async () => {
    // Status 200 with an HTML body stands for something like an error page served in place of the
    // document; handing it over as bytes would give the user a file that does not open.
    fault('GET /statements/:id/download', {
      status: 200,
      body: '<html/>',
      headers: { 'Content-Type': 'text/html' },
    });
    await expect(api.downloadStatement(ACCOUNT, 'x')).rejects.toThrow(
      new Error('The statement response was not a PDF.'),
    );
    // The first call used up the fault, so this one reaches the sandbox, which does not know the
    // id. The error shows the path in its encoded form, "no%20such%2Fone", whereas the error for
    // bars keeps the code as typed.
    await expect(api.downloadStatement(ACCOUNT, 'no such/one')).rejects.toMatchObject({
      status: 404,
      message: 'QuilraBackend [404] Could not download statement (/statements/no%20such%2Fone/download)',
    });
  });
});
