/*
 * Draws a debug view of the portfolio socket from two stores: the API config store decides whether
 * anything shows, and the socket store supplies the status, the held snapshot, the sequence and
 * the snapshot log. The snapshot feeds the summary lines, while the log feeds both the rows and
 * the time shown in the summary. Amounts go through the shared money formatters, and layout and
 * colours for the frame come from the debug components. Clearing the log leaves the snapshot and
 * the sequence in place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEBUG_COLORS, DEBUG_GREEN, DEBUG_RED, MONO_FONT } from '@/core/components/debug/debug-style';
import { DebugOverlayFrame, DebugText, debugRowStyle } from '@/core/components/debug/DebugOverlayFrame';
import { useApiConfigStore } from '@/core/config/api-config-store';

import { lenientAmount } from '../data/amounts';
import { usePortfolioWsStore, type PortfolioSnapshot } from '../portfolio-ws-store';
import { debugMoney, signedDebugMoney } from './debug-money';

/**
 * The frame receives this distance together with the `floating` flag; the overlay test expects it
 * as the bottom offset when floating.
 */
const FLOATING_BOTTOM = 180;
const EXPANDED_WIDTH = 360;
const Z_INDEX = 1000;

/**
 * Takes a plain string, so 'disconnected' and any status not listed here both read as OFF.
 */
export function portfolioStatusWord(status: string): string {
  switch (status) {
    case 'connected':
      return 'ON';
    case 'connecting':
      return '...';
    case 'error':
      return 'ERR';
    default:
      return 'OFF';
  }
}

/**
 * Zero counts as a gain, which agrees with the "+" that `signedDebugMoney` puts before it.
 */
const pnlColor = (value: number) => (value >= 0 ? DEBUG_GREEN : DEBUG_RED);

/** Unrealized P&L as a share of the holdings' value, "0" when they are worth nothing. */
export function pnlPercent(unrealized: number, holdingsValue: number): string {
  // Without the zero check, 0 / 0 would print NaN. Otherwise -250 on holdings of 10000 gives
  // "-2.50"; the sign comes from `toFixed`, and the caller adds the percent sign.
  return holdingsValue === 0 ? '0' : ((unrealized / holdingsValue) * 100).toFixed(2);
}

function SnapshotSummary({
  snapshot,
  sequence,
  lastTime,
}: {
  snapshot: PortfolioSnapshot;
  sequence: number;
  lastTime: string;
}) {
  // Widened to a plain record so that fields can be looked up by name and read as unknown values.
  // The compiler therefore no longer catches a misspelt field name.
  const summary = snapshot.summary as unknown as Record<string, unknown>;
  // Summary figures may arrive as strings or numbers, so each one is converted here before it
  // reaches the formatters.
  const amount = (field: string) => lenientAmount(summary[field]);
  const unrealized = amount('unrealized_pnl');
  return (
    <View style={styles.summary} testID="portfolio-ws-overlay-summary">
      <Text style={styles.line}>
        {`NAV ${debugMoney(amount('net_account_value'))}  seq #${sequence} ${lastTime}`}
      </Text>
      <Text style={styles.line}>
        {'PnL '}
        <Text style={{ color: pnlColor(unrealized) }}>
          {`${signedDebugMoney(unrealized)} (${pnlPercent(unrealized, amount('holdings_market_value'))}%)`}
        </Text>
        {`  daily ${signedDebugMoney(amount('daily_pnl'))}`}
      </Text>
      <Text style={styles.line}>
        {`Cash ${debugMoney(amount('cash_available'))}  BP ${debugMoney(amount('buying_power'))}`}
      </Text>
      <Text style={styles.line}>
        {`Holdings: ${snapshot.holdings.items.length} items  pnl_complete: ${summary.pnl_complete === true}`}
      </Text>
    </View>
  );
}

/** Developer view of the portfolio socket: status, the held snapshot's figures and the snapshot log. */
export function PortfolioWsOverlay({ floating = false }: { floating?: boolean }) {
  const enabled = useApiConfigStore((s) => s.portfolioWsDebugEnabled);
  const status = usePortfolioWsStore((s) => s.connectionStatus);
  const snapshot = usePortfolioWsStore((s) => s.snapshot);
  const sequence = usePortfolioWsStore((s) => s.sequence);
  const log = usePortfolioWsStore((s) => s.snapshotLog);
  const clearLog = usePortfolioWsStore((s) => s.clearLog);
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render, also when the switch is flipped while mounted.
  if (!enabled) return null;

  const word = portfolioStatusWord(status);
  // The last log entry is taken as the newest. Because the time comes from the log and not from
  // the snapshot, it falls back to dashes after a clear although the figures remain.
  const lastTime = log.length > 0 ? log[log.length - 1].time : '--:--:--';
  return (
    <DebugOverlayFrame
      testID="portfolio-ws-overlay"
      status={status}
      pillLabel={`PWS ${word}${sequence > 0 ? ` #${sequence}` : ''}`}
      headerLabel={`Portfolio WS · ${word}`}
      headerExtra={
        <Pressable
          testID="portfolio-ws-overlay-clear"
          accessibilityRole="button"
          onPress={clearLog}
          style={styles.clear}
        >
          <Text style={styles.clearText}>CLR</Text>
        </Pressable>
      }
      summary={
        snapshot ? (
          <SnapshotSummary snapshot={snapshot} sequence={sequence} lastTime={lastTime} />
        ) : (
          <Text style={debugRowStyle.empty}>No snapshot received yet</Text>
        )
      }
      logLength={log.length}
      floating={floating}
      floatingBottom={FLOATING_BOTTOM}
      expandedWidth={EXPANDED_WIDTH}
      zIndex={Z_INDEX}
    >
      {log.map((entry) => (
        <View key={entry.id} style={debugRowStyle.row}>
          <DebugText>{entry.time}</DebugText>
          <DebugText>{`#${entry.sequence}`}</DebugText>
          <DebugText>{`NAV ${debugMoney(entry.nav)}`}</DebugText>
          <DebugText color={pnlColor(entry.pnl)}>{`PnL ${signedDebugMoney(entry.pnl)}`}</DebugText>
          <DebugText>{`${entry.holdingsCount} items`}</DebugText>
        </View>
      ))}
    </DebugOverlayFrame>
  );
}

const styles = StyleSheet.create({
  summary: { marginBottom: 6 },
  line: { color: DEBUG_COLORS.text, fontFamily: MONO_FONT, fontSize: 11 },
  clear: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#333',
  },
  clearText: { color: DEBUG_COLORS.text, fontFamily: MONO_FONT, fontSize: 10 },
});
