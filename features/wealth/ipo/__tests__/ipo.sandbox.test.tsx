/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { orderDeskOf, type OrderDesk } from '@/sandbox/backend/orders';
import { backendSandbox, DEMO_ACCOUNT } from '@/test/backend-sandbox';

import { useIPO } from '../use-ipo';

// Keeps the hook's screen focused throughout, as renderHook mounts it without a page around it.
jest.mock('@/session/account/screen-focus', () => ({ useScreenFocus: () => true }));

const ACCOUNT = DEMO_ACCOUNT;
const sandbox = backendSandbox(ACCOUNT);
let desk: OrderDesk;

beforeAll(() => {
  desk = orderDeskOf(sandbox.sb.ctx);
});
// The desk is shared by all tests here. The exact counts of held orders below need each test to
// start with none.
beforeEach(() => desk.reset());

/**
 * Resolves only once the list has arrived, so callers can pick an offer from it straight away.
 */
async function openCentre() {
  const view = renderHook(() => useIPO());
  await waitFor(() => expect(view.result.current.ipos.length).toBeGreaterThan(0));
  return view;
}

/** Opens the open offer's sheet, waits for the references and types a quantity. */
async function openSheet(view: Awaited<ReturnType<typeof openCentre>>, qty = '400') {
  // The assertion relies on the sandbox having an offer inside its window; the list test below
  // pins that it is 2590 alone.
  const open = view.result.current.ipos.find((i) => i.isApplyOpen)!;
  act(() => view.result.current.setSelectedIPO(open));
  // Loading also ends when the request fails, and never starts in mock mode, so this helper serves
  // those tests too.
  await waitFor(() => expect(view.result.current.refsLoading).toBe(false));
  act(() => view.result.current.setSubscribeQty(qty));
  return open;
}

/**
 * Subscriptions are told apart from the desk's other orders by their `held` instruction.
 */
const applications = () => desk.orders(ACCOUNT).filter((o) => o.execution_instruction === 'held');

describe('IPO list', () => {
  it('maps the offers and marks only the one inside its window as open', async () => {
    const { result, unmount } = await openCentre();
    expect(result.current.error).toBeNull();
    expect(result.current.ipos.map((i) => [i.symbol, i.isApplyOpen])).toEqual([
      ['2590', true],
      ['6990', false],
      ['3388', false],
    ]);
    expect(result.current.ipos[0].sponsors).toHaveLength(2);
    unmount();
  });

  it('shows a failed load and keeps the previous list; without a back end it says so', async () => {
    const { result, unmount } = await openCentre();
    // The fault answers one request and is then used up. It is set after the first load, so it
    // hits the refresh.
    sandbox.sb.backend.router.setFault('GET /ipos', {
      status: 503,
      body: { error_msg: 'maintenance' },
      times: 1,
    });
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('QuilraBackend [503] maintenance (/ipos)');
    // A failed load sets the error but leaves the list alone, since the list is replaced only
    // after a successful answer.
    expect(result.current.ipos).toHaveLength(3);

    // Without an address, refresh returns before it sends anything, and its own message replaces
    // the earlier one.
    useApiConfigStore.setState({ quilraBackendUrl: '' });
    await act(() => result.current.refresh());
    expect(result.current.error).toBe('Backend not configured');
    unmount();
  });
});

describe('IPO subscription', () => {
  it('needs a tapped reference among several, then subscribes once with the confirmed order id as receipt', async () => {
    const view = await openCentre();
    const { result } = view;
    const ipo = await openSheet(view);
    expect(result.current.clientRefs).toEqual(['BCAN1000101', 'BCAN1000102']);
    // The offer is open and 400 is a valid quantity, so the missing choice between two references
    // is what blocks it.
    expect(result.current.canSubscribe).toBe(false);
    act(() => result.current.setSelectedRef('BCAN1000102'));
    expect(result.current.canSubscribe).toBe(true);

    // handleSubscribe closes over the state of its render, so it must be read from result.current
    // after the tap. One taken earlier would still see canSubscribe as false and return without
    // sending.
    await act(() => result.current.handleSubscribe());
    expect(result.current.subscribeSuccess).toBe(true);
    expect(result.current.subscribeQty).toBe('');
    // Comparing the whole array also proves that there is just one application, and the receipt
    // shown must be that order's id.
    expect(applications()).toEqual([
      expect.objectContaining({
        symbol: ipo.symbol,
        quantity: '400',
        client_ref: 'BCAN1000102',
        order_id: result.current.receiptId,
      }),
    ]);

    act(() => result.current.closeSubscribeModal());
    expect(result.current.selectedIPO).toBeNull();
    expect(result.current.clientRef).toBeNull();
    view.unmount();
  });

  // In both cases the back end has taken the order but the app cannot confirm it. The first
  // pattern allows several wordings because the text of a dropped connection comes from the
  // network layer.
  it.each([
    [
      'the connection drops after the back end took it',
      { kind: 'drop' as const },
      /fetch failed|socket|terminated/i,
    ],
    [
      'the receipt does not echo the order id',
      { kind: 'omit-order-id' as const },
      /^IPO subscription receipt could not be confirmed\. Retry to check its status\.$/,
    ],
  ])('when %s, pressing Subscribe again reconciles into one subscription', async (_case, fault, message) => {
    const view = await openCentre();
    const { result } = view;
    await openSheet(view);
    act(() => result.current.setSelectedRef('BCAN1000101'));
    desk.faults.inject('ipo', fault);
    await act(() => result.current.handleSubscribe());
    expect(result.current.subscribeError).toMatch(message);
    expect(result.current.subscribeSuccess).toBe(false);
    // The quantity is cleared only on success. Keeping it, along with the tapped reference, lets
    // the second press repeat the same request.
    expect(result.current.subscribeQty).toBe('400');

    await act(() => result.current.handleSubscribe());
    expect(result.current.subscribeError).toBeNull();
    expect(result.current.subscribeSuccess).toBe(true);
    // Two presses leave one held order, and the receipt carries its id: the retry settled the
    // first attempt and did not place another.
    expect(applications()).toHaveLength(1);
    expect(result.current.receiptId).toBe(applications()[0].order_id);
    expect(desk.stats.duplicateIdPosts).toBe(0);
    view.unmount();
  });

  it('a first-attempt refusal shows its text and a corrected retry is a new subscription', async () => {
    const view = await openCentre();
    const { result } = view;
    await openSheet(view);
    act(() => result.current.setSelectedRef('BCAN1000101'));
    // A refusal is a definite answer, unlike a dropped connection: nothing is held afterwards, so
    // the next press may place a fresh order. The fault applies to the first press only.
    desk.faults.inject('ipo', { kind: 'refuse', status: 422, message: 'Application quantity refused' });
    await act(() => result.current.handleSubscribe());
    expect(result.current.subscribeError).toBe('Application quantity refused');
    expect(applications()).toHaveLength(0);
    await act(() => result.current.handleSubscribe());
    expect(applications()).toHaveLength(1);
    view.unmount();
  });

  it('refuses a quantity that is no multiple of the minimum and a closed offer, and ignores Close while subscribing', async () => {
    const view = await openCentre();
    const { result } = view;
    await openSheet(view, '300');
    act(() => result.current.setSelectedRef('BCAN1000101'));
    expect(result.current.canSubscribe).toBe(false);

    // Selecting another offer directly replaces only the offer; the tapped reference stays. A
    // closed offer fails on its window whatever the quantity.
    act(() => result.current.setSelectedIPO(result.current.ipos.find((i) => i.symbol === '6990')!));
    act(() => result.current.setSubscribeQty('100'));
    expect(result.current.canSubscribe).toBe(false);

    // No tap is needed this time, because the reference picked above survives a change of offer
    // and is lost only on closing.
    await openSheet(view, '200');
    // The delay keeps the request running long enough to press Close in the middle of it.
    desk.faults.inject('ipo', { delayMs: 150 });
    let pending: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, so the test can act while the subscription is under way.
    act(() => {
      pending = result.current.handleSubscribe();
    });
    await waitFor(() => expect(result.current.isSubscribing).toBe(true));
    act(() => result.current.closeSubscribeModal());
    expect(result.current.selectedIPO).not.toBeNull();
    // Awaiting inside act applies the final state updates before the result is checked and the
    // hook unmounted.
    await act(() => pending);
    expect(result.current.subscribeSuccess).toBe(true);
    view.unmount();
  });

  it('with one reference it is chosen without a tap', async () => {
    // Set before the hook mounts, so its references load for this account, which has a single one.
    useApiConfigStore.setState({ quilraBackendAccount: 'ZT10002' });
    const view = await openCentre();
    await openSheet(view, '200');
    expect(view.result.current.clientRef).toBe('BCAN1000201');
    expect(view.result.current.canSubscribe).toBe(true);
    view.unmount();
  });

  it('a failed reference load offers a retry', async () => {
    // Set before the sheet opens, because selecting an offer is what starts the reference request.
    // One failure is enough: the retry then gets the real answer.
    sandbox.sb.backend.router.setFault('GET /accounts/client-bcan', { status: 500, body: {}, times: 1 });
    const view = await openCentre();
    await openSheet(view);
    expect(view.result.current.refsError).toBe(true);
    // With no references loaded none can be chosen, so a valid quantity on an open offer is still
    // not enough.
    expect(view.result.current.canSubscribe).toBe(false);
    act(() => view.result.current.retryRefs());
    await waitFor(() => expect(view.result.current.clientRefs).toHaveLength(2));
    view.unmount();
  });

  it('in mock mode sends nothing, needs no reference and shows no receipt', async () => {
    useApiConfigStore.setState({ dataMode: 'mock' });
    const view = await openCentre();
    await openSheet(view, '200');
    expect(view.result.current.live).toBe(false);
    expect(view.result.current.canSubscribe).toBe(true);
    await act(() => view.result.current.handleSubscribe());
    expect(view.result.current.subscribeSuccess).toBe(true);
    // A receipt id is stored only on the live path, so success here comes without one.
    expect(view.result.current.receiptId).toBe('');
    expect(applications()).toHaveLength(0);
    // The request log shows that the references were not even asked for, beyond the hook not
    // needing one.
    expect(sandbox.sb.backend.router.recorded.some((r) => r.path === '/accounts/client-bcan')).toBe(false);
    view.unmount();
  });
});
