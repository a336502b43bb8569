/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { coreStateOf } from '@/sandbox/backend/core';
import { backendSandbox } from '@/test/backend-sandbox';

import { TRANSFER_COMMIT_WINDOW_MS } from '../transfer-marks';
import type { TransferDirection, TransferFormValues } from '../transfer-rules';
import { useStockTransfer } from '../use-stock-transfer';

const ACCOUNT = 'ZT10001';
/** Monday 1 March 2027 at local noon: the default settlement date is Wednesday 3 March. */
const NOW = new Date(2027, 2, 1, 12).getTime();
/**
 * Reset to `NOW` before each test and moved on by `pastCommitWindow`. The hook reads it through
 * `clock`, so a mounted page sees the new time at its next look.
 */
let now = NOW;
const clock = () => now;
/** Moves the page's clock past the time the back end may take to commit a transfer. */
const pastCommitWindow = () => (now += TRANSFER_COMMIT_WINDOW_MS + 1);
const stand = backendSandbox(ACCOUNT);

/**
 * Reads the back end's own list, by default that of the account the page starts with. The account
 * argument serves the second account, ZT10002, which the account switch test fills.
 */
const transfers = (account = ACCOUNT) => coreStateOf(stand.sb.ctx).account(account).transfers;

// Both accounts are emptied, since the account switch test leaves a transfer under ZT10002. The
// clock goes back as well, because some tests move it past the commit window.
beforeEach(async () => {
  now = NOW;
  await AsyncStorage.clear();
  transfers().length = 0;
  transfers('ZT10002').length = 0;
});

/**
 * The settlement date is left out, so the form keeps the default of 2027-03-03 that the tests
 * below expect.
 */
const FILLED: Partial<TransferFormValues> = {
  stockCode: '700',
  quantity: '100',
  brokerName: 'Other Broker',
  ccassParticipantId: 'B01234',
  clientAccountId: 'C-1',
};

/**
 * Opens a page and fills it in once its first list and the saved mark have been read. The recheck
 * intervals are not shortened here, so these tests refresh the list themselves where they need a
 * new look.
 */
async function openPage(direction: TransferDirection = 'inbound', fields = FILLED) {
  const view = renderHook(() => useStockTransfer(direction, { now: clock }));
  await waitFor(() => expect(view.result.current.isLoadingPending).toBe(false));
  // The account's saved transfer mark is read before Submit may be used.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // The fields go in one by one through `updateField`, as typing would, inside one `act` so that
  // the result is rendered before the page is handed back.
  act(() => {
    for (const [field, value] of Object.entries(fields)) {
      view.result.current.updateField(field as keyof TransferFormValues, value as string);
    }
  });
  return view;
}

/**
 * A request dropped by a fault is recorded too, so this counts attempts to send, and `transfers()`
 * counts what came of them.
 */
const posts = () =>
  stand.sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path === '/fop-transfer');

describe('share transfer submission', () => {
  it('files a transfer in, shows its id, and lists it as pending after a refresh', async () => {
    const { result, unmount } = await openPage();
    // Monday 1 March plus two days is Wednesday 3 March, a weekday, so the default needs no shift.
    expect(result.current.form.settlementDate).toBe('2027-03-03');
    expect(result.current.pending).toEqual([]);
    expect(result.current.canSubmit).toBe(true);

    await act(() => result.current.submit());
    const id = result.current.successResult?.transfer_id;
    expect(id).toEqual(expect.stringMatching(/^FOP-/));
    expect(transfers()).toHaveLength(1);
    // A submission does not fetch the list again by itself.
    expect(result.current.pending).toEqual([]);

    await act(() => result.current.refreshPending());
    expect(result.current.pending).toEqual([
      expect.objectContaining({
        id,
        direction: 'inbound',
        stock_code: '700',
        quantity: 100,
        settlement_date: '2027-03-03',
      }),
    ]);

    // Starting a new form drops both the success view and the typed values; here the stock code
    // goes back to empty.
    act(() => result.current.resetForm());
    expect(result.current.successResult).toBeNull();
    expect(result.current.form.stockCode).toBe('');
    unmount();
  });

  it('"New Transfer" lists the transfer just filed under the new form', async () => {
    const { result, unmount } = await openPage();
    await act(() => result.current.submit());
    act(() => result.current.resetForm());
    // No refresh is called in this test, so the list has to be read again as a result of
    // `resetForm` itself.
    await waitFor(() => expect(result.current.pending.map((p) => p.id)).toEqual([transfers()[0].id]));
    unmount();
  });

  it('shows a refusal, keeps the values, and lets the user send a corrected request', async () => {
    // 100000 is a valid quantity for the form, so the request is sent and it is the back end that
    // refuses it: the account does not hold that many shares.
    const { result, unmount } = await openPage('outbound', { ...FILLED, quantity: '100000' });
    await act(() => result.current.submit());
    expect(result.current.error).toBe(
      'QuilraBackend [422] not enough shares to transfer out (/fop-transfer)',
    );
    // A refusal is a definite answer that nothing was made. No reply counts as lost, so Submit
    // stays open and the user need not wait for the commit window.
    expect(result.current.lostReplyDate).toBeNull();
    expect(result.current.form.quantity).toBe('100000');
    expect(result.current.canSubmit).toBe(true);

    act(() => result.current.updateField('quantity', '400'));
    await act(() => result.current.submit());
    expect(result.current.error).toBeNull();
    // Only the corrected request for 400 shares left a transfer; the refused one left none.
    expect(transfers()).toEqual([expect.objectContaining({ direction: 'outbound', quantity: 400 })]);
    unmount();
  });

  it('sends one request when Submit is pressed twice while the first is under way', async () => {
    // The delay keeps the first request under way while the second press comes in.
    stand.sb.backend.router.setFault('POST /fop-transfer', { delayMs: 150, times: 1 });
    const { result, unmount } = await openPage();
    await act(async () => {
      // Both calls use the same `result.current`, with no render between them. The hook therefore
      // cannot rely on a rerendered `canSubmit` to stop the second one; it has to know at once
      // that a submission is running.
      const first = result.current.submit();
      const second = result.current.submit();
      await Promise.all([first, second]);
    });
    expect(posts()).toHaveLength(1);
    expect(transfers()).toHaveLength(1);
    unmount();
  });

  it('a lost reply after the transfer was made ends on its success view from the pending list, with no second transfer', async () => {
    const { result, unmount } = await openPage();
    // The transfer is made and only its reply is lost. The pending list has no fault here, so the
    // page can look there and find the transfer on its own.
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'after', times: 1 });
    await act(() => result.current.submit());
    await waitFor(() => expect(result.current.successResult).not.toBeNull());
    expect(result.current.successResult?.transfer_id).toBe(transfers()[0].id);
    // The lost reply leaves no error behind once the transfer is found.
    expect(result.current.error).toBeNull();

    // Nothing left to retry: the one transfer stands.
    await act(() => result.current.submit());
    expect(transfers()).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    unmount();
  });

  it('a lost reply before anything was made blocks Submit until a list read after the commit window lacks it, then one retry makes one transfer', async () => {
    const { result, unmount } = await openPage();
    // Lost before the back end handled it, so there is nothing to find, and the page cannot tell
    // this from a slow commit until the window has passed.
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'before', times: 1 });
    // The check of the pending list fails once, so the block is visible.
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 503,
      body: { error_msg: 'busy' },
      times: 1,
    });
    await act(() => result.current.submit());
    await waitFor(() => expect(result.current.failedPendingDate).toBe('2027-03-03'));
    expect(result.current.error).toEqual(expect.any(String));
    expect(result.current.lostReplyDate).toBe('2027-03-03');
    expect(result.current.canSubmit).toBe(false);
    // Called in spite of `canSubmit` being false: the block has to hold inside `submit` too, not
    // just on the button. The count stays at the one dropped request.
    await act(() => result.current.submit());
    expect(posts()).toHaveLength(1);

    // A list read while the back end may still be committing it proves nothing.
    await act(() => result.current.refreshPending());
    expect(result.current.pending).toEqual([]);
    expect(result.current.lostReplyDate).toBe('2027-03-03');
    expect(result.current.canSubmit).toBe(false);

    // From here a list without the transfer is proof that it was not made, because the back end's
    // time to commit it is over.
    pastCommitWindow();
    // Time alone does not lift the block. The list has to be read again after the window, and this
    // refresh does that.
    await act(() => result.current.refreshPending());
    expect(result.current.lostReplyDate).toBeNull();
    expect(result.current.canSubmit).toBe(true);

    await act(() => result.current.submit());
    expect(result.current.successResult?.transfer_id).toBe(transfers()[0].id);
    // The dropped request made nothing, so the retry's transfer is the only one.
    expect(transfers()).toHaveLength(1);
    unmount();
  });

  // The ids of identical transfers already pending have to be known before sending. Without them,
  // a lost reply could later be matched to an older transfer.
  it('sends nothing while the identical transfers already pending cannot be read', async () => {
    const { result, unmount } = await openPage();
    // This fault has no `times`, so both the read caused by the date change and the one `submit`
    // needs will fail.
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 503,
      body: { error_msg: 'busy' },
    });
    // Thursday 4 March is a valid day, so the form stays complete. The change of date makes the
    // page read a new list, which now fails.
    act(() => result.current.updateField('settlementDate', '2027-03-04'));
    await waitFor(() => expect(result.current.failedPendingDate).toBe('2027-03-04'));
    await act(() => result.current.submit());
    expect(posts()).toHaveLength(0);
    expect(result.current.error).toMatch(/busy/);
    // Nothing was sent, so no outcome is open and the user may press Submit again at once.
    expect(result.current.canSubmit).toBe(true);
    unmount();
  });

  it('an identical transfer already pending before the loss is not taken for the lost one', async () => {
    const { result, unmount } = await openPage();
    await act(() => result.current.submit());
    act(() => result.current.resetForm());
    // `resetForm` emptied the fields, so the same values are typed again. This makes the second
    // request identical to the transfer that is already pending.
    act(() => {
      for (const [field, value] of Object.entries(FILLED))
        result.current.updateField(field as keyof TransferFormValues, value as string);
    });
    await act(() => result.current.refreshPending());
    expect(result.current.pending).toHaveLength(1);

    // The second request is lost before it makes anything. The one matching item in the list is
    // therefore the earlier transfer, and taking it for the lost one would report a success that
    // never happened.
    stand.sb.backend.router.setFault('POST /fop-transfer', { drop: true, phase: 'before', times: 1 });
    await act(() => result.current.submit());
    await waitFor(() => expect(result.current.pending).toHaveLength(1));
    expect(result.current.successResult).toBeNull();
    // The earlier transfer is ruled out, and the list cannot yet prove that the second one was not
    // made, so Submit is held.
    expect(result.current.canSubmit).toBe(false);
    pastCommitWindow();
    await act(() => result.current.refreshPending());
    expect(result.current.lostReplyDate).toBeNull();
    // After the window the mark is settled as not made. The block goes, but the earlier transfer
    // still does not produce a success view.
    expect(result.current.successResult).toBeNull();
    expect(result.current.canSubmit).toBe(true);
    unmount();
  });

  it.each([['no trading account', { quilraBackendAccount: '' }, 'No trading account']])(
    'with %s the submission says so and sends nothing',
    async (_case, config, message) => {
      const { result, unmount } = await openPage();
      // The account is taken away after the page has opened and been filled in, so `submit` has to
      // look at the account as it is when pressed.
      await act(async () => useApiConfigStore.setState(config));
      await act(() => result.current.submit());
      expect(result.current.error).toBe(message);
      // The submission stopped before a request went out, so there is no reply to wait for.
      expect(result.current.lostReplyDate).toBeNull();
      expect(posts()).toHaveLength(0);
      unmount();
    },
  );

  it('without a back-end address Submit does nothing and the pending list fails for the date', async () => {
    // Set before the page opens, so even its first read of the pending list has no address and
    // fails.
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    const { result, unmount } = await openPage();
    expect(result.current.failedPendingDate).toBe('2027-03-03');
    await act(() => result.current.submit());
    // Unlike a missing account, a missing address gives no message here: `submit` returns without
    // an error and without a success.
    expect(result.current.error).toBeNull();
    expect(result.current.successResult).toBeNull();
    unmount();
  });
});

describe('pending transfers of the settlement date', () => {
  it('shows only the reply for the date now in the field while a date is typed', async () => {
    const state = coreStateOf(stand.sb.ctx).account(ACCOUNT);
    // Put straight into the back end's state, on two different dates, so each reply can be told
    // apart by its id: FOP-A belongs to 8 March and FOP-B to the default date, 3 March.
    state.transfers.push(
      {
        id: 'FOP-A',
        direction: 'outbound',
        stock_code: '9988',
        quantity: 1000,
        settlement_date: '2027-03-08',
        delivering: { broker_name: 'B' },
        memo: '',
        status: 'pending',
      },
      {
        id: 'FOP-B',
        direction: 'inbound',
        stock_code: '700',
        quantity: 5,
        settlement_date: '2027-03-03',
        delivering: { broker_name: 'C' },
        memo: '',
        status: 'pending',
      },
    );
    const { result, unmount } = await openPage();
    expect(result.current.pending.map((p) => p.id)).toEqual(['FOP-B']);
    // The first keystrokes answer slowly; their replies must not replace the last one.
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', { delayMs: 200, times: 3 });
    act(() => result.current.updateField('settlementDate', '2027-03-0'));
    act(() => result.current.updateField('settlementDate', '2027-03-'));
    act(() => result.current.updateField('settlementDate', '2027-03-08'));
    // The page counts as loading from the moment the date changes, before a reply is in.
    expect(result.current.isLoadingPending).toBe(true);
    await waitFor(() => expect(result.current.pending.map((p) => p.id)).toEqual(['FOP-A']), {
      timeout: 2000,
    });
    // 300 ms is longer than the 200 ms delay, so a late reply for an earlier text has arrived by
    // now. If the page took it, FOP-A would be gone from the list.
    await new Promise((r) => setTimeout(r, 300));
    expect(result.current.pending.map((p) => p.id)).toEqual(['FOP-A']);

    // A cleared field lists the default date's transfers and blocks submission.
    act(() => result.current.updateField('settlementDate', ''));
    await waitFor(() => expect(result.current.pending.map((p) => p.id)).toEqual(['FOP-B']));
    // The list falls back to the default date, but the form does not: an empty field is no
    // settlement date, so it cannot be sent.
    expect(result.current.canSubmit).toBe(false);
    unmount();
  });

  it('a refused fetch shows the failure for the date, and Retry loads it', async () => {
    // The fault works once, so the page's first read fails and the refresh below succeeds.
    stand.sb.backend.router.setFault('GET /fop-transfer/pending', {
      status: 500,
      body: { error_msg: 'down' },
      times: 1,
    });
    const { result, unmount } = await openPage();
    expect(result.current.failedPendingDate).toBe('2027-03-03');
    await act(() => result.current.refreshPending());
    // A successful read clears the failure. The list is empty because nothing is pending, which
    // the page tells apart from a list it could not read.
    expect(result.current.failedPendingDate).toBeNull();
    expect(result.current.pending).toEqual([]);
    unmount();
  });

  it('loads again for the new account after a switch of trading account', async () => {
    // The transfer is placed under the second account before the page opens, so the empty list
    // seen first shows that the page reads its own account only.
    coreStateOf(stand.sb.ctx)
      .account('ZT10002')
      .transfers.push({
        id: 'FOP-Z',
        direction: 'inbound',
        stock_code: 'TSLA',
        quantity: 1,
        settlement_date: '2027-03-03',
        delivering: { broker_name: 'Z' },
        memo: '',
        status: 'pending',
      });
    const { result, unmount } = await openPage();
    expect(result.current.pending).toEqual([]);
    // Only the configured account changes. No refresh is called, so the hook has to notice the
    // switch and read the list again by itself.
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' }));
    await waitFor(() => expect(result.current.pending.map((p) => p.id)).toEqual(['FOP-Z']));
    unmount();
  });
});
