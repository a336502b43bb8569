/*
 * Drives the OAuth callback and registration screens with the auth provider, router and web view
 * faked. A test sets route params or auth behaviour, renders with `show`, and for registration
 * calls the handlers the screen gave the fake web view, as if a page had loaded or failed.
 * Outcomes are read from `mockRouter.calls`, the auth mocks' call lists and the failure view. The
 * fakes are shared by the whole file, so `beforeEach` resets what the tests read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeProvider } from '@/core/theme';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { AuthCallbackScreen, destinationAfterSignIn } from '../AuthCallbackScreen';
import { RegisterScreen } from '../RegisterScreen';

const mockAuth = {
  handleOAuthCallback: jest.fn(async (_c: string, _s: string) => true),
  startEmbeddedAuth: jest.fn(
    async (_m: string, _l: string) => 'https://id.example/realms/quilra/registrations?x=1',
  ),
  completeAuthRedirect: jest.fn(async (_url: string, _cancelled?: () => boolean) => true),
  loginError: '',
};
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. `mockAuth` is read when `useAuth` is called, not when the factory runs,
// so it is initialised by then.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

/**
 * `never[]` parameters let handlers of any signature fit this record, which is why the fake events
 * are cast with `as never`.
 */
type WebViewProps = Record<string, (...args: never[]) => unknown>;
const mockWeb: { props: WebViewProps | null; goBack: jest.Mock } = { props: null, goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  return {
    WebView: React.forwardRef(function FakeWebView(props: WebViewProps, ref: unknown) {
      // Each render overwrites the props, so `mockWeb.props` holds the newest handlers, while a
      // `web` constant taken earlier keeps those of its own render.
      mockWeb.props = props;
      React.useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack, injectJavaScript: jest.fn() }));
      return null;
    }),
  };
});

const REDIRECT = 'com.zentrova.quilra.ios:/oauth/callback?code=c1&state=s1';

async function show(element: React.ReactElement) {
  render(
    <View>
      <ThemeProvider>{element}</ThemeProvider>
    </View>,
  );
  // The empty async `act` lets promises started on mount settle and their state updates apply
  // before a test looks.
  await act(async () => undefined);
}

beforeEach(() => {
  mockRouter.reset();
  mockParams.current = {};
  mockWeb.props = null;
  mockAuth.handleOAuthCallback.mockClear();
  mockAuth.completeAuthRedirect.mockClear();
  mockAuth.startEmbeddedAuth.mockClear();
  mockAuth.loginError = '';
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('OAuth callback screen', () => {
  // The description wins over the bare error code, and a code without a state goes back to sign-in
  // with no error parameter.
  it.each([
    [
      { error: 'access_denied' },
      ['replace', { pathname: '/auth/login', params: { error: 'access_denied' } }],
    ],
    [
      { error: 'access_denied', error_description: 'User said no' },
      ['replace', { pathname: '/auth/login', params: { error: 'User said no' } }],
    ],
    [{ code: 'c1' }, ['replace', '/auth/login']],
  ])('%j ends on sign-in', async (params, expected) => {
    mockParams.current = params;
    await show(<AuthCallbackScreen />);
    expect(mockRouter.calls).toEqual([expected]);
    expect(mockAuth.handleOAuthCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['approved', '/(tabs)/portfolio'],
    ['under_review', '/(tabs)/portfolio'],
    ['in_progress', '/auth/kyc'],
    [undefined, '/auth/kyc'],
  ])('a completed sign-in with status %s goes to %s', (status, path) => {
    expect(destinationAfterSignIn(status)).toBe(path);
  });

  it('exchanges code and state once and routes by the stored profile', async () => {
    mockParams.current = { code: 'c1', state: 's1' };
    // The mocked callback returns true without storing a profile, so the approved one must be in
    // the store before the screen picks its route.
    useQuilraAuthStore.setState({ profile: { user_id: 'u1', email: 'a@b.c', kyc_status: 'approved' } });
    await show(<AuthCallbackScreen />);
    expect(mockAuth.handleOAuthCallback).toHaveBeenCalledTimes(1);
    expect(mockAuth.handleOAuthCallback.mock.calls[0].slice(0, 2)).toEqual(['c1', 's1']);
    expect(mockRouter.calls).toEqual([['replace', '/(tabs)/portfolio']]);
  });
});

describe('registration screen', () => {
  it('completes a redirect once even when it is both intercepted and reported as a load error', async () => {
    await show(<RegisterScreen />);
    const web = mockWeb.props!;
    let allowed: unknown;
    // Both handlers come from one captured render and fire in the same `act`, so the once-only
    // guard has to hold without a re-render between them.
    await act(async () => {
      allowed = web.onShouldStartLoadWithRequest({ url: REDIRECT } as never);
      web.onError({ nativeEvent: { url: REDIRECT, code: -1, description: 'unsupported scheme' } } as never);
    });
    expect(allowed).toBe(false);
    expect(mockAuth.completeAuthRedirect).toHaveBeenCalledTimes(1);
    expect(mockRouter.calls).toEqual([['replace', '/auth/kyc']]);
  });

  it('lets ordinary pages load and leaves 4xx pages to the server', async () => {
    await show(<RegisterScreen />);
    const web = mockWeb.props!;
    expect(web.onShouldStartLoadWithRequest({ url: 'https://id.example/page' } as never)).toBe(true);
    await act(async () =>
      web.onHttpError({ nativeEvent: { statusCode: 404, url: 'https://id.example/x' } } as never),
    );
    expect(screen.queryByTestId('register-failure')).toBeNull();
  });

  it('shows the failure view for a 5xx page, and Try Again starts a new attempt', async () => {
    await show(<RegisterScreen />);
    await act(async () =>
      mockWeb.props!.onHttpError({ nativeEvent: { statusCode: 503, url: 'https://id.example/x' } } as never),
    );
    expect(screen.getByTestId('register-failure')).toBeTruthy();
    expect(mockAuth.startEmbeddedAuth).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(mockAuth.startEmbeddedAuth).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('register-failure')).toBeNull();
  });

  it('a load error after the completion started does not bring up the failure view', async () => {
    // The promise executor hands its resolver to `finish`, so the completion stays pending until
    // the test calls it and the late error falls inside that window.
    let finish: (ok: boolean) => void = () => undefined;
    mockAuth.completeAuthRedirect.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    await show(<RegisterScreen />);
    const web = mockWeb.props!;
    await act(async () => {
      web.onShouldStartLoadWithRequest({ url: REDIRECT } as never);
      web.onError({ nativeEvent: { url: 'https://id.example/late', domain: 'net', code: -2 } } as never);
    });
    expect(screen.queryByTestId('register-failure')).toBeNull();
    await act(async () => finish(true));
    expect(mockRouter.calls).toEqual([['replace', '/auth/kyc']]);
  });

  it('closing during a completion leaves for sign-in and tells the completion it was cancelled', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    mockAuth.completeAuthRedirect.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    await show(<RegisterScreen />);
    await act(async () => mockWeb.props!.onShouldStartLoadWithRequest({ url: REDIRECT } as never));
    fireEvent.press(screen.getByLabelText('Close'));
    // The second argument is the completion's cancellation check. It is called after Close, and
    // the later `finish(false)` must add no second navigation.
    const cancelled = mockAuth.completeAuthRedirect.mock.calls[0][1]!;
    expect(cancelled()).toBe(true);
    await act(async () => finish(false));
    expect(mockRouter.calls).toEqual([['replace', '/auth/login']]);
  });
});
