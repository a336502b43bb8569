/*
 * Loads article lists and single articles and maps them all to one record shape. The two list
 * calls post through withDuplicateRetry, map each row with the form of its source, and take the
 * paging cursor from the same payload. The caller hands that cursor back as nextParams to get the
 * following page; null means there is none. List failures reach the caller, while a failed detail
 * read gives null.
 */
import { isApiErrorCode } from './errors';
import { field, firstChars, firstPresent, htmlToText, num, obj, rowsFrom, text } from './lenient';
import { DUPLICATE_REQUEST_CODE, type ProviderDeps } from './provider-context';
import type { ContentArticle, ContentPage, ContentPaging, ContentStockRef } from './records';

/** Pause before the one retry of a content page refused as a duplicate. */
export const CONTENT_RETRY_MS = 1200;
/**
 * Counted in code points after the markup is removed; descriptionHtml keeps its full length.
 */
const DESCRIPTION_MAX_CHARS = 300;
const TITLE_FROM_DESCRIPTION_CHARS = 80;
/**
 * Applied after filtering, so entries that are left out do not use up a place.
 */
const MAX_STOCKS = 3;
export const SORVIK_DEFAULT_SOURCE = 'Sorvik Research';

/**
 * The form settles two choices in mapContentArticle: 'detail' prefers the body over the
 * description, and 'topic' has a default source name.
 */
type ArticleForm = 'page' | 'topic' | 'detail';

function nonEmptyText(v: unknown): string {
  return text(v);
}

/**
 * Looks at the first image alone and prefers its s_320 style, then s_1024, then the plain url. An
 * empty text moves on to the next candidate; with none left the cover is empty.
 */
function coverOf(article: unknown): string {
  const images = field(article, 'images');
  const first = Array.isArray(images) ? images[0] : undefined;
  if (first === undefined || first === null) return '';
  const style = field(first, 'image_style');
  for (const candidate of [field(style, 's_320'), field(style, 's_1024'), field(first, 'url')]) {
    const t = nonEmptyText(candidate);
    if (t !== '') return t;
  }
  return '';
}

/**
 * Tries a source object with a name, then a source sent as text, then the form's default. A source
 * sent as empty text is returned as it is, so a topic gets its default when the source is missing
 * or is an object without a name.
 */
function sourceOf(article: unknown, form: ArticleForm): string {
  const source = field(article, 'source');
  const name = field(source, 'name');
  if (obj(source) && name !== undefined && name !== null) return text(name);
  if (typeof source === 'string') return source;
  return form === 'topic' ? SORVIK_DEFAULT_SOURCE : '';
}

/**
 * Code and market must both be present, and counter ids starting with "ETF/" are dropped. Of five
 * complete stocks whose first is an ETF, the second to fourth are kept.
 */
function stocksOf(article: unknown): ContentStockRef[] {
  const stocks = field(field(article, 'derivatives'), 'stocks');
  if (!Array.isArray(stocks)) return [];
  return stocks
    .filter(
      (s) =>
        text(field(s, 'code')) !== '' &&
        text(field(s, 'market')) !== '' &&
        !text(field(s, 'counter_id')).startsWith('ETF/'),
    )
    .slice(0, MAX_STOCKS)
    .map((s) => ({
      code: text(field(s, 'code')),
      market: text(field(s, 'market')),
      name: text(firstPresent(s, 'name', 'full_name')),
      lastDone: text(field(s, 'last_done')),
      change: text(field(s, 'change')),
      logo: text(field(s, 'logo')),
    }));
}

/** One article object of a content payload as the app's record. */
export function mapContentArticle(article: unknown, form: ArticleForm): ContentArticle {
  const body = text(field(article, 'body'));
  const descriptionHtml =
    form === 'detail' && body !== '' ? body : text(firstPresent(article, 'description_html', 'description'));
  // Markup goes before the cut, since cutting first could split a tag or an entity and leave
  // pieces of it in the text.
  const description = firstChars(htmlToText(descriptionHtml).trim(), DESCRIPTION_MAX_CHARS);
  const title = text(field(article, 'title'));
  const coverUrl = coverOf(article);
  const counterIds = field(article, 'counter_ids');
  // An article without a title borrows the first 80 characters of the shortened plain description,
  // so no markup gets into the title.
  return {
    id: text(field(article, 'id')),
    title: title !== '' ? title : firstChars(description, TITLE_FROM_DESCRIPTION_CHARS),
    description,
    descriptionHtml,
    images: coverUrl !== '' ? [coverUrl] : [],
    coverUrl,
    counterIds: Array.isArray(counterIds) ? counterIds : [],
    publishedAt: num(field(article, 'published_at')),
    source: sourceOf(article, form),
    commentsCount: num(field(article, 'comments_count')),
    likesCount: num(field(article, 'likes_count')),
    detailUrl: text(field(article, 'detail_url')),
    stocks: stocksOf(article),
  };
}

const nonEmptyList = (v: unknown) => Array.isArray(v) && v.length > 0;

/**
 * An empty visited list is what getContentPosts sends to ask for the first page, so it does not
 * count as a cursor to a further one.
 */
function pageNext(payload: unknown): ContentPaging | null {
  const next = obj(field(payload, 'next_params'));
  return next && nonEmptyList(next.visited) ? next : null;
}

/**
 * Topics may page by tail_mark alone, so either a tail mark or a non-empty visited list makes the
 * cursor usable.
 */
function topicNext(payload: unknown): ContentPaging | null {
  const next = obj(field(payload, 'next_params'));
  if (!next) return null;
  return text(next.tail_mark) !== '' || nonEmptyList(next.visited) ? next : null;
}

/** Sends once more after a pause when the gateway refuses the request as a duplicate. */
async function withDuplicateRetry<T>(deps: ProviderDeps, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (err) {
    // Any other error goes up at once, without the pause.
    if (!isApiErrorCode(err, DUPLICATE_REQUEST_CODE)) throw err;
    await deps.sleep(CONTENT_RETRY_MS);
    // This second send is outside the try, so its failure reaches the caller and a request goes
    // out at most twice.
    return send();
  }
}

/** One page of a channel's articles; failures are raised to the screen. */
export async function getContentPosts(
  deps: ProviderDeps,
  channel: string,
  limit = 10,
  nextParams?: ContentPaging | null,
): Promise<ContentPage> {
  // The channel comes from payloads and app links: one encoded path segment, never a path of its own.
  const path = `/v1/content/${encodeURIComponent(channel)}/posts`;
  // The ?? treats null and undefined alike, so a caller can pass the nextParams of a previous page
  // straight back.
  const body = { limit, has_derivatives: true, next_params: nextParams ?? { visited: [] } };
  const payload = await withDuplicateRetry(deps, () => deps.api.post(path, body));
  return {
    articles: rowsFrom(payload, ['articles'], true).map((a) => mapContentArticle(a, 'page')),
    nextParams: pageNext(payload),
  };
}

/** One page of the research topics; failures are raised to the screen. */
export async function getSorvikTopics(
  deps: ProviderDeps,
  limit = 20,
  nextParams?: ContentPaging | null,
): Promise<ContentPage> {
  // The first page of topics starts from an empty object, unlike the channel lists, which start
  // from an empty visited list.
  const body = { member_ids: [], limit, next_params: nextParams ?? {} };
  const payload = await withDuplicateRetry(deps, () => deps.api.post('/v1/social/sorvik/topics', body));
  return {
    articles: rowsFrom(payload, ['articles'], true).map((a) => mapContentArticle(a, 'topic')),
    nextParams: topicNext(payload),
  };
}

/**
 * A failed request and a reply without an article both give null, so the caller cannot tell them
 * apart.
 */
export async function getContentDetail(
  deps: ProviderDeps,
  targetType: string,
  targetId: string,
): Promise<ContentArticle | null> {
  try {
    const payload = await deps.api.get('/v1/content/detail', {
      target_type: targetType,
      target_id: targetId,
      locale: '',
      page: '1',
      limit: '1',
    });
    const article = field(payload, 'article');
    return article === undefined || article === null ? null : mapContentArticle(article, 'detail');
  } catch {
    return null;
  }
}
