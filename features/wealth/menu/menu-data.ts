/*
 * Describes the wealth menu as plain data and supplies two helpers for laying a section out as a
 * grid. Sections hold items, and an item's icon name is looked up in the icon table to get its
 * light and dark image. The padded cell list from gridCells provides the count that hasDivider
 * needs, and both must be given the same number of columns. Nothing here keeps state or navigates;
 * a route is just a string for the caller.
 */
import { WEALTH_ICON_IMAGES, type IconPair } from '@/core/images/wealth-icons';

export interface WealthMenuItem {
  /**
   * Also the value listed in the coming-soon entries, so renaming a key here means renaming it
   * there and in the translations.
   */
  key: string;
  /** A name of `MENU_ICONS`. */
  icon: string;
  /**
   * An entry listed as coming soon still carries its route, so a route alone doesn't mean that the
   * entry can be opened.
   */
  route?: string;
}

export interface WealthMenuSection {
  /**
   * Section keys and item keys may coincide: "corporateAction" names both a section and an entry
   * inside it.
   */
  key: string;
  items: WealthMenuItem[];
}

export const MENU_COLUMNS = 4;

/** Each icon name's light and dark image. */
export const MENU_ICONS: Readonly<Record<string, IconPair>> = WEALTH_ICON_IMAGES;

/** Entries of features not offered yet: shown, marked "Coming soon", not opened. */
export const COMING_SOON_ENTRIES: readonly string[] = [
  'cashPlus',
  'conditionalOrder',
  'recurringInvest',
  'corporateAction',
  'dividendSelection',
];

/** Titles and labels are `wealth.menu.<key>`. */
export const WEALTH_MENU: readonly WealthMenuSection[] = [
  {
    key: 'portfolio',
    items: [
      { key: 'deposit', icon: 'deposit', route: '/wealth/deposit' },
      { key: 'withdraw', icon: 'withdraw', route: '/wealth/withdraw' },
      { key: 'exchange', icon: 'exchange', route: '/wealth/exchange' },
      { key: 'transferIn', icon: 'transfer', route: '/wealth/transfer' },
      { key: 'transferOut', icon: 'stockOut', route: '/wealth/transfer-out' },
      { key: 'cashPlus', icon: 'cashPlus', route: '/wealth/cash-plus' },
      { key: 'leverage', icon: 'leverage', route: '/wealth/leverage' },
      { key: 'plAnalysis', icon: 'profit', route: '/wealth/pnl-analysis' },
    ],
  },
  {
    key: 'trade',
    items: [
      { key: 'tradeCenter', icon: 'trade', route: '/stock/700.HK' },
      { key: 'conditionalOrder', icon: 'condition', route: '/wealth/conditional-order' },
      { key: 'recurringInvest', icon: 'aip', route: '/wealth/recurring-invest' },
      { key: 'ipo', icon: 'ipo', route: '/wealth/ipo' },
    ],
  },
  {
    key: 'corporateAction',
    items: [
      { key: 'corporateAction', icon: 'companyAction', route: '/wealth/corporate-action' },
      { key: 'dividendSelection', icon: 'chooseBonus', route: '/wealth/dividend-selection' },
    ],
  },
  {
    key: 'records',
    items: [
      { key: 'orders', icon: 'orders', route: '/wealth/orders' },
      { key: 'fundDetails', icon: 'fundRecord', route: '/wealth/records' },
      { key: 'eStatement', icon: 'bill', route: '/wealth/e-statement' },
    ],
  },
  {
    key: 'account',
    items: [
      { key: 'bankCards', icon: 'cards', route: '/wealth/bank-cards' },
      { key: 'portfolioSettings', icon: 'setting', route: '/settings/wealth' },
    ],
  },
];

/** The section's items followed by empty cells (null) up to a whole number of rows. */
export function gridCells(
  items: readonly WealthMenuItem[],
  columns = MENU_COLUMNS,
): (WealthMenuItem | null)[] {
  // Works on a copy, because the padding below would otherwise be pushed into the shared menu
  // data.
  const cells: (WealthMenuItem | null)[] = [...items];
  // With 4 columns, 2 items gain two nulls and 8 items gain none; an empty list stays empty. The
  // column count must be a positive whole number, since the loop ends only when the remainder
  // reaches 0.
  while (cells.length % columns !== 0) cells.push(null);
  return cells;
}

/** Entry cells outside the last row carry a divider under them. */
export function hasDivider(index: number, cellCount: number, columns = MENU_COLUMNS): boolean {
  // The count must include the empty cells. For 8 cells in 4 columns, indexes 0 to 3 pass and 4 to
  // 7 don't; a single row of 4 has no divider.
  return index < cellCount - columns;
}
