/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import '@/core/i18n';
import * as vault from '@/core/storage/vault';
import { coreStateOf } from '@/sandbox/backend/core';
import { cashSandbox } from '@/test/cash-sandbox';
import { __secureStore } from '@/test/mocks/secure-store';

import { isRetrySafetyError } from '../retry-safety';
import { resetRetrySecretCache } from '../retry-secret';
import { useWealth } from '../use-wealth';

// The hook counts its page as focused, as no navigator runs here.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = 'ZT10001';
const stand = cashSandbox(ACCOUNT);
beforeEach(() => {
  // The secret lives in the secure store and in a memory cache. Both are emptied so that no test
  // starts with the secret of the one before.
  __secureStore.clear();
  resetRetrySecretCache();
  // Takes back the storeSecret spy of the first test, so the later ones can save a secret again.
  jest.restoreAllMocks();
});

/**
 * The deposits the sandbox back end really holds, as opposed to what the device believes.
 */
const tickets = () => [...coreStateOf(stand.sb.ctx).account(ACCOUNT).tickets.values()];
/**
 * Every POST that reached the router, including one whose reply was then dropped.
 */
const posted = (path: string) =>
  stand.sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path === path);

async function deposit(
  page: ReturnType<typeof renderHook<ReturnType<typeof useWealth>, unknown>>,
  amount: string,
) {
  // The error is caught inside act and handed back as a value, so undefined means that the deposit
  // went through.
  let failure: unknown;
  await act(async () => {
    await page.result.current.submitDeposit(amount, 'HKD').catch((e: unknown) => (failure = e));
  });
  return failure;
}

/** A restart after the secure store lost the secret, while the key-value store kept the marks. */
function restartWithoutSecret() {
  __secureStore.clear();
  resetRetrySecretCache();
}

describe('the retry secret', () => {
  it('refused by the secure store: nothing is sent, and the failure says why', async () => {
    // The vault reports a refusal by resolving to false and not by throwing.
    jest.spyOn(vault, 'storeSecret').mockResolvedValue(false);
    const page = renderHook(() => useWealth('deposit'));
    const failure = await deposit(page, '1500');
    expect(isRetrySafetyError(failure)).toBe(true);
    expect(posted('/banking/deposits')).toHaveLength(0);
    page.unmount();
  });

  it('lost while the marks were kept: an identical retry goes out under the saved id and makes one deposit', async () => {
    // The reply is lost after the back end has made the ticket: the device sees a failure, yet one
    // ticket exists.
    stand.desk.faults.inject('deposit', { kind: 'drop' });
    const first = renderHook(() => useWealth('deposit'));
    expect(await deposit(first, '1500')).toBeDefined();
    expect(tickets()).toHaveLength(1);
    first.unmount();

    restartWithoutSecret();
    const again = renderHook(() => useWealth('deposit'));
    expect(await deposit(again, '1500')).toBeUndefined();
    // Still one ticket, although the deposit was sent twice, because the back end recognises the
    // repeated id.
    expect(tickets()).toHaveLength(1);
    const ids = posted('/banking/deposits').map((r) => (r.body as { external_id: string }).external_id);
    // Two posts under one id. A new id on the second would have made a second deposit.
    expect(ids).toEqual([ids[0], ids[0]]);
    again.unmount();
  });

  it('lost while the mark of another deposit was kept: that one is not answered for this, and this is made once', async () => {
    stand.desk.faults.inject('deposit', { kind: 'drop' });
    const first = renderHook(() => useWealth('deposit'));
    expect(await deposit(first, '1500')).toBeDefined();
    first.unmount();

    restartWithoutSecret();
    const again = renderHook(() => useWealth('deposit'));
    // Another amount than the saved one, so the kept mark does not belong to this deposit, and
    // without the old secret the device cannot tell.
    expect(await deposit(again, '2000')).toBeUndefined();
    // The saved id was refused as the other deposit's, and this one went out under a new id.
    expect(
      tickets()
        .map((t) => t.amount)
        .sort(),
    ).toEqual(['1500', '2000']);
    const ids = posted('/banking/deposits').map((r) => (r.body as { external_id: string }).external_id);
    expect(ids).toHaveLength(3);
    // Three posts with two ids: 1500 under the first, 2000 tried under the same one, then 2000
    // under a new one.
    expect(new Set(ids).size).toBe(2);
    again.unmount();
  });
});
