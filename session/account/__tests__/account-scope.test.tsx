/*
 * Checks that work bound to a trading account stops counting once the session, account or key it
 * began under has changed. The tests drive the session and config stores directly and read the
 * outcome from the scope store or from the rendered hook. Screen focus is a small mock store, so a
 * test can blur and refocus without a navigator. Fetches are held open by deferred answers, which
 * lets a test change the identity first and answer afterwards. Store changes go through act so
 * that mounted hooks have rendered again before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { deferred, type Deferred } from '@/test/async';
import { signIn } from '@/test/sign-in';

import { useTradingAccountScope } from '../trading-account-scope';
import { useAccountResource } from '../use-account-resource';

// Jest lifts this call above the imports, so the factory has to load zustand itself. Focus lives
// in a store because setState then renders a mounted hook again, as a real focus change would.
jest.mock('../screen-focus', () => {
  const { create } = jest.requireActual('zustand');
  const mockFocus = create(() => ({ focused: true }));
  return { useScreenFocus: () => mockFocus((s: { focused: boolean }) => s.focused), mockFocus };
});

/**
 * Taken with require and a cast, since the real module's types have no mockFocus.
 */
const { mockFocus } = require('../screen-focus') as {
  mockFocus: { setState: (s: { focused: boolean }) => void };
};

/**
 * The account sits in the config store, apart from the session, so both are cleared to leave
 * nothing for the next sign-in to inherit.
 */
function signOut() {
  act(() => {
    useQuilraAuthStore.getState().clearSession();
    useApiConfigStore.getState().setQuilraBackendAccount('');
  });
}

/** A fetcher whose every call waits for the test to answer it. */
function controlledFetcher<T>() {
  const calls: { account: string; answer: Deferred<T> }[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const fetcher = jest.fn((account: string) => {
    const answer = deferred<T>();
    calls.push({ account, answer });
    inFlight += 1;
    // Keeps the peak, so even a brief overlap of two fetches would leave 2 here.
    maxInFlight = Math.max(maxInFlight, inFlight);
    // finally counts down for a rejected answer as well; otherwise a failed fetch would look as if
    // it were still running.
    return answer.promise.finally(() => {
      inFlight -= 1;
    });
  });
  return { fetcher, calls, maxInFlight: () => maxInFlight };
}

// The stores outlive each test. A biometric preference left over from one would keep the next
// one's sign-in locked, and a blurred screen would never load.
beforeEach(() => {
  mockFocus.setState({ focused: true });
  signOut();
  useQuilraAuthStore.setState({ securityPreferences: {} });
});

describe('trading-account scope', () => {
  it('replaces its record only when account or generation changes', () => {
    signIn({ userId: 'u-1', account: 'ZT1' });
    const signedIn = useTradingAccountScope.getState();
    // The generation is read from the store, not written as a number, because it carries over from
    // earlier tests.
    expect(signedIn).toEqual({ account: 'ZT1', generation: useQuilraAuthStore.getState().sessionGeneration });

    act(() => {
      useApiConfigStore.getState().setChartDebug(true);
    });
    // toBe, not toEqual: isScopeCurrent compares records by reference, so an equal copy would
    // already make running work stale.
    expect(useTradingAccountScope.getState()).toBe(signedIn);

    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('ZT2');
    });
    const switched = useTradingAccountScope.getState();
    expect(switched).not.toBe(signedIn);
    expect(switched.account).toBe('ZT2');

    signOut();
    expect(useTradingAccountScope.getState().account).toBe('');

    // Same user and account again: a new generation, so work captured before is stale.
    signIn({ userId: 'u-1', account: 'ZT2' });
    const again = useTradingAccountScope.getState();
    expect(again.account).toBe('ZT2');
    expect(again.generation).toBeGreaterThan(switched.generation);
    expect(again).not.toBe(switched);
  });

  it('has no account while the biometric lock holds', () => {
    signIn({ userId: 'u-1', account: 'ZT1' });
    act(() => {
      useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
      // A cold start forgets who unlocked.
      useQuilraAuthStore.setState({ unlockedUser: '' });
    });
    expect(useTradingAccountScope.getState().account).toBe('');
    const gen = useQuilraAuthStore.getState().sessionGeneration;
    // The unlock names the user and the generation it is for; with both current, the scope gets
    // its account back without a new sign-in.
    act(() => {
      useQuilraAuthStore.getState().unlock('u-1', gen);
    });
    expect(useTradingAccountScope.getState().account).toBe('ZT1');
  });
});

describe('account resource loader', () => {
  it('stays idle without loading: disabled, signed out, or held by the lock', () => {
    const fetcher = jest.fn(async () => 'x');
    // Disabled gives no error, while the enabled but signed-out hook below gives one: an idle hook
    // returns its enabled flag as the error.
    const disabled = renderHook(() => useAccountResource(fetcher, '', false));
    expect(disabled.result.current).toMatchObject({
      account: '',
      data: undefined,
      error: false,
      loading: false,
    });

    const signedOut = renderHook(() => useAccountResource(fetcher));
    expect(signedOut.result.current).toMatchObject({
      account: '',
      data: undefined,
      error: true,
      loading: false,
    });
    disabled.unmount();
    signedOut.unmount();

    signIn({ userId: 'u-1', account: 'ZT1' });
    act(() => {
      useQuilraAuthStore.getState().setSecurityPreference({ biometricLogin: true });
      useQuilraAuthStore.setState({ unlockedUser: '' });
    });
    const locked = renderHook(() => useAccountResource(fetcher));
    expect(locked.result.current).toMatchObject({ account: '', error: true, loading: false });
    // Covers all three hooks, since they share this fetcher.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('shows a result only for the key that asked for it', async () => {
    signIn({ userId: 'u-1', account: 'ZT1' });
    const { fetcher, calls } = controlledFetcher<string>();
    const hook = renderHook(({ key }: { key: string }) => useAccountResource(fetcher, key), {
      initialProps: { key: 'HKD' },
    });
    expect(hook.result.current).toMatchObject({
      account: 'ZT1',
      loading: true,
      error: false,
      data: undefined,
    });
    expect(calls[0].account).toBe('ZT1');

    // The async act lets the promise callbacks run, so the hook has stored the answer before the
    // next expectation.
    await act(async () => calls[0].answer.resolve('hkd-data'));
    expect(hook.result.current).toMatchObject({ data: 'hkd-data', loading: false, error: false });

    hook.rerender({ key: 'USD' });
    // The HKD data is hidden at once, before the USD answer exists.
    expect(hook.result.current).toMatchObject({ data: undefined, loading: true });
    expect(calls).toHaveLength(2);

    hook.rerender({ key: 'HKD' });
    // Going back to HKD fetches a third time: the hook remembers just its latest token, so the
    // first HKD result no longer matches.
    expect(calls).toHaveLength(3);
    // The USD answer arrives after the key moved on: dropped.
    await act(async () => calls[1].answer.resolve('usd-data'));
    expect(hook.result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => calls[2].answer.resolve('hkd-again'));
    expect(hook.result.current.data).toBe('hkd-again');
  });

  it('drops an answer that belongs to an earlier session or account', async () => {
    signIn({ userId: 'u-1', account: 'ZT1' });
    const { fetcher, calls } = controlledFetcher<string>();
    const hook = renderHook(() => useAccountResource(fetcher));
    expect(calls).toHaveLength(1);

    // Sign-out and a new sign-in with the same account while the first fetch is on the network.
    signOut();
    expect(hook.result.current).toMatchObject({ account: '', error: true });
    // The account is again ZT1, so the generation alone tells the two loads apart.
    signIn({ userId: 'u-2', account: 'ZT1' });
    expect(calls).toHaveLength(2);
    await act(async () => calls[0].answer.resolve('old-session'));
    expect(hook.result.current).toMatchObject({ data: undefined, loading: true });
    await act(async () => calls[1].answer.resolve('new-session'));
    expect(hook.result.current.data).toBe('new-session');

    act(() => {
      useApiConfigStore.getState().setQuilraBackendAccount('ZT9');
    });
    // The result of ZT1 disappears in the same render that names ZT9, so one account's data never
    // stands under another's name.
    expect(hook.result.current).toMatchObject({ account: 'ZT9', data: undefined, loading: true });
    expect(calls[2].account).toBe('ZT9');
  });

  it('a failure shows as error, and retry loads again', async () => {
    signIn();
    const { fetcher, calls } = controlledFetcher<string>();
    const hook = renderHook(() => useAccountResource(fetcher));
    await act(async () => calls[0].answer.reject(new Error('boom')));
    expect(hook.result.current).toMatchObject({ error: true, loading: false, data: undefined });

    // Raising the retry count makes a new token; the failure was kept under the old one, so the
    // error gives way to loading.
    act(() => {
      hook.result.current.retry();
    });
    expect(calls).toHaveLength(2);
    expect(hook.result.current).toMatchObject({ error: false, loading: true });
    await act(async () => calls[1].answer.resolve('ok'));
    expect(hook.result.current).toMatchObject({ error: false, data: 'ok' });
  });

  describe('polling', () => {
    // Fake timers must be in place before the hook mounts, because its load arms the poll with
    // setTimeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits the interval after each answer, never overlaps, and keeps polling through failures', async () => {
      signIn();
      const { fetcher, calls, maxInFlight } = controlledFetcher<string>();
      const hook = renderHook(() => useAccountResource(fetcher, '', true, 1000));
      expect(calls).toHaveLength(1);

      // A slow fetch: however long it takes, no second one starts meanwhile.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(calls).toHaveLength(1);
      // A failure arms the next poll just as a result does.
      await act(async () => calls[0].answer.reject(new Error('down')));
      expect(hook.result.current.error).toBe(true);

      // The interval runs from the answer, not from the start of the fetch: 5000 ms have already
      // passed, yet the second call comes only at 999 + 1 = 1000 ms after the failure.
      await act(async () => jest.advanceTimersByTime(999));
      expect(calls).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(calls).toHaveLength(2);
      // The failure stays shown while the next poll runs.
      expect(hook.result.current.error).toBe(true);

      await act(async () => calls[1].answer.resolve('up'));
      expect(hook.result.current).toMatchObject({ error: false, data: 'up' });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(calls).toHaveLength(3);
      // The result stays in place during polling.
      expect(hook.result.current.data).toBe('up');
      await act(async () => calls[2].answer.resolve('up2'));
      expect(hook.result.current.data).toBe('up2');
      // Three fetches ran, with never more than one open.
      expect(maxInFlight()).toBe(1);
    });

    it('stops on blur: a late answer is dropped and no poll follows; focus loads afresh', async () => {
      signIn();
      const { fetcher, calls } = controlledFetcher<string>();
      const hook = renderHook(() => useAccountResource(fetcher, '', true, 1000));
      await act(async () => calls[0].answer.resolve('first'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(calls).toHaveLength(2);

      // The second fetch is still open here, so the blur has no timer to clear; it marks the
      // running load inactive instead.
      act(() => {
        mockFocus.setState({ focused: false });
      });
      await act(async () => calls[1].answer.resolve('late'));
      // Ten intervals long: had the late answer armed a timer, a third call would show up.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(calls).toHaveLength(2);
      // The screen behind another keeps what it showed; only the late answer is dropped.
      expect(hook.result.current).toMatchObject({ data: 'first', loading: false, error: false });

      act(() => {
        mockFocus.setState({ focused: true });
      });
      // Regaining focus raises the epoch from 0 to 1, which makes a new token and hides "first"
      // until the new answer arrives.
      expect(calls).toHaveLength(3);
      expect(hook.result.current.loading).toBe(true);
      await act(async () => calls[2].answer.resolve('back'));
      expect(hook.result.current.data).toBe('back');
    });

    it('stops polling on unmount', async () => {
      signIn();
      const { fetcher, calls } = controlledFetcher<string>();
      const hook = renderHook(() => useAccountResource(fetcher, '', true, 1000));
      await act(async () => calls[0].answer.resolve('a'));
      // The answer has armed a timer for 1000 ms, which the effect's cleanup has to clear; five
      // intervals then pass without a second call.
      hook.unmount();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(calls).toHaveLength(1);
    });
  });
});
