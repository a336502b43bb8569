/*
 * Maps icon names to pairs of bundled pictures and picks the one of a pair that suits the current
 * theme. A caller looks an entry up in the table by name, then passes it with its dark flag to the
 * picker, so the table itself holds no theme state. Each path is a literal string because Metro
 * resolves require calls while bundling; a path built at run time would not be found, and a
 * picture renamed on disk must be renamed here too. Keys need not match file names: exchange shows
 * the convert picture and leverage the risk_level one.
 */
import type { ImageSourcePropType } from 'react-native';

/** An icon drawn for light and dark themes (72×72 WebP, drawn by scripts/draw-wealth-icons.ts). */
export interface IconPair {
  /**
   * The picture whose file name carries no theme suffix. Both fields are required, so an entry
   * with only one form fails type checking.
   */
  light: ImageSourcePropType;
  /**
   * The picture for dark themes; in the table below its file has the light one's name with _night
   * before the extension.
   */
  dark: ImageSourcePropType;
}

/** The wealth menu's icons by name; the portfolio tab's quick actions share six of them. */
export const WEALTH_ICON_IMAGES: Readonly<Record<string, IconPair>> = {
  deposit: {
    light: require('@/assets/images/wealth_ic_fund_ops_deposit.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_deposit_night.webp'),
  },
  withdraw: {
    light: require('@/assets/images/wealth_ic_fund_ops_withdraw.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_withdraw_night.webp'),
  },
  exchange: {
    light: require('@/assets/images/wealth_ic_fund_ops_convert.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_convert_night.webp'),
  },
  transfer: {
    light: require('@/assets/images/wealth_ic_fund_transfer.webp'),
    dark: require('@/assets/images/wealth_ic_fund_transfer_night.webp'),
  },
  stockOut: {
    light: require('@/assets/images/wealth_ic_ops_tranfer_stock_out.webp'),
    dark: require('@/assets/images/wealth_ic_ops_tranfer_stock_out_night.webp'),
  },
  cashPlus: {
    light: require('@/assets/images/wealth_ic_fund_ops_switch.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_switch_night.webp'),
  },
  leverage: {
    light: require('@/assets/images/wealth_ic_fund_risk_level.webp'),
    dark: require('@/assets/images/wealth_ic_fund_risk_level_night.webp'),
  },
  profit: {
    light: require('@/assets/images/wealth_icon_profit.webp'),
    dark: require('@/assets/images/wealth_icon_profit_night.webp'),
  },
  trade: {
    light: require('@/assets/images/wealth_ic_fund_ops_to_trade.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_to_trade_night.webp'),
  },
  condition: {
    light: require('@/assets/images/wealth_ic_fund_ops_condition.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_condition_night.webp'),
  },
  aip: {
    light: require('@/assets/images/wealth_ic_shortcut_aip.webp'),
    dark: require('@/assets/images/wealth_ic_shortcut_aip_night.webp'),
  },
  ipo: {
    light: require('@/assets/images/wealth_ic_ipo_center.webp'),
    dark: require('@/assets/images/wealth_ic_ipo_center_night.webp'),
  },
  companyAction: {
    light: require('@/assets/images/wealth_ic_company_action.webp'),
    dark: require('@/assets/images/wealth_ic_company_action_night.webp'),
  },
  chooseBonus: {
    light: require('@/assets/images/wealth_ic_choose_bonus.webp'),
    dark: require('@/assets/images/wealth_ic_choose_bonus_night.webp'),
  },
  orders: {
    light: require('@/assets/images/wealth_ic_record_ops_orders.webp'),
    dark: require('@/assets/images/wealth_ic_record_ops_orders_night.webp'),
  },
  fundRecord: {
    light: require('@/assets/images/wealth_ic_record_ops_fund.webp'),
    dark: require('@/assets/images/wealth_ic_record_ops_fund_night.webp'),
  },
  bill: {
    light: require('@/assets/images/wealth_ic_record_ops_bill.webp'),
    dark: require('@/assets/images/wealth_ic_record_ops_bill_night.webp'),
  },
  cards: {
    light: require('@/assets/images/wealth_ic_fund_ops_cards.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_cards_night.webp'),
  },
  setting: {
    light: require('@/assets/images/wealth_icon_setting.webp'),
    dark: require('@/assets/images/wealth_icon_setting_night.webp'),
  },
  /** Not a menu entry: the portfolio tab's "more" action, which opens the menu. */
  more: {
    light: require('@/assets/images/wealth_ic_fund_ops_more.webp'),
    dark: require('@/assets/images/wealth_ic_fund_ops_more_night.webp'),
  },
};

/** The image of a pair for the theme's form. */
export function iconFor(pair: IconPair, isDark: boolean): ImageSourcePropType {
  // A plain choice with no fallback between the forms: for the deposit pair, true gives
  // wealth_ic_fund_ops_deposit_night.webp and false gives wealth_ic_fund_ops_deposit.webp. The
  // pair must exist: the table's keys are plain strings, so a misspelt name looks up undefined,
  // and reading a form from that throws.
  return isDark ? pair.dark : pair.light;
}
