import { chartFrameDocument, chartFrameProps, scriptSafeJson } from '../chart-frame';
import type { ChartPageProps } from '../chart-props';

// The page props carry no credential any more; stray ones a caller adds are still left out.
const PROPS: ChartPageProps & { quilraApiKey: string; quilraAccessToken: string } = {
  symbol: 'AAPL.US',
  timeframe: '1D',
  isDark: false,
  height: 340,
  quilraUrl: 'https://gw.test',
  quilraApiKey: 'gateway-key',
  quilraBackendUrl: 'https://be.test',
  quilraAccessToken: 'access-token',
  prefetchedBars: [{ time: 1_700_000_000_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }],
  debug: false,
  companyName: 'Apple </script><script>alert(1)</script>',
  brandPrimary: '#725800',
  quoteUp: '#00b99a',
  quoteDown: '#ff5000',
};

/** Runs the document's first inline script against a fake window and gives what it set. */
function firstScriptProps(html: string): unknown {
  const m = /<script>([\s\S]*?)<\/script>/.exec(html);
  const window: { __chartProps?: unknown } = {};
  new Function('window', m![1])(window);
  return window.__chartProps;
}

describe('the chart page in a browser frame', () => {
  it('gets every property but the access token and the gateway key', () => {
    const open = chartFrameProps(PROPS);
    expect(open).not.toHaveProperty('quilraAccessToken');
    expect(open).not.toHaveProperty('quilraApiKey');
    const { quilraAccessToken: _t, quilraApiKey: _k, ...rest } = PROPS;
    expect(open).toEqual(rest);
    const html = chartFrameDocument(open);
    expect(html).not.toContain('access-token');
    expect(html).not.toContain('gateway-key');
  });

  it('starts from its first properties, and a name from data cannot close the script', () => {
    const html = chartFrameDocument(chartFrameProps(PROPS));
    expect(firstScriptProps(html)).toEqual(chartFrameProps(PROPS));
    expect(scriptSafeJson('</script>\u2028')).toBe('"\\u003c/script\\u003e\\u2028"');
    // The page's own script still follows, unchanged.
    expect(html).toContain('window.__chartUpdate');
  });
});
