import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const BankCardsScreen = standIn({
  name: 'wealth-bank-cards',
  titleKey: 'wealth.bankCards',
  titleDefault: 'Bank Accounts',
  fallback: '/(tabs)/portfolio',
});
export const DepositScreen = standIn({
  name: 'wealth-deposit',
  titleKey: 'wealth.deposit',
  titleDefault: 'Deposit',
  fallback: '/(tabs)/portfolio',
});
export const ExchangeScreen = standIn({
  name: 'wealth-exchange',
  titleKey: 'wealth.exchange',
  titleDefault: 'Currency Exchange',
  fallback: '/(tabs)/portfolio',
});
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
export const RecordsScreen = standIn({
  name: 'wealth-records',
  titleKey: 'wealth.records',
  titleDefault: 'Cash Records',
  fallback: '/(tabs)/portfolio',
});
export const TicketScreen = standIn({
  name: 'wealth-ticket',
  titleKey: 'wealth.ticket',
  titleDefault: 'Banking Ticket',
  fallback: '/(tabs)/portfolio',
  params: ['id'],
});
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
export const WithdrawScreen = standIn({
  name: 'wealth-withdraw',
  titleKey: 'wealth.withdraw',
  titleDefault: 'Withdraw',
  fallback: '/(tabs)/portfolio',
});
