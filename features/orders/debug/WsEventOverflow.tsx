/*
 * Renders the order socket's status and event log inside a shared debug frame, or nothing while
 * the debug switch is off. Status and log come straight from the order socket store through
 * selectors, so a new entry or status change redraws it. Names, colours and clock times come from
 * the label helpers, and expanding or collapsing is left to the frame.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DebugOverlayFrame, DebugText, debugRowStyle } from '@/core/components/debug/DebugOverlayFrame';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';

import { localClock, orderEventColor, orderEventLabel, orderStatusLabel } from './order-log-labels';

const FLOATING_BOTTOM = 100;
const EXPANDED_WIDTH = 320;
/** Drawn above the portfolio overlay. */
const Z_INDEX = 1001;
const STATUS_COLUMN_WIDTH = 84;

/** Developer view of the order socket: status and the event log. */
export function WsEventOverflow({ floating = false }: { floating?: boolean }) {
  // The three store hooks run before the early return, because React needs the same hooks in the
  // same order on each render, whether the switch is on or off.
  const enabled = useApiConfigStore((s) => s.wsDebugEnabled);
  const status = useOrderWsStore((s) => s.connectionStatus);
  const log = useOrderWsStore((s) => s.eventLog);
  if (!enabled) return null;

  const label = orderStatusLabel(status);
  return (
    <DebugOverlayFrame
      testID="order-ws-overlay"
      status={status}
      pillLabel={log.length > 0 ? `${label} (${log.length})` : label}
      headerLabel={`Order WS · ${label}`}
      logLength={log.length}
      floating={floating}
      floatingBottom={FLOATING_BOTTOM}
      expandedWidth={EXPANDED_WIDTH}
      zIndex={Z_INDEX}
    >
      {log.length === 0 ? (
        <Text style={debugRowStyle.empty}>No events yet</Text>
      ) : (
        log.map((entry) => {
          // The ws_ prefix marks entries about the connection itself. They have no symbol, so
          // their status text, such as "1011 bye", follows the label directly instead of sitting
          // in the right-hand column.
          const connection = entry.event.startsWith('ws_');
          return (
            <View key={entry.id} style={debugRowStyle.row}>
              <DebugText>{localClock(entry.receivedAt)}</DebugText>
              <DebugText color={orderEventColor(entry.event)}>{orderEventLabel(entry.event)}</DebugText>
              {connection ? (
                <DebugText>{entry.status}</DebugText>
              ) : (
                <>
                  <View style={styles.symbol}>
                    <DebugText>{entry.symbol}</DebugText>
                  </View>
                  <DebugText width={STATUS_COLUMN_WIDTH} right>
                    {entry.status}
                  </DebugText>
                </>
              )}
            </View>
          );
        })
      )}
    </DebugOverlayFrame>
  );
}

const styles = StyleSheet.create({ symbol: { flex: 1 } });
