export { RecurringInvestScreen as default } from '@/features/wealth/stub/stub-pages';
