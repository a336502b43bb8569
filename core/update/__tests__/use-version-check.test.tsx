/*
 * Drives the version-check hook with a scripted fetch in place of the network, then checks the
 * pure helpers for download size and address. The manifest builder describes an optional update,
 * code 42 against a running build of 41, and cases override single fields to reach the other
 * outcomes. Snoozes are seeded and read directly in AsyncStorage, which is cleared before each
 * test so that one test's snooze cannot hide another's update.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useVersionCheck } from '../use-version-check';
import { formatDownloadSize, isSafeDownloadUrl, snoozeKey } from '../version-manifest';

/**
 * An Error makes fetch itself reject. `text` is parsed as JSON when the body is read, so it can
 * fail there, while `body` is returned as it stands.
 */
type Reply = { status?: number; body?: unknown; text?: string } | Error;

/**
 * Replaces the global fetch and returns a live array that gains an entry with each request, so it
 * can be inspected after the hook has run.
 */
function mockFetch(...replies: Reply[]) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const queue = [...replies];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // The last reply is never removed from the queue, so it answers all further requests. A single
    // reply therefore serves any number of checks.
    const r = queue.length > 1 ? queue.shift()! : queue[0];
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      json: async () => (r.text !== undefined ? JSON.parse(r.text) : r.body),
    } as Response;
  }) as unknown as typeof fetch;
  return calls;
}

/**
 * The defaults give an optional update: 42 is newer than 41, and the minimum of 40 does not force
 * it.
 */
const manifest = (over: Record<string, unknown> = {}) => ({
  apkUrl: 'https://update.example/app.apk',
  latestVersionCode: 42,
  latestVersionName: '1.1.0',
  minSupportedVersionCode: 40,
  forceUpdate: false,
  ...over,
});

async function settle(result: { current: ReturnType<typeof useVersionCheck> }) {
  await waitFor(() => expect(result.current.checking).toBe(false));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('useVersionCheck', () => {
  it('asks the version endpoint for the android manifest with JSON accepted', async () => {
    const calls = mockFetch({ body: manifest() });
    const { result } = renderHook(() => useVersionCheck());
    await waitFor(() => expect(result.current.updateAvailable).toBe(true));
    // Only the path and query are matched, since the host comes from the build settings.
    expect(calls[0].url).toMatch(/\/api\/version\?platform=android$/);
    expect((calls[0].init?.headers as Record<string, string>).Accept).toBe('application/json');
    expect(result.current.currentVersionCode).toBe(41);
  });

  // The last two columns are the expected updateAvailable and forceUpdate. A minimum of 42 forces
  // because 41 < 42, and code 99 without an address offers nothing.
  it.each([
    ['same version code', manifest({ latestVersionCode: 41 }), false, false],
    ['newer, optional', manifest(), true, false],
    ['below the minimum supported', manifest({ minSupportedVersionCode: 42 }), true, true],
    ['forced by the flag', manifest({ forceUpdate: true }), true, true],
    ['no apkUrl', manifest({ apkUrl: '' }), false, false],
    ['missing apkUrl', { latestVersionCode: 99 }, false, false],
  ])('%s', async (_name, body, available, forced) => {
    mockFetch({ body });
    const { result } = renderHook(() => useVersionCheck());
    await settle(result);
    await waitFor(() => expect(result.current.updateAvailable).toBe(available));
    expect(result.current.forceUpdate).toBe(forced);
  });

  it('snoozes an optional update for 24 hours for automatic checks only', async () => {
    mockFetch({ body: manifest() });
    const first = renderHook(() => useVersionCheck());
    await waitFor(() => expect(first.result.current.updateAvailable).toBe(true));
    act(() => first.result.current.dismiss());
    expect(first.result.current.updateAvailable).toBe(false);
    // `dismiss` does not wait for its write, so storage is polled until the snooze appears.
    await waitFor(async () =>
      expect(Number(await AsyncStorage.getItem(snoozeKey(42)))).toBeGreaterThan(Date.now()),
    );

    // A second hook has its own state and can learn of the snooze only through storage.
    const again = renderHook(() => useVersionCheck());
    await settle(again.result);
    expect(again.result.current.updateAvailable).toBe(false);
    await act(() => again.result.current.recheckNow());
    expect(again.result.current.updateAvailable).toBe(true);

    // The snooze key contains the version code, so the snooze for 42 does not cover 43.
    mockFetch({ body: manifest({ latestVersionCode: 43 }) });
    const newer = renderHook(() => useVersionCheck());
    await waitFor(() => expect(newer.result.current.updateAvailable).toBe(true));
  });

  it('shows a forced update despite a snooze, and dismiss does nothing for it', async () => {
    // 1e9 ms is about eleven and a half days, so the snooze is still running when the check reads
    // it.
    await AsyncStorage.setItem(snoozeKey(42), String(Date.now() + 1e9));
    mockFetch({ body: manifest({ forceUpdate: true }) });
    const { result } = renderHook(() => useVersionCheck());
    await waitFor(() => expect(result.current.updateAvailable).toBe(true));
    act(() => result.current.dismiss());
    expect(result.current.updateAvailable).toBe(true);
  });

  // The failures strike at different points: the status test, the reading of the body and the
  // request itself.
  it.each([
    ['a 500 reply', { status: 500, body: {} }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no network', new Error('offline')],
  ])('keeps an earlier prompt after %s', async (_name, failure) => {
    // The mount check receives the manifest and the recheck receives the failure.
    mockFetch({ body: manifest() }, failure as Reply);
    const { result } = renderHook(() => useVersionCheck());
    await waitFor(() => expect(result.current.updateAvailable).toBe(true));
    await act(() => result.current.recheckNow());
    expect(result.current.updateAvailable).toBe(true);
    expect(result.current.manifest?.latestVersionCode).toBe(42);
    expect(result.current.checking).toBe(false);
  });

  it('does not check on mount when asked not to', async () => {
    const calls = mockFetch({ body: manifest() });
    renderHook(() => useVersionCheck({ checkOnMount: false }));
    // An empty async act lets queued promise work run, so a check started on mount would have been
    // recorded by now.
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
  });
});

describe('download size and address', () => {
  // The unit is chosen before rounding, so 1,048,575 bytes is still in KB and reads 1024.0 rather
  // than 1.0 MB.
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [48_234_496, '46.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatDownloadSize(bytes)).toBe(text);
  });

  it.each([
    ['https://update.example/a.apk', true],
    ['http://update.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isSafeDownloadUrl(url)).toBe(ok);
  });
});
