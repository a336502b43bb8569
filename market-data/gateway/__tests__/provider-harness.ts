/** A provider wired to the scripted gateway and a scripted back end. */
import { useApiConfigStore } from '@/core/config/api-config-store';

import { BrantelMarketDataProvider } from '../provider';
import { resetProviderState, type ProviderBackend } from '../provider-context';
import { GATEWAY_BASE, installFakeGateway } from './fake-gateway';

/**
 * Configuration and shared provider state are set before the provider is built, so a test does not
 * start with what an earlier one left behind.
 */
export function setupProvider(options: { backendUrl?: string } = {}) {
  // An empty backendUrl is kept, because ?? replaces only null and undefined; tests use it to run
  // without a back end.
  useApiConfigStore.setState({
    quilraUrl: GATEWAY_BASE,
    quilraApiKey: 'test-key',
    quilraBackendUrl: options.backendUrl ?? 'https://backend.test/v2',
  });
  resetProviderState();
  const gw = installFakeGateway();
  // By default the back end knows no stocks and no bars; tests override the mocks where they need
  // answers.
  const backend = {
    getStockSnapshots: jest.fn<ReturnType<ProviderBackend['getStockSnapshots']>, [string[], string]>(
      async () => ({}),
    ),
    getStockBars: jest.fn<ReturnType<ProviderBackend['getStockBars']>, [string, string, string]>(
      async () => ({
        bars: [],
        coveragePartial: false,
        coverageReason: null,
      }),
    ),
  };
  const provider = new BrantelMarketDataProvider({ backend });
  return { gw, backend, provider };
}
