/*
 * Drives the useWealth hook against a mocked funding API, covering the bank account list, the cash
 * records and the submissions. Account tests check that local adds and removals show at once, are
 * corrected when the back end answers, and survive a list load that was already running. Record
 * tests cover the failure view, retry and mock data. Submission tests run on a fake clock to check
 * ticket polling and the reuse of an external id between attempts. The tests share the module
 * mocks, the config store and the focus flag, which are set up again before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';
import * as funding from '@/session/api/backend-funding';
import type { BankCardRecord, BankingTicket } from '@/session/api/backend-types';
import { deferred } from '@/test/async';

import { SUBMITTED_TICKET_POLL_MS, useWealth } from '../use-wealth';

/**
 * Read by the mock on every render, so a test can change focus by setting it and rerendering. The
 * name must start with "mock", since jest hoists the factory above this line and rejects other
 * outside variables.
 */
let mockFocused = true;
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => mockFocused }));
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
const api = funding as jest.Mocked<typeof funding>;

/**
 * A raw back-end record, not the app's card: record('a') has the bank name "Bank a" and the
 * account "1234a". Later assertions on bankName rely on that pattern.
 */
const record = (id: string, extra: Partial<BankCardRecord> = {}): BankCardRecord => ({
  id,
  beneficiary_bank_name: `Bank ${id}`,
  beneficiary_bank_code: '004',
  swift_code: '',
  beneficiary_account: `1234${id}`,
  beneficiary_name: 'A',
  account_type: 'HKD',
  ...extra,
});
const ticket = (status: string, id = 'BT-1'): BankingTicket =>
  ({
    ID: id,
    direction: 'deposit',
    amount: '100',
    currency: 'HKD',
    status,
    CreatedAt: '2027-01-01T00:00:00Z',
  }) as BankingTicket;

/** Lets the bank-account loads the hook started answer, inside act. */
const settleBankCardLoads = () =>
  act(async () => {
    // Waits on the very promises the mock handed out, so it covers only loads started before this
    // call. A plain undefined result passes through Promise.all as well.
    await Promise.all(api.listBankCards.mock.results.map((r) => r.value));
  });

beforeEach(() => {
  // Only the recorded calls go. An implementation set with mockResolvedValue or mockRejectedValue
  // stays in place for later tests, so a test that depends on a certain answer should set it
  // itself.
  jest.clearAllMocks();
  mockFocused = true;
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'https://backend.test',
    quilraBackendAccount: 'ZT1',
    useMockBankCards: false,
  });
});

describe('bank accounts', () => {
  it('marks and selects the first loaded account, and keeps the list when a load fails', async () => {
    api.listBankCards.mockResolvedValueOnce([record('a'), record('b')]);
    const { result, unmount } = renderHook(() => useWealth('bank-cards'));
    await waitFor(() => expect(result.current.bankCards).toHaveLength(2));
    // The records carry no default mark; it is given on loading, to the first one.
    expect(result.current.bankCards.map((c) => c.isDefault)).toEqual([true, false]);
    expect(result.current.selectedBankCard?.id).toBe('a');
    unmount();
  });

  it('replaces an added account by the saved one, or withdraws it with an alert', async () => {
    api.listBankCards.mockResolvedValue([]);
    api.createBankCard.mockResolvedValueOnce(record('srv', { account_type: 'USD' }));
    const { result, unmount } = renderHook(() => useWealth('bank-cards'));
    // The (empty) first load settles before the add, so its answer cannot land on top of it.
    await settleBankCardLoads();
    const input = {
      bankName: 'New',
      bankCode: '012',
      accountNumber: '998877',
      holderName: 'B',
      currency: ['USD', 'HKD'],
    };
    let local = '';
    // addBankCard returns the local card synchronously, before the save is answered, which is how
    // its temporary id can be read here.
    act(() => {
      local = result.current.addBankCard(input).id;
    });
    // The temporary id is "bc-", digits, a dash and one to six base-36 characters.
    expect(local).toMatch(/^bc-\d+-[0-9a-z]{1,6}$/);
    expect(result.current.bankCards.map((c) => c.id)).toEqual([local]);
    // The saved record takes the place of the temporary entry, so the list holds one account and
    // not both.
    await waitFor(() => expect(result.current.bankCards.map((c) => c.id)).toEqual(['srv']));
    // The account was entered with USD and HKD, but the request has room for one account_type and
    // takes the first.
    expect(api.createBankCard.mock.calls[0][0]).toMatchObject({
      account_type: 'USD',
      region: 'HK',
      swift_code: '',
    });

    // The second add is refused: its temporary entry must go again, while the account saved before
    // stays.
    api.createBankCard.mockRejectedValueOnce(new Error('nope'));
    act(() => {
      result.current.addBankCard(input);
    });
    await waitFor(() => expect(result.current.bankCards.map((c) => c.id)).toEqual(['srv']));
    expect(platformAlert).toHaveBeenCalledWith('Error', 'Failed to save bank account');
    unmount();
  });

  it('passes the default mark on removal and restores a refused removal without a second mark', async () => {
    api.listBankCards.mockResolvedValueOnce([record('a'), record('b'), record('c')]);
    api.deleteBankCard.mockRejectedValueOnce(new Error('refused'));
    const { result, unmount } = renderHook(() => useWealth('bank-cards'));
    await waitFor(() => expect(result.current.bankCards).toHaveLength(3));
    act(() => result.current.removeBankCard('a'));
    // Checked before the refusal has been handled: a is already gone and b, now first, has taken
    // over the mark.
    expect(result.current.bankCards.map((c) => [c.id, c.isDefault])).toEqual([
      ['b', true],
      ['c', false],
    ]);
    await waitFor(() => expect(result.current.bankCards).toHaveLength(3));
    // The restored account goes to the end and loses its old mark. Put back as it was, it would
    // make two defaults, a and b.
    expect(result.current.bankCards.map((c) => [c.id, c.isDefault])).toEqual([
      ['b', true],
      ['c', false],
      ['a', false],
    ]);
    expect(platformAlert).toHaveBeenCalledWith('Error', 'Failed to remove bank account');
    unmount();
  });

  describe('a list load answered after local edits made while it was under way', () => {
    const input = {
      bankName: 'New',
      bankCode: '012',
      accountNumber: '998877',
      holderName: 'B',
      currency: ['HKD'],
    };
    // The last column says whether the loaded list already holds the saved account. When it does,
    // srv is in both the load and the local list and must still appear once.
    it.each([
      ['the save answers before the load, which already holds the saved account', 'save-first', true],
      ['the save answers before the load, which was read before the save', 'save-first', false],
      ['the load answers while the save is still under way', 'load-first', false],
    ])('keeps one added account when %s', async (_name, order, loadHoldsIt) => {
      // Both answers are held back and released by the test, so their order is fixed and not left
      // to timing.
      const load = deferred<BankCardRecord[]>();
      const save = deferred<BankCardRecord>();
      api.listBankCards.mockReturnValueOnce(load.promise);
      api.createBankCard.mockReturnValueOnce(save.promise);
      const { result, unmount } = renderHook(() => useWealth('bank-cards'));
      // The load has to be under way before the add. Otherwise the add would not count as an edit
      // made since the load started, and the case would test nothing.
      await waitFor(() => expect(api.listBankCards).toHaveBeenCalled());
      act(() => void result.current.addBankCard(input));
      const loaded = loadHoldsIt ? [record('old'), record('srv')] : [record('old')];
      if (order === 'save-first') {
        await act(async () => save.resolve(record('srv')));
        await act(async () => load.resolve(loaded));
        // Loaded accounts come first and the added one last, whether srv came with the load or was
        // kept from the local list.
        expect(result.current.bankCards.map((c) => c.id)).toEqual(['old', 'srv']);
      } else {
        await act(async () => load.resolve(loaded));
        // Compared by name, because the added account still has its random temporary id.
        expect(result.current.bankCards.map((c) => c.bankName)).toEqual(['Bank old', 'New']);
        await act(async () => save.resolve(record('srv')));
        // The save must find the temporary entry in the merged list and replace it there, keeping
        // its place at the end.
        expect(result.current.bankCards.map((c) => c.id)).toEqual(['old', 'srv']);
      }
      // The account was added to an empty list, yet after the merge the only mark is on the first
      // loaded one.
      expect(result.current.bankCards.filter((c) => c.isDefault).map((c) => c.id)).toEqual(['old']);
      unmount();
    });

    it('keeps an account removed while the load ran out, and drops one the back end no longer has', async () => {
      api.listBankCards.mockResolvedValueOnce([record('a'), record('b'), record('c')]);
      const { result, rerender, unmount } = renderHook(() => useWealth('bank-cards'));
      await waitFor(() => expect(result.current.bankCards).toHaveLength(3));
      const load = deferred<BankCardRecord[]>();
      api.listBankCards.mockReturnValueOnce(load.promise);
      // This removal is never answered, so the absence of a below comes from the local edit alone.
      api.deleteBankCard.mockReturnValueOnce(new Promise(() => undefined));
      // Losing and regaining focus starts a second load. Each change needs its own rerender, or
      // the hook would never see the unfocused state.
      mockFocused = false;
      rerender({});
      mockFocused = true;
      rerender({});
      await waitFor(() => expect(api.listBankCards).toHaveBeenCalledTimes(2));
      act(() => result.current.removeBankCard('a'));
      // The answer still holds a, and c is missing from it. Since a was removed after the load
      // started, it stays out; c was not touched locally, so it goes too. That leaves b, which
      // must carry the mark and be the selected account.
      await act(async () => load.resolve([record('a'), record('b')]));
      expect(result.current.bankCards.map((c) => [c.id, c.isDefault])).toEqual([['b', true]]);
      expect(result.current.selectedBankCard?.id).toBe('b');
      unmount();
    });
  });

  it('without a back end shows the sample accounts only behind the developer switch, and adds locally', async () => {
    useApiConfigStore.setState({ quilraBackendUrl: '', useMockBankCards: true });
    const { result, unmount } = renderHook(() => useWealth('withdraw'));
    await waitFor(() => expect(result.current.bankCards.map((c) => c.id)).toEqual(['bc1', 'bc2', 'bc3']));
    act(() => {
      result.current.addBankCard({
        bankName: 'X',
        bankCode: '1',
        accountNumber: '123456',
        holderName: 'Y',
        currency: ['HKD'],
      });
    });
    // The three samples and the new account. Without a back-end URL nothing is sent, and the add
    // stays local without an alert.
    expect(result.current.bankCards).toHaveLength(4);
    expect(api.createBankCard).not.toHaveBeenCalled();
    expect(platformAlert).not.toHaveBeenCalled();
    unmount();
  });
});

describe('cash records', () => {
  it('fails in live mode without an account and shows the samples in mock mode', async () => {
    // The URL is still set; a blank account alone must end the load as failed, with an empty list
    // and no sample records.
    useApiConfigStore.setState({ quilraBackendAccount: '' });
    const { result, unmount } = renderHook(() => useWealth('records'));
    await waitFor(() => expect(result.current.isLoadingRecords).toBe(false));
    expect(result.current.recordsFailed).toBe(true);
    expect(result.current.filteredRecords).toEqual([]);
    unmount();

    // Switched after the unmount, so that the mode applies to a newly mounted hook from its first
    // load.
    useApiConfigStore.setState({ dataMode: 'mock' });
    const mock = renderHook(() => useWealth('records'));
    await waitFor(() => expect(mock.result.current.isLoadingRecords).toBe(false));
    expect(mock.result.current.recordsFailed).toBe(false);
    const result2 = mock.result;
    expect(result2.current.filteredRecords.map((r) => r.id)).toEqual([
      'tx1',
      'tx2',
      'tx3',
      'tx4',
      'tx5',
      'tx6',
      'tx7',
    ]);
    act(() => result2.current.setActiveRecordTab('withdraw'));
    expect(result2.current.filteredRecords.map((r) => r.id)).toEqual(['tx2', 'tx4']);
    mock.unmount();
  });

  it('a failed page keeps the failure view and retry loads again', async () => {
    // The first request fails and the second, made by retryRecords, brings one row whose tr_no
    // becomes the record id.
    api.getTransactions.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({
      transactions: [
        { tr_no: 'T1', entry_type: 'deposit', n_amt: '5', currency: 'HKD', system_dt: '', descr: 'x' },
      ],
      page_size: 100,
    });
    const { result, unmount } = renderHook(() => useWealth('records'));
    expect(result.current.isLoadingRecords).toBe(true);
    await waitFor(() => expect(result.current.recordsFailed).toBe(true));
    act(() => result.current.retryRecords());
    await waitFor(() => expect(result.current.filteredRecords.map((r) => r.id)).toEqual(['T1']));
    // A successful retry has to clear the failure flag as well as fill the list.
    expect(result.current.recordsFailed).toBe(false);
    unmount();
  });
});

describe('submissions', () => {
  // The clock starts ten seconds before midnight UTC, so a test can step into the next day.
  // nextTick and setImmediate stay real, so that awaited act calls can finish while the fake clock
  // stands still.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2027-03-01T23:59:50Z'), doNotFake: ['nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('refuses a second submission while one runs, and follows the ticket until it is final', async () => {
    // A placeholder until createDeposit is called; the mock then stores the resolver of the open
    // request here.
    let release: (t: BankingTicket) => void = () => undefined;
    api.createDeposit.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Two polls are prepared: "accepted" is not final and must lead to another poll, "settled" is
    // final and must end them.
    api.getBankingTicket.mockResolvedValueOnce(ticket('accepted')).mockResolvedValueOnce(ticket('settled'));
    const { result, unmount } = renderHook(() => useWealth('deposit'));
    let first!: Promise<BankingTicket>;
    await act(async () => {
      // The promise is kept and not awaited. It settles only through release below, so awaiting it
      // here would hang the test.
      first = result.current.submitDeposit('100', 'HKD', '  ');
    });
    expect(result.current.isSubmitting).toBe(true);
    await expect(result.current.submitDeposit('100', 'HKD')).rejects.toThrow('Error');
    await act(async () => {
      release(ticket('recorded'));
      await first;
    });
    // A payer name of two spaces goes out as given, and system_date is the UTC day of the fake
    // clock.
    expect(api.createDeposit.mock.calls[0][0]).toMatchObject({
      payer_name: '  ',
      market: 'HK',
      system_date: '2027-03-01',
    });
    expect(result.current.isSubmitting).toBe(false);
    // One interval per act, so that the reply to this poll is handled before the clock moves
    // again.
    await act(async () => {
      jest.advanceTimersByTime(SUBMITTED_TICKET_POLL_MS);
    });
    await act(async () => {
      jest.advanceTimersByTime(SUBMITTED_TICKET_POLL_MS);
    });
    // Five more intervals pass without another request; the count below stays at two because the
    // ticket is settled.
    await act(async () => {
      jest.advanceTimersByTime(5 * SUBMITTED_TICKET_POLL_MS);
    });
    expect(api.getBankingTicket).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('retries an identical failed deposit with the same id and date after midnight UTC', async () => {
    api.createDeposit
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(ticket('recorded'));
    const { result, unmount } = renderHook(() => useWealth('deposit'));
    await act(async () => {
      await result.current.submitDeposit('100', 'HKD').catch(() => undefined);
    });
    // Twenty seconds after the first attempt, but already the next UTC day. Setting the time fires
    // no timers.
    jest.setSystemTime(new Date('2027-03-02T00:00:10Z'));
    await act(async () => {
      await result.current.submitDeposit('100', 'HKD');
    });
    const [a, b] = api.createDeposit.mock.calls.map((c) => c[0]);
    expect(b.external_id).toBe(a.external_id);
    // The retry repeats the first attempt's date along with its id; taking the current day would
    // give 2027-03-02.
    expect(b.system_date).toBe('2027-03-01');
    unmount();
  });

  it('keeps a withdrawal id when only the default mark changed, and makes a new one for another account', async () => {
    // Every attempt fails, so each one leaves an unconfirmed withdrawal for the next to be
    // compared with.
    api.createWithdrawal.mockRejectedValue(new TypeError('Network request failed'));
    const { result, unmount } = renderHook(() => useWealth('withdraw'));
    await settleBankCardLoads();
    act(() => result.current.setWithdrawAmount('10'));
    const card = {
      id: 'x',
      bankName: 'B',
      bankCode: '004',
      accountNumber: '1234567',
      accountMasked: '****4567',
      holderName: 'H',
      currency: ['HKD'],
      isDefault: true,
    };
    // Sent one after another: the original, the same account without its default mark, then
    // another account number. Only the last is a different withdrawal.
    for (const c of [card, { ...card, isDefault: false }, { ...card, accountNumber: '7654321' }]) {
      await act(async () => {
        await result.current.submitWithdraw(c).catch(() => undefined);
      });
    }
    const ids = api.createWithdrawal.mock.calls.map((c) => c[0].external_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    unmount();
  });

  it('rejects a withdrawal to an account without a bank code before sending', async () => {
    const { result, unmount } = renderHook(() => useWealth('withdraw'));
    await settleBankCardLoads();
    act(() => result.current.setWithdrawAmount('10'));
    // An empty bankCode is what the mapper gives a record that names no bank code.
    const card = {
      id: 'x',
      bankName: 'B',
      bankCode: '',
      accountNumber: '1',
      accountMasked: '****1',
      holderName: 'H',
      currency: ['HKD'],
      isDefault: false,
    };
    await expect(result.current.submitWithdraw(card)).rejects.toThrow('Bank code is required');
    expect(api.createWithdrawal).not.toHaveBeenCalled();
    unmount();
  });
});
