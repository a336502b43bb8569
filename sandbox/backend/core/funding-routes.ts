import type { SandboxContext } from '../../context';
import type { Router, SandboxReply, SandboxRequest } from '../../http/router';
import {
  accountOf,
  bodyOf,
  error,
  parseAmount,
  type AccountState,
  type CoreState,
  type Ticket,
} from './accounts';
import { CONVERSION_SPREAD, convert, FUNDING_CURRENCIES, money } from './catalog';

/** Each poll of an open ticket moves it one step on, so a screen's polling reaches a final state. */
const TICKET_STEPS: Record<string, string> = {
  recorded: 'accepted',
  accepted: 'settled',
  withheld: 'accepted',
};
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const stable = (body: Record<string, unknown>) => JSON.stringify(body, Object.keys(body).sort());

/** The account of a write (JSON body), or the refusal. */
function writeAccount(
  req: SandboxRequest,
  ctx: SandboxContext,
  core: CoreState,
): AccountState | SandboxReply {
  const account = accountOf(req, ctx);
  return typeof account === 'string' ? core.account(account) : account;
}

const isReply = (v: unknown): v is SandboxReply => !!v && typeof v === 'object' && !('accountNumber' in v);

function publicTicket(t: Ticket) {
  const { requestText: _omit, ...rest } = t;
  return rest;
}

/** Cash, banking, currency conversion and the ledger. */
export function registerFundingRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  const iso = () => new Date(ctx.now()).toISOString();

  function newTicket(
    state: AccountState,
    direction: string,
    body: Record<string, unknown>,
    status: string,
  ): Ticket {
    const t: Ticket = {
      ID: core.nextId('BT'),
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
      CreatedAt: iso(),
      UpdatedAt: iso(),
      requestText: stable(body),
    };
    state.tickets.set(t.ID, t);
    return t;
  }

  /** The same external id again: the same ticket for an identical request, a refusal for another. */
  function replay(state: AccountState, body: Record<string, unknown>): SandboxReply | null {
    const externalId = text(body.external_id);
    for (const t of state.tickets.values()) {
      if (t.external_id !== externalId) continue;
      if (t.requestText !== stable(body))
        return error(409, 'external_id was used for another request', 'idempotency_conflict');
      return { status: 200, body: { ticket: publicTicket(t) } };
    }
    return null;
  }

  function checkMovement(body: Record<string, unknown>): SandboxReply | number {
    const amount = parseAmount(body.amount);
    if (amount === null) return error(422, 'amount must be a positive decimal', 'invalid_amount');
    if (!FUNDING_CURRENCIES.includes(text(body.currency)))
      return error(422, 'unsupported currency', 'invalid_currency');
    if (!text(body.external_id)) return error(422, 'external_id is required', 'missing_external_id');
    if (!DATE_RE.test(text(body.system_date)))
      return error(422, 'system_date must be YYYY-MM-DD', 'invalid_date');
    return amount;
  }

  router.post('/banking/deposits', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    const again = replay(state, body);
    if (again) return again;
    const amount = checkMovement(body);
    if (typeof amount !== 'number') return amount;
    if (!text(body.payer_name).trim()) return error(422, 'payer_name is required', 'missing_payer');
    return { status: 201, body: { ticket: publicTicket(newTicket(state, 'deposit', body, 'recorded')) } };
  });

  router.post('/banking/withdrawals', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    const again = replay(state, body);
    if (again) return again;
    const amount = checkMovement(body);
    if (typeof amount !== 'number') return amount;
    const currency = text(body.currency);
    for (const field of ['beneficiary_name', 'beneficiary_account', 'beneficiary_bank_code']) {
      if (!text(body[field]).trim()) return error(422, `${field} is required`, 'missing_beneficiary');
    }
    if ((state.cash[currency] ?? 0) < amount)
      return error(422, 'insufficient available cash', 'insufficient_funds');
    state.cash[currency] -= amount;
    const t = newTicket(state, 'withdrawal', body, 'withheld');
    // The ticket itself, not wrapped: the back end answers both ways.
    return { status: 201, body: publicTicket(t) };
  });

  router.get('/banking/tickets/:id', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const state = core.account(account);
    const t = state.tickets.get(req.params.id);
    if (!t) return error(404, 'ticket not found');
    const next = TICKET_STEPS[t.status];
    if (next) {
      t.status = next;
      t.UpdatedAt = iso();
      if (next === 'settled' && t.direction === 'deposit') {
        state.cash[t.currency] = (state.cash[t.currency] ?? 0) + Number(t.amount);
        state.ledger.push({
          tr_no: core.nextId('TR'),
          entry_type: 'deposit',
          n_amt: money(Number(t.amount)),
          currency: t.currency,
          system_dt: iso(),
          descr: `Deposit ${t.ID}`,
          symbol: '',
        });
      }
      if (next === 'settled' && t.direction === 'withdrawal') {
        state.ledger.push({
          tr_no: core.nextId('TR'),
          entry_type: 'withdrawal',
          n_amt: money(-Number(t.amount)),
          currency: t.currency,
          system_dt: iso(),
          descr: `Withdrawal ${t.ID}`,
          symbol: '',
        });
      }
    }
    return { body: { ticket: publicTicket(t) } };
  });

  router.post('/banking/adjustments', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    if (parseAmount(body.amount) === null)
      return error(422, 'amount must be a positive decimal', 'invalid_amount');
    return { status: 201, body: { ticket: publicTicket(newTicket(state, 'adjustment', body, 'accepted')) } };
  });

  router.get('/banking/mandates', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return { body: { mandates: core.account(account).mandates } };
  });

  router.post('/banking/mandates', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const mandate = { ...bodyOf(req), id: core.nextId('MD'), status: 'pending' };
    state.mandates.push(mandate);
    return { status: 201, body: { mandate } };
  });

  const checkCard = (body: Record<string, unknown>): SandboxReply | null => {
    for (const field of ['beneficiary_name', 'beneficiary_account', 'beneficiary_bank_name']) {
      if (!text(body[field]).trim()) return error(422, `${field} is required`, 'invalid_bank_account');
    }
    return null;
  };
  const cardFields = (body: Record<string, unknown>) => ({
    beneficiary_bank_name: text(body.beneficiary_bank_name),
    beneficiary_bank_code: text(body.beneficiary_bank_code),
    swift_code: text(body.swift_code),
    beneficiary_account: text(body.beneficiary_account),
    beneficiary_name: text(body.beneficiary_name),
    account_type: text(body.account_type) || 'HKD',
  });

  router.get('/banking/cards', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return { body: { cards: core.account(account).cards } };
  });

  router.post('/banking/cards', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const refused = checkCard(bodyOf(req));
    if (refused) return refused;
    const card = { id: core.nextId('BC'), ...cardFields(bodyOf(req)) };
    state.cards.push(card);
    return { status: 201, body: { card } };
  });

  router.put('/banking/cards/:id', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const index = state.cards.findIndex((c) => c.id === req.params.id);
    if (index < 0) return error(404, 'bank account not found');
    const refused = checkCard(bodyOf(req));
    if (refused) return refused;
    const card = { id: req.params.id, ...cardFields(bodyOf(req)) };
    state.cards[index] = card;
    return { body: { card } };
  });

  router.delete('/banking/cards/:id', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const before = state.cards.length;
    state.cards = state.cards.filter((c) => c.id !== req.params.id);
    if (state.cards.length === before) return error(404, 'bank account not found');
    return { status: 204 };
  });

  router.get('/banking/deposit-instructions', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const currency = req.query.get('currency') ?? '';
    if (!FUNDING_CURRENCIES.includes(currency)) return error(400, 'unsupported currency');
    return {
      body: {
        instructions: {
          bank_name: 'Sandbox Bank (Hong Kong) Ltd.',
          beneficiary_name: 'Zentrova Securities Ltd. - Client Account',
          beneficiary_account: `012-${currency === 'USD' ? '884' : '883'}-${account.slice(-5)}`,
          bank_address: '1 Sandbox Road, Central, Hong Kong',
          swift_code: 'SBXBHKHH',
        },
      },
    };
  });

  router.get('/banking/withdrawals/preview', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const currency = req.query.get('currency') ?? '';
    if (!FUNDING_CURRENCIES.includes(currency)) return error(400, 'unsupported currency');
    return { body: { maximum_amount: money(core.account(account).cash[currency] ?? 0) } };
  });

  const credit = (amount: number, from: string, to: string) =>
    convert(amount, from, to) * (1 - CONVERSION_SPREAD);

  router.get('/fx/conversions/preview', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const from = req.query.get('source_currency') ?? '';
    const to = req.query.get('target_currency') ?? '';
    if (!FUNDING_CURRENCIES.includes(from) || !FUNDING_CURRENCIES.includes(to) || from === to) {
      return error(400, 'unsupported currency pair');
    }
    const amountText = req.query.get('amount') ?? '';
    const amount = amountText === '0' || amountText === '0.00' ? 0 : parseAmount(amountText);
    if (amount === null) return error(400, 'amount must be a decimal');
    const credited = Math.floor(credit(amount, from, to) * 100) / 100;
    return { body: { credited_amount: money(credited), effective_rate: credit(1, from, to).toFixed(6) } };
  });

  router.post('/fx/conversions', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    const requestId = text(body.request_id);
    if (!requestId) return error(422, 'request_id is required', 'missing_request_id');
    const seen = state.conversions.get(requestId);
    if (seen) {
      if (seen.requestText !== stable(body))
        return error(409, 'request_id was used for another request', 'idempotency_conflict');
      return { status: 200, body: seen.reply };
    }
    const from = text(body.source_currency);
    const to = text(body.target_currency);
    if (!FUNDING_CURRENCIES.includes(from) || !FUNDING_CURRENCIES.includes(to) || from === to) {
      return error(422, 'unsupported currency pair', 'invalid_currency');
    }
    const amount = parseAmount(body.amount);
    if (amount === null) return error(422, 'amount must be a positive decimal', 'invalid_amount');
    const minimum = Number(text(body.minimum_credit));
    const credited = Math.floor(credit(amount, from, to) * 100) / 100;
    if (!Number.isFinite(minimum) || credited < minimum) {
      return { status: 409, body: { message: 'The FX price changed', error_code: 'fx_price_changed' } };
    }
    if ((state.cash[from] ?? 0) < amount)
      return error(422, 'insufficient available cash', 'insufficient_funds');
    state.cash[from] -= amount;
    state.cash[to] = (state.cash[to] ?? 0) + credited;
    for (const [ccy, n] of [
      [from, -amount],
      [to, credited],
    ] as [string, number][]) {
      state.ledger.push({
        tr_no: core.nextId('TR'),
        entry_type: 'fx_conversion',
        n_amt: money(n),
        currency: ccy,
        system_dt: iso(),
        descr: `FX ${from}/${to}`,
        symbol: '',
      });
    }
    const reply = { credited_amount: money(credited), target_currency: to, request_id: requestId };
    state.conversions.set(requestId, { requestText: stable(body), reply });
    return { status: 201, body: reply };
  });

  router.get('/transactions', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const q = req.query;
    const after = q.get('timestamp_after');
    const until = q.get('timestamp_until');
    const page = Math.max(1, Number(q.get('page') ?? 1) || 1);
    const pageSize = Math.min(Math.max(1, Number(q.get('page_size') ?? 50) || 50), 500);
    const rows = core
      .account(account)
      .ledger.filter((e) => !q.get('entry_type') || e.entry_type === q.get('entry_type'))
      .filter((e) => !q.get('symbol') || e.symbol === q.get('symbol'))
      .filter((e) => !after || e.system_dt > after)
      .filter((e) => !until || e.system_dt <= until)
      .sort((a, b) => (a.system_dt < b.system_dt ? 1 : -1));
    const slice = rows.slice((page - 1) * pageSize, page * pageSize).map(({ symbol: _s, ...rest }) => rest);
    return { body: { transactions: slice, page_size: pageSize } };
  });
}
