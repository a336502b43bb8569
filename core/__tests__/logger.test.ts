/*
 * Checks what the logger hands to its sink, which lines the threshold drops and how lines reach
 * the console. Sink and threshold are shared by every logger, so the first block swaps in a
 * recording sink before each case and puts both back afterwards. The second block relies on that,
 * since it exercises the sink installed by the test set-up.
 */
import { createLogger, setLogLevel, setLogSink, type LogLevel } from '@/core/logger';

type Line = [LogLevel, string, string, unknown[]];

describe('logger', () => {
  let lines: Line[];
  let testSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    // `setLogSink` returns the sink it replaces, kept here for `afterEach`.
    testSink = setLogSink((level, prefix, message, meta) => lines.push([level, prefix, message, meta]));
  });
  afterEach(() => {
    // The threshold outlives a case: left at 'warn', it would drop the debug and info lines of
    // later ones.
    setLogLevel('debug');
    setLogSink(testSink);
  });

  it('passes each level, the component prefix and the metadata to the sink', () => {
    const log = createLogger('OrderWS');
    const err = new Error('boom');
    log.debug('Frame:', { type: 'ping' });
    log.info('Connected');
    // `log` has no level of its own and arrives as 'info'.
    log.log('Closed:', 1000, 'bye');
    log.warn('Error:', err);
    log.error('Vault read failed');
    expect(lines).toEqual([
      ['debug', '[OrderWS]', 'Frame:', [{ type: 'ping' }]],
      ['info', '[OrderWS]', 'Connected', []],
      ['info', '[OrderWS]', 'Closed:', [1000, 'bye']],
      ['warn', '[OrderWS]', 'Error:', [err]],
      ['error', '[OrderWS]', 'Vault read failed', []],
    ]);
  });

  it('drops the lines below the threshold', () => {
    setLogLevel('warn');
    const log = createLogger('Market');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    // The threshold itself passes: at 'warn', the line 'c' is kept.
    expect(lines.map((l) => l[2])).toEqual(['c', 'd']);
  });

  it('writes to the console with the prefix before the message, and none without a component', () => {
    // With a null sink, lines go to the console; `afterEach` restores the set-up's sink.
    setLogSink(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Info lines are written through `console.log`, so that is the method to spy on.
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const err = new Error('x');
      createLogger('Watchlist').warn('Watchlist backend fetch error:', 'offline');
      createLogger().warn('getOptionQuotes error:', err);
      createLogger('MDStream').info('Connected');
      expect(warn.mock.calls).toEqual([
        ['[Watchlist]', 'Watchlist backend fetch error:', 'offline'],
        ['getOptionQuotes error:', err],
      ]);
      expect(info.mock.calls).toEqual([['[MDStream]', 'Connected']]);
    } finally {
      warn.mockRestore();
      info.mockRestore();
    }
  });
});

describe('logger in tests', () => {
  it('stays off the console unless the test has replaced the console method', () => {
    // The test set-up's sink is in place here (no setLogSink in this block).
    const written: unknown[][] = [];
    const real = console.error;
    // A plain function, not a jest mock, so it records any line that gets through while the sink
    // should be silent.
    console.error = (...args: unknown[]) => written.push(args);
    try {
      createLogger('Vault').error('read failed');
      expect(written).toEqual([]);
      // Once a jest spy stands in its place, the same call does reach the console method.
      const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      createLogger('Vault').error('read failed');
      expect(spy).toHaveBeenCalledWith('[Vault]', 'read failed');
      spy.mockRestore();
    } finally {
      console.error = real;
    }
  });
});
