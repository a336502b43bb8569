/*
 * Shows the bank details for a transfer in the chosen currency and, in a sheet, takes the notice
 * that a transfer was made. The page currency shapes the fetcher given to `useAccountResource`,
 * whose account decides whether the sheet can be opened and whose data fills the detail rows. The
 * sheet's currency, amount and payer name go through `submitDeposit`: a success clears the amount
 * and payer name and opens the ticket page, while a failure keeps them next to an error text.
 * Deposits the hook finds to be already made when the screen opens are listed below the details.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { Sheet } from '@/core/components/Sheet';
import { CurrencyPicker } from '@/core/screen/CurrencyPicker';
import { useTheme } from '@/core/theme';
import { useAccountResource } from '@/session/account/use-account-resource';
import { getDepositInstructions } from '@/session/api/backend-funding';

import { InfoField } from './InfoField';
import { fieldError, isValidAmount } from '../cash/amount';
import { MainButton, SheetButtons } from '../cash/components/Buttons';
import { FundingScreen, STATUS_RED } from '../cash/components/Screen';
import { fundingFailureText } from '../cash/submission-error';
import { useMovementSubmission } from '../cash/use-movement-submission';
import { WealthToolbar } from '../frame/WealthToolbar';

/**
 * The account label in `rows` knows HKD and treats every other code as USD, so a third currency
 * here also needs its own label there.
 */
const PAGE_CURRENCIES = ['HKD', 'USD'];
/**
 * The notice may name a currency the page has no details for: CNY can be picked in the sheet only.
 */
const NOTICE_CURRENCIES = ['HKD', 'USD', 'CNY'];

type InstructionField =
  'bank_name' | 'beneficiary_name' | 'beneficiary_account' | 'bank_address' | 'swift_code';

/** Where to send a bank transfer, and the notice of one made. */
export function DepositScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const [currency, setCurrency] = useState('HKD');
  // This is the currency sent with the notice; `currency` only picks the details shown on the
  // page.
  const [noticeCurrency, setNoticeCurrency] = useState('HKD');
  const [amount, setAmount] = useState('');
  const [payerName, setPayerName] = useState('');
  const [sheetShown, setSheetShown] = useState(false);
  const [copyNotice, setCopyNotice] = useState('');
  // Holds the outcome of the last failed submission, separate from `amountError`, which is worked
  // out from the typed text on each render.
  const [sheetError, setSheetError] = useState('');
  const payerRef = useRef<TextInput>(null);
  // The 'deposit' argument makes the hook check saved deposits against the cash records on
  // opening; those shown as made arrive in `madeMovements`.
  const { submitDeposit, isSubmitting, madeMovements } = useMovementSubmission('deposit');

  // Memoised on the currency, so typing in the sheet re-renders the screen without handing the
  // resource a new function.
  const fetcher = useCallback((account: string) => getDepositInstructions(account, currency), [currency]);
  const instructions = useAccountResource(fetcher, currency);
  // An empty account text means no account is known yet; both opening the sheet and submitting
  // wait for it.
  const accountKnown = instructions.account !== '';
  const valid = accountKnown && isValidAmount(amount);
  const amountError = fieldError(amount, t);

  // The page's choice overrides the sheet's, but not the other way round: with HKD on the page and
  // CNY in the sheet, picking USD here sets both to USD. Both messages are cleared because they
  // spoke of the earlier choice.
  const changeCurrency = (code: string) => {
    setCopyNotice('');
    setSheetError('');
    setCurrency(code);
    setNoticeCurrency(code);
  };

  const handleCopy = async (value: string) => {
    let done = false;
    try {
      // Only an explicit false or a thrown error counts as a failed copy.
      done = (await Clipboard.setStringAsync(value)) !== false;
    } catch {
      done = false;
    }
    setCopyNotice(done ? t('wealth.copied') : t('wealth.copyFailed'));
  };

  const handleSubmitDeposit = async () => {
    // `isSubmitting` is the value of the last render, so a second tap before the next render can
    // pass this check; the hook's own `running` ref then rejects it.
    if (!valid || isSubmitting) return;
    setSheetError('');
    try {
      // An empty payer name is passed as undefined, and the hook then leaves `payer_name` out of
      // the request.
      const ticket = await submitDeposit(amount, noticeCurrency, payerName === '' ? undefined : payerName);
      // The fields are cleared only once a ticket is in hand. After a failure they stay as typed,
      // so that pressing submit again builds the same key and reuses the saved external id. The
      // key holds the amount as text: "100" and "100.00" would count as two different requests.
      setSheetShown(false);
      setAmount('');
      setPayerName('');
      router.push(`/wealth/ticket?id=${encodeURIComponent(String(ticket.ID))}` as Href);
    } catch (error) {
      // `fundingFailureText` returns null for errors it has no text for, and the general deposit
      // failure text is shown instead.
      setSheetError(fundingFailureText(error, t) ?? t('wealth.depositFailed'));
    }
  };

  const record = instructions.data?.instructions;
  // Each pair is a label key and the field it reads, in display order. The currency changes only
  // the account row's label; the number itself comes from the loaded record.
  const rows: [string, InstructionField][] = [
    ['wealth.bankName', 'bank_name'],
    ['wealth.beneficiaryName', 'beneficiary_name'],
    [currency === 'HKD' ? 'wealth.accountHKD' : 'wealth.accountUSD', 'beneficiary_account'],
    ['wealth.bankAddress', 'bank_address'],
    ['wealth.swiftCode', 'swift_code'],
  ];

  return (
    <FundingScreen
      testID="screen-wealth-deposit"
      footer={
        <MainButton
          testID="deposit-notify"
          label={t('wealth.notifyTransfer')}
          disabled={!accountKnown || isSubmitting}
          dimmed={!accountKnown || isSubmitting}
          onPress={() => {
            // An error from an earlier attempt is dropped on opening, while an amount or payer
            // name left by a cancel is still there.
            setSheetError('');
            setSheetShown(true);
          }}
        />
      }
    >
      <WealthToolbar title={t('wealth.deposit')} />
      <ScrollView contentContainerStyle={styles.content}>
        <CurrencyPicker currencies={PAGE_CURRENCIES} selected={currency} onSelect={changeCurrency} />
        <LoadState
          loading={instructions.loading}
          failed={instructions.error}
          failureText={t('wealth.instructionsUnavailable')}
          onRetry={instructions.retry}
          loadingTestID="deposit-loading"
          retryTestID="deposit-instructions-retry"
          style={styles.spinner}
        />
        {record && typeof record === 'object' ? (
          <View style={[styles.card, { backgroundColor: colors.card }]} testID="deposit-instructions">
            {rows.map(([label, field]) => {
              // The field is checked at run time: a missing, non-string or empty value gives ''
              // and its row is left out, so there is never a copy button for nothing.
              const value = typeof record[field] === 'string' ? record[field] : '';
              return value ? (
                <InfoField
                  key={field}
                  label={t(label)}
                  value={value}
                  onCopy={() => void handleCopy(value)}
                  colors={colors}
                />
              ) : null;
            })}
            {copyNotice ? (
              <Text
                accessibilityLiveRegion="polite"
                style={[styles.copied, { color: colors.textSecondary }]}
                testID="deposit-copy-notice"
              >
                {copyNotice}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={[styles.note, { backgroundColor: colors.tagBg }]}>
          <Ionicons name="information-circle-outline" size={18} color={colors.textSecondary} />
          <Text style={[styles.noteText, { color: colors.textSecondary }]}>{t('wealth.depositNote')}</Text>
        </View>
        {madeMovements.map((r) => (
          <Text key={r.id} testID="deposit-made" style={[styles.noteText, { color: colors.text }]}>
            {t('wealth.movementMade', { amount: r.amount, currency: r.currency })}
          </Text>
        ))}
        <Pressable
          testID="deposit-history"
          accessibilityRole="link"
          onPress={() => router.push('/wealth/records' as Href)}
          style={styles.link}
        >
          <Text style={{ color: colors.primaryForeground }}>{t('wealth.viewDepositHistory')}</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.primaryForeground} />
        </Pressable>
      </ScrollView>
      <Sheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        busy={isSubmitting}
        testID="deposit-sheet"
      >
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <Text style={[styles.title, { color: colors.text }]}>{t('wealth.confirmTransfer')}</Text>
          <CurrencyPicker
            currencies={NOTICE_CURRENCIES}
            selected={noticeCurrency}
            onSelect={setNoticeCurrency}
          />
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.amount')}</Text>
          <TextInput
            testID="deposit-amount"
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={colors.textTertiary}
            returnKeyType="next"
            onSubmitEditing={() => payerRef.current?.focus()}
            style={[styles.input, { color: colors.text, backgroundColor: colors.tagBg }]}
          />
          {amountError ? (
            <Text testID="deposit-amount-error" style={[styles.fieldError, { color: STATUS_RED }]}>
              {amountError}
            </Text>
          ) : null}
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('wealth.payerName')}</Text>
          <TextInput
            ref={payerRef}
            testID="deposit-payer"
            value={payerName}
            onChangeText={setPayerName}
            placeholder={t('wealth.payerNamePlaceholder')}
            placeholderTextColor={colors.textTertiary}
            returnKeyType="done"
            onSubmitEditing={Keyboard.dismiss}
            style={[styles.input, { color: colors.text, backgroundColor: colors.tagBg }]}
          />
          {sheetError ? (
            <Text accessibilityLiveRegion="polite" style={styles.error} testID="deposit-sheet-error">
              {sheetError}
            </Text>
          ) : null}
          <SheetButtons
            cancelLabel={t('common.cancel')}
            onCancel={() => setSheetShown(false)}
            cancelDisabled={isSubmitting}
            confirm={{
              testID: 'deposit-submit',
              label: t('wealth.submit'),
              // The promise can be dropped because `handleSubmitDeposit` catches a failed
              // submission itself and shows it in the sheet.
              onPress: () => void handleSubmitDeposit(),
              disabled: !valid || isSubmitting,
              dimmed: !valid,
              busy: isSubmitting,
            }}
          />
        </ScrollView>
      </Sheet>
    </FundingScreen>
  );
}

/**
 * `noteText` is used by the information note and by the lines for deposits already made, so a
 * change to it shows in both.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  spinner: { marginVertical: 16 },
  card: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 4 },
  copied: { fontSize: 12, textAlign: 'center', paddingVertical: 8 },
  note: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 8, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  label: { fontSize: 13, marginTop: 14, marginBottom: 6 },
  input: { height: 46, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  fieldError: { fontSize: 12, marginTop: 4 },
  error: { color: STATUS_RED, fontSize: 13, marginTop: 12 },
});
