import { create } from 'zustand';

import { htmlToText } from './strip-tags';

/** How many articles the app keeps in memory; the oldest insertion goes first. */
export const ARTICLE_CACHE_LIMIT = 100;

/** An article as the feed lists and the article page share it; every field is always set. */
export interface CachedArticle {
  id: string;
  title: string;
  source: string;
  coverUrl: string;
  /** Epoch seconds as digits from a list, an ISO date-time once patched from the detail. */
  publishTime: string;
  readCount: number;
  content: string;
  body: string;
  bodyHtml: string;
  url: string;
  raw: Record<string, unknown> | object;
}

export interface ArticleCacheState {
  /** Insertion order, oldest first. Replaced on every change so subscribers see it by identity. */
  articles: Map<string, CachedArticle>;
  setArticles: (list: CachedArticle[]) => void;
  getArticle: (id: string) => CachedArticle | undefined;
  updateArticle: (id: string, patch: Partial<CachedArticle>) => void;
  cacheRawArticles: (list: unknown[]) => void;
  rawToCached: (raw: unknown) => CachedArticle;
}

function emptyArticle(id: string): CachedArticle {
  return {
    id,
    title: '',
    source: '',
    coverUrl: '',
    publishTime: '',
    readCount: 0,
    content: '',
    body: '',
    bodyHtml: '',
    url: '',
    raw: {},
  };
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The first field that is neither absent nor null, even when it is empty. */
function firstPresent(o: Record<string, unknown>, names: string[]): unknown {
  for (const n of names) {
    if (o[n] !== undefined && o[n] !== null) return o[n];
  }
  return undefined;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function asCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(asText(value));
  return Number.isFinite(n) ? n : 0;
}

/** One raw article object of the content service, read by its own field names. */
export function rawToCached(raw: unknown): CachedArticle {
  const o = asRecord(raw) ?? {};
  const pick = (...names: string[]) => asText(firstPresent(o, names));
  const source = o.source;
  const sourceObj = asRecord(source);
  return {
    id: pick('id', 'post_id'),
    title: htmlToText(pick('title')).trim(),
    source: sourceObj ? asText(sourceObj.name) : asText(source),
    coverUrl: pick('cover_url', 'cover', 'thumbnail'),
    publishTime: pick('published_at', 'publish_time', 'created_at'),
    readCount: asCount(firstPresent(o, ['views_count', 'read_count', 'view_count'])),
    content: pick('content'),
    body: pick('body', 'description_html', 'quenso_summary', 'text', 'summary'),
    bodyHtml: pick('description_html', 'descriptionHtml', 'body_html'),
    url: pick('web_url', 'share_url', 'detail_url', 'url'),
    raw: o,
  };
}

export const useArticleCacheStore = create<ArticleCacheState>()((set, get) => ({
  articles: new Map(),

  setArticles: (list) => {
    const next = new Map(get().articles);
    for (const article of list) {
      if (!article.id) continue;
      // Re-inserting moves the id to the newest place, so eviction follows the last write.
      next.delete(article.id);
      next.set(article.id, article);
      while (next.size > ARTICLE_CACHE_LIMIT) {
        const oldest = next.keys().next().value as string;
        next.delete(oldest);
      }
    }
    set({ articles: next });
  },

  getArticle: (id) => get().articles.get(id),

  updateArticle: (id, patch) => {
    const base = get().articles.get(id) ?? emptyArticle(id);
    get().setArticles([{ ...base, ...patch, id }]);
  },

  cacheRawArticles: (list) => {
    const records = list.map(rawToCached).filter((a) => a.id !== '');
    if (records.length > 0) get().setArticles(records);
  },

  rawToCached,
}));
