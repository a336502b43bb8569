/**
 * @jest-environment node
 *
 * Every path that commits cash or shares meets the same check of what the account holds and what
 * its working orders already promise: each row sets up an account, tries to commit more than it
 * may, and the book must stand as it was.
 */
import { findSecurity } from '@/sandbox/backend/core/catalog';
import { accountOf, startTradingSandbox, type Reply, type TradingSandbox } from '@/test/trading-sandbox';

/**
 * A Monday, 10:00 in New York, so within regular US trading hours.
 */
const MONDAY = Date.UTC(2027, 0, 4, 15, 0, 0);
const CASH_ACCOUNT = 'ZT10002';
const MARGIN_ACCOUNT = 'ZT10001';

let t: TradingSandbox;
// Each test gets its own sandbox, so no order or balance carries over and the first order placed
// is "t-1" again, the id the rows and tests below refer to.
beforeEach(async () => {
  t = await startTradingSandbox(MONDAY);
});
afterEach(() => t.close());

const tsla = { symbol: 'TSLA', market: 'US' };
const aapl = { symbol: 'AAPL', market: 'US' };
const nvda = { symbol: 'NVDA', market: 'US' };
const onCash = { account_number: CASH_ACCOUNT };

/** A sell of all 10 TSLA of the cash account, at a limit the market does not reach. */
const workingSell = () =>
  t.place({ ...tsla, ...onCash, side: 'sell', order_type: 'limit', quantity: '10', price: '9999' });
/** A buy of 3 AAPL that holds 3,515.63 of the cash account's 8,000 HKD. */
const workingBuy = () =>
  t.place({ ...aapl, ...onCash, side: 'buy', order_type: 'limit', quantity: '3', price: '150' });

/**
 * The replacement id is derived from the original, so modifying "t-2" creates "t-2-mod", which is
 * the id a second modification must name. Quantity and price come from the caller.
 */
const modify = (orig: string, over: Record<string, unknown>) =>
  t.post('/orders/modify', {
    ...onCash,
    orig_order_id: orig,
    replacement_order_id: `${orig}-mod`,
    order_type: 'limit',
    ...over,
  });

/**
 * The external id is built from account and amount, so two withdrawals of the same amount from one
 * account would share it.
 */
const withdraw = (account: string, amount: string) =>
  t.post('/banking/withdrawals', {
    account_number: account,
    amount,
    currency: 'HKD',
    external_id: `wd-${account}-${amount}`,
    system_date: '2027-01-04',
    beneficiary_name: 'CHAN TAI MAN',
    beneficiary_account: '004-123-456789',
    beneficiary_bank_code: '004',
    beneficiary_bank_name: 'Bank',
  });

const transferOut = (account: string, stock: string, quantity: number) =>
  t.post('/fop-transfer', {
    account_number: account,
    direction: 'outbound',
    stock_code: stock,
    quantity,
    settlement_date: '2027-01-06',
    delivering: { broker_name: 'B', ccass_participant_id: 'B01234', client_account_id: 'C-1' },
  });

/**
 * The order id comes from the length of the overrides' JSON: { quantity: '150' } is 18 characters
 * long and gives "ipo-18". Overrides of equal length would collide within one sandbox, but each
 * row applies once in its own.
 */
const apply = (over: Record<string, unknown>) =>
  t.post('/orders/new/ipo', {
    account_number: MARGIN_ACCOUNT,
    order_id: `ipo-${JSON.stringify(over).length}`,
    client_ref: 'BCAN1000101',
    symbol: '2590',
    quantity: '200',
    market: 'HK',
    order_type: 'market',
    execution_instruction: 'held',
    side: 'buy',
    position_effect: 'open',
    security_type: 'CS',
    ...over,
  });

/**
 * Revision 3 is the desk's default for a security without terms of its own. It is sent as a number
 * and still matches, since the desk compares revisions as text.
 */
const short = (quantity: string, over: Record<string, unknown> = {}) =>
  t.place({
    ...nvda,
    side: 'sell_short',
    order_type: 'market',
    quantity,
    security_id: 'sec-US-NVDA',
    borrow_rate_revision: 3,
    ...over,
  });

/** Everything a refused request must leave as it was. */
function bookOf(account: string) {
  const s = accountOf(t, account);
  // Cash and holdings are copied because the account's state changes in place; keeping references
  // would compare the later state with itself. Orders are reduced to id, status and quantity,
  // enough to show an added, replaced or cancelled order.
  return {
    cash: { ...s.cash },
    holdings: s.holdings.map((h) => ({ ...h })),
    ledger: s.ledger.length,
    executions: s.executions.length,
    transfers: s.transfers.length,
    orders: t.desk.orders(account).map((o) => `${o.order_id}:${o.status}:${o.quantity}`),
  };
}

/**
 * The setup runs before the book is captured, so its effects belong to the expected state. An
 * empty code means that only the status and the presence of an error text are checked.
 */
interface Row {
  account: string;
  setup?: () => Promise<unknown>;
  attempt: () => Promise<Reply>;
  status: number;
  code: string;
}

const rows: [string, Row][] = [
  [
    'a modification of a sell beyond the holding',
    {
      account: CASH_ACCOUNT,
      setup: workingSell,
      // The account holds 10 TSLA, all of them already in the working sell, so even with that hold
      // released 1,000 cannot be covered.
      attempt: () => modify('t-1', { quantity: '1000', price: '9999' }),
      status: 422,
      code: 'insufficient_position',
    },
  ],
  [
    'a modification of a buy beyond buying power',
    {
      account: CASH_ACCOUNT,
      // The original order commits just one share at 1 dollar; the modification raises that to
      // 1,000 at 300, or 300,000 dollars against 8,000 HKD. The check must therefore run again on
      // the new terms.
      setup: () =>
        t.place({ ...tsla, ...onCash, side: 'buy', order_type: 'limit', quantity: '1', price: '1' }),
      attempt: () => modify('t-1', { quantity: '1000', price: '300' }),
      status: 422,
      code: 'insufficient_buying_power',
    },
  ],
  [
    'a sale by amount beyond the holding',
    {
      account: CASH_ACCOUNT,
      // No share count is sent, so the amount has to be weighed against the value of the 10 shares
      // held.
      attempt: () => t.place({ ...tsla, ...onCash, side: 'sell', order_type: 'market', notional: '5000' }),
      status: 422,
      code: 'insufficient_position',
    },
  ],
  [
    'a sell of shares pending to leave by transfer',
    {
      account: CASH_ACCOUNT,
      // The transfer takes all 10 shares, so selling even one more must fail while it is pending.
      setup: () => transferOut(CASH_ACCOUNT, 'TSLA', 10),
      attempt: () => t.place({ ...tsla, ...onCash, side: 'sell', order_type: 'market', quantity: '1' }),
      status: 422,
      code: 'insufficient_position',
    },
  ],
  [
    'a short sale beyond the margin it needs',
    {
      account: MARGIN_ACCOUNT,
      // Large enough to exceed the margin yet below the borrow limit that the next row hits with
      // 100,000, so each row meets a different refusal.
      attempt: () => short('15000'),
      status: 422,
      code: 'insufficient_buying_power',
    },
  ],
  [
    'a short sale beyond what may be borrowed',
    { account: MARGIN_ACCOUNT, attempt: () => short('100000'), status: 422, code: 'borrow_unavailable' },
  ],
  [
    'a Hong Kong short sale of odd shares',
    {
      account: MARGIN_ACCOUNT,
      // The overrides replace NVDA's symbol, market and security id together, so the order names
      // one security throughout. 50 shares are not a whole lot.
      attempt: () => short('50', { symbol: '700', market: 'HK', security_id: 'sec-HK-700' }),
      status: 422,
      code: 'lot_rule',
    },
  ],
  [
    'a withdrawal of cash held for a working buy',
    {
      account: CASH_ACCOUNT,
      setup: workingBuy,
      // The full balance is asked for while the working buy holds 3,515.63 of it, which leaves
      // 4,484.37.
      attempt: () => withdraw(CASH_ACCOUNT, '8000'),
      status: 422,
      code: 'insufficient_funds',
    },
  ],
  [
    'a withdrawal against a margin debt in another currency',
    {
      account: MARGIN_ACCOUNT,
      setup: async () => {
        // The purchase is paid in dollars the account does not have. The check on the USD balance
        // proves that the debt exists before the withdrawal is tried; without it the row could be
        // refused for another reason.
        await t.place({ ...aapl, side: 'buy', order_type: 'market', quantity: '250' });
        for (let i = 0; i < 5; i++) t.tick();
        expect(accountOf(t, MARGIN_ACCOUNT).cash.USD).toBeLessThan(0);
      },
      attempt: () => withdraw(MARGIN_ACCOUNT, '1000'),
      status: 422,
      code: 'insufficient_funds',
    },
  ],
  [
    'a conversion of cash held for working buys',
    {
      account: CASH_ACCOUNT,
      // Two working buys hold 7,031.25 together, leaving 968.75 of the 8,000 HKD to convert.
      setup: async () => {
        await workingBuy();
        await workingBuy();
      },
      attempt: () =>
        t.post('/fx/conversions', {
          ...onCash,
          source_currency: 'HKD',
          target_currency: 'USD',
          amount: '8000',
          minimum_credit: '0',
          request_id: 'fx-1',
        }),
      status: 422,
      code: 'insufficient_funds',
    },
  ],
  [
    'a transfer out of shares held for a working sell',
    {
      account: CASH_ACCOUNT,
      setup: workingSell,
      // Refused with 422 but without a code to compare, hence the empty one.
      attempt: () => transferOut(CASH_ACCOUNT, 'TSLA', 10),
      status: 422,
      code: '',
    },
  ],
  [
    'an IPO application below the subscription unit',
    { account: MARGIN_ACCOUNT, attempt: () => apply({ quantity: '150' }), status: 422, code: 'lot_rule' },
  ],
  [
    'an IPO application for no offer',
    { account: MARGIN_ACCOUNT, attempt: () => apply({ symbol: '9999' }), status: 422, code: 'unknown_offer' },
  ],
  [
    'an IPO application under a reference of no account of the user',
    {
      account: MARGIN_ACCOUNT,
      attempt: () => apply({ client_ref: 'BCAN9999901' }),
      status: 422,
      code: 'invalid_client_ref',
    },
  ],
  [
    'an IPO application beyond the cash',
    {
      account: CASH_ACCOUNT,
      // The account and its reference are overridden together and the quantity is a multiple of
      // 200, so the cost is what remains to refuse.
      attempt: () => apply({ ...onCash, client_ref: 'BCAN1000201', quantity: '1000000000' }),
      status: 422,
      code: 'insufficient_buying_power',
    },
  ],
];

describe('every path that commits cash or shares is checked against the one book', () => {
  it.each(rows)('refuses %s and leaves the book as it was', async (_name, row) => {
    await row.setup?.();
    // Captured after the setup, so only what the attempt changes can make the comparison fail.
    const before = bookOf(row.account);
    const reply = await row.attempt();
    expect(reply.status).toBe(row.status);
    if (row.code) expect(reply.body.error_code).toBe(row.code);
    expect(typeof reply.body.error_msg).toBe('string');
    // The market moves on: nothing refused may trade or move cash later either.
    t.tick();
    // The setup's own orders must also stay still during these ticks, which is why they rest at
    // limits away from the market or are executed before the book is captured.
    t.tick();
    expect(bookOf(row.account)).toEqual(before);
  });

  it('lets a short be covered with the proceeds it holds, however little buying power is left', async () => {
    const power = async () =>
      Number(
        (await t.get(`/portfolio/summary?account_number=${MARGIN_ACCOUNT}&currency=HKD`)).body.buying_power,
      );
    // Short nearly all the margin allows: what is left would not pay for the cover on its own.
    const shares = Math.floor(((await power()) * 0.9) / 0.5 / 7.8125 / 135);
    // The size is worked back from 90% of buying power: divided by the 0.5 margin, by 7.8125 HKD
    // to the dollar and by 135 dollars a share. Buying power of 100,000 HKD would give 170 shares.
    expect((await short(String(shares))).status).toBe(201);
    for (let i = 0; i < 10; i++) t.tick();
    // Execution amounts are in dollars; the factor turns them into HKD, the currency buying power
    // is read in.
    const sold = accountOf(t, MARGIN_ACCOUNT).executions.reduce((sum, e) => sum + e.amount * 7.8125, 0);
    // The short sale ends here; what it sold so far is covered at once.
    await t.post('/orders/cancel', { account_number: MARGIN_ACCOUNT, order_id: 't-1' });
    // The cancellation may leave part of the order unsold, so the cover uses the short position
    // that actually exists rather than the number ordered.
    const open = accountOf(t, MARGIN_ACCOUNT).holdings.find(
      (h) => h.security_id === 'sec-US-NVDA',
    )!.quantityShort;
    // Establishes the premise: buying power alone is well below what was sold, so the cover can
    // pass only if the held proceeds count towards it.
    expect(await power()).toBeLessThan(sold * 0.9);
    const cover = await t.place({
      ...nvda,
      side: 'buy',
      position_effect: 'close',
      order_type: 'market',
      quantity: String(open),
    });
    expect(cover.status).toBe(201);
  });

  it('previews as the most that may be withdrawn only the cash that nothing holds', async () => {
    const preview = async (account: string) =>
      Number(
        (await t.get(`/banking/withdrawals/preview?account_number=${account}&currency=HKD`)).body
          .maximum_amount,
      );
    await workingBuy();
    // 8,000 HKD less the 3,515.63 the working buy holds.
    expect(await preview(CASH_ACCOUNT)).toBeCloseTo(4484.37, 2);
    // Taking exactly the previewed maximum must succeed, which shows that the preview and the
    // withdrawal check agree at the boundary.
    expect((await withdraw(CASH_ACCOUNT, '4484.37')).status).toBe(201);
    // A debit in dollars leaves no Hong Kong dollars to take out.
    await t.place({ ...aapl, side: 'buy', order_type: 'market', quantity: '250' });
    for (let i = 0; i < 5; i++) t.tick();
    expect(await preview(MARGIN_ACCOUNT)).toBe(0);
  });

  it('lets a modification use what the order it replaces holds', async () => {
    // All 10 TSLA are held for the sell: a replacement of the same 10 at another limit still fits.
    await workingSell();
    // If the old sell still counted, 20 shares would be needed and only 10 are held.
    expect((await modify('t-1', { quantity: '10', price: '9000' })).status).toBe(201);
    // A buy that holds nearly all the cash may move its limit within the cash it already holds.
    await t.place({ ...aapl, ...onCash, side: 'buy', order_type: 'limit', quantity: '6', price: '150' });
    // At 150 the order holds 6 x 150 x 7.8125 = 7,031.25 HKD and at 160 it needs 7,500. That fits
    // within 8,000 only because the old hold is released first.
    expect((await modify('t-2', { quantity: '6', price: '160' })).status).toBe(201);
    // Seven shares at 160 need 8,750 HKD, more than the whole balance, so releasing the old hold
    // does not help. The order to modify is now the replacement, "t-2-mod".
    expect((await modify('t-2-mod', { quantity: '7', price: '160' })).body.error_code).toBe(
      'insufficient_buying_power',
    );
  });

  it('fills a modified Hong Kong odd-lot order only up to its quantity', async () => {
    const placed = await t.place({
      symbol: '700',
      market: 'HK',
      side: 'buy',
      order_type: 'limit',
      quantity: '99',
      price: '500',
    });
    expect(placed.status).toBe(201);
    const order = t.order(MARGIN_ACCOUNT, 't-1');
    // Books a fill of 20 shares at 390 directly through the engine, so the order is partly filled
    // by a known amount, with 79 left, before it is modified.
    t.engine.execute(order, findSecurity('700', 'HK')!, 20, 390, true, t.now());
    const held = () =>
      accountOf(t, MARGIN_ACCOUNT).holdings.find((h) => h.security_id === 'sec-HK-700')!.quantityLong;
    // Takes the 20 shares back out, so the baseline is the holding before the order's first fill.
    const start = held() - 20;
    // The quantity sent is the order's total, including the 20 already filled, not the 79 that
    // remain.
    expect(
      (
        await t.post('/orders/modify', {
          account_number: MARGIN_ACCOUNT,
          orig_order_id: 't-1',
          replacement_order_id: 'm-1',
          order_type: 'limit',
          quantity: '99',
          price: '500',
        })
      ).status,
    ).toBe(201);
    // Enough ticks for the remainder to fill, and for any excess to show up if filling did not
    // stop at the total.
    for (let i = 0; i < 120; i++) t.tick();
    const replacement = t.order(MARGIN_ACCOUNT, 'm-1');
    expect(replacement).toMatchObject({ status: 'filled', quantity_filled: '99' });
    // The filled quantity alone would not reveal a replacement that started again from zero: that
    // would buy 99 on top of the 20 and raise the holding by 119.
    expect(held() - start).toBe(99);
  });

  it('lowers buying power by the margin of a short sale and reports the shares covers will buy back', async () => {
    const power = async () =>
      Number(
        (await t.get(`/portfolio/summary?account_number=${MARGIN_ACCOUNT}&currency=HKD`)).body.buying_power,
      );
    // Read before the short sale, as the level its margin is measured against.
    const before = await power();
    expect((await short('100')).status).toBe(201);
    for (let i = 0; i < 5; i++) t.tick();
    const sold = accountOf(t, MARGIN_ACCOUNT).executions.reduce((sum, e) => sum + e.amount * 7.8125, 0);
    // Guards the next check, which would mean nothing if no share had been sold.
    expect(sold).toBeGreaterThan(0);
    // Proceeds stay held; the margin (half the value sold) comes off, give or take the spread and
    // the move of the price since the sale.
    expect(Math.abs(before - (await power()) - sold * 0.5)).toBeLessThan(sold * 0.005);

    // A limit of 1 dollar keeps this cover working, so its 40 shares stay promised but not bought.
    await t.place({
      ...nvda,
      side: 'buy',
      position_effect: 'close',
      order_type: 'limit',
      quantity: '40',
      price: '1',
    });
    const positions = (await t.get(`/positions?account_number=${MARGIN_ACCOUNT}`)).body as unknown as Record<
      string,
      string
    >[];
    // The working cover leaves the short at 100 and is reported beside it as pending.
    expect(positions.find((p) => p.security_id === 'sec-US-NVDA')).toMatchObject({
      quantity_short: '100',
      quantity_short_pending_buy: '40',
    });
    const cover = (quantity: string) =>
      t.place({ ...nvda, side: 'buy', position_effect: 'close', order_type: 'market', quantity });
    // Of the 100 shares short, 40 are spoken for by the working cover, so 60 is the most another
    // cover may take: 61 is refused and 60 accepted.
    expect((await cover('61')).body.error_code).toBe('insufficient_position');
    expect((await cover('60')).status).toBe(201);

    // The free margin the margin view reports is what orders may still spend, in dollars.
    const margin = (await t.get(`/portfolio/margin?account_number=${MARGIN_ACCOUNT}&currency=HKD`)).body;
    const scope = (margin.scopes as Record<string, string>[])[0];
    // Zero decimal places means that the two may differ by less than half a Hong Kong dollar,
    // which leaves room for rounding in the dollar figure.
    expect(Number(scope.free_margin_usd) * 7.8125).toBeCloseTo(Number(margin.buying_power), 0);

    // Weights are shares of the gross exposure, the short's among them: none negative, one in all.
    const holdings = (await t.get(`/portfolio/holdings?account_number=${MARGIN_ACCOUNT}&currency=HKD`)).body
      .items as { weight: string }[];
    const weights = holdings.map((h) => Number(h.weight));
    // A short valued as a negative amount would give a negative weight here.
    expect(weights.every((w) => w > 0)).toBe(true);
    // The sum is compared to nine decimals because the weights are parsed from text and added as
    // floating-point numbers.
    expect(weights.reduce((sum, w) => sum + w, 0)).toBeCloseTo(1, 9);
  });
});
