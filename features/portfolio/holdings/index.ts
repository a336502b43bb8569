export { DonutChart, type DonutChartProps } from './DonutChart';
export { HoldingRow, type HoldingRowProps } from './HoldingRow';
export { HoldingsList, type HoldingsListProps } from './HoldingsList';
export { formatAmount, formatWeight, MASKED, MISSING_VALUE, PNL_UNAVAILABLE } from './format';
export * from './geometry';
