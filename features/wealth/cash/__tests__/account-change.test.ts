/*
 * Tests that useWealth keeps the data of two trading accounts apart when the account changes while
 * a page is open. Each test mounts the hook under ZT1, switches the config store to ZT2 and lets a
 * reply or a failure for ZT1 arrive at a chosen moment. Deferred promises fix that order, so the
 * races run the same way every time. The mocked calls answer in the order in which they are made:
 * the first answer belongs to ZT1, the next to ZT2.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { useApiConfigStore } from '@/core/config/api-config-store';
import * as funding from '@/session/api/backend-funding';
import type { BankCardRecord, TransactionsReply } from '@/session/api/backend-types';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { deferred } from '@/test/async';

import { useWealth } from '../use-wealth';

jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));
jest.mock('@/session/api/backend-funding', () => ({
  listBankCards: jest.fn(),
  createBankCard: jest.fn(),
  deleteBankCard: jest.fn(),
  getTransactions: jest.fn(),
  createDeposit: jest.fn(),
  createWithdrawal: jest.fn(),
  getBankingTicket: jest.fn(),
}));
/**
 * The same mocked functions under a type that offers the mock methods.
 */
const api = funding as jest.Mocked<typeof funding>;

const card = (id: string): BankCardRecord => ({
  id,
  beneficiary_bank_name: `Bank ${id}`,
  beneficiary_bank_code: '004',
  swift_code: '',
  beneficiary_account: '12345678',
  beneficiary_name: 'A',
  account_type: 'HKD',
});
/**
 * One row on a page of 100 is a short page, so the loader stops after it. The number given becomes
 * the record id that the tests compare.
 */
const ledger = (tr_no: string): TransactionsReply => ({
  transactions: [{ tr_no, entry_type: 'cash_in', n_amt: '1', currency: 'HKD', system_dt: '', descr: tr_no }],
  page_size: 100,
});

beforeEach(() => {
  jest.clearAllMocks();
  // The hook runs as for a signed-in user, without a real session.
  jest.spyOn(useQuilraAuthStore.getState(), 'isLoggedIn').mockReturnValue(true);
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'https://backend.test',
    quilraBackendAccount: 'ZT1',
    useMockBankCards: false,
  });
});

describe('a change of trading account on an open funding page', () => {
  it('forgets the previous account’s bank accounts, drops its late answer and loads the new one’s', async () => {
    const first = deferred<BankCardRecord[]>();
    const second = deferred<BankCardRecord[]>();
    api.listBankCards.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Answers any call after the first two. A needless third load would bring account a back and
    // fail the last check.
    api.listBankCards.mockResolvedValue([card('a')]);
    const { result, unmount } = renderHook(() => useWealth('withdraw'));
    // The first account's list is shown…
    await act(async () => first.resolve([card('a')]));
    expect(result.current.bankCards.map((c) => c.id)).toEqual(['a']);
    // …and gone as soon as the account changes, with nothing selected to withdraw to.
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT2' }));
    // The second list is still pending here, so the empty list comes from the change itself and
    // not from the new answer.
    expect(result.current.bankCards).toEqual([]);
    expect(result.current.selectedBankCard).toBeNull();
    expect(api.listBankCards).toHaveBeenLastCalledWith('ZT2');
    await act(async () => second.resolve([card('b')]));
    expect(result.current.bankCards.map((c) => c.id)).toEqual(['b']);
    unmount();
  });

  it('drops an answer for the previous account that arrives after the change', async () => {
    const late = deferred<BankCardRecord[]>();
    // The ZT1 load stays open until the test resolves it, while the ZT2 load answers at once.
    api.listBankCards.mockReturnValueOnce(late.promise).mockResolvedValueOnce([card('b')]);
    const { result, unmount } = renderHook(() => useWealth('bank-cards'));
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT2' }));
    await waitFor(() => expect(result.current.bankCards.map((c) => c.id)).toEqual(['b']));
    // The older answer comes last. A hook that simply kept the latest arrival would now show a.
    await act(async () => late.resolve([card('a')]));
    expect(result.current.bankCards.map((c) => c.id)).toEqual(['b']);
    unmount();
  });

  it('does not bring a bank account of the previous account back into the new list when its removal fails', async () => {
    api.listBankCards.mockResolvedValueOnce([card('a'), card('c')]).mockResolvedValueOnce([card('b')]);
    const removal = deferred<void>();
    // Turns the resolve below into a failed delete, so the rejection comes exactly when the test
    // wants it, after the account change.
    api.deleteBankCard.mockReturnValueOnce(removal.promise.then(() => Promise.reject(new Error('HTTP 503'))));
    const { result, unmount } = renderHook(() => useWealth('bank-cards'));
    await waitFor(() => expect(result.current.bankCards).toHaveLength(2));
    act(() => result.current.removeBankCard('a'));
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT2' }));
    await waitFor(() => expect(result.current.bankCards.map((c) => c.id)).toEqual(['b']));
    // The removal of a fails only now. Putting a back, as would suit the old list, must not touch
    // the list of ZT2.
    await act(async () => removal.resolve());
    expect(result.current.bankCards.map((c) => c.id)).toEqual(['b']);
    unmount();
  });

  it('reloads the cash records for the new account and drops the old account’s late pages', async () => {
    const late = deferred<TransactionsReply>();
    // The ZT1 page is held back and the ZT2 page answers at once with the record new.
    api.getTransactions.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ledger('new'));
    const { result, unmount } = renderHook(() => useWealth('records'));
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT2' }));
    await waitFor(() => expect(result.current.filteredRecords.map((r) => r.id)).toEqual(['new']));
    // The last call asks for page 1, so the new account is read from its start and not from where
    // the old one stood.
    expect(api.getTransactions).toHaveBeenLastCalledWith('ZT2', { page: 1, pageSize: 100 });
    await act(async () => late.resolve(ledger('old')));
    expect(result.current.filteredRecords.map((r) => r.id)).toEqual(['new']);
    unmount();
  });
});
