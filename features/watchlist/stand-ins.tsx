import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const WatchlistScreen = standIn({ name: 'watchlist', titleKey: 'tabs.watchlist', titleDefault: 'Watchlist' });
