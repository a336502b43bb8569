/*
 * Renders the sheet in which a user enters a quantity, picks a client reference and submits a
 * subscription. Everything is controlled from outside: values come in as props, and edits,
 * submission and closing go out through callbacks. The sheet has two faces, the form and a success
 * view, and `success` switches between them. Within the form, the reference block steps through
 * loading, failure, no references and the list of choices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Sheet } from '@/core/components/Sheet';
import { useTheme } from '@/core/theme';

import {
  isPresent,
  minSubscriptionText,
  priceRangeText,
  subscriptionQuantityHint,
  type IPO,
} from './ipo-model';

/**
 * Used for the missing-reference notice, the quantity hint and the submission error alike.
 */
const ERROR_COLOR = '#ff5000';
const SUCCESS_COLOR = '#00b99a';

/**
 * The form keeps no state, so the owner must clear the quantity, error and success flag between
 * subscriptions; otherwise the next IPO opens with the old ones.
 */
export interface IPOSubscribeFormProps {
  /**
   * Used as list keys and test IDs, so the entries have to be unique.
   */
  clientRefs: string[];
  /**
   * Null while nothing is chosen; then no radio row is marked.
   */
  clientRef: string | null;
  onSelectRef: (ref: string) => void;
  /**
   * Decided by the owner. The form does not check the quantity or the reference before calling
   * `onSubmit`; it only disables the button.
   */
  canSubmit: boolean;
  /**
   * When false, the whole reference block is left out, including its loading and error states.
   */
  live: boolean;
  refsLoading: boolean;
  refsError: boolean;
  onRetryRefs: () => void;
  /**
   * Doubles as the open flag: null closes the sheet.
   */
  ipo: IPO | null;
  /**
   * The raw text of the input, not a number. When it is empty, the IPO's minimum (or 0) appears as
   * a placeholder only and does not become the value.
   */
  quantity: string;
  onQuantityChange: (text: string) => void;
  isSubmitting: boolean;
  /**
   * Shown as it stands, so it has to be display text already; null shows nothing.
   */
  error: string | null;
  success: boolean;
  /**
   * An empty string means there is no receipt to show, and the success view leaves the line out.
   */
  receiptId: string;
  onSubmit: () => void;
  /**
   * Shared by the sheet itself, the Cancel button and the OK button after success.
   */
  onClose: () => void;
}

/** The subscription sheet of one IPO; open exactly while an IPO is given. */
export function IPOSubscribeForm(p: IPOSubscribeFormProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Must stay below the hooks: React needs the same hooks on every render, whether or not an IPO
  // is given.
  if (!p.ipo) return null;
  const ipo = p.ipo;

  // The checks run from least to most known. Loading comes before failure, so a retry shows the
  // spinner, and both come before the empty check, so an unfinished or failed load is not mistaken
  // for an account without references.
  const refBlock = () => {
    if (!p.live) return null;
    if (p.refsLoading)
      return <ActivityIndicator testID="ipo-refs-loading" color={colors.primaryForeground} />;
    if (p.refsError) {
      return (
        <Pressable testID="ipo-refs-retry" accessibilityRole="button" onPress={p.onRetryRefs}>
          <Text style={{ color: colors.primaryForeground }}>
            {t('wealth.ipo.retryRefs', 'Couldn’t load client references. Tap to retry.')}
          </Text>
        </Pressable>
      );
    }
    // Reached only after a load that did not fail, so the list really is empty. Trying again would
    // not help here, hence the text without a button.
    if (p.clientRefs.length === 0) {
      return (
        <Text testID="ipo-no-ref" style={{ color: ERROR_COLOR }}>
          {t('wealth.ipo.noRef', 'This account needs a registered IPO client reference. Contact support.')}
        </Text>
      );
    }
    // A single reference leaves nothing to choose, and during submission the choice must not
    // change under the running request. With two references and no request running, the rows can
    // be pressed.
    const locked = p.isSubmitting || p.clientRefs.length === 1;
    return (
      <View style={styles.refs}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('wealth.ipo.clientRef', 'Client reference')}
        </Text>
        {p.clientRefs.map((ref) => {
          // Compared by value with the owner's choice, so a press shows its mark only after the
          // owner has passed the new `clientRef` back.
          const chosen = ref === p.clientRef;
          return (
            <Pressable
              key={ref}
              testID={`ipo-ref-${ref}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled: locked }}
              disabled={locked}
              onPress={() => p.onSelectRef(ref)}
              style={[styles.refRow, { borderColor: chosen ? colors.primaryForeground : colors.divider }]}
            >
              <Ionicons
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={chosen ? colors.primaryForeground : colors.textTertiary}
              />
              <Text style={[styles.refText, { color: colors.text }]}>{ref}</Text>
              {chosen ? <Ionicons name="checkmark" size={18} color={colors.primaryForeground} /> : null}
            </Pressable>
          );
        })}
      </View>
    );
  };

  // Builds a label and value row for the facts above the input; `label` is the default text when
  // the key has no translation.
  const info = (labelKey: string, label: string, value: string) => (
    <View style={styles.infoRow}>
      <Text style={{ color: colors.textSecondary }}>{t(labelKey, label)}</Text>
      <Text style={{ color: colors.text, fontWeight: '500' }}>{value}</Text>
    </View>
  );

  // Worked out anew from the typed text on each render, so it follows every keystroke. It is
  // separate from `error`, and both can be visible at once. Only the lot rule carries a number,
  // `lot`, for its message.
  const quantityHint = subscriptionQuantityHint(ipo, p.quantity);
  // `visible` is constant because the early return already handles the closed state.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is up,
  // instead of that tap only closing it. While submitting, the button is disabled but not dimmed,
  // as the spinner replaces its label.
  return (
    <Sheet visible onClose={p.onClose} busy={p.isSubmitting} maxHeight="90%" testID="ipo-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: colors.text }]}>
          {t('wealth.ipo.subscribe', 'Subscribe')} — {ipo.symbol}
        </Text>
        {p.success ? (
          <View testID="ipo-success" style={styles.success}>
            <Ionicons name="checkmark-circle" size={64} color={SUCCESS_COLOR} />
            <Text style={[styles.successText, { color: colors.text }]}>
              {t('wealth.ipo.subscribeSuccess', 'IPO Subscription Submitted')}
            </Text>
            {p.receiptId !== '' ? (
              <Text testID="ipo-receipt" selectable style={{ color: colors.textSecondary }}>
                {p.receiptId}
              </Text>
            ) : null}
            <Pressable
              testID="ipo-success-ok"
              accessibilityRole="button"
              onPress={p.onClose}
              style={[styles.button, styles.okButton, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('common.ok', 'OK')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            {info('wealth.ipo.priceRange', 'Price Range', priceRangeText(ipo))}
            {info('wealth.ipo.minSubscription', 'Min Subscription', minSubscriptionText(ipo))}
            {refBlock()}
            <Text style={[styles.label, { color: colors.textSecondary }]}>
              {t('wealth.ipo.quantity', 'Subscription Quantity')}
            </Text>
            <TextInput
              testID="ipo-quantity"
              value={p.quantity}
              onChangeText={p.onQuantityChange}
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              placeholder={isPresent(ipo.minSubNum) ? String(ipo.minSubNum) : '0'}
              placeholderTextColor={colors.textTertiary}
              style={[styles.input, { backgroundColor: colors.tagBg, color: colors.text }]}
            />
            {quantityHint !== null ? (
              <Text testID="ipo-quantity-hint" style={styles.hint}>
                {quantityHint.key === 'wealth.ipo.lotRule'
                  ? t('wealth.ipo.lotRule', { lot: quantityHint.lot })
                  : t(quantityHint.key)}
              </Text>
            ) : null}
            {p.error !== null ? (
              <Text testID="ipo-error" style={{ color: ERROR_COLOR }}>
                {p.error}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID="ipo-cancel"
                accessibilityRole="button"
                onPress={p.onClose}
                style={[styles.button, styles.narrow, { backgroundColor: colors.tagBg }]}
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>
                  {t('common.cancel', 'Cancel')}
                </Text>
              </Pressable>
              <Pressable
                testID="ipo-submit"
                accessibilityRole="button"
                accessibilityState={{ disabled: !p.canSubmit || p.isSubmitting, busy: p.isSubmitting }}
                disabled={!p.canSubmit || p.isSubmitting}
                onPress={p.onSubmit}
                style={[
                  styles.button,
                  styles.wide,
                  { backgroundColor: colors.primary },
                  !p.canSubmit && styles.dim,
                ]}
              >
                {p.isSubmitting ? (
                  <ActivityIndicator testID="ipo-submitting" color={colors.onPrimary} />
                ) : (
                  <Text style={[styles.buttonText, { color: colors.onPrimary }]}>
                    {t('wealth.ipo.subscribe', 'Subscribe')}
                  </Text>
                )}
              </Pressable>
            </View>
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Cancel and Subscribe share their row 1 to 2 through `narrow` and `wide`: with 312 points of
 * width and the 12-point gap, they get 100 and 200.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 4, gap: 12 },
  hint: { color: ERROR_COLOR, fontSize: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 13 },
  refs: { gap: 8 },
  refRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  refText: { flex: 1 },
  input: { height: 44, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  // The success view is a column: the button takes the full width at its own height.
  okButton: { alignSelf: 'stretch', paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.4 },
  success: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  successText: { fontSize: 17, fontWeight: '600' },
});
