/*
 * Pins how app symbols and gateway counter ids become stream references, and which inputs give
 * null. The tables run an input through refFromSymbol and compare the resulting key, so spellings
 * of one instrument must meet in one key. The later tests call the OCC, key and canonical-symbol
 * helpers directly to fix their edge cases.
 */
import { Kind } from '@/market-data/stream/enums';

import {
  canonicalSymbol,
  instrumentKey,
  refFromCounterId,
  refFromSymbol,
  toOccSymbol,
  type InstrumentRef,
} from '..';

/**
 * Passes null through, so an input that wrongly has no reference fails as a plain mismatch instead
 * of throwing inside instrumentKey.
 */
const key = (ref: InstrumentRef | null) => (ref ? instrumentKey(ref) : null);

describe('instrument references', () => {
  // The code 0000 strips to nothing and falls back to 0. For brk.b240119p5000 the root is padded
  // to six characters and the strike to eight digits, giving "BRK.B 240119P00005000".
  it.each([
    ['700.HK', 'HK:700:E'],
    ['00700.HK', 'HK:700:E'],
    ['ST/HK/00700', 'HK:700:E'],
    ['ST/HK/0000', 'HK:0:E'],
    ['ST/US/ aapl ', 'US:AAPL:E'],
    ['ST/HK/abc', 'HK:ABC:E'],
    ['AAPL.US', 'US:AAPL:E'],
    ['aapl.us', 'US:AAPL:E'],
    ['SPY.US', 'US:SPY:E'],
    ['ETF/US/SPY', 'US:SPY:E'],
    ['005930.KR', 'KR:005930:E'],
    ['2330.TW', 'TW:2330:E'],
    ['AAPL240119C190000.US', 'US:AAPL  240119C00190000:O'],
    ['OP/US/AAPL240119C190000', 'US:AAPL  240119C00190000:O'],
    ['OP/US/brk.b240119p5000', 'US:BRK.B 240119P00005000:O'],
  ])('%s has the key %s', (input, want) => {
    expect(key(refFromSymbol(input))).toBe(want);
  });

  // Counter ids are matched with their market as written, so ST/hk/700 fails, while the suffix of
  // a dotted symbol is upper-cased first (aapl.us passes above).
  it.each([
    ['an index symbol with a leading dot', '.DJI.US'],
    ['an index code', 'INX.US'],
    ['an index of Hong Kong', 'HSI.HK'],
    ['a symbol whose only dot is the first character', '.DJI'],
    ['a symbol without a market', 'AAPL'],
    ['a market the stream does not serve', 'D05.SG'],
    ['empty text', ''],
    ['an option of Hong Kong', 'OP/HK/TCH240119C400000'],
    ['a counter id with a lower-case market', 'ST/hk/700'],
    ['a counter id with an empty code', 'ST/HK/'],
    ['a counter id of two parts', 'HK/700'],
    ['an index counter id', 'IX/US/.DJI'],
    ['an option code with a 9-digit strike', 'OP/US/AAPL240119C190000000'],
    ['an option code with a 7-character root', 'OP/US/ABCDEFG240119C190000'],
    ['an option code with X for the right', 'OP/US/AAPL240119X190000'],
  ])('%s has no reference (%s)', (_what, input) => {
    expect(refFromSymbol(input)).toBeNull();
  });

  it('gives an option symbol and its counter id the same reference', () => {
    const a = refFromSymbol('AAPL240119C190000.US');
    expect(a).toEqual({ market: 'US', symbol: 'AAPL  240119C00190000', kind: Kind.OPTION });
    expect(refFromCounterId('OP/US/AAPL240119C190000')).toEqual(a);
    expect(a?.symbol).toHaveLength(21);
  });

  // The length is 6 for the root, 6 for the date, 1 for the right and 8 for the strike. Input is
  // upper-cased but not trimmed, so a trailing space is refused.
  it('writes OCC symbols of 21 characters and refuses other forms', () => {
    expect(toOccSymbol('AAPL240119C190000')).toBe('AAPL  240119C00190000');
    expect(toOccSymbol('spxw241220p5800000')).toBe('SPXW  241220P05800000');
    expect(toOccSymbol('A240119C1')).toBe('A     240119C00000001');
    expect(toOccSymbol('AAPL240119C190000 ')).toBeNull();
    expect(toOccSymbol('1AAPL240119C190000')).toBeNull();
    expect(toOccSymbol('AAPL24011C190000')).toBeNull();
  });

  it('keys every kind but OPTION with E', () => {
    expect(instrumentKey({ market: 'US', symbol: 'X', kind: Kind.KIND_UNSPECIFIED })).toBe('US:X:E');
    expect(instrumentKey({ market: 'US', symbol: 'X', kind: Kind.OPTION })).toBe('US:X:O');
  });

  // Korean codes keep their zeros because 005930 is the full code there; stripping them would
  // change the key.
  it('strips leading zeros only from numeric Hong Kong codes', () => {
    expect(canonicalSymbol('HK', '00005')).toBe('5');
    expect(canonicalSymbol('KR', '005930')).toBe('005930');
    expect(canonicalSymbol('HK', ' abc ')).toBe('ABC');
  });
});
