import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SyncScrollGroup } from './sync-scroll-group';
import { useScrollGuard } from './use-scroll-guard';

/** At most one scroll report per frame. */
export const SCROLL_EVENT_THROTTLE_MS = 16;

const CONTENT_ROW: ViewStyle = { flexDirection: 'row' };
/** Marks a wheel-driven view as a sideways scroller in the page (the browser sees a clipped box). */
const WHEEL_DRIVEN_PROPS = { dataSet: { scrollX: 'wheel' } } as object;

const SyncScrollContext = createContext<SyncScrollGroup | null>(null);

/** Gives one sideways-scroll group to every `SyncScrollRow` inside it. */
export function SyncScrollProvider({ children }: { children: ReactNode }) {
  const [group] = useState(() => new SyncScrollGroup());
  return <SyncScrollContext.Provider value={group}>{children}</SyncScrollContext.Provider>;
}

export interface SyncScrollRowProps {
  id: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The browser does not scroll this view by itself: a wheel turned over it does (the web with a mouse). */
  wheelDriven?: boolean;
}

/** A sideways scroll view that moves with the others of its group (alone outside a provider). */
export const SyncScrollRow = memo(function SyncScrollRow({
  id,
  children,
  style,
  wheelDriven = false,
}: SyncScrollRowProps) {
  const group = useContext(SyncScrollContext);
  const ref = useRef<ScrollView>(null);

  useEffect(() => {
    const view = ref.current;
    if (!group || !view) return undefined;
    return group.register(id, view);
  }, [group, id]);

  // Where the platform reports no drags (the web), pointer and wheel stand in for them.
  const guard = useScrollGuard(group, id, wheelDriven);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      guard?.scrolled();
      group?.report(id, e.nativeEvent.contentOffset.x);
    },
    [group, id, guard],
  );
  const onBegin = useCallback(() => group?.beginDrag(id), [group, id]);
  const onEnd = useCallback(() => group?.endDrag(id), [group, id]);
  // A scroll asked for before the content was laid out may be lost; line up again once it is.
  const onContentSizeChange = useCallback(() => group?.align(id), [group, id]);

  return (
    <ScrollView
      ref={ref}
      testID={id}
      horizontal
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      style={style}
      contentContainerStyle={CONTENT_ROW}
      onScroll={onScroll}
      onScrollBeginDrag={onBegin}
      onScrollEndDrag={onEnd}
      onMomentumScrollEnd={onEnd}
      onContentSizeChange={onContentSizeChange}
      {...(wheelDriven ? WHEEL_DRIVEN_PROPS : null)}
      {...guard?.props}
    >
      {children}
    </ScrollView>
  );
});
