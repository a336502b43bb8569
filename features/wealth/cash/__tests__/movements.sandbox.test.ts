/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { coreStateOf } from '@/sandbox/backend/core';
import { createDeposit, createWithdrawal, getCashConversionPreview } from '@/session/api/backend-funding';
import { cashSandbox } from '@/test/cash-sandbox';

import {
  movementFor,
  MovementMadeError,
  sendConversion,
  sendMovement,
  type RememberedSubmission,
} from '../movement-submit';
import { createPendingFundingStore, pendingFunding } from '../pending-movements';
import { useWealth } from '../use-wealth';

// Focus is reported as true throughout, so a remounted page behaves as one that has just been
// opened in front of the user.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = 'ZT10001';
const stand = cashSandbox(ACCOUNT);

/**
 * Every committed ticket of the account in both directions, taken from the back end's state; tests
 * filter by `direction` where it matters.
 */
const tickets = () => [...coreStateOf(stand.sb.ctx).account(ACCOUNT).tickets.values()];
/**
 * The balance as the back end holds it, to show that money moved once and not merely that one
 * ticket exists.
 */
const cash = (ccy: string) => coreStateOf(stand.sb.ctx).account(ACCOUNT).cash[ccy];
const posted = (path: string) =>
  stand.sb.backend.router.recorded.filter((r) => r.method === 'POST' && r.path === path);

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

describe('deposits and withdrawals after a lost reply', () => {
  it('a deposit committed but unanswered, retried from a new page, is one deposit with one id', async () => {
    // The drop happens after commit, which is why one ticket exists below although the submit
    // failed.
    stand.desk.faults.inject('deposit', { kind: 'drop' });
    const first = renderHook(() => useWealth('deposit'));
    let failure: unknown;
    await act(async () => {
      await first.result.current.submitDeposit('1500', 'HKD').catch((e) => (failure = e));
    });
    expect(failure).toBeDefined();
    expect(tickets()).toHaveLength(1);
    // The page is left and opened again (a restart keeps the saved id the same way).
    first.unmount();
    const again = renderHook(() => useWealth('deposit'));
    let ticket: { ID: string } | undefined;
    await act(async () => {
      ticket = await again.result.current.submitDeposit('1500', 'HKD');
    });
    // Unlike the withdrawal test below, this resend does go out. The back end recognises the id
    // and answers with the ticket of the first request instead of making another.
    expect(ticket?.ID).toBe(tickets()[0].ID);
    expect(tickets()).toHaveLength(1);
    const bodies = posted('/banking/deposits').map((r) => r.body as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    // Id and date are both saved with the mark, so the second page repeats them exactly.
    expect(bodies[1].external_id).toBe(bodies[0].external_id);
    expect(bodies[1].system_date).toBe(bodies[0].system_date);
    // With no payer the field is left out of the body altogether, although the key holds a null in
    // its place.
    expect('payer_name' in bodies[0]).toBe(false);
    // A confirmed reply removes the saved mark; if it stayed, the next deposit of 1500 HKD would
    // reuse this id and be answered with the old ticket.
    expect(
      await pendingFunding.movement(JSON.stringify(['deposit', ACCOUNT, 'HKD', '1500', null])),
    ).toBeUndefined();
    again.unmount();
  });

  it('a refused deposit is forgotten on the device; a success then a new identical deposit gets a new id', async () => {
    // A 422 on a first attempt is a definite answer that nothing was made, so the device has no
    // need to remember it.
    stand.desk.faults.inject('deposit', { kind: 'refuse', status: 422 });
    const { result, unmount } = renderHook(() => useWealth('deposit'));
    await act(async () => {
      await result.current.submitDeposit('20', 'USD', 'Payer').catch(() => undefined);
    });
    const key = JSON.stringify(['deposit', ACCOUNT, 'USD', '20', 'Payer']);
    expect(await pendingFunding.movement(key)).toBeUndefined();
    await act(async () => {
      await result.current.submitDeposit('20', 'USD', 'Payer');
      await result.current.submitDeposit('20', 'USD', 'Payer');
    });
    const ids = posted('/banking/deposits').map((r) => (r.body as { external_id: string }).external_id);
    // The retry after the refusal reuses the id (kept in memory); the deposit after a success is new.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    // Three posts give two tickets: the refused one made none, its retry made the first, and the
    // new deposit made the second.
    expect(tickets()).toHaveLength(2);
    unmount();
  });

  it('a withdrawal committed then dropped takes the cash once across a remount', async () => {
    const before = cash('HKD');
    // The cash is taken before the 502 is returned, so the page fails while the balance has
    // already dropped.
    stand.desk.faults.inject('withdrawal', { kind: 'server-error', afterCommit: true, status: 502 });
    const first = renderHook(() => useWealth('withdraw'));
    act(() => first.result.current.setWithdrawAmount('250.50'));
    await act(async () => {
      await first.result.current.submitWithdraw(CARD).catch(() => undefined);
    });
    first.unmount();
    const again = renderHook(() => useWealth('withdraw'));
    // The reopened page finds the withdrawal in the cash records: the identical one is told it was
    // made instead of being sent.
    await waitFor(() => expect(again.result.current.madeMovements).toHaveLength(1));
    // The amount lived in the state of the unmounted page, so it has to be entered again to make
    // the submission identical.
    act(() => again.result.current.setWithdrawAmount('250.50'));
    await act(async () => {
      await expect(again.result.current.submitWithdraw(CARD)).rejects.toBeInstanceOf(MovementMadeError);
    });
    expect(posted('/banking/withdrawals')).toHaveLength(1);
    expect(tickets().filter((t) => t.direction === 'withdrawal')).toHaveLength(1);
    // Balances are floating-point numbers, so the comparison is to two decimals. Sending it twice
    // would leave the balance 501 lower instead of 250.50.
    expect(cash('HKD')).toBeCloseTo(before - 250.5, 2);
    again.unmount();
  });

  it('a refusal after a lost reply keeps the saved id: the first attempt may have moved the money', async () => {
    // Faults for a step are used up one per request in the order injected: the first attempt
    // commits and loses its reply, the second is refused with 429, and the third goes through.
    stand.desk.faults.inject('deposit', { kind: 'drop' });
    stand.desk.faults.inject('deposit', { kind: 'refuse', status: 429 });
    const first = renderHook(() => useWealth('deposit'));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        await first.result.current.submitDeposit('77', 'HKD').catch(() => undefined);
      });
    }
    first.unmount();
    const again = renderHook(() => useWealth('deposit'));
    await act(async () => {
      await again.result.current.submitDeposit('77', 'HKD');
    });
    // The 429 speaks for the second request alone. Had it cleared the saved id, the third attempt
    // would have carried a new one and made a second ticket.
    expect(tickets()).toHaveLength(1);
    again.unmount();
  });

  it('refuses an amount outside the strict rule without sending anything', async () => {
    const { result, unmount } = renderHook(() => useWealth('deposit'));
    // One case for each way to break the rule: a thousands separator, a third decimal, a sign,
    // zero, and a leading space.
    for (const bad of ['1,000', '1.234', '-5', '0', ' 5']) {
      await act(async () => {
        await expect(result.current.submitDeposit(bad, 'HKD')).rejects.toThrow('Error');
      });
    }
    expect(posted('/banking/deposits')).toHaveLength(0);
    unmount();
  });
});

describe('conversion after a lost reply', () => {
  it('a conversion committed then dropped, resent after a restart, converts once', async () => {
    // With drift off the rate stays at the preview's, so the minimum credit taken from the preview
    // can still be met by the resend.
    stand.desk.rateDrift = false;
    const preview = await getCashConversionPreview(ACCOUNT, 'HKD', 'USD', '1000');
    const pending = {
      account: ACCOUNT,
      request: {
        source_currency: 'HKD',
        target_currency: 'USD',
        amount: '1000',
        minimum_credit: preview.credited_amount,
        request_id: 'req-1',
      },
    };
    stand.desk.faults.inject('conversion', { kind: 'drop' });
    // A lost reply is neither done nor refused. The request stays saved with its id, and the
    // `false` says that no earlier attempt of it is unconfirmed.
    expect((await sendConversion(pending, false)).kind).toBe('unknown');
    // A fresh store over the same device storage: what a restarted app reads.
    const restarted = createPendingFundingStore();
    const saved = await restarted.conversion(ACCOUNT);
    expect(saved?.request.request_id).toBe('req-1');
    // `true` marks this as a resend of an unconfirmed request. The same request id lets the back
    // end replay its first answer, which gives one conversion and one replay in the counts below.
    const outcome = await sendConversion(saved!, true, restarted);
    expect(outcome.kind).toBe('done');
    expect(stand.desk.stats.conversions).toBe(1);
    expect(stand.desk.stats.replays).toBe(1);
    expect(await restarted.conversion(ACCOUNT)).toBeUndefined();
  });
});

/** A small seeded generator, so a failing run can be repeated. */
function rng(seed: number) {
  // Brings the seed into the unsigned 32-bit range; a FAULT_SEED that is not a number becomes 0
  // here.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15 against 9.0e15), so it is exact before
    // being cut to 32 bits and the sequence is the same on every machine.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `Math.floor(random() * length)` cannot run past the
    // end of a list.
    return s / 2 ** 32;
  };
}

describe('fault-injection run', () => {
  // The run may make up to 300 × 12 = 3600 attempts, so it gets two minutes in place of Jest's
  // default five seconds.
  jest.setTimeout(120_000);

  it('moves money a few hundred times under random faults and retries: no duplicate, none lost', async () => {
    const MOVEMENTS = 300;
    // An attempt fails with a chance of about 0.45 × 6/7 ≈ 0.39, since a delay is no failure.
    // Twelve failures in a row are then roughly a 1 in 90,000 event, so running out of attempts
    // points to a real fault and not to bad luck.
    const MAX_ATTEMPTS = 12;
    // FAULT_SEED replays the run with another seed.
    const random = rng(Number(process.env.FAULT_SEED ?? 20270101));
    stand.desk.rateDrift = false;
    // Far more than the run can spend: the 200 withdrawals and conversions take at most 16.50
    // each, 3300 HKD in all. No attempt is refused for lack of funds.
    coreStateOf(stand.sb.ctx).account(ACCOUNT).cash.HKD = 10_000_000;
    coreStateOf(stand.sb.ctx).account(ACCOUNT).cash.USD = 1_000_000;
    // Covers the cases a sender has to tell apart: lost before or after commit, failed before or
    // after commit, refused without proof about earlier attempts, and merely slow.
    const faultKinds = [
      { kind: 'drop' as const },
      { kind: 'drop' as const, afterCommit: false },
      { kind: 'server-error' as const },
      { kind: 'server-error' as const, afterCommit: true },
      { kind: 'refuse' as const, status: 429 },
      { kind: 'refuse' as const, status: 401 },
      { delayMs: 5 },
    ];
    // Faults hit the three steps that move money and nothing else. The draws share one generator
    // with the restarts below, and a seed repeats the run because each request is awaited before
    // the next.
    stand.desk.faults.plan = (req) =>
      req.step === 'deposit' || req.step === 'withdrawal' || req.step === 'conversion'
        ? random() < 0.45
          ? faultKinds[Math.floor(random() * faultKinds.length)]
          : undefined
        : undefined;

    let store = createPendingFundingStore();
    const intended = { deposit: 0, withdrawal: 0, conversion: 0 };
    let attempts = 0;
    let restarts = 0;
    for (let i = 0; i < MOVEMENTS; i++) {
      // Kinds take turns, 100 each. Kind and amount repeat together every 42 movements: i = 0 and
      // i = 42 are both deposits of 10.00 with the same key, and the second must not pick up the
      // id of the first.
      const kind = (['deposit', 'withdrawal', 'conversion'] as const)[i % 3];
      // Amounts repeat, so identical movements follow one another and must not be merged wrongly.
      const amount = `${10 + (i % 7)}.${i % 2 ? '50' : '00'}`;
      // Plays the part of the page's memory: kept between attempts, cleared by a restart.
      let remembered: RememberedSubmission | null = null;
      let request_id = `run-${i}`;
      let wasUnconfirmed = false;
      let done = false;
      let lastError: unknown;
      for (let attempt = 0; attempt < MAX_ATTEMPTS && !done; attempt++) {
        attempts += 1;
        if (random() < 0.2) {
          // The page is left or the app restarts: only what the device saved survives.
          store = createPendingFundingStore();
          remembered = null;
          restarts += 1;
        }
        if (kind === 'conversion') {
          // Each movement is confirmed before the next begins, so a saved request belongs to this
          // one. Its id replaces the local one, because an earlier attempt under that id may have
          // converted already.
          const saved = await store.conversion(ACCOUNT);
          if (saved) {
            request_id = saved.request.request_id;
            wasUnconfirmed = true;
          }
          const outcome = await sendConversion(
            {
              account: ACCOUNT,
              request: {
                source_currency: 'HKD',
                target_currency: 'USD',
                amount,
                minimum_credit: '0.01',
                request_id,
              },
            },
            wasUnconfirmed,
            store,
          );
          if (outcome.kind !== 'done' && outcome.kind !== 'rate-changed') lastError = outcome.error;
          // After a refusal the id is renewed only if no earlier attempt is unconfirmed. If one
          // is, the id is kept, because a new id would convert again when the lost attempt had in
          // fact gone through.
          if (outcome.kind === 'done') done = true;
          else if (outcome.kind === 'unknown') wasUnconfirmed = true;
          else if (!wasUnconfirmed) request_id = `run-${i}-${attempt}`; // a definite refusal: a new request
        } else {
          const key = JSON.stringify([kind, ACCOUNT, 'HKD', amount, kind === 'deposit' ? null : CARD]);
          // After a restart `remembered` is null and the id can come only from the store. The call
          // stands outside the try, so a failure here ends the run instead of counting as a retry.
          remembered = await movementFor(key, remembered, store);
          const movement = remembered;
          try {
            await sendMovement(
              movement,
              (m) => {
                const body = {
                  account_number: ACCOUNT,
                  amount,
                  currency: 'HKD',
                  external_id: m.externalId,
                  system_date: m.date,
                  market: 'HK',
                };
                return kind === 'deposit'
                  ? createDeposit(body)
                  : createWithdrawal({
                      ...body,
                      beneficiary_name: CARD.holderName,
                      beneficiary_account: CARD.accountNumber,
                      beneficiary_bank_code: CARD.bankCode,
                      beneficiary_bank_name: CARD.bankName,
                      beneficiary_country: 'HK',
                    });
              },
              store,
            );
            done = true;
            remembered = null;
          } catch (error) {
            lastError = error;
          }
        }
      }
      // A movement that is never confirmed has an unknown outcome and could not be counted as
      // intended, so the comparison below would mean nothing.
      if (!done) throw new Error(`movement ${i} (${kind}) never confirmed: ${String(lastError)}`);
      intended[kind] += 1;
    }
    stand.desk.faults.plan = null;

    const all = tickets();
    const deposits = all.filter((t) => t.direction === 'deposit');
    const withdrawals = all.filter((t) => t.direction === 'withdrawal');
    const conversions = coreStateOf(stand.sb.ctx).account(ACCOUNT).conversions;
    // A signed sum over the three kinds, while `lost` counts shortfalls only: 101 deposits for 100
    // intended, with the other kinds exact, gives 1 duplicate and 0 lost. Both are for the log;
    // the expectations compare kind by kind.
    const duplicates =
      deposits.length -
      intended.deposit +
      (withdrawals.length - intended.withdrawal) +
      (conversions.size - intended.conversion);
    const lost =
      Math.max(0, intended.deposit - deposits.length) +
      Math.max(0, intended.withdrawal - withdrawals.length) +
      Math.max(0, intended.conversion - conversions.size);
    const figures = {
      seed: Number(process.env.FAULT_SEED ?? 20270101),
      movements: MOVEMENTS,
      attempts,
      restarts,
      faults: stand.desk.faults.counts.total,
      faultsByKind: stand.desk.faults.counts.byKind,
      replays: stand.desk.stats.replays,
      committed: {
        deposits: deposits.length,
        withdrawals: withdrawals.length,
        conversions: conversions.size,
      },
      duplicates,
      lost,
    };
    // Printed before the expectations so that a failing run still shows its seed, which FAULT_SEED
    // can replay.
    console.log('[fault-injection run]', JSON.stringify(figures));
    expect(deposits).toHaveLength(intended.deposit);
    expect(withdrawals).toHaveLength(intended.withdrawal);
    expect(conversions.size).toBe(intended.conversion);
    expect(new Set(deposits.map((t) => t.external_id)).size).toBe(deposits.length);
    // Guards against a run that passes because nothing went wrong. At least 300 requests at 0.45
    // give about 135 faults, so 50 leaves a wide margin.
    expect(stand.desk.faults.counts.total).toBeGreaterThan(50);
    // Nothing is left waiting on the device once every movement is confirmed.
    expect(await store.conversion(ACCOUNT)).toBeUndefined();
  });
});
