export {
  STREAM_MARKETS,
  canonicalSymbol,
  instrumentKey,
  refFromCounterId,
  refFromSymbol,
  toOccSymbol,
  type InstrumentRef,
  type StreamMarket,
} from './instrument-ref';
