/*
 * Black-Scholes greeks of a European option without dividends. The gateway
 * delivers the greeks as zeros, so the option ticket computes them here.
 * Pure functions: no state, no clock, never raise.
 */

export const DEFAULT_RISK_FREE_RATE = 0.045;
const DAYS_PER_YEAR = 365;
const SQRT_TWO_PI = Math.sqrt(2 * Math.PI);

export interface Greeks {
  delta: number;
  gamma: number;
  theta: number;
  vega: number;
  rho: number;
}

export function normPDF(x: number): number {
  return Math.exp((-x * x) / 2) / SQRT_TWO_PI;
}

/** Abramowitz and Stegun 26.2.17; symmetric by construction so N(-x) = 1 - N(x). */
export function normCDF(x: number): number {
  const ax = Math.abs(x);
  const t = 1 / (1 + 0.2316419 * ax);
  const poly =
    t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  const p = 1 - normPDF(ax) * poly;
  return x >= 0 ? p : 1 - p;
}

interface Terms {
  T: number;
  sqrtT: number;
  d1: number;
  d2: number;
  discount: number;
}

function terms(S: number, K: number, days: number, r: number, sigma: number): Terms {
  const T = days / DAYS_PER_YEAR;
  const sqrtT = Math.sqrt(T);
  const d1 = (Math.log(S / K) + (r + (sigma * sigma) / 2) * T) / (sigma * sqrtT);
  return { T, sqrtT, d1, d2: d1 - sigma * sqrtT, discount: Math.exp(-r * T) };
}

// Direct callers with negative days or a zero volatility get 0 instead of NaN.
function degenerate(days: number, sigma: number): boolean {
  return days < 0 || sigma === 0;
}

export function bsDelta(
  isCall: boolean,
  S: number,
  K: number,
  days: number,
  r: number | undefined,
  sigma: number,
): number {
  if (degenerate(days, sigma)) return 0;
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  const { d1 } = terms(S, K, days, rate, sigma);
  return isCall ? normCDF(d1) : normCDF(d1) - 1;
}

export function bsGamma(S: number, K: number, days: number, r: number | undefined, sigma: number): number {
  if (degenerate(days, sigma)) return 0;
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  const { d1, sqrtT } = terms(S, K, days, rate, sigma);
  return normPDF(d1) / (S * sigma * sqrtT);
}

export function bsTheta(
  isCall: boolean,
  S: number,
  K: number,
  days: number,
  r: number | undefined,
  sigma: number,
): number {
  if (degenerate(days, sigma)) return 0;
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  const { d1, d2, sqrtT, discount } = terms(S, K, days, rate, sigma);
  const decay = (-S * normPDF(d1) * sigma) / (2 * sqrtT);
  const carry = isCall ? -rate * K * discount * normCDF(d2) : rate * K * discount * normCDF(-d2);
  return (decay + carry) / DAYS_PER_YEAR;
}

export function bsVega(S: number, K: number, days: number, r: number | undefined, sigma: number): number {
  if (degenerate(days, sigma)) return 0;
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  const { d1, sqrtT } = terms(S, K, days, rate, sigma);
  return (S * sqrtT * normPDF(d1)) / 100;
}

export function bsRho(
  isCall: boolean,
  S: number,
  K: number,
  days: number,
  r: number | undefined,
  sigma: number,
): number {
  if (degenerate(days, sigma)) return 0;
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  const { d2, T, discount } = terms(S, K, days, rate, sigma);
  return isCall ? (K * T * discount * normCDF(d2)) / 100 : (-K * T * discount * normCDF(-d2)) / 100;
}

const ZERO_GREEKS: Greeks = { delta: 0, gamma: 0, theta: 0, vega: 0, rho: 0 };

export function computeGreeks(
  isCall: boolean,
  S: number,
  K: number,
  days: number,
  r: number | undefined,
  sigma: number,
): Greeks {
  // Not-a-number inputs fail these comparisons too, so they also give zeros.
  if (!(days > 0 && sigma > 0 && S > 0 && K > 0)) return { ...ZERO_GREEKS };
  const rate = r ?? DEFAULT_RISK_FREE_RATE;
  return {
    delta: bsDelta(isCall, S, K, days, rate, sigma),
    gamma: bsGamma(S, K, days, rate, sigma),
    theta: bsTheta(isCall, S, K, days, rate, sigma),
    vega: bsVega(S, K, days, rate, sigma),
    rho: bsRho(isCall, S, K, days, rate, sigma),
  };
}
