/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { coreStateOf } from '@/sandbox/backend/core';
import { createFOPTransfer } from '@/session/api/backend-funding';
import { backendSandbox } from '@/test/backend-sandbox';
import { __secureStore } from '@/test/mocks/secure-store';

import { resetRetrySecretCache } from '../../cash/retry-secret';
import { requestDigest, TRANSFER_COMMIT_WINDOW_MS, transferMarks } from '../transfer-marks';
import { buildTransferRequest, emptyTransferForm, type TransferFormValues } from '../transfer-rules';
import { useStockTransfer } from '../use-stock-transfer';

/**
 * The sandbox below is opened for this same account, and the marks and requests built by hand use
 * it too, so the page finds them as its own.
 */
const ACCOUNT = 'ZT10001';
/** Monday 1 March 2027 at local noon: the default settlement date is Wednesday 3 March. */
const NOW = new Date(2027, 2, 1, 12).getTime();
/**
 * Changed by the tests as they run. The hook is given `clock`, which reads this variable on each
 * call, so adding to it moves time on for a page that is already mounted.
 */
let now = NOW;
const clock = () => now;
const stand = backendSandbox(ACCOUNT);

/**
 * Looks the list up in the sandbox back end's own state on each call. It shows what was really
 * made there, whatever the page was told, and setting its length to 0 empties the back end's list
 * itself.
 */
const transfers = () => coreStateOf(stand.sb.ctx).account(ACCOUNT).transfers;

// Both sides have to start empty: a transfer left in the back end would match the next test's
// identical form, and anything a page kept in AsyncStorage would be picked up by the next page
// opened.
beforeEach(async () => {
  now = NOW;
  transfers().length = 0;
  await AsyncStorage.clear();
});

/**
 * There is no settlement date here, so the form keeps its default of 2027-03-03. That is why the
 * tests wait for that date unless they pass another.
 */
const FILLED: Partial<TransferFormValues> = {
  stockCode: '700',
  quantity: '100',
  brokerName: 'Other Broker',
  ccassParticipantId: 'B01234',
  clientAccountId: 'C-1',
};

/**
 * Counts requests that reached the router, while `transfers()` counts what was made of them. The
 * two can differ: a request dropped before it is handled makes nothing, and a transfer can be
 * filed without the page.
 */
const posts = () =>
  stand.sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path === '/fop-transfer');

/**
 * Mounts the hook as a fresh page, waits for the first pending list and the saved mark, and only
 * then types the fields. A `submit()` called before the mark is read would not test what the page
 * does with it.
 */
async function openPage(fields: Partial<TransferFormValues> = FILLED) {
  // The two recheck intervals are cut to 20 and 50 ms so that the page's own repeated looks happen
  // well within the time `waitFor` allows.
  const view = renderHook(() =>
    useStockTransfer('inbound', { now: clock, inFlightRecheckMs: 20, unseenRecheckMs: 50 }),
  );
  // `isLoadingPending` also turns false when the read fails, so this works for pages opened while
  // the list answers 503.
  await waitFor(() => expect(view.result.current.isLoadingPending).toBe(false));
  // The account's saved transfer mark is read before Submit may be used.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  act(() => {
    for (const [field, value] of Object.entries(fields)) {
      view.result.current.updateField(field as keyof TransferFormValues, value as string);
    }
  });
  return view;
}

describe('a share transfer whose reply was lost, and a page left before the pending list was seen', () => {
  it('ends on the success view of the transfer made when the page is opened again, and sends nothing more', async () => {
    const first = await openPage();
    // With `phase: 'after'` the back end makes the transfer and only the reply is lost. The page
    // sees a failure although one transfer exists.
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'after', times: 1 });
    // The check of the pending list fails, so the first page never learns the outcome.
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 503,
      body: { error_msg: 'busy' },
    });
    await act(() => first.result.current.submit());
    // The failed date shows that the page did try the list and could not read it. Leaving before
    // this point would test a different moment.
    await waitFor(() => expect(first.result.current.failedPendingDate).toBe('2027-03-03'));
    first.unmount();

    // The 503 on the list has no `times`, so it would go on for the next page as well and the
    // outcome could not be found.
    stand.sb.resetFaults();
    const again = await openPage();
    await waitFor(() => expect(again.result.current.successResult?.transfer_id).toBe(transfers()[0].id));
    // `submit` is called directly, as a late press would do. With the success view up it has to do
    // nothing, or the count below would be 2.
    await act(() => again.result.current.submit());
    expect(transfers()).toHaveLength(1);
    again.unmount();
  });

  it('keeps Submit blocked on the new page, with the warning, until the pending list of the lost date is read after the commit window', async () => {
    // Friday 5 March differs from the default of 3 March. The date seen later on the new page can
    // therefore only come from what the first page saved, not from the new form.
    const first = await openPage({ ...FILLED, settlementDate: '2027-03-05' });
    // The list under the form (of the identical transfers already pending) is read before the faults.
    await waitFor(() => expect(first.result.current.isLoadingPending).toBe(false));
    // With `phase: 'before'` the request is lost before the back end handles it, so no transfer
    // exists and a later retry is right.
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'before', times: 1 });
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 503,
      body: { error_msg: 'busy' },
    });
    await act(() => first.result.current.submit());
    first.unmount();

    // The new page opens on the default date, and reads the list of the lost request's date itself.
    const again = await openPage();
    expect(again.result.current.canSubmit).toBe(false);
    expect(again.result.current.lostReplyDate).toBe('2027-03-05');
    expect(again.result.current.error).toEqual(expect.any(String));
    stand.sb.resetFaults();
    // The list can be read now and lacks the transfer, but the clock still stands at the time of
    // sending. A transfer could still be committed, so Submit stays blocked.
    await act(() => again.result.current.refreshPending());
    expect(again.result.current.canSubmit).toBe(false);
    // The request was sent at `NOW`, so this puts the next read 1 ms past the window. A list read
    // from here on that lacks the transfer settles it as not made.
    now += TRANSFER_COMMIT_WINDOW_MS + 1;
    await act(() => again.result.current.refreshPending());
    expect(again.result.current.lostReplyDate).toBeNull();
    expect(again.result.current.canSubmit).toBe(true);
    await act(() => again.result.current.submit());
    // One transfer, from the retry alone: the first request made none.
    expect(transfers()).toHaveLength(1);
    again.unmount();
  });

  it('a page reloaded while the back end had not committed yet: the next page waits, finds it when it lands, and sends nothing more', async () => {
    // What a page killed mid-request leaves: its mark, no reply, and no lock (the browser let it go).
    const request = buildTransferRequest('inbound', { ...emptyTransferForm(NOW), ...FILLED }, ACCOUNT);
    // The digest is taken from a request built by the same function and from the same values as
    // the page's form, so the mark stands for exactly the transfer that is filed further down.
    const match = await requestDigest(request);
    // An empty `knownIds` says no identical transfer was pending before, so a matching one that
    // turns up later counts as this one. `sentAt` equals the page's clock, which keeps the mark
    // inside the commit window.
    await transferMarks.save(ACCOUNT, {
      date: request.settlement_date,
      match,
      knownIds: [],
      message: '',
      sentAt: NOW,
    });

    const again = await openPage();
    await waitFor(() => expect(again.result.current.unknownOutcomeDate).toBe('2027-03-03'));
    expect(again.result.current.canSubmit).toBe(false);
    await act(() => again.result.current.submit());
    expect(posts()).toHaveLength(0);

    // The slow back end commits it now; the page's next look finds it.
    await createFOPTransfer(request);
    expect(transfers()).toHaveLength(1);
    // Nothing here asks the page to refresh, so the success view has to come from its own recheck.
    // The timeout leaves room for several rounds of 50 ms.
    await waitFor(() => expect(again.result.current.successResult?.transfer_id).toBe(transfers()[0].id), {
      timeout: 2_000,
    });
    expect(transfers()).toHaveLength(1);
    again.unmount();
  });

  it('after a restart that lost the retry secret, the same transfer sent again finds the one made', async () => {
    const first = await openPage();
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'after', times: 1 });
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 503,
      body: { error_msg: 'busy' },
    });
    await act(() => first.result.current.submit());
    first.unmount();
    stand.sb.resetFaults();
    // The stored secret and the copy cached in memory both have to go. With only the store
    // cleared, the cache would still supply the old secret and this would not act as a restart.
    __secureStore.clear();
    resetRetrySecretCache();

    const again = await openPage();
    // The kept mark can no longer be named, so the page opens free; the transfer sent again is
    // held against it and found.
    expect(again.result.current.canSubmit).toBe(true);
    await act(() => again.result.current.submit());
    await waitFor(() => expect(again.result.current.successResult?.transfer_id).toBe(transfers()[0].id));
    expect(posts()).toHaveLength(0);
    expect(transfers()).toHaveLength(1);
    again.unmount();
  });

  it('a page left while the request is in flight: the next page waits for it, then shows it, and sends nothing more', async () => {
    {
      const first = await openPage();
      // The reply is held back for 300 ms, long enough to leave the first page and open the second
      // while the request is still under way.
      stand.sb.backend.router.setFault('POST /fop-transfer', { delayMs: 300, times: 1 });
      // The promise is kept and not awaited, and the `act` is synchronous. Awaiting the submission
      // here would let it finish before the page is left.
      let sent: Promise<void> = Promise.resolve();
      act(() => {
        sent = first.result.current.submit();
      });
      // The request must have reached the router before the page goes, otherwise the test would
      // not be about a request in flight.
      await waitFor(() => expect(posts()).toHaveLength(1));
      first.unmount();

      const again = await openPage();
      await waitFor(() => expect(again.result.current.error).toMatch(/already being sent/));
      expect(again.result.current.canSubmit).toBe(false);
      await act(() => again.result.current.submit());
      // The first page's submission runs on after its unmount. Waiting for it here makes sure the
      // transfer exists before `transfers()[0]` is read.
      await act(async () => sent);
      await waitFor(() => expect(again.result.current.successResult?.transfer_id).toBe(transfers()[0].id));
      // The recorder covers both pages, so a single POST shows that the second page sent none of
      // its own.
      expect(posts()).toHaveLength(1);
      expect(transfers()).toHaveLength(1);
      again.unmount();
    }
  });
});
