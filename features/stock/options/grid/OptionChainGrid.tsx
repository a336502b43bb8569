/*
 * Lays out a fixed header over a scrolling body and ties both to one horizontal offset, so the
 * labels stay above their columns. The scroll hook supplies that offset, the gesture and the press
 * check; this component passes the offset to the header panes and to the body. Callbacks from the
 * screen are held in refs, which keeps the functions handed down stable even if the screen passes
 * new ones on each render. The body's key decides when its vertical position is kept and when it
 * starts afresh.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { quoteColor, useTheme } from '@/core/theme';
import type { OptionChainRow } from '@/market-data/gateway';

import type { ChainDirection } from '../types';
import { ChainBody, type InteractionFlag } from './ChainBody';
import {
  CALL_COLUMNS,
  COL_WIDTH,
  CONTENT_WIDTH,
  dividerPosFor,
  PUT_COLUMNS,
  STRIKE_WIDTH,
  type ChainColumn,
} from './layout';
import { OptionChainPane } from './OptionChainPane';
import { useChainHorizontalScroll } from './use-chain-horizontal-scroll';

/** Header tints of the two sides, whatever the theme and rise colour. */
const CALL_TINT = 'rgba(255,80,0,0.06)';
const PUT_TINT = 'rgba(0,185,154,0.06)';

/**
 * The full `Record` type makes a new column fail to compile until it has a label.
 */
const LABEL_KEYS: Record<ChainColumn, string> = {
  last: 'options.last',
  chg: 'options.chg',
  bid: 'options.bid',
  ask: 'options.ask',
  vol: 'options.vol',
  oi: 'options.oi',
  iv: 'options.iv',
};

export interface OptionChainGridProps {
  chain: readonly OptionChainRow[];
  atmStrike: number;
  underlyingPrice: number;
  /**
   * Used only to colour the price in the band; left out, it counts as 0.
   */
  underlyingChange?: number;
  direction?: ChainDirection;
  /**
   * A new value moves the panes back to their start and remounts the body at its opening offset.
   */
  resetKey?: string;
  onSelectContract: (contractId: string) => void;
  /**
   * Called with true when the first interaction begins and with false when the last one ends, not
   * for the steps between.
   */
  onInteractionChange: (active: boolean) => void;
}

/** Calls, strikes and puts side by side; both sides pan sideways together, away from the strikes. */
function OptionChainGridView({
  chain,
  atmStrike,
  underlyingPrice,
  underlyingChange = 0,
  direction = 'all',
  resetKey = '',
  onSelectContract,
  onInteractionChange,
}: OptionChainGridProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Each side is hidden only by the opposite direction, so 'all' shows both.
  const showCall = direction !== 'put';
  const showPut = direction !== 'call';

  // Which interactions are under way; the screen hears only when "any" flips.
  const flags = useRef(new Set<InteractionFlag>());
  const latestOnInteraction = useRef(onInteractionChange);
  // Without a dependency list this runs after each commit, so the ref holds the callback of the
  // latest committed render.
  useEffect(() => {
    latestOnInteraction.current = onInteractionChange;
  });
  // Compares whether the set is empty before and after the change. If a pan starts during a
  // vertical drag, the drag's end is silent because 'pan' remains, and the pan's end reports
  // false. Setting the same flag twice changes nothing.
  const setInteraction = useCallback((flag: InteractionFlag, on: boolean) => {
    const set = flags.current;
    const before = set.size > 0;
    if (on) set.add(flag);
    else set.delete(flag);
    const after = set.size > 0;
    if (before !== after) latestOnInteraction.current(after);
  }, []);
  const onPanActive = useCallback((active: boolean) => setInteraction('pan', active), [setInteraction]);

  const { gesture, scrollX, onPaneLayout, reset, shouldSuppressPress, wheelTargetRef } =
    useChainHorizontalScroll(CONTENT_WIDTH, direction, onPanActive);
  // Runs once after mounting as well as on a new `resetKey`.
  useEffect(() => {
    reset();
  }, [resetKey, reset]);

  const latestOnSelect = useRef(onSelectContract);
  useEffect(() => {
    latestOnSelect.current = onSelectContract;
  });
  const onSelect = useCallback(
    (contractId: string) => {
      // Asked at the moment of the press, so that a touch the hook counts as part of a pan does
      // not open a contract.
      if (!shouldSuppressPress()) latestOnSelect.current(contractId);
    },
    [shouldSuppressPress],
  );

  const dividerPos = dividerPosFor(chain, underlyingPrice);
  // Changing the key remounts the body and loses its scroll position, so only the sign of
  // `dividerPos` goes in. A price crossing a strike moves it from 2 to 3 and the key stays the
  // same; the first price moves it from -1 to 2, and the body opens again at the band. The first
  // contract's id covers a different chain under the same `resetKey`.
  const bodyKey = `${resetKey}|${chain[0]?.call.contractId ?? ''}|${dividerPos >= 0}`;

  const labels = (columns: readonly ChainColumn[]) =>
    columns.map((c) => (
      <Text key={c} numberOfLines={1} style={[styles.label, { color: colors.textTertiary }]}>
        {t(LABEL_KEYS[c])}
      </Text>
    ));

  // One header pane is enough to report its width, because the two sides share the space equally:
  // the call pane when shown, otherwise the put pane.
  return (
    // On the web, vertical touch scrolling stays with the browser; the pan takes the sideways moves.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={wheelTargetRef} style={styles.root} testID="option-chain-grid">
        <View style={[styles.header, { borderBottomColor: colors.divider }]}>
          {showCall ? (
            <View style={[styles.side, { backgroundColor: CALL_TINT }]}>
              <Text style={[styles.heading, { color: colors.up }]}>{t('options.call')}</Text>
              <View style={styles.labelRow}>
                <OptionChainPane
                  scrollX={scrollX}
                  contentWidth={CONTENT_WIDTH}
                  mirrored
                  onLayout={onPaneLayout}
                  testID="call-header-pane"
                >
                  {labels(CALL_COLUMNS)}
                </OptionChainPane>
              </View>
            </View>
          ) : null}
          <View style={styles.strikeHead}>
            <Text style={[styles.label, styles.strikeLabel, { color: colors.textSecondary }]}>
              {t('options.strike')}
            </Text>
          </View>
          {showPut ? (
            <View style={[styles.side, { backgroundColor: PUT_TINT }]}>
              <Text style={[styles.heading, { color: colors.down }]}>{t('options.put')}</Text>
              <View style={styles.labelRow}>
                <OptionChainPane
                  scrollX={scrollX}
                  contentWidth={CONTENT_WIDTH}
                  onLayout={showCall ? undefined : onPaneLayout}
                  testID="put-header-pane"
                >
                  {labels(PUT_COLUMNS)}
                </OptionChainPane>
              </View>
            </View>
          ) : null}
        </View>
        <ChainBody
          key={bodyKey}
          chain={chain}
          dividerPos={dividerPos}
          atmStrike={atmStrike}
          showCall={showCall}
          showPut={showPut}
          scrollX={scrollX}
          underlyingPrice={underlyingPrice}
          priceColor={quoteColor(underlyingChange, colors)}
          onSelect={onSelect}
          setInteraction={setInteraction}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * A new callback from the screen still renders this component, but the refs keep that from
 * reaching the memoized body.
 */
export const OptionChainGrid = memo(OptionChainGridView);

/**
 * `labelRow` needs its fixed height because the pane's content is placed absolutely and would
 * otherwise leave it at zero. The strike heading uses the same width as the body's strike column,
 * which keeps the header and rows aligned.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  side: { flex: 1, paddingTop: 4 },
  heading: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  labelRow: { height: 24 },
  strikeHead: { width: STRIKE_WIDTH, justifyContent: 'flex-end', paddingBottom: 4 },
  strikeLabel: { width: STRIKE_WIDTH, textAlign: 'center' },
  label: { width: COL_WIDTH, fontSize: 11, textAlign: 'right', paddingHorizontal: 4, lineHeight: 24 },
});
