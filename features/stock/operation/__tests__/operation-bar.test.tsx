/*
 * Checks which buttons the bar offers and which routes they push. The login state and the alert
 * are replaced by module-level objects that the tests set or read, and the mock router records its
 * calls in order. These shared objects are reset before each test, so a case states just what
 * differs from a signed-in user without a profile.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AlertButton } from '@/core/screen/platform-alert';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { OperationBar } from '../OperationBar';

/**
 * jest.mock calls are hoisted above the imports, and their factories may refer to variables like
 * this one because the name starts with mock. The object is read when useAuth runs, so a test can
 * set its fields before rendering.
 */
const mockAuth = { isLoggedIn: true, profile: null as { kyc_status?: string } | null };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

const mockAlerts: [string, string, AlertButton[]][] = [];
jest.mock('@/core/screen/platform-alert', () => ({
  platformAlert: (title: string, message: string, buttons: AlertButton[]) =>
    mockAlerts.push([title, message, buttons]),
}));

beforeEach(() => {
  mockRouter.reset();
  // Setting the length empties the same array that the mocked platformAlert pushes to.
  mockAlerts.length = 0;
  mockAuth.isLoggedIn = true;
  mockAuth.profile = null;
});

describe('OperationBar', () => {
  it('offers Options, Buy and Sell for a US symbol, pushing the chain and trade routes', async () => {
    await renderThemed(<OperationBar symbol="AAPL.US" />, 'operation-buy');
    fireEvent.press(screen.getByTestId('operation-options'));
    fireEvent.press(screen.getByTestId('operation-buy'));
    fireEvent.press(screen.getByTestId('operation-sell'));
    expect(mockRouter.calls).toEqual([
      ['push', '/stock/AAPL.US/options'],
      ['push', '/trade/AAPL.US?direction=buy'],
      ['push', '/trade/AAPL.US?direction=sell'],
    ]);
  });

  it('keeps a symbol holding "?", "&" or "/" one path segment, so it cannot pick the direction', async () => {
    // Pasted in raw, this would give a query whose first direction is sell, ahead of the buy that
    // the button adds.
    const crafted = 'AAPL.US?direction=sell&x=/y';
    await renderThemed(<OperationBar symbol={crafted} />, 'operation-buy');
    fireEvent.press(screen.getByTestId('operation-buy'));
    const [, path] = mockRouter.calls[0];
    // The host is there because URL needs an absolute address to parse.
    const url = new URL(`http://app${path as string}`);
    expect(url.pathname.split('/')).toEqual(['', 'trade', encodeURIComponent(crafted)]);
    expect(decodeURIComponent(url.pathname.split('/')[2])).toBe(crafted);
    expect([...url.searchParams]).toEqual([['direction', 'buy']]);
  });

  it('has no Options button outside the US', async () => {
    await renderThemed(<OperationBar symbol="700.HK" />, 'operation-buy');
    expect(screen.queryByTestId('operation-options')).toBeNull();
    expect(screen.getByTestId('operation-sell')).toBeTruthy();
  });

  // The last row shows that a rejected status has no effect once signed out. Buy and Options come
  // and go together.
  it.each([
    ['rejected', true, true],
    ['resubmission_requested', true, true],
    ['under_review', true, false],
    ['approved', true, false],
    ['rejected', false, false],
  ])('status %p signed in %p: blocked %p', async (status, signedIn, blocked) => {
    mockAuth.isLoggedIn = signedIn;
    mockAuth.profile = { kyc_status: status };
    await renderThemed(<OperationBar symbol="AAPL.US" />, blocked ? 'operation-blocked' : 'operation-buy');
    expect(screen.queryByTestId('operation-buy') === null).toBe(blocked);
    expect(screen.queryByTestId('operation-options') === null).toBe(blocked);
  });

  it('explains the block in an alert whose action opens the verification pages', async () => {
    mockAuth.profile = { kyc_status: 'rejected' };
    await renderThemed(<OperationBar symbol="AAPL.US" />, 'operation-blocked');
    expect(screen.getByTestId('operation-blocked')).toHaveTextContent(/Update verification/);
    fireEvent.press(screen.getByTestId('operation-blocked'));
    expect(mockAlerts).toHaveLength(1);
    const [title, , buttons] = mockAlerts[0];
    expect(title).toBe('Trading is suspended while your account verification is under review.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Update verification', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The mocked alert draws nothing, so the test calls the button's handler itself.
    buttons[0].onPress?.();
    expect(mockRouter.calls).toEqual([['push', '/auth/kyc']]);
  });
});
