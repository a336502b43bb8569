/*
 * Runs one device authentication on request and shows its outcome in a coloured box. A press
 * clears the old result, awaits authenticate, and stores what came back; a thrown error is turned
 * into the same result shape, so the rendering has a single failure path. A mounted flag guards
 * the state updates, because the prompt can outlast the panel.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { authenticate, type BiometricAuthResult } from '@/features/settings/biometric/biometric';

import { ButtonRow, DEV_COLORS, DevButton } from '../kit';
import { PanelTitle, panelStyles } from './panel-styles';

export const BIOMETRIC_TEST_PROMPT = 'Zentrova 2FA POC — verify your identity';

/** Opens the device prompt (weak biometrics or the passcode) and shows how it ended. */
export function BiometricTestPanel() {
  const { colors } = useTheme();
  const [result, setResult] = useState<BiometricAuthResult | null>(null);
  const [testing, setTesting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's Strict Mode runs setup, cleanup and setup in
    // development, and without this line the flag would stay false and results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const test = async () => {
    // Removes the earlier outcome first, so it cannot be taken for the answer to the prompt now
    // open.
    setResult(null);
    setTesting(true);
    let next: BiometricAuthResult;
    try {
      next = await authenticate(BIOMETRIC_TEST_PROMPT);
    } catch (err) {
      next = { success: false, error: err instanceof Error ? err.message : String(err) };
    }
    // After this point only state is set, so a panel that has gone away has nothing left to do.
    if (!mounted.current) return;
    setResult(next);
    setTesting(false);
  };

  // The box background appends "1a" to this colour, an alpha of 26/255 or about 10%, so the
  // colours used here must be six-digit hex.
  const tint = result?.success ? DEV_COLORS.ok : DEV_COLORS.danger;
  return (
    <View style={panelStyles.panel} testID="dev-biometric">
      <PanelTitle text="Biometric Auth Test" />
      {result ? (
        <View
          style={[styles.box, { borderColor: tint, backgroundColor: `${tint}1a` }]}
          testID="dev-biometric-result"
        >
          <Text style={[styles.text, { color: tint }]}>
            {result.success ? 'Authentication Successful' : `Failed: ${result.error}`}
          </Text>
          {!result.success && result.warning ? (
            <Text style={[styles.warning, { color: colors.textTertiary }]}>{result.warning}</Text>
          ) : null}
        </View>
      ) : null}
      <ButtonRow flush>
        <DevButton
          testID="dev-biometric-test"
          title="Test Biometric Auth"
          busy={testing}
          wide
          onPress={() => void test()}
        />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, padding: 10, marginBottom: 4 },
  text: { fontSize: 13, fontWeight: '600' },
  warning: { fontSize: 11, marginTop: 4 },
});
