import { fillerSecurityId } from './catalog';
import type { SandboxContext } from '../../context';
import { dayStartOf, fillerInstruments } from '../../data/instruments';
import type { DemoUser } from '../../data/users';
import type { SandboxReply, SandboxRequest } from '../../http/router';

/** Per-account state of the stand-in back end, made on first use from a small seed. */

export interface Holding {
  security_id: string;
  quantityLong: number;
  quantityShort: number;
  averageLongPrice: number;
  averageShortPrice: number;
}

export interface Ticket {
  ID: string;
  direction: string;
  amount: string;
  currency: string;
  status: string;
  external_id: string;
  rail: string;
  reference_text: string;
  bank_reference_no: string;
  beneficiary_name: string;
  payer_name: string;
  dispatch_error: string;
  CreatedAt: string;
  UpdatedAt: string;
  /** The request that made it, to recognise an identical retry. */
  requestText: string;
}

export interface LedgerEntry {
  tr_no: string;
  entry_type: string;
  n_amt: string;
  currency: string;
  system_dt: string;
  descr: string;
  symbol: string;
}

/** One execution of an order against the market, as the book of record keeps it. */
export interface Execution {
  exec_id: string;
  order_id: string;
  hx_order_id: string;
  security_id: string;
  symbol: string;
  market: string;
  side: string;
  position_effect: string;
  quantity: number;
  price: number;
  /** Cash the execution moved in `currency`: negative for a buy, positive for a sell. */
  amount: number;
  currency: string;
  /** Whether the shares traded at the odd-lot quote. */
  odd_lot: boolean;
  time: string;
}

/** The account as it stood at a day's open or close (UTC trading day starting at `day`). */
export interface DayMark {
  day: number;
  cash: Record<string, number>;
  holdings: Holding[];
  /** Realized profit per security id, in the security's currency, since the account opened. */
  realized: Record<string, number>;
  /** Cash that came in or went out that day other than by trading, per currency (closes only). */
  flows?: Record<string, number>;
}

export interface AccountState {
  accountNumber: string;
  cash: Record<string, number>;
  holdings: Holding[];
  watchlist: string[];
  cards: Record<string, unknown>[];
  mandates: Record<string, unknown>[];
  tickets: Map<string, Ticket>;
  conversions: Map<string, { requestText: string; reply: Record<string, unknown> }>;
  transfers: Record<string, unknown>[];
  ledger: LedgerEntry[];
  marginOffered: boolean;
  /** Realized profit per security id, in the security's currency. */
  realized: Record<string, number>;
  executions: Execution[];
  /** The account when the stand-in first served it: the days before it are valued on this. */
  origin: DayMark;
  /** The account at the open of the current trading day. */
  dayOpen: DayMark;
  /** The account at the close of each past day it traded or moved cash, oldest first. */
  closes: DayMark[];
  /** Cash moved by today's executions, per currency. */
  tradeCash: Record<string, number>;
}

interface Seed {
  cash: Record<string, number>;
  holdings: [string, number, number][];
  watchlist: string[];
  marginOffered: boolean;
}

const SEEDS: Record<string, Seed> = {
  ZT10001: {
    cash: { HKD: 250_000, USD: 12_000.5, CNH: 0 },
    holdings: [
      ['sec-HK-700', 400, 352.4],
      ['sec-US-AAPL', 50, 190.25],
      ['sec-HK-9988', 1000, 88.6],
    ],
    watchlist: ['sec-US-AAPL', 'sec-HK-700', 'sec-KR-005930', 'sec-TW-2330'],
    marginOffered: true,
  },
  ZT10002: {
    cash: { HKD: 8_000, USD: 0, CNH: 0 },
    holdings: [['sec-US-TSLA', 10, 251.0]],
    watchlist: [],
    marginOffered: false,
  },
};
const EMPTY_SEED: Seed = {
  cash: { HKD: 0, USD: 0, CNH: 0 },
  holdings: [],
  watchlist: [],
  marginOffered: false,
};

/** The seeded watchlist cut or filled with simulated US stocks to `size` entries. */
export function sizedWatchlist(seeded: readonly string[], size: number): string[] {
  const n = Math.max(0, Math.floor(size));
  if (n <= seeded.length) return seeded.slice(0, n);
  return [...seeded, ...fillerInstruments(n - seeded.length).map(fillerSecurityId)];
}

export interface CoreState {
  account(accountNumber: string): AccountState;
  nextId(prefix: string): string;
}

export function createCoreState(ctx: SandboxContext): CoreState {
  const accounts = new Map<string, AccountState>();
  let counter = 1000;
  const nextId = (prefix: string) => `${prefix}-${++counter}`;
  const day = (offsetDays: number) => new Date(ctx.now() - offsetDays * 86_400_000).toISOString();

  return {
    nextId,
    account(accountNumber) {
      let state = accounts.get(accountNumber);
      if (state) return state;
      const seed = SEEDS[accountNumber] ?? EMPTY_SEED;
      const holdings = seed.holdings.map(([security_id, qty, avg]) => ({
        security_id,
        quantityLong: qty,
        quantityShort: 0,
        averageLongPrice: avg,
        averageShortPrice: 0,
      }));
      const origin: DayMark = {
        day: dayStartOf(ctx.now()),
        cash: { ...seed.cash },
        holdings: holdings.map((h) => ({ ...h })),
        realized: {},
      };
      state = {
        accountNumber,
        cash: { ...seed.cash },
        holdings,
        watchlist:
          accountNumber === ctx.users[0]?.accounts[0] && ctx.options.watchlistSize !== null
            ? sizedWatchlist(seed.watchlist, ctx.options.watchlistSize)
            : [...seed.watchlist],
        cards: [],
        mandates: [],
        tickets: new Map(),
        conversions: new Map(),
        transfers: [],
        ledger: Object.entries(seed.cash)
          .filter(([, amount]) => amount > 0)
          .map(([currency, amount], i) => ({
            tr_no: nextId('TR'),
            entry_type: 'deposit',
            n_amt: amount.toFixed(2),
            currency,
            system_dt: day(30 - i),
            descr: 'Initial deposit',
            symbol: '',
          })),
        marginOffered: seed.marginOffered,
        realized: {},
        executions: [],
        origin,
        dayOpen: { ...origin, cash: { ...origin.cash }, holdings: origin.holdings.map((h) => ({ ...h })) },
        closes: [],
        tradeCash: {},
      };
      accounts.set(accountNumber, state);
      return state;
    },
  };
}

export const error = (status: number, message: string, code?: string): SandboxReply => ({
  status,
  body: code ? { error_msg: message, error_code: code } : { error_msg: message },
});

export const bodyOf = (req: SandboxRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/**
 * The account a request names (query for reads, JSON body for writes), checked against the
 * signed-in user's accounts: the back end never serves another user's account.
 */
export function accountOf(req: SandboxRequest, ctx: SandboxContext): string | SandboxReply {
  const fromBody = bodyOf(req).account_number;
  const named = req.query.get('account_number') ?? (typeof fromBody === 'string' ? fromBody : '');
  if (!named) return error(400, 'account_number is required');
  const user = req.user as DemoUser | undefined;
  const accounts = ctx.users.find((u) => u.id === user?.id)?.accounts ?? [];
  if (!accounts.includes(named)) return error(403, 'account not accessible');
  return named;
}

/** The account state of a write (account number in the JSON body), or the refusal. */
export function writeAccount(
  req: SandboxRequest,
  ctx: SandboxContext,
  core: CoreState,
): AccountState | SandboxReply {
  const account = accountOf(req, ctx);
  return typeof account === 'string' ? core.account(account) : account;
}

/** Whether `writeAccount` answered with a refusal rather than the account. */
export const isReply = (v: AccountState | SandboxReply): v is SandboxReply => !('accountNumber' in v);

/** A positive decimal text with at most two decimals, as amounts are sent. */
export function parseAmount(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value.trim())) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}
