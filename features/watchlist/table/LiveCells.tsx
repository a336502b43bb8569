import { memo } from 'react';

import { useLiveWatchlistItem, type WatchlistItem } from '@/features/watchlist/data';

import { rowCellsOf } from './row-cells-of';
import { RowCells } from './RowCells';

/** The data cells with the live list quote laid over the REST record, drawn again for each change. */
export const LiveCells = memo(function LiveCells({ item }: { item: WatchlistItem }) {
  const row = useLiveWatchlistItem(item);
  return <RowCells {...rowCellsOf(row)} />;
});
