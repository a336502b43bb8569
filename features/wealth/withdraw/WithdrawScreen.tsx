/*
 * Withdraws cash to a bank card in a chosen currency. The submission hook holds the currency,
 * amount and submitting flag; the currency drives the maximum that is fetched, the card that is
 * picked and the cards that are listed. The maximum is read twice from one preview, as a number to
 * display and as text to check against. Submit only opens the confirmation sheet; confirming there
 * sends the request, then opens the ticket page or leaves the sheet open with the failure.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { LoadState } from '@/core/components/LoadState';
import { Sheet } from '@/core/components/Sheet';
import { CurrencyPicker } from '@/core/screen/CurrencyPicker';
import { useTheme } from '@/core/theme';
import { useAccountResource } from '@/session/account/use-account-resource';
import { getWithdrawalPreview } from '@/session/api/backend-funding';

import { AmountInput } from './AmountInput';
import { canWithdraw, chosenCard, readMaxAmount, readMaxText } from './withdraw-form';
import { BankCardRow } from '../bank-cards/BankCardRow';
import { fieldError, formatMoney } from '../cash/amount';
import { MainButton, SheetButtons } from '../cash/components/Buttons';
import { FundingScreen, STATUS_RED } from '../cash/components/Screen';
import { fundingFailureText } from '../cash/submission-error';
import { useBankCards } from '../cash/use-bank-cards';
import { useMovementSubmission } from '../cash/use-movement-submission';
import { WealthToolbar } from '../frame/WealthToolbar';

/**
 * Each code is used unchanged in the picker, in the preview request and in the match against a
 * card's currencies.
 */
const CURRENCIES = ['HKD', 'USD'];

/** Cash from the trading account to a registered bank account, up to the back end's maximum. */
export function WithdrawScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const cards = useBankCards('withdraw');
  const w = useMovementSubmission('withdraw');
  const [listOpen, setListOpen] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // Text of the last failed confirmation. It is cleared on a currency change, on opening the sheet
  // and at the start of each attempt, but not when the sheet closes.
  const [sheetError, setSheetError] = useState('');

  const currency = w.selectedCurrency;
  // Memoised so the function keeps its identity between renders and changes only with the
  // currency.
  const fetcher = useCallback((account: string) => getWithdrawalPreview(account, currency), [currency]);
  const preview = useAccountResource(fetcher, currency);
  // Used for the hint and the Max button. It is undefined while there is no preview and for a
  // negative or unreadable maximum, and both then disappear.
  const maxAmount = readMaxAmount(preview.data);
  // A selected card that does not take the current currency is passed over, not deselected: with
  // an HKD card selected, switching to USD yields the first USD card, or null if there is none.
  const card = chosenCard(cards.bankCards, cards.selectedBankCard, currency);
  // Uses the same currency test as chosenCard, so the card shown above the list is also one of its
  // rows.
  const cardsOfCurrency = cards.bankCards.filter((c) => c.currency.includes(currency));
  // Checks the exact text of the maximum, not maxAmount, so no rounding enters the comparison. It
  // is also false during a submission, which disables Submit until the request ends.
  const valid = canWithdraw(card, readMaxText(preview.data), w.withdrawAmount, w.isSubmitting);

  // Leaves the typed amount alone, so 1300 that fits an HKD maximum of 1500 turns invalid under a
  // USD maximum of 1250.5. The card list closes because its rows belong to the previous currency.
  const chooseCurrency = (code: string) => {
    w.setSelectedCurrency(code);
    setListOpen(false);
    setSheetError('');
  };

  // Checks validity again because the sheet may have been open while the preview, card or
  // submitting state changed. The card test also narrows its type from null for the call below.
  const handleConfirm = async () => {
    if (!valid || !card) return;
    setSheetError('');
    try {
      // Closing the sheet and navigating wait for the reply. A rejection skips both, so the user
      // stays in the sheet and can confirm again.
      const ticket = await w.submitWithdraw(card);
      setSheetShown(false);
      // The ID goes into a query string, so it is turned into text and escaped first; BT-1 gives
      // /wealth/ticket?id=BT-1.
      router.push(`/wealth/ticket?id=${encodeURIComponent(String(ticket.ID))}` as Href);
    } catch (error) {
      // The message falls back in steps: the funding text if there is one, then the error's own
      // message, then the general failure text. The last step uses || so that an empty message
      // also reaches it.
      const message = fundingFailureText(error, t) ?? (error instanceof Error ? error.message : '');
      setSheetError(message || t('wealth.withdrawFailed'));
    }
  };

  return (
    <FundingScreen
      testID="screen-wealth-withdraw"
      footer={
        <MainButton
          testID="withdraw-submit"
          label={t('wealth.submit')}
          disabled={!valid}
          dimmed={!valid}
          onPress={() => {
            // Cancelling keeps the old failure text, so without this reset a reopened sheet would
            // show the error of an earlier attempt.
            setSheetError('');
            setSheetShown(true);
          }}
        />
      }
    >
      <WealthToolbar
        title={t('wealth.withdrawal')}
        right={
          <Pressable
            testID="withdraw-history"
            accessibilityRole="button"
            accessibilityLabel={t('wealth.transactionHistory')}
            onPress={() => router.push('/wealth/records' as Href)}
          >
            <Ionicons name="time-outline" size={22} color={colors.text} />
          </Pressable>
        }
      />
      <KeyboardAvoidingArea style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.currency')}</Text>
          <CurrencyPicker currencies={CURRENCIES} selected={currency} onSelect={chooseCurrency} />
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.bankAccount')}</Text>
          {card ? (
            <BankCardRow card={card} isSelected onPress={() => setListOpen((open) => !open)} />
          ) : (
            <Text style={{ color: colors.textSecondary }} testID="withdraw-no-cards">
              {t('wealth.noBankCards') || 'No bank cards configured'}
            </Text>
          )}
          {listOpen ? (
            <View testID="withdraw-card-list">
              {cardsOfCurrency.map((c) => (
                <BankCardRow
                  key={c.id}
                  card={c}
                  isSelected={c.id === card?.id}
                  onPress={() => {
                    // The selection takes effect through chosenCard on the next render, which also
                    // moves the highlight in the list.
                    cards.setSelectedBankCard(c);
                    setListOpen(false);
                  }}
                />
              ))}
            </View>
          ) : null}
          <AmountInput
            testID="withdraw-amount"
            value={w.withdrawAmount}
            onChange={w.setWithdrawAmount}
            currency={currency}
            maxAmount={maxAmount}
            error={fieldError(w.withdrawAmount, t)}
            label={t('wealth.withdrawAmount')}
          />
          <View style={[styles.arrival, { backgroundColor: colors.tagBg }]}>
            <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
            <Text style={[styles.arrivalText, { color: colors.textSecondary }]}>
              {t('wealth.estimatedArrival')}: {t('wealth.estimatedArrivalValue')}
            </Text>
          </View>
          {w.madeMovements.map((r) => (
            <Text key={r.id} testID="withdraw-made" style={[styles.arrivalText, { color: colors.text }]}>
              {t('wealth.movementMade', { amount: r.amount, currency: r.currency })}
            </Text>
          ))}
          <LoadState
            loading={preview.loading}
            failed={preview.error}
            failureText={t('wealth.withdrawLimitUnavailable')}
            onRetry={preview.retry}
            loadingTestID="withdraw-preview-loading"
            retryTestID="withdraw-preview-retry"
          />
        </ScrollView>
      </KeyboardAvoidingArea>
      <Sheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        busy={w.isSubmitting}
        testID="withdraw-sheet"
      >
        <Text style={[styles.title, { color: colors.text }]}>{t('wealth.confirmWithdraw')}</Text>
        <View style={styles.line}>
          <Text style={{ color: colors.textSecondary }}>{t('wealth.amount')}</Text>
          <Text style={{ color: colors.text, fontWeight: '600' }} testID="withdraw-sheet-amount">
            {currency} {formatMoney(Number(w.withdrawAmount))}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={{ color: colors.textSecondary }}>{t('wealth.bankAccount')}</Text>
          <Text style={{ color: colors.text, fontWeight: '600' }}>
            {card ? `${card.bankName} (${card.accountMasked})` : ''}
          </Text>
        </View>
        {sheetError ? (
          <Text accessibilityLiveRegion="polite" style={styles.error} testID="withdraw-sheet-error">
            {sheetError}
          </Text>
        ) : null}
        <SheetButtons
          cancelLabel={t('common.cancel')}
          onCancel={() => setSheetShown(false)}
          cancelDisabled={w.isSubmitting}
          confirm={{
            testID: 'withdraw-confirm',
            label: t('common.confirm'),
            // The promise is dropped on purpose: handleConfirm catches a failed submission itself
            // and shows it in the sheet.
            onPress: () => void handleConfirm(),
            disabled: w.isSubmitting,
            busy: w.isSubmitting,
          }}
        />
      </Sheet>
    </FundingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8 },
  label: { fontSize: 13, marginTop: 8 },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 8 },
  arrivalText: { fontSize: 12, flex: 1 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  error: { color: STATUS_RED, fontSize: 13, marginTop: 8 },
});
