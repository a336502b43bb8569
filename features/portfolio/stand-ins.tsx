import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const PortfolioScreen = standIn({ name: 'portfolio', titleKey: 'tabs.portfolio', titleDefault: 'Portfolio' });
