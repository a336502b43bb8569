/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { clearRestSnapshots } from '@/market-data/hooks/rest-snapshots';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch, type HttpFetch } from '@/session/api/http';
import { mockFocus, mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { StockDetailScreen } from '../StockDetailScreen';

// Out of focus: nothing is streamed, the page lives on what the gateway answers.
mockFocus.value = false;
// The chart's web view has no native module under test.
jest.mock('../chart/StockChart', () => ({ StockChart: () => null }));
// A signed-out user with no profile: what the page shows here has to come without a login.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ isLoggedIn: false, profile: null }) }));

/**
 * One server serves both tests; it is started once and closed after the last.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox();
  // Requests go through undici's fetch to the sandbox's real HTTP addresses, so this suite covers
  // the path from the page to the server's replies.
  setHttpFetch(undiciFetch as unknown as HttpFetch);
  useApiConfigStore.setState({
    quilraUrl: sb.addresses.gatewayUrl,
    quilraApiKey: sb.ctx.options.gatewayApiKey,
    quilraBackendUrl: '',
  });
});
// The fetch override is taken back before the server it was talking to closes.
afterAll(async () => {
  setHttpFetch(null);
  await sb.close();
});
// Snapshots are dropped before each test so that one page's data can't satisfy the next test's
// waits. Warnings are muted for the test and restored after it.
beforeEach(() => {
  clearRestSnapshots();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows a US stock from the gateway, then its company and its statements', async () => {
  mockParams.current = { symbol: 'AAPL.US' };
  const view = await renderThemed(<StockDetailScreen />, 'screen-stock');
  await waitFor(() => expect(screen.getByTestId('stock-name')).toHaveTextContent('Apple Inc.'));
  // The check below doesn't retry, so the placeholder has to be gone first.
  await waitFor(() => expect(screen.getByTestId('header-price')).not.toHaveTextContent('--'));
  // Checks the format and not the amount, which belongs to the sandbox: "1,234.50" matches,
  // "1234.50" and "12.5" do not.
  expect(screen.getByTestId('header-price')).toHaveTextContent(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  expect(screen.getByTestId('quote-book')).toBeTruthy();
  expect(screen.getByTestId('operation-options')).toBeTruthy();

  fireEvent.press(screen.getByTestId('stock-tab-finance'));
  // Given five seconds, since the statements are looked for only after the tab is opened.
  const income = await screen.findByTestId('income-card', {}, { timeout: 5000 });
  expect(within(income).getByTestId('statement-tag')).toHaveTextContent(/^FY2024 · /);
  fireEvent.press(screen.getByTestId('stock-tab-overview'));
  expect(await screen.findByText('About Apple Inc.')).toBeTruthy();
  view.unmount();
});

it('shows an index with its members, whose rows open their own pages', async () => {
  mockParams.current = { symbol: 'HSI.HK' };
  const view = await renderThemed(<StockDetailScreen />, 'screen-stock');
  // This lookup doesn't wait, so the index tabs must be there as soon as the page is, before the
  // members have arrived.
  fireEvent.press(screen.getByTestId('stock-tab-constituent_stock'));
  const row = await screen.findByTestId('instrument-row-700.HK', {}, { timeout: 5000 });
  expect(screen.queryByTestId('operation-buy')).toBeNull();
  // Clears earlier navigation so the list below holds the row's push alone.
  mockRouter.reset();
  fireEvent.press(row);
  expect(mockRouter.calls).toEqual([['push', '/stock/700.HK']]);
  // The mock router only records the push, so the index page is still mounted and its other tab
  // can be opened.
  fireEvent.press(screen.getByTestId('stock-tab-etfs'));
  expect(await screen.findByTestId('instrument-row-2800.HK')).toBeTruthy();
  view.unmount();
});
