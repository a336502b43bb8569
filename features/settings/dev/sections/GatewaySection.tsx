/*
 * Lets the developer edit the market-data address and key as local text, then test the typed
 * address or save both values. Save hands the old and new address to saveWithAddressCheck with the
 * store writes in a callback, which ends by calling reportSecretSave. Test passes the typed
 * address to checkGateway, whether or not it has been saved.
 */
import { useState } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';

import { ButtonRow, DevButton, DevInput, DevSection } from '../kit';
import { saveWithAddressCheck } from './address-change';
import { checkGateway } from './gateway-health';
import { reportSecretSave } from './secret-save';

/**
 * Hint for an empty field, not a default: it never becomes the value that is saved.
 */
export const GATEWAY_URL_PLACEHOLDER = 'https://md.brantel.example.com';
export const GATEWAY_KEY_PLACEHOLDER = 'bk_live_...';

/** The market-data gateway's address and API key, saved on "Save", and a health test of the typed address. */
export function GatewaySection() {
  const storedUrl = useApiConfigStore((s) => s.quilraUrl);
  const storedKey = useApiConfigStore((s) => s.quilraApiKey);
  const [url, setUrl] = useState(() => useApiConfigStore.getState().quilraUrl);
  const [apiKey, setApiKey] = useState(() => useApiConfigStore.getState().quilraApiKey);
  const [testing, setTesting] = useState(false);

  // Compares the raw text, so a single added space already enables Save.
  const dirty = url !== storedUrl || apiKey !== storedKey;

  const save = () =>
    saveWithAddressCheck('gateway', 'the gateway key and every quote request', storedUrl, url, () => {
      // getState reaches the setters at save time without subscribing the component to the whole
      // store.
      const config = useApiConfigStore.getState();
      const trimmedUrl = url.trim();
      config.setQuilraUrl(trimmedUrl);
      config.setQuilraApiKey(apiKey.trim());
      // Both address settings are given the same trimmed text, so a change to one here should be
      // made to the other.
      config.setBrantelGatewayUrl(trimmedUrl);
      // storedKey comes from the render that made this handler, so it is still the key from before
      // the save. Stored 'abc' and typed 'abc ' are equal after trimming, which gives an empty
      // list; typed 'abd' gives a list with quilraApiKey.
      reportSecretSave(apiKey.trim() !== storedKey ? ['quilraApiKey'] : [], 'Brantel proxy config updated.');
    });

  const test = async () => {
    // The busy button ignores presses, so a second test cannot be started while the spinner shows.
    setTesting(true);
    try {
      const result = await checkGateway(url);
      platformAlert(result.title, result.message);
    } finally {
      // Runs in finally, so the button becomes usable again even if the check throws.
      setTesting(false);
    }
  };

  return (
    <DevSection title="Market Data (Brantel Proxy)" testID="dev-section-gateway">
      <DevInput
        testID="dev-gateway-url"
        label="Proxy URL"
        value={url}
        onChangeText={setUrl}
        placeholder={GATEWAY_URL_PLACEHOLDER}
        url
      />
      <DevInput
        testID="dev-gateway-key"
        label="API Key"
        value={apiKey}
        onChangeText={setApiKey}
        placeholder={GATEWAY_KEY_PLACEHOLDER}
        masked
      />
      <ButtonRow>
        <DevButton testID="dev-gateway-save" title="Save" disabled={!dirty} onPress={save} />
        <DevButton
          testID="dev-gateway-test"
          title="Test"
          kind="outline"
          icon="flash-outline"
          busy={testing}
          onPress={() => void test()}
        />
      </ButtonRow>
    </DevSection>
  );
}
