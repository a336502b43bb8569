/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, NativeModules } from 'react-native';

import { apiConfigDefaults, useApiConfigStore } from '@/core/config/api-config-store';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { SANDBOX_SUMSUB_CREDENTIALS } from '@/sandbox/sumsub';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { renderThemed } from '@/test/render-themed';
import { closeSignedInSandbox, pointAppAtSandbox, signInDemoUser } from '@/test/signed-in-sandbox';

import { BackendSection } from '../sections/BackendSection';
import { GatewaySection } from '../sections/GatewaySection';
import { SumsubSection } from '../sections/SumsubSection';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so this prefix must stay. The factory's functions read the object
 * only when they are called, after it is initialised, which lets a test swap `result` or
 * `launches` at will.
 */
const mockSdk = {
  launches: [] as { token: string; locale: string }[],
  result: {} as unknown,
  renew: null as null | (() => Promise<string>),
};
jest.mock('@sumsub/react-native-mobilesdk-module', () => {
  // Token and locale stay in this closure from one test to the next; a launch records whatever the
  // latest init and withLocale calls set.
  let token = '';
  let locale = '';
  const builder = {
    withHandlers: () => builder,
    withDebug: () => builder,
    withLocale: (l: string) => {
      locale = l;
      return builder;
    },
    build: () => ({
      launch: () => {
        mockSdk.launches.push({ token, locale });
        return Promise.resolve(mockSdk.result);
      },
    }),
  };
  // With __esModule set, a default import resolves to the `default` key below instead of to this
  // whole object.
  return {
    __esModule: true,
    default: {
      init: (t: string, renew: () => Promise<string>) => {
        token = t;
        // Kept so that a test can call the renewal itself, as the SDK would when it wants another
        // token.
        mockSdk.renew = renew;
        return builder;
      },
    },
  };
});

/**
 * One sandbox serves the whole file and no hook restarts it. Checks on recorded requests or issued
 * tokens therefore read the last entry or compare with a count taken beforehand.
 */
let sb: Sandbox;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  sb = await startSandbox();
  pointAppAtSandbox(sb);
});
afterAll(async () => {
  await closeSignedInSandbox(sb);
});
beforeEach(() => {
  // Without this the 503 that one test sets on GET /accounts could reach the next test, which
  // expects the same check to succeed.
  sb.resetFaults();
  useApiConfigStore.setState({
    ...apiConfigDefaults(),
    quilraBackendUrl: sb.addresses.backendUrl,
    quilraUrl: sb.addresses.gatewayUrl,
    sumsubApiUrl: sb.addresses.sumsubUrl,
  });
  // No dialog opens, so no button is ever pressed by itself; a test that needs an answer calls
  // onPress from the recorded arguments. The spy is new for each test, which is why alert indexes
  // start again at 0.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/** The title and text of the alert after the first `seen` ones, once it has been shown. */
async function nextAlert(seen = 0): Promise<[string, string]> {
  // `seen` is both the number of alerts already dealt with and the index of the one wanted:
  // nextAlert(1) waits for at least two calls and reads calls[1]. The alert often follows a round
  // trip to the sandbox, hence a limit above waitFor's default.
  await waitFor(() => expect(alertSpy.mock.calls.length).toBeGreaterThan(seen), { timeout: 5000 });
  const [title, message] = alertSpy.mock.calls[seen] as [string, string];
  return [title, message];
}
/**
 * An element with no accessibilityState counts as enabled, because only an explicit true passes.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('back-end connection test', () => {
  it('fails with "Not logged in" while nobody is signed in', async () => {
    // Sessions outlive a test, so being signed out has to be set up here and not assumed from the
    // order of the tests.
    useQuilraAuthStore.getState().clearSession();
    await renderThemed(<BackendSection />, 'dev-section-backend');
    fireEvent.press(screen.getByTestId('dev-backend-test'));
    expect(await nextAlert()).toEqual(['Connection Failed', 'Not logged in']);
    // The busy mark has to go after a failure too. Waiting for it also lets the last state update
    // land before the test ends.
    await waitFor(() => expect(screen.queryByTestId('dev-backend-test-busy')).toBeNull());
  });

  it("signed in, shows the health reply and the accounts; a refusal shows the back end's message", async () => {
    await signInDemoUser(sb);
    await renderThemed(<BackendSection />, 'dev-section-backend');

    fireEvent.press(screen.getByTestId('dev-backend-test'));
    const [title, message] = await nextAlert();
    expect(title).toBe('Connection OK');
    // The health body is compared as raw JSON text, so even a different key order in the sandbox's
    // reply would fail here.
    expect(message).toBe(
      `Health: {"status":"ok","service":"quilra-sandbox"}\nAccounts: ${sb.demoUser.accounts.join(', ')}`,
    );

    // Only the accounts request is made to fail. The expected text is built from the status, the
    // body's error_msg and the path of that request, which shows that the health check alone is
    // not enough for a success.
    sb.backend.router.setFault('GET /accounts', { status: 503, body: { error_msg: 'maintenance' } });
    // The alert can appear before the button is enabled again, and a press on a disabled button
    // does nothing; without this wait nextAlert(1) could time out.
    await waitFor(() => expect(isDisabled('dev-backend-test')).toBe(false));
    fireEvent.press(screen.getByTestId('dev-backend-test'));
    expect(await nextAlert(1)).toEqual(['Connection Failed', 'QuilraBackend [503] maintenance (/accounts)']);
  });

  it('tests the saved address, not an unsaved edit', async () => {
    useQuilraAuthStore.getState().clearSession();
    await renderThemed(<BackendSection />, 'dev-section-backend');
    // This text is never saved. If the test button used it, the request would go to port 1 of the
    // local machine and the title would be "Connection Failed".
    fireEvent.changeText(screen.getByTestId('dev-backend-url'), 'http://127.0.0.1:1');
    const before = sb.backend.router.recorded.length;
    await signInDemoUser(sb);
    fireEvent.press(screen.getByTestId('dev-backend-test'));
    expect((await nextAlert())[0]).toBe('Connection OK');
    expect(sb.backend.router.recorded.length).toBeGreaterThan(before);
  });
});

describe('gateway section', () => {
  const open = () => renderThemed(<GatewaySection />, 'dev-section-gateway');
  // Inside this block the name hides Jest's global `test`, so cases here must be declared with
  // `it`.
  const test = () => fireEvent.press(screen.getByTestId('dev-gateway-test'));

  it('reports the health of the typed address, sent without the API key', async () => {
    await open();
    test();
    expect(await nextAlert()).toEqual(['Connection OK', 'API configured: Yes\nUpstream: sandbox']);
    const sent = sb.gateway.router.recorded.at(-1)!;
    expect(sent.path).toMatch(/\/health$/);
    // Even an empty key header would fail this check, since the header has to be absent
    // altogether.
    expect(sent.headers['x-api-key']).toBeUndefined();
  });

  // Each row leaves out one of the two fields: a missing api_configured reads as "No", a missing
  // upstream as "unknown".
  it.each([
    [{ upstream: 'hk-1' }, 'API configured: No\nUpstream: hk-1'],
    [{ api_configured: true }, 'API configured: Yes\nUpstream: unknown'],
  ])('reads a reply %j as "%s"', async (body, message) => {
    sb.gateway.router.setFault('GET /health', { status: 200, body });
    await open();
    test();
    expect(await nextAlert()).toEqual(['Connection OK', message]);
  });

  // The 503 row carries a body that would read as healthy, so the status has to be judged before
  // the content. The last row accepts any non-empty text, as the wording for a dropped connection
  // is not fixed here.
  it.each([
    [
      'an error status with a JSON body',
      () =>
        sb.gateway.router.setFault('GET /health', {
          status: 503,
          body: { api_configured: true, upstream: 'down' },
        }),
      'HTTP 503',
    ],
    [
      'a reply that is not JSON',
      () =>
        sb.gateway.router.setFault('GET /health', {
          status: 200,
          body: '<html><body>Bad gateway</body></html>',
          headers: { 'Content-Type': 'text/html' },
        }),
      /JSON/,
    ],
    ['a dropped connection', () => sb.gateway.router.setFault('GET /health', { drop: true }), /./],
  ])('fails on %s', async (_case, fault, message) => {
    // The table holds functions because its rows are built while the tests are being collected,
    // when `sb` is still undefined. Calling it here also puts it after the resetFaults in
    // beforeEach.
    fault();
    await open();
    test();
    const [title, text] = await nextAlert();
    expect(title).toBe('Connection Failed');
    // The expectation is a string or a pattern; toMatch takes a string as a part of the text, not
    // as the whole.
    expect(text).toMatch(message);
    await waitFor(() => expect(screen.queryByTestId('dev-gateway-test-busy')).toBeNull());
  });

  it('an empty URL field fails without a request', async () => {
    await open();
    // The spaces are trimmed to nothing and the path is then appended, which leaves "/health" as
    // the address named in the error.
    fireEvent.changeText(screen.getByTestId('dev-gateway-url'), '   ');
    const before = sb.gateway.router.recorded.length;
    test();
    expect(await nextAlert()).toEqual(['Connection Failed', 'Not an http(s) address: /health']);
    // An unchanged count shows that the address is refused before anything is sent.
    expect(sb.gateway.router.recorded.length).toBe(before);
  });

  it('saves both addresses and the key trimmed; Save is enabled again only while spaces remain', async () => {
    await open();
    expect(isDisabled('dev-gateway-save')).toBe(true);
    fireEvent.changeText(screen.getByTestId('dev-gateway-url'), ` ${sb.addresses.gatewayUrl} `);
    fireEvent.changeText(screen.getByTestId('dev-gateway-key'), 'key-1');
    fireEvent.press(screen.getByTestId('dev-gateway-save'));
    // The one URL field feeds both quilraUrl and brantelGatewayUrl. The host equals the saved one,
    // so no warning comes first and the store is already updated when the press returns.
    expect(useApiConfigStore.getState()).toMatchObject({
      quilraUrl: sb.addresses.gatewayUrl,
      brantelGatewayUrl: sb.addresses.gatewayUrl,
      quilraApiKey: 'key-1',
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Saved', 'Brantel proxy config updated.');
    // Saving trims the stored value but leaves the field as typed, so the two still differ by the
    // spaces. Typing the bare address makes them equal and disables Save.
    expect(isDisabled('dev-gateway-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('dev-gateway-url'), sb.addresses.gatewayUrl);
    expect(isDisabled('dev-gateway-save')).toBe(true);
  });

  it('uses a new gateway host only once the warning naming it is confirmed', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('dev-gateway-url'), 'http://10.1.2.3:8000');
    fireEvent.press(screen.getByTestId('dev-gateway-save'));
    // The warning is raised within the press itself, so it can be read without waiting. Its third
    // argument holds the buttons.
    const [title, message, buttons] = alertSpy.mock.lastCall as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('Send to 10.1.2.3:8000?');
    expect(message).toMatch(/gateway key/);
    // While the warning is unanswered the old address must stay in force.
    expect(useApiConfigStore.getState().quilraUrl).toBe(sb.addresses.gatewayUrl);
    // Calling onPress plays the user's tap. If no button had this label the call would do nothing,
    // and the store check below would fail.
    act(() => buttons.find((b) => b.text === 'Use 10.1.2.3:8000')?.onPress?.());
    expect(useApiConfigStore.getState()).toMatchObject({
      quilraUrl: 'http://10.1.2.3:8000',
      brantelGatewayUrl: 'http://10.1.2.3:8000',
    });
  });

  it('says a key was not saved, and why, when its secure slot could not be read', async () => {
    // Returns every secret it is asked about, as if none of them could be saved.
    const unsavable = jest.spyOn(useApiConfigStore, 'unsavableSecrets').mockImplementation((f) => [...f]);
    // The method sits on the store hook and not in its state, so the reset in beforeEach would not
    // bring it back; `finally` restores it even when an assertion fails.
    try {
      await open();
      fireEvent.changeText(screen.getByTestId('dev-gateway-key'), 'key-2');
      fireEvent.press(screen.getByTestId('dev-gateway-save'));
      const [title, message] = alertSpy.mock.lastCall as [string, string];
      expect(title).toBe('Not Saved');
      expect(message).toMatch(/API Key: the secure store could not be read.*restart/);
    } finally {
      unsavable.mockRestore();
    }
  });

  it('starts with the key masked behind the eye button', async () => {
    await open();
    expect(screen.getByTestId('dev-gateway-key').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('dev-gateway-key-eye'));
    expect(screen.getByTestId('dev-gateway-key').props.secureTextEntry).toBe(false);
  });
});

describe('identity-vendor section', () => {
  const native = NativeModules as Record<string, unknown>;
  const { appToken, secretKey } = SANDBOX_SUMSUB_CREDENTIALS;
  const open = () => renderThemed(<SumsubSection />, 'dev-section-sumsub');
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  beforeEach(() => {
    // An empty object is enough, because the SDK calls themselves go to the mocked package. The
    // matching delete leaves NativeModules without the entry after each test.
    native.SNSMobileSDKModule = {};
    // A fresh list lets the exact comparisons below count this test's launches alone.
    mockSdk.launches = [];
    mockSdk.result = { success: false, status: 'Incomplete', errorMsg: 'user left' };
  });
  afterEach(() => {
    delete native.SNSMobileSDKModule;
  });

  it('masks both credentials and keeps the launch disabled until they are saved', async () => {
    await open();
    expect(screen.getByText('Not configured')).toBeTruthy();
    expect(screen.getByTestId('dev-sumsub-token').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('dev-sumsub-secret').props.secureTextEntry).toBe(true);
    type('dev-sumsub-token', appToken);
    type('dev-sumsub-secret', secretKey);
    // Typing is not enough: the button follows the saved credentials, not the fields.
    expect(isDisabled('dev-sumsub-launch')).toBe(true);
    fireEvent.press(screen.getByTestId('dev-sumsub-save'));
    expect(alertSpy).toHaveBeenLastCalledWith('Saved', 'Sumsub credentials updated.');
    expect(screen.getByText('Configured')).toBeTruthy();
    expect(isDisabled('dev-sumsub-launch')).toBe(false);
  });

  it('makes a vendor token for a new made-up user and launches the SDK with it', async () => {
    // The level name is left empty on purpose here; the token is still issued for
    // "id-and-liveness", as checked below.
    useApiConfigStore.getState().setSumsubCredentials(appToken, secretKey, '');
    await open();
    fireEvent.press(screen.getByTestId('dev-sumsub-launch'));
    const [title, message] = await nextAlert();
    expect(title).toBe('Token OK');
    const issued = sb.sumsub.issued.at(-1)!;
    expect(issued.userId).toMatch(/^zentrova_poc_\d{13}$/);
    expect(issued.levelName).toBe('id-and-liveness');
    expect(message).toBe(`Access token generated for user: ${issued.userId}\n\nLaunching SDK...`);

    // The second alert is made from mockSdk.result: its status, its success flag and its errorMsg,
    // in that order.
    expect(await nextAlert(1)).toEqual([
      'Sumsub Result',
      'Status: Incomplete\nSuccess: false\nError: user left',
    ]);
    // Comparing with the issued token proves that the vendor's reply is what reached the SDK's
    // init.
    expect(mockSdk.launches).toEqual([{ token: issued.token, locale: 'en' }]);
    // The SDK's renewal asks the vendor again for the same user.
    const renewed = await act(() => mockSdk.renew!());
    // The list is read again for the newest entry, while `issued` still holds the first one, so
    // the user ids of both tokens can be compared.
    expect(sb.sumsub.issued.at(-1)).toMatchObject({ token: renewed, userId: issued.userId });
    await waitFor(() => expect(screen.queryByTestId('dev-sumsub-launch-busy')).toBeNull());
  });

  it("shows the vendor's refusal as a Sumsub error", async () => {
    useApiConfigStore.getState().setSumsubCredentials('wrong-token', secretKey, 'id-and-liveness');
    await open();
    fireEvent.press(screen.getByTestId('dev-sumsub-launch'));
    const [title, message] = await nextAlert();
    expect(title).toBe('Sumsub Error');
    expect(message).toMatch(/^Sumsub token request failed \(401\): .*App token is invalid/);
    // The message repeats the vendor's answer, and the secret key must not be shown along with it.
    expect(message).not.toContain(secretKey);
    expect(mockSdk.launches).toEqual([]);
  });

  it('with saved credentials but an emptied, unsaved token field says Not Configured', async () => {
    useApiConfigStore.getState().setSumsubCredentials(appToken, secretKey, 'id-and-liveness');
    await open();
    type('dev-sumsub-token', '  ');
    // The button stays enabled because saved credentials exist, yet the launch reads the fields,
    // where two spaces count as empty. That is how the Not Configured alert can be reached at all.
    expect(isDisabled('dev-sumsub-launch')).toBe(false);
    fireEvent.press(screen.getByTestId('dev-sumsub-launch'));
    expect(await nextAlert()).toEqual(['Not Configured', 'Enter Sumsub App Token and Secret Key first.']);
  });

  it('Clear, confirmed, empties the credentials and disables the launch; Cancel changes nothing', async () => {
    useApiConfigStore.getState().setSumsubCredentials(appToken, secretKey, 'basic-kyc');
    await open();
    // Opens the dialog anew on each call and answers it by index: 0 is Cancel, 1 is Clear.
    const confirm = (button: number) => {
      fireEvent.press(screen.getByTestId('dev-sumsub-clear'));
      const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [
        string,
        string,
        { text: string; style: string; onPress?: () => void }[],
      ];
      // Only label and style are compared; the onPress functions have no fixed value to compare
      // with.
      expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
        'Clear Sumsub',
        'Remove Sumsub credentials?',
        [
          ['Cancel', 'cancel'],
          ['Clear', 'destructive'],
        ],
      ]);
      // Cancel may come without a handler, so the call is optional.
      act(() => buttons[button].onPress?.());
    };
    confirm(0);
    expect(useApiConfigStore.getState().sumsubAppToken).toBe(appToken);
    confirm(1);
    // The level goes from "basic-kyc" back to its default and not to an empty string, unlike the
    // two credentials.
    expect(useApiConfigStore.getState()).toMatchObject({
      sumsubAppToken: '',
      sumsubSecretKey: '',
      sumsubLevelName: 'id-and-liveness',
    });
    expect(screen.getByTestId('dev-sumsub-level').props.value).toBe('id-and-liveness');
    expect(screen.getByText('Not configured')).toBeTruthy();
    expect(isDisabled('dev-sumsub-launch')).toBe(true);
  });
});
