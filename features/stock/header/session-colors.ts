import type { ThemeColors } from '@/core/theme';
import type { TradingSession } from '@/market-data/time';

/** Fixed colours of the trading sessions, whatever the theme and rise colour; closed is muted text. */
const SESSION_COLORS: Record<Exclude<TradingSession, 'closed'>, string> = {
  intraday: '#00b99a',
  auction: '#00b99a',
  premarket: '#ff9800',
  postmarket: '#ff9800',
  overnight: '#6366f1',
};

export function sessionColor(session: TradingSession, colors: Pick<ThemeColors, 'textTertiary'>): string {
  return session === 'closed' ? colors.textTertiary : (SESSION_COLORS[session] ?? colors.textTertiary);
}
