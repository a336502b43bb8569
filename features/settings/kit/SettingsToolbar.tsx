import { ScreenTopBar } from '@/core/components/ScreenTopBar';

/** A settings page's own toolbar: back arrow, centred title, and a spacer as wide as the arrow. */
export function SettingsToolbar({ title, fallback }: { title: string; fallback: string }) {
  return <ScreenTopBar title={title} fallback={fallback} surface="plain" />;
}
