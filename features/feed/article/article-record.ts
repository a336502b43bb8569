import { isWebUrl } from '@/core/links/web-url';
import type { CachedArticle } from '@/features/feed/data/article-cache';
import type { SampleNewsItem } from '@/features/feed/sample';

/** The fields of an article cache record that the page reads and patches. */
export type ArticleFields = Omit<CachedArticle, 'id' | 'raw'>;

/** What the article page draws, from the cache or from a sample news item. */
export interface ShownArticle {
  title: string;
  source: string;
  thumbnail: string;
  timeText: string;
  readCount: number;
  content: string;
  bodyHtml: string;
  url: string;
}

/** A body of more than this many characters counts as the article's HTML body. */
export const HTML_BODY_MIN_CHARS = 10;

/** Only web addresses are opened or loaded: an address from a payload may name any scheme. */
export { isWebUrl };

export function shownFromCached(a: ArticleFields): ShownArticle {
  return {
    title: a.title,
    source: a.source,
    thumbnail: a.coverUrl,
    timeText: a.publishTime,
    readCount: a.readCount,
    content: a.content || a.body,
    bodyHtml: a.bodyHtml || '',
    url: isWebUrl(a.url) ? a.url.trim() : '',
  };
}

export function shownFromSample(n: SampleNewsItem): ShownArticle {
  return {
    title: n.title,
    source: n.source,
    thumbnail: n.thumbnail,
    timeText: n.timestamp,
    readCount: n.readCount,
    content: '',
    bodyHtml: '',
    url: '',
  };
}

export const hasHtmlBody = (a: ShownArticle) => a.bodyHtml.length > HTML_BODY_MIN_CHARS;

/** The content text worth showing: "undefined" and "null" are leftovers of a payload, not text. */
export function contentText(a: ShownArticle): string {
  const c = a.content;
  return c !== '' && c !== 'undefined' && c !== 'null' ? c : '';
}

const SECONDS_FROM = 1e9;
const MILLIS_FROM = 1e13;

/** The moment of a time text: epoch seconds, epoch milliseconds, or a date text; null when none. */
export function momentOf(text: string): Date | null {
  const n = Number(text);
  let ms: number;
  if (text.trim() !== '' && Number.isFinite(n)) {
    // A bare number outside both ranges is no moment; a date parser would read "0" as the year 2000.
    if (n > SECONDS_FROM && n < MILLIS_FROM) ms = n * 1000;
    else if (n >= MILLIS_FROM) ms = n;
    else return null;
  } else ms = Date.parse(text);
  const moment = new Date(ms);
  // A number past the last moment a date can hold (nanoseconds, say) is no moment either.
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The time text the feed's mappers write for an article without a publication time. */
export const MISSING_TIME_TEXT = '0';

/** A time text as a local date with the time of day; text that is no moment stays as it is. */
export function articleDateText(text: string, locale?: string): string {
  const moment = momentOf(text);
  if (!moment) return text;
  return moment.toLocaleString(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
