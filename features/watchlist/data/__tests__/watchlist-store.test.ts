/*
 * Checks the watchlist store's add, remove and sync, and the search that turns a symbol into a
 * security id, with the three back-end calls mocked. An add takes the id from the membership map
 * or from the search, calls the back end and then records the result; a remove needs the id to be
 * in the map already. Both are tied to the account scope they started in, so several tests change
 * the scope while a call is held open and expect nothing to be written. The store and the scope
 * live for the whole run, so each test begins from a fresh sign-out.
 */
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useTradingAccountScope } from '@/session/account';
import { addWatchlistEntry, removeWatchlistEntry, searchSecurities } from '@/session/api/backend';
import { deferred } from '@/test/async';

import { resolveSecurityId, useWatchlistStore } from '../watchlist-store';

jest.mock('@/session/api/backend', () => ({
  searchSecurities: jest.fn(),
  addWatchlistEntry: jest.fn(),
  removeWatchlistEntry: jest.fn(),
}));

const search = searchSecurities as jest.MockedFunction<typeof searchSecurities>;
const add = addWatchlistEntry as jest.MockedFunction<typeof addWatchlistEntry>;
const remove = removeWatchlistEntry as jest.MockedFunction<typeof removeWatchlistEntry>;

const store = () => useWatchlistStore.getState();

/**
 * The back-end address is set before the account, because an account without one does not count as
 * signed in. Tests that switch accounts pass a higher generation, so that the scope differs in
 * both parts.
 */
function signIn(account = 'ZT1', generation = 1) {
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test/v2' });
  useTradingAccountScope.setState({ account, generation }, true);
}

function signOut() {
  // Raising the generation makes this a new scope even if nobody was signed in.
  const { generation } = useTradingAccountScope.getState();
  useTradingAccountScope.setState({ account: '', generation: generation + 1 }, true);
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.resetAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The sign-out also clears what the previous test left in the store; it comes after the mock
  // reset, so the test starts with no recorded calls.
  signOut();
});
afterEach(() => warn.mockRestore());

describe('resolveSecurityId', () => {
  // The default id repeats symbol and country as written, so 'id-aapl-us' shows which record was
  // picked and that its case was kept. An explicit empty id stays empty.
  const rec = (symbol: string, country: string, security_id = `id-${symbol}-${country}`) => ({
    symbol,
    country,
    security_id,
    name: symbol,
  });

  // Each case gives a title, the symbol asked for, the search results and the expected id. With
  // '700.HK' the search also returns 7000, so the code has to match in full and not just by its
  // beginning.
  it.each([
    ['matches symbol and market without regard to case', 'AAPL.US', [rec('aapl', 'us')], 'id-aapl-us'],
    ['skips a result of another market', 'AAPL.US', [rec('AAPL', 'HK'), rec('AAPLX', 'US')], null],
    [
      'takes the first match after non-matching ones',
      '700.HK',
      [rec('7000', 'HK'), rec('700', 'HK')],
      'id-700-HK',
    ],
    [
      'a symbol without a market matches only an empty country',
      'AAPL',
      [rec('AAPL', 'US'), rec('AAPL', '')],
      'id-AAPL-',
    ],
    ['a match without a security id gives null', 'AAPL.US', [rec('AAPL', 'US', '')], null],
  ])('%s', async (_, symbol, results, expected) => {
    search.mockResolvedValue(results);
    await expect(resolveSecurityId(symbol)).resolves.toBe(expected);
  });

  it('searches the bare code with a limit of five', async () => {
    search.mockResolvedValue([]);
    // The market is what follows the last dot: 'BRK.B.US' splits into 'BRK.B' and 'US', so a code
    // with a dot of its own stays whole.
    await resolveSecurityId('BRK.B.US');
    expect(search).toHaveBeenCalledWith('BRK.B', 5);
  });

  it('gives null and warns when the search fails', async () => {
    search.mockRejectedValue(new Error('down'));
    // A failed search ends in null, the same result as finding nothing, so a caller needs no catch
    // of its own.
    await expect(resolveSecurityId('AAPL.US')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[Watchlist]', 'resolveSecurityId failed:', expect.any(Error));
  });

  it('ignores malformed results', async () => {
    // The cast gets records past the type checker that a real answer might still hold: a null and
    // a numeric symbol. Both must be passed over without throwing, so that the good third record
    // is found.
    search.mockResolvedValue([null, { symbol: 5, country: 'US' }, rec('AAPL', 'US')] as never);
    await expect(resolveSecurityId('AAPL.US')).resolves.toBe('id-AAPL-US');
  });
});

describe('without a usable scope', () => {
  it('add and remove resolve false at once, record nothing and call nothing', async () => {
    // AAPL.US is put in the map first, so the failed removal below is due to the lack of a scope.
    // A symbol not held would end in false as well.
    store().sync([{ symbol: 'AAPL.US', securityId: 's1' }]);
    await expect(store().addSymbol('MSFT.US')).resolves.toBe(false);
    await expect(store().removeSymbol('AAPL.US')).resolves.toBe(false);
    expect(store().mutationErrors).toEqual({});
    expect(store().mutatingSymbols).toEqual({});
    expect(search).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('an account without a configured back end counts as none', async () => {
    signIn();
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    // The scope is set anew after the address is emptied, so the account is present and the
    // missing back end is the one reason left to refuse.
    useTradingAccountScope.setState({ account: 'ZT1', generation: 50 }, true);
    await expect(store().addSymbol('MSFT.US')).resolves.toBe(false);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('addSymbol', () => {
  it('resolves the id, adds it for the account and records membership', async () => {
    signIn('ZT9');
    search.mockResolvedValue([{ symbol: 'MSFT', country: 'US', security_id: 'sec-msft', name: 'Microsoft' }]);
    const held = deferred<void>();
    add.mockReturnValue(held.promise);

    const running = store().addSymbol('MSFT.US');
    // Read without any await in between, so the busy mark has to be set before the first
    // asynchronous step of the add.
    expect(store().mutatingSymbols).toEqual({ 'MSFT.US': true });
    held.resolve();

    await expect(running).resolves.toBe(true);
    expect(add).toHaveBeenCalledWith('ZT9', 'sec-msft');
    expect(store().symbolIdMap).toEqual({ 'MSFT.US': 'sec-msft' });
    expect(store().mutatingSymbols).toEqual({});
  });

  it('adds a known symbol again with its id, without a search', async () => {
    signIn();
    // Once the id is in the map it is reused, which saves the search; the add itself is still
    // sent.
    store().sync([{ symbol: '700.HK', securityId: 'sec-700' }]);
    add.mockResolvedValue();
    await expect(store().addSymbol('700.HK')).resolves.toBe(true);
    expect(search).not.toHaveBeenCalled();
    expect(add).toHaveBeenCalledWith('ZT1', 'sec-700');
  });

  it('records an unresolvable symbol and calls no add', async () => {
    signIn();
    search.mockResolvedValue([]);
    await expect(store().addSymbol('NOPE.US')).resolves.toBe(false);
    // Without an id there is nothing to send, so the add stops here with a message of its own and
    // takes the busy mark off again.
    expect(add).not.toHaveBeenCalled();
    expect(store().mutationErrors).toEqual({ 'NOPE.US': 'Could not resolve security ID for NOPE.US' });
    expect(store().mutatingSymbols).toEqual({});
  });

  it('records a refusal, and a later successful add clears it', async () => {
    signIn();
    store().sync([{ symbol: 'AAPL.US', securityId: 'sec-aapl' }]);
    add.mockRejectedValueOnce(new Error('QuilraBackend [500] Failed to add watchlist entry (/watchlist)'));
    await expect(store().addSymbol('AAPL.US')).resolves.toBe(false);
    expect(store().mutationErrors['AAPL.US']).toBe(
      'QuilraBackend [500] Failed to add watchlist entry (/watchlist)',
    );
    expect(store().mutatingSymbols).toEqual({});
    expect(warn).toHaveBeenCalledWith(
      '[Watchlist]',
      'addSymbol failed:',
      'QuilraBackend [500] Failed to add watchlist entry (/watchlist)',
    );

    add.mockResolvedValueOnce();
    // The retry finds the id still in the map, as the refusal did not touch the membership, and
    // its success takes the old message away.
    await expect(store().addSymbol('AAPL.US')).resolves.toBe(true);
    expect(store().mutationErrors).toEqual({});
  });

  it('records a thrown non-error by its text form', async () => {
    signIn();
    store().sync([{ symbol: 'AAPL.US', securityId: 'sec-aapl' }]);
    // A rejection need not be an Error. A plain string has no message property, so its text form
    // is recorded.
    add.mockRejectedValue('offline');
    await expect(store().addSymbol('AAPL.US')).resolves.toBe(false);
    expect(store().mutationErrors['AAPL.US']).toBe('offline');
  });

  it('a sign-out while the add runs empties the store and the add writes nothing', async () => {
    signIn();
    store().sync([{ symbol: 'AAPL.US', securityId: 'sec-aapl' }]);
    const held = deferred<void>();
    add.mockReturnValue(held.promise);
    search.mockResolvedValue([{ symbol: 'TSLA', country: 'US', security_id: 'sec-tsla', name: '' }]);
    const running = store().addSymbol('TSLA.US');
    // Gives the search answer time to land so that the add has been sent. Without this pause the
    // sign-out would come during the search and test another moment.
    await new Promise((r) => setTimeout(r, 0));
    expect(add).toHaveBeenCalled();

    signOut();
    expect(store().symbolIdMap).toEqual({});
    expect(store().mutatingSymbols).toEqual({});
    held.resolve();
    // The back end accepted the add, yet the result is false: the scope it was made for has ended,
    // and recording TSLA.US would put it into an emptied store.
    await expect(running).resolves.toBe(false);
    expect(store().symbolIdMap).toEqual({});
    expect(store().mutatingSymbols).toEqual({});
    expect(store().mutationErrors).toEqual({});
  });

  it('a failure after a switch of account records nothing', async () => {
    signIn('ZT1');
    store().sync([{ symbol: 'AAPL.US', securityId: 'sec-aapl' }]);
    const held = deferred<void>();
    add.mockReturnValue(held.promise);
    const running = store().addSymbol('AAPL.US');
    // The switch happens while the add is open, so its later refusal belongs to ZT1. It must
    // neither show as an error for ZT2 nor be logged.
    signIn('ZT2', 2);
    held.reject(new Error('late refusal'));
    await expect(running).resolves.toBe(false);
    expect(store().mutationErrors).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('removeSymbol', () => {
  it('removes a held symbol by its id', async () => {
    signIn('ZT5');
    store().sync([
      { symbol: 'AAPL.US', securityId: 'sec-aapl' },
      { symbol: '700.HK', securityId: 'sec-700' },
    ]);
    remove.mockResolvedValue();
    await expect(store().removeSymbol('AAPL.US')).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith('ZT5', 'sec-aapl');
    // Just the removed key goes; the other holding keeps its id.
    expect(store().symbolIdMap).toEqual({ '700.HK': 'sec-700' });
  });

  it('refuses a symbol it does not hold, without a busy mark or a call', async () => {
    signIn();
    // The removal needs the id from the map and does not search for one, so an unknown symbol is
    // refused before any request.
    await expect(store().removeSymbol('AAPL.US')).resolves.toBe(false);
    expect(store().mutationErrors).toEqual({ 'AAPL.US': 'Symbol not in watchlist' });
    expect(store().mutatingSymbols).toEqual({});
    expect(remove).not.toHaveBeenCalled();
  });

  it('treats names of built-in object members as ordinary symbols', async () => {
    signIn();
    // A plain object inherits 'constructor', so a simple lookup in the map would find a function
    // and take the symbol as held. Membership has to mean a key of the map's own.
    await expect(store().removeSymbol('constructor')).resolves.toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(store().mutationErrors).toEqual({ constructor: 'Symbol not in watchlist' });
  });

  it('keeps the membership and records the refusal when the back end fails', async () => {
    signIn();
    store().sync([{ symbol: 'AAPL.US', securityId: 'sec-aapl' }]);
    remove.mockRejectedValue(new Error('QuilraBackend [503] Failed to remove watchlist entry (/watchlist)'));
    await expect(store().removeSymbol('AAPL.US')).resolves.toBe(false);
    // The entry leaves the map after the back end has agreed, not before, so a failure needs no
    // restoring.
    expect(store().symbolIdMap).toEqual({ 'AAPL.US': 'sec-aapl' });
    expect(store().mutatingSymbols).toEqual({});
    expect(store().mutationErrors['AAPL.US']).toMatch(/^QuilraBackend \[503\]/);
    expect(warn).toHaveBeenCalledWith('[Watchlist]', 'removeSymbol failed:', expect.stringMatching(/503/));
  });
});

describe('sync and clearError', () => {
  it('sync replaces the membership, a later pair wins, running marks and errors stay', async () => {
    signIn();
    store().sync([{ symbol: 'OLD.US', securityId: 'x' }]);
    const held = deferred<void>();
    add.mockReturnValue(held.promise);
    search.mockResolvedValue([{ symbol: 'MSFT', country: 'US', security_id: 'm', name: '' }]);
    // Left running on purpose: its busy mark, together with the error from the next call, is what
    // sync must not disturb.
    void store().addSymbol('MSFT.US');
    await store().removeSymbol('GONE.US');

    // The same symbol twice: the second pair overwrites the first, so A.US ends with '2'. OLD.US
    // disappears because the map is replaced, not merged.
    store().sync([
      { symbol: 'A.US', securityId: '1' },
      { symbol: 'A.US', securityId: '2' },
    ]);
    expect(store().symbolIdMap).toEqual({ 'A.US': '2' });
    store().sync([]);
    expect(store().symbolIdMap).toEqual({});
    expect(store().mutatingSymbols).toEqual({ 'MSFT.US': true });
    expect(store().mutationErrors).toEqual({ 'GONE.US': 'Symbol not in watchlist' });

    store().clearError('GONE.US');
    expect(store().mutationErrors).toEqual({});
    // Lets the open add finish instead of leaving it pending after the checks.
    held.resolve();
  });

  it('keys are kept exactly as written', () => {
    // Matching search results ignores case, but map keys do not: 'aapl.us' and 'AAPL.US' would be
    // two separate entries.
    store().sync([{ symbol: 'aapl.us', securityId: '1' }]);
    expect(store().symbolIdMap).toEqual({ 'aapl.us': '1' });
  });
});
