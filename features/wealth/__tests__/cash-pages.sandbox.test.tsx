/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { coreStateOf } from '@/sandbox/backend/core';
import { cashSandbox } from '@/test/cash-sandbox';
import { mockRouter } from '@/test/mocks/router';

import { BankCardsScreen } from '../bank-cards/BankCardsScreen';
import { DepositScreen } from '../deposit/DepositScreen';
import { ExchangeScreen } from '../exchange/ExchangeScreen';
import { RecordsScreen } from '../records/RecordsScreen';
import { WithdrawScreen } from '../withdraw/WithdrawScreen';

// Jest hoists this call above the imports, so the factory may not use variables from outside it
// and has to require View itself. Screens then get a plain View in place of the safe-area wrapper.
jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
// Reports every screen as focused, as no navigator runs here to give a page focus.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = 'ZT10001';
const stand = cashSandbox(ACCOUNT);
// The router mock records its calls, and the tests read calls[0] and the number of calls, so a
// call left from an earlier test would break them.
beforeEach(() => mockRouter.reset());

/**
 * Waiting for readyId gives the page up to five seconds to load, more than the library's default.
 * The returned view lets a test unmount one page before it shows the next.
 */
async function show(ui: React.ReactElement, readyId: string) {
  const view = render(<ThemeProvider>{ui}</ThemeProvider>);
  await screen.findByTestId(readyId, {}, { timeout: 5000 });
  return view;
}

/**
 * Looks the account up afresh on each call, so assertions compare with the back end's present
 * state and not with what a page shows. The tests count from 250,000 HKD each time, even after one
 * that spent 1,200, so they need the account to start anew.
 */
const account = () => coreStateOf(stand.sb.ctx).account(ACCOUNT);

describe('cash pages against the stand-in', () => {
  it('adds a bank account that the withdrawal page then offers with the real maximum', async () => {
    const cards = await show(<BankCardsScreen />, 'screen-wealth-bank-cards');
    fireEvent.press(await screen.findByTestId('bank-cards-empty-add'));
    fireEvent.changeText(screen.getByTestId('add-card-bankName'), 'Lantau Bank');
    fireEvent.changeText(screen.getByTestId('add-card-bankCode'), '072');
    fireEvent.changeText(screen.getByTestId('add-card-accountNumber'), '072889900');
    fireEvent.changeText(screen.getByTestId('add-card-holderName'), 'CHAN TAI MAN');
    fireEvent.press(screen.getByTestId('add-card-confirm'));
    // The sheet closes without waiting for the back end, so the new card has to be awaited here
    // before its id can be read.
    await waitFor(() => expect(account().cards).toHaveLength(1));
    const id = String(account().cards[0].id);
    await screen.findByTestId(`bank-card-${id}`);
    // With the first page gone, the card row found next can only be one the withdrawal page drew.
    cards.unmount();

    await show(<WithdrawScreen />, 'screen-wealth-withdraw');
    await screen.findByTestId(`bank-card-${id}`);
    const hint = await screen.findByTestId('withdraw-amount-hint');
    // The hint's children are an array of text pieces, so they are joined before the comparison.
    expect(hint.props.children.join('')).toBe('Max Withdrawable: HKD 250,000.00');
    // One cent above the 250,000.00 maximum must disable the submit button; the 1,200 entered next
    // is within it.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '250000.01');
    expect(screen.getByTestId('withdraw-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1200');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // Submit only opens the confirmation, and this second press sends the request. The async act
    // lets the promises it starts settle before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-confirm')));
    await waitFor(() => expect(mockRouter.calls[0]?.[0]).toBe('push'));
    expect(String(mockRouter.calls[0][1])).toMatch(/^\/wealth\/ticket\?id=BT-\d+$/);
    // 250,000 less 1,200 leaves 248,800, so no fee is taken from the balance.
    expect(account().cash.HKD).toBe(248_800);
  });

  it('a deposit notice whose reply is lost is resent with its id and makes one ticket', async () => {
    stand.desk.faults.inject('deposit', { kind: 'drop' });
    await show(<DepositScreen />, 'screen-wealth-deposit');
    await screen.findByTestId('deposit-instructions');
    fireEvent.press(screen.getByTestId('deposit-notify'));
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3000');
    await act(async () => fireEvent.press(screen.getByTestId('deposit-submit')));
    await screen.findByTestId('deposit-sheet-error');
    // The sheet stays open after the error, and pressing submit again on it is the resend. One
    // navigation and one deposit ticket must be the outcome of both presses.
    await act(async () => fireEvent.press(screen.getByTestId('deposit-submit')));
    await waitFor(() => expect(mockRouter.calls).toHaveLength(1));
    expect([...account().tickets.values()].filter((t) => t.direction === 'deposit')).toHaveLength(1);
  });

  it('a withdrawal whose page is closed after the commit, sent again from a new page, makes one withdrawal', async () => {
    // Puts the card straight into the back end's state, in its snake_case fields, to skip the add
    // form. The fixed id makes the row's test id predictable: bank-card-C-1.
    account().cards.push({
      id: 'C-1',
      beneficiary_bank_name: 'Lantau Bank',
      beneficiary_bank_code: '072',
      swift_code: '',
      beneficiary_account: '072889900',
      beneficiary_name: 'CHAN TAI MAN',
      account_type: 'HKD',
    } as never);
    // Each call opens a new page and asks for the same 700 HKD to the same card, which makes the
    // second request identical to the first. It waits for the card and the limit to appear before
    // typing.
    const withdrawOnce = async () => {
      const page = await show(<WithdrawScreen />, 'screen-wealth-withdraw');
      await screen.findByTestId('bank-card-C-1');
      await screen.findByTestId('withdraw-amount-hint');
      fireEvent.changeText(screen.getByTestId('withdraw-amount'), '700');
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      await act(async () => fireEvent.press(screen.getByTestId('withdraw-confirm')));
      return page;
    };
    // The reply is lost after the back end has made the withdrawal, and the page goes at once.
    stand.desk.faults.inject('withdrawal', { kind: 'drop', afterCommit: true });
    const first = await withdrawOnce();
    await screen.findByTestId('withdraw-sheet-error');
    first.unmount();

    // The new page finds the withdrawal in the cash records, shows it as made, and the identical one
    // is told so instead of being sent.
    await withdrawOnce();
    const text = 'This request was already made: 700 HKD is in your cash records, so nothing was sent again.';
    expect((await screen.findByTestId('withdraw-made')).props.children).toBe(text);
    await waitFor(() => expect(screen.getByTestId('withdraw-sheet-error').props.children).toBe(text));
    // Neither attempt may navigate to a ticket: the first ended in an error and the second was not
    // sent.
    expect(mockRouter.calls).toHaveLength(0);
    const made = [...account().tickets.values()].filter((t) => t.direction === 'withdrawal');
    expect(made).toHaveLength(1);
    // The amount has left the balance once, giving 249,300; a second withdrawal would give
    // 248,600.
    expect(account().cash.HKD).toBe(250_000 - 700);
  });

  it('converts HKD to USD once after a lost reply, and lists the ledger rows on the records page', async () => {
    const usd = account().cash.USD;
    // Set before the page opens, because the assertions below expect the received amount to stay
    // within 127.xx USD.
    stand.desk.rateDrift = false;
    const page = await show(<ExchangeScreen />, 'screen-wealth-exchange');
    fireEvent.changeText(screen.getByTestId('exchange-amount'), '1000');
    // The dash stands until a quote has arrived, and the form is submitted only after that.
    await waitFor(() => expect(screen.getByTestId('exchange-receive').props.children).not.toBe('—'));
    stand.desk.faults.inject('conversion', { kind: 'server-error', afterCommit: true });
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await waitFor(() =>
      expect(screen.getByTestId('exchange-sheet-error').props.children).toBe(
        'Quilra did not confirm the result. Retry this request to check its status.',
      ),
    );
    // Confirms again on the same sheet; the single conversion counted below shows that this retry
    // did not make another.
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    const notice = await screen.findByTestId('exchange-notice');
    expect(notice.props.children).toMatch(/^Exchange completed\. You received 127\.\d\d USD\.$/);
    expect(account().conversions.size).toBe(1);
    // The bounds leave room for the exact rate but not for a repeat, since a second conversion
    // would raise the balance by about 254 USD.
    expect(account().cash.USD).toBeGreaterThan(usd + 127);
    expect(account().cash.USD).toBeLessThan(usd + 129);
    page.unmount();

    await show(<RecordsScreen />, 'screen-wealth-records');
    const list = await screen.findByTestId('records-list', {}, { timeout: 5000 });
    expect(list).toBeTruthy();
    // The single conversion is expected to appear as two ledger rows with this label.
    expect(screen.getAllByText('FX HKD/USD')).toHaveLength(2);
    // No withdrawal was made in this test, so the tab must show its empty text.
    fireEvent.press(screen.getByTestId('records-tab-withdraw'));
    expect(screen.getByText('No records')).toBeTruthy();
  });
});
