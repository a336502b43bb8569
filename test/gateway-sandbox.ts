import { useApiConfigStore } from '@/core/config/api-config-store';
import { resetProviderState } from '@/market-data/gateway/provider-context';
import type { SandboxOptions } from '@/sandbox/context';
import { startSandbox, type Sandbox } from '@/sandbox/server';
import { setHttpFetch } from '@/session/api/http';
import { nodeFetch } from '@/test/node-fetch';

/**
 * The set-up of a block of tests against the market-data gateway stand-in: the stand-ins start once,
 * with the gateway holding `apiKey`, the app's requests go through Node's fetch, and each test starts
 * with no provider state and the app's gateway address and key pointing at the stand-in.
 * Call at the top of a `describe`; the stand-ins are read through the returned holder's `sb`.
 * `options` reach the stand-ins as they start (a fixed clock, say).
 */
export function gatewaySandbox(
  apiKey: string,
  options: Omit<SandboxOptions, 'gatewayApiKey'> = {},
): { readonly sb: Sandbox } {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startSandbox({ ...options, gatewayApiKey: apiKey });
    setHttpFetch(nodeFetch);
  });
  afterAll(async () => {
    setHttpFetch(null);
    await started?.close();
  });
  beforeEach(() => {
    resetProviderState();
    useApiConfigStore.setState({ quilraUrl: holder.sb.addresses.gatewayUrl, quilraApiKey: apiKey });
  });
  const holder = {
    get sb(): Sandbox {
      if (!started) throw new Error('The gateway stand-in starts in beforeAll');
      return started;
    },
  };
  return holder;
}
