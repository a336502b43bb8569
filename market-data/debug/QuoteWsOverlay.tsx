import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useStreamStatus } from '@/market-data/hooks/quote-hooks';
import { streamClient } from '@/market-data/stream/shared-client';

import { formatCaps, orDashes, streamStateColor } from './overlay-format';

/** Share of the screen width the floating panel may take at most. */
const FLOATING_MAX_WIDTH_SHARE = 0.94;

export interface QuoteWsOverlayProps {
  /** Positioned above the screens (bottom right) instead of in the layout. */
  floating?: boolean;
}

/** Developer view of the market-data stream: a pill that opens into the stream's counters. */
export function QuoteWsOverlay(props: QuoteWsOverlayProps) {
  const enabled = useApiConfigStore((s) => s.quoteWsDebugEnabled);
  // Only a shown overlay follows the stream's counters, which change with every frame.
  return enabled ? <QuoteWsPanel {...props} /> : null;
}

function QuoteWsPanel({ floating = false }: QuoteWsOverlayProps) {
  const status = useStreamStatus();
  const [open, setOpen] = useState(false);
  // The floating panel is capped by the screen's width, not by whatever it happens to sit in.
  const { width: screenWidth } = useWindowDimensions();

  const dot = <View style={[styles.dot, { backgroundColor: streamStateColor(status.state) }]} />;
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.pill, floating ? styles.floating : styles.inline]}
      >
        {dot}
        <Text style={styles.pillText}>{`MD ${status.state} (${status.frames})`}</Text>
      </Pressable>
    );
  }

  const rows: [string, string][] = [
    ['state', status.state],
    ['session', orDashes(status.sessionId)],
    ['frames', String(status.frames)],
    ['caps', formatCaps(streamClient.limits)],
    ['trimmed', String(status.dropped)],
    ['error', orDashes(status.lastError)],
  ];
  return (
    <View
      style={[
        styles.panel,
        floating
          ? [styles.floating, styles.floatingPanel, { maxWidth: screenWidth * FLOATING_MAX_WIDTH_SHARE }]
          : styles.inline,
      ]}
    >
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.header}>
        {dot}
        <Text style={styles.title}>Market data stream</Text>
        <Text style={styles.title}>▾</Text>
      </Pressable>
      {rows.map(([tag, value]) => (
        <View key={tag} style={styles.row}>
          <Text style={styles.tag}>{tag}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', bottom: 140, right: 12 },
  floatingPanel: { width: 360 },
  inline: { alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  pillText: { color: '#fff', fontSize: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  panel: { padding: 10, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.85)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { color: '#fff', fontSize: 13, fontWeight: '600', flexShrink: 1 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  tag: { color: '#999', fontSize: 12, width: 64 },
  value: { color: '#fff', fontSize: 12, flex: 1 },
});
