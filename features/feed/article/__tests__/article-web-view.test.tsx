/*
 * Renders the article web view with the native component replaced by a recorder, then calls the
 * recorded props by hand to check which addresses may load and how failures are reported.
 */
import { render } from '@testing-library/react-native';

import { ArticleWebView } from '../ArticleWebView';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockSeen: { props: Record<string, unknown> } = { props: {} };
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockSeen.props = props;
    return null;
  },
}));

describe('article web view', () => {
  it('stays on the web, keeps its cookies apart and reports both kinds of failure', () => {
    const onFailed = jest.fn();
    render(
      <ArticleWebView
        url="https://example.com/a"
        onLoadStart={jest.fn()}
        onLoadEnd={jest.fn()}
        onFailed={onFailed}
      />,
    );
    const p = mockSeen.props as Record<string, (...a: unknown[]) => unknown> & Record<string, unknown>;
    const allowed = (url: string) => p.onShouldStartLoadWithRequest({ url });
    expect(allowed('https://example.com/next')).toBe(true);
    expect(allowed('intent://scan/#Intent;end')).toBe(false);
    expect(allowed('javascript:alert(1)')).toBe(false);
    expect(p.source).toEqual({ uri: 'https://example.com/a' });
    expect(p.sharedCookiesEnabled).toBe(false);
    expect([p.javaScriptEnabled, p.domStorageEnabled, p.startInLoadingState]).toEqual([true, true, true]);
    // A network error and an HTTP error status arrive through separate props; the count of two
    // shows that both reach onFailed.
    p.onError();
    p.onHttpError();
    expect(onFailed).toHaveBeenCalledTimes(2);
  });
});
