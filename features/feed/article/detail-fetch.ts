import { htmlToText } from '@/core/text/html-text';
import type { ContentArticle } from '@/market-data/gateway';

import type { ArticleFields } from './article-record';

/** Characters of the tag-free HTML that stand in for a missing description. */
const CONTENT_FROM_HTML_CHARS = 300;

export interface DetailFetchDeps {
  getContentDetail(targetType: string, targetId: string): Promise<ContentArticle | null>;
  /** Read when the reply arrives, so a longer body cached meanwhile is never replaced. */
  getArticle(id: string): ArticleFields | undefined;
  updateArticle(id: string, patch: Partial<ArticleFields>): void;
}

const firstChars = (s: string, n: number) => Array.from(s).slice(0, n).join('');

async function detailOrNull(deps: DetailFetchDeps, type: string, id: string): Promise<ContentArticle | null> {
  try {
    return await deps.getContentDetail(type, id);
  } catch {
    return null;
  }
}

/** The cache patch of a detail: only what the detail actually carries. */
export function detailPatch(detail: ContentArticle): Partial<ArticleFields> {
  const html = detail.descriptionHtml;
  const plain = htmlToText(html).trim();
  const patch: Partial<ArticleFields> = {
    bodyHtml: html,
    body: plain,
    content: detail.description !== '' ? detail.description : firstChars(plain, CONTENT_FROM_HTML_CHARS),
  };
  if (detail.title !== '') patch.title = detail.title;
  if (detail.source !== '') patch.source = detail.source;
  if (detail.coverUrl !== '') patch.coverUrl = detail.coverUrl;
  if (detail.detailUrl !== '') patch.url = detail.detailUrl;
  if (detail.publishedAt !== 0 && Number.isFinite(detail.publishedAt)) {
    const at = new Date(detail.publishedAt * 1000);
    if (Number.isFinite(at.getTime())) patch.publishTime = at.toISOString();
  }
  return patch;
}

/**
 * Fetches an article's detail, as a post and else as a topic, and patches the cache when it brings
 * a longer HTML body than the cache holds. Resolves true when the cache was patched.
 */
export async function fetchArticleDetail(deps: DetailFetchDeps, id: string): Promise<boolean> {
  const post = await detailOrNull(deps, 'Post', id);
  let detail = post;
  if (!post || post.descriptionHtml === '') {
    const topic = await detailOrNull(deps, 'Topic', id);
    detail = post && post.descriptionHtml !== '' ? post : topic;
  }
  if (!detail || !detail.descriptionHtml) return false;
  const cached = deps.getArticle(id);
  if (cached && cached.bodyHtml.length >= detail.descriptionHtml.length) return false;
  deps.updateArticle(id, detailPatch(detail));
  return true;
}
