/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { coreStateOf } from '@/sandbox/backend/core';
import type { Fault } from '@/sandbox/http/router';
import type { Sandbox } from '@/sandbox/server';
import { createFOPTransfer } from '@/session/api/backend-funding';
import { FAULT_SEED, seededRandom } from '@/test/seeded-random';
import { closeSignedInSandbox, liveBackendConfig, startSignedInSandbox } from '@/test/signed-in-sandbox';

import { withRequestLock } from '../../cash/request-lock';
import { requestDigest, transferMarks } from '../transfer-marks';
import { settleTransferMark } from '../transfer-reconcile';
import { buildTransferRequest, emptyTransferForm, type TransferFormValues } from '../transfer-rules';
import { readPendingItems } from '../use-pending-transfers';
import { sendMarkedTransfer } from '../use-stock-transfer';
import { transferLockName } from '../use-transfer-mark';

/*
 * Share transfers sent by a user who retries after every failure, whose page is sometimes closed
 * or reloaded while the request is in flight, against a back end that drops, fails, refuses and
 * commits late at random. The back end takes no client id for a transfer, so only the device's
 * marks and the pending list keep a retry from making a second one. Each intended transfer must
 * exist exactly as many times as it was meant to: they come in identical pairs, so that one made
 * on purpose is not taken for the lost reply of the next.
 */

const ACCOUNT = 'ZT10001';
const PAIRS = 20;
const MAX_ATTEMPTS = 60;
// Scaled down from the real commit window so the run is short; slow commits stay inside it.
const COMMIT_WINDOW_MS = 300;
const MAX_DELAY_MS = 200;
const RECHECK_MS = 40;
const CLOSE_RATE = 0.25;

const POST_FAULTS: (Fault | null)[] = [
  null,
  null,
  { drop: true, phase: 'before' },
  { drop: true, phase: 'after' },
  { status: 503, phase: 'after', body: { error_msg: 'upstream timeout' } },
  { status: 503, phase: 'before', body: { error_msg: 'busy' } },
  { status: 422, phase: 'before', body: { error_msg: 'settlement_date is not open' } },
  { delayMs: MAX_DELAY_MS },
];

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSignedInSandbox((s) => liveBackendConfig(s, ACCOUNT));
});
afterAll(() => closeSignedInSandbox(sb));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const transfers = () => coreStateOf(sb.ctx).account(ACCOUNT).transfers as unknown as { quantity: number }[];

const formOf = (quantity: number): TransferFormValues => ({
  ...emptyTransferForm(Date.UTC(2027, 2, 1, 4)),
  stockCode: '700',
  quantity: String(quantity),
  settlementDate: '2027-03-03',
  brokerName: 'Other Broker',
  ccassParticipantId: 'B01234',
  clientAccountId: 'C-1',
});

it('ends with each intended share transfer made exactly once whatever fails, closes or lands late', async () => {
  await AsyncStorage.clear();
  transfers().length = 0;
  const random = seededRandom(FAULT_SEED);
  const router = sb.backend.router;
  const inFlight: Promise<unknown>[] = [];
  const figures = { attempts: 0, posts: 0, closedMidFlight: 0, unseenChecks: 0, unreadChecks: 0, faults: 0 };

  const settle = () =>
    withRequestLock(transferLockName(ACCOUNT), () =>
      settleTransferMark(ACCOUNT, {
        marks: transferMarks,
        readPending: readPendingItems,
        now: Date.now,
        commitWindowMs: COMMIT_WINDOW_MS,
      }),
    );

  /** What a page closed mid-request leaves: its mark, a request the back end may still commit, no lock. */
  async function sendAndClose(form: TransferFormValues) {
    const request = buildTransferRequest('inbound', form, ACCOUNT);
    const match = await requestDigest(request);
    const known: string[] = [];
    for (const item of await readPendingItems(ACCOUNT, request.settlement_date))
      if ((await requestDigest(item)) === match) known.push(String(item.id));
    await transferMarks.save(ACCOUNT, {
      date: request.settlement_date,
      match,
      knownIds: known,
      message: '',
      sentAt: Date.now(),
    });
    inFlight.push(createFOPTransfer(request).catch(() => undefined));
  }

  for (let i = 0; i < PAIRS * 2; i++) {
    const form = formOf(100 + Math.floor(i / 2));
    let done = false;
    for (let attempt = 0; attempt < MAX_ATTEMPTS && !done; attempt++) {
      figures.attempts += 1;
      if (random() < 0.2) {
        router.setFault('GET /fop-transfer/pending', { status: 503, body: { error_msg: 'busy' }, times: 1 });
        figures.faults += 1;
      }
      // A page (a new one after a close) first settles what the device holds.
      let settled;
      try {
        settled = await settle();
      } catch {
        continue;
      }
      if (settled.kind === 'made') {
        done = true;
        break;
      }
      if (settled.kind === 'unseen' || settled.kind === 'unread') {
        figures[settled.kind === 'unseen' ? 'unseenChecks' : 'unreadChecks'] += 1;
        await sleep(RECHECK_MS);
        continue;
      }
      router.clearFault('GET /fop-transfer/pending');
      const fault = POST_FAULTS[Math.floor(random() * POST_FAULTS.length)];
      const closes = random() < CLOSE_RATE;
      if (fault || closes) {
        router.setFault('POST /fop-transfer', {
          ...(fault ?? {}),
          delayMs: closes ? Math.floor(random() * MAX_DELAY_MS) : fault?.delayMs,
          times: 1,
        });
        figures.faults += 1;
      } else {
        router.clearFault('POST /fop-transfer');
      }
      figures.posts += 1;
      if (closes) {
        figures.closedMidFlight += 1;
        await sendAndClose(form);
        continue;
      }
      try {
        await sendMarkedTransfer(
          ACCOUNT,
          'inbound',
          form,
          null,
          Date.now,
          () => true,
          () => undefined,
        );
        done = true;
      } catch {
        // A refusal lets the mark go; an unknown outcome keeps it for the next page to settle.
      }
    }
    if (!done) throw new Error(`transfer ${i} never confirmed`);
  }
  await Promise.all(inFlight);
  router.clearFaults();

  const byQuantity = new Map<number, number>();
  for (const t of transfers()) byQuantity.set(t.quantity, (byQuantity.get(t.quantity) ?? 0) + 1);
  let duplicates = 0;
  let lost = 0;
  for (let p = 0; p < PAIRS; p++) {
    const n = byQuantity.get(100 + p) ?? 0;
    duplicates += Math.max(0, n - 2);
    lost += Math.max(0, 2 - n);
  }
  console.log(
    '[fault-injection share transfers]',
    JSON.stringify({
      seed: FAULT_SEED,
      intended: PAIRS * 2,
      made: transfers().length,
      duplicates,
      lost,
      ...figures,
    }),
  );
  expect({ duplicates, lost }).toEqual({ duplicates: 0, lost: 0 });
  expect(figures.closedMidFlight).toBeGreaterThan(3);
  expect(await transferMarks.get(ACCOUNT)).toBeUndefined();
}, 120_000);
