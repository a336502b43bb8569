/*
 * Lays out the currency exchange page from the state and actions of useExchange, keeping none of
 * its own. The user picks a currency and amount, sees the preview, and presses the footer button,
 * which opens a confirmation sheet; confirming there sends the conversion. The form shows live
 * input and preview data, while the sheet shows the frozen pending request, so what is confirmed
 * is what gets sent. When an earlier outcome is unknown, the form is locked and the same button
 * reopens that request as a retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RetryLine } from '@/core/components/LoadState';
import { Sheet } from '@/core/components/Sheet';
import { CurrencyPicker } from '@/core/screen/CurrencyPicker';
import { useTheme } from '@/core/theme';

import { useExchange } from './use-exchange';
import { fieldError, formatRate, readDecimal } from '../cash/amount';
import { MainButton, SheetButtons } from '../cash/components/Buttons';
import { FundingScreen, STATUS_RED } from '../cash/components/Screen';
import { WealthToolbar } from '../frame/WealthToolbar';
import { AmountInput } from '../withdraw/AmountInput';

/**
 * Must stay in step with otherCurrency in use-exchange, which pairs HKD with USD and turns every
 * other code into HKD. A third currency here would get HKD as its target.
 */
const CURRENCIES = ['HKD', 'USD'];

/** HKD ⇄ USD conversion with a debounced preview and a request id kept until the outcome is known. */
export function ExchangeScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const x = useExchange();
  // Undefined while there is no preview to show, so each use below has to cope with its absence.
  const data = x.preview.data;
  const rate = readDecimal(data?.effective_rate);

  // There are three cases: a preview shows its rate, a wanted preview that ended without data
  // shows a retry line, and otherwise nothing appears. Checking wanted keeps the retry line away
  // while the user is still typing or the amount is invalid, when no request was due.
  let rateLine = null;
  if (data) {
    rateLine = (
      <Text style={[styles.rate, { color: colors.textSecondary }]} testID="exchange-rate">
        {t('wealth.indicativeRate')}: 1 {x.source} = {formatRate(rate)} {x.target}
      </Text>
    );
  } else if (x.wanted && !x.preview.loading) {
    rateLine = (
      <RetryLine
        testID="exchange-rate-retry"
        text={t('wealth.rateUnavailable')}
        retryLabel={t('common.retry')}
        onRetry={x.preview.retry}
      />
    );
  }

  // In retry mode pointerEvents "none" blocks the picker, amount and swap button together, because
  // the pending request already fixes those values. The received amount needs a valid typed amount
  // as well as data: an empty field still previews 1 unit to get a rate, and that unit's credit
  // must not look like a result, so a dash is shown. In the sheet, the "to" line is the request's
  // minimum_credit; with a preview of 128.20 for 1000 HKD it reads "128.20 USD".
  return (
    <FundingScreen
      testID="screen-wealth-exchange"
      footer={
        <MainButton
          testID="exchange-submit"
          label={x.retryMode ? t('common.retry') : t('wealth.submitConversion')}
          disabled={!x.submitEnabled}
          dimmed={!x.submitEnabled}
          onPress={x.openConfirmation}
        />
      }
    >
      <WealthToolbar
        title={t('wealth.conversion')}
        right={
          <Pressable
            testID="exchange-history"
            accessibilityRole="button"
            accessibilityLabel={t('wealth.transactionHistory')}
            onPress={() => router.push('/wealth/records' as Href)}
          >
            <Ionicons name="time-outline" size={22} color={colors.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.from')}</Text>
        <View
          pointerEvents={x.retryMode ? 'none' : 'auto'}
          testID="exchange-from"
          style={x.retryMode ? styles.locked : null}
        >
          <CurrencyPicker currencies={CURRENCIES} selected={x.source} onSelect={x.setSource} />
          <AmountInput
            testID="exchange-amount"
            value={x.amount}
            onChange={x.setAmount}
            currency={x.source}
            error={fieldError(x.amount, t)}
          />
          <Pressable
            testID="exchange-swap"
            accessibilityRole="button"
            onPress={x.swap}
            style={[styles.swap, { backgroundColor: colors.tagBg }]}
          >
            <Ionicons name="swap-vertical" size={20} color={colors.primaryForeground} />
          </Pressable>
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.to')}</Text>
        <Text style={[styles.target, { color: colors.text }]} testID="exchange-target">
          {x.target}
        </Text>
        <View style={[styles.result, { backgroundColor: colors.card }]}>
          <Text style={{ color: colors.textSecondary }}>{t('wealth.youReceive')}</Text>
          <Text style={[styles.received, { color: colors.text }]} testID="exchange-receive">
            {data && x.amountValid ? `${x.target} ${String(data.credited_amount ?? '')}` : '—'}
          </Text>
        </View>
        {rateLine}
        {x.notice ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.notice, { color: colors.text }]}
            testID="exchange-notice"
          >
            {x.notice}
          </Text>
        ) : null}
      </ScrollView>
      <Sheet visible={x.sheetVisible} onClose={x.closeConfirmation} busy={x.inFlight} testID="exchange-sheet">
        <Text style={[styles.title, { color: colors.text }]}>{t('wealth.confirmConversion')}</Text>
        <View style={styles.line}>
          <Text style={{ color: colors.textSecondary }}>{t('wealth.from')}</Text>
          <Text style={{ color: colors.text, fontWeight: '600' }} testID="exchange-sheet-from">
            {x.pending ? `${x.pending.request.amount} ${x.pending.request.source_currency}` : ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={{ color: colors.textSecondary }}>{t('wealth.to')}</Text>
          <Text style={{ color: colors.text, fontWeight: '600' }} testID="exchange-sheet-to">
            {x.pending ? `${x.pending.request.minimum_credit} ${x.pending.request.target_currency}` : ''}
          </Text>
        </View>
        {x.sheetError ? (
          <Text accessibilityLiveRegion="polite" style={styles.error} testID="exchange-sheet-error">
            {x.sheetError}
          </Text>
        ) : null}
        <SheetButtons
          cancelLabel={t('common.cancel')}
          onCancel={x.closeConfirmation}
          cancelDisabled={x.inFlight}
          confirm={{
            testID: 'exchange-confirm',
            label: t('common.confirm'),
            // The disabled flag takes effect only after a render, so a quick second press can
            // still arrive here; handleConfirm drops it by checking its own ref.
            onPress: () => void x.handleConfirm(),
            disabled: x.inFlight,
            busy: x.inFlight,
          }}
        />
      </Sheet>
    </FundingScreen>
  );
}

/**
 * The locked style merely dims the form. Touches are stopped by pointerEvents in the markup, so
 * the two must be switched together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  label: { fontSize: 13, marginTop: 8 },
  locked: { opacity: 0.6 },
  swap: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: { fontSize: 18, fontWeight: '600' },
  result: { borderRadius: 10, padding: 14, gap: 6, marginTop: 8 },
  received: { fontSize: 22, fontWeight: '700' },
  rate: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  notice: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  error: { color: STATUS_RED, fontSize: 13, marginTop: 8 },
});
