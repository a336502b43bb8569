import { fakeSocketFactory } from '@/test/fake-account-socket';

import { QuilraOddLotWsClient } from '../odd-lot-client';
import { oddLotQuoteFromFrame } from '../odd-lot-quote';
import { oddLotStreamUrl } from '../odd-lot-url';

const flush = () => Promise.resolve().then(() => undefined);

describe('oddLotStreamUrl', () => {
  it.each([
    ['https://api.example.com/v2', 'wss://api.example.com/quotes/hk/odd/stream'],
    ['HTTP://127.0.0.1:8080/v2/', 'ws://127.0.0.1:8080/quotes/hk/odd/stream'],
    ['api.example.com/base/path', 'wss://api.example.com/quotes/hk/odd/stream'],
    ['https://api.example.com', 'wss://api.example.com/quotes/hk/odd/stream'],
  ])('%s → %s', (input, expected) => {
    expect(oddLotStreamUrl(input)).toBe(expected);
  });
});

describe('oddLotQuoteFromFrame', () => {
  it.each([
    [
      'decimal texts',
      { bid: '3.1', ask: '3.2', bid_size: '400', ask_size: 200, as_of: 'T1' },
      { bid: 3.1, ask: 3.2, bidSize: 400, askSize: 200, asOf: 'T1' },
    ],
    [
      'zero, empty and missing sides',
      { bid: '0', ask: '', as_of: 5 },
      { bid: null, ask: null, bidSize: 0, askSize: 0, asOf: 5 },
    ],
    [
      'garbage numbers',
      { bid: 'abc', ask: null, bid_size: 'x', ask_size: {} },
      { bid: null, ask: null, bidSize: 0, askSize: 0, asOf: undefined },
    ],
  ])('reads %s', (_name, wire, expected) => {
    expect(oddLotQuoteFromFrame({ message_type: 'odd_lot_quote', quotes: { '700.HK': wire } })).toEqual(
      expected,
    );
  });

  it('gives null without quotes', () => {
    expect(oddLotQuoteFromFrame({ message_type: 'odd_lot_quote', quotes: {} })).toBeNull();
    expect(oddLotQuoteFromFrame({ message_type: 'odd_lot_quote' })).toBeNull();
    expect(oddLotQuoteFromFrame({ message_type: 'odd_lot_quote', quotes: { a: 'x' } })).toBeNull();
  });
});

describe('QuilraOddLotWsClient', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
  });

  function make(getToken: () => Promise<string> = () => Promise.resolve('tok')) {
    const { factory, sockets } = fakeSocketFactory();
    const callbacks = {
      onConnect: jest.fn(),
      onDisconnect: jest.fn(),
      onQuotes: jest.fn(),
      onGaveUp: jest.fn(),
    };
    const client = new QuilraOddLotWsClient('https://be.test/v2', getToken, callbacks, {
      socketFactory: factory,
    });
    return { client, sockets, callbacks };
  }

  it('opens with the bearer token and subscribes remembered symbols on open, new ones once', async () => {
    const { client, sockets, callbacks } = make();
    client.subscribe(['700.HK']);
    await client.connect();
    expect(sockets[0].url).toBe('wss://be.test/quotes/hk/odd/stream');
    expect(sockets[0].token).toBe('tok');
    expect(sockets[0].sent).toEqual([]);
    sockets[0].open();
    expect(callbacks.onConnect).toHaveBeenCalledTimes(1);
    client.subscribe(['700.HK', '5.HK']);
    client.subscribe(['5.HK']);
    client.unsubscribe(['700.HK']);
    expect(sockets[0].sent).toEqual([
      { subscribe: ['700.HK'] },
      { subscribe: ['5.HK'] },
      { unsubscribe: ['700.HK'] },
    ]);
  });

  it('hands on odd-lot frames only and survives bad frames', async () => {
    const { client, sockets, callbacks } = make();
    await client.connect();
    sockets[0].open();
    sockets[0].receive('not json');
    sockets[0].receive({ message_type: 'heartbeat' });
    sockets[0].receive('null');
    const frame = { message_type: 'odd_lot_quote', quotes: { '700.HK': { bid: '1' } } };
    sockets[0].receive(frame);
    expect(callbacks.onQuotes).toHaveBeenCalledTimes(1);
    expect(callbacks.onQuotes).toHaveBeenCalledWith(frame);
    expect(warn).toHaveBeenCalledWith('[OddLotWS]', 'Failed to parse message:', expect.any(SyntaxError));
  });

  it('reconnects after 1, 2, 4, 8, 16 s of failures, then gives up', async () => {
    const { client, sockets, callbacks } = make();
    await client.connect();
    const pauses: number[] = [];
    for (let i = 0; i < 5; i++) {
      sockets[i].drop();
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000]);
    sockets[5].drop();
    expect(callbacks.onGaveUp).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[OddLotWS]', 'Gave up after 5 consecutive failed attempts');
    await jest.advanceTimersByTimeAsync(120000);
    expect(sockets).toHaveLength(6);
  });

  it('never gives up while every connection opens, and resubscribes after each', async () => {
    const { client, sockets, callbacks } = make();
    client.subscribe(['700.HK']);
    await client.connect();
    for (let i = 0; i < 8; i++) {
      sockets[i].open();
      sockets[i].drop();
      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(i + 2);
    }
    expect(callbacks.onGaveUp).not.toHaveBeenCalled();
    sockets[8].open();
    expect(sockets[8].sent).toEqual([{ subscribe: ['700.HK'] }]);
  });

  it('schedules a reconnect when the token or the socket cannot be had', async () => {
    const getToken = jest.fn().mockRejectedValueOnce(new Error('Not logged in')).mockResolvedValue('tok');
    const { client, sockets } = make(getToken);
    await client.connect();
    expect(sockets).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[OddLotWS]', 'No access token:', expect.any(Error));
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(1);
  });

  it('close during the token fetch opens no socket; close sends 1000 "client close" and no reconnect', async () => {
    let release: (t: string) => void = () => undefined;
    const { client, sockets, callbacks } = make(() => new Promise((r) => (release = r)));
    const connecting = client.connect();
    client.close();
    release('tok');
    await connecting;
    expect(sockets).toHaveLength(0);

    const second = make();
    await second.client.connect();
    second.sockets[0].open();
    second.client.close();
    expect(second.sockets[0].closedWith).toEqual([1000, 'client close']);
    second.sockets[0].drop(1000, 'client close');
    await jest.advanceTimersByTimeAsync(60000);
    expect(second.sockets).toHaveLength(1);
    // A socket its owner let go of reports nothing more.
    expect(second.callbacks.onDisconnect).not.toHaveBeenCalled();
    expect(callbacks.onConnect).not.toHaveBeenCalled();
  });

  it('a token fetch that fails after close schedules nothing and opens no socket later', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { client, sockets } = make(() => new Promise((_r, reject) => (fail = reject)));
    const connecting = client.connect();
    client.close();
    fail(new Error('Signed out'));
    await connecting;
    expect(client.reconnectTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(120000);
    expect(sockets).toHaveLength(0);
  });

  it('in the browser form gives up after five sockets whose authenticate went unanswered', async () => {
    const { factory, sockets } = fakeSocketFactory(false);
    const onGaveUp = jest.fn();
    const client = new QuilraOddLotWsClient(
      'https://be.test/v2',
      () => Promise.resolve('tok'),
      { onGaveUp },
      {
        socketFactory: factory,
      },
    );
    await client.connect();
    for (let i = 0; i < 6; i++) {
      sockets[i].open();
      expect(sockets[i].sent).toEqual([{ type: 'authenticate', access_token: 'tok' }]);
      // No reply: the probe gives the socket up, and a reconnect follows unless the schedule ran out.
      await jest.advanceTimersByTimeAsync(10_000 + 16_000);
    }
    expect(onGaveUp).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(6);
    client.close();
  });

  it('keeps one socket when connect() is called over a live one', async () => {
    const { client, sockets, callbacks } = make();
    await client.connect();
    sockets[0].open();
    await client.connect();
    expect(sockets[0].closedWith).toEqual([1000, 'client close']);
    sockets[0].drop(1000, 'client close');
    await jest.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(2);
    expect(callbacks.onDisconnect).not.toHaveBeenCalled();
  });

  it('drops frames sent while not open', async () => {
    const { client, sockets } = make();
    client.send({ subscribe: ['x'] });
    await client.connect();
    client.send({ subscribe: ['x'] });
    await flush();
    expect(sockets[0].sent).toEqual([]);
  });
});
