/**
 * Built-in community content: sample posts for the post page, sample news that the article page falls
 * back to, and sample flash items. Fixed, English, and never sent anywhere.
 */

/** Host of the placeholder-picture service that the sample pictures use; the feed cards show none of it. */
export const PLACEHOLDER_IMAGE_HOST = 'picsum.photos';
/** The avatar picture service of the sample authors and commenters. */
export const SAMPLE_AVATAR_BASE = 'https://i.pravatar.cc/80';

/**
 * Puts the seed in the query, encoded so that a character like '&' cannot split it: 'A&B' becomes
 * 'A%26B'. The same seed gives the same address each time. The lists below call this while the
 * module loads, so it has to be defined before them.
 */
export const sampleAvatar = (seed: string) => `${SAMPLE_AVATAR_BASE}?u=${encodeURIComponent(seed)}`;
/**
 * The seed goes into the path as it is, so it must hold only characters that are valid there; the
 * item ids used below are. Width comes before height: 'post-2', 400, 200 gives a path ending in
 * 'post-2/400/200'.
 */
const picture = (seed: string, w: number, h: number) =>
  `https://${PLACEHOLDER_IMAGE_HOST}/seed/${seed}/${w}/${h}`;

export interface CommunityPostAuthor {
  name: string;
  avatar: string;
  /**
   * Null for an author without a badge; the post page then draws no badge at all.
   */
  badge: string | null;
}

export interface CommunityPostStock {
  /**
   * Code and market joined by a dot, such as '700.HK'. It must be unique within a post, because
   * the post page uses it as the key of the chip.
   */
  symbol: string;
  name: string;
  /** Change in percent, negative for a fall. */
  change: number;
}

export interface CommunityPost {
  /**
   * Must be unique among the posts, since the lookup returns the first match.
   */
  id: string;
  author: CommunityPostAuthor;
  content: string;
  /**
   * Full addresses, drawn one below the other in this order; an empty list means a post without
   * pictures.
   */
  images: string[];
  stocks: CommunityPostStock[];
  /**
   * The count without the reader's own like, which the post page adds for display only.
   */
  likes: number;
  /**
   * Shown beside the comment icon and in the section title. It is independent of the number of
   * comments listed: post-1 says 58 above two rows.
   */
  comments: number;
  shares: number;
  /**
   * ISO 8601 in UTC with a closing Z, so that it means the same moment in each time zone.
   */
  timestamp: string;
}

/** A sample news row, in the form of the feed's article rows. */
export interface SampleNewsItem {
  id: string;
  source: string;
  title: string;
  thumbnail: string;
  timestamp: string;
  readCount: number;
}

/** A sample flash row, in the form of the feed's flash rows. */
export interface SampleFlashItem {
  id: string;
  timestamp: string;
  headline: string;
  /**
   * A symbol in the same form as a post's stocks, or null when the item is tied to no single
   * stock.
   */
  stockTag: string | null;
}

/**
 * The lists are readonly by type, which lets the compiler reject a push or sort that the frozen
 * arrays would refuse at run time.
 */
export interface CommunitySampleData {
  recommended: readonly CommunityPost[];
  news: readonly SampleNewsItem[];
  flash: readonly SampleFlashItem[];
}

/**
 * Written newest first, and nothing here sorts it, so a new post has to go where its timestamp
 * belongs. The data test also holds each text to between 125 and 187 characters and checks the
 * counts post by post, so edits here need matching edits there.
 */
const RECOMMENDED: CommunityPost[] = [
  {
    id: 'post-1',
    author: { name: 'HarbourBull', avatar: sampleAvatar('HarbourBull'), badge: 'Top Trader' },
    content:
      'Tencent keeps grinding higher after strong gaming revenue. Volume confirms the breakout above the 50-day average, and I am holding my position into next week.',
    images: [],
    stocks: [{ symbol: '700.HK', name: 'Tencent', change: 2.35 }],
    likes: 342,
    comments: 58,
    shares: 24,
    timestamp: '2026-12-31T09:30:00Z',
  },
  {
    id: 'post-2',
    author: { name: 'ValleyQuant', avatar: sampleAvatar('ValleyQuant'), badge: null },
    content:
      'Nvidia demand for data-centre chips shows no sign of slowing. Supply is still the limit, and guidance looks conservative to me. Watching the earnings call closely. $NVDA',
    images: [picture('post-2', 400, 200)],
    stocks: [{ symbol: 'NVDA.US', name: 'NVIDIA', change: 3.12 }],
    likes: 1205,
    comments: 186,
    shares: 92,
    timestamp: '2026-12-31T08:15:00Z',
  },
  {
    id: 'post-3',
    author: { name: 'KowloonValue', avatar: sampleAvatar('KowloonValue'), badge: 'Verified' },
    content:
      'HSBC yields look attractive at these levels. Buybacks continue and net interest margin is holding up better than feared this quarter.',
    images: [],
    stocks: [{ symbol: '5.HK', name: 'HSBC', change: 0.84 }],
    likes: 89,
    comments: 15,
    shares: 8,
    timestamp: '2026-12-30T14:45:00Z',
  },
  {
    id: 'post-4',
    author: { name: 'PacificMacro', avatar: sampleAvatar('PacificMacro'), badge: 'Analyst' },
    content:
      'Rotation in action: Meituan rallies on delivery volumes while Tesla slips on price cuts. Pairs like this show how money is moving between regions and sectors right now.',
    images: [picture('post-4', 400, 200)],
    stocks: [
      { symbol: '3690.HK', name: 'Meituan', change: 4.18 },
      { symbol: 'TSLA.US', name: 'Tesla', change: -1.51 },
    ],
    likes: 528,
    comments: 73,
    shares: 41,
    timestamp: '2026-12-30T11:20:00Z',
  },
  {
    id: 'post-5',
    author: { name: 'QuietCompounder', avatar: sampleAvatar('QuietCompounder'), badge: null },
    content:
      'Reminder for the new year: keep position sizes small, write down why you buy, and review every trade. Discipline beats prediction over any long stretch of time.',
    images: [],
    stocks: [],
    likes: 156,
    comments: 22,
    shares: 12,
    timestamp: '2026-12-29T20:05:00Z',
  },
];

/**
 * Also newest first by hand. Read counts play no part in the order: news-5 has 15320 reads and
 * still stands below news-4 with 9870. Thumbnails are requested at 120 by 80 and use the item's id
 * as seed, so each item gets its own address.
 */
const NEWS: SampleNewsItem[] = [
  {
    id: 'news-1',
    source: 'Harbour Financial Times',
    title: 'Hang Seng closes higher as technology shares lead the rebound',
    thumbnail: picture('news-1', 120, 80),
    timestamp: '2026-12-31T08:00:00Z',
    readCount: 31200,
  },
  {
    id: 'news-2',
    source: 'Market Wire',
    title: 'US futures steady ahead of the final trading session of the year',
    thumbnail: picture('news-2', 120, 80),
    timestamp: '2026-12-31T06:30:00Z',
    readCount: 18450,
  },
  {
    id: 'news-3',
    source: 'Asia Business Daily',
    title: 'Alibaba shares rise after cloud unit reports faster growth',
    thumbnail: picture('news-3', 120, 80),
    timestamp: '2026-12-30T22:10:00Z',
    readCount: 12600,
  },
  {
    id: 'news-4',
    source: 'Global Markets Review',
    title: 'Oil slips as inventories build more than expected',
    thumbnail: picture('news-4', 120, 80),
    timestamp: '2026-12-30T16:40:00Z',
    readCount: 9870,
  },
  {
    id: 'news-5',
    source: 'Harbour Financial Times',
    title: 'Three IPOs set to list in Hong Kong in the first week of January',
    thumbnail: picture('news-5', 120, 80),
    timestamp: '2026-12-30T10:05:00Z',
    readCount: 15320,
  },
  {
    id: 'news-6',
    source: 'Market Wire',
    title: 'Apple extends gains as holiday sales beat estimates',
    thumbnail: picture('news-6', 120, 80),
    timestamp: '2026-12-29T21:15:00Z',
    readCount: 8200,
  },
];

/**
 * Newest first again, with a mix of tagged and untagged items. The data test expects ten entries,
 * four of them with a stock tag, so adding or removing one changes its numbers.
 */
const FLASH: SampleFlashItem[] = [
  {
    id: 'flash-1',
    timestamp: '2026-12-31T09:45:00Z',
    headline: 'Tencent buys back 1.2 million shares',
    stockTag: '700.HK',
  },
  {
    id: 'flash-2',
    timestamp: '2026-12-31T09:30:00Z',
    headline: 'Hang Seng Index opens 0.6% higher',
    stockTag: null,
  },
  {
    id: 'flash-3',
    timestamp: '2026-12-31T09:10:00Z',
    headline: 'Yuan steadies against the dollar in early trade',
    stockTag: null,
  },
  {
    id: 'flash-4',
    timestamp: '2026-12-31T08:55:00Z',
    headline: 'Meituan delivery orders hit a daily record',
    stockTag: '3690.HK',
  },
  {
    id: 'flash-5',
    timestamp: '2026-12-31T08:30:00Z',
    headline: 'Gold holds near a one-month high',
    stockTag: null,
  },
  {
    id: 'flash-6',
    timestamp: '2026-12-31T08:05:00Z',
    headline: 'HSBC completes its latest buyback tranche',
    stockTag: '5.HK',
  },
  {
    id: 'flash-7',
    timestamp: '2026-12-31T07:40:00Z',
    headline: 'Japanese shares close the year at a record',
    stockTag: null,
  },
  {
    id: 'flash-8',
    timestamp: '2026-12-31T07:15:00Z',
    headline: 'Xiaomi ships its ten millionth tablet',
    stockTag: '1810.HK',
  },
  {
    id: 'flash-9',
    timestamp: '2026-12-31T06:50:00Z',
    headline: 'Brent crude edges lower in Asian trading',
    stockTag: null,
  },
  {
    id: 'flash-10',
    timestamp: '2026-12-31T06:20:00Z',
    headline: 'Treasury yields little changed overnight',
    stockTag: null,
  },
];

/**
 * Freezing is shallow: it covers this object and the three arrays, so a list cannot be replaced,
 * extended or sorted in place. The items inside stay ordinary objects that all users share, so
 * they have to be treated as read-only. To sort or filter, work on a copy.
 */
export const COMMUNITY_SAMPLE_DATA: CommunitySampleData = Object.freeze({
  recommended: Object.freeze(RECOMMENDED),
  news: Object.freeze(NEWS),
  flash: Object.freeze(FLASH),
});

/** The sample news item of an id, if any. */
export function findSampleNews(id: string): SampleNewsItem | undefined {
  // Searches the news only, so 'post-1' gives undefined even though a post has that id.
  return COMMUNITY_SAMPLE_DATA.news.find((n) => n.id === id);
}

/** The sample post of an id, matched exactly. */
export function findSamplePost(id: string): CommunityPost | undefined {
  // Strict comparison, so 'POST-1' finds nothing. The result is the shared object itself and not a
  // copy, so a caller keeps its own changes, such as a like, in its own state.
  return COMMUNITY_SAMPLE_DATA.recommended.find((p) => p.id === id);
}
