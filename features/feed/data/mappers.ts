import type { ContentArticle } from '@/market-data/gateway';

import type { CachedArticle } from './article-cache';
import { decodeEntities, htmlToText, replaceTags } from './strip-tags';

const TITLE_FROM_DESCRIPTION_CHARS = 80;

/** A row of an article list. */
export interface FeedNewsItem {
  id: string;
  source: string;
  title: string;
  thumbnail: string;
  timestamp: string;
  readCount: number;
}

/** A row of the 7x24 flash list. */
export interface FeedFlashItem {
  id: string;
  timestamp: string;
  headline: string;
  /** Code and market joined by ".", e.g. "700.HK". */
  stockTag: string | null;
}

function firstChars(s: string, n: number): string {
  const chars = Array.from(s);
  return chars.length <= n ? s : chars.slice(0, n).join('');
}

function coverOf(a: ContentArticle): string {
  return a.coverUrl || a.images[0] || '';
}

export function contentToFeedNews(a: ContentArticle): FeedNewsItem {
  return {
    id: a.id,
    source: a.source,
    // A title comes with its character references ("Tom &amp; Jerry"); the description is text already.
    title: a.title ? decodeEntities(a.title) : firstChars(a.description, TITLE_FROM_DESCRIPTION_CHARS),
    thumbnail: coverOf(a),
    timestamp: String(a.publishedAt),
    readCount: a.likesCount,
  };
}

export function contentToFlash(a: ContentArticle): FeedFlashItem {
  const first = a.stocks[0];
  return {
    id: a.id,
    timestamp: String(a.publishedAt),
    // The description is decoded text already (the gateway converted it): its tags go, but decoding
    // it again would read an encoded "&amp;lt;" as "<".
    headline: (a.title !== '' ? htmlToText(a.title) : replaceTags(a.description)).trim(),
    stockTag: first ? `${first.code}.${first.market}` : null,
  };
}

export function contentToCached(a: ContentArticle): CachedArticle {
  return {
    id: a.id,
    title: decodeEntities(a.title),
    source: a.source,
    coverUrl: coverOf(a),
    publishTime: String(a.publishedAt),
    readCount: a.likesCount,
    content: a.description,
    body: a.description,
    bodyHtml: a.descriptionHtml || '',
    url: a.detailUrl,
    raw: a,
  };
}
