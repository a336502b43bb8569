/**
 * @jest-environment node
 */
import { useApiConfigStore, waitForApiConfigHydration } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import { QuilraOddLotWsClient } from '@/features/trade/odd-lot/odd-lot-client';
import { getOddLotSocketControl } from '@/sandbox/backend/odd-lot-socket';
import { getOrderSocketControl } from '@/sandbox/backend/order-socket';
import { getPortfolioSocketControl } from '@/sandbox/backend/portfolio-socket';
import type { IdentityParty } from '@/sandbox/identity';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import {
  PROBE_CLOSE_CODE,
  PROBE_CLOSE_REASON,
  PROBE_TIMEOUT_MS,
  setAccountSocketFactory,
  type AccountSocketFactory,
  type AccountWebSocket,
} from '@/session/sockets';
import {
  RECONNECT_FIRST_MAX_MS,
  recordingFactory,
  SOCKET_FORMS,
  testClock,
  until,
  useSocketClock,
} from '@/test/socket-sandbox';

/**
 * Every account socket gives up an authenticate frame the server leaves unanswered after exactly
 * PROBE_TIMEOUT_MS and opens a new socket once its first back-off delay (at most 2 s) has passed.
 * The sockets and the stand-ins talk over real loopback sockets; only the clients' timers run on a
 * fake clock, so the ten seconds of silence cost no real time.
 */

const ACCOUNT = 'ZT10001';
const PROBE_ENDED = `${PROBE_CLOSE_CODE} ${PROBE_CLOSE_REASON}`;

const clock = testClock();
let sb: Sandbox;
let token: string;
const issueToken = () => (sb.identity as IdentityParty).issueTokens(sb.demoUser).access_token;

/** One socket client as the table drives it. */
interface Subject {
  connect(): Promise<void>;
  /** Whether the client counts itself connected (for a bare socket: the server has answered). */
  connected(): boolean;
  /** Sends an authenticate frame on the open socket, as a return to the foreground does. */
  reauthenticate(): void;
  disconnects(): string[];
  close(): void;
}

interface StandIn {
  answerAuthenticate(on: boolean): void;
  readonly authenticates: string[];
}

interface Client {
  control: (sandbox: Sandbox) => StandIn;
  make: (factory: AccountSocketFactory) => Subject;
  /** Whether the header form authenticates by frame at all; when not, it has no probe to time out. */
  framesOnHeader: boolean;
}

const storeSubject = (
  store: typeof useOrderWsStore | typeof usePortfolioWsStore,
  disconnects: () => string[],
): Subject => ({
  connect: async () => store.getState().connect(),
  connected: () => store.getState().connectionStatus === 'connected',
  reauthenticate: () => store.getState().reconnectNow(),
  disconnects,
  close: () => store.getState().disconnect(),
});

let logLines: unknown[][] = [];

const CLIENTS: [string, Client][] = [
  [
    'order socket',
    {
      control: (s) => getOrderSocketControl(s.ctx),
      framesOnHeader: true,
      make: () => {
        useOrderWsStore.getState().clearLog();
        return storeSubject(useOrderWsStore, () =>
          useOrderWsStore
            .getState()
            .eventLog.filter((e) => e.event === 'ws_disconnect')
            .map((e) => e.status),
        );
      },
    },
  ],
  [
    'portfolio socket',
    {
      control: (s) => getPortfolioSocketControl(s.ctx),
      framesOnHeader: true,
      make: () =>
        storeSubject(usePortfolioWsStore, () =>
          logLines
            .filter((c) => c[0] === '[PortfolioWS]' && String(c[1]).startsWith('Disconnected: '))
            .map((c) => String(c[1]).slice('Disconnected: '.length)),
        ),
    },
  ],
  [
    'odd-lot socket',
    {
      control: (s) => getOddLotSocketControl(s.ctx),
      // On phones the odd-lot socket authenticates by its upgrade alone (see its own tests).
      framesOnHeader: false,
      make: (factory) => {
        const events: string[] = [];
        let connected = false;
        const client = new QuilraOddLotWsClient(
          sb.addresses.backendUrl,
          async () => token,
          {
            onConnect: () => (connected = true),
            onDisconnect: (code, reason) => {
              connected = false;
              events.push(`${code} ${reason}`);
            },
          },
          { socketFactory: factory },
        );
        client.subscribe(['700.HK']);
        return {
          connect: () => client.connect(),
          connected: () => connected,
          reauthenticate: () => client.reconnectNow(),
          disconnects: () => events,
          close: () => client.close(),
        };
      },
    },
  ],
];

const CASES = CLIENTS.flatMap(([name, client]) =>
  SOCKET_FORMS.filter(([form]) => client.framesOnHeader || form.startsWith('authenticate frame')).map(
    ([form, makeFactory]) => [`${name}, ${form}`, client, form.startsWith('header'), makeFactory] as const,
  ),
);

beforeAll(async () => {
  await waitForApiConfigHydration();
  sb = await startSandbox({ now: clock.now });
  token = issueToken();
  useApiConfigStore.setState({ quilraBackendUrl: sb.addresses.backendUrl, quilraBackendAccount: ACCOUNT });
  useQuilraAuthStore.setState({
    accessToken: token,
    refreshToken: 'r',
    refreshTokenExpiresAt: 0,
    sessionStartedAt: 0,
    profile: { user_id: sb.demoUser.id } as never,
  });
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  setAccountSocketFactory(null);
  await sb.close();
});

describe('an authenticate frame the server leaves unanswered', () => {
  const socketClock = useSocketClock();
  let subject: Subject | null = null;
  let standIn: StandIn | null = null;

  afterEach(() => {
    subject?.close();
    standIn?.answerAuthenticate(true);
    subject = null;
  });

  it.each(CASES)(
    '%s: closes with 4000 after the probe time, then reconnects',
    async (_n, client, header, mk) => {
      logLines = [];
      const rec = recordingFactory(mk());
      const opened: AccountWebSocket[] = rec.opened;
      setAccountSocketFactory(rec.factory);
      standIn = client.control(sb);
      standIn.answerAuthenticate(false);
      subject = client.make(rec.factory);
      const s = subject;
      const sent = standIn.authenticates.length;

      await s.connect();
      // The header form is open at once and sends the frame only when asked to; the bare form sends
      // it as it opens and stays unconnected while it goes unanswered.
      if (header) {
        await until(() => s.connected());
        s.reauthenticate();
      }
      await until(() => standIn!.authenticates.length === sent + 1);
      expect(s.connected()).toBe(header);

      socketClock.advance(PROBE_TIMEOUT_MS - 1);
      expect(s.disconnects()).not.toContain(PROBE_ENDED);
      socketClock.advance(1);
      expect(s.disconnects()).toEqual([PROBE_ENDED]);
      expect(s.connected()).toBe(false);

      standIn.answerAuthenticate(true);
      socketClock.advance(RECONNECT_FIRST_MAX_MS);
      await until(() => opened.length === 2 && s.connected());
      expect(s.disconnects()).toEqual([PROBE_ENDED]);
    },
  );
});
