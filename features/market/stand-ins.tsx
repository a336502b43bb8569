import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const MarketScreen = standIn({ name: 'market', titleKey: 'tabs.market', titleDefault: 'Market' });
