import { quoteHub, type QuoteEntry, type QuoteListView } from '@/market-data/hub';
import { Kind, Mode, State } from '@/market-data/stream/enums';

/** The hub's key of AAPL on the US market. */
export const AAPL_KEY = 'US:AAPL:E';

/**
 * Puts the hub's list view of an equity (key "MARKET:SYMBOL:E") as a stream frame would: live, in
 * the stream's open period, received at `receivedAtMs`.
 */
export function putListQuote(key: string, list: QuoteListView, receivedAtMs = 1): void {
  const [market, symbol] = key.split(':');
  quoteHub.store.setState((s) => {
    const gen = s.stream.gen || 1;
    const entry: QuoteEntry = {
      key,
      market,
      symbol,
      kind: Kind.EQUITY,
      priceScale: 2,
      lotSize: 1,
      currency: 'USD',
      state: State.LIVE,
      modeState: { [Mode.LIST]: State.LIVE },
      staleSince: {},
      seen: { [Mode.LIST]: { gen, receivedAtMs } },
      list,
    };
    return {
      stream: { ...s.stream, state: 'open', gen, silent: false, frames: s.stream.frames + 1 },
      quotes: { ...s.quotes, [key]: entry },
    };
  });
}

/** Puts the hub's list view of AAPL as a stream frame would. */
export function putAaplListQuote(list: QuoteListView): void {
  putListQuote(AAPL_KEY, list);
}
