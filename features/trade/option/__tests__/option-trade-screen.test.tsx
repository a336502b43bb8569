/*
 * Renders the whole option ticket and drives it as a user would, from loading a contract through
 * editing the form to confirming an order. The market data provider, the order request, the
 * signed-in user and the router are mocks, while the stores for settings and session are real.
 * Before each test the clock is pinned, the mocks are reset and demo mode is set; a test then
 * changes what it needs before calling open, because the screen starts loading as soon as it is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, View } from 'react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import '@/core/i18n';
import { ThemeProvider } from '@/core/theme';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { placeOptionOrder } from '@/session/orders/orders-client';
import { mockParams, mockRouter } from '@/test/mocks/router';

import { contractOf } from './fixtures';
import { OptionTradeScreen } from '../../OptionTradeScreen';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with mock, so the prefix here and on mockAuth has to stay.
 */
const mockProvider = {
  getOptionQuotes: jest.fn(),
  getQuotes: jest.fn(),
};
jest.mock('@/market-data/gateway', () => ({
  ...jest.requireActual('@/market-data/gateway'),
  // The object is read when the hook is called, not when the factory runs, since at that point the
  // constant may not be initialised yet. Renders share this one object.
  useMarketDataProvider: () => mockProvider,
}));
// Just the request is replaced; the other exports of the orders client stay real.
jest.mock('@/session/orders/orders-client', () => ({
  ...jest.requireActual('@/session/orders/orders-client'),
  placeOptionOrder: jest.fn(),
}));
const placeMock = placeOptionOrder as jest.MockedFunction<typeof placeOptionOrder>;
/**
 * The value sits in a holder so that a test can swap the user by assigning current, and the next
 * call of useAuth sees it.
 */
const mockAuth = { current: { isLoggedIn: true, user: { kycStatus: 'approved' } } };
jest.mock('@/session/auth-provider/AuthProvider', () => ({ useAuth: () => mockAuth.current }));

const NOW = Date.UTC(2025, 0, 1);
const ID = 'OP/US/AAPL250131C100000';

let alertSpy: jest.SpyInstance;

async function open(contractId: string | null = ID) {
  // Null leaves the parameter out altogether, as when the route is opened without a contract.
  mockParams.current = contractId === null ? {} : { contractId };
  render(
    <View>
      <ThemeProvider>
        <OptionTradeScreen />
      </ThemeProvider>
    </View>,
  );
  // Each empty async act lets settled promises run their callbacks and the renders they cause.
  // Loading takes two requests in turn, the contract and then its underlying. A promise that a
  // test holds back stays pending through both.
  await act(async () => {});
  await act(async () => {});
}

const textOf = (id: string) => {
  // Text with an inserted value, such as a '$ ' before an amount, has an array of children;
  // joining it gives the string the user reads.
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};

/** A signed-in session, so that the trading account is in the session's scope. */
function signIn() {
  useQuilraAuthStore.setState({
    profile: { user_id: 'u-1', email: 'u@test' },
    accessToken: 'a',
    refreshToken: 'r',
    refreshTokenExpiresAt: 0,
    unlockedUser: 'u-1',
  });
}

function setMode(dataMode: 'live' | 'mock', account = 'ACC-1') {
  // Signing in belongs to setting the mode, because a live order is refused for an account outside
  // the session. A test for the signed-out case must therefore clear the session after this call.
  signIn();
  useApiConfigStore.setState({
    dataMode,
    quilraBackendUrl: 'http://backend.test/v2',
    quilraBackendAccount: account,
  });
}

beforeEach(() => {
  // The pinned date puts the fixture 30 days before expiry, which the expected greeks rely on. The
  // three queue functions stay real so that promises and async act can still finish while timers
  // are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockRouter.reset();
  // Set after the reset, which could otherwise undo it; leaving the ticket is then expected to be
  // a back step.
  mockRouter.history = 1;
  // mockReset also drops one-time answers and implementations left by an earlier test, so each
  // test starts from the plain fixture.
  mockProvider.getOptionQuotes.mockReset().mockResolvedValue([contractOf()]);
  mockProvider.getQuotes.mockReset().mockResolvedValue([{ symbol: 'AAPL.US', lastDone: 100 }]);
  // No default answer is given: a test that expects a live order supplies its own.
  placeMock.mockReset();
  // The mocked alert shows nothing and calls no button, so a test presses a button by calling its
  // onPress through lastButtons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockAuth.current = { isLoggedIn: true, user: { kycStatus: 'approved' } };
  setMode('mock');
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

/** The buttons of the last alert. */
const lastButtons = () => (alertSpy.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];

describe('OptionTradeScreen loading', () => {
  it('shows not found at once without a contract id, and asks nothing', async () => {
    await open(null);
    expect(screen.getByTestId('screen-option-trade')).toBeTruthy();
    expect(screen.getByText('Contract not found')).toBeTruthy();
    expect(mockProvider.getOptionQuotes).not.toHaveBeenCalled();
  });

  it('shows the spinner, then not found for an id the gateway does not know', async () => {
    let answer: (v: unknown[]) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver when the screen
    // asks, and the test decides when the reply arrives.
    mockProvider.getOptionQuotes.mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByTestId('option-loading')).toBeTruthy();
    // An empty list means an unknown id, which ends the loading state just as a found contract
    // does.
    await act(async () => answer([]));
    expect(screen.getByText('Contract not found')).toBeTruthy();
    expect(mockProvider.getOptionQuotes).toHaveBeenCalledWith([ID]);
  });

  it('shows the contract with its computed greeks, quote strip and the last price filled in', async () => {
    await open();
    expect(textOf('option-title')).toBe('AAPL $100 Call');
    expect(screen.getByText('Expires 2025-01-31')).toBeTruthy();
    expect(textOf('info-last')).toBe('2.50');
    expect(textOf('info-bid')).toBe('2.45');
    // The digits differ by figure: gamma has four decimals (0.055449 shows as 0.0554), the other
    // greeks three, and the volatility 0.25 becomes a percentage.
    expect(
      ['greek-delta', 'greek-gamma', 'greek-theta', 'greek-vega', 'greek-rho', 'greek-iv'].map(textOf),
    ).toEqual(['0.535', '0.0554', '-0.054', '0.114', '0.041', '25.0%']);
    expect(screen.getByTestId('price-input').props.value).toBe('2.50');
    // The last price and one contract give 2.50 × 100 × 1 = 250, which is also the most a buyer
    // can lose; breakeven is 100 + 2.50.
    expect(textOf('summary-premium')).toBe('$ 250.00');
    expect(textOf('summary-breakeven')).toBe('$ 102.50');
    expect(textOf('summary-max-loss')).toBe('$ 250.00');
    expect(screen.getByText('Multiplier: ×100')).toBeTruthy();
  });

  it('drops the answer for an id that was replaced before it arrived', async () => {
    // Resolvers are kept in request order, so index 0 answers the replaced id and index 1 the
    // current one.
    const answers: ((v: unknown[]) => void)[] = [];
    mockProvider.getOptionQuotes.mockImplementation(() => new Promise((r) => answers.push(r)));
    await open('OP/US/AAPL250131C100000');
    mockParams.current = { contractId: 'OP/US/AAPL250131P090000' };
    // The tree has the same shape as in open, so React keeps the mounted screen and its state and
    // just the parameter changes. A fresh mount would not exercise the late answer.
    screen.rerender(
      <View>
        <ThemeProvider>
          <OptionTradeScreen />
        </ThemeProvider>
      </View>,
    );
    await act(async () => {});
    expect(mockProvider.getOptionQuotes).toHaveBeenLastCalledWith(['OP/US/AAPL250131P090000']);
    await act(async () => answers[0]?.([contractOf()]));
    // The first answer holds a valid contract, so a screen that accepted it would now show the
    // $100 call instead of the spinner.
    expect(screen.getByTestId('option-loading')).toBeTruthy();
    await act(async () => answers[1]?.([contractOf({ type: 'put', strike: 90 })]));
    expect(textOf('option-title')).toBe('AAPL $90 Put');
  });

  it('shows IV 0.0% and zero greeks for a contract without implied volatility', async () => {
    // Without a volatility no greeks are computed, and the zeros delivered with the contract are
    // shown.
    mockProvider.getOptionQuotes.mockResolvedValue([contractOf({ impliedVolatility: 0 })]);
    await open();
    expect(textOf('greek-delta')).toBe('0.000');
    expect(textOf('greek-iv')).toBe('0.0%');
  });
});

describe('OptionTradeScreen form', () => {
  it('keeps the preview disabled for a last price of 0 until a price is typed', async () => {
    mockProvider.getOptionQuotes.mockResolvedValue([contractOf({ lastPrice: 0 })]);
    await open();
    // A last price of 0 is still filled in, but it does not pass the submit gate, so the user has
    // to type one: 1.25 × 100 × 3 = 375.
    expect(screen.getByTestId('price-input').props.value).toBe('0.00');
    expect(screen.getByTestId('preview-open').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.changeText(screen.getByTestId('price-input'), '1.25');
    fireEvent.changeText(screen.getByTestId('contracts-input'), '3');
    expect(screen.getByTestId('preview-open').props.accessibilityState).toEqual({ disabled: false });
    expect(textOf('summary-premium')).toBe('$ 375.00');
  });

  it('does not fill a price the user cleared', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('price-input'), '');
    // The extra flush gives a refill the chance to happen. An empty field must count as the user's
    // choice, not as a price still waiting for the last one.
    await act(async () => {});
    expect(screen.getByTestId('price-input').props.value).toBe('');
  });

  it('steps price and contracts and stores contract edits as whole numbers', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('price-input'), '10.01');
    fireEvent.press(screen.getByTestId('price-plus'));
    // Above 10 the step is 0.05, hence 10.06 and not 10.02.
    expect(screen.getByTestId('price-input').props.value).toBe('10.06');
    fireEvent.press(screen.getByTestId('contracts-minus'));
    expect(screen.getByTestId('contracts-input').props.value).toBe('1');
    // The edit is corrected on the way into the field: 0 is stored as 1, so the plus that follows
    // gives 2.
    fireEvent.changeText(screen.getByTestId('contracts-input'), '0');
    expect(screen.getByTestId('contracts-input').props.value).toBe('1');
    fireEvent.press(screen.getByTestId('contracts-plus'));
    expect(screen.getByTestId('contracts-input').props.value).toBe('2');
  });

  it('shows a closing sell with no max loss for a call and a put, in the sell colour', async () => {
    for (const type of ['call', 'put'] as const) {
      mockProvider.getOptionQuotes.mockResolvedValue([contractOf({ type, strike: 150 })]);
      await open();
      fireEvent.press(screen.getByTestId('direction-sell'));
      // Selling here closes a position whose purchase price the ticket does not know, so dashes
      // stand in for a figure. Breakeven still follows the type: 150 + 2.50 for the call, 150 −
      // 2.50 for the put.
      expect(textOf('summary-max-loss')).toBe('$ --');
      expect(textOf('summary-breakeven')).toBe(type === 'call' ? '$ 152.50' : '$ 147.50');
      // The style may be a nested array, so it is flattened before one property is read.
      expect(StyleSheet.flatten(screen.getByTestId('preview-open').props.style).backgroundColor).toBe(
        '#00b99a',
      );
      expect(screen.getByText('Preview Sell Option')).toBeTruthy();
      // The next round renders again; with two screens mounted, getByTestId would find two matches
      // and throw.
      screen.unmount();
    }
  });
});

describe('OptionTradeScreen confirmation', () => {
  it('simulates a demo order at once and leaves the ticket on OK', async () => {
    mockProvider.getOptionQuotes.mockResolvedValue([contractOf({ strike: 150 })]);
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    expect(textOf('preview-contract')).toBe('AAPL $150 Call');
    expect(textOf('preview-limit-price')).toBe('$ 2.50');
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    // Demo mode never reaches the orders client; the receipt is made locally, which the (Demo)
    // suffix tells the user.
    expect(placeMock).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith(
      'Order Placed ✓',
      'Buy 1 Call $150 submitted successfully. (Demo)',
      expect.any(Array),
    );
    expect(screen.queryByTestId('option-preview')).toBeNull();
    // Navigation hangs on the OK button, not on the order itself, so the router has no call to
    // show before this press.
    act(() => lastButtons()[0]?.onPress?.());
    expect(mockRouter.calls).toEqual([['back']]);
  });

  it('sends one live order for two quick taps and shows its id', async () => {
    setMode('live');
    let settle: (v: { orderId: string; hxOrderId: string }) => void = () => undefined;
    // Holding the reply back keeps the order in flight, which is the state in which the spinner
    // and the disabled button can be seen.
    placeMock.mockReturnValue(new Promise((r) => (settle = r)));
    await open();
    fireEvent.press(screen.getByTestId('direction-sell'));
    fireEvent.changeText(screen.getByTestId('contracts-input'), '2');
    fireEvent.press(screen.getByTestId('preview-open'));
    // Both taps share one act, so React does not render the disabled button between them. The
    // second tap reaches the same handler as the first, and a guard that relied on rendered state
    // alone would let two orders out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-confirm'));
      fireEvent.press(screen.getByTestId('preview-confirm'));
    });
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    expect(screen.getByTestId('preview-confirm').props.accessibilityState).toEqual({ disabled: true });
    await act(async () => settle({ orderId: 'cid-1', hxOrderId: 'hx-1' }));
    expect(placeMock).toHaveBeenCalledTimes(1);
    // Numbers travel as text: the strike 100 becomes '100' and the price is the field's '2.50'.
    // Selling on this ticket closes a position, hence the position effect.
    expect(placeMock).toHaveBeenCalledWith(
      { baseUrl: 'http://backend.test/v2', apiKey: '', accountNumber: 'ACC-1' },
      {
        underlying: 'AAPL',
        expirationDate: '2025-01-31',
        optionType: 'call',
        strikePrice: '100',
        side: 'sell',
        quantity: '2',
        price: '2.50',
        positionEffect: 'close',
      },
    );
    // The second tap must not raise its own message either, whether success or failure.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Order Placed ✓',
      'Sell 2 Call $100 submitted successfully.\nOrder: cid-1',
      expect.any(Array),
    );
  });

  it('shows No trading account in live mode without an account and keeps the ticket', async () => {
    setMode('live', '');
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    // The refusal comes before any request. The preview closes, but the ticket stays open with its
    // price, so the user can fix the account and try again.
    expect(placeMock).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith('Order Failed', 'No trading account');
    expect(screen.queryByTestId('option-preview')).toBeNull();
    expect(screen.getByTestId('price-input').props.value).toBe('2.50');
    expect(mockRouter.calls).toEqual([]);
  });

  it('places the order on the next confirmation once an account is set after a refusal', async () => {
    setMode('live', '');
    placeMock.mockResolvedValue({ orderId: 'cid-3' });
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    expect(alertSpy).toHaveBeenLastCalledWith('Order Failed', 'No trading account');
    // The account arrives while the screen is mounted, so the order must use the current setting
    // rather than the one from the first render. The refused attempt must also have released the
    // guard against double submits, or this confirmation would do nothing.
    await act(async () => useApiConfigStore.setState({ quilraBackendAccount: 'ACC-1' }));
    await act(async () => fireEvent.press(screen.getByTestId('preview-open')));
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    expect(placeMock).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls.at(-1)?.[1]).toBe('Buy 1 Call $100 submitted successfully.\nOrder: cid-3');
  });

  it('shows the orders client error raw and allows another confirmation', async () => {
    setMode('live');
    // The one-time answers are used in order: the first confirmation fails, the second succeeds.
    placeMock
      .mockRejectedValueOnce(new Error('Order failed: 500'))
      .mockResolvedValueOnce({ orderId: 'cid-2' });
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    expect(alertSpy).toHaveBeenLastCalledWith('Order Failed', 'Order failed: 500');
    fireEvent.press(screen.getByTestId('preview-open'));
    // The failure must have ended the submitting state, or the reopened preview would still spin
    // with its button disabled.
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    expect(placeMock).toHaveBeenCalledTimes(2);
    expect(alertSpy.mock.calls.at(-1)?.[1]).toBe('Buy 1 Call $100 submitted successfully.\nOrder: cid-2');
  });

  it('closes the preview on the backdrop and on Cancel', async () => {
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    fireEvent.press(screen.getByTestId('preview-backdrop'));
    expect(screen.queryByTestId('option-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-open'));
    fireEvent.press(screen.getByTestId('preview-cancel'));
    expect(screen.queryByTestId('option-preview')).toBeNull();
  });
});

describe('option ticket input and access checks', () => {
  // Several of these would pass a lenient parser: parseFloat reads 5 from '5abc' and 1.2 from
  // '1.2.3'. '2.505' is a number but has a third decimal.
  it.each(['1e3', '5abc', '1.2.3', 'Infinity', '2.505', '-1'])(
    'a typed price of %j is named next to the field; no figure and no preview follow',
    async (price) => {
      await open();
      fireEvent.changeText(screen.getByTestId('price-input'), price);
      expect(screen.getByTestId('price-error')).toHaveTextContent(
        'Enter a price above 0 with at most 2 decimals',
      );
      // Dashes are shown rather than the 0.00 that the premium helper gives for such text, as a
      // zero cost could be taken for a real figure.
      expect(textOf('summary-premium')).toBe('$ --');
      expect(textOf('summary-breakeven')).toBe('$ --');
      expect(textOf('summary-max-loss')).toBe('$ --');
      expect(screen.getByTestId('preview-open').props.accessibilityState).toEqual({ disabled: true });
    },
  );

  it('never shows a negative premium for a typed negative count', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('contracts-input'), '-2');
    // The count is corrected to 1 before the summary is worked out, so the premium is 2.50 × 100 ×
    // 1 and not −500.
    expect(screen.getByTestId('contracts-input').props.value).toBe('1');
    expect(textOf('summary-premium')).toBe('$ 250.00');
    expect(screen.queryByTestId('price-error')).toBeNull();
  });

  it.each(['rejected', 'resubmission_requested'])(
    'locks the ticket for a %s verification, as the stock ticket does',
    async (kycStatus) => {
      // The status has to be in place before open, since the screen reads it while rendering.
      mockAuth.current = { isLoggedIn: true, user: { kycStatus } };
      await open();
      expect(screen.getByTestId('trade-kyc-lock')).toBeTruthy();
      expect(screen.queryByTestId('preview-open')).toBeNull();
      fireEvent.press(screen.getByTestId('trade-kyc-update'));
      // The ticket is replaced rather than pushed under the verification page, so going back does
      // not return to the locked form.
      expect(mockRouter.calls).toEqual([['replace', '/auth/kyc']]);
    },
  );

  it('sends no live order to a configured account outside the signed-in session', async () => {
    setMode('live');
    // setMode has signed in, so the session is cleared after it. The account is then written
    // again, so that one is configured whatever clearing did to the settings.
    useQuilraAuthStore.getState().clearSession();
    useApiConfigStore.setState({ quilraBackendAccount: 'ACC-1' });
    await open();
    fireEvent.press(screen.getByTestId('preview-open'));
    await act(async () => fireEvent.press(screen.getByTestId('preview-confirm')));
    expect(placeMock).not.toHaveBeenCalled();
    // The wording differs from the 'No trading account' of an empty setting, which shows that the
    // account was found but not accepted for this session.
    expect(alertSpy).toHaveBeenCalledWith('Order Failed', 'No trading account available');
  });
});
