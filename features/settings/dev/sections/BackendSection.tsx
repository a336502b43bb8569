import { useState } from 'react';

import { useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';

import { ButtonRow, DevButton, DevInput, DevSection } from '../kit';
import { saveWithAddressCheck } from './address-change';
import { checkBackend } from './backend-test';

export const BACKEND_URL_PLACEHOLDER = 'https://api.quilra.example.com';

/** The trading back end's address and the current trading account, saved on "Save", and a connection test. */
export function BackendSection() {
  const storedUrl = useApiConfigStore((s) => s.quilraBackendUrl);
  const storedAccount = useApiConfigStore((s) => s.quilraBackendAccount);
  // A field shows the store's value until it is edited, then what was typed. So a sign-in or
  // sign-out while the screen stays open (its own Login button) is shown, and a later Save cannot
  // write the account of before the sign-in back over the one the sign-in set.
  const [urlDraft, setUrlDraft] = useState<string | null>(null);
  const [accountDraft, setAccountDraft] = useState<string | null>(null);
  const [testing, setTesting] = useState(false);
  const url = urlDraft ?? storedUrl;
  const account = accountDraft ?? storedAccount;

  const dirty = url !== storedUrl || account !== storedAccount;

  const save = () =>
    saveWithAddressCheck('back end', 'your sign-in token and every order', storedUrl, url, () => {
      const config = useApiConfigStore.getState();
      config.setQuilraBackendUrl(url.trim());
      config.setQuilraBackendAccount(account.trim());
      platformAlert('Saved', 'Quilra backend config updated.');
    });

  const test = async () => {
    setTesting(true);
    try {
      const result = await checkBackend();
      platformAlert(result.title, result.message);
    } finally {
      setTesting(false);
    }
  };

  return (
    <DevSection title="Quilra Backend" testID="dev-section-backend">
      <DevInput
        testID="dev-backend-url"
        label="Backend URL"
        value={url}
        onChangeText={setUrlDraft}
        placeholder={BACKEND_URL_PLACEHOLDER}
        url
      />
      <DevInput
        testID="dev-backend-account"
        label="Account Number"
        value={account}
        onChangeText={setAccountDraft}
        placeholder="Auto from login (R-…)"
      />
      <ButtonRow>
        <DevButton testID="dev-backend-save" title="Save" disabled={!dirty} onPress={save} />
        <DevButton
          testID="dev-backend-test"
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
