import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const KycScreen = standIn({
  name: 'kyc',
  titleKey: 'kyc.title',
  titleDefault: 'Open Account',
  fallback: '/(tabs)/mine',
});
