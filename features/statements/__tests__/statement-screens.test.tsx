/*
 * Renders the list, the detail page and the download card, with the router, the account data and
 * the native modules mocked. Tests set mockResource.state and mockParams.current before rendering;
 * the screens then read them through their usual hooks. Navigation is checked through the calls
 * recorded by mockRouter. The download tests instead pass their own fetch and device as props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockParams, mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import type { StatementDevice } from '../statement-device';
import type { StatementItem } from '../statement-items';
import { StatementDetailScreen } from '../StatementDetailScreen';
import { StatementPreview } from '../StatementPreview';
import { StatementsScreen } from '../StatementsScreen';

// Importing the preview also loads statement-device, which imports both Expo modules at the top.
// Empty shapes are enough because no test here reaches the real device object.
jest.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => false, shareAsync: async () => undefined }));

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories use outside variables only when the name starts with mock.
 */
const mockResource = {
  state: { account: 'ZT1', data: undefined as unknown, error: false, loading: false },
  retry: jest.fn(),
};
jest.mock('@/session/account/use-account-resource', () => ({
  // The state is read on each call, so a test can replace mockResource.state and see the change at
  // the next render.
  useAccountResource: () => ({ ...mockResource.state, retry: mockResource.retry }),
}));

/**
 * S1 and S3 fall in February 2025 and S2 in March, so a month filter has rows both to keep and to
 * drop.
 */
const REPLY = {
  statements: [
    { id: 'S1', market: 'HK', date: '2025-02-10', revision: 1 },
    { id: 'S2', market: 'US', date: '2025-03-04', revision: 3 },
    { id: 'S3', market: 'HK', date: '2025-02-01', revision: 1 },
  ],
};

beforeEach(() => {
  mockRouter.reset();
  mockParams.current = {};
  // A fresh object each time, since tests replace the state and the next one must start from a
  // loaded reply.
  mockResource.state = { account: 'ZT1', data: REPLY, error: false, loading: false };
  mockResource.retry.mockClear();
});

/**
 * Reads the rows in the order they are rendered, so the assertions check order as well as
 * presence.
 */
const rowIds = () => screen.queryAllByTestId(/^statement-row-/).map((r) => r.props.testID as string);

describe('statement list', () => {
  // The list defers part of its redraw after a change of rows to a timer (its batching period). On
  // a fake clock that work runs inside act at the end of each test, instead of whenever a busy
  // machine lets a real timer fire, outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must run before the real clock returns, while the pending work still belongs to the fake
    // one. Only timers already waiting are run, so a timer that schedules another cannot loop
    // here.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lists rows in reply order, filters by month and keeps the filter across tabs', async () => {
    await renderThemed(<StatementsScreen />, 'screen-statements');
    expect(rowIds()).toEqual(['statement-row-S1', 'statement-row-S2', 'statement-row-S3']);
    expect(screen.getByText('Daily Statement \u00b7 US \u00b7 2025-03-04 \u00b7 r3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('month-filter'));
    const options = screen.queryAllByTestId(/^month-option-/).map((o) => o.props.testID as string);
    // Three statements give two months, newest first, with the option for all months in front.
    expect(options).toEqual(['month-option-all', 'month-option-2025-03', 'month-option-2025-02']);
    fireEvent.press(screen.getByTestId('month-option-2025-02'));
    expect(rowIds()).toEqual(['statement-row-S1', 'statement-row-S3']);
    expect(screen.getByText('Feb 2025')).toBeTruthy();

    fireEvent.press(screen.getByTestId('statements-tab-monthly'));
    // The reply holds daily statements only, so the monthly tab is empty, while the button still
    // reads 'Feb 2025' because changing tabs leaves the month alone.
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('No statements found')).toBeTruthy();
    expect(screen.getByText('Feb 2025')).toBeTruthy();

    fireEvent.press(screen.getByTestId('statements-tab-daily'));
    // S3 is visible on return to the daily tab under the February filter, and pressing it must put
    // its id into the route.
    fireEvent.press(screen.getByTestId('statement-row-S3'));
    expect(mockRouter.calls).toContainEqual(['push', '/statements/S3']);
  });

  it.each([
    ['loading', { loading: true, data: undefined }, 'statements-loading', false],
    ['failed', { error: true, data: undefined }, 'Could not load statements.', true],
    ['a reply without a list', { data: {} }, 'No statements found', false],
  ])('shows the %s state', async (_name, state, shown, hasRetry) => {
    // Overrides only the fields named in the case; the account and the rest keep the values from
    // beforeEach.
    mockResource.state = { ...mockResource.state, ...state };
    await renderThemed(<StatementsScreen />, 'screen-statements');
    // The expected value is a testID for the spinner and a visible text for the other two cases,
    // so both lookups are tried.
    expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy();
    expect(!!screen.queryByTestId('statements-retry')).toBe(hasRetry);
    if (hasRetry) {
      fireEvent.press(screen.getByTestId('statements-retry'));
      expect(mockResource.retry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('statement page', () => {
  it('shows the preview of the statement named by the route', async () => {
    mockParams.current = { id: 'S2' };
    await renderThemed(<StatementDetailScreen />, 'screen-statement-detail');
    expect(screen.getByText('Daily Statement \u00b7 US \u00b7 2025-03-04 \u00b7 r3')).toBeTruthy();
    expect(screen.getByTestId('statement-download')).toBeTruthy();
  });

  // The two halves differ only in the resource state. The id stays unknown throughout, so a failed
  // load must win over 'No data'.
  it('shows "No data" for an id the list does not hold, and the retry line on a failed load', async () => {
    mockParams.current = { id: 'nope' };
    const view = await renderThemed(<StatementDetailScreen />, 'screen-statement-detail');
    expect(screen.getByText('No data')).toBeTruthy();

    mockResource.state = { account: '', data: undefined, error: true, loading: false };
    view.rerenderThemed(<StatementDetailScreen />);
    // The failure text and the retry word are drawn as one pressable text, hence the joined
    // string.
    fireEvent.press(screen.getByText('Could not load statements. \u00b7 Retry'));
    expect(mockResource.retry).toHaveBeenCalledTimes(1);
  });
});

describe('download button', () => {
  const ITEM: StatementItem = { id: 'S1', title: 'T', type: 'daily', date: '2025-02-10', month: '2025-02' };

  // A device that succeeds at everything except, when told so, sharing. It reports no cached file,
  // so there is nothing to delete.
  function device(canShare: boolean): StatementDevice {
    return {
      canShare: async () => canShare,
      writeCacheFile: (name) => `file:///cache/${name}`,
      cacheFileExists: () => false,
      deleteCacheFile: () => undefined,
      share: async () => undefined,
    };
  }

  it('starts one download for two quick presses and shows the failure text when sharing is unavailable', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the download ends and can
    // look at the busy state before that.
    let release: (b: Uint8Array) => void = () => undefined;
    const fetchPdf = jest.fn(() => new Promise<Uint8Array>((r) => (release = r)));
    await renderThemed(
      <StatementPreview statement={ITEM} account="ZT1" fetchPdf={fetchPdf} device={device(false)} />,
      'statement-download',
    );
    fireEvent.press(screen.getByTestId('statement-download'));
    fireEvent.press(screen.getByTestId('statement-download'));
    // Checked without awaiting anything, so the fetch has to start within the press itself.
    expect(fetchPdf).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Downloading…')).toBeTruthy();

    // The fetch succeeds here; the failure text comes from the device refusing to share. The label
    // then returns to 'Download', showing that the button is free again.
    await act(async () => release(new Uint8Array([1])));
    await waitFor(() => expect(screen.getByTestId('statement-download-failed')).toBeTruthy());
    expect(screen.getByText('Download')).toBeTruthy();
  });

  it('does nothing without an account and clears the failure on success', async () => {
    const fetchPdf = jest.fn(async () => new Uint8Array([1]));
    const view = await renderThemed(
      <StatementPreview statement={ITEM} account="" fetchPdf={fetchPdf} device={device(true)} />,
      'statement-download',
    );
    fireEvent.press(screen.getByTestId('statement-download'));
    // The empty account ends the press before any fetch. The same card is then given an account,
    // and the next press goes through.
    expect(fetchPdf).not.toHaveBeenCalled();

    view.rerenderThemed(
      <StatementPreview statement={ITEM} account="ZT1" fetchPdf={fetchPdf} device={device(true)} />,
    );
    // The async act lets the promises of the download settle before the assertions, so a late
    // failure text would be seen.
    await act(async () => fireEvent.press(screen.getByTestId('statement-download')));
    expect(fetchPdf).toHaveBeenCalledWith('ZT1', 'S1');
    expect(screen.queryByTestId('statement-download-failed')).toBeNull();
  });
});
