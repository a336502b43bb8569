import { ScreenTopBar } from '@/core/components/ScreenTopBar';

/** The order pages' top bar: a back arrow and the title. */
export function ScreenToolbar({ title, onBack }: { title: string; onBack: () => void }) {
  return <ScreenTopBar title={title} onBack={onBack} />;
}
