export { IPOScreen as default } from '@/features/wealth/ipo/IPOScreen';
