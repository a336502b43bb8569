/*
 * Checks how useWealth treats a deposit or withdrawal whose reply resolves but carries no ticket
 * ID. Both tests run for three reply shapes: the first submission gets the unusable reply and must
 * reject, the second gets a proper ticket and must resolve, and the two requests are then compared
 * for the same external_id. The deposit test retries on the same mounted hook, the withdrawal test
 * on a newly mounted one. Storage is emptied before each test, so the only earlier attempt is the
 * test's own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import '@/core/i18n';
import { useApiConfigStore } from '@/core/config/api-config-store';
import * as funding from '@/session/api/backend-funding';
import type { BankingTicket } from '@/session/api/backend-types';

import { useWealth } from '../use-wealth';

jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));
jest.mock('@/session/api/backend-funding', () => ({
  listBankCards: jest.fn().mockResolvedValue([]),
  createBankCard: jest.fn(),
  deleteBankCard: jest.fn(),
  getTransactions: jest.fn(),
  createDeposit: jest.fn(),
  createWithdrawal: jest.fn(),
  getBankingTicket: jest.fn(),
}));
const api = funding as jest.Mocked<typeof funding>;

const ticket = {
  ID: 'BT-9',
  direction: 'deposit',
  amount: '100',
  currency: 'HKD',
  status: 'recorded',
} as BankingTicket;

beforeEach(async () => {
  // Clears recorded calls but not implementations, so listBankCards still answers with the empty
  // list from the mock factory.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'https://backend.test',
    quilraBackendAccount: 'ZT1',
  });
});

// A 2xx whose body names no ticket tells nothing the client can follow: the movement counts as
// unconfirmed, so the retry goes out with the same id and the back end answers with its ticket.
describe.each([
  ['null', null],
  ['a text body', 'OK'],
  ['a record without ID', { status: 'recorded' }],
])('a submission answered with %s', (_name, reply) => {
  it('fails and keeps its external id for the retry (deposit)', async () => {
    api.createDeposit.mockResolvedValueOnce(reply as unknown as BankingTicket).mockResolvedValueOnce(ticket);
    const { result, unmount } = renderHook(() => useWealth('deposit'));
    await act(async () => {
      await expect(result.current.submitDeposit('100', 'HKD')).rejects.toThrow();
    });
    let second: BankingTicket | undefined;
    await act(async () => {
      second = await result.current.submitDeposit('100', 'HKD');
    });
    expect(second?.ID).toBe('BT-9');
    // The calls stand in the order sent: a is the failed attempt, b the retry.
    const [a, b] = api.createDeposit.mock.calls.map((c) => c[0]);
    expect(b.external_id).toBe(a.external_id);
    unmount();
  });

  it('fails and keeps its external id for the retry on a new page (withdrawal)', async () => {
    api.createWithdrawal
      .mockResolvedValueOnce(reply as unknown as BankingTicket)
      .mockResolvedValueOnce({ ...ticket, direction: 'withdrawal' });
    const card = {
      id: 'c1',
      bankName: 'B',
      bankCode: '004',
      accountNumber: '123456',
      accountMasked: '****3456',
      holderName: 'H',
      currency: ['HKD'],
      isDefault: true,
    };
    const first = renderHook(() => useWealth('withdraw'));
    // The amount needs its own act: submitWithdraw is read from result.current afterwards, when
    // the render with the new amount is in place.
    act(() => first.result.current.setWithdrawAmount('10'));
    await act(async () => {
      await expect(first.result.current.submitWithdraw(card)).rejects.toThrow();
    });
    // Unmounting discards the hook's own state, so the retry has to find the id without it.
    first.unmount();
    const again = renderHook(() => useWealth('withdraw'));
    // The same amount and card make this a repeat of the failed withdrawal.
    act(() => again.result.current.setWithdrawAmount('10'));
    await act(async () => {
      await again.result.current.submitWithdraw(card);
    });
    const [a, b] = api.createWithdrawal.mock.calls.map((c) => c[0]);
    expect(b.external_id).toBe(a.external_id);
    again.unmount();
  });
});
