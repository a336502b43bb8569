/*
 * Tests the prompt that holds a saved server address back until the user agrees to it. The hook
 * and the tests share one global configuration store, so each test first resets the address fields
 * and the hydration flag in it. The alert is mocked, and a user's answer is simulated by calling
 * the onPress of a button it was given.
 */
import { act, renderHook } from '@testing-library/react-native';

import { platformAlert } from '@/core/screen/platform-alert';

import { useApiConfigStore } from '../api-config-store';
import { savedAddressWarning, useSavedAddressPrompt } from '../saved-address-prompt';

jest.mock('@/core/screen/platform-alert', () => ({ platformAlert: jest.fn() }));
const alert = platformAlert as jest.MockedFunction<typeof platformAlert>;

describe('saved address prompt', () => {
  // Read while the tests are being collected, before any of them changes the shared store.
  const build = useApiConfigStore.getState().quilraBackendUrl;
  beforeEach(() => {
    alert.mockClear();
    act(() => {
      void useApiConfigStore.setState({ _hasHydrated: true, quilraBackendUrl: build, savedAddresses: {} });
    });
  });

  it('names each host once with what it would receive', () => {
    // Both addresses have the same host and port, so the title names be.saved.test:8443 once,
    // without the paths.
    const warning = savedAddressWarning({
      quilraBackendUrl: 'https://be.saved.test:8443/v2',
      quilraUrl: 'https://be.saved.test:8443/gw',
    });
    expect(warning?.title).toBe('Send to be.saved.test:8443?');
    expect(warning?.message).toMatch(/sign-in token and every order/);
    expect(warning?.message).toMatch(/gateway key/);
    expect(savedAddressWarning({})).toBeNull();
  });

  // The number is the index of the pressed button: 1 accepts the saved address, 0 keeps the
  // current one.
  it.each([
    ['confirmed', 1, 'https://be.saved.test/v2'],
    ['declined', 0, build],
  ])('uses a saved back end only once %s, and asks once', (_what, button, used) => {
    act(() => {
      void useApiConfigStore.setState({ savedAddresses: { quilraBackendUrl: 'https://be.saved.test/v2' } });
    });
    const { rerender } = renderHook(() => useSavedAddressPrompt());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(useApiConfigStore.getState().quilraBackendUrl).toBe(build);
    act(() => {
      alert.mock.calls[0][2]![button].onPress!();
    });
    rerender({});
    expect(alert).toHaveBeenCalledTimes(1);
    // Either answer empties savedAddresses, so nothing is left to ask about.
    expect(useApiConfigStore.getState()).toMatchObject({ quilraBackendUrl: used, savedAddresses: {} });
  });

  it('asks nothing before the saved copy is read or when nothing waits', () => {
    act(() => {
      void useApiConfigStore.setState({
        _hasHydrated: false,
        savedAddresses: { quilraUrl: 'https://x.test' },
      });
    });
    renderHook(() => useSavedAddressPrompt());
    act(() => {
      // Both fields change in one update, so the hook never sees a hydrated store with an address
      // still waiting.
      void useApiConfigStore.setState({ _hasHydrated: true, savedAddresses: {} });
    });
    expect(alert).not.toHaveBeenCalled();
  });
});
