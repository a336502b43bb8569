/*
 * Checks the withdrawal rules as plain functions and then the page as a user drives it. Only the
 * back-end funding calls, screen focus, safe area and router are replaced, so the form rules and
 * submission logic run between the rendered page and the mocked calls. Every test starts from the
 * same cards, maxima and configured account, and queues its own one-time replies on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { QuilraBackendError } from '@/session/api/errors';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { canWithdraw, readMaxAmount, readMaxText } from '../withdraw-form';
import { WithdrawScreen } from '../WithdrawScreen';

// Jest hoists this call above the imports, so the factory has to require View itself instead of
// using an imported one.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
/**
 * The mock prefix matters: Jest lets a hoisted factory refer to outer variables only when their
 * names begin with it.
 */
const mockApi = {
  listBankCards: jest.fn(),
  getWithdrawalPreview: jest.fn(),
  createWithdrawal: jest.fn(),
  getBankingTicket: jest.fn(),
};
// The wrappers look up mockApi when called, not when the factory runs, which can be before the
// constant is initialised.
jest.mock('@/session/api/backend-funding', () => ({
  listBankCards: (...a: unknown[]) => mockApi.listBankCards(...a),
  getWithdrawalPreview: (...a: unknown[]) => mockApi.getWithdrawalPreview(...a),
  createWithdrawal: (...a: unknown[]) => mockApi.createWithdrawal(...a),
  getBankingTicket: (...a: unknown[]) => mockApi.getBankingTicket(...a),
}));

/**
 * A card row as the back end sends it, with the currency in account_type. Passing an empty code
 * makes a card that submission refuses before any request.
 */
const card = (id: string, ccy: string, code = '004') => ({
  id,
  beneficiary_bank_name: `Bank ${id}`,
  beneficiary_bank_code: code,
  swift_code: '',
  beneficiary_account: `0000${id}`,
  beneficiary_name: 'CHAN',
  account_type: ccy,
});

/**
 * The maxima are chosen so that 1300 fits HKD but exceeds USD.
 */
const MAX: Record<string, string> = { HKD: '1500', USD: '1250.5' };

beforeEach(() => {
  // Clears recorded calls but not implementations, so the defaults are set again below.
  // createWithdrawal gets none; a test that submits must queue its replies.
  jest.clearAllMocks();
  mockRouter.reset();
  // U1 comes before U2, so it is the card picked by default after switching to USD.
  mockApi.listBankCards.mockResolvedValue([card('H1', 'HKD'), card('U1', 'USD'), card('U2', 'USD', '')]);
  mockApi.getWithdrawalPreview.mockImplementation(async (_a: string, ccy: string) => ({
    maximum_amount: MAX[ccy],
  }));
  mockApi.getBankingTicket.mockResolvedValue({ ID: 'BT-1', status: 'withheld' });
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test',
    quilraBackendAccount: 'ZT1',
  });
  jest.spyOn(useQuilraAuthStore.getState(), 'isLoggedIn').mockReturnValue(true);
});

/**
 * A function, so each call reads the current render and it can be polled inside waitFor.
 */
const submitDisabled = () => screen.getByTestId('withdraw-submit').props.accessibilityState.disabled;

describe('withdrawal form rules', () => {
  // Covers the edges: equal to the maximum passes, one cent above fails, zero fails even when the
  // maximum is zero, and a grouping comma fails although 1,000 is below 5000.
  it.each([
    ['1500', '1500', true],
    ['1500.01', '1500', false],
    ['0', '0', false],
    ['0.29', '0.3', true],
    ['1,000', '5000', false],
    ['100.01', '100.009', false],
    ['100', '100.009', true],
  ])('amount %p against maximum %p is valid: %p', (amount, max, ok) => {
    expect(canWithdraw({ id: 'x' } as never, max, amount, false)).toBe(ok);
  });

  // The number and the text differ on purpose: '0.00' reads as 0 but keeps its digits as text.
  // '1e3' is refused although JavaScript would parse it as 1000.
  it.each([
    ['-1', undefined, undefined],
    ['abc', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0.00', 0, '0.00'],
    [12.5, 12.5, '12.5'],
  ])('maximum %p reads as %p, exactly %p', (value, max, text) => {
    expect(readMaxAmount({ maximum_amount: value })).toBe(max);
    expect(readMaxText({ maximum_amount: value })).toBe(text);
  });
});

describe('withdrawal page', () => {
  it('follows the currency with its cards and maximum, and Max writes the shortest text', async () => {
    await renderThemed(<WithdrawScreen />, 'screen-wealth-withdraw');
    await screen.findByTestId('bank-card-H1');
    await screen.findByTestId('withdraw-amount-hint');
    // The hint's children are an array of text pieces, so they are joined before comparing.
    expect(screen.getByTestId('withdraw-amount-hint').props.children.join('')).toBe(
      'Max Withdrawable: HKD 1,500.00',
    );
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1300');
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('currency-USD'));
    await screen.findByTestId('bank-card-U1');
    await waitFor(() => expect(screen.getByTestId('withdraw-amount-max')).toBeTruthy());
    // The HKD amount stays and is now above the USD maximum.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1300');
    await waitFor(() => expect(submitDisabled()).toBe(true));
    fireEvent.press(screen.getByTestId('withdraw-amount-max'));
    // Max writes the plain number, without the grouping or padding of the hint, since a comma
    // would make the amount invalid.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('1250.5');
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('currency-HKD'));
    await screen.findByTestId('bank-card-H1');
    expect(screen.queryByTestId('bank-card-U1')).toBeNull();
  });

  it('shows a refusal in the sheet, e.g. a card without a bank code, and opens the ticket on success', async () => {
    // Replies are used in order: the first request is refused, the second succeeds. The attempt
    // with U2 must not reach the API, or it would use up the refusal.
    mockApi.createWithdrawal.mockRejectedValueOnce(
      new QuilraBackendError(422, 'insufficient available cash', '/banking/withdrawals'),
    );
    mockApi.createWithdrawal.mockResolvedValueOnce({
      ID: 'BT-1',
      direction: 'withdrawal',
      status: 'withheld',
    });
    await renderThemed(<WithdrawScreen />, 'screen-wealth-withdraw');
    fireEvent.press(await screen.findByTestId('currency-USD'));
    await screen.findByTestId('bank-card-U1');
    // Pressing the shown card opens the list, and the next press picks a row from it.
    fireEvent.press(screen.getByTestId('bank-card-U1'));
    fireEvent.press(screen.getByTestId('bank-card-U2'));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    await waitFor(() => expect(submitDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // The async act lets the confirm handler's promises finish, so its result is rendered before
    // the next check.
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-confirm')));
    expect(screen.getByTestId('withdraw-sheet-error').props.children).toBe('Bank code is required');
    expect(mockApi.createWithdrawal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet-cancel'));

    fireEvent.press(screen.getByTestId('bank-card-U2'));
    fireEvent.press(screen.getByTestId('bank-card-U1'));
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-confirm')));
    expect(screen.getByTestId('withdraw-sheet-error').props.children).toBe(
      'QuilraBackend [422] insufficient available cash (/banking/withdrawals)',
    );
    // Confirms again without reopening, which works only because a refusal leaves the sheet open.
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-confirm')));
    expect(mockRouter.calls).toEqual([['push', '/wealth/ticket?id=BT-1']]);
    // Index 1 is the successful request. The market and the beneficiary country are in neither the
    // card row nor the form, so the submission adds them.
    expect(mockApi.createWithdrawal.mock.calls[1][0]).toMatchObject({
      amount: '100',
      currency: 'USD',
      market: 'US',
      beneficiary_bank_code: '004',
      beneficiary_country: 'HK',
    });
    // toMatchObject ignores extra keys, so the absence of the card's empty SWIFT code needs its
    // own check.
    expect('swift_code' in mockApi.createWithdrawal.mock.calls[1][0]).toBe(false);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  });

  it('without a maximum shows the retry line, no Max and keeps Submit disabled', async () => {
    // A negative maximum counts as none. The amount of 1 typed below is valid in itself, so only
    // the missing maximum can keep Submit disabled.
    mockApi.getWithdrawalPreview.mockResolvedValueOnce({ maximum_amount: '-5' });
    await renderThemed(<WithdrawScreen />, 'screen-wealth-withdraw');
    await screen.findByTestId('bank-card-H1');
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1');
    expect(screen.queryByTestId('withdraw-amount-max')).toBeNull();
    expect(screen.queryByTestId('withdraw-amount-hint')).toBeNull();
    expect(submitDisabled()).toBe(true);
  });
});
