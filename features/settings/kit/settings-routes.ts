/*
 * Keeps the settings hub's navigation in one table of cards and rows and derives the rest from it:
 * the cards this build shows, the key-to-route lookup and the items a card draws. The row key ties
 * these together, since the items carry a key and an icon but no route, and a pressed key has to
 * be turned into a route through the lookup.
 */
import { getBuildSettings } from '@/core/build-settings';

import type { SettingsItem } from './settings-types';

export interface SettingsRouteEntry {
  /**
   * Must be unique across all groups: the lookup is built with Object.fromEntries, where a later
   * duplicate silently replaces the earlier route.
   */
  key: string;
  icon: string;
  route: string;
}

/** The hub's rows in display order, one list per card. */
export const SETTINGS_ROUTE_GROUPS: readonly (readonly SettingsRouteEntry[])[] = [
  [
    { key: 'accountSecurity', icon: 'shield-checkmark-outline', route: '/settings/security' },
    { key: 'quotePreference', icon: 'bar-chart-outline', route: '/settings/quote' },
    { key: 'tradePreference', icon: 'swap-horizontal-outline', route: '/settings/trade' },
    { key: 'portfolio', icon: 'pie-chart-outline', route: '/settings/wealth' },
    { key: 'accountPreference', icon: 'person-outline', route: '/settings/account' },
  ],
  [
    { key: 'general', icon: 'settings-outline', route: '/settings/general' },
    { key: 'messageSettings', icon: 'notifications-outline', route: '/settings/notifications' },
    { key: 'privacy', icon: 'lock-closed-outline', route: '/settings/privacy' },
  ],
  [{ key: 'about', icon: 'information-circle-outline', route: '/settings/about' }],
  [{ key: 'developer', icon: 'code-slash-outline', route: '/settings/dev' }],
];

/** The hub's cards in this build: the developer card only where the build has the screen. */
export function hubRouteGroups(
  devTools = getBuildSettings().devTools,
): readonly (readonly SettingsRouteEntry[])[] {
  // Only the first row of a card is tested, so the whole card goes with it, and every group needs
  // at least one row for g[0].key to be readable.
  return devTools ? SETTINGS_ROUTE_GROUPS : SETTINGS_ROUTE_GROUPS.filter((g) => g[0].key !== 'developer');
}

/** Row key → route of the hub. */
export const SETTINGS_ROUTES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(SETTINGS_ROUTE_GROUPS.flat().map((e) => [e.key, e.route])),
);

export function hubGroupItems(group: readonly SettingsRouteEntry[]): SettingsItem[] {
  return group.map((e) => ({ key: e.key, type: 'navigate', icon: e.icon }));
}
