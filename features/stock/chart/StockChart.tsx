import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CHART_PAGE_HTML } from './chart-page';
import type { ChartPageProps } from './chart-props';

/** The app's chart page in a web view; later property changes are handed to the loaded page. */
export function StockChart(props: ChartPageProps) {
  const web = useRef<WebView>(null);
  const json = JSON.stringify(props);
  // The page starts from the first properties; later ones are handed over once it has loaded.
  const [initial] = useState(json);

  useEffect(() => {
    web.current?.injectJavaScript(`window.__chartUpdate && window.__chartUpdate(${json}); true;`);
  }, [json]);

  return (
    <View style={[styles.root, { height: props.height }]} testID="stock-chart">
      <WebView
        ref={web}
        originWhitelist={['*']}
        source={{ html: CHART_PAGE_HTML }}
        injectedJavaScriptBeforeContentLoaded={`window.__chartProps = ${initial}; true;`}
        // The page gets credentials: it may never leave the app's own page.
        onShouldStartLoadWithRequest={(request) => isOwnPage(request.url)}
        scrollEnabled={false}
        javaScriptEnabled
        style={styles.web}
      />
    </View>
  );
}

/** The inline page loads as about:blank (or a data address on some platforms). */
export function isOwnPage(url: string): boolean {
  return url.startsWith('about:') || url.startsWith('data:');
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
