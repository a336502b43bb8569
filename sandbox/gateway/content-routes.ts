/*
 * Registers the gateway handlers for the market cards, the two article feeds and the academy
 * pages. A handler reads its query, path or body, takes the time from ctx.now() where figures
 * depend on it, builds a payload from simulated quotes or stories, and returns it in the gateway
 * envelope. Nothing is remembered between requests: a feed's position travels in the next_params
 * the client sends back, and article and chapter ids carry the number needed to rebuild the item.
 * The list routes and the detail routes therefore have to agree on how those ids are formed.
 */
import type { SandboxContext } from '../context';
import { codeReply, GATEWAY_CODES, okReply, priceText } from './envelope';
import { storyOf } from './news';
import { instrumentsOf, quoteAt, type SimInstrument, type SimMarket } from '../data/instruments';
import type { Router } from '../http/router';

/**
 * The channel feed returns no articles once this page number is reached; the topics feed uses it
 * only to decide when tail_mark turns empty.
 */
const PAGES_PER_CHANNEL = 3;
/**
 * A fraction, not a percentage: 103 against 100 gives 0.03. A zero previous close gives 0, so
 * toFixed never has to write NaN or Infinity.
 */
const changeFraction = (last: number, prev: number) => (prev !== 0 ? (last - prev) / prev : 0);
/**
 * Case does not matter, so "hk" becomes HK. Null, empty and unknown names all become null, which
 * each route answers in its own way.
 */
const asMarket = (v: string | null): SimMarket | null =>
  v && ['US', 'HK', 'KR', 'TW'].includes(v.toUpperCase()) ? (v.toUpperCase() as SimMarket) : null;

/**
 * The four decimals match the rounding moveOf does in the news module, so a headline and its tag
 * show the same move: "0.0300" here reads 3.00% there. That also needs both to be given the same
 * now.
 */
function stockRef(inst: SimInstrument, now: number) {
  const q = quoteAt(inst, now);
  return {
    counter_id: inst.counterId,
    code: inst.code,
    market: inst.market,
    name: inst.name,
    last_done: priceText(q.last, inst.priceScale),
    // The content service writes the day's change as a fraction in text ("-0.0267" for -2.67 %).
    change: changeFraction(q.last, q.prevClose).toFixed(4),
    logo: `https://static.zentrova.test/logos/${inst.code}.png`,
  };
}

/** One feed article, a story about the stocks it is tagged with; the same id gives the same story. */
function article(id: string, index: number, now: number, withBody = false) {
  // The story depends on the id and the time, while the fields below depend on index. Callers pass
  // the number at the end of the id as index, which keeps the feed and detail views of an article
  // alike.
  const story = storyOf(id, now);
  // Each step of index is half an hour older, so ascending indexes list the newest first: index 4
  // is 7200 seconds before now.
  const published = Math.floor(now / 1000) - index * 1800;
  // Every third article (index 2, 5, 8) has no picture, so clients meet both layouts. The counts
  // are derived from index too: index 6 gives 42 % 40 = 2 comments and 78 likes. The loose record
  // type lets body be added below and lets the topics route delete source.
  const a: Record<string, unknown> = {
    id,
    title: story.title,
    description_html: story.summaryHtml,
    images:
      index % 3 === 2
        ? []
        : [
            {
              url: `https://static.zentrova.test/img/${id}.jpg`,
              image_style: { s_320: `https://static.zentrova.test/img/${id}-320.jpg` },
            },
          ],
    published_at: published,
    source: { name: 'Zentrova Wire' },
    comments_count: (index * 7) % 40,
    likes_count: (index * 13) % 90,
    detail_url: `https://content.zentrova.test/posts/${encodeURIComponent(id)}`,
    counter_ids: story.subjects.map((i) => i.counterId),
    derivatives: { stocks: story.subjects.map((i) => stockRef(i, now)) },
  };
  if (withBody) a.body = story.bodyHtml;
  return a;
}

/**
 * A missing body or a visited that is not a list counts as nothing visited. Entries that are not
 * strings are dropped, and they then do not count towards the page number either.
 */
function visitedOf(body: unknown): string[] {
  const next = (body as { next_params?: { visited?: unknown } } | undefined)?.next_params;
  return Array.isArray(next?.visited) ? next.visited.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Numeric text is accepted and fractions are cut: "15" gives 15, 12.9 gives 12, and 200 is capped
 * at 50. Missing, non-numeric, zero and negative values give the fallback.
 */
function limitOf(body: unknown, fallback: number): number {
  const n = Number((body as { limit?: unknown } | undefined)?.limit);
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), 50) : fallback;
}

/**
 * The category must equal a slug from the categories route, because the course list filters on it.
 * Chapter ids append two digits to the course id, so chapters must stay below 100. A price of 0
 * marks the course as free and leaves its chapters unlocked.
 */
const COURSES = [
  { id: '101', slug: 'stock-basics', category: 'basics', title: 'Stock basics', chapters: 4, price: 0 },
  { id: '102', slug: 'reading-charts', category: 'basics', title: 'Reading charts', chapters: 3, price: 0 },
  { id: '201', slug: 'options-101', category: 'options', title: 'Options 101', chapters: 5, price: 9.9 },
];

// eslint-disable-next-line max-lines-per-function -- a table of route handlers, each short, over one shared context
export function registerContentRoutes(router: Router, ctx: SandboxContext): void {
  // Market cards
  router.get('/api/newmarket/global/industry_chart', (req) => {
    const market = asMarket(req.query.get('market'));
    if (!market) return codeReply(GATEWAY_CODES.INVALID_PARAM, 'market is required');
    // One instant for the whole reply, so the cap, change and turnover of a card come from the
    // same quotes.
    const now = ctx.now();
    const stocks = instrumentsOf(market, ['stock']);
    // Weights use base prices, so they stay put while market_cap follows the live price. An
    // industry worth 300 of 1200 gets "0.2500". The fallback to 1 avoids dividing by zero.
    const total = stocks.reduce((s, i) => s + i.totalShares * i.basePrice, 0) || 1;
    // The names are taken from the stocks themselves, so members is never empty and the average
    // below always has a divisor.
    const items = [...new Set(stocks.map((s) => s.industry))].map((industry) => {
      const members = stocks.filter((s) => s.industry === industry);
      const cap = members.reduce((s, i) => s + i.totalShares * quoteAt(i, now).last, 0);
      // Summed here and divided by the member count below, a plain mean without cap weighting:
      // 0.02 and -0.01 give "0.0050".
      const chg = members.reduce(
        (s, i) => s + changeFraction(quoteAt(i, now).last, quoteAt(i, now).prevClose),
        0,
      );
      // A run of non-word characters becomes one underscore, so an industry called "Oil & Gas"
      // would end in OIL_GAS.
      return {
        counter_id: `BK/${market}/${industry.toUpperCase().replace(/\W+/g, '_')}`,
        name: industry,
        chg: (chg / members.length).toFixed(4),
        market_cap: priceText(cap, 0),
        balance: priceText(
          members.reduce((s, i) => s + quoteAt(i, now).turnover, 0),
          2,
        ),
        market_weight: (
          (members.reduce((s, i) => s + i.totalShares * i.basePrice, 0) / total) as number
        ).toFixed(4),
      };
    });
    return okReply({ items });
  });

  router.get('/api/newmarket/etf/list', (req) => {
    const market = asMarket(req.query.get('market'));
    if (!market) return codeReply(GATEWAY_CODES.INVALID_PARAM, 'market is required');
    const now = ctx.now();
    return okReply({
      list: instrumentsOf(market, ['etf']).map((i) => {
        const q = quoteAt(i, now);
        return {
          counter_id: i.counterId,
          name: i.name,
          code: i.code,
          last_done: priceText(q.last, i.priceScale),
          chg: changeFraction(q.last, q.prevClose).toFixed(4),
          total_balance: priceText(q.turnover, 2),
        };
      }),
    });
  });

  router.get('/api/discovery/ah-shares', () =>
    okReply({
      stocks: [
        ['939', '601939', 'China Construction Bank', 0.31, 0.28],
        ['1398', '601398', 'ICBC', 0.36, 0.33],
        ['857', '601857', 'PetroChina', 0.52, 0.6],
      ].map(([hk, cn, name, rate, avg]) => ({
        hk_counter_id: `ST/HK/${hk}`,
        cn_counter_id: `ST/SH/${cn}`,
        hk_name: name,
        cn_name: `${name} A`,
        ah_premium_rate: String(rate),
        avg_year_premium_rate: String(avg),
      })),
    }),
  );

  router.get('/api/newmarket/expire_option/top_securities', (req) => {
    const market = asMarket(req.query.get('market'));
    // A missing or unknown market also lands here and gets an empty list, unlike the cards above,
    // which refuse it.
    if (market !== 'US') return okReply({ items: [] });
    const now = ctx.now();
    const fridayS = Math.floor(now / 1000) + 3 * 86_400;
    return okReply({
      items: instrumentsOf('US', ['stock'])
        .slice(0, 3)
        .map((i) => {
          const q = quoteAt(i, now);
          // The strike in the option name is the last price rounded to a whole number, so 187.6
          // reads 188. The option figures are fixed by side: the call shows 1.00 and 1200, the put
          // 1.35 and 900.
          return {
            counter_id: i.counterId,
            name: i.name,
            last_done: priceText(q.last, i.priceScale),
            chg: changeFraction(q.last, q.prevClose).toFixed(4),
            amount: String(q.volume),
            // The underlying's app symbol: the market tab opens its stock page with it.
            ticker_region: `${i.code}.US`,
            options: ['C', 'P'].map((direction, k) => ({
              name: `${i.code} ${Math.round(q.last)} ${direction}`,
              last_done: (1 + k * 0.35).toFixed(2),
              chg: (k === 0 ? 0.12 : -0.08).toFixed(4),
              amount: String(1200 - k * 300),
              direction,
              expire_time: fridayS,
            })),
          };
        }),
    });
  });

  // Content feed: three pages per channel; the visited ids tell which page comes next.
  router.post('/api/v1/content/:channel/posts', (req) => {
    const channel = req.params.channel;
    const visited = visitedOf(req.body);
    const limit = limitOf(req.body, 10);
    // The count of visited ids is the cursor: with a limit of 10, 20 ids mean page 2. The limit
    // has to stay the same through a run, since 10 ids at a limit of 20 would be page 0 again.
    const page = Math.floor(visited.length / limit);
    if (page >= PAGES_PER_CHANNEL) return okReply({ articles: [], next_params: { visited: [] } });
    const now = ctx.now();
    const articles = Array.from({ length: limit }, (_, k) => {
      // Numbering runs on across pages, so page 2 at a limit of 10 holds 20 to 29 and no id
      // repeats.
      const index = page * limit + k;
      return article(`${channel}-${index}`, index, now);
    });
    // The last page still carries articles but returns an empty visited list. That is also the
    // starting state, so a client must take it as the end and not ask again with it.
    const last = page + 1 >= PAGES_PER_CHANNEL;
    return okReply({
      articles,
      next_params: { visited: last ? [] : [...visited, ...articles.map((a) => a.id as string)] },
    });
  });

  router.post('/api/v1/social/sorvik/topics', (req) => {
    const next = (req.body as { next_params?: { tail_mark?: unknown } } | undefined)?.next_params;
    // The mark is "p" and a page number, so "p2" is page 2. A missing, empty or unreadable mark
    // starts at page 0.
    const page = typeof next?.tail_mark === 'string' ? Number(next.tail_mark.replace(/^p/, '')) || 0 : 0;
    const limit = limitOf(req.body, 20);
    const now = ctx.now();
    const articles = Array.from({ length: limit }, (_, k) => {
      const a = article(`topic-${page * limit + k}`, page * limit + k, now);
      delete a.source;
      return a;
    });
    return okReply({
      articles,
      next_params: { tail_mark: page + 1 < PAGES_PER_CHANNEL ? `p${page + 1}` : '', visited: [] },
    });
  });

  router.get('/api/v1/content/detail', (req) => {
    const id = req.query.get('target_id') ?? '';
    // The greedy first group leaves only the final number to the second: "us-tech-12" splits into
    // "us-tech" and "12". An id without such an ending gets a success reply with empty data.
    const m = /^(.*)-(\d+)$/.exec(id);
    if (!m) return okReply({});
    const index = m[2];
    // The full text is added only when target_type is exactly "Post".
    const a = article(id, Number(index), ctx.now(), req.query.get('target_type') === 'Post');
    return okReply({ article: a });
  });

  // Academy
  // The category's own name follows the reader's language; alias_name is its English label.
  router.get('/api/college/categories', (req) => {
    // Only the exact values zh-Hans and zh-Hant select Chinese names; anything else gets English.
    const lang = String(req.headers['x-prefer-language'] ?? 'en');
    const named = (en: string, hans: string, hant: string) =>
      lang === 'zh-Hans' ? hans : lang === 'zh-Hant' ? hant : en;
    return okReply({
      categories: [
        {
          id: '1',
          name: named('Basics', '入门', '入門'),
          alias_name: 'Basics',
          slug: 'basics',
          description: 'Start here',
        },
        {
          id: '2',
          name: named('Options', '期权', '期權'),
          alias_name: 'Options',
          slug: 'options',
          description: 'Calls, puts and spreads',
        },
      ],
    });
  });

  router.get('/api/college/courses', (req) => {
    const type = req.query.get('type') ?? '';
    const offset = Math.max(Number(req.query.get('offset')) || 0, 0);
    // A limit of 0 is falsy and becomes 20, while a negative one is clamped to 0 and gives an
    // empty page. The total below counts the whole category, not the page.
    const limit = Math.max(Number(req.query.get('limit')) || 20, 0);
    const all = COURSES.filter((c) => c.category === type);
    return okReply({
      courses: all.slice(offset, offset + limit).map((c) => ({
        id: c.id,
        title: c.title,
        subtitle: `${c.chapters} chapters`,
        cover: `https://static.zentrova.test/college/${c.slug}.jpg`,
        description: `<p>Learn <b>${c.title.toLowerCase()}</b> step by step.</p>`,
        learner_count: 1200 + Number(c.id),
        reads_count: String(5400 + Number(c.id)),
        price: c.price,
        freed: c.price === 0,
        slug: c.slug,
        first_chapter: { title: `${c.title}: introduction` },
      })),
      total: all.length,
    });
  });

  router.get('/api/college/courses/:id', (req) => {
    const c = COURSES.find((x) => x.id === req.params.id);
    if (!c) return codeReply(GATEWAY_CODES.NOT_FOUND, 'course not found');
    // Chapter ids are built as the chapter route parses them: course 201 and chapter 3 give
    // "20103". In a paid course only the first chapter is open.
    return okReply({
      title: c.title,
      subtitle: `${c.chapters} chapters`,
      description: `<p>${c.title}, from the sandbox academy.</p>`,
      cover: `https://static.zentrova.test/college/${c.slug}.jpg`,
      chapters: Array.from({ length: c.chapters }, (_, i) => ({
        id: `${c.id}${String(i + 1).padStart(2, '0')}`,
        title: `Chapter ${i + 1}`,
        type: 1,
        parent_id: '0',
        depth: 0,
        locked: c.price > 0 && i > 0,
        slug: `${c.slug}-${i + 1}`,
        children_count: 0,
      })),
    });
  });

  router.get('/api/college/chapters/:id', (req) => {
    const id = req.params.id;
    // The length check demands exactly two characters after the course id, so "1011" matches no
    // course.
    const c = COURSES.find((x) => id.startsWith(x.id) && id.length === x.id.length + 2);
    const n = c ? Number(id.slice(c.id.length)) : NaN;
    // The range test is negated on purpose: a suffix that is not a number gives NaN, which fails
    // both comparisons and is refused. Testing n < 1 || n > c.chapters would let it through.
    if (!c || !(n >= 1 && n <= c.chapters)) return codeReply(GATEWAY_CODES.NOT_FOUND, 'chapter not found');
    // Empty after the last chapter, such as "10104" of a four-chapter course; the title and slug
    // of next are then empty too.
    const nextId = n < c.chapters ? `${c.id}${String(n + 1).padStart(2, '0')}` : '';
    return okReply({
      id,
      title: `Chapter ${n}`,
      body: `<p>Chapter ${n} of ${c.title}.</p>`,
      video_url: '',
      next: { id: nextId, title: nextId ? `Chapter ${n + 1}` : '', slug: nextId ? `${c.slug}-${n + 1}` : '' },
      likes_count: 10 * n,
    });
  });
}
