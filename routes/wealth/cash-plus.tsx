export { CashPlusScreen as default } from '@/features/wealth/stub/stub-pages';
