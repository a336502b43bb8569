export { DividendSelectionScreen as default } from '@/features/wealth/stub/stub-pages';
