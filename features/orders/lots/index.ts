export {
  canModifyAcrossLots,
  isHKSymbol,
  isMixedLot,
  splitLots,
  stepToLotBoundary,
  type LotSplit,
} from './board-lots';
