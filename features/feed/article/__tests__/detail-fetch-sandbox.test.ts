/**
 * @jest-environment node
 */

import { BrantelMarketDataProvider } from '@/market-data/gateway';
import { storyOf } from '@/sandbox/gateway/news';
import { gatewaySandbox } from '@/test/gateway-sandbox';

import type { ArticleFields } from '../article-record';
import { fetchArticleDetail } from '../detail-fetch';

const API_KEY = 'article-key';
// A fixed instant: the story's figures follow the simulated market.
const NOW = Date.UTC(2027, 0, 4, 15, 30, 0);

describe('article detail against the gateway stand-in', () => {
  const gateway = gatewaySandbox(API_KEY, { now: () => NOW });
  let provider: BrantelMarketDataProvider;

  beforeEach(() => {
    // A sleep that resolves at once keeps any wait the provider takes through it from slowing the
    // test.
    provider = new BrantelMarketDataProvider({ sleep: async () => {} });
  });

  // A Map stands in for the app's cache store. Updates merge into the held record, or into an
  // empty one, so a record may hold only patched fields; the cast in getArticle hides that from
  // the type checker.
  function cache() {
    const records = new Map<string, Partial<ArticleFields>>();
    return {
      records,
      deps: {
        getContentDetail: (type: string, id: string) => provider.getContentDetail(type, id),
        getArticle: (id: string) => records.get(id) as ArticleFields | undefined,
        updateArticle: (id: string, patch: Partial<ArticleFields>) =>
          records.set(id, { ...(records.get(id) ?? {}), ...patch }),
      },
    };
  }

  it('patches a new record with the post body, its address and its time', async () => {
    const { records, deps } = cache();
    expect(await fetchArticleDetail(deps, 'important_news-3')).toBe(true);
    const rec = records.get('important_news-3')!;
    // Built for the same instant as the gateway's clock, since a story from another moment could
    // carry other figures.
    const story = storyOf('important_news-3', NOW).bodyHtml;
    expect(rec.bodyHtml).toBe(story);
    expect(rec.body).toBe(story.replace(/<[^>]+>/g, ''));
    expect(rec.url).toBe('https://content.zentrova.test/posts/important_news-3');
    expect(rec.source).toBe('Zentrova Wire');
    expect(Number.isNaN(Date.parse(rec.publishTime!))).toBe(false);
    const asked = gateway.sb.gateway.router.recorded.filter((r) => r.path.endsWith('/content/detail'));
    // The post already has HTML, so the topic is not requested; a second entry would mean the
    // fallback ran needlessly.
    expect(asked).toHaveLength(1);
  });

  it('leaves the cache alone for an id the service does not know', async () => {
    const { records, deps } = cache();
    // Without a detail from either the post or the topic, the fetch returns before updateArticle,
    // so not even an empty record is created.
    expect(await fetchArticleDetail(deps, 'unknown')).toBe(false);
    expect(records.size).toBe(0);
  });
});
