/*
 * Renders the whole IPO page with the funding and order calls replaced by mocks, and drives it
 * through test ids as a user would. Two fixture offers, one open and one closed, feed the list;
 * the real hook and config store sit between the page and the mocks. The tests follow an offer
 * from card to sheet to receipt, then cover status labels, a failed and an empty load, and a
 * switch of account or data mode. Mocks and store settings are set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { renderThemed } from '@/test/render-themed';

import { IPOScreen } from '../IPOScreen';

// Focus is fixed at true for the whole file, so nothing that depends on it waits for navigation.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

/**
 * The hook falls back to the device clock here, so the fixture windows are laid around the real
 * time. Margins of a day or more keep a slow run from crossing an edge.
 */
const NOW_S = Math.floor(Date.now() / 1000);
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
const mockApi = {
  getIPOs: jest.fn(),
  getIPOClientRefs: jest.fn(),
};
// The wrappers look up mockApi when called, not when the factory runs. The factory can run while
// the imports load, before that constant has its value.
jest.mock('@/session/api/backend-funding', () => ({
  getIPOs: () => mockApi.getIPOs(),
  getIPOClientRefs: (account: string) => mockApi.getIPOClientRefs(account),
}));
const mockSubscribe = jest.fn();
jest.mock('@/session/orders/orders-client', () => ({
  subscribeIPO: (...args: unknown[]) => mockSubscribe(...args),
}));

const OPEN = {
  Symbol: '2590',
  Market: 'HK',
  StatusDescription: 'Open for subscription',
  IssuePrice: '',
  MinSubNum: 200,
  MinPrice: '11.80',
  MaxPrice: '13.20',
  Sponsor: ['A Capital', 'B Securities'],
  ApplyStartTime: NOW_S - 86_400,
  CashEndTime: NOW_S + 86_400,
  IPOTime: 0,
};
/**
 * Shares the open offer's dates, so SubscribeEnable alone closes it. The equal prices also
 * exercise the single-price text.
 */
const CLOSED = {
  ...OPEN,
  Symbol: '6990',
  SubscribeEnable: false,
  MinPrice: '24.50',
  MaxPrice: '24.50',
  IssuePrice: '24.50',
  Sponsor: [],
};

// mockReset drops recorded calls and queued one-time answers, which the exact call counts below
// rely on. The store is set again because the last test changes its account and data mode.
beforeEach(() => {
  mockApi.getIPOs.mockReset().mockResolvedValue([OPEN, CLOSED]);
  mockApi.getIPOClientRefs.mockReset().mockResolvedValue(['REF-1']);
  mockSubscribe.mockReset().mockResolvedValue({ orderId: 'ord-77', hxOrderId: 'HX1' });
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test',
    quilraBackendAccount: 'ZT10001',
  });
  jest.spyOn(useQuilraAuthStore.getState(), 'isLoggedIn').mockReturnValue(true);
});

/**
 * A style prop may be a nested array; flattening merges it into one object with later entries
 * winning, so single properties can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('IPO centre page', () => {
  it('draws open and closed cards as the back end sends them', async () => {
    await renderThemed(<IPOScreen />, 'screen-ipo');
    // Waits for the load to finish. Both cards come from the same list, so the lookups after it
    // need no waiting.
    await screen.findByTestId('ipo-card-HK-2590');
    expect(screen.getByTestId('ipo-price-HK-2590').props.children).toBe('11.80 - 13.20');
    expect(screen.getByTestId('ipo-price-HK-6990').props.children).toBe('24.50');
    // An IPOTime of 0 maps to null, which is written as "--" and not as a date in 1970.
    expect(screen.getByTestId('ipo-listing-HK-2590').props.children).toBe('--');
    expect(screen.getByText('Sponsor: A Capital, B Securities')).toBeTruthy();
    expect(screen.getByTestId('ipo-apply-HK-2590')).toBeTruthy();
    expect(screen.queryByTestId('ipo-apply-HK-6990')).toBeNull();
    // The same state text is green on the open offer and grey on the closed one.
    const badgeText = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.children.props.style).color;
    expect(badgeText('ipo-badge-HK-2590')).toBe('#00b99a');
    expect(badgeText('ipo-badge-HK-6990')).not.toBe('#00b99a');
  });

  it('a closed offer opens the sheet with Subscribe disabled; an open one subscribes and shows the receipt', async () => {
    await renderThemed(<IPOScreen />, 'screen-ipo');
    fireEvent.press(await screen.findByTestId('ipo-card-HK-6990'));
    fireEvent.changeText(await screen.findByTestId('ipo-quantity'), '200');
    // 200 is a valid multiple of the minimum, so only the closed offer can be what disables the
    // button.
    expect(screen.getByTestId('ipo-submit').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('ipo-quantity-hint').props.children).toBe(
      'Applications for this IPO are not open',
    );
    fireEvent.press(screen.getByTestId('ipo-cancel'));
    expect(screen.queryByTestId('ipo-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('ipo-card-HK-2590'));
    // Live mode cannot subscribe without a client reference. Once this one has loaded it is chosen
    // without a tap, being the only one.
    await screen.findByTestId('ipo-ref-REF-1');
    expect(screen.getByTestId('ipo-quantity').props.placeholder).toBe('200');
    expect(screen.queryByTestId('ipo-quantity-hint')).toBeNull();
    // Not a whole number of lots: Subscribe stays disabled and the field says why.
    fireEvent.changeText(screen.getByTestId('ipo-quantity'), '300');
    // 300 % 200 leaves 100, so the quantity is refused; 400 below leaves 0.
    expect(screen.getByTestId('ipo-submit').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('ipo-quantity-hint').props.children).toBe('Enter a multiple of 200 shares');
    fireEvent.changeText(screen.getByTestId('ipo-quantity'), '400');
    expect(screen.queryByTestId('ipo-quantity-hint')).toBeNull();
    // The async act lets the subscription promise and the state updates after it settle, so the
    // receipt is on screen for the next checks.
    await act(async () => fireEvent.press(screen.getByTestId('ipo-submit')));
    // The quantity travels as the typed text, not as a number, and the account and address are
    // those set in the config store.
    expect(mockSubscribe).toHaveBeenCalledWith(
      expect.objectContaining({ accountNumber: 'ZT10001', baseUrl: 'http://backend.test' }),
      '2590',
      '400',
      'HK',
      'REF-1',
    );
    expect(screen.getByTestId('ipo-receipt').props.children).toBe('ord-77');
    // The OK button spans the sheet at its full height; a flex share in the column squashed it.
    expect(flat('ipo-success-ok')).toMatchObject({ alignSelf: 'stretch', height: 46 });
    expect(flat('ipo-success-ok').flex).toBeUndefined();
    fireEvent.press(screen.getByTestId('ipo-success-ok'));
    expect(screen.queryByTestId('ipo-sheet')).toBeNull();
    // Closing the sheet clears the selection but keeps the hook's set of subscribed offers, so the
    // card still knows that HK-2590 was applied for.
    expect(screen.queryByTestId('ipo-apply-HK-2590')).toBeNull();
    expect(screen.getByTestId('ipo-subscribed-HK-2590')).toHaveTextContent(/Subscribed$/);
  });

  // The first two rows keep the fixture's IPOTime of 0, so they have no listing date. The third is
  // past both its deadline and its listing, and listing is checked first, giving "Listed" rather
  // than "Closed".
  it.each([
    [
      'before its window',
      { ApplyStartTime: NOW_S + 4 * 86_400, CashEndTime: NOW_S + 9 * 86_400 },
      'Upcoming',
    ],
    ['past its deadline', { ApplyStartTime: NOW_S - 9 * 86_400, CashEndTime: NOW_S - 86_400 }, 'Closed'],
    [
      'after listing',
      { ApplyStartTime: NOW_S - 9 * 86_400, CashEndTime: NOW_S - 4 * 86_400, IPOTime: NOW_S - 86_400 },
      'Listed',
    ],
  ])('an offer %s without a state text reads its status from its dates', async (_when, dates, label) => {
    mockApi.getIPOs.mockResolvedValue([{ ...OPEN, StatusDescription: '', ...dates }]);
    await renderThemed(<IPOScreen />, 'screen-ipo');
    const badge = await screen.findByTestId('ipo-badge-HK-2590');
    expect(badge).toHaveTextContent(label);
  });

  it('shows the failure text in place of the list and the empty view when nothing is offered', async () => {
    // The answers are used in order: the first load rejects, and the refresh press gets the empty
    // list. Starting a load clears the old error.
    mockApi.getIPOs.mockRejectedValueOnce(new Error('Not logged in')).mockResolvedValueOnce([]);
    await renderThemed(<IPOScreen />, 'screen-ipo');
    expect(await screen.findByText('Not logged in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ipo-refresh'));
    expect(await screen.findByText('No IPOs Available')).toBeTruthy();
  });

  it('a switch of trading account or data mode closes an open sheet and loads the list again', async () => {
    await renderThemed(<IPOScreen />, 'screen-ipo');
    fireEvent.press(await screen.findByTestId('ipo-card-HK-2590'));
    await screen.findByTestId('ipo-sheet');
    // The page makes a new hook instance for another account. That drops the selection, and with
    // it the sheet, and loads the list on mount, hence the second call.
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' }));
    await waitFor(() => expect(screen.queryByTestId('ipo-sheet')).toBeNull());
    expect(mockApi.getIPOs).toHaveBeenCalledTimes(2);

    // The new instance starts with an empty list, so the card has to be awaited again.
    fireEvent.press(await screen.findByTestId('ipo-card-HK-2590'));
    await act(async () => useApiConfigStore.setState({ dataMode: 'mock' }));
    await waitFor(() => expect(screen.queryByTestId('ipo-sheet')).toBeNull());
    // Mock mode still requests the list; the data mode governs the references and the sending of a
    // subscription.
    expect(mockApi.getIPOs).toHaveBeenCalledTimes(3);
    // In mock mode the sheet has no reference block.
    fireEvent.press(await screen.findByTestId('ipo-card-HK-2590'));
    await screen.findByTestId('ipo-sheet');
    expect(screen.queryByTestId('ipo-refs-loading')).toBeNull();
    expect(screen.queryByTestId('ipo-ref-REF-1')).toBeNull();
    expect(flat('ipo-sheet-backdrop').backgroundColor).toBe('rgba(0,0,0,0.5)');
  });
});
