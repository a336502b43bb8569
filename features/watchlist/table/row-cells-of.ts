import type { WatchlistItem } from '@/features/watchlist/data';

import type { RowCellsProps } from './cell-text';

/** The numbers a row's data cells show, from the row with its live fields laid over. */
export function rowCellsOf(row: WatchlistItem): RowCellsProps {
  return {
    quoteMissing: row.quoteMissing === true,
    lastPrice: row.lastPrice,
    prevClose: row.prevClose,
    change: row.change,
    changePercent: row.changePercent,
    volume: row.volume,
    turnover: row.turnover,
    ytdChange: row.ytdChange,
    marketCap: row.marketCap,
  };
}
