/**
 * Turns a status text and a trade-status code into one trading session, and answers narrower
 * questions about activity, message keys and overnight trading. The text is searched for known
 * words first; the code counts only when the text is missing or names no session, and closed is
 * the fallback. The activity and overnight checks don't go through that path: they compare the
 * status with their own constants, so a change to a code's meaning has to be made in each place.
 */
export type TradingSession = 'premarket' | 'intraday' | 'postmarket' | 'overnight' | 'auction' | 'closed';

const SESSION_I18N_KEYS: Readonly<Record<TradingSession, string>> = {
  premarket: 'market.session.premarket',
  intraday: 'market.session.intraday',
  postmarket: 'market.session.postmarket',
  overnight: 'market.session.overnight',
  auction: 'market.session.auction',
  closed: 'market.session.closed',
};

/** The gateway's trade-status codes that mean the instrument is actively trading. */
const ACTIVE_TRADE_STATUSES = new Set(['103', '202', '203', '204', '207']);
const OVERNIGHT_TRADE_STATUS = 207;

export type TradeStatus = number | string | null | undefined;

/** A trade status as a whole number: numbers as they are, texts by their leading digits. */
function tradeStatusCode(status: TradeStatus): number | undefined {
  // NaN and infinities count as no status, which getSession turns into closed.
  if (typeof status === 'number') return Number.isFinite(status) ? status : undefined;
  if (typeof status === 'string') {
    // Trailing characters are ignored: "105abc" gives 105, and "Normal" gives undefined.
    const digits = /^\s*([+-]?\d+)/.exec(status);
    return digits ? parseInt(digits[1], 10) : undefined;
  }
  return undefined;
}

function sessionOfCode(code: number): TradingSession {
  if (code === 201 || code === 202 || code === 206) return 'premarket';
  if (code === 103 || code === 105) return 'intraday';
  if (code === 203 || code === 204) return 'postmarket';
  if (code === 207) return 'overnight';
  // Both ends of each range are included, so 10205 is an auction and 10206 is closed.
  if ((code >= 10201 && code <= 10205) || (code >= 10701 && code <= 10705)) return 'auction';
  return 'closed';
}

function sessionOfText(text: string): TradingSession | undefined {
  // The order of these checks matters, because the first match wins. "Pre-Market Trading" also
  // contains "trading" and would become intraday if that word were tested earlier.
  const t = text.toLowerCase();
  if (t.includes('overnight')) return 'overnight';
  if (t.includes('pre-market') || t.includes('premarket') || t.includes('pre market')) return 'premarket';
  if (
    t.includes('post-market') ||
    t.includes('postmarket') ||
    t.includes('after-hours') ||
    t.includes('after hours')
  ) {
    return 'postmarket';
  }
  if (t.includes('auction')) return 'auction';
  if (t.includes('trading') || t.includes('intraday')) return 'intraday';
  if (t.includes('closed') || t.includes('break')) return 'closed';
  return undefined;
}

/** The session named by the status text, else by the numeric trade status, else closed. */
export function getSession(statusText: string | null | undefined, tradeStatus: TradeStatus): TradingSession {
  if (statusText) {
    // An unrecognised text such as "Halted" gives undefined here and leaves the decision to the
    // code.
    const byText = sessionOfText(statusText);
    if (byText) return byText;
  }
  const code = tradeStatusCode(tradeStatus);
  return code === undefined ? 'closed' : sessionOfCode(code);
}

/** With a status text, whether it says "trading"; without one, whether the code is an active one. */
export function isActiveTrading(statusText: string | null | undefined, tradeStatus: TradeStatus): boolean {
  if (statusText) return statusText.toLowerCase().includes('trading');
  if (tradeStatus === null || tradeStatus === undefined) return false;
  // Matches the exact text form, so 103 and "103" both count but "103abc" doesn't, unlike in
  // tradeStatusCode.
  return ACTIVE_TRADE_STATUSES.has(String(tradeStatus));
}

export function getSessionI18nKey(session: unknown): string | undefined {
  // Checks own properties only, so inherited names such as "toString" give no key.
  if (typeof session !== 'string' || !Object.prototype.hasOwnProperty.call(SESSION_I18N_KEYS, session)) {
    return undefined;
  }
  return SESSION_I18N_KEYS[session as TradingSession];
}

export function isExtendedSession(session: unknown): boolean {
  return session === 'premarket' || session === 'postmarket' || session === 'overnight';
}

export function isOvernightSession(tradeStatus: TradeStatus): boolean {
  if (typeof tradeStatus === 'number') return tradeStatus === OVERNIGHT_TRADE_STATUS;
  if (typeof tradeStatus === 'string' && tradeStatus.trim() !== '') {
    // Number() ignores outer blanks but rejects trailing letters: " 207 " matches, "207x" becomes
    // NaN and doesn't.
    return Number(tradeStatus) === OVERNIGHT_TRADE_STATUS;
  }
  return false;
}
