import { decodeRouteParam } from '../route-params';

describe('route parameters', () => {
  it.each([
    ['AAPL.US', 'AAPL.US'],
    // The router has decoded the value already; a second decode would change it.
    ['AAPL.US%3Fdirection%3Dsell', 'AAPL.US%3Fdirection%3Dsell'],
    ['OP/US/AAPL250117C200000', 'OP/US/AAPL250117C200000'],
    ['100%', '100%'],
    [undefined, ''],
    [['700.HK', 'x'], '700.HK'],
  ])('%j reads as %j', (raw, decoded) => {
    expect(decodeRouteParam(raw as string | string[] | undefined)).toBe(decoded);
  });
});
