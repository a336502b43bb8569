/*
 * Checks the fixed tables of the core and the functions that read them: symbols to gateway counter
 * ids and back, the order type and status lists, and the rule for modifying an order. Most cases
 * are rows of input and expected output, so a changed table entry shows up as a failing row.
 */
import {
  BRANTEL_ERROR_CODES,
  ETF_TICKERS,
  fromCounterId,
  HXV_ACTIVE_ORDER_STATUSES,
  HXV_SUPPORTED_ORDER_TYPES,
  HXV_TERMINAL_ORDER_STATUSES,
  INDEX_CODES,
  isOrderModifiable,
  ORDER_TYPE_TO_HXV,
  toCounterId,
  type CounterType,
} from '..';

describe('counter ids', () => {
  it.each<[string, CounterType | undefined, string]>([
    ['AAPL.US', undefined, 'ST/US/AAPL'],
    ['700.HK', undefined, 'ST/HK/700'],
    ['SPY.us', undefined, 'ETF/US/SPY'],
    ['spy.US', undefined, 'ETF/US/spy'],
    ['.DJI.US', undefined, 'IX/US/.DJI'],
    ['HSI.HK', undefined, 'IX/HK/HSI'],
    ['INX.US', undefined, 'IX/US/.SPX'],
    ['.INX.US', undefined, 'IX/US/.SPX'],
    ['inx.us', undefined, 'IX/US/.SPX'],
    ['INX.US', 'ST', 'ST/US/.SPX'],
    ['AAPL.US', 'OP', 'OP/US/AAPL'],
    ['AAPL.US', 'IX', 'IX/US/AAPL'],
    ['QQQ.US', 'IX', 'IX/US/QQQ'],
    ['.FOO.US', undefined, 'ST/US/FOO'],
    ['.FOO.US', 'IX', 'IX/US/.FOO'],
    ['BRK.B.US', undefined, 'ST/US/BRK.B'],
    ['005930.KR', undefined, 'ST/KR/005930'],
    // Not splittable, or already a counter id.
    ['AAPL', undefined, 'AAPL'],
    ['.DJI', undefined, '.DJI'],
    ['AAPL.', undefined, 'AAPL.'],
    ['.US', undefined, '.US'],
    ['', undefined, ''],
    ['ST/US/AAPL', 'ETF', 'ST/US/AAPL'],
  ])('%s (type %s) gives %s', (symbol, type, expected) => {
    // A given type replaces only the written prefix: INX.US with ST is still recognised as an
    // index, so its code becomes .SPX under ST. A leading dot survives only for an index, which is
    // why .FOO.US loses it by default and keeps it with IX.
    expect(toCounterId(symbol, type)).toBe(expected);
  });

  it.each([
    ['IX/US/.SPX', '.INX.US'],
    ['ST/HK/700', '700.HK'],
    ['IX/HK/HSI', 'HSI.HK'],
    ['ETF/US/SPY', 'SPY.US'],
    ['AAPL.US', 'AAPL.US'],
    ['ST/US/AAPL/X', 'ST/US/AAPL/X'],
    ['ST/US', 'ST/US'],
  ])('%s reads back as %s', (counterId, expected) => {
    // Only text with exactly three parts is converted; two or four parts come back as they are.
    expect(fromCounterId(counterId)).toBe(expected);
  });

  it('round-trips app symbols through the counter id', () => {
    // These symbols are already in the form the way back produces. INX.US would not return to
    // itself: it becomes IX/US/.SPX, which reads back as .INX.US.
    for (const symbol of ['AAPL.US', '700.HK', '.DJI.US', '.INX.US', 'HSI.HK', 'BRK.B.US']) {
      expect(fromCounterId(toCounterId(symbol))).toBe(symbol);
    }
  });

  it('treats inherited object keys as plain codes', () => {
    expect(toCounterId('constructor.US')).toBe('ST/US/constructor');
    // A plain lookup of toString in the alias table would find the inherited function and put its
    // source text into the symbol.
    expect(fromCounterId('ST/US/toString')).toBe('toString.US');
  });

  it('holds the full code sets', () => {
    expect(INDEX_CODES.size).toBe(12);
    // The tickers are split out of joined strings, so a lost space between two pieces would fuse
    // two tickers into one and lower this count.
    expect(ETF_TICKERS.size).toBe(125);
    expect(ETF_TICKERS.has('SPYV') && ETF_TICKERS.has('XLRE')).toBe(true);
  });
});

describe('order tables', () => {
  it('maps ticket order types and lists statuses in their order', () => {
    expect(ORDER_TYPE_TO_HXV).toEqual({ LO: 'limit', MO: 'market', SLO: 'stop' });
    expect(HXV_SUPPORTED_ORDER_TYPES.join(', ')).toBe('LO, MO, SLO');
    expect(HXV_ACTIVE_ORDER_STATUSES).toEqual(['new', 'dispatched', 'partially_filled']);
    expect(HXV_TERMINAL_ORDER_STATUSES).toHaveLength(7);
    expect(HXV_TERMINAL_ORDER_STATUSES.filter((s) => HXV_ACTIVE_ORDER_STATUSES.includes(s))).toEqual([]);
    expect(BRANTEL_ERROR_CODES.DUPLICATE_REQUEST).toBe(403205);
  });

  // Each row spreads its patch over this order, and an undefined in the patch still overwrites the
  // field, which is how the row without a quantity works.
  const base = { status: 'new', quantity: '10', orderType: 'limit' };
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a new limit order for 10 shares', {}, true],
    ['a dispatched stop order', { status: 'dispatched', orderType: 'stop' }, true],
    ['a partially filled order', { status: 'partially_filled' }, true],
    ['a quantity with trailing text', { quantity: '10 shares' }, true],
    ['a whole quantity written with decimals', { quantity: '10.000' }, true],
    ['a fractional quantity', { quantity: '10.5' }, false],
    ['a zero quantity', { quantity: '0' }, false],
    ['a negative quantity', { quantity: '-5' }, false],
    ['no quantity', { quantity: undefined }, false],
    ['an unparsable quantity', { quantity: 'abc' }, false],
    ['a notional of "0"', { notional: '0' }, false],
    ['a notional amount', { notional: '1000' }, false],
    ['an empty notional', { notional: '' }, true],
    ['a market order', { orderType: 'market' }, false],
    ['a filled order', { status: 'filled' }, false],
    ['an unknown status', { status: 'pending_cancel' }, false],
  ])('%s: modifiable %s', (_name, patch, expected) => {
    // "10.5" is above zero but fails the whole-number check. A notional of "0" is non-empty text
    // and so counts as an amount, unlike the empty string.
    expect(isOrderModifiable({ ...base, ...patch } as never)).toBe(expected);
  });
});
