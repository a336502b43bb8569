import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const OptionTradeScreen = standIn({
  name: 'option-trade',
  titleKey: 'trade.optionOrder',
  titleDefault: 'Option Order',
  fallback: '/(tabs)/market',
  params: ['contractId'],
});
