/*
 * Takes requests to move shares in or out of an account, keeps them as records on that account,
 * lists the pending ones and cancels them. A request passes its checks in order and the first
 * failure becomes the reply, so a refused one stores nothing. The three routes share the account's
 * transfers array: creation appends to it, the listing filters it, and cancelling changes a
 * record's status in place. Nothing here moves shares or completes a transfer on its settlement
 * date.
 */
import type { SandboxContext } from '../../context';
import type { Router, SandboxRequest } from '../../http/router';
import {
  accountOf,
  bodyOf,
  error,
  isReply,
  writeAccount,
  type AccountState,
  type CoreState,
} from '../core/accounts';
import { orderDeskOf } from '../orders/order-desk';
import { sharesFree, transferSecurity } from '../trading/commitments';

/** A share transfer free of payment as the stand-in keeps it. */
export interface StoredTransfer {
  id: string;
  direction: 'inbound' | 'outbound';
  stock_code: string;
  quantity: number;
  settlement_date: string;
  delivering: Record<string, unknown>;
  memo: string;
  status: 'pending' | 'cancelled';
  created_at: string;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Turns a missing or non-string value into '', so one emptiness or format check covers both cases.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A real calendar date on a weekday; holidays are not modelled. */
function isBusinessDay(date: string): boolean {
  const m = DATE_RE.exec(date);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible dates over instead of failing: 2025-02-30 becomes 2025-03-02, which
  // no longer equals the input and is refused.
  if (d.toISOString().slice(0, 10) !== date) return false;
  return d.getUTCDay() !== 0 && d.getUTCDay() !== 6;
}

export function transfersOf(state: AccountState): StoredTransfer[] {
  // This is the account's own array, not a copy, so pushes and status changes made through it
  // persist.
  return state.transfers as unknown as StoredTransfer[];
}

/**
 * Share transfers in and out: POST /fop-transfer, the pending list of a settlement date, and
 * cancelling a pending one. Like the real back end, a transfer carries no client identifier, so
 * a repeated POST makes a second transfer.
 */
export function registerTransferRoutes(router: Router, ctx: SandboxContext, core: CoreState): void {
  router.post('/fop-transfer', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const body = bodyOf(req);
    const direction = text(body.direction);
    if (direction !== 'inbound' && direction !== 'outbound')
      return error(422, 'direction must be inbound or outbound');
    const stock = text(body.stock_code);
    // Lower case is refused, not converted; an all-digit code such as 2590 equals its own upper
    // case and passes.
    if (!stock.trim() || stock !== stock.toUpperCase()) return error(422, 'stock_code must be upper case');
    const quantity = body.quantity;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity <= 0) {
      return error(422, 'quantity must be a positive whole number');
    }
    const date = text(body.settlement_date);
    if (!DATE_RE.test(date)) return error(422, 'settlement_date must be YYYY-MM-DD');
    if (!isBusinessDay(date)) return error(422, 'settlement_date is not a business day');
    const delivering = bodyOf({ body: body.delivering } as SandboxRequest);
    for (const field of ['broker_name', 'ccass_participant_id', 'client_account_id']) {
      if (!text(delivering[field]).trim()) return error(422, `delivering.${field} is required`);
    }
    if (direction === 'outbound') {
      // Shares held for working sells or already leaving by another transfer cannot go out.
      const security = transferSecurity(stock);
      // A code with no known security counts as 0 free shares, so any outbound quantity of it is
      // refused.
      const free = security ? sharesFree(orderDeskOf(ctx), state, security.security_id) : 0;
      // The small tolerance absorbs floating-point error: 99.9999999995 free shares still cover a
      // transfer of 100.
      if (free + 1e-9 < quantity) return error(422, 'not enough shares to transfer out');
    }
    const transfer: StoredTransfer = {
      id: core.nextId('FOP'),
      direction,
      stock_code: stock,
      quantity,
      settlement_date: date,
      delivering,
      memo: text(body.memo),
      status: 'pending',
      created_at: new Date(ctx.now()).toISOString(),
    };
    transfersOf(state).push(transfer);
    return { status: 201, body: { transfer_id: transfer.id, status: 'pending' } };
  });

  router.get('/fop-transfer/pending', (req) => {
    const account = accountOf(req, ctx);
    if (typeof account !== 'string') return account;
    const date = req.query.get('settlement_date');
    // Only the format is checked here; a well-formed impossible date simply matches no transfer,
    // and a missing one lists every settlement date.
    if (date && !DATE_RE.test(date)) return error(400, 'settlement_date must be YYYY-MM-DD');
    return {
      body: transfersOf(core.account(account))
        .filter((t) => t.status === 'pending' && (!date || t.settlement_date === date))
        .map(({ memo: _m, status: _s, created_at: _c, ...rest }) => rest),
    };
  });

  router.post('/fop-transfer/:id/cancel', (req) => {
    const state = writeAccount(req, ctx, core);
    if (isReply(state)) return state;
    const transfer = transfersOf(state).find((t) => t.id === req.params.id);
    if (!transfer) return error(404, 'transfer not found');
    if (transfer.status !== 'pending') return error(409, `transfer is ${transfer.status}`);
    // The record stays in the array, so cancelling the same id again gets 409, not 404.
    transfer.status = 'cancelled';
    return { status: 200, body: { transfer_id: transfer.id, status: transfer.status } };
  });
}
