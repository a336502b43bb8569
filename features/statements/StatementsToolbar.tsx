import type { ReactNode } from 'react';

import { ScreenTopBar } from '@/core/components/ScreenTopBar';

export const STATEMENTS_FALLBACK = '/(tabs)/mine';

/** Back arrow, centred title and an optional right button. */
export function StatementsToolbar({ title, right }: { title: string; right?: ReactNode }) {
  return <ScreenTopBar title={title} fallback={STATEMENTS_FALLBACK} right={right} surface="plain" />;
}
