/*
 * Replaces the shared trading lock with a list that also holds on_hold, then checks that the stock
 * page's bar and the wealth path gate both block a user in that state. A consumer with a list of
 * its own would miss the added status and fail.
 */
import { screen } from '@testing-library/react-native';

import { isWealthPathBlocked } from '@/features/wealth/frame/gate';
import { renderThemed } from '@/test/render-themed';

import { OperationBar } from '../OperationBar';

// Every screen that holds a user from trading asks the one list; widened here, all must follow.
jest.mock('@/session/account/trading-lock', () => ({
  TRADING_BLOCKED_KYC_STATUSES: ['rejected', 'resubmission_requested', 'on_hold'],
  isTradingLocked: (isLoggedIn: boolean, status: unknown) =>
    isLoggedIn && ['rejected', 'resubmission_requested', 'on_hold'].includes(String(status)),
}));
const mockAuth = { isLoggedIn: true, profile: { kyc_status: 'on_hold' } };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

describe('one list of verification states that stop trading', () => {
  it('the stock page, the order ticket and the wealth pages all read it', async () => {
    await renderThemed(<OperationBar symbol="AAPL.US" />, 'operation-blocked');
    expect(screen.queryByTestId('operation-buy')).toBeNull();
    expect(isWealthPathBlocked('/wealth/deposit', true, { kyc_status: 'on_hold' })).toBe(true);
    const { isTradingLocked } = jest.requireActual('@/features/trade/ticket/KycLock');
    // requireActual loads the real ticket module, yet that module's own imports still resolve to
    // the mocks. The identity check shows that it passes on the shared function and not a copy.
    expect(isTradingLocked).toBe(require('@/session/account/trading-lock').isTradingLocked);
  });
});
