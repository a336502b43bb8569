import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebUrl } from './article-record';
import type { ArticleWebViewProps } from './article-web-view-props';

const WEB_ORIGINS = ['http://*', 'https://*'];

// The page comes from outside: it may navigate within the web, but never hand the app another scheme.
const onlyWeb = (req: WebViewNavigation) => isWebUrl(req.url);

/** The article's own web page inside the app, with its cookies kept apart from the device's. */
export function ArticleWebView({ url, onLoadStart, onLoadEnd, onFailed }: ArticleWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.web}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={onlyWeb}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowsBackForwardNavigationGestures
      startInLoadingState
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onFailed}
      onHttpError={onFailed}
      testID="article-web-view"
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
