/*
 * Checks how a saved mark of a sent transfer is settled against the pending list: as made, not
 * seen yet, absent or unreadable. Each case saves a mark in a real mark store over AsyncStorage,
 * hands `settleTransferMark` a prepared list and a fixed reading time, and then looks whether the
 * mark is still stored. The mark may go only when the outcome is known, since it is what holds
 * back a second transfer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PendingFOPTransfer } from '@/session/api/backend-types';

import {
  createTransferMarkStore,
  requestDigest,
  TRANSFER_COMMIT_WINDOW_MS,
  type TransferMark,
} from '../transfer-marks';
import { settleTransferMark } from '../transfer-reconcile';
import { buildTransferRequest, emptyTransferForm } from '../transfer-rules';

const ACCOUNT = 'ZT10001';
const SENT = Date.UTC(2027, 2, 1, 4);
/**
 * The settlement date is set by hand over the form's default, so the request, and the digest made
 * from it, does not depend on the time zone the tests run in.
 */
const REQUEST = buildTransferRequest(
  'outbound',
  {
    ...emptyTransferForm(SENT),
    stockCode: '700',
    quantity: '300',
    settlementDate: '2027-03-03',
    brokerName: 'Other Broker',
    ccassParticipantId: 'B01234',
    clientAccountId: 'C-1',
  },
  ACCOUNT,
);

/** A pending item carrying only what the back end is sure to send: no participant or client account. */
const item = (id: string, overrides: Partial<PendingFOPTransfer> = {}): PendingFOPTransfer => ({
  id,
  direction: 'outbound',
  stock_code: '700',
  quantity: 300,
  settlement_date: '2027-03-03',
  delivering: { broker_name: 'Other Broker' } as PendingFOPTransfer['delivering'],
  ...overrides,
});

beforeEach(() => AsyncStorage.clear());

/**
 * Saves a mark for `REQUEST`, settles it once at the time `readAt`, and reports the outcome along
 * with whether the mark survived. An `Error` given as the list stands for a read that fails;
 * `mark` replaces single fields of the saved mark.
 */
async function settle(list: PendingFOPTransfer[] | Error, readAt: number, mark: Partial<TransferMark> = {}) {
  const marks = createTransferMarkStore();
  const saved: TransferMark = {
    date: '2027-03-03',
    match: await requestDigest(REQUEST),
    knownIds: [],
    message: '',
    sentAt: SENT,
    ...mark,
  };
  await marks.save(ACCOUNT, saved);
  // A mock, so that a test can also check that the list was not read at all.
  const readPending = jest.fn(async () => {
    if (list instanceof Error) throw list;
    return list;
  });
  const settled = await settleTransferMark(ACCOUNT, { marks, readPending, now: () => readAt });
  return { settled, kept: (await marks.get(ACCOUNT)) !== undefined, readPending };
}

describe('settling a saved transfer mark', () => {
  // 1.5 seconds after sending is still inside the commit window. `afterWindow` is exactly its end,
  // which already counts as over: an empty list read at that moment gives `absent`, not `unseen`.
  const justAfter = SENT + 1_500;
  const afterWindow = SENT + TRANSFER_COMMIT_WINDOW_MS;
  // Each row gives the list, the reading time, changes to the mark, the expected kind, and whether
  // the mark is kept. It is kept for `unseen` and `unread`, where the transfer may still exist,
  // and dropped for `made` and `absent`. A mark without `sentAt` has no window to wait for, so an
  // empty list settles it at once.
  it.each([
    ['found by the fields a pending item carries', [item('FOP-2')], justAfter, {}, 'made', false],
    ['not found yet, the back end may still commit it', [], justAfter, {}, 'unseen', true],
    ['not found in a list read after the commit window', [], afterWindow, {}, 'absent', false],
    [
      'an identical one pending before it was sent is not it',
      [item('FOP-1')],
      justAfter,
      { knownIds: ['FOP-1'] },
      'unseen',
      true,
    ],
    [
      'another broker is another transfer',
      [item('FOP-3', { delivering: { broker_name: 'Third' } as never })],
      afterWindow,
      {},
      'absent',
      false,
    ],
    ['the list cannot be read', new Error('busy'), afterWindow, {}, 'unread', true],
    [
      'saved by an earlier version without its send time',
      [],
      justAfter,
      { sentAt: undefined },
      'absent',
      false,
    ],
  ] as const)('%s', async (_case, list, readAt, mark, kind, kept) => {
    const result = await settle(list as PendingFOPTransfer[] | Error, readAt, mark as Partial<TransferMark>);
    expect(result.settled.kind).toBe(kind);
    expect(result.kept).toBe(kept);
  });

  it('names the found transfer, and one whose id was saved without reading the list', async () => {
    // Both items match the request. FOP-1 was pending before it was sent, which leaves FOP-2 as
    // the transfer made.
    const found = await settle([item('FOP-1'), item('FOP-2')], justAfter, { knownIds: ['FOP-1'] });
    expect(found.settled).toMatchObject({ kind: 'made', id: 'FOP-2' });
    // An empty list this early would otherwise give `unseen`. The saved `madeId` already answers
    // the question, so the list is not needed.
    const made = await settle([], justAfter, { madeId: 'FOP-7' });
    expect(made.settled).toMatchObject({ kind: 'made', id: 'FOP-7' });
    expect(made.readPending).not.toHaveBeenCalled();
  });
});
