import { bsDelta, bsGamma, bsRho, bsTheta, bsVega, computeGreeks, normCDF } from '../black-scholes';

describe('normCDF', () => {
  it('matches known values of the normal distribution', () => {
    expect(normCDF(0)).toBeCloseTo(0.5, 8);
    expect(normCDF(1)).toBeCloseTo(0.8413447, 6);
    expect(normCDF(-1.96)).toBeCloseTo(0.0249979, 6);
  });

  it('is exactly symmetric', () => {
    for (const x of [0.1, 0.7, 1.3, 2.5, 4]) expect(normCDF(-x)).toBe(1 - normCDF(x));
  });
});

describe('computeGreeks', () => {
  const cases = [
    {
      name: 'at the money, 30 days, 25 % volatility',
      args: [100, 100, 30, 0.25] as const,
      call: { delta: 0.534839, gamma: 0.055449, theta: -0.053693, vega: 0.113937, rho: 0.041459 },
      put: { delta: -0.465161, theta: -0.041409, rho: -0.040429 },
    },
    {
      name: 'in the money, 45 days, 30 % volatility',
      args: [110, 100, 45, 0.3] as const,
      call: { delta: 0.843788, gamma: 0.020671, theta: -0.040856, vega: 0.092509, rho: 0.100195 },
      put: { delta: -0.156212, theta: -0.028595, rho: -0.02241 },
    },
  ];

  it.each(cases)('gives the worked values: $name', ({ args, call, put }) => {
    const [S, K, days, sigma] = args;
    const c = computeGreeks(true, S, K, days, undefined, sigma);
    const p = computeGreeks(false, S, K, days, undefined, sigma);
    for (const [k, v] of Object.entries(call)) expect(c[k as keyof typeof c]).toBeCloseTo(v, 5);
    for (const [k, v] of Object.entries(put)) expect(p[k as keyof typeof p]).toBeCloseTo(v, 5);
    expect(p.gamma).toBe(c.gamma);
    expect(p.vega).toBe(c.vega);
    expect(c.delta - p.delta).toBeCloseTo(1, 12);
  });

  it('uses the given rate instead of the default', () => {
    const dflt = computeGreeks(true, 100, 100, 30, undefined, 0.25);
    const zero = computeGreeks(true, 100, 100, 30, 0, 0.25);
    expect(zero.rho).toBeLessThan(dflt.rho);
    expect(zero.delta).toBeLessThan(dflt.delta);
  });

  it.each([
    ['zero days', 100, 100, 0, 0.25],
    ['negative days', 100, 100, -3, 0.25],
    ['zero volatility', 100, 100, 30, 0],
    ['negative volatility', 100, 100, 30, -0.1],
    ['zero spot', 0, 100, 30, 0.25],
    ['negative strike', 100, -5, 30, 0.25],
    ['missing volatility', 100, 100, 30, Number.NaN],
  ])('gives five zeros for %s', (_name, S, K, days, sigma) => {
    expect(computeGreeks(true, S, K, days, undefined, sigma)).toEqual({
      delta: 0,
      gamma: 0,
      theta: 0,
      vega: 0,
      rho: 0,
    });
  });
});

describe('single greeks', () => {
  it('agree with computeGreeks and answer 0 for negative days or zero volatility', () => {
    const all = computeGreeks(false, 100, 95, 20, 0.03, 0.4);
    expect(bsDelta(false, 100, 95, 20, 0.03, 0.4)).toBe(all.delta);
    expect(bsGamma(100, 95, 20, 0.03, 0.4)).toBe(all.gamma);
    expect(bsTheta(false, 100, 95, 20, 0.03, 0.4)).toBe(all.theta);
    expect(bsVega(100, 95, 20, 0.03, 0.4)).toBe(all.vega);
    expect(bsRho(false, 100, 95, 20, 0.03, 0.4)).toBe(all.rho);
    expect(bsDelta(true, 100, 100, -1, undefined, 0.2)).toBe(0);
    expect(bsVega(100, 100, 30, undefined, 0)).toBe(0);
  });
});
