/*
 * Turns a Base32 secret into running one-time codes and shows them with a countdown and the
 * matching key URI. The secret lives in local state, filled by typing or from the vault; its
 * trimmed form is what gets stored, started and put in the URI. useTotpGenerator owns the running
 * flag, the code and the seconds, and the panel only draws them. The vault actions report through
 * one status line, whose setter the generator also receives. Starting needs a non-empty secret,
 * and stopping also hides the URI again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platformAlert } from '@/core/screen/platform-alert';
import { clearTotpSecret, loadTotpSecret, storeTotpSecret } from '@/core/storage/vault';
import { useTheme } from '@/core/theme';
import { formatOtpAuthUri } from '@/features/settings/otp';

import { ButtonRow, DEV_COLORS, DevButton, DevInput } from '../kit';
import { MONOSPACE } from './InfoRow';
import { PanelTitle, panelStyles } from './panel-styles';
import { SECRET_STORE_WORDS } from './secret-store-words';
import { TOTP_IDLE_SECONDS, useTotpGenerator } from './use-totp-generator';

/**
 * Issuer and account are fixed labels inside the key URI; the codes are started from the secret
 * alone.
 */
export const TOTP_URI_ISSUER = 'Zentrova';
export const TOTP_URI_ACCOUNT = 'developer@zentrova.app';
/**
 * Stands in for the secret both in the hidden URI and in the status after a load. Its fixed length
 * of eight says nothing about the length of the real secret.
 */
export const SECRET_MASK = '••••••••';
/** Seconds left from which the countdown turns red. */
export const TOTP_WARN_SECONDS = 5;

/** "123 456": the code split after its third character. */
export function groupedCode(code: string): string {
  // "123456" becomes "123 456", and an eight-digit "12345678" becomes "123 45678". A code of three
  // characters or fewer comes back unchanged, without a trailing space.
  return code.length > 3 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/** The key URI with its secret shown as the mask, for the box before the reveal. */
export function maskedOtpAuthUri(issuer: string, account: string): string {
  // The real secret is not a parameter, so it cannot end up in this text. The URI is built around
  // the word MASKED, which is then swapped for the dots; if the formatter wrote that parameter in
  // another form, the word MASKED would remain, still without revealing anything.
  return formatOtpAuthUri(issuer, account, 'MASKED').replace('secret=MASKED', `secret=${SECRET_MASK}`);
}

/**
 * A code generator over a Base32 secret typed in or loaded from the secure vault. The secret is
 * only written to the vault ("Store"); the key URI shows it in clear only after a reveal.
 */
export function TotpPanel() {
  const { colors } = useTheme();
  // Kept exactly as typed so the field does not fight the user over spaces; the actions below use
  // the trimmed copy.
  const [secret, setSecret] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [uriShown, setUriShown] = useState(false);
  // The hook gets the setter, so messages from the generator and from the vault share one line and
  // the latest replaces the one before.
  const generator = useTotpGenerator(setStatus);
  const trimmed = secret.trim();

  // Stops through here and not through the generator directly, because the reveal must be reset
  // too: otherwise the next start would show the secret in clear at once.
  const stop = () => {
    generator.stop();
    setUriShown(false);
  };

  // The generator was started with the earlier text, so typing ends the run; codes for the new
  // text need another press on Generate.
  const edit = (text: string) => {
    setSecret(text);
    if (generator.running) stop();
  };

  const generate = () => {
    // A field holding only spaces counts as empty and is stopped here, before the generator is
    // started.
    if (trimmed === '') {
      platformAlert('No Secret', 'Enter a Base32 TOTP secret first.');
      return;
    }
    generator.start(trimmed);
  };

  const store = async () => {
    // The vault reports failure as false, and the status words it for the user. Storing does not
    // start or stop the generator.
    const ok = await storeTotpSecret(trimmed);
    setStatus(ok ? SECRET_STORE_WORDS.stored : 'Failed (web or error)');
  };
  const load = async () => {
    const value = await loadTotpSecret();
    // A missing or empty value leaves the field as it was and changes only the status.
    if (value) {
      setSecret(value);
      // The status shows the mask alone, so no part of the loaded secret appears in plain text;
      // the field it goes into is masked as well.
      setStatus(`Loaded: ${SECRET_MASK}...`);
    } else {
      setStatus('No secret found in SecureStore');
    }
  };
  const clear = async () => {
    // Removes the vault's copy only. The text in the field and a running generator are left alone,
    // so Store can write the same secret back.
    const ok = await clearTotpSecret();
    setStatus(ok ? 'Cleared' : 'Failed (web or error)');
  };

  // The limit is inclusive: at 6 seconds the normal colours still apply, at 5 both the countdown
  // and the bar turn red.
  const warn = generator.seconds <= TOTP_WARN_SECONDS;
  const countdownColor = warn ? DEV_COLORS.danger : colors.textSecondary;
  // The part of the bar that is filled: a count equal to TOTP_IDLE_SECONDS gives 100%, half of it
  // 50%. The clamp keeps the width between 0% and 100% even if the count falls outside that range.
  const share = Math.max(0, Math.min(1, generator.seconds / TOTP_IDLE_SECONDS));

  return (
    <View style={panelStyles.panel} testID="dev-totp">
      <PanelTitle text="TOTP Code Generator" />
      <View style={styles.flush}>
        <DevInput
          testID="dev-totp-secret"
          label="Base32 Secret"
          value={secret}
          onChangeText={edit}
          masked
          autoCapitalize="characters"
        />
      </View>
      <ButtonRow flush>
        <DevButton
          testID="dev-totp-store"
          title="Store"
          kind="outline"
          icon="lock-closed-outline"
          onPress={() => void store()}
        />
        <DevButton
          testID="dev-totp-load"
          title="Load"
          kind="outline"
          icon="download-outline"
          onPress={() => void load()}
        />
        <DevButton
          testID="dev-totp-clear"
          title="Clear"
          kind="dangerOutline"
          icon="trash-outline"
          onPress={() => void clear()}
        />
      </ButtonRow>
      {status !== null ? (
        <Text style={[styles.status, { color: colors.textTertiary }]} testID="dev-totp-status">
          SecureStore: {status}
        </Text>
      ) : null}

      {generator.running && generator.code !== '' ? (
        <View style={styles.display} testID="dev-totp-display">
          <View style={styles.codeLine}>
            <Text style={[styles.code, { color: colors.text }]} testID="dev-totp-code">
              {groupedCode(generator.code)}
            </Text>
            <Text style={[styles.seconds, { color: countdownColor }]} testID="dev-totp-seconds">
              {generator.seconds}s
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.divider }]}>
            <View
              testID="dev-totp-progress"
              style={[
                styles.fill,
                { width: `${share * 100}%`, backgroundColor: warn ? DEV_COLORS.danger : colors.primary },
              ]}
            />
          </View>
        </View>
      ) : null}

      {generator.running && trimmed !== '' ? (
        <View style={[styles.uriBox, { borderColor: colors.divider }]} testID="dev-totp-uri-box">
          <View style={styles.uriHead}>
            <Text style={[styles.uriCaption, { color: colors.textSecondary }]}>
              otpauth:// URI (copy to Google Authenticator)
            </Text>
            <Pressable
              testID="dev-totp-uri-reveal"
              onPress={() => setUriShown((s) => !s)}
              accessibilityRole="button"
              hitSlop={8}
            >
              <Text style={[styles.reveal, { color: colors.primary }]}>{uriShown ? 'Hide' : 'Reveal'}</Text>
            </Pressable>
          </View>
          <Text
            testID="dev-totp-uri"
            selectable={uriShown}
            numberOfLines={3}
            style={[styles.uri, { color: colors.text }]}
          >
            {uriShown
              ? formatOtpAuthUri(TOTP_URI_ISSUER, TOTP_URI_ACCOUNT, trimmed)
              : maskedOtpAuthUri(TOTP_URI_ISSUER, TOTP_URI_ACCOUNT)}
          </Text>
        </View>
      ) : null}

      <ButtonRow flush>
        {generator.running ? (
          <DevButton testID="dev-totp-stop" title="Stop" kind="danger" wide onPress={stop} />
        ) : (
          <DevButton testID="dev-totp-generate" title="Generate TOTP Codes" wide onPress={generate} />
        )}
      </ButtonRow>
    </View>
  );
}

/**
 * The negative margin of flush widens the secret field by 16 on each side beyond the panel's
 * content. The track hides overflow so that the square-ended fill is cut to its rounded corners;
 * both are 3 high and should be changed together.
 */
const styles = StyleSheet.create({
  flush: { marginHorizontal: -16 },
  status: { fontSize: 11, marginBottom: 4 },
  display: { marginVertical: 8 },
  codeLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  code: { fontFamily: MONOSPACE, fontSize: 32, fontWeight: '700', letterSpacing: 2 },
  seconds: { fontSize: 15, fontWeight: '600' },
  track: { height: 3, borderRadius: 2, marginTop: 6, overflow: 'hidden' },
  fill: { height: 3 },
  uriBox: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 8, marginVertical: 6 },
  uriHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  uriCaption: { fontSize: 11, flexShrink: 1 },
  reveal: { fontSize: 12, fontWeight: '600' },
  uri: { fontFamily: MONOSPACE, fontSize: 11 },
});
