import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SyncScrollGroup } from './sync-scroll-group';

/** At most one scroll report per frame. */
export const SCROLL_EVENT_THROTTLE_MS = 16;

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
}

/** A sideways scroll view that moves with the others of its group (alone outside a provider). */
export function SyncScrollRow({ id, children, style }: SyncScrollRowProps) {
  const group = useContext(SyncScrollContext);
  const ref = useRef<ScrollView>(null);

  useEffect(() => {
    const view = ref.current;
    if (!group || !view) return undefined;
    return group.register(id, view);
  }, [group, id]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => group?.report(id, e.nativeEvent.contentOffset.x),
    [group, id],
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
      contentContainerStyle={{ flexDirection: 'row' }}
      onScroll={onScroll}
      onScrollBeginDrag={onBegin}
      onScrollEndDrag={onEnd}
      onMomentumScrollEnd={onEnd}
      onContentSizeChange={onContentSizeChange}
    >
      {children}
    </ScrollView>
  );
}
