/*
 * Lists the registered bank accounts and lets the client add or remove one through two sheets. The
 * hook supplies the list and both changes, while this page holds the open card, the form's values
 * and whether a confirm was tried. Adding goes from the form through validation to the hook, and
 * removing goes from a row to the detail sheet and then through an alert. Both the toolbar button
 * and the empty list's button open the same blank form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';

import { addCardErrors, EMPTY_FIELDS, type AddCardFields } from './add-card-form';
import { AddCardSheet } from './AddCardSheet';
import { BankCardRow } from './BankCardRow';
import { CardDetailSheet } from './CardDetailSheet';
import { MainButton } from '../cash/components/Buttons';
import { FundingScreen } from '../cash/components/Screen';
import type { BankCard } from '../cash/types';
import { useBankCards } from '../cash/use-bank-cards';
import { WealthToolbar } from '../frame/WealthToolbar';

/** The client's registered bank accounts: list, details with removal, and the add form. */
export function BankCardsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { bankCards, addBankCard, removeBankCard } = useBankCards('bank-cards');
  // Null means no card is open. It keeps the card object as it was when pressed, so a later change
  // to the list does not update the open sheet.
  const [detail, setDetail] = useState<BankCard | null>(null);
  const [adding, setAdding] = useState(false);
  const [fields, setFields] = useState<AddCardFields>(EMPTY_FIELDS);
  const [tried, setTried] = useState(false);

  // Closing the sheet only hides it, so the reset here is what clears values and errors left from
  // an abandoned form.
  const openAdd = () => {
    setFields(EMPTY_FIELDS);
    setTried(false);
    setAdding(true);
  };

  const confirmAdd = () => {
    // Set before the check, so that a failed attempt makes the sheet show its errors.
    setTried(true);
    if (Object.keys(addCardErrors(fields)).length > 0) return;
    Keyboard.dismiss();
    // A code of spaces trims to an empty string, and the property is then left out of the new card
    // altogether.
    const swift = fields.swiftCode.trim();
    addBankCard({
      bankName: fields.bankName.trim(),
      bankCode: fields.bankCode.trim(),
      ...(swift ? { swiftCode: swift } : {}),
      accountNumber: fields.accountNumber.trim(),
      holderName: fields.holderName.trim(),
      currency: [...fields.currencies],
    });
    // Runs right after the add is called, without waiting for its outcome.
    setAdding(false);
    setFields(EMPTY_FIELDS);
    setTried(false);
  };

  const askRemove = () => {
    // Fixes the card now, because the alert's button runs later and must remove the one the client
    // was asked about.
    const card = detail;
    if (!card) return;
    platformAlert(t('wealth.removeBankAccount'), t('wealth.removeBankConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        style: 'destructive',
        // Only this button removes the card and closes the details; cancelling leaves the sheet
        // open.
        onPress: () => {
          removeBankCard(card.id);
          setDetail(null);
        },
      },
    ]);
  };

  return (
    <FundingScreen testID="screen-wealth-bank-cards">
      <WealthToolbar
        title={t('wealth.myBankAccounts')}
        right={
          <Pressable
            testID="bank-cards-add"
            accessibilityRole="button"
            accessibilityLabel={t('wealth.addBankAccount')}
            onPress={openAdd}
          >
            <Ionicons name="add" size={26} color={colors.primaryForeground} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        {bankCards.length === 0 ? (
          <View style={styles.empty} testID="bank-cards-empty">
            <Ionicons name="card-outline" size={48} color={colors.textTertiary} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
              {t('wealth.noBankAccounts')}
            </Text>
            <MainButton testID="bank-cards-empty-add" label={t('wealth.addBankAccount')} onPress={openAdd} />
          </View>
        ) : (
          bankCards.map((card) => <BankCardRow key={card.id} card={card} onPress={() => setDetail(card)} />)
        )}
      </ScrollView>
      <CardDetailSheet card={detail} onClose={() => setDetail(null)} onRemove={askRemove} />
      <AddCardSheet
        visible={adding}
        fields={fields}
        onChange={setFields}
        tried={tried}
        onConfirm={confirmAdd}
        onClose={() => setAdding(false)}
      />
    </FundingScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  empty: { alignItems: 'center', paddingTop: 64, gap: 12 },
  emptyText: { fontSize: 15 },
});
