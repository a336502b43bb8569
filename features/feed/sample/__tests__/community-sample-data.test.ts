/*
 * Guards the rules that the hand-written sample content has to keep: counts, symbol form, text
 * length, time order and exact lookup. The tests read the data through the folder's index, as the
 * screens do.
 */
import { COMMUNITY_SAMPLE_DATA, PLACEHOLDER_IMAGE_HOST, findSampleNews, findSamplePost } from '..';

/**
 * Accepts '5.HK' and 'TSLA.US' but not a lower-case market or a symbol without one.
 */
const HK_OR_US = /^[0-9A-Z]+\.(HK|US)$/;
/**
 * Both halves are needed: a date and time without the Z also parses, but as local time.
 */
const isIsoUtc = (s: string) => /Z$/.test(s) && !Number.isNaN(Date.parse(s));

describe('community sample data', () => {
  it.each([
    ['post-1', true, 0, ['HK+'], 342, 58, 24],
    ['post-2', false, 1, ['US+'], 1205, 186, 92],
    ['post-3', true, 0, ['HK+'], 89, 15, 8],
    ['post-4', true, 1, ['HK+', 'US-'], 528, 73, 41],
    ['post-5', false, 0, [], 156, 22, 12],
  ])(
    '%s has its badge, pictures, stocks and counts',
    (id, badge, pictures, stocks, likes, comments, shares) => {
      // A missing id would make the next line throw, which fails the test as well.
      const post = findSamplePost(id)!;
      expect(Boolean(post.author.badge)).toBe(badge);
      expect(post.images).toHaveLength(pictures);
      post.images.forEach((src) => expect(src).toContain(PLACEHOLDER_IMAGE_HOST));
      // Reduces each stock to market and direction: 'TSLA.US' with -1.51 becomes 'US-'. A change
      // of zero would count as '-'.
      expect(post.stocks.map((s) => `${s.symbol.split('.')[1]}${s.change > 0 ? '+' : '-'}`)).toEqual(stocks);
      post.stocks.forEach((s) => expect(s.symbol).toMatch(HK_OR_US));
      expect([post.likes, post.comments, post.shares]).toEqual([likes, comments, shares]);
      expect(post.content.length).toBeGreaterThanOrEqual(125);
      expect(post.content.length).toBeLessThanOrEqual(187);
      expect(isIsoUtc(post.timestamp)).toBe(true);
    },
  );

  it('lists posts, news and flash newest first, with one cashtag post', () => {
    const { recommended, news, flash } = COMMUNITY_SAMPLE_DATA;
    for (const list of [recommended, news, flash]) {
      const times = list.map((x) => Date.parse(x.timestamp));
      // The copy matters because sort works in place; without it the list would be compared with
      // itself and always pass.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
    }
    // The pattern is tied to the end of the text, so the cashtag has to be the last word, as in
    // post-2.
    expect(recommended.filter((p) => /\$[A-Z]+$/.test(p.content))).toHaveLength(1);
    expect(news.map((n) => n.id)).toEqual(['news-1', 'news-2', 'news-3', 'news-4', 'news-5', 'news-6']);
    expect(flash).toHaveLength(10);
    expect(flash.filter((f) => f.stockTag !== null).map((f) => f.stockTag)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\.HK$/)]),
    );
    expect(flash.filter((f) => f.stockTag !== null)).toHaveLength(4);
    news.forEach((n) => {
      // Both bounds are inclusive and are reached by news-6 and news-1.
      expect(n.readCount).toBeGreaterThanOrEqual(8200);
      expect(n.readCount).toBeLessThanOrEqual(31200);
      expect(n.thumbnail).toContain(PLACEHOLDER_IMAGE_HOST);
    });
  });

  it('finds items only by their exact id', () => {
    expect(findSampleNews('news-3')?.id).toBe('news-3');
    expect(findSampleNews('post-1')).toBeUndefined();
    expect(findSamplePost('news-1')).toBeUndefined();
    expect(findSamplePost('POST-1')).toBeUndefined();
  });
});
