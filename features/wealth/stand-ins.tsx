import { standIn } from '@/core/screen/stand-in';

/* Screens of this area that are not built yet. */

export const WealthMenuScreen = standIn({
  name: 'wealth-menu',
  titleKey: 'wealth.menu',
  titleDefault: 'Wealth',
  fallback: '/(tabs)/portfolio',
});
export const BankCardsScreen = standIn({
  name: 'wealth-bank-cards',
  titleKey: 'wealth.bankCards',
  titleDefault: 'Bank Accounts',
  fallback: '/(tabs)/portfolio',
});
export const CashPlusScreen = standIn({
  name: 'wealth-cash-plus',
  titleKey: 'wealth.cashPlus',
  titleDefault: 'Cash Plus',
  fallback: '/(tabs)/portfolio',
});
export const ConditionalOrderScreen = standIn({
  name: 'wealth-conditional-order',
  titleKey: 'wealth.conditionalOrder',
  titleDefault: 'Conditional Orders',
  fallback: '/(tabs)/portfolio',
});
export const CorporateActionScreen = standIn({
  name: 'wealth-corporate-action',
  titleKey: 'wealth.corporateAction',
  titleDefault: 'Corporate Actions',
  fallback: '/(tabs)/portfolio',
});
export const DepositScreen = standIn({
  name: 'wealth-deposit',
  titleKey: 'wealth.deposit',
  titleDefault: 'Deposit',
  fallback: '/(tabs)/portfolio',
});
export const DividendSelectionScreen = standIn({
  name: 'wealth-dividend-selection',
  titleKey: 'wealth.dividendSelection',
  titleDefault: 'Dividend Selection',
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
export const RecurringInvestScreen = standIn({
  name: 'wealth-recurring-invest',
  titleKey: 'wealth.recurringInvest',
  titleDefault: 'Recurring Investment',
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
