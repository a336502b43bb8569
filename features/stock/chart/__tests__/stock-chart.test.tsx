import { render } from '@testing-library/react-native';

import type { ChartPageProps } from '../chart-props';
import { StockChart } from '../StockChart';

// A stand-in web view that keeps its properties and the scripts handed to the loaded page.
const mockWeb: { props: Record<string, unknown> | null; injected: string[] } = { props: null, injected: [] };
jest.mock('react-native-webview', () => {
  const React = require('react');
  function MockWebView(props: Record<string, unknown>, ref: unknown) {
    mockWeb.props = props;
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockWeb.injected.push(js) }));
    return null;
  }
  return { WebView: React.forwardRef(MockWebView) };
});

const PROPS: ChartPageProps = {
  symbol: 'AAPL.US',
  timeframe: '1D',
  isDark: false,
  height: 340,
  quilraUrl: 'https://gw.test',
  quilraBackendUrl: 'https://be.test',
  prefetchedBars: [{ time: 1_700_000_000_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }],
  debug: false,
  companyName: 'Apple Inc.',
  brandPrimary: '#725800',
  quoteUp: '#00b99a',
  quoteDown: '#ff5000',
};

/** Runs an injected script against a fake window and returns what it set or handed over. */
function runScript(js: string) {
  const window: { __chartProps?: unknown; __chartUpdate?: (p: unknown) => void } = {};
  const updates: unknown[] = [];
  window.__chartUpdate = (p) => updates.push(p);
  new Function('window', js)(window);
  return { props: window.__chartProps, updates };
}

describe('StockChart', () => {
  beforeEach(() => {
    mockWeb.props = null;
    mockWeb.injected = [];
  });

  it('starts the page from the first properties, without page scrolling', () => {
    render(<StockChart {...PROPS} />);
    expect(mockWeb.props).toMatchObject({ scrollEnabled: false });
    // It never navigates away from its own page, which holds the credentials.
    const allow = mockWeb.props?.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'about:blank' })).toBe(true);
    expect(allow({ url: 'https://elsewhere.test/' })).toBe(false);
    expect(runScript(String(mockWeb.props?.injectedJavaScriptBeforeContentLoaded)).props).toEqual(PROPS);
  });

  it('hands later properties, such as a live tick, to the loaded page', () => {
    const view = render(<StockChart {...PROPS} />);
    const tick = { last: 1.6, asOfMs: 1_700_000_001_000, volume: 11, lastSize: 1 };
    view.rerender(<StockChart {...PROPS} liveTick={tick} timeframe="5m" />);
    const updates = runScript(mockWeb.injected.at(-1) ?? '').updates;
    expect(updates).toEqual([{ ...PROPS, liveTick: tick, timeframe: '5m' }]);
    // The first properties stay those the page started from.
    expect(runScript(String(mockWeb.props?.injectedJavaScriptBeforeContentLoaded)).props).toEqual(PROPS);
  });
});
