/*
 * Answers the gateway's company reads, such as profile, reports, news, money flow, ratings and
 * dividends, with generated figures. Each route goes through one helper that resolves the counter
 * id, passes the instrument and the current instant to a builder, and wraps the result in a
 * success envelope. Nothing is stored between requests: figures come from the instrument's own
 * fields, a hash of its symbol, or its quote at that instant. Routes that share a helper such as
 * revenueOf therefore agree with each other.
 */
import type { SandboxContext } from '../context';
import { okReply, priceText } from './envelope';
import { storyOf } from './news';
import { resolveCounter } from './quote-routes';
import { quoteAt, roundToScale, type SimInstrument } from '../data/instruments';
import type { Router } from '../http/router';

/**
 * Looked up by the instrument's market. The string key type hides a missing entry from the
 * compiler, so a new market must be added here or its profile has no exchange.
 */
const EXCHANGES: Record<string, string> = { US: 'NASDAQ', HK: 'HKEX', KR: 'KRX', TW: 'TWSE' };
/**
 * Newest first: the position is the yearIndex that revenueOf expects, and the latest report takes
 * entry 0.
 */
const FISCAL_YEARS = ['FY2024', 'FY2023', 'FY2022', 'FY2021'];

/** A stable small number per instrument, for figures that only need to look plausible. */
function seedOf(inst: SimInstrument): number {
  // The remainder is taken at every character, which keeps h below 10007 and the arithmetic exact.
  // For the symbol "AB", 7 becomes 282 and then 8808.
  let h = 7;
  for (const ch of inst.symbol) h = (h * 31 + ch.charCodeAt(0)) % 10007;
  return h;
}

function revenueOf(inst: SimInstrument, yearIndex: number): number {
  // Revenue is an eighth of the market value at the base price, so it does not move with the
  // quote. Each older year is 7% of that base lower: index 3 gives 79%. An instrument with no
  // shares gets 0.
  const base = (inst.totalShares * inst.basePrice) / 8;
  return Math.round(base * (1 - yearIndex * 0.07));
}

function financialReports(inst: SimInstrument) {
  const account = (field: string, value: (year: number) => number, digits = 0) => ({
    field,
    name: field,
    values: FISCAL_YEARS.map((period, i) => ({ period, value: value(i).toFixed(digits) })),
  });
  // The margin runs from 0.18 to 0.37 and drives net profit, return on equity and gross margin
  // together. A seed of 8808 gives 0.26, hence a gross margin of 52.00 and a net profit of 13% of
  // revenue. EPS divides by at least 1, so zero shares yield 0.00 and not NaN.
  const margin = 0.18 + (seedOf(inst) % 20) / 100;
  return {
    list: {
      IS: {
        indicators: [
          {
            name: 'Income statement',
            accounts: [
              account('OperatingRevenue', (i) => revenueOf(inst, i)),
              account('NetProfit', (i) => revenueOf(inst, i) * margin * 0.5),
              account('EPS', (i) => (revenueOf(inst, i) * margin * 0.5) / Math.max(inst.totalShares, 1), 2),
            ],
          },
          {
            name: 'Ratios',
            accounts: [
              account('ROEDf', (i) => 12 + margin * 40 - i, 2),
              account('GrossMgn', () => margin * 200, 2),
            ],
          },
        ],
      },
    },
  };
}

export function registerCompanyRoutes(router: Router, ctx: SandboxContext): void {
  /** Routes that read one instrument; an unknown or missing counter id gets the gateway's refusal. */
  const forInstrument = (
    path: string,
    build: (inst: SimInstrument, now: number, q: URLSearchParams) => unknown,
  ) =>
    router.get(path, (req) => {
      const found = resolveCounter(req.query.get('counter_id'));
      // A failed lookup carries its finished reply, so the builder runs only with a resolved
      // instrument.
      if ('reply' in found) return found.reply;
      return okReply(build(found.inst, ctx.now(), req.query));
    });

  forInstrument('/api/v3/stock-info/profile_quote', (inst, now) => {
    const q = quoteAt(inst, now);
    return {
      profile: {
        name: inst.name,
        profile: `${inst.name} is a simulated ${inst.industry.toLowerCase()} company listed in ${inst.market}.`,
        industry: { name: inst.industry },
        concept_tags: [{ name: inst.industry }, { name: `${inst.market} large caps` }],
        market_cap: inst.totalShares > 0 ? priceText(inst.totalShares * q.last, 0) : '0',
      },
      quote: {
        exchange: EXCHANGES[inst.market],
        total_shares: String(inst.totalShares),
        last_done: priceText(q.last, inst.priceScale),
      },
    };
  });

  forInstrument('/api/v1/stock-info/basicinfo', (inst) => ({
    company_name: inst.name,
    wiki_url: `https://en.wikipedia.org/wiki/${encodeURIComponent(inst.name.replace(/ /g, '_'))}`,
    intro: `${inst.name} (${inst.symbol})`,
  }));

  forInstrument('/api/v4/stock-info/financial-reports', (inst) => financialReports(inst));

  forInstrument('/api/v4/stock-info/latest-financial-report', (inst) => ({
    period: FISCAL_YEARS[0],
    report_date: '2025-02-01',
    revenue: String(revenueOf(inst, 0)),
    currency: inst.currency,
  }));

  forInstrument('/api/v2/news/activities', (inst, now) => ({
    list: [0, 1, 2].map((i) => {
      // The id depends on the code and position alone, so an item keeps its id as the clock moves,
      // while its publish time stays i hours behind now.
      const id = `${inst.code}-news-${i}`;
      const story = storyOf(id, now, inst);
      return {
        id,
        title: story.title,
        source: ['Zentrova Wire', 'Market Desk', 'Harbour Financial News'][i],
        publish_time: String(Math.floor(now / 1000) - i * 3600),
        summary: story.summaryHtml.replace(/<[^>]+>/g, ''),
        url: `https://news.zentrova.test/${inst.code}/${i}`,
      };
    }),
  }));

  forInstrument('/api/v1/quote/flow/detail', (inst, now) => {
    const q = quoteAt(inst, now);
    // The three sizes add up to the total, and the two shares passed below add up to 1, so inflow
    // and outflow together make the turnover, apart from rounding. On a turnover of 1000 with the
    // price up, inflow is 550, split into 275, 165 and 110.
    const split = (share: number) => {
      const total = q.turnover * share;
      return {
        large: priceText(total * 0.5, 2),
        medium: priceText(total * 0.3, 2),
        small: priceText(total * 0.2, 2),
        total_balance: priceText(total, 2),
      };
    };
    // An unchanged price counts as up.
    const up = q.last >= q.prevClose;
    return {
      inflow: split(up ? 0.55 : 0.45),
      outflow: split(up ? 0.45 : 0.55),
      timestamp: Math.floor(now / 1000),
    };
  });

  forInstrument('/api/v1/quote/trades/topstatistics', (inst, now, query) => {
    const q = quoteAt(inst, now);
    // A missing, non-numeric or zero count becomes 20, and larger requests stop at 50.
    const count = Math.min(Number(query.get('count')) || 20, 50);
    // This is the last decimal of the price scale, not the exchange's tick. Rows lie five of these
    // apart around the last price: with scale 2 and 20 rows they run from 0.50 below it to 0.45
    // above.
    const tick = 1 / 10 ** inst.priceScale;
    return {
      trades: Array.from({ length: count }, (_, i) => ({
        price: priceText(roundToScale(q.last + (i - count / 2) * tick * 5, inst.priceScale), inst.priceScale),
        buy_amount: String(inst.lotSize * (10 + ((i * 7) % 13))),
        sell_amount: String(inst.lotSize * (8 + ((i * 5) % 11))),
        neutral_amount: String(inst.lotSize * (i % 4)),
      })),
    };
  });

  forInstrument('/api/v3/fa/institution-rating-latest', (inst) => {
    // Funds and indices get a successful reply with an empty object, not a refusal.
    if (inst.kind !== 'stock') return {};
    // One seed sets all the counts, so an instrument's ratings stay the same between requests.
    // With 8808: buy 13, over 6, hold 6, under 0, sell 0, total 25. The rank is at most 20, within
    // the total of 40.
    const s = seedOf(inst);
    const buy = 10 + (s % 15);
    const over = 3 + (s % 5);
    const hold = 4 + (s % 7);
    const under = s % 3;
    const sell = s % 2;
    return {
      evaluate: { buy, over, hold, under, sell, total: buy + over + hold + under + sell },
      target: {
        highest_price: priceText(inst.basePrice * 1.35, inst.priceScale),
        lowest_price: priceText(inst.basePrice * 0.8, inst.priceScale),
      },
      industry_name: inst.industry,
      industry_rank: 1 + (s % 20),
      industry_total: 40,
    };
  });

  // The payout and the yield use the same rate, 1.2% for the newest year and 0.1 points less for
  // each older one, applied to the base price. A base price of 200 pays 2.4 for 2024.
  forInstrument('/api/v2/stock-info/dividend', (inst) => ({
    yield_list:
      inst.kind === 'index'
        ? []
        : ['2024', '2023', '2022', '2021'].map((year, i) => ({
            year,
            period: 'FY',
            dps: priceText(inst.basePrice * (0.012 - i * 0.001), 3),
            yield: (0.012 - i * 0.001).toFixed(4),
          })),
  }));

  // Holdings step down from 8.00% through 5.50% to 3.00%, and the share changes run from -125000
  // through 0 to 125000.
  forInstrument('/api/stock-info/company-shareholders', (inst) => ({
    shareholder_list:
      inst.kind === 'index'
        ? []
        : ['Vanguard Group', 'BlackRock', 'State Street'].map((name, i) => ({
            shareholder_name: name,
            percent_of_shares: `${(8 - i * 2.5).toFixed(2)}%`,
            shares_changed: String((i - 1) * 125_000),
            report_date: '2024-12-31',
          })),
  }));
}
