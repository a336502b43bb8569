import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useBackNavigation } from '@/session/navigation/use-back-navigation';

/** A settings page's own toolbar: back arrow, centred title, and a spacer as wide as the arrow. */
export function SettingsToolbar({ title, fallback }: { title: string; fallback: string }) {
  const back = useBackNavigation(fallback);
  return <ScreenTopBar title={title} onBack={back} surface="plain" />;
}
