export { OptionChainScreen as default } from '@/features/stock/options/OptionChainScreen';
