import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const SearchScreen = standIn({ name: 'search', titleKey: 'search.title', titleDefault: 'Search', fallback: '/(tabs)/market', params: ['q'] });
