/** Capital-flow amounts in 亿 (1e8) and 万 (1e4), whatever the language. */
export function formatFlowAmount(amount: number): string {
  const abs = Math.abs(amount);
  if (abs >= 1e8) return `${(amount / 1e8).toFixed(2)}亿`;
  if (abs >= 1e4) return `${(amount / 1e4).toFixed(0)}万`;
  return amount.toLocaleString();
}

/** Trade amounts: M with one decimal, K with none, plain below a thousand. */
export function formatTradeAmount(amount: number): string {
  if (amount >= 1e6) return `${(amount / 1e6).toFixed(1)}M`;
  if (amount >= 1e3) return `${(amount / 1e3).toFixed(0)}K`;
  return String(amount);
}

/** A dividend period's label under its bar: the first "FY " becomes "'". */
export function dividendLabel(period: string): string {
  return period.replace('FY ', "'");
}

/**
 * The age of a news item: minutes below an hour, hours below a day, then days.
 * A time that cannot be read, or that lies ahead of the clock, gives no age.
 */
export function newsAge(publishTime: string, nowMs: number): string | null {
  const at = parsePublishTime(publishTime);
  if (at === null || at > nowMs) return null;
  const minutes = Math.floor((nowMs - at) / 60_000);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

/** Epoch text (seconds below 1e12) or a date text; null when neither reads. */
function parsePublishTime(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (/^\d+(\.\d+)?$/.test(trimmed)) {
    const n = Number(trimmed);
    return n < 1e12 ? n * 1000 : n;
  }
  const ms = Date.parse(trimmed);
  return Number.isNaN(ms) ? null : ms;
}
