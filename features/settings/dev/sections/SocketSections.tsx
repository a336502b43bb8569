/*
 * Shows the state of the app's two WebSocket connections in the developer settings and lets each
 * be opened or closed by hand. Both sections follow one pattern: the status read from the socket's
 * store picks the status line, the badge colours and the button to draw, and a press calls an
 * action of that same store. No connection state is held here, so a change of status in the store
 * is what redraws a section. Connect is drawn for each status but connected, and is disabled while
 * connecting or while no back-end address is set.
 */
import { useApiConfigStore } from '@/core/config/api-config-store';
import { useTheme } from '@/core/theme';
import { useOrderWsStore } from '@/features/orders';
import { usePortfolioWsStore } from '@/features/portfolio';
import { useAuth } from '@/session/auth-provider';

import { ButtonRow, DevButton, DevRow, DevSection, DevSwitch, StatusBadge } from '../kit';
import { socketDotColor, socketStatusLine, socketWordColor, type SocketStatus } from './status-text';

/**
 * Shows the raw status word. Only connected and error colour that word; connecting and
 * disconnected fall back to the theme's tertiary colour passed in here, so the dot alone tells
 * those two apart by colour.
 */
function SocketBadge({ status, testID }: { status: SocketStatus; testID: string }) {
  const { colors } = useTheme();
  return (
    <StatusBadge
      testID={testID}
      dot={socketDotColor(status)}
      text={status}
      textColor={socketWordColor(status, colors.textTertiary)}
    />
  );
}

/** The order socket's state, its order-toast switch, and connect or disconnect by hand. */
export function OrderWsSection() {
  const status = useOrderWsStore((s) => s.connectionStatus);
  // Selects the length, not the log itself, so the section redraws when the count changes. The
  // count also decides whether Clear Log is drawn: at 0 the button is left out.
  const events = useOrderWsStore((s) => s.eventLog.length);
  // Reduces the address to a yes or no inside the selector, so editing one non-empty address into
  // another does not redraw the section.
  const backendConfigured = useApiConfigStore((s) => s.quilraBackendUrl !== '');
  const toasts = useApiConfigStore((s) => s.orderToastsEnabled);
  const setToasts = useApiConfigStore((s) => s.setOrderToastsEnabled);
  // Read without subscribing, because only the store's actions are called through it. Values that
  // are displayed must come from the hook selectors above, or they would not trigger a redraw.
  const orders = useOrderWsStore.getState();

  return (
    <DevSection title="Order WebSocket" testID="dev-section-order-ws">
      <DevRow
        testID="dev-order-ws-status"
        label="Status"
        sub={socketStatusLine(status, `Connected · ${events} events received`)}
        right={<SocketBadge status={status} testID="dev-order-ws-badge" />}
      />
      <DevRow
        label="Order Event Toasts"
        sub="Show banner on fill, cancel, reject events"
        right={
          <DevSwitch
            testID="dev-switch-orderToasts"
            label="Order Event Toasts"
            value={toasts}
            onValueChange={setToasts}
          />
        }
      />
      <ButtonRow>
        {status === 'connected' ? (
          <DevButton
            testID="dev-order-ws-disconnect"
            title="Disconnect"
            kind="danger"
            onPress={() => orders.disconnect()}
          />
        ) : (
          <DevButton
            testID="dev-order-ws-connect"
            title="Connect"
            disabled={status === 'connecting' || !backendConfigured}
            onPress={() => orders.connect()}
          />
        )}
        {events > 0 ? (
          <DevButton
            testID="dev-order-ws-clear"
            title="Clear Log"
            kind="grey"
            onPress={() => orders.clearLog()}
          />
        ) : null}
      </ButtonRow>
    </DevSection>
  );
}

/** The portfolio socket's state and sequence, and connect or disconnect by hand. */
export function PortfolioWsSection() {
  const status = usePortfolioWsStore((s) => s.connectionStatus);
  // Subscribed separately from the status, so a new sequence number redraws the line even while
  // the status stays connected.
  const sequence = usePortfolioWsStore((s) => s.sequence);
  const backendConfigured = useApiConfigStore((s) => s.quilraBackendUrl !== '');
  // This socket has one more condition than the order socket: Connect also stays disabled until
  // the user is signed in.
  const { isLoggedIn } = useAuth();
  const portfolio = usePortfolioWsStore.getState();

  return (
    <DevSection title="Portfolio WebSocket" testID="dev-section-portfolio-ws">
      <DevRow
        testID="dev-portfolio-ws-status"
        label="Status"
        sub={socketStatusLine(status, `Connected · seq #${sequence}`)}
        right={<SocketBadge status={status} testID="dev-portfolio-ws-badge" />}
      />
      <ButtonRow>
        {status === 'connected' ? (
          <DevButton
            testID="dev-portfolio-ws-disconnect"
            title="Disconnect"
            kind="danger"
            onPress={() => portfolio.disconnect()}
          />
        ) : (
          <DevButton
            testID="dev-portfolio-ws-connect"
            title="Connect"
            disabled={status === 'connecting' || !backendConfigured || !isLoggedIn}
            onPress={() => portfolio.connect()}
          />
        )}
      </ButtonRow>
    </DevSection>
  );
}
