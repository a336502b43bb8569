/**
 * Feed stories about the instruments the stand-ins trade: each one is about one or two stocks,
 * worded from their move at the instant, and tagged with exactly those stocks. The same id always
 * names the same subjects; the figures in the text follow the market.
 */
import { quoteAt, SIM_INSTRUMENTS, type SimInstrument } from '../data/instruments';
import { seedOf } from '../data/price-path';

const SUBJECTS = SIM_INSTRUMENTS.filter(
  (i) => i.kind === 'stock' && (i.market === 'US' || i.market === 'HK'),
);
const MARKET_NAMES: Record<string, string> = { US: 'New York', HK: 'Hong Kong', KR: 'Seoul', TW: 'Taipei' };

export interface Story {
  title: string;
  /** One paragraph of HTML. */
  summaryHtml: string;
  /** The full text, as HTML. */
  bodyHtml: string;
  /** The stocks the story is about, first the main one. */
  subjects: SimInstrument[];
}

interface Move {
  inst: SimInstrument;
  last: number;
  prevClose: number;
  /** In percent, two decimals. */
  pct: string;
  up: boolean;
}

function moveOf(inst: SimInstrument, now: number): Move {
  const q = quoteAt(inst, now);
  // The change as the stock tags write it (a fraction to four decimals), so story and tag agree.
  const change = Number((q.prevClose > 0 ? (q.last - q.prevClose) / q.prevClose : 0).toFixed(4));
  return {
    inst,
    last: q.last,
    prevClose: q.prevClose,
    pct: Math.abs(change * 100).toFixed(2),
    up: change >= 0,
  };
}

const price = (m: Move) => `${m.last.toFixed(m.inst.priceScale)} ${m.inst.currency}`;
const pick = <T>(list: readonly T[], n: number) => list[n % list.length];

/** A headline about one stock, or comparing two (`pair`). */
interface Template {
  pair: boolean;
  text: (a: Move, b: Move) => string;
}

const HEADLINES: Template[] = [
  {
    pair: false,
    text: (a) =>
      `${a.inst.name} ${a.up ? 'rises' : 'falls'} ${a.pct}% as ${a.inst.industry.toLowerCase()} shares ${a.up ? 'gain' : 'slide'}`,
  },
  {
    pair: false,
    text: (a) =>
      `${a.inst.name} ${a.up ? 'climbs' : 'slips'} to ${price(a)} in ${MARKET_NAMES[a.inst.market]} trading`,
  },
  {
    pair: true,
    text: (a, b) =>
      a.up === b.up
        ? `${a.inst.name} and ${b.inst.name} move ${a.up ? 'higher' : 'lower'} together`
        : `${a.inst.name} ${a.up ? 'gains' : 'drops'} while ${b.inst.name} ${b.up ? 'gains' : 'drops'}`,
  },
  { pair: false, text: (a) => `What to watch at ${a.inst.name} ahead of its quarterly results` },
  {
    pair: false,
    text: (a) => `Analysts revisit ${a.inst.name} after a ${a.pct}% ${a.up ? 'gain' : 'drop'} this session`,
  },
  {
    pair: true,
    text: (a, b) => `${a.inst.industry}: ${a.inst.name} ${a.up ? 'outpaces' : 'lags'} ${b.inst.name}`,
  },
];

const CONTEXTS = [
  'Traders pointed to a busy week of company results and the outlook for interest rates.',
  'Volume ran close to its monthly average, with no single large order behind the move.',
  'Fund managers said positioning ahead of index rebalancing added to the swing.',
  'The move came as investors weighed fresh data on consumer demand.',
];

const sentence = (m: Move) =>
  `${m.inst.name} (${m.inst.code}.${m.inst.market}) last traded at ${price(m)}, ${m.up ? 'up' : 'down'} ${m.pct}% from the previous close of ${m.prevClose.toFixed(m.inst.priceScale)}.`;

/** The story of an id at an instant; `about` makes it a story about that instrument. */
export function storyOf(id: string, now: number, about?: SimInstrument): Story {
  const n = seedOf(id);
  const a = moveOf(about ?? pick(SUBJECTS, n), now);
  // A second subject from the same market, for the stories that compare two.
  const peers = SUBJECTS.filter((i) => i.market === a.inst.market && i !== a.inst);
  const second = peers.length ? pick(peers, n >>> 8) : undefined;
  const template = pick(
    HEADLINES.filter((h) => second || !h.pair),
    n >>> 16,
  );
  const b = moveOf(second ?? a.inst, now);
  const subjects = template.pair ? [a, b] : [a];
  const context = pick(CONTEXTS, n >>> 4);
  const summary = subjects.map(sentence).join(' ');
  const title = template.text(a, b);
  return {
    title,
    summaryHtml: `<p>${summary} ${context}</p>`,
    bodyHtml: `<article><h1>${title}</h1><p>${summary}</p><p>${context}</p></article>`,
    subjects: subjects.map((m) => m.inst),
  };
}
