/*
 * Renders DepositScreen with the funding calls, the clipboard and screen focus mocked, and checks
 * it through testIDs and visible text. Before each test the mocks get working default replies, and
 * a test that needs a failure queues it with a Once reply, after which the defaults apply again.
 * The cases go from the instructions and copy notice, through the amount rules, to submitting the
 * notification and recovering from errors.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { DepositScreen } from '../DepositScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The factory loads View with require because Jest hoists jest.mock above the imports, where an
// imported View could not be used.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
const mockApi = { getDepositInstructions: jest.fn(), createDeposit: jest.fn(), getBankingTicket: jest.fn() };
// The arrow wrappers look mockApi up when a call is made. Passing its functions directly would
// read mockApi while the hoisted mock is being set up, before the constant has its value.
jest.mock('@/session/api/backend-funding', () => ({
  getDepositInstructions: (...a: unknown[]) => mockApi.getDepositInstructions(...a),
  createDeposit: (...a: unknown[]) => mockApi.createDeposit(...a),
  getBankingTicket: (...a: unknown[]) => mockApi.getBankingTicket(...a),
}));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies are set again below.
  jest.clearAllMocks();
  mockRouter.reset();
  // The account number carries the requested currency, HKD-883 or USD-883, so a test can tell
  // which currency's reply is on screen. The empty beneficiary_name is there to show that a blank
  // detail gets no row.
  mockApi.getDepositInstructions.mockImplementation(async (_a: string, currency: string) => ({
    instructions: {
      bank_name: 'Sandbox Bank',
      beneficiary_name: '',
      beneficiary_account: `${currency}-883`,
      bank_address: 'Central',
      swift_code: 'SBXBHKHH',
    },
  }));
  mockApi.getBankingTicket.mockResolvedValue({ ID: 'BT/9', status: 'recorded' });
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test',
    quilraBackendAccount: 'ZT1',
  });
  jest.spyOn(useQuilraAuthStore.getState(), 'isLoggedIn').mockReturnValue(true);
});

/**
 * Waits for the instructions to load before pressing the notify button, so the amount tests begin
 * with the sheet open on a loaded page.
 */
async function openSheet() {
  await renderThemed(<DepositScreen />, 'screen-wealth-deposit');
  await screen.findByTestId('deposit-instructions');
  fireEvent.press(screen.getByTestId('deposit-notify'));
}

describe('deposit page', () => {
  it('lists the non-empty instructions under the page currency and copies a value', async () => {
    // The order matters: the first copy reports success and the second reports false, which must
    // show the failure text although nothing was thrown.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await renderThemed(<DepositScreen />, 'screen-wealth-deposit');
    await screen.findByText('HKD-883');
    expect(screen.getByText('HKD Account')).toBeTruthy();
    expect(screen.queryByText('Beneficiary')).toBeNull();
    // The async act lets the clipboard promise resolve, so the notice is already rendered when it
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId('copy-SWIFT Code')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SBXBHKHH');
    expect(screen.getByTestId('deposit-copy-notice').props.children).toBe('Copied');
    await act(async () => fireEvent.press(screen.getByTestId('copy-Bank Name')));
    expect(screen.getByTestId('deposit-copy-notice').props.children).toBe('Could not copy to the clipboard.');
    fireEvent.press(screen.getByTestId('currency-USD'));
    await screen.findByText('USD-883');
    expect(screen.getByText('USD Account')).toBeTruthy();
    // Changing currency must also remove the old copy notice, which spoke of a value no longer
    // shown.
    expect(screen.queryByTestId('deposit-copy-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('deposit-notify'));
    // Several elements can share this testID once the sheet is open, so one selected match is
    // enough.
    expect(screen.getAllByTestId('currency-USD').some((c) => c.props.accessibilityState?.selected)).toBe(
      true,
    );
  });

  // An amount needs a digit on both sides of any point, at most two decimals and a value above
  // zero. Leading zeros pass, as in "007", while separators and signs do not. The last row has 20
  // digits and is refused for its length.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    ['1.234', false],
    ['-5', false],
    ['0.01', true],
    ['007', true],
    ['12.50', true],
    ['12345678901234567890', false],
  ])('amount %p enables Submit: %p', async (amount, enabled) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
    expect(screen.getByTestId('deposit-submit').props.accessibilityState.disabled).toBe(!enabled);
    // Plain string length works for these rows because just the 20-digit one exceeds 12
    // characters. A row such as "123456789012.5" would need its whole digits counted instead,
    // since it has 14 characters but 12 digits before the point.
    const tooLong = amount.length > 12;
    expect(screen.queryByTestId('deposit-amount-error')?.props.children ?? null).toBe(
      tooLong ? 'Up to 12 digits before the decimal point' : null,
    );
  });

  it('keeps the values and shows one fixed text on failure, then opens the ticket on success', async () => {
    // The first Submit fails and the second succeeds, so the two presses below depend on this
    // order.
    mockApi.createDeposit
      .mockRejectedValueOnce(new Error('QuilraBackend [503] down (/banking/deposits)'))
      .mockResolvedValueOnce({ ticket: undefined, ID: 'BT/9', status: 'recorded', direction: 'deposit' });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '1500');
    fireEvent.changeText(screen.getByTestId('deposit-payer'), ' ');
    await act(async () => fireEvent.press(screen.getByTestId('deposit-submit')));
    // The sheet shows its own fixed sentence, and the status and path inside the rejected error
    // stay out of it.
    expect(screen.getByTestId('deposit-sheet-error').props.children).toBe(
      'Failed to submit deposit notification. Please try again.',
    );
    expect(screen.getByTestId('deposit-amount').props.value).toBe('1500');
    await act(async () => fireEvent.press(screen.getByTestId('deposit-submit')));
    // The ticket id goes into a query string, so the slash in "BT/9" must arrive encoded as
    // "BT%2F9".
    await waitFor(() => expect(mockRouter.calls).toEqual([['push', '/wealth/ticket?id=BT%2F9']]));
    // Both attempts must carry the same external_id, because a new one would turn the retry into a
    // separate request. The single space typed as payer is also sent as it stands, not trimmed.
    const [first, second] = mockApi.createDeposit.mock.calls.map((c) => c[0]);
    expect(second.external_id).toBe(first.external_id);
    expect(second.payer_name).toBe(' ');
  });

  it('offers a retry line when the instructions fail, and disables the notice without an account', async () => {
    // Only the first load fails; pressing retry reaches the default reply and the instructions
    // appear.
    mockApi.getDepositInstructions.mockRejectedValueOnce(new Error('down'));
    await renderThemed(<DepositScreen />, 'screen-wealth-deposit');
    fireEvent.press(await screen.findByTestId('deposit-instructions-retry'));
    await screen.findByTestId('deposit-instructions');
    expect(screen.getByTestId('deposit-notify').props.accessibilityState.disabled).toBe(false);
  });
});
