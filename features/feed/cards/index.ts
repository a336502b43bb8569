export { StockChip, formatChipChange, type StockChipProps } from './StockChip';
