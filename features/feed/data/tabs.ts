export interface FeedTabEntry<K extends string = string> {
  key: K;
  labelKey: string;
}

export const FEED_TABS = [
  { key: 'following', labelKey: 'feed.following' },
  { key: 'forYou', labelKey: 'feed.forYou' },
  { key: 'news', labelKey: 'feed.news' },
  { key: 'insights', labelKey: 'feed.insights' },
  { key: 'college', labelKey: 'feed.college' },
  { key: 'fund', labelKey: 'feed.fund' },
] as const satisfies readonly FeedTabEntry[];

export const NEWS_PILLS = [
  { key: 'headlines', labelKey: 'feed.headlines' },
  { key: 'flash', labelKey: 'feed.flash' },
  { key: 'ipo', labelKey: 'feed.ipo' },
  { key: 'institution', labelKey: 'feed.institution' },
] as const satisfies readonly FeedTabEntry[];

export const FUND_PILLS = [
  { key: 'features', labelKey: 'feed.fundFeatures' },
  { key: 'market', labelKey: 'feed.fundMarket' },
  { key: 'institutions', labelKey: 'feed.fundInstitutions' },
  { key: 'columns', labelKey: 'feed.fundColumns' },
] as const satisfies readonly FeedTabEntry[];

/** Tabs marked with a development badge; they behave like the others. */
export const DEV_ONLY_TABS: readonly string[] = ['following', 'forYou'];

/** The limit of every page request of the feed. */
export const FEED_PAGE_SIZE = 20;

/** Marks the research-topic list, which has its own operation instead of a channel. */
export const SORVIK_CHANNEL = '__sorvik__';
export const FLASH_LIST_KEY = 'news:flash';

const NEWS_CHANNELS: Record<string, string> = {
  headlines: 'important_news',
  flash: 'stock_flash',
  ipo: 'ipo_news',
  institution: 'stock_opinion',
};

const FUND_CHANNELS: Record<string, string> = {
  features: 'funds-features',
  market: 'funds-market',
  institutions: 'funds-institutions',
  // Without the "s" the other fund channels have: the content service's own name.
  columns: 'fund-columns',
};

const TAB_CHANNELS: Record<string, string | null> = {
  following: 'stock_topic',
  forYou: 'important_news',
  insights: SORVIK_CHANNEL,
  college: null,
};

export interface FeedListRef {
  key: string;
  /** Null for the academy tab, which has no feed list. */
  channel: string | null;
}

/** The list a selection shows and where its pages come from. */
export function feedListOf(tab: string, newsPill: string, fundPill: string): FeedListRef {
  if (tab === 'news') {
    return { key: `news:${newsPill}`, channel: NEWS_CHANNELS[newsPill] ?? 'important_news' };
  }
  if (tab === 'fund') {
    return { key: `fund:${fundPill}`, channel: FUND_CHANNELS[fundPill] ?? 'funds-features' };
  }
  const channel = Object.prototype.hasOwnProperty.call(TAB_CHANNELS, tab) ? TAB_CHANNELS[tab] : null;
  return { key: tab, channel: channel ?? null };
}
