/*
 * Gives the statement screens one shared top bar, whose back action is built by useBackNavigation
 * from the fallback route below.
 */
import type { ReactNode } from 'react';

import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

export const STATEMENTS_FALLBACK = '/(tabs)/mine';

/** Back arrow, centred title and an optional right button. */
export function StatementsToolbar({ title, right }: { title: string; right?: ReactNode }) {
  const back = useBackNavigation(STATEMENTS_FALLBACK);
  return <ScreenTopBar title={title} onBack={back} right={right} surface="plain" />;
}
