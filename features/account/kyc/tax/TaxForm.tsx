import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { KYC_FIXED_TEXTS } from '../fixed-texts';
import {
  buildTaxDeclaration,
  initialTaxFormState,
  isUsResidentUsPerson,
  normaliseUsTin,
  toggleMarket,
  type TaxFormState,
} from './tax-declaration';
import {
  DEPOSIT_SOURCE_OPTIONS,
  EMPLOYMENT_OPTIONS,
  KYC_MARKET_OPTIONS,
  TIN_TYPE_OPTIONS,
  W9_CLASSIFICATION_OPTIONS,
} from './tax-options';
import type { TaxCertificationText, TaxDeclaration, TaxFormContext } from './tax-types';
import { useCertificationTexts, type CertificationLoaders } from './use-certification-texts';
import { CheckboxRow, SectionTitle, SelectorRow, SwitchRow, TextField } from '../form/rows';
import { useReportChanges } from '../form/use-report';
import { KycCountryPicker } from '../pickers/KycCountryPicker';
import { KYC_TEXT_LIMITS } from '../text-rules';

export interface TaxFormProps {
  context: TaxFormContext;
  onChange?: (declaration: TaxDeclaration) => void;
  /** The certification text requests; the back end's by default. */
  loaders?: CertificationLoaders;
}

/** The US tax and CRS declaration with its W-9 or W-8BEN certification; starts from its defaults. */
export function TaxForm({ context, onChange, loaders }: TaxFormProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [s, setS] = useState<TaxFormState>(() => initialTaxFormState(context));
  const texts = useCertificationTexts(loaders);
  const declaration = useMemo(() => buildTaxDeclaration(s, context), [s, context]);
  useReportChanges(declaration, onChange);

  const set =
    <K extends keyof TaxFormState>(key: K) =>
    (value: TaxFormState[K]) =>
      setS((prev) => ({ ...prev, [key]: value }));
  const flip = (key: 'pepSelf' | 'pepFamily' | 'sanctions' | 'w9Certified' | 'w8Certified') => () =>
    setS((prev) => ({ ...prev, [key]: !prev[key] }));
  const employed = s.employmentStatus === 'EMPLOYED';

  const certificationBox = (
    text: TaxCertificationText | null,
    failed: boolean,
    withAuthorization: boolean,
    id: string,
  ) => {
    if (texts.loading) return <ActivityIndicator testID={`${id}-loading`} style={styles.spinner} />;
    if (text) return <CertificationText text={text} withAuthorization={withAuthorization} testID={id} />;
    if (!failed) return null;
    return (
      <View testID={`${id}-failed`} style={styles.failed}>
        <Text style={[styles.failedText, { color: colors.textSecondary }]}>{t('common.loadFailed')}</Text>
        <Pressable testID={`${id}-retry`} accessibilityRole="button" onPress={texts.retry} hitSlop={8}>
          <Text style={[styles.retry, { color: colors.primaryForeground }]}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View testID="kyc-form-tax">
      <SectionTitle title={t('auth.kyc.taxDeclaration')} />
      <SwitchRow
        testID="tax-us-person"
        label={t('auth.kyc.usPersonQuestion')}
        value={s.usPerson}
        onChange={set('usPerson')}
      />

      <SectionTitle title={t('auth.kyc.taxResidency')} />
      <KycCountryPicker
        testID="tax-residency"
        label={t('auth.kyc.country', { defaultValue: 'Country' })}
        value={s.residencyCountry}
        onSelect={set('residencyCountry')}
      />
      {isUsResidentUsPerson(s) ? null : (
        <>
          <SwitchRow
            testID="tax-has-tin"
            label={t('auth.kyc.hasTin')}
            value={s.hasTin}
            onChange={set('hasTin')}
          />
          {s.hasTin ? (
            <TextField
              testID="tax-residency-tin"
              label={t('auth.kyc.tinNumber')}
              placeholder={KYC_FIXED_TEXTS.tinPlaceholder}
              value={s.residencyTin}
              onChangeText={set('residencyTin')}
              maxLength={KYC_TEXT_LIMITS.tin}
            />
          ) : (
            <TextField
              testID="tax-no-tin-reason"
              label={t('auth.kyc.noTinReason')}
              placeholder={KYC_FIXED_TEXTS.noTinReasonPlaceholder}
              value={s.noTinReason}
              onChangeText={set('noTinReason')}
              maxLength={KYC_TEXT_LIMITS.reason}
            />
          )}
        </>
      )}

      <SectionTitle title={t('auth.kyc.employment')} />
      <SelectorRow
        testID="tax-employment"
        label={t('auth.kyc.employmentStatus')}
        value={s.employmentStatus}
        options={EMPLOYMENT_OPTIONS}
        onSelect={set('employmentStatus')}
      />
      {employed || s.employmentStatus === 'SELF_EMPLOYED' ? (
        <TextField
          testID="tax-occupation"
          label={t('auth.kyc.occupation')}
          placeholder={KYC_FIXED_TEXTS.occupationPlaceholder}
          value={s.occupation}
          onChangeText={set('occupation')}
          maxLength={KYC_TEXT_LIMITS.occupation}
        />
      ) : null}
      {employed ? (
        <TextField
          testID="tax-employer"
          label={t('auth.kyc.employerName')}
          placeholder={KYC_FIXED_TEXTS.employerPlaceholder}
          value={s.employerName}
          onChangeText={set('employerName')}
          maxLength={KYC_TEXT_LIMITS.employer}
        />
      ) : null}
      <SelectorRow
        testID="tax-deposit-source"
        label={t('auth.kyc.sourceOfDeposit')}
        value={s.sourceOfDeposit}
        options={DEPOSIT_SOURCE_OPTIONS}
        onSelect={set('sourceOfDeposit')}
      />

      <SectionTitle title={t('auth.kyc.marketsOfInterest')} />
      <View style={styles.chips}>
        {KYC_MARKET_OPTIONS.map((m) => {
          const chosen = s.markets.includes(m.value);
          return (
            <Pressable
              key={m.value}
              testID={`tax-market-${m.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setS((prev) => ({ ...prev, markets: toggleMarket(prev.markets, m.value) }))}
              style={[
                styles.chip,
                chosen
                  ? { borderColor: colors.primaryForeground, backgroundColor: `${colors.primary}1A` }
                  : { borderColor: colors.divider, backgroundColor: colors.tagBg },
              ]}
            >
              <Text
                style={{
                  color: chosen ? colors.primaryForeground : colors.text,
                  fontWeight: chosen ? '600' : '400',
                }}
              >
                {m.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <SectionTitle title={t('auth.kyc.declarations')} />
      <CheckboxRow
        testID="tax-pep-self"
        label={t('auth.kyc.pepDeclaration')}
        checked={!s.pepSelf}
        onToggle={flip('pepSelf')}
      />
      <CheckboxRow
        testID="tax-pep-family"
        label={t('auth.kyc.pepFamilyDeclaration')}
        checked={!s.pepFamily}
        onToggle={flip('pepFamily')}
      />
      <CheckboxRow
        testID="tax-sanctions"
        label={t('auth.kyc.sanctionsAttestation')}
        checked={s.sanctions}
        onToggle={flip('sanctions')}
      />

      {s.usPerson ? (
        <View testID="tax-w9">
          <SectionTitle title={t('auth.kyc.w9Certification')} />
          <SelectorRow
            testID="tax-w9-classification"
            label={t('auth.kyc.taxClassification')}
            value={s.w9Classification}
            options={W9_CLASSIFICATION_OPTIONS}
            onSelect={set('w9Classification')}
          />
          <SelectorRow
            testID="tax-us-tin-type"
            label={t('auth.kyc.tinType')}
            value={s.usTinType}
            options={TIN_TYPE_OPTIONS}
            onSelect={set('usTinType')}
          />
          <TextField
            testID="tax-us-tin"
            label={t('auth.kyc.tinNumber')}
            placeholder={KYC_FIXED_TEXTS.tinPlaceholder}
            keyboardType="number-pad"
            value={s.usTin}
            onChangeText={(text) => set('usTin')(normaliseUsTin(text))}
            maxLength={KYC_TEXT_LIMITS.tin}
          />
          {certificationBox(texts.w9, texts.w9Failed, false, 'tax-w9-text')}
          <TextField
            testID="tax-w9-signature"
            label={t('auth.kyc.signatureName')}
            placeholder={KYC_FIXED_TEXTS.signaturePlaceholder}
            value={s.w9Signature}
            onChangeText={set('w9Signature')}
            maxLength={KYC_TEXT_LIMITS.signature}
          />
          <CheckboxRow
            testID="tax-w9-certify"
            label={t('auth.kyc.certifyAndSign')}
            checked={s.w9Certified}
            onToggle={flip('w9Certified')}
            disabled={!texts.w9 || texts.loading}
          />
        </View>
      ) : (
        <View testID="tax-w8ben">
          <SectionTitle title={t('auth.kyc.w8benCertification')} />
          {certificationBox(texts.w8ben, texts.w8benFailed, true, 'tax-w8ben-text')}
          <SwitchRow
            testID="tax-claim-treaty"
            label={t('auth.kyc.claimTreatyBenefits')}
            value={s.claimTreaty}
            onChange={set('claimTreaty')}
          />
          <TextField
            testID="tax-w8ben-signature"
            label={t('auth.kyc.signatureName')}
            placeholder={KYC_FIXED_TEXTS.signaturePlaceholder}
            value={s.w8Signature}
            onChangeText={set('w8Signature')}
            maxLength={KYC_TEXT_LIMITS.signature}
          />
          <CheckboxRow
            testID="tax-w8ben-certify"
            label={t('auth.kyc.certifyAndSign')}
            checked={s.w8Certified}
            onToggle={flip('w8Certified')}
            disabled={!texts.w8ben || texts.loading}
          />
        </View>
      )}
    </View>
  );
}

function CertificationText({
  text,
  withAuthorization,
  testID,
}: {
  text: TaxCertificationText;
  withAuthorization: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  const line = [styles.certLine, { color: colors.textSecondary }];
  return (
    <View
      testID={testID}
      style={[styles.certBox, { borderColor: colors.divider, backgroundColor: colors.tagBg }]}
    >
      <Text style={line}>{text.introduction}</Text>
      {text.statements.map((statement, i) => (
        <Text key={i} style={line}>{`${i + 1}. ${statement}`}</Text>
      ))}
      {withAuthorization && text.authorization ? <Text style={line}>{text.authorization}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  spinner: { marginVertical: 12 },
  certBox: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 14, gap: 6 },
  certLine: { fontSize: 12, lineHeight: 18 },
  failed: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, gap: 12 },
  failedText: { flex: 1, fontSize: 12 },
  retry: { fontWeight: '600' },
});
