/*
 * Drives ExchangeScreen with its real hook and the real pending-conversion storage, while the
 * preview and conversion calls are mocked. Fake timers let each test step over the preview
 * debounce by hand, and small helpers flush the promises that follow. The central concern is the
 * request id: it must survive an unknown outcome, a retry and a reopened page, and must change
 * once a request is finished with. Tests read the ids from the recorded convertCash calls and
 * compare them with what remains in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { pendingFunding } from '@/features/wealth/cash/pending-movements';
import { QuilraBackendError } from '@/session/api/errors';
import { useQuilraAuthStore } from '@/session/auth/session-store';
import { renderThemed } from '@/test/render-themed';

import { ExchangeScreen } from '../ExchangeScreen';
import { PREVIEW_DEBOUNCE_MS } from '../use-exchange';

jest.mock('react-native-safe-area-context', () => {
  const { View } = require('react-native');
  return { SafeAreaView: View };
});
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));
const mockApi = { getCashConversionPreview: jest.fn(), convertCash: jest.fn() };
// Wrapped in arrows so mockApi is read at call time, after the hoisted mock has been set up.
jest.mock('@/session/api/backend-funding', () => ({
  getCashConversionPreview: (...a: unknown[]) => mockApi.getCashConversionPreview(...a),
  convertCash: (...a: unknown[]) => mockApi.convertCash(...a),
}));

/**
 * Credits 0.1282 per unit as a two-decimal string, the form the hook accepts as a minimum credit:
 * "1000" gives "128.20" and "100" gives "12.82". The rate is a fixed string with one more decimal
 * than the page displays.
 */
const preview = (amount: string) => ({
  credited_amount: (Number(amount) * 0.1282).toFixed(2),
  effective_rate: '0.12824',
});

beforeEach(async () => {
  jest.clearAllMocks();
  // Pending conversions are kept here, and one left by an earlier test would open the next page in
  // retry mode.
  await AsyncStorage.clear();
  mockApi.getCashConversionPreview.mockImplementation(async (_a, _s, _t, amount: string) => preview(amount));
  useApiConfigStore.setState({
    dataMode: 'live',
    quilraBackendUrl: 'http://backend.test',
    quilraBackendAccount: 'ZT1',
  });
  jest.spyOn(useQuilraAuthStore.getState(), 'isLoggedIn').mockReturnValue(true);
  // Installed after the storage has been cleared, and before any render, so the hook's debounce
  // timer runs on the fake clock.
  jest.useFakeTimers({ now: new Date('2027-05-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * The first act fires the debounce timer and the second lets the preview reply reach the screen.
 * With 0 the clock stays put and just the waiting promises are flushed.
 */
const settle = async (ms = PREVIEW_DEBOUNCE_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
};
/**
 * Text that mixes words and expressions has an array of children, so the pieces are joined before
 * comparing.
 */
const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Takes the first non-empty text inside the button, or an empty string when the button shows none.
 */
const buttonText = (id: string) => {
  const label = within(screen.getByTestId(id)).queryAllByText(/./)[0];
  return label ? String(label.props.children) : '';
};
/** Lets the chained storage writes and the reply land. */
const drain = async () => {
  // Each round flushes a little more of the chain of lock, storage and reply. The count of 20 is a
  // generous bound, not an exact number of steps; a longer chain could need more.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
};
/**
 * The request is the second argument of convertCash, after the account.
 */
const requestIds = () => mockApi.convertCash.mock.calls.map((c) => c[1].request_id);

async function typeAmount(amount: string) {
  fireEvent.changeText(screen.getByTestId('exchange-amount'), amount);
  await settle();
}

describe('currency exchange page', () => {
  it('asks one preview per pause, "1" for an empty field, and none for an invalid amount', async () => {
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await settle();
    // The field is empty, yet "1" is requested so that a rate can be shown. The received amount
    // stays a dash because nothing was typed.
    expect(mockApi.getCashConversionPreview).toHaveBeenLastCalledWith('ZT1', 'HKD', 'USD', '1');
    expect(text('exchange-receive')).toBe('—');
    expect(text('exchange-rate')).toBe('Indicative Rate: 1 HKD = 0.1282 USD');
    mockApi.getCashConversionPreview.mockClear();
    fireEvent.changeText(screen.getByTestId('exchange-amount'), '1');
    // Each pause of 100 ms is shorter than the 250 ms debounce, so the timers for "1" and "10" are
    // cancelled and just "100" is requested.
    await settle(100);
    fireEvent.changeText(screen.getByTestId('exchange-amount'), '10');
    await settle(100);
    fireEvent.changeText(screen.getByTestId('exchange-amount'), '100');
    expect(text('exchange-receive')).toBe('—');
    // Submit stays disabled until the debounce has caught up and a preview for "100" has arrived,
    // since that preview supplies the minimum credit.
    expect(screen.getByTestId('exchange-submit').props.accessibilityState.disabled).toBe(true);
    await settle();
    expect(mockApi.getCashConversionPreview.mock.calls.map((c) => c[3])).toEqual(['100']);
    expect(text('exchange-receive')).toBe('USD 12.82');
    mockApi.getCashConversionPreview.mockClear();
    // An invalid amount wants no preview, so neither a rate nor a retry line may appear.
    for (const bad of ['0', '0.00', '.5', '1.234', '1,000']) await typeAmount(bad);
    expect(mockApi.getCashConversionPreview).not.toHaveBeenCalled();
    expect(text('exchange-receive')).toBe('—');
    expect(screen.queryByTestId('exchange-rate')).toBeNull();
    expect(screen.queryByTestId('exchange-rate-retry')).toBeNull();
  });

  it('keeps the request id through an unknown outcome and a later refusal, then succeeds once', async () => {
    // Three replies for three confirmations: an unknown outcome, a refusal, then success.
    mockApi.convertCash
      .mockRejectedValueOnce(new QuilraBackendError(503, 'unavailable', '/fx/conversions'))
      .mockRejectedValueOnce(new QuilraBackendError(422, 'nope', '/fx/conversions'))
      .mockResolvedValueOnce({ credited_amount: '128.10', target_currency: 'USD' });
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await typeAmount('1000');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    expect(text('exchange-sheet-to')).toBe('128.20 USD');
    // Both presses land before a render can disable the button, so the ref in handleConfirm has to
    // stop the second one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('exchange-confirm'));
      fireEvent.press(screen.getByTestId('exchange-confirm'));
    });
    await drain();
    expect(mockApi.convertCash).toHaveBeenCalledTimes(1);
    const unknownText = 'Quilra did not confirm the result. Retry this request to check its status.';
    expect(text('exchange-sheet-error')).toBe(unknownText);
    // Saved on the device while the outcome is unknown.
    expect((await pendingFunding.conversion('ZT1'))?.request.request_id).toBe(requestIds()[0]);
    // Closing the sheet on an unknown outcome must keep the request: the page button turns into
    // Retry and the form is locked.
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(buttonText('exchange-submit')).toBe('Retry');
    expect(screen.getByTestId('exchange-from').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // The 422 refuses the retry but does not settle how the first attempt ended, so the unknown
    // text stays.
    expect(text('exchange-sheet-error')).toBe(unknownText);
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // All three sends share one id, so the set has a single member.
    expect(new Set(requestIds()).size).toBe(1);
    expect(mockApi.convertCash.mock.calls[0][1]).toEqual({
      source_currency: 'HKD',
      target_currency: 'USD',
      amount: '1000',
      minimum_credit: '128.20',
      request_id: requestIds()[0],
    });
    expect(text('exchange-notice')).toBe('Exchange completed. You received 128.10 USD.');
    expect(screen.getByTestId('exchange-amount').props.value).toBe('');
    // A known result must remove the saved copy, or the next visit would offer a retry of a
    // finished conversion.
    expect(await pendingFunding.conversion('ZT1')).toBeUndefined();
  });

  it('after a changed rate previews again and makes a new request on the next Submit', async () => {
    // The fourth argument, the error code, accompanies the 409 that the page treats as a changed
    // rate.
    mockApi.convertCash
      .mockRejectedValueOnce(
        new QuilraBackendError(409, 'The FX price changed', '/fx/conversions', 'fx_price_changed'),
      )
      .mockResolvedValueOnce({ credited_amount: '12.80', target_currency: 'USD' });
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await typeAmount('100');
    const previews = mockApi.getCashConversionPreview.mock.calls.length;
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // No debounce wait is needed: the amount is unchanged, and the refresh counter alone makes the
    // extra preview due.
    await settle(0);
    expect(text('exchange-notice')).toBe(
      'The conversion rate changed. Review the updated amount and confirm again.',
    );
    expect(mockApi.getCashConversionPreview.mock.calls.length).toBe(previews + 1);
    expect(screen.queryByTestId('exchange-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // The changed rate dropped the pending request, so the next Submit builds one with a new id.
    expect(requestIds()[1]).not.toBe(requestIds()[0]);
  });

  it('a definite refusal resends the same id until the sheet is closed, which makes a new one', async () => {
    // Refuses every send, unlike the Once replies elsewhere, because this test confirms three
    // times.
    mockApi.convertCash.mockRejectedValue(new QuilraBackendError(422, 'insufficient', '/fx/conversions'));
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await typeAmount('100');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    expect(text('exchange-sheet-error')).toBe('QuilraBackend [422] insufficient (/fx/conversions)');
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // The refusal is definite, so closing discards the request. The third send therefore has a new
    // id, while the first two share one.
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    await settle(0);
    expect(buttonText('exchange-submit')).toBe('Submit Exchange');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    const ids = requestIds();
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(await pendingFunding.conversion('ZT1')).toBeUndefined();
  });

  it('opens in retry mode for a conversion whose outcome was never learned', async () => {
    // Saved before the page renders, so the lookup on opening finds it.
    await pendingFunding.saveConversion({
      account: 'ZT1',
      request: {
        source_currency: 'USD',
        target_currency: 'HKD',
        amount: '50',
        minimum_credit: '389.00',
        request_id: 'kept-1',
      },
    });
    mockApi.convertCash.mockResolvedValueOnce({ credited_amount: '389.10', target_currency: 'HKD' });
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await settle(0);
    expect(buttonText('exchange-submit')).toBe('Retry');
    fireEvent.press(screen.getByTestId('exchange-submit'));
    // The sheet shows the saved 50 USD although the form itself starts on HKD with an empty
    // amount.
    expect(text('exchange-sheet-from')).toBe('50 USD');
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    expect(requestIds()).toEqual(['kept-1']);
    expect(text('exchange-notice')).toBe('Exchange completed. You received 389.10 HKD.');
  });

  it('a conversion left unknown by another tab after this page opened comes first, in retry mode', async () => {
    await renderThemed(<ExchangeScreen />, 'screen-wealth-exchange');
    await typeAmount('1000');
    // Another tab's conversion, whose reply it never saw, is saved after this page looked.
    await pendingFunding.saveConversion({
      account: 'ZT1',
      request: {
        source_currency: 'USD',
        target_currency: 'HKD',
        amount: '50',
        minimum_credit: '389.00',
        request_id: 'other-tab',
      },
    });
    fireEvent.press(screen.getByTestId('exchange-submit'));
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    // The first confirmation finds the other request in storage and sends nothing; the sheet
    // switches to that request, and it takes a second confirmation to send it under its own id.
    expect(mockApi.convertCash).not.toHaveBeenCalled();
    expect(text('exchange-sheet-from')).toBe('50 USD');
    expect(text('exchange-sheet-error')).toBe(
      'Quilra did not confirm the result. Retry this request to check its status.',
    );
    mockApi.convertCash.mockResolvedValueOnce({ credited_amount: '389.10', target_currency: 'HKD' });
    await act(async () => fireEvent.press(screen.getByTestId('exchange-confirm')));
    await drain();
    expect(requestIds()).toEqual(['other-tab']);
    expect(await pendingFunding.conversion('ZT1')).toBeUndefined();
  });
});
