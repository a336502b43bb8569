import type { ContentArticle } from '@/market-data/gateway';

import { contentToFlash } from '../mappers';

const article = (title: string): ContentArticle =>
  ({ id: 'a1', title, description: '', stocks: [], publishedAt: 1 }) as unknown as ContentArticle;

describe('flash headlines', () => {
  it('keep no text of scripts or styles in the title', () => {
    expect(
      contentToFlash(article('Fed <script>alert(1)</script>holds<style>b{}</style> rates')).headline,
    ).toBe('Fed holds rates');
  });
});
