/*
 * Tests the bank accounts screen from the list to the add form and the detail sheet, against a
 * mocked funding API. Each test renders the real screen in live mode with one account, B1, already
 * on the back end. The presses and typed texts then go through the screen's own code, and the
 * checks look at what is shown and at what reached the mocked calls. The platform alert is mocked
 * too, so a test answers a confirmation by calling the button handlers itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';
import { renderThemed } from '@/test/render-themed';

import { BankCardsScreen } from '../BankCardsScreen';

// Jest lifts this call above the imports, so the factory has to require View itself instead of
// using an imported one.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
// The screen counts as focused for the whole test, without a navigator around it.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));
/**
 * The mock prefix lets the lifted factory below refer to this object. The arrow functions there
 * read it only when called, since it is not yet set when the imports first load the mocked module.
 */
const mockApi = { listBankCards: jest.fn(), createBankCard: jest.fn(), deleteBankCard: jest.fn() };
jest.mock('@/session/api/backend-funding', () => ({
  listBankCards: (...a: unknown[]) => mockApi.listBankCards(...a),
  createBankCard: (...a: unknown[]) => mockApi.createBankCard(...a),
  deleteBankCard: (...a: unknown[]) => mockApi.deleteBankCard(...a),
}));

const alert = platformAlert as jest.Mock;

// clearAllMocks empties the recorded calls, which the tests read by index, such as mock.calls[0].
beforeEach(() => {
  jest.clearAllMocks();
  // The lower-case bank name and the two empty codes are deliberate test data: they show the
  // upper-cased initial and the left-out rows.
  mockApi.listBankCards.mockResolvedValue([
    {
      id: 'B1',
      beneficiary_bank_name: 'harbour Bank',
      beneficiary_bank_code: '',
      swift_code: '',
      beneficiary_account: '004-556677',
      beneficiary_name: 'CHAN',
      account_type: 'USD',
    },
  ]);
  // Echoes the sent body with a new id, so a row with id B2 proves that the reply has been taken
  // in.
  mockApi.createBankCard.mockImplementation(async (body: Record<string, string>) => ({ ...body, id: 'B2' }));
  mockApi.deleteBankCard.mockResolvedValue(undefined);
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test',
    quilraBackendAccount: 'ZT1',
  });
});

/**
 * Waits for B1 before pressing add, so the first load is over and cannot change the list in the
 * middle of a test.
 */
async function openSheet() {
  await renderThemed(<BankCardsScreen />, 'screen-wealth-bank-cards');
  await screen.findByTestId('bank-card-B1');
  fireEvent.press(screen.getByTestId('bank-cards-add'));
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`add-card-${field}`), text);

describe('bank accounts page', () => {
  it('shows the row with an upper-case initial, default badge and tags, and a detail sheet without empty rows', async () => {
    await renderThemed(<BankCardsScreen />, 'screen-wealth-bank-cards');
    await screen.findByTestId('bank-card-B1');
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByTestId('card-default-B1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bank-card-B1'));
    expect(screen.getByText('004-556677')).toBeTruthy();
    expect(screen.queryByText('Bank Code')).toBeNull();
    expect(screen.queryByText('SWIFT Code')).toBeNull();
    // Once as the tag on the list row and once in the currencies row of the sheet.
    expect(screen.getAllByText('USD')).toHaveLength(2);
  });

  it('shows no error before the first Confirm, then every rule, and dims the button', async () => {
    await openSheet();
    expect(screen.queryByTestId('add-card-bankName-error')).toBeNull();
    // Three spaces are not empty text, but the rules trim first, so the required error still
    // shows.
    type('bankName', '   ');
    fireEvent.press(screen.getByTestId('add-card-confirm'));
    expect(screen.getByTestId('add-card-bankName-error').props.children).toBe('This field is required');
    expect(screen.getByTestId('add-card-bankCode-error').props.children).toBe('Bank code is required');
    expect(screen.getByTestId('add-card-accountNumber-error').props.children).toBe('This field is required');
    expect(screen.getByTestId('add-card-holderName-error').props.children).toBe('This field is required');
    // HKD is chosen from the start, so the currency rule holds until it is switched off below.
    expect(screen.queryByTestId('add-card-currencies-error')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('add-card-confirm').props.style).opacity).toBe(0.4);
    // Five characters against a minimum of six. The message changes without a second Confirm, so
    // errors follow the typing after the first press.
    type('accountNumber', '12345');
    expect(screen.getByTestId('add-card-accountNumber-error').props.children).toBe(
      'Account number must be at least 6 digits',
    );
    type('accountNumber', '12-345');
    expect(screen.queryByTestId('add-card-accountNumber-error')).toBeNull();
    // HKD was the one chosen currency, so this press empties the list.
    fireEvent.press(screen.getByTestId('add-card-currency-HKD'));
    expect(screen.getByTestId('add-card-currencies-error').props.children).toBe(
      'Select at least one currency',
    );
    expect(mockApi.createBankCard).not.toHaveBeenCalled();
  });

  it('adds a trimmed account at once, sends the first chosen currency and no empty SWIFT code', async () => {
    await openSheet();
    type('bankName', ' Lantau Bank ');
    type('bankCode', ' 072 ');
    type('accountNumber', '  889900  ');
    type('holderName', ' CHAN TAI MAN ');
    // Takes HKD out and the next two presses append USD and CNY. The list is then USD, CNY, and
    // its first entry is what account_type must carry.
    fireEvent.press(screen.getByTestId('add-card-currency-HKD'));
    fireEvent.press(screen.getByTestId('add-card-currency-USD'));
    fireEvent.press(screen.getByTestId('add-card-currency-CNY'));
    fireEvent.press(screen.getByTestId('add-card-confirm'));
    // Checked straight after the press, with no waiting: the row must show before the back end has
    // answered.
    expect(screen.getByText('****9900')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('bank-card-B2')).toBeTruthy());
    expect(mockApi.createBankCard.mock.calls[0][0]).toMatchObject({
      beneficiary_bank_name: 'Lantau Bank',
      beneficiary_bank_code: '072',
      beneficiary_account: '889900',
      beneficiary_name: 'CHAN TAI MAN',
      account_type: 'USD',
      swift_code: '',
    });
    // Reopening starts from empty fields without errors.
    fireEvent.press(screen.getByTestId('bank-cards-add'));
    expect(screen.getByTestId('add-card-bankName').props.value).toBe('');
    expect(screen.queryByTestId('add-card-bankName-error')).toBeNull();
  });

  it('removes only after the confirmation; Cancel keeps the sheet open', async () => {
    await renderThemed(<BankCardsScreen />, 'screen-wealth-bank-cards');
    fireEvent.press(await screen.findByTestId('bank-card-B1'));
    fireEvent.press(screen.getByTestId('card-remove'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Remove Bank Account',
      'Are you sure you want to remove this bank account?',
    ]);
    // The first button is the cancelling one and may have no handler, hence the optional call.
    act(() => buttons[0].onPress?.());
    expect(screen.getByTestId('card-detail-sheet')).toBeTruthy();
    expect(mockApi.deleteBankCard).not.toHaveBeenCalled();
    expect(buttons[1]).toMatchObject({ text: 'Confirm', style: 'destructive' });
    // The async act lets the mocked delete settle before the list is checked.
    await act(async () => buttons[1].onPress());
    expect(screen.queryByTestId('bank-card-B1')).toBeNull();
    expect(mockApi.deleteBankCard).toHaveBeenCalledWith('B1', 'ZT1');
  });
});
