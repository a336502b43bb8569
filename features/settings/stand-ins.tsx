import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const DevScreen = standIn({
  name: 'settings-dev',
  titleKey: 'settings.dev',
  titleDefault: 'Developer',
  fallback: '/settings',
});
