import type { MessageKey } from '../../../catalogs/en';
import { IDENTICAL_KEYS } from '../catalog-rules';

/** The keys whose Korean and Japanese texts both read exactly as in English. */
export const SHARED_WITH_ENGLISH_KO_JA: readonly MessageKey[] = [
  ...IDENTICAL_KEYS,
  'watchlist.ytd',
  'stock.peRatio',
  'stock.ceo',
  'stock.eps',
  'stock.roe',
  'stock.roa',
  'stock.bvps',
  'stock.dividend.dps',
  'options.iv',
  'options.greeks',
  'wealth.swiftCode',
  'wealth.fpsId',
  'settings.wealth.nameTopSample',
  'settings.wealth.marketTag',
  'wealth.menu.cashPlus',
  'wealth.menu.ipo',
];
