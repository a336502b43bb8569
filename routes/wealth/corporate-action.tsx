export { CorporateActionScreen as default } from '@/features/wealth/stub/stub-pages';
