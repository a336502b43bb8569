/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { request } from 'undici';
import { WebSocket } from 'ws';

import { apiConfigDefaults, useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import { getPortfolioSocketControl } from '@/sandbox/backend/portfolio-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { headerSocketFactory, setAccountSocketFactory } from '@/session/sockets';
import { renderThemed } from '@/test/render-themed';
import { testClock } from '@/test/socket-sandbox';

import { OrderWsSection, PortfolioWsSection } from '../sections/SocketSections';

// Only the hook is replaced. The tokens and the user that the sockets need still come from the
// real session store, filled in beforeAll.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isLoggedIn: true }) }));

const ACCOUNT = 'ZT10001';
const clock = testClock();
let sb: Sandbox;
let token: string;

beforeAll(async () => {
  // The sandbox takes its time from the test clock, and the tokens below are issued by that same
  // sandbox.
  sb = await startSandbox({ now: clock.now });
  // Issued directly, with no login request. The same set fills the session store and supplies the
  // bearer token for the order posted by hand.
  const tokens = (sb.identity as IdentityParty).issueTokens(sb.demoUser);
  token = tokens.access_token;
  // The `ws` client can send request headers with its handshake, which the standard WebSocket
  // constructor cannot. The factory has to be in place before a Connect button is pressed, and
  // afterAll takes it out again with null.
  setAccountSocketFactory(headerSocketFactory(WebSocket));
  useApiConfigStore.setState({
    ...apiConfigDefaults(),
    quilraBackendUrl: sb.addresses.backendUrl,
    quilraBackendAccount: ACCOUNT,
  });
  // A whole session: the portfolio socket needs the signed-in user's trading account.
  useQuilraAuthStore.getState().setSession(tokens, { user_id: sb.demoUser.id, email: sb.demoUser.email });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(async () => {
  useQuilraAuthStore.getState().clearSession();
  // Both sockets are disconnected before the sandbox closes, so a test that failed halfway leaves
  // no client attached to a server that is shutting down.
  useOrderWsStore.getState().disconnect();
  usePortfolioWsStore.getState().disconnect();
  setAccountSocketFactory(null);
  await sb.close();
  jest.restoreAllMocks();
});

/**
 * A row's second line has the row's id plus "-sub", so "dev-order-ws-status" is read from
 * "dev-order-ws-status-sub".
 */
const sub = (id: string) => screen.getByTestId(`${id}-sub`);
const WAIT = { timeout: 8000 };

function Sections() {
  return (
    <>
      <OrderWsSection />
      <PortfolioWsSection />
    </>
  );
}

describe('account sockets driven from the developer screen', () => {
  it('connects the order socket, counts its frames, clears the log and disconnects', async () => {
    const view = await renderThemed(<Sections />, 'dev-section-order-ws');
    fireEvent.press(screen.getByTestId('dev-order-ws-connect'));
    await waitFor(
      () => expect(sub('dev-order-ws-status')).toHaveTextContent(/^Connected · \d+ events received$/),
      WAIT,
    );
    expect(screen.getByTestId('dev-order-ws-badge')).toHaveTextContent('connected');
    // Reads the number back from the screen: "Connected · 3 events received" gives 3. Any other
    // text gives NaN, which is never greater than `before`, so the waitFor below simply tries
    // again. The row's children must be a single string for this.
    const count = () => Number(/· (\d+) events/.exec(String(sub('dev-order-ws-status').props.children))?.[1]);
    // Taken after connecting, because frames may already have arrived by then.
    const before = count();

    // The socket announces the order while its POST is still being answered: inside act, so the
    // section's redraw for that frame is part of the test.
    const placed = await act(() =>
      request(`${sb.addresses.backendUrl}/orders/new`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          account_number: ACCOUNT,
          order_id: 'dev-screen-1',
          symbol: '700',
          market: 'HK',
          side: 'buy',
          order_type: 'limit',
          quantity: '200',
          price: '320.4',
          time_in_force: 'day',
          execution_instruction: 'held',
          position_effect: 'open',
        }),
      }),
    );
    expect(placed.statusCode).toBe(201);
    // undici keeps the connection busy until the body is read. The read is inside act because
    // frames can still arrive meanwhile.
    await act(() => placed.body.text());
    await waitFor(() => expect(count()).toBeGreaterThan(before), WAIT);
    // The order was posted with symbol "700" and market "HK"; the logged event carries them joined
    // as "700.HK".
    expect(useOrderWsStore.getState().eventLog.at(-1)).toMatchObject({ event: 'new', symbol: '700.HK' });

    fireEvent.press(screen.getByTestId('dev-order-ws-clear'));
    // Clearing empties the log only; the connection stays up.
    expect(sub('dev-order-ws-status')).toHaveTextContent('Connected · 0 events received');
    fireEvent.press(screen.getByTestId('dev-order-ws-disconnect'));
    // Checked without waiting: the status changes as part of the press and not once the server has
    // answered the close.
    expect(sub('dev-order-ws-status')).toHaveTextContent('Disconnected');
    expect(screen.getByTestId('dev-order-ws-connect')).toBeTruthy();
    view.unmount();
  });

  it('connects the portfolio socket and shows the sequence of the snapshots it receives', async () => {
    const view = await renderThemed(<Sections />, 'dev-section-portfolio-ws');
    fireEvent.press(screen.getByTestId('dev-portfolio-ws-connect'));
    await waitFor(
      () => expect(sub('dev-portfolio-ws-status')).toHaveTextContent(/^Connected · seq #\d+$/),
      WAIT,
    );
    const seq = () => usePortfolioWsStore.getState().sequence;
    const before = seq();
    // Makes the sandbox send another snapshot for the account, so the sequence moves without any
    // trade.
    await getPortfolioSocketControl(sb.ctx).push(ACCOUNT);
    await waitFor(() => expect(seq()).toBeGreaterThan(before), WAIT);
    // The sequence is read again here, as it may have moved past the value that ended the wait.
    expect(sub('dev-portfolio-ws-status')).toHaveTextContent(`Connected · seq #${seq()}`);

    fireEvent.press(screen.getByTestId('dev-portfolio-ws-disconnect'));
    expect(sub('dev-portfolio-ws-status')).toHaveTextContent('Disconnected');
    // Disconnecting also drops the sequence to 0, so no number of the old connection stays in the
    // store.
    expect(usePortfolioWsStore.getState().sequence).toBe(0);
    view.unmount();
  });
});
