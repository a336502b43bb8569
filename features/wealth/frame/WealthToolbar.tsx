import type { ReactNode } from 'react';

import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

/** Where the wealth pages' back action goes when there is no history. */
export const WEALTH_FALLBACK_ROUTE = '/(tabs)/portfolio';

export interface WealthToolbarProps {
  title: string;
  /** Right-hand slot (as wide as the back arrow when empty, so the title stays centred). */
  right?: ReactNode;
  /** Replaces the back action (e.g. a page that must confirm leaving). */
  onBack?: () => void;
}

/** A wealth page's own toolbar: back arrow, centred title, right slot. */
export function WealthToolbar({ title, right, onBack }: WealthToolbarProps) {
  const back = useBackNavigation(WEALTH_FALLBACK_ROUTE);
  return <ScreenTopBar title={title} right={right} onBack={onBack ?? back} />;
}
