/**
 * @jest-environment node
 */

import { useApiConfigStore } from '@/core/config/api-config-store';
import { BrantelMarketDataProvider } from '@/market-data/gateway';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { closeSignedInSandbox, pointAppAtSandbox, signInDemoUser } from '@/test/signed-in-sandbox';

import { DEFAULT_INDICES } from '../constants';
import { publishIndexQuotes } from '../indices';
import { loadMarketList } from '../list-load';
import { loadOverview } from '../overview-load';
import { EMPTY_OVERVIEW_LISTS, selectTabSlices, type OverviewLists } from '../slices';
import { defaultMarketBackend } from '../sources';
import type { IndexEntry, MarketListStock } from '../types';
import { flush } from './fakes';

/**
 * One sandbox serves all tests here, so whatever a test changes in it, apart from faults, carries
 * over to the next one.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
  pointAppAtSandbox(sb);
  // The addresses and key exist only after startSandbox has resolved, and they must be in the
  // store before the sign-in and before any provider makes a call.
  useApiConfigStore.setState({
    quilraUrl: sb.addresses.gatewayUrl,
    quilraApiKey: sb.ctx.options.gatewayApiKey,
    quilraBackendUrl: sb.addresses.backendUrl,
  });
  await signInDemoUser(sb);
});
afterAll(async () => {
  await closeSignedInSandbox(sb);
});
let warn: jest.SpyInstance;
beforeEach(() => {
  // A fault set on a router outlives the test that set it. Without this reset the refused rank
  // lists or the failing snapshot call would leak into later tests.
  sb.resetFaults();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/** Runs the overview load to its end and folds what it stored, as the hook does. */
async function overview() {
  // These start as the constants an unloaded screen would hold, copied at the top level so that a
  // run never writes into the shared defaults.
  let indices: IndexEntry[] = [...DEFAULT_INDICES];
  let lists: OverviewLists = { ...EMPTY_OVERVIEW_LISTS };
  const out = {
    temperatures: undefined as unknown,
    expiring: undefined as unknown[] | undefined,
    finished: false,
  };
  await loadOverview(
    new BrantelMarketDataProvider(),
    {
      // Each batch is folded onto the result of the batch before it. Index replies arrive
      // separately, so starting from DEFAULT_INDICES every time would lose the prices already
      // placed.
      publishQuotes: (rows) => (indices = publishIndexQuotes(indices, rows)),
      setTemperatures: (t) => (out.temperatures = t),
      // A patch carries only the lists being stored, so the merge leaves the others as they were,
      // and a list that never arrives stays empty.
      setLists: (patch) => (lists = { ...lists, ...patch }),
      setAhShares: () => {},
      setExpiringOptions: (e) => (out.expiring = e),
      finish: () => (out.finished = true),
    },
    () => false,
  );
  // The index follow-ups are not awaited by the load.
  for (let i = 0; i < 20 && indices.some((e) => e.lastPrice === 0); i++) await flush();
  // The sink reassigns indices and lists, so they must be read here, after the wait, and not
  // captured earlier. The wait gives up after 20 flushes; a card still at price 0 then shows up in
  // the caller's assertion instead of hanging the test.
  return { ...out, indices, lists };
}

describe('market overview against the gateway stand-in', () => {
  it('prices all six index cards and fills the lists of both markets', async () => {
    const r = await overview();
    expect(r.finished).toBe(true);
    // Folding quotes must keep both the set and the order of the cards, since only prices are
    // meant to change.
    expect(r.indices.map((e) => e.id)).toEqual(DEFAULT_INDICES.map((e) => e.id));
    for (const e of r.indices) expect(e.lastPrice).toBeGreaterThan(0);
    expect(r.temperatures).toEqual({ HK: expect.any(Number), US: expect.any(Number) });
    for (const key of [
      'hotHK',
      'hotUS',
      'gainersHK',
      'gainersUS',
      'losersUS',
      'activeHK',
      'activeUS',
    ] as const) {
      expect(r.lists[key].length).toBeGreaterThan(0);
      expect(r.lists[key].length).toBeLessThanOrEqual(10);
    }
    expect(r.lists.hotHK.every((h) => h.market === 'HK')).toBe(true);
    // Rows of the most-active lists carry turnover and leave volume unset, which is what the
    // discover ranking below relies on.
    expect(r.lists.activeUS.every((m) => typeof m.turnover === 'number' && m.volume === undefined)).toBe(
      true,
    );
    // Revision rows carry fractions: every change shown is a percent within a day's plausible range.
    for (const m of [...r.lists.gainersUS, ...r.lists.losersUS])
      expect(Math.abs(m.changePercent)).toBeLessThan(100);
    const discover = selectTabSlices(r.lists, 'discover', 'active');
    expect(discover.movers.length).toBeLessThanOrEqual(10);
    const turnovers = discover.movers.map((m) => m.turnover ?? 0);
    // The expected order is built from a copy, because sort works in place and would otherwise
    // reorder turnovers itself and make the check pass for any input.
    expect(turnovers).toEqual([...turnovers].sort((a, b) => b - a));
    expect(Array.isArray(r.expiring)).toBe(true);
  });

  it('still ends, with the rank lists empty, when the gateway refuses them', async () => {
    // Both rank routes are refused, while the route behind the sectors keeps answering. The
    // non-empty sectorsUS below therefore shows that the load goes on past failed rank waves.
    sb.gateway.router.setFault('GET /api/v1/ranklist/qd/lists', {
      status: 500,
      body: { code: 1, message: 'down' },
    });
    sb.gateway.router.setFault('GET /api/v1/newmarket/revision/rank/list', {
      status: 500,
      body: { code: 1, message: 'down' },
    });
    const r = await overview();
    expect(r.finished).toBe(true);
    expect(r.lists.hotHK).toEqual([]);
    expect(r.lists.activeUS).toEqual([]);
    expect(r.lists.sectorsUS.length).toBeGreaterThan(0);
  });
});

describe('Korean and Taiwanese lists against the back-end stand-in', () => {
  async function list(market: 'KR' | 'TW') {
    // Collects one entry per delivery, so the tests can tell the first, unpriced rows from the
    // later ones with prices.
    const shown: MarketListStock[][] = [];
    await loadMarketList(
      market,
      defaultMarketBackend,
      (rows) => shown.push(rows),
      () => false,
    );
    return shown;
  }

  it('lists the codes the back end knows, in the fixed order, with snapshot prices', async () => {
    const shown = await list('KR');
    // Two deliveries are expected: shown[0] holds the known listings in their fixed order, and
    // shown[1] the same listings once the snapshot prices have been merged in.
    expect(shown).toHaveLength(2);
    expect(shown[0].map((r) => r.symbol)).toEqual(['005930.KR', '000660.KR', '035420.KR']);
    const samsung = shown[1][0];
    expect(samsung).toMatchObject({
      symbol: '005930.KR',
      market: 'KR',
      name: 'Samsung Electronics Co., Ltd.',
    });
    expect(samsung.lastDone).toBeGreaterThan(0);
    expect(samsung.prevClose).toBeGreaterThan(0);
    // The back end finds every Taiwanese listing it trades, the market simulation's own among them.
    expect((await list('TW'))[1].map((r) => r.symbol)).toEqual(['2330.TW', '2317.TW', '2454.TW']);
  });

  it('keeps the rows without prices when the snapshot call fails', async () => {
    sb.backend.router.setFault('GET /market-data/stocks/snapshots', {
      status: 503,
      body: { error_msg: 'busy' },
    });
    const shown = await list('TW');
    // With the snapshot call refused there is no second delivery, so the first one stays on screen
    // with lastDone undefined rather than 0.
    expect(shown).toHaveLength(1);
    expect(shown[0].map((r) => [r.symbol, r.lastDone])).toEqual([
      ['2330.TW', undefined],
      ['2317.TW', undefined],
      ['2454.TW', undefined],
    ]);
  });
});
