import { isWebUrl } from '@/core/links/web-url';

import { localeNumber, PLACEHOLDER } from './number-format';

/** Statement amounts: "--" for 0, T and B with one decimal, M with none, the device's form below. */
export function formatCompactAmount(amount: number): string {
  if (amount === 0 || !Number.isFinite(amount)) return PLACEHOLDER;
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  if (abs >= 1e12) return `${sign}${(abs / 1e12).toFixed(1)}T`;
  if (abs >= 1e9) return `${sign}${(abs / 1e9).toFixed(1)}B`;
  if (abs >= 1e6) return `${sign}${(abs / 1e6).toFixed(0)}M`;
  return localeNumber(amount);
}

/** Debt over equity in percent; "--" without equity to divide by. */
export function formatDebtEquity(totalLiabilities: number, equity: number): string {
  if (equity === 0) return PLACEHOLDER;
  const value = (totalLiabilities / equity) * 100;
  return Number.isFinite(value) ? `${value.toFixed(1)}%` : PLACEHOLDER;
}

/** Indicator value: two decimals, or a fraction shown as a percent with one decimal. */
export function formatIndicator(value: unknown, asPercent: boolean): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return PLACEHOLDER;
  return asPercent ? `${(value * 100).toFixed(1)}%` : value.toFixed(2);
}

/** A year-on-year change; null when there is nothing to show (a change of 0). */
export function formatYoy(change: number): string | null {
  if (change === 0 || !Number.isFinite(change)) return null;
  return `${change > 0 ? '+' : ''}${change.toFixed(1)}%`;
}

/** Shown without its scheme. */
export function websiteLabel(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/**
 * A web address is opened as given, a bare host ("apple.com") over https; an address of any other
 * scheme ("javascript:", "intent:", "httpx:") gives "" and is not opened.
 */
export function websiteHref(url: string): string {
  const text = url.trim();
  if (isWebUrl(text)) return text;
  if (text === '' || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return '';
  return `https://${text}`;
}
