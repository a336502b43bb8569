import type { LotSplit } from '@/features/orders';

import type { OddLotQuote } from '../odd-lot';

export interface RecentOrdersProps {
  /** The ticket's app symbol, e.g. "AAPL.US"; empty renders nothing. */
  symbol: string;
  isLive: boolean;
}

export interface OddLotNoticeProps {
  lotSplit: LotSplit;
  /** "buy" reads the ask; any other side reads the bid. */
  direction: string;
  quote: OddLotQuote | null | undefined;
  quoteAvailable: boolean;
  onRoundToBoard: () => void;
  onOddOnly: () => void;
}
