import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHART_UPDATE_MESSAGE, chartFrameDocument, chartFrameProps } from './chart-frame';
import type { ChartPageProps } from './chart-props';

/**
 * The app's chart page in a browser frame. The frame is sandboxed to scripts only (an opaque origin,
 * no access to the app's page or storage) and is handed the properties without credentials; later
 * property changes are posted to it once it has loaded.
 */
export function StockChart(props: ChartPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const open = chartFrameProps(props);
  const json = JSON.stringify(open);
  // The page starts from the first properties; a new document would redraw from scratch on every tick.
  const [doc] = useState(() => chartFrameDocument(open));
  const latest = useRef(json);

  const post = useCallback(() => {
    // The sandboxed frame has an opaque origin, so no narrower target origin can match it.
    frame.current?.contentWindow?.postMessage(
      { type: CHART_UPDATE_MESSAGE, props: JSON.parse(latest.current) as unknown },
      '*',
    );
  }, []);

  useEffect(() => {
    latest.current = json;
    if (loaded.current) post();
  }, [json, post]);

  return (
    <View style={[styles.root, { height: props.height }]} testID="stock-chart">
      {createElement('iframe', {
        ref: frame,
        srcDoc: doc,
        title: props.symbol,
        sandbox: 'allow-scripts',
        scrolling: 'no',
        'data-testid': 'stock-chart-frame',
        onLoad: () => {
          loaded.current = true;
          post();
        },
        style: { border: 0, width: '100%', height: props.height, overflow: 'hidden', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ root: { width: '100%', overflow: 'hidden' } });
