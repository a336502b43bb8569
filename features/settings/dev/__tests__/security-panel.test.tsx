/*
 * Renders the security section and drives its hardware, biometric and authenticator-code panels
 * through presses and typed text, then reads the outcome from the screen or from Alert. The
 * biometric functions are mocked and the vault is read through the expo-secure-store mock, while
 * the code generator is the real one. Time is faked and starts on the first second of a 30-second
 * step, so the panel and the test's own generateCode calls see the same moment. Each test begins
 * with an empty vault and reset mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { VAULT_PREFIX } from '@/core/storage/vault';
import {
  authenticate,
  getHardwareSecurityInfo,
  type HardwareSecurityInfo,
} from '@/features/settings/biometric/biometric';
import { formatOtpAuthUri, generateCode } from '@/features/settings/otp';
import { renderThemed } from '@/test/render-themed';

import { DEV_COLORS } from '../kit';
import { BIOMETRIC_TEST_PROMPT } from '../security/BiometricTestPanel';
import { SecurityTwoFaSection } from '../security/SecurityTwoFaSection';
import { TOTP_URI_ACCOUNT, TOTP_URI_ISSUER } from '../security/TotpPanel';

// Both functions return undefined until told otherwise. The setup below gives the probe a default
// answer but the prompt none, so a test that starts the biometric check must queue a result first.
jest.mock('@/features/settings/biometric/biometric', () => ({
  getHardwareSecurityInfo: jest.fn(),
  authenticate: jest.fn(),
}));
const probe = getHardwareSecurityInfo as jest.MockedFunction<typeof getHardwareSecurityInfo>;
const prompt = authenticate as jest.MockedFunction<typeof authenticate>;
/**
 * An extra handle on the storage mock, for looking at the stored entries, emptying them and making
 * an operation fail.
 */
const { __secureStore } = jest.requireMock('expo-secure-store') as {
  __secureStore: { entries: () => Map<string, string>; clear: () => void; failNext: () => void };
};

const SECRET = 'JBSWY3DPEHPK3PXP';
// 1234567890 is the first second of a 30-second step.
const STEP_START_MS = 1234567890 * 1000;

const DEVICE: HardwareSecurityInfo = {
  platform: 'android',
  hasHardware: true,
  isEnrolled: false,
  enrolledLevel: 'BIOMETRIC_WEAK',
  enrolledLevelRaw: 2,
  supportedTypes: ['FINGERPRINT', 'FACIAL_RECOGNITION'],
  secureStoreAvailable: true,
};

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render, so that the panel's interval and Date are both the fake ones.
  // 1234567890 / 30 is 41152263 with nothing left over, so a countdown begins at a full 30.
  jest.useFakeTimers({ now: STEP_START_MS });
  __secureStore.clear();
  // mockReset also drops one-time answers that an earlier test queued and did not use.
  probe.mockReset().mockResolvedValue(DEVICE);
  prompt.mockReset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const open = () => renderThemed(<SecurityTwoFaSection />, 'dev-section-security');
const text = (id: string) => screen.getByTestId(id);
const value = (key: string) => text(`dev-hardware-${key}-value`);
/**
 * The async act lets promises and redraws settle after the timers have run. `void` throws away the
 * return value so that the callback resolves to nothing.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * A style may be a nested array; flattening gives the colour that finally applies.
 */
const colorOf = (id: string) => StyleSheet.flatten(text(id).props.style).color;

describe('hardware panel', () => {
  it('probes on opening and shows the six rows', async () => {
    await open();
    expect(await screen.findByTestId('dev-hardware-platform')).toBeTruthy();
    expect(value('platform')).toHaveTextContent('android');
    expect(value('hardware')).toHaveTextContent('Yes');
    expect(value('enrolled')).toHaveTextContent('No');
    expect(value('level')).toHaveTextContent('BIOMETRIC_WEAK');
    expect(value('types')).toHaveTextContent('FINGERPRINT, FACIAL_RECOGNITION');
    expect(value('secureStore')).toHaveTextContent('Available');
    // Opening the section probes once, and drawing the rows does not start another probe.
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner after a failed first probe and the rows after a failed re-probe', async () => {
    probe.mockRejectedValueOnce(new Error('biometric service gone'));
    await open();
    // An empty async act gives the rejected probe time to reach its handler and redraw.
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenCalledWith('Probe Error', 'biometric service gone');
    expect(screen.getByTestId('dev-hardware-loading')).toBeTruthy();

    // Differs from DEVICE on purpose, so that the rows after the next failure can be traced to
    // this answer.
    probe.mockResolvedValueOnce({ ...DEVICE, supportedTypes: [], secureStoreAvailable: false });
    fireEvent.press(text('dev-hardware-reprobe'));
    expect(await screen.findByTestId('dev-hardware-types')).toBeTruthy();
    expect(value('types')).toHaveTextContent('None');
    expect(value('secureStore')).toHaveTextContent('Not available');

    probe.mockRejectedValueOnce(new Error('again'));
    fireEvent.press(text('dev-hardware-reprobe'));
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenLastCalledWith('Probe Error', 'again');
    // "None" can only come from the previous probe, which shows that a failed one leaves the rows
    // alone.
    expect(value('types')).toHaveTextContent('None');
  });
});

describe('biometric test', () => {
  it.each([
    [{ success: true } as const, 'Authentication Successful', undefined],
    [{ success: false, error: 'user_cancel' } as const, 'Failed: user_cancel', undefined],
    [
      { success: false, error: 'lockout', warning: 'Too many attempts' } as const,
      'Failed: lockout',
      'Too many attempts',
    ],
  ])('shows %j as "%s"', async (result, line, warning) => {
    prompt.mockResolvedValueOnce(result);
    await open();
    fireEvent.press(text('dev-biometric-test'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(prompt).toHaveBeenCalledWith(BIOMETRIC_TEST_PROMPT);
    // Rows without a warning skip this check; they do not assert that a warning is missing.
    if (warning) expect(screen.getByText(warning)).toBeTruthy();
  });

  it('shows an error the prompt raises as a failure', async () => {
    prompt.mockRejectedValueOnce(new Error('No biometric prompt on this device'));
    await open();
    fireEvent.press(text('dev-biometric-test'));
    expect(await screen.findByText('Failed: No biometric prompt on this device')).toBeTruthy();
  });
});

describe('authenticator code generator', () => {
  const type = (secret: string) => fireEvent.changeText(text('dev-totp-secret'), secret);

  it('asks for a secret first', async () => {
    await open();
    expect(text('dev-totp-secret').props.value).toBe('');
    fireEvent.press(text('dev-totp-generate'));
    expect(alertSpy).toHaveBeenCalledWith('No Secret', 'Enter a Base32 TOTP secret first.');
    expect(screen.queryByTestId('dev-totp-code')).toBeNull();
  });

  it('runs a code with its countdown, red from 5 s, a new code when the count jumps back to 30', async () => {
    await open();
    // Lower case and outer spaces must give the same code as the plain secret, since the expected
    // value below is made from SECRET itself.
    type(`  ${SECRET.toLowerCase()} `);
    fireEvent.press(text('dev-totp-generate'));
    const first = generateCode(SECRET);
    // The code is shown in two groups, so 123456 would appear as "123 456".
    expect(text('dev-totp-code')).toHaveTextContent(`${first.slice(0, 3)} ${first.slice(3)}`);
    expect(text('dev-totp-seconds')).toHaveTextContent('30s');

    await tick(1000);
    expect(text('dev-totp-seconds')).toHaveTextContent('29s');
    expect(colorOf('dev-totp-seconds')).not.toBe(DEV_COLORS.danger);
    // 25 seconds have now passed in all, which leaves 30 - 25 = 5, the first value drawn in red.
    await tick(24_000);
    expect(text('dev-totp-seconds')).toHaveTextContent('5s');
    expect(colorOf('dev-totp-seconds')).toBe(DEV_COLORS.danger);
    // The bar shows the share of the step that is left: 5 of 30 seconds, about 16.7%.
    expect(StyleSheet.flatten(text('dev-totp-progress').props.style).width).toBe(`${(5 / 30) * 100}%`);

    // This reaches second 30, the start of the next step. The count goes straight back to 30 and
    // never shows 0 on a valid secret.
    await tick(5000);
    expect(text('dev-totp-seconds')).toHaveTextContent('30s');
    // Has to be computed after the tick, because generateCode reads the current fake time.
    const second = generateCode(SECRET);
    expect(second).not.toBe(first);
    expect(text('dev-totp-code')).toHaveTextContent(`${second.slice(0, 3)} ${second.slice(3)}`);
  });

  it('shows the key URI only after a reveal, and an edit stops everything', async () => {
    await open();
    type(SECRET);
    // Timers of the view itself, apart from the generator's.
    const others = jest.getTimerCount();
    fireEvent.press(text('dev-totp-generate'));
    // A running generator owns exactly one timer, however many the view has besides.
    expect(jest.getTimerCount()).toBe(others + 1);
    // A plain string must equal the whole text by default. Without `exact: false` this negative
    // check would pass even with the secret in plain sight inside the URI.
    expect(text('dev-totp-uri')).not.toHaveTextContent(SECRET, { exact: false });
    expect(text('dev-totp-uri')).toHaveTextContent(/secret=•+&issuer=Zentrova/);
    fireEvent.press(text('dev-totp-uri-reveal'));
    expect(text('dev-totp-uri')).toHaveTextContent(
      formatOtpAuthUri(TOTP_URI_ISSUER, TOTP_URI_ACCOUNT, SECRET),
    );

    // One more character is enough: the edit removes the code and the URI box, brings the Generate
    // button back and cancels the interval.
    type(`${SECRET}A`);
    expect(screen.queryByTestId('dev-totp-code')).toBeNull();
    expect(screen.queryByTestId('dev-totp-uri-box')).toBeNull();
    expect(text('dev-totp-generate')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(others);

    // A new run starts with the URI hidden again.
    fireEvent.press(text('dev-totp-generate'));
    expect(text('dev-totp-uri')).not.toHaveTextContent(SECRET, { exact: false });
    expect(jest.getTimerCount()).toBe(others + 1);
    fireEvent.press(text('dev-totp-stop'));
    expect(jest.getTimerCount()).toBe(others);
  });

  it('a bad secret shows ERR each second and is logged once, without its character', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    // The digit 1 is not in the Base32 alphabet, which has the letters A to Z and the digits 2 to
    // 7.
    type('JBSWY3DP1PK3');
    fireEvent.press(text('dev-totp-generate'));
    // Several further attempts fail in these three seconds, yet the error may be logged only once.
    await tick(3000);
    expect(text('dev-totp-code')).toHaveTextContent('ERR');
    expect(text('dev-totp-seconds')).toHaveTextContent('0s');
    expect(text('dev-totp-status')).toHaveTextContent('SecureStore: TOTP error: Invalid Base32 character: 1');
    expect(logged).toHaveBeenCalledTimes(1);
    // The screen names the offending character, but the log must not, since it is a piece of the
    // secret.
    expect(logged.mock.calls[0]).toEqual(['[TOTP]', 'generation error:', 'Invalid Base32 character']);
    logged.mockRestore();
  });

  it('stores, loads and clears the secret in the secure vault only', async () => {
    await open();
    type(` ${SECRET} `);
    fireEvent.press(text('dev-totp-store'));
    expect(await screen.findByText('SecureStore: Stored in SecureStore')).toBeTruthy();
    // Stored without the outer spaces, under the vault's prefix plus the key name.
    expect(__secureStore.entries().get(`${VAULT_PREFIX}totp_secret`)).toBe(SECRET);

    // Emptied first, so that the text found after Load can only have come from the vault.
    type('');
    fireEvent.press(text('dev-totp-load'));
    expect(await screen.findByText('SecureStore: Loaded: ••••••••...')).toBeTruthy();
    expect(text('dev-totp-secret').props.value).toBe(SECRET);

    fireEvent.press(text('dev-totp-clear'));
    expect(await screen.findByText('SecureStore: Cleared')).toBeTruthy();
    // Clear removes the stored copy and leaves the field as it is; the second Load proves that the
    // vault is empty.
    expect(text('dev-totp-secret').props.value).toBe(SECRET);
    fireEvent.press(text('dev-totp-load'));
    expect(await screen.findByText('SecureStore: No secret found in SecureStore')).toBeTruthy();
  });

  it('reports a vault that refuses a write', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    type(SECRET);
    // Armed after the render and the typing, right before the press, so that the failure falls on
    // the write.
    __secureStore.failNext();
    fireEvent.press(text('dev-totp-store'));
    expect(await screen.findByText('SecureStore: Failed (web or error)')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('closing the screen cancels the timer', async () => {
    const view = await open();
    type(SECRET);
    fireEvent.press(text('dev-totp-generate'));
    // The spy starts after the generator does, so it counts only the calls made by the unmount.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    view.unmount();
    expect(clear).toHaveBeenCalledTimes(1);
    // Moves time on after the unmount, when a timer that was left over would still fire.
    await tick(5000);
    clear.mockRestore();
  });
});
