export { WatchlistScreen as default } from '@/features/watchlist/stand-ins';
