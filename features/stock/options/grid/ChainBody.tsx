/*
 * Scroll and layout events feed two pieces of state, the vertical offset and the viewport height,
 * and a render derives from them both the range of rows to mount and whether the price band must
 * be pinned. The same range goes to the call, strike and put columns, so their rows stay level.
 * Sideways movement does not pass through this state: it arrives as a shared value that the panes
 * read on the animation thread. Drag and momentum events are passed up through `setInteraction`,
 * which tells the owner when the list is moving.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { OptionChainRow } from '@/market-data/gateway';

import { SideColumn, StrikeColumn } from './columns';
import {
  CONTENT_WIDTH,
  contentHeight,
  DEFAULT_VIEWPORT_HEIGHT,
  openingOffset,
  ROW_HEIGHT,
  SCROLL_EVENT_THROTTLE_MS,
  stickyBandFor,
  STRIKE_WIDTH,
  windowFor,
} from './layout';
import { OptionChainPane } from './OptionChainPane';
import { PriceDivider } from './PriceDivider';

/**
 * The grid's sideways gesture sets 'pan'; the scroll view here sets the other two. They are kept
 * apart because one can end while another is still running.
 */
export type InteractionFlag = 'pan' | 'vDrag' | 'vMomentum';

export interface ChainBodyProps {
  chain: readonly OptionChainRow[];
  /**
   * Number of rows above the price band, or -1 for no band: strikes 145, 150 and 155 with a price
   * of 152 give 2.
   */
  dividerPos: number;
  atmStrike: number;
  showCall: boolean;
  showPut: boolean;
  scrollX: SharedValue<number>;
  underlyingPrice: number;
  priceColor: string;
  onSelect: (contractId: string) => void;
  setInteraction: (flag: InteractionFlag, on: boolean) => void;
}

/**
 * The vertical body: only the rows from one viewport above to two below the visible part exist,
 * placed absolutely, with the price band between the strikes and a pinned copy while it is out of view.
 */
function ChainBodyView({
  chain,
  dividerPos,
  atmStrike,
  showCall,
  showPut,
  scrollX,
  underlyingPrice,
  priceColor,
  onSelect,
  setInteraction,
}: ChainBodyProps) {
  const scrollRef = useRef<ScrollView>(null);
  // The body is keyed by its identity, so the opening offset is worked out once per identity.
  const [opening] = useState(() => openingOffset(dividerPos));
  // A ref, since setting it must not cause a render. It limits the jump to the first layout, so a
  // later resize does not throw the user back to the opening position.
  const openingApplied = useRef(false);
  // Starts at the opening offset rather than 0, so that the first render already mounts the rows
  // that will be in view there.
  const [offset, setOffset] = useState(opening);
  const [viewport, setViewport] = useState(DEFAULT_VIEWPORT_HEIGHT);

  const n = chain.length;
  // `end` is exclusive: five rows at offset 0 give 0 to 5. Most scroll steps change `offset`, so
  // the memo mainly saves work when only prices change.
  const { start, end } = useMemo(
    () => windowFor(offset, viewport, n, dividerPos),
    [offset, viewport, n, dividerPos],
  );
  // With 44-pixel rows and the band at 50, its top lies at 2200. A 600-pixel viewport pins it to
  // the bottom at offset 1600, and no longer at 1601, where its first pixel shows.
  const sticky = stickyBandFor(offset, viewport, dividerPos);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(e.nativeEvent.contentOffset.y);
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      // A reported height of 0 falls back to the default, so the window is not worked out for an
      // empty viewport.
      setViewport(h > 0 ? h : DEFAULT_VIEWPORT_HEIGHT);
      if (!openingApplied.current) {
        openingApplied.current = true;
        // Repeats the `contentOffset` prop as a command, for a platform that does not honour the
        // prop, and without animation so that no travel is seen.
        if (opening !== 0) scrollRef.current?.scrollTo({ y: opening, animated: false });
      }
    },
    [opening],
  );

  const band = dividerPos >= 0 ? <PriceDivider price={underlyingPrice} color={priceColor} /> : null;

  // Rows are placed absolutely and add no height, so the content needs its full height set for the
  // scroll range to be right. The band inside the content stays mounted and scrolls with the rows;
  // the pinned copy is a sibling of the scroll view and therefore stays still. Both ignore
  // touches, so the rows beneath can still be pressed.
  return (
    <View style={styles.root} testID="chain-body">
      <ScrollView
        ref={scrollRef}
        contentOffset={{ x: 0, y: opening }}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        onLayout={onLayout}
        onScrollBeginDrag={() => setInteraction('vDrag', true)}
        onScrollEndDrag={() => setInteraction('vDrag', false)}
        onMomentumScrollBegin={() => setInteraction('vMomentum', true)}
        onMomentumScrollEnd={() => setInteraction('vMomentum', false)}
        showsVerticalScrollIndicator={false}
        testID="chain-scroll"
      >
        <View style={[styles.content, { height: contentHeight(n, dividerPos) }]}>
          {showCall ? (
            <OptionChainPane scrollX={scrollX} contentWidth={CONTENT_WIDTH} mirrored>
              <SideColumn
                chain={chain}
                side="call"
                start={start}
                end={end}
                dividerPos={dividerPos}
                onSelect={onSelect}
              />
            </OptionChainPane>
          ) : null}
          <View style={styles.strike}>
            <StrikeColumn
              chain={chain}
              start={start}
              end={end}
              dividerPos={dividerPos}
              atmStrike={atmStrike}
            />
          </View>
          {showPut ? (
            <OptionChainPane scrollX={scrollX} contentWidth={CONTENT_WIDTH}>
              <SideColumn
                chain={chain}
                side="put"
                start={start}
                end={end}
                dividerPos={dividerPos}
                onSelect={onSelect}
              />
            </OptionChainPane>
          ) : null}
          {band ? (
            <View
              pointerEvents="none"
              style={[styles.band, { top: dividerPos * ROW_HEIGHT }]}
              testID="price-band"
            >
              {band}
            </View>
          ) : null}
        </View>
      </ScrollView>
      {sticky ? (
        <View
          pointerEvents="none"
          style={[styles.sticky, sticky === 'top' ? styles.pinTop : styles.pinBottom]}
          testID={`price-band-${sticky}`}
        >
          {band}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The memo compares props by identity, so it relies on the caller passing stable callbacks and an
 * unchanged `chain` array when no row moved.
 */
export const ChainBody = memo(ChainBodyView);

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexDirection: 'row' },
  strike: { width: STRIKE_WIDTH },
  band: { position: 'absolute', left: 0, right: 0 },
  sticky: { position: 'absolute', left: 0, right: 0 },
  pinTop: { top: 0 },
  pinBottom: { bottom: 0 },
});
