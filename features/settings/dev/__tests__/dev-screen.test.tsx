/*
 * Renders the whole developer screen and drives its sections through test ids, comparing the drawn
 * text with the stores behind it. Tests write configuration and socket state directly into the
 * stores, while sign-in comes from the mutable mockAuth object and time from a fixed clock.
 * beforeEach brings these back to a signed-out, disconnected start with a back-end address set, so
 * a test states only what differs. Alerts are recorded instead of shown, and a dialog is answered
 * by calling the handler of a recorded button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiConfigDefaults, useApiConfigStore } from '@/core/config/api-config-store';
import { useOrderWsStore } from '@/features/orders/order-ws-store';
import { usePortfolioWsStore } from '@/features/portfolio/portfolio-ws-store';
import { setClock } from '@/session/auth/clock';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import type { UserProfile } from '@/session/auth/session-types';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';
import { isSwitchOn } from '@/test/switch-state';

import { DEV_ROUTES } from '../dev-routes';
import { DevScreen } from '../DevScreen';

/**
 * useAuth returns this very object, so a test changes its fields before opening the screen. The
 * factory reads it inside an arrow, at call time, because Jest lifts jest.mock above this
 * declaration.
 */
const mockAuth = {
  isLoggedIn: false,
  profile: null as UserProfile | null,
  loginLoading: false,
  logout: jest.fn(() => Promise.resolve()),
};
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));
// The security panel's probe has its own tests; here it answers at once.
jest.mock('@/features/settings/biometric/biometric', () => ({
  // This promise never settles, so the security panel stays without a result and can't update its
  // state in the middle of a test.
  getHardwareSecurityInfo: () => new Promise(() => undefined),
  authenticate: jest.fn(),
}));

/**
 * Expiry times are written relative to this instant, which the clock returns until a test moves
 * it.
 */
const NOW_MS = Date.UTC(2027, 0, 1, 12, 0, 0);

/** A JWT-shaped token with the given claims (unsigned: the screen only displays them). */
function tokenWith(claims: Record<string, unknown>): string {
  // Header and claims are encoded as base64url JSON like a real JWT. The last part is filler, but
  // it has to be there: one case below removes it and expects the e-mail claim to go unread.
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * Kept because the back-button cases overwrite this store method; beforeEach puts it back.
 */
const realIsLoggedIn = useQuilraAuthStore.getState().isLoggedIn;
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockRouter.reset();
  Object.assign(mockAuth, { isLoggedIn: false, profile: null, loginLoading: false });
  mockAuth.logout.mockClear();
  // Starts from fresh defaults, then sets an address, because without one both Connect buttons are
  // disabled.
  useApiConfigStore.setState({ ...apiConfigDefaults(), quilraBackendUrl: 'https://backend.test' });
  useQuilraAuthStore.setState({ accessToken: '', accessTokenExpiresAt: 0, isLoggedIn: realIsLoggedIn });
  useOrderWsStore.setState({ connectionStatus: 'disconnected', eventLog: [] });
  usePortfolioWsStore.setState({ connectionStatus: 'disconnected', sequence: 0 });
  setClock(() => NOW_MS);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setClock(null);
  alertSpy.mockRestore();
});

const open = () => renderThemed(<DevScreen />, 'screen-settings-dev');
const sub = (id: string) => screen.getByTestId(`${id}-sub`);
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const flip = (key: string, value: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId(`dev-switch-${key}`), 'valueChange', value);
  });

describe('developer screen frame', () => {
  it('shows the translated title and the sections in their order', async () => {
    await open();
    expect(screen.getByText('Developer')).toBeTruthy();
    const titles = [
      'DATA SOURCE',
      'OAUTH AUTHENTICATION',
      'QUILRA BACKEND',
      'ORDER WEBSOCKET',
      'PORTFOLIO WEBSOCKET',
      'DEBUG OVERLAYS',
      'SECURITY & 2FA (POC)',
      'MARKET DATA (BRANTEL PROXY)',
      'SUMSUB KYC (POC)',
      ...DEV_ROUTES.map((g) => g.title.toUpperCase()),
    ];
    // The pattern picks out texts in capitals, and the filter drops those that are not section
    // titles. Results come in the order of the tree, so the comparison catches a moved, missing or
    // doubled section.
    const shown = screen
      .getAllByText(/^[A-Z0-9 &()/]+$/)
      .map((node) => String(node.props.children))
      .filter((text) => titles.includes(text));
    expect(shown).toEqual(titles);
  });

  // With nothing beneath, back replaces the screen: by the fallback '/' when signed in, by the
  // login page when not. One screen beneath gives a plain back even when signed out.
  it.each([
    [0, true, [['replace', '/']]],
    [0, false, [['replace', '/auth/login']]],
    [1, false, [['back']]],
  ])('back with %i screens beneath (signed in: %s) goes %j', async (history, signedIn, calls) => {
    mockRouter.history = history;
    // The back helper reads the session store itself.
    useQuilraAuthStore.setState({ isLoggedIn: () => signedIn });
    await open();
    fireEvent.press(screen.getByTestId('back'));
    expect(mockRouter.calls).toEqual(calls);
  });

  // The test stays signed out, so a push to a protected path shows that the list itself applies no
  // sign-in check.
  it('pushes any route of the list, protected ones too', async () => {
    await open();
    for (const path of ['/trade/AAPL.US', '/auth/kyc', '/statements/preferences']) {
      fireEvent.press(screen.getByTestId(`dev-route-${path}`));
    }
    expect(mockRouter.calls).toEqual([
      ['push', '/trade/AAPL.US'],
      ['push', '/auth/kyc'],
      ['push', '/statements/preferences'],
    ]);
  });
});

describe('configuration switches', () => {
  it('two presses on Live API Mode come back to live, the sub-label following', async () => {
    await open();
    expect(sub('dev-row-liveApi')).toHaveTextContent('Orders sent to Quilra backend');
    await flip('liveApi', false);
    expect(useApiConfigStore.getState().dataMode).toBe('mock');
    expect(sub('dev-row-liveApi')).toHaveTextContent('Demo mode');
    expect(isSwitchOn(screen.getByTestId('dev-switch-liveApi'))).toBe(false);
    await flip('liveApi', true);
    expect(useApiConfigStore.getState().dataMode).toBe('live');
    expect(sub('dev-row-liveApi')).toHaveTextContent('Orders sent to Quilra backend');
  });

  it.each([
    ['defaultWatchlist', 'showDefaultWatchlist'],
    ['skipLoginGate', 'skipLoginGate'],
    ['chartDebug', 'chartDebug'],
    ['directBackend', 'useDirectBackend'],
    ['mockBankCards', 'useMockBankCards'],
    ['orderWsOverlay', 'wsDebugEnabled'],
    ['quoteWsOverlay', 'quoteWsDebugEnabled'],
    ['portfolioWsOverlay', 'portfolioWsDebugEnabled'],
    ['orderToasts', 'orderToastsEnabled'],
  ] as const)('signed out, switch %s writes %s and shows the stored value', async (key, field) => {
    await open();
    // The starting value is read rather than assumed, so the case holds whichever way a field's
    // default goes.
    const before = useApiConfigStore.getState()[field];
    expect(isSwitchOn(screen.getByTestId(`dev-switch-${key}`))).toBe(before);
    await flip(key, !before);
    expect(useApiConfigStore.getState()[field]).toBe(!before);
    expect(isSwitchOn(screen.getByTestId(`dev-switch-${key}`))).toBe(!before);
  });
});

describe('sign-in section', () => {
  it('signed out: not signed in, unauthenticated, a login button and no profile row', async () => {
    await open();
    expect(sub('dev-oauth-status')).toHaveTextContent('Not signed in');
    expect(screen.getByText('Unauthenticated')).toBeTruthy();
    expect(screen.queryByTestId('dev-oauth-profile')).toBeNull();
    fireEvent.press(screen.getByTestId('dev-oauth-login'));
    expect(mockRouter.calls).toEqual([['push', '/auth/login']]);
  });

  it('counts the token expiry down each second while the screen stays open', async () => {
    // Fake timers have to be on before the screen opens, or its one-second timer would be a real
    // one that advanceTimersByTime can't move.
    jest.useFakeTimers();
    try {
      let at = NOW_MS;
      setClock(() => at);
      mockAuth.isLoggedIn = true;
      useQuilraAuthStore.setState({
        accessToken: tokenWith({ email: 'ann@zentrova.test' }),
        accessTokenExpiresAt: NOW_MS + 97_000,
      });
      await open();
      expect(sub('dev-oauth-status')).toHaveTextContent(/token expires in 97s$/);
      for (const left of [96, 95, 94]) {
        // The clock is moved by hand before the timers fire, so the tick reads the new time: 97000
        // ms less 1000 leaves 96s in the first round.
        at += 1000;
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(sub('dev-oauth-status')).toHaveTextContent(new RegExp(`token expires in ${left}s$`));
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('disables login while a sign-in runs', async () => {
    mockAuth.loginLoading = true;
    await open();
    expect(isDisabled('dev-oauth-login')).toBe(true);
  });

  // A remainder of 119600 ms reads 120s, not 119s, and an expiry 5000 ms in the past reads 0s
  // rather than a negative number. Without a readable e-mail claim, as in an opaque token or one
  // short of its third part, the line starts with 'Signed in'.
  it.each([
    [
      tokenWith({ email: 'ann@zentrova.test' }),
      NOW_MS + 119_600,
      'ann@zentrova.test · token expires in 120s',
    ],
    [tokenWith({ sub: 'u-1' }), NOW_MS - 5_000, 'Signed in · token expires in 0s'],
    ['opaque-token', 0, 'Signed in · token expires in 0s'],
    [
      tokenWith({ email: 'ann@zentrova.test' }).replace(/\.sig$/, ''),
      NOW_MS + 1000,
      'Signed in · token expires in 1s',
    ],
  ])(
    'signed in with %s shows the e-mail claim or "Signed in" and the expiry',
    async (token, expiresAt, line) => {
      // The profile holds an address in all four cases, which shows that the status line takes its
      // e-mail from the token and the row below from the profile. The profile names no account,
      // hence 'Account: none'.
      Object.assign(mockAuth, {
        isLoggedIn: true,
        profile: { user_id: 'u-1', email: 'ann@zentrova.test', kyc_status: 'approved' },
      });
      useQuilraAuthStore.setState({ accessToken: token, accessTokenExpiresAt: expiresAt });
      await open();
      expect(sub('dev-oauth-status')).toHaveTextContent(line);
      expect(screen.getByText('Authenticated')).toBeTruthy();
      expect(sub('dev-oauth-profile')).toHaveTextContent('ann@zentrova.test · KYC: approved · Account: none');
      fireEvent.press(screen.getByTestId('dev-oauth-logout'));
      expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    },
  );
});

/** Answers the warning about a new server address with the button that uses it. */
function confirmAddress(host: string) {
  // An alert's arguments are title, message and buttons; the message is skipped. lastCall needs
  // the warning to be the latest alert, so this has to run before anything else raises one.
  const [title, , buttons] = alertSpy.mock.lastCall as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  expect(title).toBe(`Send to ${host}?`);
  // Calling the handler stands for the tap; whether it took effect is for the caller to check in
  // the store.
  act(() => buttons.find((b) => b.text === `Use ${host}`)?.onPress?.());
}

describe('back-end section', () => {
  // A null answer marks text that is refused outright with a 'Not Saved' notice. The first row is
  // a usable address, so the user is asked, and Cancel must leave the store as it was.
  it.each([
    ['a host the user turns down', 'https://evil.example/v2', 'Cancel', 'Send to evil.example?'],
    ['another scheme', 'javascript:alert(1)', null, 'Not Saved'],
    ['a file address', 'file:///etc/passwd', null, 'Not Saved'],
    ['text that is no address', 'backend.test', null, 'Not Saved'],
  ])('keeps the saved address for %s', async (_what, typed, answer, title) => {
    await open();
    fireEvent.changeText(screen.getByTestId('dev-backend-url'), typed);
    fireEvent.press(screen.getByTestId('dev-backend-save'));
    const [shown, message, buttons] = alertSpy.mock.lastCall as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(shown).toBe(title);
    if (answer) {
      expect(message).toMatch(/sign-in token/);
      act(() => buttons.find((b) => b.text === answer)?.onPress?.());
    }
    expect(useApiConfigStore.getState().quilraBackendUrl).toBe('https://backend.test');
  });

  it('saves an unchanged address with a new account without asking', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('dev-backend-account'), 'ZT1');
    fireEvent.press(screen.getByTestId('dev-backend-save'));
    expect(alertSpy).toHaveBeenLastCalledWith('Saved', 'Quilra backend config updated.');
    expect(useApiConfigStore.getState().quilraBackendAccount).toBe('ZT1');
  });

  // The button compares the raw field with the stored value, while saving trims. After the save
  // the field still has its spaces and so differs; typing the exact address makes the two equal
  // and disables the button.
  it('saves trimmed values and stays enabled while the field still holds the spaces', async () => {
    await open();
    expect(isDisabled('dev-backend-save')).toBe(true);
    fireEvent.changeText(screen.getByTestId('dev-backend-url'), '  https://other.test  ');
    fireEvent.changeText(screen.getByTestId('dev-backend-account'), 'ZT10001');
    expect(isDisabled('dev-backend-save')).toBe(false);
    fireEvent.press(screen.getByTestId('dev-backend-save'));
    confirmAddress('other.test');
    expect(useApiConfigStore.getState()).toMatchObject({
      quilraBackendUrl: 'https://other.test',
      quilraBackendAccount: 'ZT10001',
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Saved', 'Quilra backend config updated.');
    expect(isDisabled('dev-backend-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('dev-backend-url'), 'https://other.test');
    expect(isDisabled('dev-backend-save')).toBe(true);
  });

  // The address is edited and the account is not, so only the account takes the new store value.
  // Saving must then write 'ZT10002', the value on display, together with the typed address.
  it('an untouched field follows a sign-in, so Save cannot write the old account back', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('dev-backend-url'), 'https://edited.test');
    // A sign-in while the screen stays open sets the trading account.
    await act(async () => useApiConfigStore.getState().setQuilraBackendAccount('ZT10002'));
    expect(screen.getByTestId('dev-backend-account').props.value).toBe('ZT10002');
    expect(screen.getByTestId('dev-backend-url').props.value).toBe('https://edited.test');
    fireEvent.press(screen.getByTestId('dev-backend-save'));
    confirmAddress('edited.test');
    expect(useApiConfigStore.getState()).toMatchObject({
      quilraBackendUrl: 'https://edited.test',
      quilraBackendAccount: 'ZT10002',
    });
  });

  it('an edited field keeps its text when the store changes under it, and Save becomes enabled', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('dev-backend-account'), 'ZT10001');
    // No question comes up, since the address is unchanged. Field and store now both hold
    // 'ZT10001', which disables Save until the store moves away.
    fireEvent.press(screen.getByTestId('dev-backend-save'));
    expect(isDisabled('dev-backend-save')).toBe(true);
    // A sign-out clears the account.
    await act(async () => useApiConfigStore.getState().setQuilraBackendAccount(''));
    expect(screen.getByTestId('dev-backend-account').props.value).toBe('ZT10001');
    expect(isDisabled('dev-backend-save')).toBe(false);
  });
});

describe('socket sections', () => {
  const entry = (id: number) => ({
    id,
    receivedAt: '2027-01-01T12:00:00.000Z',
    event: 'fill',
    symbol: 'AAPL',
    status: 'filled',
    hxOrderId: `HX-${id}`,
    raw: null,
  });

  // The log holds 100 entries in all four cases, yet the count is shown only when connected. The
  // other statuses offer Connect, which is disabled just while connecting, so an error can be
  // retried.
  it.each([
    ['connected', 'Connected · 100 events received', 'dev-order-ws-disconnect'],
    ['connecting', 'Connecting...', 'dev-order-ws-connect'],
    ['error', 'Connection error', 'dev-order-ws-connect'],
    ['disconnected', 'Disconnected', 'dev-order-ws-connect'],
  ] as const)('order socket %s reads "%s"', async (status, line, button) => {
    useOrderWsStore.setState({
      connectionStatus: status,
      eventLog: Array.from({ length: 100 }, (_, i) => entry(i + 1)),
    });
    await open();
    expect(sub('dev-order-ws-status')).toHaveTextContent(line);
    expect(within(screen.getByTestId('dev-order-ws-badge')).getByText(status)).toBeTruthy();
    expect(screen.getByTestId(button)).toBeTruthy();
    if (button === 'dev-order-ws-connect') expect(isDisabled(button)).toBe(status === 'connecting');
  });

  it('Clear Log empties the order log and hides itself until the next entry', async () => {
    useOrderWsStore.setState({ connectionStatus: 'connected', eventLog: [entry(1), entry(2)] });
    await open();
    expect(sub('dev-order-ws-status')).toHaveTextContent('Connected · 2 events received');
    fireEvent.press(screen.getByTestId('dev-order-ws-clear'));
    expect(sub('dev-order-ws-status')).toHaveTextContent('Connected · 0 events received');
    expect(screen.queryByTestId('dev-order-ws-clear')).toBeNull();
  });

  it('with no back-end address both Connect buttons are disabled', async () => {
    // Signed in, so the missing address is the only reason left for the portfolio button to be
    // disabled.
    mockAuth.isLoggedIn = true;
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    await open();
    expect(isDisabled('dev-order-ws-connect')).toBe(true);
    expect(isDisabled('dev-portfolio-ws-connect')).toBe(true);
  });

  it('signed out, the portfolio Connect is disabled and the order one falls back to Disconnected', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    expect(isDisabled('dev-portfolio-ws-connect')).toBe(true);
    expect(isDisabled('dev-order-ws-connect')).toBe(false);
    // The order button can be pressed while signed out; the attempt then finds no token and ends
    // back at Disconnected.
    fireEvent.press(screen.getByTestId('dev-order-ws-connect'));
    expect(warn).toHaveBeenCalledWith('[OrderWS]', 'No access token available');
    expect(sub('dev-order-ws-status')).toHaveTextContent('Disconnected');
    // Restored here because afterEach covers only the alert spy and the clock.
    warn.mockRestore();
  });

  it('shows the portfolio sequence while connected and disconnects it by hand', async () => {
    mockAuth.isLoggedIn = true;
    usePortfolioWsStore.setState({ connectionStatus: 'connected', sequence: 42 });
    await open();
    expect(sub('dev-portfolio-ws-status')).toHaveTextContent('Connected · seq #42');
    // Disconnecting also sets the sequence back to 0, so the old 42 doesn't linger in the store.
    fireEvent.press(screen.getByTestId('dev-portfolio-ws-disconnect'));
    expect(usePortfolioWsStore.getState()).toMatchObject({ connectionStatus: 'disconnected', sequence: 0 });
    expect(sub('dev-portfolio-ws-status')).toHaveTextContent('Disconnected');
  });
});
