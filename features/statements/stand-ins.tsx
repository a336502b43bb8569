/*
 * Builds three statement screens with standIn, each from a name, a translated title and a fallback
 * route.
 */
import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const StatementsScreen = standIn({
  name: 'statements',
  titleKey: 'statements.title',
  titleDefault: 'Statements',
  fallback: '/(tabs)/mine',
});
/**
 * Unlike the other two, this screen names a route parameter, the statement id.
 */
export const StatementDetailScreen = standIn({
  name: 'statement-detail',
  titleKey: 'statements.detail',
  titleDefault: 'Statement',
  fallback: '/(tabs)/mine',
  params: ['id'],
});
export const StatementPreferencesScreen = standIn({
  name: 'statement-preferences',
  titleKey: 'statements.preferences',
  titleDefault: 'Statement Preferences',
  fallback: '/(tabs)/mine',
});
