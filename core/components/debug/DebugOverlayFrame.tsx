/*
 * Draws the shell of a debug view that is either a small pill or an open panel with a scrolling
 * log. The expanded flag is local state: pressing the pill opens the panel and pressing the
 * panel's header closes it, while status, labels, rows and sizes come from the parent. Opening the
 * panel, or a change in the log length while it is open, schedules a scroll to the end.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DEBUG_COLORS, MONO_FONT, statusDotColor } from './debug-style';

/** How long after the log grows (or the panel opens) the log scrolls to its end. */
export const LOG_SCROLL_DELAY_MS = 50;
/**
 * Largest part of the screen width a floating panel may take.
 */
const MAX_WIDTH_SHARE = 0.94;

export interface DebugOverlayFrameProps {
  testID: string;
  status: string;
  pillLabel: string;
  headerLabel: string;
  /** Extra controls at the end of the header, e.g. a clear button. */
  headerExtra?: ReactNode;
  /** Shown above the log while expanded. */
  summary?: ReactNode;
  /** The log rows, oldest first. */
  children: ReactNode;
  /**
   * A change in this number triggers the scroll, so rows replaced at an equal count leave the log
   * where it is.
   */
  logLength: number;
  floating: boolean;
  /**
   * This, `expandedWidth` and `zIndex` take effect only while `floating` is true.
   */
  floatingBottom: number;
  expandedWidth: number;
  zIndex: number;
}

/** Pill when collapsed, panel with a scrolling log when expanded; floating or in the flow. */
export function DebugOverlayFrame(props: DebugOverlayFrameProps) {
  const { floating, floatingBottom, expandedWidth, zIndex, logLength } = props;
  const [expanded, setExpanded] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const { width: screenWidth } = useWindowDimensions();

  // The cleanup cancels the pending timer, so rows arriving less than 50 ms apart end in one
  // scroll after the last of them, and closing or unmounting leaves no timer behind. The ref is
  // read when the timer fires, hence the optional call.
  useEffect(() => {
    if (!expanded) return;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), LOG_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [expanded, logLength]);

  // `elevation` repeats `zIndex` because on Android it also decides which view is drawn on top.
  const placement = floating
    ? [styles.floating, { bottom: floatingBottom, zIndex, elevation: zIndex }]
    : styles.inFlow;
  const dot = <View style={[styles.dot, { backgroundColor: statusDotColor(props.status) }]} />;

  // In both forms the outer view is `box-none`: touches beside the pill or panel pass through it,
  // while its children still receive theirs.
  if (!expanded) {
    return (
      <View style={placement} testID={props.testID} pointerEvents="box-none">
        <Pressable
          testID={`${props.testID}-pill`}
          accessibilityRole="button"
          onPress={() => setExpanded(true)}
          style={[styles.pill, !floating && styles.pillInFlow]}
        >
          {dot}
          <Text style={styles.text}>{props.pillLabel}</Text>
        </Pressable>
      </View>
    );
  }

  // An expandedWidth of 420 on a screen 390 wide gives min(420, 366.6) = 366.6. In the flow no
  // width is set and the panel stretches with its container.
  const width = floating ? Math.min(expandedWidth, screenWidth * MAX_WIDTH_SHARE) : undefined;
  // `headerExtra` sits beside the pressable title and not inside it, so pressing a clear button
  // does not also close the panel.
  return (
    <View style={placement} testID={props.testID} pointerEvents="box-none">
      <View style={[styles.panel, width !== undefined && { width }]}>
        <View style={styles.header}>
          <Pressable
            testID={`${props.testID}-header`}
            accessibilityRole="button"
            onPress={() => setExpanded(false)}
            style={styles.headerTap}
          >
            {dot}
            <Text style={[styles.text, styles.bold]}>{props.headerLabel}</Text>
            <Text style={[styles.text, styles.caret]}>▾</Text>
          </Pressable>
          {props.headerExtra}
        </View>
        {props.summary}
        <ScrollView ref={scroll} style={styles.log} testID={`${props.testID}-log`}>
          {props.children}
        </ScrollView>
      </View>
    </View>
  );
}

/** One log row of fixed-width monospaced text pieces. */
export function DebugText(props: { children: ReactNode; color?: string; width?: number; right?: boolean }) {
  // Comparing with undefined lets a width of 0 through, which a truthiness test would drop. Later
  // styles win, so a given colour replaces the default.
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.text,
        props.color !== undefined && { color: props.color },
        props.width !== undefined && { width: props.width },
        props.right && styles.right,
      ]}
    >
      {props.children}
    </Text>
  );
}

export const debugRowStyle = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 1 },
  empty: { color: DEBUG_COLORS.dim, fontFamily: MONO_FONT, fontSize: 11, paddingVertical: 4 },
});

/**
 * A ScrollView grows by default; `flexGrow: 0` on the log keeps the panel as low as its rows until
 * the 320 cap, after which the log scrolls.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', right: 8, alignItems: 'flex-end' },
  inFlow: { alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: DEBUG_COLORS.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DEBUG_COLORS.border,
  },
  pillInFlow: { alignSelf: 'stretch' },
  panel: {
    maxHeight: 320,
    borderRadius: 10,
    padding: 8,
    backgroundColor: DEBUG_COLORS.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DEBUG_COLORS.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  headerTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  caret: { marginLeft: 'auto' },
  log: { flexGrow: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { color: DEBUG_COLORS.text, fontFamily: MONO_FONT, fontSize: 11 },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
});
