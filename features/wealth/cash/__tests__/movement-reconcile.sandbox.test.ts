/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { coreStateOf } from '@/sandbox/backend/core';
import { cashDeskOf, type CashDesk } from '@/sandbox/backend/funding/cash-desk';
import type { Sandbox } from '@/sandbox/server';
import { createDeposit, createWithdrawal, getTransactions } from '@/session/api/backend-funding';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

import { MOVEMENT_CLOCK_SKEW_MS, reconcileMovements } from '../movement-reconcile';
import {
  EXTERNAL_ID_REPLAY_WINDOW_MS,
  movementFor,
  MovementMadeError,
  sendMovement,
} from '../movement-submit';
import { pendingFunding } from '../pending-movements';
import { loadAllRecords } from '../records-loader';
import { useMovementSubmission } from '../use-movement-submission';

// The hooks are rendered with no navigator around them, so focus is fixed at true. Jest hoists
// this call above the imports, so the hook modules load with the mock already in place.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = 'ZT10001';
const DAY_MS = 24 * 60 * 60 * 1000;
let sb: Sandbox;
let desk: CashDesk;

// One signed-in sandbox serves the whole file, and the desk is looked up from its context, so the
// sandbox has to be up first.
beforeAll(async () => {
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, ACCOUNT));
  desk = cashDeskOf(sb.ctx);
});
afterAll(() => closeSignedInSandbox(sb));
// Tests share the sandbox and the device storage. A mark left by an earlier test would be checked
// by the next page that opens, and the exact counts of tickets and posts below need each test to
// start from none.
beforeEach(async () => {
  desk.reset();
  sb.resetFaults();
  await AsyncStorage.clear();
  // Tickets settle at once, so a committed deposit is in the cash records at the next read.
  desk.timing = { acceptAfterMs: 0, settleAfterMs: 0 };
});

/**
 * Reads the back end's own state rather than the API, so it counts what was committed even when
 * the reply was lost.
 */
const tickets = (direction: string) =>
  [...coreStateOf(sb.ctx).account(ACCOUNT).tickets.values()].filter((t) => t.direction === direction);
/**
 * Bodies of the POSTs that reached the router, answered or not, in sending order; the tests below
 * rely on that order when they destructure the result as the lost request and then the later one.
 */
const posted = (path: string) =>
  sb.backend.router.recorded
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body as Record<string, string>);

const CARD = {
  id: 'BC-1',
  bankName: 'Harbour Bank',
  bankCode: '004',
  accountNumber: '004-123456',
  accountMasked: '****3456',
  holderName: 'CHAN TAI MAN',
  currency: ['HKD'],
  isDefault: true,
};

type Page = ReturnType<typeof useMovementSubmission>;
/**
 * Each row carries two vocabularies: `page` is the name used by the hook and the store
 * ("withdraw"), while `step` and `direction` are the back end's ("withdrawal"). Later tests pick
 * rows by index, 0 for the deposit and 1 for the withdrawal, so the order matters.
 */
const KINDS = [
  {
    page: 'deposit' as const,
    step: 'deposit' as const,
    path: '/banking/deposits',
    direction: 'deposit',
    submit: (w: Page) => w.submitDeposit('1234.50', 'HKD'),
    prepare: (_w: Page) => undefined,
  },
  {
    page: 'withdraw' as const,
    step: 'withdrawal' as const,
    path: '/banking/withdrawals',
    direction: 'withdrawal',
    submit: (w: Page) => w.submitWithdraw(CARD),
    // The withdrawal amount is hook state and not an argument of the submit, so it has to be set
    // before each attempt.
    prepare: (w: Page) => w.setWithdrawAmount('1234.50'),
  },
];

/**
 * Returns the failure instead of throwing it: undefined means the submit succeeded. The amount is
 * set in an `act` of its own so that the hook re-renders first, and `w.current` is then read again
 * to submit with the new amount.
 */
async function attempt(w: { current: Page }, kind: (typeof KINDS)[number]) {
  act(() => kind.prepare(w.current));
  let failure: unknown;
  await act(async () => {
    await kind.submit(w.current).catch((e: unknown) => (failure = e));
  });
  return failure;
}

describe('saved movements checked against the cash records when the page opens', () => {
  it.each(KINDS)(
    'a $page committed with its reply lost is shown as made on reopen, not sent again',
    async (kind) => {
      const now = () => Date.now();
      // A plain drop commits the movement and loses the reply; `afterCommit: false`, used further
      // down, loses the request before anything is committed.
      desk.faults.inject(kind.step, { kind: 'drop' });
      const first = renderHook(() => useMovementSubmission(kind.page, now));
      expect(await attempt(first.result, kind)).toBeDefined();
      first.unmount();

      // The second mount shares no memory with the first. What links them is the mark saved on the
      // device, which the check at opening matches with the cash record and lists in
      // `madeMovements`.
      const again = renderHook(() => useMovementSubmission(kind.page, now));
      await waitFor(() => expect(again.result.current.madeMovements).toHaveLength(1));
      expect(again.result.current.madeMovements[0]).toMatchObject({ amount: 1234.5, currency: 'HKD' });
      // The identical submission is told it was made; nothing goes out.
      expect(await attempt(again.result, kind)).toBeInstanceOf(MovementMadeError);
      expect(posted(kind.path)).toHaveLength(1);
      // Telling the user settles the mark, so the error comes once. Left in place, it would also
      // stop the next identical request, which is a genuine new one.
      expect(await pendingFunding.marked(kind.page)).toEqual([]);
      // The one after that is the user's own new request.
      expect(await attempt(again.result, kind)).toBeUndefined();
      // One ticket comes from the dropped attempt and one from the last submit; the refused submit
      // in between added none.
      expect(tickets(kind.direction)).toHaveLength(2);
      again.unmount();
    },
  );

  it('before a resend on the same page, a movement the records show is not sent again', async () => {
    // The ticket is committed before the 502 goes out, so the page sees a failure for a withdrawal
    // that was made.
    desk.faults.inject('withdrawal', { kind: 'server-error', afterCommit: true, status: 502 });
    const page = renderHook(() => useMovementSubmission('withdraw'));
    expect(await attempt(page.result, KINDS[1])).toBeDefined();
    // The page has not been reopened, so the submit itself has to consult the records before it
    // sends.
    expect(await attempt(page.result, KINDS[1])).toBeInstanceOf(MovementMadeError);
    expect(posted('/banking/withdrawals')).toHaveLength(1);
    expect(tickets('withdrawal')).toHaveLength(1);
    page.unmount();
  });

  it('a deposit lost before commit, older than the replay window, goes out new with a fresh date', async () => {
    const today = Date.now();
    // One day past the replay window, counted back from `today`, so the page opened below finds a
    // mark whose id can no longer be resent.
    const long = today - EXTERNAL_ID_REPLAY_WINDOW_MS - DAY_MS;
    // Same shape as the page's own key for this deposit: kind, account, currency, amount, and null
    // where a payer name would stand.
    const key = JSON.stringify(['deposit', ACCOUNT, 'HKD', '1234.50', null]);
    desk.faults.inject('deposit', { kind: 'drop', afterCommit: false });
    // The last argument is the creation time, which also fixes the date sent as `system_date`.
    const old = await movementFor(key, null, pendingFunding, long);
    await expect(
      sendMovement(old, (m) =>
        createDeposit({
          account_number: ACCOUNT,
          amount: '1234.50',
          currency: 'HKD',
          external_id: m.externalId,
          system_date: m.date,
          market: 'HK',
        }),
      ),
    ).rejects.toBeDefined();
    expect(tickets('deposit')).toHaveLength(0);

    const page = renderHook(() => useMovementSubmission('deposit', () => today));
    // The check runs after mounting, hence the wait. It finds no record for the mark and the
    // window has passed, so the mark is dropped; the empty `madeMovements` shows it was not taken
    // for a made one.
    await waitFor(async () => expect(await pendingFunding.marked('deposit')).toEqual([]));
    expect(page.result.current.madeMovements).toEqual([]);
    expect(await attempt(page.result, KINDS[0])).toBeUndefined();
    const [lost, fresh] = posted('/banking/deposits');
    expect(fresh.external_id).not.toBe(lost.external_id);
    // The first ten characters of the ISO string are the UTC day, so the lost request carries the
    // day of `long` and the new one the day of `today`.
    expect(lost.system_date).toBe(new Date(long).toISOString().slice(0, 10));
    expect(fresh.system_date).toBe(new Date(today).toISOString().slice(0, 10));
    expect(tickets('deposit')).toHaveLength(1);
    page.unmount();
  });

  it('a deposit lost before commit within the window stays saved on open and is resent with its id', async () => {
    desk.faults.inject('deposit', { kind: 'drop', afterCommit: false });
    const first = renderHook(() => useMovementSubmission('deposit'));
    expect(await attempt(first.result, KINDS[0])).toBeDefined();
    first.unmount();
    const again = renderHook(() => useMovementSubmission('deposit'));
    expect(await attempt(again.result, KINDS[0])).toBeUndefined();
    const [lost, resent] = posted('/banking/deposits');
    // The whole body is compared, so the date is repeated along with the id. The one ticket
    // counted below comes from the resend, since the first request was lost before commit.
    expect(resent).toEqual(lost);
    expect(tickets('deposit')).toHaveLength(1);
    again.unmount();
  });
});

describe('matching saved movements to cash records', () => {
  // A null result becomes an empty list, but a failed read still rejects. The last test depends on
  // that difference: no rows means nothing was found, a rejection means nothing is known.
  const readRecords = (sinceIso: string) =>
    loadAllRecords(
      (page, pageSize) => getTransactions(ACCOUNT, { timestampAfter: sinceIso, page, pageSize }),
      () => false,
    ).then((rows) => rows ?? []);
  // Saves a mark without sending anything, so a test can choose its creation time; `movementFor`
  // alone does not write to the store.
  const save = async (key: string, createdAt: number) => {
    const m = await movementFor(key, null, pendingFunding, createdAt);
    await pendingFunding.saveMovement(key, m);
    return m;
  };
  // `n` only keeps the keys apart. Account, currency and amount are equal, so a cash record fits
  // all three marks alike and time has to tell them apart.
  const withdrawalKey = (n: number) => JSON.stringify(['withdraw', ACCOUNT, 'HKD', '300', { n }]);

  it('takes each record for one mark only and never one made before the mark', async () => {
    // One withdrawal of 300 HKD is made with its reply lost; a second identical mark is saved just
    // after and a third well after the record: only the first can be it.
    const made = Date.now();
    desk.faults.inject('withdrawal', { kind: 'drop' });
    const m1 = await save(withdrawalKey(1), made);
    const failure = await sendMovement(m1, (m) =>
      createWithdrawal({
        account_number: ACCOUNT,
        amount: '300',
        currency: 'HKD',
        external_id: m.externalId,
        system_date: m.date,
        market: 'HK',
        beneficiary_name: 'A',
        beneficiary_account: '1',
        beneficiary_bank_code: '004',
        beneficiary_bank_name: 'B',
        beneficiary_country: 'HK',
      }),
    ).catch((e: unknown) => e);
    // A lost reply surfaces as a TypeError, as a failed fetch does, and not as an answer from the
    // back end.
    expect(failure).toBeInstanceOf(TypeError);
    expect(tickets('withdrawal')).toHaveLength(1);
    await save(withdrawalKey(2), made + 1);
    await save(withdrawalKey(3), made + MOVEMENT_CLOCK_SKEW_MS + 10_000);
    const checks = await reconcileMovements('withdraw', {
      store: pendingFunding,
      readRecords,
      now: () => made + 5_000,
    });
    // The first mark takes the only record. The second fits it too but finds it taken, and the
    // third was saved 10 seconds later than the skew allowance would excuse.
    expect(checks.map((c) => c.kind)).toEqual(['made', 'open', 'open']);
    expect(checks[0].mark.externalId).toBe(m1.externalId);
    // With the first two settled, the record is free, yet it predates the third mark.
    await pendingFunding.settle(m1.externalId);
    await pendingFunding.settle(checks[1].mark.externalId);
    const later = await reconcileMovements('withdraw', {
      store: pendingFunding,
      readRecords,
      // Ten seconds after the third mark was saved, so it is still fresh and stays open instead of
      // being given up for age.
      now: () => made + MOVEMENT_CLOCK_SKEW_MS + 20_000,
    });
    expect(later.map((c) => c.kind)).toEqual(['open']);
  });

  it('leaves every mark saved when the records cannot be read', async () => {
    // By the clock passed below, this mark is past the replay window. With readable records and no
    // match it would be dropped, as in the old deposit test, so its survival here is due to the
    // failed read.
    const long = Date.now() - EXTERNAL_ID_REPLAY_WINDOW_MS - DAY_MS;
    await save(withdrawalKey(1), long);
    desk.faults.inject('ledger', { kind: 'server-error' });
    await expect(
      reconcileMovements('withdraw', { store: pendingFunding, readRecords, now: () => long + 8 * DAY_MS }),
    ).rejects.toBeDefined();
    expect(await pendingFunding.marked('withdraw')).toHaveLength(1);
  });
});
