/*
 * Checks when the lenient readers report a value to the probe: present but unreadable values are
 * reported, while missing, blank and readable ones are not. Each test records the reports as pairs
 * of reader name and raw value.
 */
import { text } from '@/market-data/gateway/lenient';

import { setLenientFallbackProbe } from '../fallback-probe';
import { lead, leadOrAbsent, num, numOr0 } from '../lenient-number';

describe('lenient readers tell the probe of each present value they could not read', () => {
  let seen: [string, unknown][];
  beforeEach(() => {
    seen = [];
    setLenientFallbackProbe((reader, value) => seen.push([reader, value]));
  });
  // The probe is module state, so it is removed to keep it from outliving its test.
  afterEach(() => setLenientFallbackProbe(null));

  // Variants report under their base reader's name, so numOr0 appears as num; 1e999 counts as junk
  // because it overflows to Infinity.
  it.each([
    ['num', () => num('-2.67%'), [['num', '-2.67%']]],
    ['num', () => numOr0({ v: 1 }), [['num', { v: 1 }]]],
    ['num', () => num('1e999'), [['num', '1e999']]],
    ['lead', () => leadOrAbsent('n/a'), [['lead', 'n/a']]],
    ['lead', () => lead(true), [['lead', true]]],
    ['text', () => text(['a']), [['text', ['a']]]],
  ])('%s falls back on junk', (_reader, read, expected) => {
    read();
    expect(seen).toEqual(expected);
  });

  it.each([
    ['a number', () => num(12.5)],
    ['decimal text', () => num(' -0.0267 ')],
    ['a leading number', () => lead('12.5%')],
    ['missing values', () => [num(undefined), num(null), lead(undefined), text(null), text(undefined)]],
    ['blank text, an unset figure', () => [num(''), lead('  ')]],
    ['text and numbers as text', () => [text('x'), text(3), text(false)]],
  ])('%s is no fallback', (_name, read) => {
    read();
    expect(seen).toEqual([]);
  });

  it('without a probe nothing is told and the readers answer as before', () => {
    setLenientFallbackProbe(null);
    expect([num('x'), lead('x'), text({}, 'd')]).toEqual([NaN, NaN, 'd']);
    expect(seen).toEqual([]);
  });
});
