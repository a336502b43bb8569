/*
 * Checks how the watchlist size setting shapes the demo user's list. The pure function is tried
 * first on a short list, then whole sandboxes are started with and without the setting, and their
 * core state is read directly. Filler stocks must be known to the back end, the instrument data
 * and the stream catalog alike.
 */
import { Kind } from '../../market-data/stream/enums';
import { coreStateOf, findSecurityById } from '../backend/core';
import { sizedWatchlist } from '../backend/core/accounts';
import { findInstrument, quoteAt } from '../data/instruments';
import { startSandbox, type Sandbox } from '../server';
import { Catalog } from '../stream/catalog';

describe('the watchlist size setting', () => {
  let sb: Sandbox | null = null;
  // The first test starts no server, so there may be nothing to close; clearing the variable
  // avoids closing one server twice.
  afterEach(async () => {
    await sb?.close();
    sb = null;
  });

  it('cuts or fills the seeded list, keeping the seeded entries first', () => {
    const seeded = ['sec-US-AAPL', 'sec-HK-700'];
    expect(sizedWatchlist(seeded, 1)).toEqual(['sec-US-AAPL']);
    expect(sizedWatchlist(seeded, 0)).toEqual([]);
    expect(sizedWatchlist(seeded, 4)).toEqual(['sec-US-AAPL', 'sec-HK-700', 'sec-US-ZF001', 'sec-US-ZF002']);
  });

  it("fills the demo user's default account with stocks the back end, the gateway and the stream all know", async () => {
    sb = await startSandbox({ watchlistSize: 30, now: () => Date.UTC(2026, 0, 5, 15) });
    const [first, second] = sb.demoUser.accounts;
    const list = coreStateOf(sb.ctx).account(first).watchlist;
    expect(list).toHaveLength(30);
    expect(new Set(list).size).toBe(30);
    expect(coreStateOf(sb.ctx).account(second).watchlist).toHaveLength(0);

    // The default list has four entries, so the thirtieth of a list of 30 is certainly a filler.
    const filler = findSecurityById(list[29]);
    expect(filler).toMatchObject({ country: 'US', currency: 'USD' });
    const inst = findInstrument(`ST/US/${filler?.symbol}`);
    expect(inst && quoteAt(inst, Date.UTC(2026, 0, 5, 15)).last).toBeGreaterThan(0);
    expect(new Catalog().find('US', filler?.symbol ?? '', Kind.EQUITY)).not.toBeNull();
  });

  it('keeps the seeded watchlist and the one-second tick by default', async () => {
    sb = await startSandbox();
    expect(coreStateOf(sb.ctx).account(sb.demoUser.accounts[0]).watchlist).toHaveLength(4);
    expect(sb.ctx.options.streamTickMs).toBe(1000);
  });
});
