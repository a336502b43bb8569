export { ConditionalOrderScreen as default } from '@/features/wealth/stub/stub-pages';
