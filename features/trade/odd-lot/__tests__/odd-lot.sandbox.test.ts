/**
 * @jest-environment node
 */

import { getOddLotSocketControl, type OddLotSocketControl } from '@/sandbox/backend/odd-lot-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import type { AccountWebSocket } from '@/session/sockets';
import { recordingFactory, SOCKET_FORMS, testClock, tryUpgrade, until } from '@/test/socket-sandbox';

import { QuilraOddLotWsClient, type OddLotQuoteFrame } from '../odd-lot-client';
import { oddLotQuoteFromFrame, type OddLotQuote } from '../odd-lot-quote';

/**
 * The tests share one clock, and its advances carry over from test to test, which is why
 * beforeEach issues a new token each time instead of keeping one from an earlier moment.
 */
const clock = testClock();
let sb: Sandbox;
let control: OddLotSocketControl;
/**
 * Reads sb at the call, because beforeAll assigns it only after this line has run.
 */
const issueToken = () => (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;

beforeAll(async () => {
  sb = await startSandbox({ now: clock.now });
  control = getOddLotSocketControl(sb.ctx);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  await sb.close();
});

describe('odd-lot upgrades', () => {
  it.each([
    ['a bare browser upgrade', null, 'open'],
    ['a forged bearer token', 'forged', '401'],
  ])('answers %s', async (_name, bearer, outcome) => {
    const url = `${sb.addresses.origin.replace('http', 'ws')}/quotes/hk/odd/stream`;
    expect(await tryUpgrade(url, bearer)).toBe(outcome);
  });
});

describe.each(SOCKET_FORMS)('odd-lot socket against the stand-in, %s', (form, makeFactory) => {
  // The label of the form selects the expectations below: one group authenticates by its first
  // frame, the other by the upgrade header. Rewording a label in SOCKET_FORMS can therefore flip
  // them.
  const web = form.startsWith('authenticate frame');
  let opened: AccountWebSocket[];
  let client: QuilraOddLotWsClient;
  let quotes: OddLotQuote[];
  let events: string[];
  let token: string;

  // Fills the shared client and opened variables but connects nothing; each test subscribes and
  // calls connect() itself. The default getToken reads token when it is called, not when the
  // client is built.
  const make = (getToken: () => Promise<string> = async () => token) => {
    const rec = recordingFactory(makeFactory());
    opened = rec.opened;
    client = new QuilraOddLotWsClient(
      sb.addresses.backendUrl,
      getToken,
      {
        onConnect: () => events.push('connect'),
        onDisconnect: (code, reason) => events.push(`disconnect ${code} ${reason}`),
        onGaveUp: () => events.push('gave-up'),
        onQuotes: (frame: OddLotQuoteFrame) => {
          const q = oddLotQuoteFromFrame(frame);
          if (q) quotes.push(q);
        },
      },
      { socketFactory: rec.factory },
    );
  };

  beforeEach(() => {
    token = issueToken();
    quotes = [];
    events = [];
  });
  afterEach(() => {
    client.close();
    // The control outlives each test, so a refusal to answer left in place would reach the tests
    // that follow.
    control.answerAuthenticate(true);
  });

  it('authenticates, subscribes and receives a realistic odd-lot quote that moves', async () => {
    // The list of authenticate frames grows across tests; remembering its length lets slice(sent)
    // look at this test's frames alone.
    const sent = control.authenticates.length;
    make();
    // Before the socket is open this only records the symbols; the client sends them in one
    // subscribe frame once it opens.
    client.subscribe(['700.HK', 'AAPL.US']);
    await client.connect();
    // connect() resolves when the socket has been created, not when it is open, so the test has to
    // wait for a quote.
    await until(() => quotes.length > 0);
    expect(control.upgrades.at(-1)).toBe(web ? '' : `Bearer ${token}`);
    // The native socket authenticates by header alone; the browser's by its first frame.
    expect(control.authenticates.slice(sent)).toEqual(web ? [token] : []);
    const [q] = quotes;
    expect(q.bid).toBeGreaterThan(0);
    // A null bid turns into Infinity here, which makes the comparison fail rather than pass by
    // accident.
    expect(q.ask).toBeGreaterThan(q.bid ?? Infinity);
    expect(q.bidSize).toBeGreaterThan(0);
    expect(q.bidSize).toBeLessThan(100);
    expect(control.subscriptions().at(-1)).toEqual(['700.HK', 'AAPL.US']);
    // Only the HK symbol is quoted; the quote follows the board as time passes.
    clock.advance(60_000);
    control.push();
    await until(() => quotes.length > 1);
    expect(quotes.at(-1)?.asOf).not.toEqual(q.asOf);
  });

  it('re-authenticates a browser socket in place on a new token, and uses it on the next upgrade', async () => {
    make();
    client.subscribe(['700.HK']);
    await client.connect();
    await until(() => quotes.length > 0);
    const sent = control.authenticates.length;
    const refreshed = issueToken();
    client.authenticate(refreshed);
    // No event reports that a frame was not sent, so the header form needs a fixed wait before its
    // empty list means anything.
    await new Promise((r) => setTimeout(r, 50));
    expect(control.authenticates.slice(sent)).toEqual(web ? [refreshed] : []);
    // Still one socket: neither form may reconnect merely because the token changed.
    expect(opened).toHaveLength(1);
  });

  // The browser socket's unanswered authenticate is timed with the other account sockets'
  // (test/__tests__/authenticate-timeout.sandbox.test.ts).
  it('a phone socket sends no authenticate frame, so a server that answers none changes nothing', async () => {
    if (web) return;
    control.answerAuthenticate(false);
    const sent = control.authenticates.length;
    make();
    client.subscribe(['700.HK']);
    await client.connect();
    await until(() => events.includes('connect'));
    // Long enough for a bare socket's frame to reach the stand-in.
    await new Promise((r) => setTimeout(r, 100));
    expect(control.authenticates.length).toBe(sent);
    expect(events).toEqual(['connect']);
    expect(opened).toHaveLength(1);
  });

  it('drops a late quote of a socket it replaced', async () => {
    make();
    client.subscribe(['700.HK']);
    await client.connect();
    await until(() => quotes.length > 0);
    // Taken before the second connect(), while the first socket still has its handler.
    const late = opened[0].onmessage;
    await client.connect();
    await until(() => opened.length === 2 && events.filter((e) => e === 'connect').length === 2);
    const count = quotes.length;
    // Calls the old handler by hand, as if a frame had been in flight during the replacement. The
    // bid '1' would parse to 1, which marks this frame among the realistic quotes.
    late?.({ data: JSON.stringify({ message_type: 'odd_lot_quote', quotes: { '700.HK': { bid: '1' } } }) });
    expect(quotes.slice(count).some((q) => q.bid === 1)).toBe(false);
  });

  it('refuses an expired token with the close code the client reconnects after', async () => {
    const stale = issueToken();
    // The lifetime is in seconds and the clock in milliseconds; a lifetime of 900 s would advance
    // it by 901,000 ms, one second past expiry.
    clock.advance((sb.ctx.options.accessTokenTtlS + 1) * 1000);
    make(async () => stale);
    client.subscribe(['700.HK']);
    await client.connect();
    await until(() => events.some((e) => e.startsWith('disconnect')));
    // The header is refused at the upgrade; a bare socket is closed when its first frame fails.
    expect(events.filter((e) => e !== 'connect')).toEqual([
      web ? 'disconnect 4001 invalid token' : 'disconnect 1006 ',
    ]);
    // The refusal leads to a scheduled retry, not to a stopped client.
    expect(client.reconnectTimer).not.toBeNull();
    expect(quotes).toEqual([]);
  });
});
