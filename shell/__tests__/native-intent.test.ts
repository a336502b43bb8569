/*
 * Checks the rewriting of incoming links: the sign-in callback moves to its own route with its
 * query kept, a path that cannot be decoded goes to the not-found page, and other links pass
 * unchanged, even with a broken escape in the query.
 */
import { rewriteIncomingPath } from '../native-intent';

describe('incoming app links', () => {
  it.each([
    ['/oauth/callback?code=c1&state=s1', '/auth/callback?code=c1&state=s1'],
    ['com.zentrova.quilra.ios:/oauth/callback?code=c1&state=s1', '/auth/callback?code=c1&state=s1'],
    ['/oauth/callback', '/auth/callback'],
    ['/oauth/callbackX?code=1', '/oauth/callbackX?code=1'],
    ['/stock/AAPL.US', '/stock/AAPL.US'],
    ['zivevuzadod://stock/700.HK', 'zivevuzadod://stock/700.HK'],
    ['/stock/%E0%A4%A', '/not-found'],
    ['zivevuzadod://stock/%FF.US', '/not-found'],
    ['/stock/AAPL%F0%9F%98%80.US', '/stock/AAPL%F0%9F%98%80.US'],
    ['/search?q=%E0', '/search?q=%E0'],
  ])('%s → %s', (input, output) => {
    expect(rewriteIncomingPath(input)).toBe(output);
  });
});
