/*
 * Checks how gateway articles become flash headlines, card titles and cached titles, above all how
 * often character references are decoded. A title arrives encoded and is decoded once, while a
 * description is already text and only loses its tags.
 */
import type { ContentArticle } from '@/market-data/gateway';

import { contentToCached, contentToFeedNews, contentToFlash } from '../mappers';

/**
 * The double cast admits an article with just the fields the flash mapping reads.
 */
const article = (title: string, description = ''): ContentArticle =>
  ({ id: 'a1', title, description, stocks: [], publishedAt: 1 }) as unknown as ContentArticle;

describe('flash headlines', () => {
  it.each([
    [
      'no text of scripts or styles',
      'Fed <script>alert(1)</script>holds<style>b{}</style> rates',
      '',
      'Fed holds rates',
    ],
    ['the title with its entities decoded', ' Tom &amp; Jerry &eacute;t&eacute; ', '', 'Tom & Jerry été'],
    // The gateway has decoded the description once: "&amp;lt;" in its markup is "&lt;" here.
    ['the description, not decoded a second time', '', 'AT&amp;T &lt;b&gt;', 'AT&amp;T &lt;b&gt;'],
  ])('keep %s', (_what, title, description, headline) => {
    expect(contentToFlash(article(title, description)).headline).toBe(headline);
  });
});

describe('article titles', () => {
  it('read their character references on cards and in the cache', () => {
    // The card and cache mappings read images[0] when there is no cover, so the list must exist.
    const a = { ...article('Tom &amp; Jerry &eacute;t&eacute;'), images: [] } as unknown as ContentArticle;
    expect(contentToFeedNews(a).title).toBe('Tom & Jerry été');
    expect(contentToCached(a).title).toBe('Tom & Jerry été');
  });
});
