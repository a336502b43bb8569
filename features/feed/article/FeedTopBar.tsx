import type { ReactNode } from 'react';

import { ScreenTopBar, TOP_BAR_SIDE_WIDTH } from '@/core/components/ScreenTopBar';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

export const FEED_FALLBACK_ROUTE = '/(tabs)/feed';
/** Side of the back button and of the boxes that balance it. */
export const TOP_BAR_BUTTON_SIZE = TOP_BAR_SIDE_WIDTH;

export interface FeedTopBarProps {
  title: string;
  /** What stands on the right; an empty box of the button's size when absent. */
  right?: ReactNode;
}

/** The top bar of the feed's pages, whose stack shows no header. */
export function FeedTopBar({ title, right }: FeedTopBarProps) {
  const back = useBackNavigation(FEED_FALLBACK_ROUTE);
  return (
    <ScreenTopBar
      title={title}
      onBack={back}
      right={right}
      backTestID="feed-back"
      titleTestID="feed-top-title"
    />
  );
}
