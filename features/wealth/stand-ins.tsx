/*
 * Builds five placeholder screens with the shared standIn factory, each from a name, a title key
 * with an English default, and a fallback route that is the portfolio tab in every case.
 */
import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const IPOScreen = standIn({
  name: 'wealth-ipo',
  titleKey: 'wealth.ipo',
  titleDefault: 'IPO',
  fallback: '/(tabs)/portfolio',
});
export const LeverageScreen = standIn({
  name: 'wealth-leverage',
  titleKey: 'wealth.leverage',
  titleDefault: 'Margin',
  fallback: '/(tabs)/portfolio',
});
export const PnlAnalysisScreen = standIn({
  name: 'wealth-pnl-analysis',
  titleKey: 'wealth.pnlAnalysis',
  titleDefault: 'P&L Analysis',
  fallback: '/(tabs)/portfolio',
});
/**
 * The name carries no direction, unlike "wealth-transfer-out" below.
 */
export const TransferInScreen = standIn({
  name: 'wealth-transfer',
  titleKey: 'wealth.transferIn',
  titleDefault: 'Transfer In',
  fallback: '/(tabs)/portfolio',
});
export const TransferOutScreen = standIn({
  name: 'wealth-transfer-out',
  titleKey: 'wealth.transferOut',
  titleDefault: 'Transfer Out',
  fallback: '/(tabs)/portfolio',
});
