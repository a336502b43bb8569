/**
 * Holds a fixed table of app paths in titled groups, which RouteListSections turns into one card
 * per group and one tappable row per route. The table is plain data: an entry added to it is
 * listed without further changes. Paths are complete, with sample values such as AAPL.US already
 * filled in, because nothing substitutes parameters before the push.
 */
export interface DevRoute {
  label: string;
  /**
   * Shown as the row's sub-label, pushed on tap and used as the React key, so it must be unique
   * within its group.
   */
  path: string;
}

export interface DevRouteGroup {
  /**
   * Heading of the group's card and its React key, so two groups must not share a title.
   */
  title: string;
  routes: readonly DevRoute[];
}

/** The app's routes for quick navigation during development, by group. */
export const DEV_ROUTES: readonly DevRouteGroup[] = [
  {
    title: 'Auth',
    routes: [
      { label: 'Login (OAuth)', path: '/auth/login' },
      { label: 'OAuth Callback', path: '/auth/callback' },
      { label: 'KYC', path: '/auth/kyc' },
    ],
  },
  {
    title: 'Wealth',
    routes: [
      { label: 'Deposit', path: '/wealth/deposit' },
      { label: 'Withdraw', path: '/wealth/withdraw' },
      { label: 'Currency Exchange', path: '/wealth/exchange' },
      { label: 'Transaction Records', path: '/wealth/records' },
      { label: 'Bank Cards', path: '/wealth/bank-cards' },
    ],
  },
  {
    title: 'Settings',
    routes: [
      { label: 'Settings Hub', path: '/settings' },
      { label: 'General', path: '/settings/general' },
      { label: 'Account', path: '/settings/account' },
      { label: 'Notifications', path: '/settings/notifications' },
      { label: 'Privacy', path: '/settings/privacy' },
      { label: 'About', path: '/settings/about' },
    ],
  },
  {
    title: 'Statements',
    routes: [
      { label: 'Statement List', path: '/statements' },
      { label: 'Preferences', path: '/statements/preferences' },
    ],
  },
  { title: 'Search', routes: [{ label: 'Global Search', path: '/search' }] },
  {
    title: 'Stock / Trade',
    routes: [
      { label: 'Stock Detail (AAPL)', path: '/stock/AAPL.US' },
      { label: 'Option Chain (AAPL)', path: '/stock/AAPL.US/options' },
      { label: 'Trade (AAPL)', path: '/trade/AAPL.US' },
    ],
  },
];
