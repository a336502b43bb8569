export { RecurringInvestScreen as default } from '@/features/wealth/stand-ins';
