/*
 * Drives the inbound and outbound share transfer pages as a user would, by typing, pressing and
 * reading what is shown, with the funding API replaced by mocks. Every case starts from the same
 * Monday noon, empty device storage and default replies, then queues one-off failures where it
 * needs them. The screens take their time from a shared variable, so a case can pass the commit
 * window without waiting. The saved transfer mark must be read before Submit is checked, because
 * until then the page blocks it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { QuilraBackendError } from '@/session/api/errors';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { TRANSFER_COMMIT_WINDOW_MS } from '../transfer-marks';
import { TransferInScreen, TransferOutScreen } from '../TransferScreen';

const mockApi = { create: jest.fn(), pending: jest.fn() };
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with `mock`. The arrow wrappers look `mockApi` up at call time, once it has been assigned.
jest.mock('@/session/api/backend-funding', () => ({
  createFOPTransfer: (body: unknown) => mockApi.create(body),
  getPendingFOPTransfers: (account: string, date: string) => mockApi.pending(account, date),
}));

/** Monday 1 March 2027, local noon. */
const NOON = new Date(2027, 2, 1, 12).getTime();
/**
 * Read afresh by `clock` on each call, so raising it moves time for a screen already rendered.
 */
let now = NOON;
const clock = () => now;

beforeEach(async () => {
  now = NOON;
  // A mark left by an earlier case would hold the next page back.
  await AsyncStorage.clear();
  mockRouter.reset();
  // `mockReset` also drops one-off replies an earlier case queued but did not use.
  mockApi.create.mockReset().mockResolvedValue({ transfer_id: 'FOP-9' });
  mockApi.pending.mockReset().mockResolvedValue([
    {
      id: 'P1',
      direction: 'inbound',
      stock_code: '700',
      quantity: 100,
      settlement_date: '2027-03-03',
      delivering: { broker_name: 'HSBC' },
    },
    {
      id: 'P2',
      direction: 'outbound',
      stock_code: '9988',
      quantity: 50,
      settlement_date: '2027-03-03',
      delivering: { broker_name: 'Citi' },
    },
  ]);
  useApiConfigStore.setState({ quilraBackendUrl: 'http://backend.test', quilraBackendAccount: 'ZT10001' });
});

const fill = (fields: Record<string, string>) => {
  for (const [field, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(`transfer-${field}`), value);
};
/** The page reads the account's saved transfer mark before Submit may be used. */
const markRead = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the current render, so call it again after each step.
 */
const submitDisabled = () => screen.getByTestId('transfer-submit').props.accessibilityState.disabled;

describe('transfer pages', () => {
  it('transfer in: lists pending items of both directions, checks quantity and date, and ends on the success view', async () => {
    await renderThemed(<TransferInScreen now={clock} />, 'screen-transfer-in');
    await markRead();
    await screen.findByTestId('pending-item-P1');
    expect(screen.getByTestId('pending-item-P2')).toHaveTextContent(/9988Transfer OutQuantity: 50/);
    expect(screen.getByText('From Broker')).toBeTruthy();
    // The default is two calendar days after today: Monday 1 March gives Wednesday 3 March, with
    // no weekend to skip.
    expect(screen.getByTestId('transfer-settlementDate').props.value).toBe('2027-03-03');
    expect(submitDisabled()).toBe(true);

    // The quantity alone is wrong here: "1.5" fails the digits-only rule, while the date and the
    // required texts pass.
    fill({
      stockCode: '700',
      quantity: '1.5',
      brokerName: 'HSBC',
      ccassParticipantId: 'B1',
      clientAccountId: 'C1',
    });
    expect(screen.getByTestId('transfer-quantity-error')).toHaveTextContent(
      'Enter a positive whole number of shares.',
    );
    expect(submitDisabled()).toBe(true);
    // 6 March 2027 is a Saturday. The quantity is now valid, so only the date can hold Submit
    // back.
    fill({ quantity: '100', settlementDate: '2027-03-06' });
    expect(screen.getByTestId('transfer-date-error')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    fill({ settlementDate: '2027-03-03' });
    await screen.findByTestId('pending-item-P1');
    expect(submitDisabled()).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('transfer-submit')));
    expect(mockApi.create).toHaveBeenCalledWith(
      expect.objectContaining({ direction: 'inbound', stock_code: '700', quantity: 100 }),
    );
    expect(screen.getByTestId('transfer-id')).toHaveTextContent('Transfer ID: FOP-9');
    expect(screen.queryByTestId('transfer-open-out')).toBeNull();
    // A new transfer fetches the pending list again, so that it shows what was just filed.
    const fetched = mockApi.pending.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('transfer-new')));
    expect(screen.getByTestId('transfer-stockCode').props.value).toBe('');
    // The new form has the same default date, so the date effect does not run again; this one read
    // comes from the reset itself.
    expect(mockApi.pending).toHaveBeenCalledTimes(fetched + 1);
    expect(screen.getByTestId('pending-item-P1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-open-out'));
    expect(mockRouter.calls).toContainEqual(['push', '/wealth/transfer-out']);
  });

  it('transfer out: a refusal shows in the error box; a lost reply adds the note and a check that frees Submit once the commit window has passed', async () => {
    // Used up in order, one per press. A 422 is a definite refusal, so its mark is forgotten and
    // Submit stays usable; a failed fetch leaves the outcome unknown and keeps the mark.
    mockApi.create
      .mockRejectedValueOnce(new QuilraBackendError(422, 'not enough shares', '/fop-transfer'))
      .mockRejectedValueOnce(new TypeError('fetch failed'));
    await renderThemed(<TransferOutScreen now={clock} />, 'screen-transfer-out');
    await markRead();
    expect(screen.getByText('To Broker')).toBeTruthy();
    expect(screen.queryByTestId('transfer-open-out')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('transfer-submit').props.style).backgroundColor).toBe(
      '#ff5000',
    );
    // Identical to pending item P2 in every matched field, so P2's id is saved as known before
    // sending and cannot later pass for this transfer.
    fill({
      stockCode: '9988',
      quantity: '50',
      brokerName: 'Citi',
      ccassParticipantId: 'B2',
      clientAccountId: 'C2',
    });

    await act(async () => fireEvent.press(screen.getByTestId('transfer-submit')));
    expect(screen.getByTestId('transfer-error')).toHaveTextContent(/not enough shares/);
    expect(screen.queryByTestId('transfer-reply-lost')).toBeNull();
    // Shown in the footer beside Submit, not at the end of the scrolling form.
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryByTestId('transfer-error')).toBeNull();

    const fetched = mockApi.pending.mock.calls.length;
    let answer: (items: unknown[]) => void = () => {};
    // Keeps the settlement's list read open until `answer` is called. The submission itself reads
    // no list, as it uses the one already held.
    mockApi.pending.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('transfer-submit')));
    // The pending list for the date is fetched again; until it answers Submit stays blocked.
    expect(mockApi.pending).toHaveBeenCalledTimes(fetched + 1);
    expect(screen.getByTestId('transfer-error')).toHaveTextContent(/fetch failed/);
    expect(screen.getByTestId('transfer-reply-lost')).toHaveTextContent(/pending transfers of 2027-03-03/);
    expect(submitDisabled()).toBe(true);
    // A list without it, read while the back end may still commit it, keeps the block.
    await act(async () => answer([]));
    expect(screen.getByTestId('transfer-reply-lost')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    // A missing transfer counts as not arrived once the list is read at least 120,000 ms after
    // sending; this makes it 120,001.
    now += TRANSFER_COMMIT_WINDOW_MS + 1;
    // The default reply is back and contains P2, yet the block lifts because P2 was pending before
    // the send.
    await act(async () => fireEvent.press(screen.getByTestId('transfer-check-again')));
    expect(screen.queryByTestId('transfer-reply-lost')).toBeNull();
    expect(screen.queryByTestId('transfer-check-again')).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('a failed pending list shows the date and a retry', async () => {
    // Only the first read fails, so the retry gets the default list.
    mockApi.pending.mockRejectedValueOnce(new Error('down'));
    await renderThemed(<TransferInScreen now={clock} />, 'screen-transfer-in');
    await markRead();
    expect(await screen.findByTestId('pending-failed')).toHaveTextContent(
      /^Failed to load content · 2027-03-03/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('pending-retry')));
    expect(screen.getByTestId('pending-item-P1')).toBeTruthy();
  });
});
