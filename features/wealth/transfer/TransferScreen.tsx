/*
 * Shows the share transfer page for both directions, with the two exported screens differing only
 * in the direction they fix. The state and actions come from useStockTransfer: the form and the
 * pending list render what it returns, and typing, submitting, retrying and resetting all go back
 * through it. Once the hook reports a success result, the form, the list and the footer give way
 * to a confirmation, until New Transfer resets the form. A transfer whose outcome is unknown is
 * reported beside Submit, with a way to check the pending list again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { useTheme } from '@/core/theme';
import { WealthToolbar } from '@/features/wealth/frame/WealthToolbar';

import { PendingTransfersList } from './PendingTransfersList';
import { ERROR_COLOR, OUTBOUND_COLOR, SUCCESS_COLOR } from './transfer-colors';
import type { TransferDirection } from './transfer-rules';
import { TransferForm } from './TransferForm';
import { useStockTransfer, type StockTransferOptions } from './use-stock-transfer';

/**
 * The options pass through from the exported screens to the hook, so a caller can supply its own
 * now.
 */
interface TransferPageProps extends StockTransferOptions {
  direction: TransferDirection;
}

/**
 * Both directions share this body, so a change here reaches both screens. The direction picks the
 * testID, the title, the Submit colour and the title of the broker card, and it is handed to the
 * hook, which makes the request. Any other difference between the two pages has to be added as a
 * further check on inbound.
 */
function TransferPage({ direction, now }: TransferPageProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // All the transfer state on this page lives in this one hook result. The actions started with
  // void are not awaited, so their progress and failures reach the user only through the fields
  // read below, such as isSubmitting, error and failedPendingDate.
  const s = useStockTransfer(direction, { now });
  const inbound = direction === 'inbound';
  // The success result alone switches the page to the confirmation, which has no Submit button, so
  // the same form cannot be sent again by a second tap there. resetForm has to clear that result
  // for the form to come back.
  const done = s.successResult !== null;

  // Only the inbound form offers the way to the outbound page, and it goes away on the
  // confirmation. The route is pushed and not replaced, so going back returns to the inbound page.
  // When undefined, the toolbar's right-hand slot stays empty.
  const right =
    inbound && !done ? (
      <Pressable
        testID="transfer-open-out"
        accessibilityRole="button"
        accessibilityLabel={t('wealth.menu.transferOut', 'Share Transfer-Out')}
        onPress={() => router.push('/wealth/transfer-out')}
        hitSlop={8}
      >
        <Ionicons name="swap-horizontal" size={22} color={colors.text} />
      </Pressable>
    ) : undefined;

  // The error box opens for an error or an unknown outcome date; lostReplyDate only picks the
  // wording inside it, and wins over the text about an earlier transfer. Check again reloads the
  // pending list and sends nothing. Submit is disabled both when the form cannot be sent and while
  // a request runs, but it dims only in the first case, so a running request normally shows its
  // spinner at full strength. The footer sits outside the ScrollView so that it stays in view;
  // inside it, "handled" lets a tap on Retry count while the keyboard is open.
  return (
    <SafeAreaView
      testID={inbound ? 'screen-transfer-in' : 'screen-transfer-out'}
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: colors.background }]}
    >
      <WealthToolbar
        title={
          inbound
            ? t('wealth.transfer.transferIn', 'Transfer In')
            : t('wealth.transfer.transferOut', 'Transfer Out')
        }
        right={right}
      />
      {done ? (
        <View testID="transfer-success" style={styles.success}>
          <Ionicons name="checkmark-circle" size={72} color={SUCCESS_COLOR} />
          <Text style={[styles.successTitle, { color: colors.text }]}>
            {t('wealth.transfer.submitted', 'Transfer Submitted')}
          </Text>
          <Text testID="transfer-id" selectable style={{ color: colors.textSecondary }}>
            Transfer ID: {String(s.successResult?.transfer_id ?? '')}
          </Text>
          <Pressable
            testID="transfer-new"
            accessibilityRole="button"
            onPress={s.resetForm}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.onPrimary }]}>
              {t('wealth.transfer.newTransfer', 'New Transfer')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <KeyboardAvoidingArea style={styles.root}>
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <TransferForm
              form={s.form}
              updateField={s.updateField}
              direction={direction}
              hasQuantityError={s.hasQuantityError}
              hasDateError={s.hasDateError}
            />
            <Text style={[styles.sectionTitle, { color: colors.text }]}>
              {t('wealth.transfer.pendingTransfers', 'Pending Transfers')}
            </Text>
            <PendingTransfersList
              transfers={s.pending}
              isLoading={s.isLoadingPending}
              failedDate={s.failedPendingDate}
              onRetry={() => void s.refreshPending()}
            />
          </ScrollView>
          <View style={[styles.footer, { backgroundColor: colors.card, borderTopColor: colors.divider }]}>
            {/* Beside Submit, where the user is looking when a refusal comes back, not below the form. */}
            {s.error !== null || s.unknownOutcomeDate !== null ? (
              <View testID="transfer-error" accessibilityLiveRegion="polite" style={styles.errorBox}>
                <Ionicons name="alert-circle" size={18} color={ERROR_COLOR} />
                <View style={styles.errorTexts}>
                  {s.error !== null ? <Text style={styles.errorText}>{s.error}</Text> : null}
                  {s.lostReplyDate !== null ? (
                    <Text testID="transfer-reply-lost" style={styles.errorText}>
                      {t('wealth.transfer.replyLost', {
                        defaultValue:
                          'The reply did not arrive, so the transfer may already have been made. Check the pending transfers of {{date}} before sending it again.',
                        date: s.lostReplyDate,
                      })}
                    </Text>
                  ) : s.unknownOutcomeDate !== null ? (
                    <Text testID="transfer-outcome-unknown" style={styles.errorText}>
                      {t('wealth.transfer.outcomeUnknown', {
                        defaultValue:
                          'A transfer sent earlier has not shown up yet, so a new one waits until the pending transfers of {{date}} show whether it arrived.',
                        date: s.unknownOutcomeDate,
                      })}
                    </Text>
                  ) : null}
                  {s.unknownOutcomeDate !== null ? (
                    <Pressable
                      testID="transfer-check-again"
                      accessibilityRole="button"
                      onPress={() => void s.refreshPending()}
                      hitSlop={8}
                    >
                      <Text style={[styles.errorText, styles.checkAgain]}>
                        {t('wealth.transfer.checkAgain', 'Check again')}
                      </Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
            ) : null}
            <Pressable
              testID="transfer-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: !s.canSubmit || s.isSubmitting, busy: s.isSubmitting }}
              disabled={!s.canSubmit || s.isSubmitting}
              onPress={() => void s.submit()}
              style={[
                styles.button,
                { backgroundColor: inbound ? colors.primary : OUTBOUND_COLOR },
                !s.canSubmit && styles.dim,
              ]}
            >
              {s.isSubmitting ? (
                <ActivityIndicator
                  testID="transfer-submitting"
                  color={inbound ? colors.onPrimary : '#ffffff'}
                />
              ) : (
                <Text style={[styles.buttonText, { color: inbound ? colors.onPrimary : '#ffffff' }]}>
                  {t('wealth.submit', 'Submit')}
                </Text>
              )}
            </Pressable>
          </View>
        </KeyboardAvoidingArea>
      )}
    </SafeAreaView>
  );
}

/**
 * Props default to an empty object, so the screen can be rendered with none; the hook then gets an
 * undefined now.
 */
export function TransferInScreen(props: StockTransferOptions = {}) {
  return <TransferPage direction="inbound" {...props} />;
}

/**
 * Renders the same page with its own hook state, so what was typed on the inbound screen is not
 * carried over by this component.
 */
export function TransferOutScreen(props: StockTransferOptions = {}) {
  return <TransferPage direction="outbound" {...props} />;
}

/**
 * The root style serves both the safe area and the keyboard area inside it; each needs flex 1 for
 * the scrolling body to fill the height above the footer.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  errorBox: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255,80,0,0.08)',
  },
  errorTexts: { flex: 1, gap: 4 },
  errorText: { color: ERROR_COLOR, fontSize: 13 },
  checkAgain: { fontWeight: '600', textDecorationLine: 'underline' },
  footer: { padding: 16, gap: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.4 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  successTitle: { fontSize: 20, fontWeight: '600' },
});
