/*
 * Registers the HTTP handlers that move cash into, out of and between the currencies of an
 * account, and that keep its bank cards. A handler serving one account first resolves it and
 * brings its tickets up to date; those that change it then pass their work to the desk's
 * `withFault` as one synchronous callback. For deposits, withdrawals and conversions that work
 * recognises a repeated request first, then checks fields and balance, and changes state last. A
 * deposit reaches the balance only when its ticket settles, while withdrawals and conversions move
 * cash at once.
 */
import { cashDeskOf, type CashDesk } from './cash-desk';
import type { SandboxContext } from '../../context';
import type { Router, SandboxReply, SandboxRequest } from '../../http/router';
import { accountOf, bodyOf, error, parseAmount, type AccountState, type Ticket } from '../core/accounts';
import { FUNDING_CURRENCIES, money } from '../core/catalog';
import { orderDeskOf } from '../orders/order-desk';
import { notifyPortfolio } from '../portfolio-socket';
import { cashFree } from '../trading/commitments';

/**
 * Cash funding of the stand-in back end: bank accounts, deposit notices, withdrawals against the
 * available balance, currency conversion with moving quotes, banking tickets and the cash ledger.
 * Registered ahead of the general account routes, so these handlers answer.
 */

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PAGE_SIZE = 500;

type Body = Record<string, unknown>;
/**
 * Turns a missing or non-text field into '', so the checks below need to handle one kind of
 * absence only.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** The request as a stable text: an identical retry has the same one. */
const stable = (body: Body) => JSON.stringify(body, Object.keys(body).sort());

/**
 * Strips the stored request text, which serves only to compare retries, before a ticket leaves the
 * server.
 */
function publicTicket(t: Ticket) {
  const { requestText: _omit, ...rest } = t;
  return rest;
}

/** Control path (public, stand-in only) that puts the cash state of every touched account back. */
export const CASH_RESET_PATH = '/__sandbox/cash/reset';

// eslint-disable-next-line max-lines-per-function -- a table of route handlers, each short, over one shared context
export function registerCashRoutes(router: Router, ctx: SandboxContext): void {
  // The desk is cached per context, so tests that fetch it with `cashDeskOf` steer the same
  // faults, timing and rates these routes use.
  const desk = cashDeskOf(ctx);
  const orders = orderDeskOf(ctx);
  /** Cash of a currency free to leave: not held for working orders, shorts or a debit elsewhere. */
  const free = (state: AccountState, currency: string) => cashFree(orders, state, currency, ctx.now());

  router.post(
    CASH_RESET_PATH,
    () => {
      desk.reset();
      return { body: { ok: true } };
    },
    { public: true },
  );

  /** The account a request names when the user may use it, or the refusal. */
  const open = (req: SandboxRequest): { state: AccountState; account: string } | SandboxReply => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    // The order matters: `account` takes the snapshot that `reset` returns to on first use, and
    // `advance` may then credit settled deposits. Tickets also age here, so a handler sees the
    // statuses and cash of this moment.
    const state = desk.account(account);
    desk.advance(state);
    return { state, account };
  };
  // Tells the two results of `open` apart by the missing `state` key, so a reply must never carry
  // a key of that name.
  const refused = (v: unknown): v is SandboxReply => !!v && typeof v === 'object' && !('state' in v);

  /** The same external id again: the same ticket for an identical request, a refusal for another. */
  function replay(state: AccountState, body: Body): SandboxReply | null {
    const externalId = text(body.external_id);
    if (!externalId) return null;
    // Searches all tickets of the account, so deposits and withdrawals share one space of external
    // ids.
    for (const t of state.tickets.values()) {
      if (t.external_id !== externalId) continue;
      // The comparison covers the request as sent: the same id with an amount of 100 and then 200
      // is a conflict, not a second ticket.
      if (t.requestText !== stable(body))
        return error(409, 'external_id was used for another request', 'idempotency_conflict');
      desk.stats.replays += 1;
      return { status: 200, body: { ticket: publicTicket(t) } };
    }
    return null;
  }

  // Returns the parsed amount or the refusal, so callers tell them apart by `typeof`. It changes
  // nothing and can run before any booking.
  function checkMovement(body: Body): SandboxReply | number {
    const amount = parseAmount(body.amount);
    if (amount === null) return error(422, 'amount must be a positive decimal', 'invalid_amount');
    // CNY is let through for deposits and withdrawals in addition to the listed currencies; the
    // previews and conversions test the list alone.
    if (!FUNDING_CURRENCIES.includes(text(body.currency)) && text(body.currency) !== 'CNY')
      return error(422, 'unsupported currency', 'invalid_currency');
    // `replay` ignores an empty id, so this check is what stops a movement that could not be
    // recognised when retried.
    if (!text(body.external_id)) return error(422, 'external_id is required', 'missing_external_id');
    if (!DATE_RE.test(text(body.system_date)))
      return error(422, 'system_date must be YYYY-MM-DD', 'invalid_date');
    if (body.payer_name !== undefined && typeof body.payer_name !== 'string')
      return error(422, 'payer_name must be text', 'invalid_payer');
    return amount;
  }

  function newTicket(
    desk: CashDesk,
    state: AccountState,
    direction: string,
    body: Body,
    status: string,
  ): Ticket {
    const t: Ticket = {
      ID: desk.nextId('BT'),
      direction,
      amount: text(body.amount),
      currency: text(body.currency),
      status,
      external_id: text(body.external_id),
      rail: direction === 'withdrawal' ? 'fps' : 'bank_transfer',
      reference_text: `ZT-${state.accountNumber}`,
      bank_reference_no: '',
      beneficiary_name: text(body.beneficiary_name),
      payer_name: text(body.payer_name),
      dispatch_error: '',
      CreatedAt: desk.iso(),
      UpdatedAt: desk.iso(),
      requestText: stable(body),
    };
    state.tickets.set(t.ID, t);
    // Without a recorded creation time `advance` skips the ticket, which would then keep its first
    // status. With the default timing it is accepted after 2 seconds and settled after 5; one
    // first looked at after 6 seconds goes straight to settled.
    desk.ticketCreated(t);
    return t;
  }

  router.post('/banking/deposits', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const body = bodyOf(req);
    return desk.withFault(req, 'deposit', opened.account, body, () => {
      // Comes before validation so that a retry gets its ticket back with 200. This also covers a
      // connection dropped after the commit, where the client cannot know whether the deposit was
      // recorded.
      const again = replay(opened.state, body);
      if (again) return again;
      const amount = checkMovement(body);
      if (typeof amount !== 'number') return amount;
      desk.stats.deposits += 1;
      // No cash is added here; `advance` credits the amount once, when the ticket settles.
      return {
        status: 201,
        body: { ticket: publicTicket(newTicket(desk, opened.state, 'deposit', body, 'recorded')) },
      };
    });
  });

  router.post('/banking/withdrawals', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const body = bodyOf(req);
    return desk.withFault(req, 'withdrawal', opened.account, body, () => {
      const { state } = opened;
      // Must precede the balance check: after a withdrawal of 80 from 100, a retry would otherwise
      // find 20 and be refused although the first request succeeded.
      const again = replay(state, body);
      if (again) return again;
      const amount = checkMovement(body);
      if (typeof amount !== 'number') return amount;
      for (const field of ['beneficiary_name', 'beneficiary_account', 'beneficiary_bank_code']) {
        if (!text(body[field]).trim()) return error(422, `${field} is required`, 'missing_beneficiary');
      }
      const currency = text(body.currency);
      // The small tolerance absorbs binary rounding: 0.7 - 0.4 gives 0.29999999999999993, which
      // would otherwise refuse a withdrawal of 0.3.
      if (free(state, currency) + 1e-9 < amount)
        return error(422, 'insufficient available cash', 'insufficient_funds');
      // Cash leaves now, not at settlement, so the same money cannot be withdrawn twice while the
      // ticket is open. Rounding to cents keeps such fractions from building up in the balance.
      state.cash[currency] = Math.round(((state.cash[currency] ?? 0) - amount) * 100) / 100;
      const t = newTicket(desk, state, 'withdrawal', body, 'withheld');
      desk.ledger(state, {
        entry_type: 'withdrawal',
        n_amt: money(-amount),
        currency,
        descr: `Withdrawal ${t.ID}`,
      });
      desk.stats.withdrawals += 1;
      notifyPortfolio(ctx, opened.account);
      // The ticket itself, not wrapped: the back end answers both ways.
      return { status: 201, body: publicTicket(t) };
    });
  });

  router.get('/banking/tickets/:id', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    return desk.withFault(req, 'ticket', opened.account, {}, () => {
      // Looks only among this account's tickets, so an id that belongs to another account is
      // answered as not found.
      const t = opened.state.tickets.get(req.params.id);
      if (!t) return error(404, 'ticket not found');
      return { body: { ticket: publicTicket(t) } };
    });
  });

  // A card needs the bank's name but not its code, while a withdrawal requires the code and not
  // the name.
  const checkCard = (body: Body): SandboxReply | null => {
    for (const field of ['beneficiary_name', 'beneficiary_account', 'beneficiary_bank_name']) {
      if (!text(body[field]).trim()) return error(422, `${field} is required`, 'invalid_bank_account');
    }
    return null;
  };
  // Copies known fields only, so extra keys in the request are not stored. Optional ones left out
  // become '', and the account type falls back to HKD.
  const cardFields = (body: Body) => ({
    beneficiary_bank_name: text(body.beneficiary_bank_name),
    beneficiary_bank_code: text(body.beneficiary_bank_code),
    swift_code: text(body.swift_code),
    beneficiary_account: text(body.beneficiary_account),
    beneficiary_name: text(body.beneficiary_name),
    account_type: text(body.account_type) || 'HKD',
  });

  router.get('/banking/cards', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    return desk.withFault(req, 'cards', opened.account, {}, () => ({ body: { cards: opened.state.cards } }));
  });

  router.post('/banking/cards', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const body = bodyOf(req);
    return desk.withFault(req, 'cards', opened.account, body, () => {
      const bad = checkCard(body);
      if (bad) return bad;
      const card = { id: desk.nextId('BC'), ...cardFields(body) };
      opened.state.cards.push(card);
      return { status: 201, body: { card } };
    });
  });

  router.put('/banking/cards/:id', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const body = bodyOf(req);
    return desk.withFault(req, 'cards', opened.account, body, () => {
      const { state } = opened;
      const index = state.cards.findIndex((c) => c.id === req.params.id);
      if (index < 0) return error(404, 'bank account not found');
      const bad = checkCard(body);
      if (bad) return bad;
      // Replaces the whole card under its old id and position; an optional field missing from the
      // request is cleared, not kept.
      const card = { id: req.params.id, ...cardFields(body) };
      state.cards[index] = card;
      return { body: { card } };
    });
  });

  router.delete('/banking/cards/:id', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    return desk.withFault(req, 'cards', opened.account, {}, () => {
      const { state } = opened;
      const before = state.cards.length;
      // An unchanged length means no card had this id, which gives the 404.
      state.cards = state.cards.filter((c) => c.id !== req.params.id);
      if (state.cards.length === before) return error(404, 'bank account not found');
      return { status: 204 };
    });
  });

  router.get('/banking/deposit-instructions', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const currency = req.query.get('currency') ?? '';
    if (!FUNDING_CURRENCIES.includes(currency)) return error(400, 'unsupported currency');
    // The account number ends in the last five characters of the client account: ZT10001 gives
    // 012-884-10001 for USD and 012-883-10001 for any other currency.
    return {
      body: {
        instructions: {
          bank_name: 'Sandbox Bank (Hong Kong) Ltd.',
          beneficiary_name: 'Zentrova Securities Ltd. - Client Account',
          beneficiary_account: `012-${currency === 'USD' ? '884' : '883'}-${opened.account.slice(-5)}`,
          bank_address: '1 Sandbox Road, Central, Hong Kong',
          swift_code: 'SBXBHKHH',
        },
      },
    };
  });

  router.get('/banking/withdrawals/preview', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const currency = req.query.get('currency') ?? '';
    if (!FUNDING_CURRENCIES.includes(currency)) return error(400, 'unsupported currency');
    // Cut down to cents, never up: 100.999 free is shown as 100.99, so the maximum offered is one
    // the withdrawal route accepts.
    return desk.withFault(req, 'preview', opened.account, {}, () => ({
      body: { maximum_amount: money(Math.floor(free(opened.state, currency) * 100) / 100) },
    }));
  });

  const pairOk = (from: string, to: string) =>
    FUNDING_CURRENCIES.includes(from) && FUNDING_CURRENCIES.includes(to) && from !== to;

  router.get('/fx/conversions/preview', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const from = req.query.get('source_currency') ?? '';
    const to = req.query.get('target_currency') ?? '';
    if (!pairOk(from, to)) return error(400, 'unsupported currency pair');
    const amountText = req.query.get('amount') ?? '';
    const amount = parseAmount(amountText);
    if (amount === null) return error(400, 'amount must be a positive decimal');
    // Nothing is reserved. The rate belongs to a window aligned to the clock's full minutes, so a
    // preview taken at second 59 may be outdated one second later.
    return desk.withFault(req, 'preview', opened.account, {}, () => ({
      body: {
        credited_amount: money(desk.credit(amount, from, to)),
        effective_rate: desk.effectiveRate(from, to).toFixed(6),
      },
    }));
  });

  router.post('/fx/conversions', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const body = bodyOf(req);
    return desk.withFault(req, 'conversion', opened.account, body, () => {
      const { state } = opened;
      const requestId = text(body.request_id);
      if (!requestId) return error(422, 'request_id is required', 'missing_request_id');
      // Looked up before the rate is computed, so a retry gets the amount credited originally even
      // if the rate has moved since.
      const seen = state.conversions.get(requestId);
      if (seen) {
        if (seen.requestText !== stable(body))
          return error(409, 'request_id was used for another request', 'idempotency_conflict');
        desk.stats.replays += 1;
        return { status: 200, body: seen.reply };
      }
      const from = text(body.source_currency);
      const to = text(body.target_currency);
      if (!pairOk(from, to)) return error(422, 'unsupported currency pair', 'invalid_currency');
      const amount = parseAmount(body.amount);
      if (amount === null) return error(422, 'amount must be a positive decimal', 'invalid_amount');
      const minimumText = text(body.minimum_credit);
      // Accepts text with at most two decimals: "12.5" passes, while "12.345", an empty text or a
      // JSON number becomes NaN and is refused.
      const minimum = /^\d+(\.\d{1,2})?$/.test(minimumText) ? Number(minimumText) : NaN;
      if (!Number.isFinite(minimum)) return error(422, 'minimum_credit must be a decimal', 'invalid_minimum');
      // Computed again at the current rate, so the client's minimum decides. If 100.00 was
      // previewed and required but the new window credits 99.99, the request ends in a conflict
      // with no cash moved.
      const credited = desk.credit(amount, from, to);
      if (credited < minimum) {
        return { status: 409, body: { message: 'The FX price changed', error_code: 'fx_price_changed' } };
      }
      if (free(state, from) + 1e-9 < amount)
        return error(422, 'insufficient available cash', 'insufficient_funds');
      state.cash[from] = Math.round(((state.cash[from] ?? 0) - amount) * 100) / 100;
      state.cash[to] = Math.round(((state.cash[to] ?? 0) + credited) * 100) / 100;
      // Writes one ledger row per currency, negative for the cash sold and positive for the cash
      // received.
      for (const [ccy, n] of [
        [from, -amount],
        [to, credited],
      ] as [string, number][]) {
        desk.ledger(state, {
          entry_type: 'fx_conversion',
          n_amt: money(n),
          currency: ccy,
          descr: `FX ${from}/${to}`,
        });
      }
      const reply = { credited_amount: money(credited), target_currency: to, request_id: requestId };
      // Stored only on success, so a request id refused for its price can be sent again with a
      // lower minimum.
      state.conversions.set(requestId, { requestText: stable(body), reply });
      desk.stats.conversions += 1;
      notifyPortfolio(ctx, opened.account);
      return { status: 201, body: reply };
    });
  });

  router.get('/transactions', (req) => {
    const opened = open(req);
    if (refused(opened)) return opened;
    const q = req.query;
    return desk.withFault(req, 'ledger', opened.account, {}, () => {
      const after = q.get('timestamp_after');
      const until = q.get('timestamp_until');
      // Unreadable numbers and zero fall back to the defaults, negatives rise to 1 and fractions
      // are cut: a page of "abc" gives 1, a page size of 0 gives 50, -5 gives 1 and 9999 gives
      // 500.
      const page = Math.max(1, Math.floor(Number(q.get('page') ?? 1)) || 1);
      const pageSize = Math.min(
        Math.max(1, Math.floor(Number(q.get('page_size') ?? 50)) || 50),
        MAX_PAGE_SIZE,
      );
      // The lower time limit is exclusive and the upper inclusive, so adjoining ranges neither
      // repeat nor lose a row. Times are compared as text, which follows time order for the
      // fixed-width UTC stamps the desk writes. Filtering makes a new array, so sorting leaves the
      // ledger in its written order.
      const rows = opened.state.ledger
        .filter((e) => !q.get('entry_type') || e.entry_type === q.get('entry_type'))
        .filter((e) => !q.get('symbol') || e.symbol === q.get('symbol'))
        .filter((e) => !after || e.system_dt > after)
        .filter((e) => !until || e.system_dt <= until)
        // Newest first; rows of one instant keep the order they were written in, reversed.
        .map((e, i) => ({ e, i }))
        .sort((a, b) =>
          a.e.system_dt === b.e.system_dt ? b.i - a.i : a.e.system_dt < b.e.system_dt ? 1 : -1,
        )
        .map(({ e }) => e);
      // Page 2 of size 50 takes rows 50 to 99, counted from zero; a page past the end is an empty
      // list, not an error.
      const slice = rows.slice((page - 1) * pageSize, page * pageSize).map(({ symbol: _s, ...rest }) => rest);
      return { body: { transactions: slice, page_size: pageSize } };
    });
  });
}
