/*
 * Checks how much an account can still spend, and in which currency that is stated. A view without
 * scopes gives its buying power; a view with scopes gives the USD free margin of the matching
 * scope, converted when a usable rate exists and left in USD when not. The scope and capacity
 * cases pass views and rates straight in, with a fixed clock. The remaining cases feed the same
 * kinds of view through mocked requests, so the number and arguments of the calls are checked too.
 */
import type { FxRate, MarginView } from '@/session/api/backend-types';

import { getEquityBuyingPower, getPortfolioMargin, marginScope, portfolioCapacity } from '../margin';

const mockApi = { getMarginView: jest.fn(), getFxRates: jest.fn() };
// Jest lifts this call above the imports, so the factory can run before mockApi has its value. The
// arrow wrappers put off reading it until a request is made; naming the mocks directly would fail.
jest.mock('@/session/api/backend-accounts', () => ({
  getMarginView: (...a: unknown[]) => mockApi.getMarginView(...a),
  getFxRates: (...a: unknown[]) => mockApi.getFxRates(...a),
}));

/**
 * Rate ages are counted back from this fixed instant, which is also passed in as the current time,
 * so the two-hour limit can be hit to the millisecond.
 */
const NOW = Date.parse('2027-01-01T06:00:00Z');
const iso = (ageMs: number) => new Date(NOW - ageMs).toISOString();

/**
 * The two scopes hold different amounts, 50 for US and `free` for HK and CN, so the figure alone
 * shows which one was picked. The buying power of '0' would give itself away if it were used
 * instead.
 */
function pooled(free = '1000', fields: Partial<MarginView> = {}): Partial<MarginView> {
  return {
    available: true,
    currency: 'USD',
    buying_power: '0',
    scopes: [
      { markets: ['US'], unavailable: false, free_margin_usd: '50' } as never,
      { markets: ['HK', 'CN'], unavailable: false, free_margin_usd: free } as never,
    ],
    ...fields,
  };
}
/**
 * avg counts source units for one target unit: HKD to USD at 7.8 means 7.8 HKD per USD. The
 * default age is one minute.
 */
const rate = (source: string, target: string, avg: string, ageMs = 60_000): FxRate => ({
  source_currency: source,
  target_currency: target,
  avg,
  updated_at: iso(ageMs),
});

describe('marginScope', () => {
  it('picks the scope of the home market of the currency', () => {
    expect(marginScope(pooled(), 'HKD')?.free_margin_usd).toBe('1000');
    expect(marginScope(pooled(), 'USD')?.free_margin_usd).toBe('50');
    // EUR has no market among these scopes and gets the US figure.
    expect(marginScope(pooled(), 'EUR')?.free_margin_usd).toBe('50');
    expect(marginScope({ available: true }, 'HKD')).toBeUndefined();
  });
});

describe('portfolioCapacity', () => {
  it.each([
    ['buying power in the asked currency', { available: true, currency: 'HKD', buying_power: '12.5' }, 12.5],
    ['a view in another currency', { available: true, currency: 'USD', buying_power: '12.5' }, undefined],
    ['a negative buying power', { available: true, currency: 'HKD', buying_power: '-5' }, undefined],
    ['an unavailable view', { available: false, currency: 'HKD', buying_power: '12.5' }, undefined],
  ])('unpooled: %s', (_label, view, amount) => {
    expect(portfolioCapacity(view, 'HKD', [], NOW)).toEqual({ pooled: false, currency: 'HKD', amount });
  });

  // A direct rate multiplies, 1000 * 7.8 = 7800, and an inverse one divides, 1000 / 0.128 =
  // 7812.5. The age limit is exclusive, so 7,200,000 ms is already too old, and a negative age is
  // refused too. A zero rate is skipped and the search goes on to the next. Without a usable rate
  // the amount stays 1000 and the currency says USD, so the figure is never labelled HKD
  // unconverted.
  it.each([
    ['a direct fresh rate', [rate('HKD', 'USD', '7.8')], { currency: 'HKD', amount: 7800 }],
    ['only the inverse rate', [rate('USD', 'HKD', '0.128')], { currency: 'HKD', amount: 1000 / 0.128 }],
    [
      'a rate exactly two hours old',
      [rate('HKD', 'USD', '7.8', 7_200_000)],
      { currency: 'USD', amount: 1000 },
    ],
    ['a rate from the future', [rate('HKD', 'USD', '7.8', -1000)], { currency: 'USD', amount: 1000 }],
    [
      'a zero rate, then a usable one',
      [rate('HKD', 'USD', '0'), rate('HKD', 'USD', '7')],
      { currency: 'HKD', amount: 7000 },
    ],
    ['no rates', [], { currency: 'USD', amount: 1000 }],
  ])('pooled in HKD with %s', (_label, rates, expected) => {
    expect(portfolioCapacity(pooled(), 'HKD', rates, NOW)).toEqual({ pooled: true, ...expected });
  });

  it('gives free margin as it is in USD, when zero, and none for an unavailable scope', () => {
    expect(portfolioCapacity(pooled(), 'USD', [], NOW)).toEqual({
      pooled: true,
      currency: 'USD',
      amount: 50,
    });
    // Zero needs no rate, so it can be stated in the asked currency even with an empty list.
    expect(portfolioCapacity(pooled('0'), 'HKD', [], NOW)).toEqual({
      pooled: true,
      currency: 'HKD',
      amount: 0,
    });
    const closed = pooled('1000', {
      scopes: [{ markets: ['HK'], unavailable: true, free_margin_usd: '9' } as never],
    });
    // A good rate does not help: an unavailable scope gives no amount, which is different from an
    // amount of 0.
    expect(portfolioCapacity(closed, 'HKD', [rate('HKD', 'USD', '7.8')], NOW).amount).toBeUndefined();
    expect(portfolioCapacity(pooled('1000', { available: false }), 'HKD', [], NOW).amount).toBeUndefined();
  });
});

describe('getPortfolioMargin', () => {
  // mockReset also removes canned results, which would otherwise carry over from one test to the
  // next.
  beforeEach(() => {
    mockApi.getMarginView.mockReset();
    mockApi.getFxRates.mockReset();
  });

  it('fetches rates only for a pooled figure in another currency, and bears their failure', async () => {
    mockApi.getMarginView.mockResolvedValue(pooled());
    mockApi.getFxRates.mockResolvedValue([rate('HKD', 'USD', '7.8', 0)]);
    const out = await getPortfolioMargin('A1', 'HKD', () => NOW);
    expect(mockApi.getMarginView).toHaveBeenCalledWith('A1', 'HKD');
    expect(mockApi.getFxRates).toHaveBeenCalledWith();
    expect(out.capacity).toEqual({ pooled: true, currency: 'HKD', amount: 7800 });

    mockApi.getFxRates.mockRejectedValue(new Error('down'));
    expect((await getPortfolioMargin('A1', 'HKD', () => NOW)).capacity).toEqual({
      pooled: true,
      currency: 'USD',
      amount: 1000,
    });

    // mockClear forgets the calls but keeps the rejection, so the next check counts from zero.
    mockApi.getFxRates.mockClear();
    mockApi.getMarginView.mockResolvedValue({ available: true, currency: 'HKD', buying_power: '5' });
    expect((await getPortfolioMargin('A1', 'HKD', () => NOW)).capacity.amount).toBe(5);
    expect(mockApi.getFxRates).not.toHaveBeenCalled();
  });

  it('fails with the margin request', async () => {
    // Unlike a failed rates request, a failed margin request has nothing to fall back on and
    // reaches the caller.
    mockApi.getMarginView.mockRejectedValue(new Error('404'));
    await expect(getPortfolioMargin('A1', 'HKD', () => NOW)).rejects.toThrow('404');
  });
});

describe('getEquityBuyingPower', () => {
  beforeEach(() => mockApi.getMarginView.mockReset());

  it('asks again with the symbol when the view has a stock policy', async () => {
    // The two answers differ, 1 and 250.5, to show that the result is taken from the second,
    // symbol-specific one.
    mockApi.getMarginView
      .mockResolvedValueOnce({ available: true, currency: 'USD', buying_power: '1', stock_policy: 'x' })
      .mockResolvedValueOnce({ available: true, currency: 'USD', buying_power: '250.5' });
    await expect(getEquityBuyingPower('A1', 'USD', 'sec-1', 'AAPL')).resolves.toBe(250.5);
    expect(mockApi.getMarginView.mock.calls).toEqual([
      ['A1', 'USD', { id: 'sec-1' }],
      ['A1', 'USD', { id: 'sec-1', symbol: 'AAPL' }],
    ]);
  });

  // A view with scopes counts only when its security_id matches the one asked for. None of these
  // views has a stock policy, so a single request must do.
  it.each([
    [
      'a scoped view for another security',
      { ...pooled(), currency: 'USD', buying_power: '9', security_id: 'other' },
      undefined,
    ],
    [
      'a scoped view for this security',
      { ...pooled(), currency: 'USD', buying_power: '9', security_id: 'sec-1' },
      9,
    ],
    ['another currency', { available: true, currency: 'HKD', buying_power: '9' }, undefined],
    ['an unavailable view', { available: false, currency: 'USD', buying_power: '9' }, undefined],
  ])('%s', async (_label, view, expected) => {
    mockApi.getMarginView.mockResolvedValueOnce(view);
    await expect(getEquityBuyingPower('A1', 'USD', 'sec-1', 'AAPL')).resolves.toBe(expected);
    expect(mockApi.getMarginView).toHaveBeenCalledTimes(1);
  });
});
