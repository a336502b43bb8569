import { useLocalSearchParams } from 'expo-router';

import { decodeRouteParam } from '@/core/screen/route-params';
import { StandInScreen } from '@/core/screen/StandInScreen';

export type TradeDirection = 'buy' | 'sell' | 'sell_short' | 'buy_to_cover';

const DIRECTIONS: readonly TradeDirection[] = ['buy', 'sell', 'sell_short', 'buy_to_cover'];

/** The ticket's starting direction: one of the four, "buy" for anything else or none. */
export function parseDirection(value: string | string[] | undefined): TradeDirection {
  const v = Array.isArray(value) ? value[0] : value;
  return DIRECTIONS.includes(v as TradeDirection) ? (v as TradeDirection) : 'buy';
}

/** Stock order ticket (not built yet): shows the symbol and the direction it opens with. */
export function TradeScreen() {
  const { symbol, direction } = useLocalSearchParams<{ symbol?: string; direction?: string }>();
  return (
    <StandInScreen
      name="trade"
      titleKey="trade.title"
      titleDefault="Trade"
      fallback="/(tabs)/market"
      details={[`symbol: ${decodeRouteParam(symbol)}`, `direction: ${parseDirection(direction)}`]}
    />
  );
}
