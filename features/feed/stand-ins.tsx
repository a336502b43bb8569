import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const FeedScreen = standIn({ name: 'feed', titleKey: 'tabs.feed', titleDefault: 'Feed' });
