/*
 * Edits the Sumsub credentials and starts a trial of the vendor's SDK with them. Each value exists
 * twice: the saved one, subscribed from the config store, and a local draft behind the input
 * field. Save trims the drafts and writes them to the store, Clear resets both copies after a
 * confirmation, and launch hands the drafts to runSumsubTrial without saving them. Comparing the
 * two copies decides whether Save is enabled.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ConfigSecretField } from '@/core/config/api-config-storage';
import { DEFAULT_SUMSUB_LEVEL_NAME, useApiConfigStore } from '@/core/config/api-config-store';
import { platformAlert } from '@/core/screen/platform-alert';

import { ButtonRow, DEV_COLORS, DevButton, DevInput, DevRow, DevSection, StatusBadge } from '../kit';
import { reportSecretSave } from './secret-save';
import { runSumsubTrial } from './sumsub-trial';

/**
 * Only a hint in the empty field; this section does not check a typed token against these
 * prefixes.
 */
export const SUMSUB_APP_TOKEN_PLACEHOLDER = 'sbx:xxx... or prd:xxx...';

/** The identity vendor's developer credentials (kept in the secure vault by the store) and an SDK trial. */
export function SumsubSection() {
  const { i18n } = useTranslation();
  const storedToken = useApiConfigStore((s) => s.sumsubAppToken);
  const storedSecret = useApiConfigStore((s) => s.sumsubSecretKey);
  const storedLevel = useApiConfigStore((s) => s.sumsubLevelName);
  // The drafts are seeded once, on mount. Later changes in the store do not reach the fields, so
  // code that resets the store must also set the drafts, as clear does.
  const [appToken, setAppToken] = useState(() => useApiConfigStore.getState().sumsubAppToken);
  const [secretKey, setSecretKey] = useState(() => useApiConfigStore.getState().sumsubSecretKey);
  const [levelName, setLevelName] = useState(() => useApiConfigStore.getState().sumsubLevelName);
  const [launching, setLaunching] = useState(false);

  // The saved credentials decide the badge and the button; the launch uses what is typed.
  const configured = storedToken !== '' && storedSecret !== '';
  // Compares the text as typed, while save compares it trimmed. A single space added to the token
  // therefore enables Save, but the token is not counted as a changed credential.
  const dirty = appToken !== storedToken || secretKey !== storedSecret || levelName !== storedLevel;

  const save = () => {
    // Lists only the secrets whose trimmed text differs from the stored one, since the report is
    // about reaching the secure store. The level name is not a secret field, so changing it alone
    // leaves this list empty.
    const changed: ConfigSecretField[] = [];
    if (appToken.trim() !== storedToken) changed.push('sumsubAppToken');
    if (secretKey.trim() !== storedSecret) changed.push('sumsubSecretKey');
    useApiConfigStore.getState().setSumsubCredentials(appToken.trim(), secretKey.trim(), levelName.trim());
    reportSecretSave(changed, 'Sumsub credentials updated.');
  };

  const clear = () =>
    platformAlert('Clear Sumsub', 'Remove Sumsub credentials?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        // Runs only on the destructive button, so Cancel leaves store and drafts alone. The level
        // name returns to its default instead of becoming empty.
        onPress: () => {
          useApiConfigStore.getState().setSumsubCredentials('', '', DEFAULT_SUMSUB_LEVEL_NAME);
          setAppToken('');
          setSecretKey('');
          setLevelName(DEFAULT_SUMSUB_LEVEL_NAME);
        },
      },
    ]);

  // The button needs saved credentials, but the trial checks the drafts: with a saved pair and an
  // emptied token field, the press ends in the "Not Configured" alert.
  const launch = async () => {
    setLaunching(true);
    try {
      await runSumsubTrial(
        { appToken, secretKey, levelName, language: i18n.language ?? '' },
        { alert: ({ title, message }) => platformAlert(title, message) },
      );
    } finally {
      // In a finally block, so the button leaves its busy state however the trial ends. The trial
      // awaits the SDK flow, so busy lasts until that flow has returned.
      setLaunching(false);
    }
  };

  return (
    <DevSection title="Sumsub KYC (POC)" testID="dev-section-sumsub">
      <DevRow
        testID="dev-sumsub-status"
        label="Sumsub Status"
        sub="Ready for native launch"
        right={
          configured ? (
            <StatusBadge dot={DEV_COLORS.ok} text="Configured" textColor={DEV_COLORS.ok} />
          ) : (
            <StatusBadge dot={DEV_COLORS.off} text="Not configured" />
          )
        }
      />
      <DevInput
        testID="dev-sumsub-token"
        label="App Token"
        value={appToken}
        onChangeText={setAppToken}
        placeholder={SUMSUB_APP_TOKEN_PLACEHOLDER}
        masked
      />
      <DevInput
        testID="dev-sumsub-secret"
        label="Secret Key"
        value={secretKey}
        onChangeText={setSecretKey}
        placeholder="Enter secret key"
        masked
      />
      <DevInput
        testID="dev-sumsub-level"
        label="Level Name"
        value={levelName}
        onChangeText={setLevelName}
        placeholder={DEFAULT_SUMSUB_LEVEL_NAME}
      />
      <ButtonRow>
        <DevButton testID="dev-sumsub-save" title="Save" disabled={!dirty} onPress={save} />
        <DevButton testID="dev-sumsub-clear" title="Clear" kind="grey" onPress={clear} />
      </ButtonRow>
      <ButtonRow>
        <DevButton
          testID="dev-sumsub-launch"
          title="Launch Sumsub KYC"
          kind="vendor"
          icon="shield-checkmark-outline"
          wide
          disabled={!configured}
          busy={launching}
          onPress={() => void launch()}
        />
      </ButtonRow>
    </DevSection>
  );
}
