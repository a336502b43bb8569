/*
 * Registers the routes for bank adjustments and for listing and creating mandates. A write gets
 * its account state through writeAccount, sends back the refusal if that is what it receives, and
 * otherwise stores a new record on the state under an id from core.nextId. Listing mandates needs
 * only accountOf and returns the array that the POST route appends to.
 */
import {
  accountOf,
  bodyOf,
  error,
  isReply,
  parseAmount,
  type CoreState,
  type Ticket,
  writeAccount,
} from './accounts';
import type { SandboxContext } from '../../context';
import type { Router } from '../../http/router';

/*
 * Bank adjustments and mandates. Deposits, withdrawals, tickets, bank accounts, conversions and the
 * ledger are the cash desk's (sandbox/backend/funding/cash-routes.ts).
 */

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The sorted key list fixes the order in which fields are written, so bodies {b, a} and {a, b}
 * give the same text.
 */
const stable = (body: Record<string, unknown>) => JSON.stringify(body, Object.keys(body).sort());

function publicTicket(t: Ticket) {
  const { requestText: _omit, ...rest } = t;
  return rest;
}

export function registerFundingRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  const iso = () => new Date(ctx.now()).toISOString();

  router.post('/banking/adjustments', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    if (parseAmount(body.amount) === null)
      return error(422, 'amount must be a positive decimal', 'invalid_amount');
    // Built only once the amount has parsed, so a refused adjustment uses up no BT id and leaves
    // no ticket behind.
    const t: Ticket = {
      ID: core.nextId('BT'),
      direction: 'adjustment',
      amount: text(body.amount),
      currency: text(body.currency),
      status: 'accepted',
      external_id: text(body.external_id),
      rail: 'bank_transfer',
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
    return { status: 201, body: { ticket: publicTicket(t) } };
  });

  router.get('/banking/mandates', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    return { body: { mandates: core.account(account).mandates } };
  });

  router.post('/banking/mandates', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    // The id and status come after the spread, so values the request sends under those names are
    // overwritten.
    const mandate = { ...bodyOf(req), id: core.nextId('MD'), status: 'pending' };
    state.mandates.push(mandate);
    return { status: 201, body: { mandate } };
  });
}
