export { OptionChainScreen as default } from '@/features/stock/stand-ins';
