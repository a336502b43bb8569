/*
 * Renders the US tax and CRS page of the account wizard and reports a declaration built from it.
 * One `TaxFormState` object holds what the applicant enters; the field tables, market chips and
 * certify boxes write to it through functional updates. `buildTaxDeclaration` turns that state and
 * the context into the outgoing object, which goes to the parent through `useReportChanges`. The
 * US-person answer picks the W-9 or the W-8BEN section, and the certification texts load
 * separately from the state. Validation happens elsewhere, so an incomplete declaration is
 * reported too.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/core/components/LoadState';
import { useTheme } from '@/core/theme';

import {
  buildTaxDeclaration,
  initialTaxFormState,
  isUsResidentUsPerson,
  toggleMarket,
  type TaxFormState,
} from './tax-declaration';
import { KYC_MARKET_OPTIONS } from './tax-options';
import {
  DECLARATION_ROWS,
  EMPLOYMENT_ROWS,
  RESIDENCY_ROWS,
  TIN_ROWS,
  TREATY_ROWS,
  US_PERSON_ROWS,
  W8_SIGNATURE_ROWS,
  W9_ROWS,
  W9_SIGNATURE_ROWS,
  type Rows,
} from './tax-rows';
import type { TaxCertificationText, TaxDeclaration, TaxFormContext } from './tax-types';
import { useCertificationTexts, type CertificationLoaders } from './use-certification-texts';
import { FieldTable } from '../form/FieldTable';
import { CheckboxRow, SectionTitle } from '../form/rows';
import { useReportChanges } from '../form/use-report';

export interface TaxFormProps {
  /**
   * Supplies the nationality, address country and legal name behind the defaults; the address
   * country is read again whenever a W-8BEN declaration is built.
   */
  context: TaxFormContext;
  onChange?: (declaration: TaxDeclaration) => void;
  /** The certification text requests; the back end's by default. */
  loaders?: CertificationLoaders;
}

/** The US tax and CRS declaration with its W-9 or W-8BEN certification; starts from its defaults. */
export function TaxForm({ context, onChange, loaders }: TaxFormProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only. A later change of `context` rebuilds the
  // declaration but leaves the fields as they are, so new defaults need a remount.
  const [s, setS] = useState<TaxFormState>(() => initialTaxFormState(context));
  const texts = useCertificationTexts(loaders);
  // Keeps the same object until the state or the `context` reference changes; a parent that passes
  // a fresh context object on every render causes a rebuild every time.
  const declaration = useMemo(() => buildTaxDeclaration(s, context), [s, context]);
  useReportChanges(declaration, onChange);

  // The computed key hides a mismatch from the type checker: a string stored under a boolean key
  // would compile. Each row's kind must therefore fit the type of its state field.
  const change = (key: keyof TaxFormState, value: string | boolean) =>
    setS((prev) => ({ ...prev, [key]: value }));
  // Called as a plain function rather than used as a component: a component defined here would be
  // a new type on every render, so React would remount the fields and drop their focus.
  const table = (rows: Rows) => <FieldTable rows={rows} values={s} onChange={change} />;
  const flip = (key: 'w9Certified' | 'w8Certified') => () => setS((prev) => ({ ...prev, [key]: !prev[key] }));

  // A US person resident in the US gets no TIN rows, because `residencyEntry` then takes the
  // number from the W-9 fields. Switching the US-person answer swaps the last section but clears
  // nothing, so values entered in the hidden one return with it. Each certify box stays disabled
  // until its own text is there and no load is running.
  return (
    <View testID="kyc-form-tax">
      <SectionTitle title={t('auth.kyc.taxDeclaration')} />
      {table(US_PERSON_ROWS)}

      <SectionTitle title={t('auth.kyc.taxResidency')} />
      {table(RESIDENCY_ROWS)}
      {isUsResidentUsPerson(s) ? null : table(TIN_ROWS)}

      <SectionTitle title={t('auth.kyc.employment')} />
      {table(EMPLOYMENT_ROWS)}

      <SectionTitle title={t('auth.kyc.marketsOfInterest')} />
      <MarketChips
        chosen={s.markets}
        onToggle={(market) => setS((prev) => ({ ...prev, markets: toggleMarket(prev.markets, market) }))}
      />

      <SectionTitle title={t('auth.kyc.declarations')} />
      {table(DECLARATION_ROWS)}

      {s.usPerson ? (
        <View testID="tax-w9">
          <SectionTitle title={t('auth.kyc.w9Certification')} />
          {table(W9_ROWS)}
          <CertificationBox
            texts={texts}
            text={texts.w9}
            failed={texts.w9Failed}
            withAuthorization={false}
            id="tax-w9-text"
          />
          {table(W9_SIGNATURE_ROWS)}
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
          <CertificationBox
            texts={texts}
            text={texts.w8ben}
            failed={texts.w8benFailed}
            withAuthorization
            id="tax-w8ben-text"
          />
          {table(TREATY_ROWS)}
          {table(W8_SIGNATURE_ROWS)}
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

/** The markets the applicant means to trade, as chips that toggle. */
function MarketChips({
  chosen,
  onToggle,
}: {
  chosen: readonly string[];
  onToggle: (market: string) => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.chips}>
      {KYC_MARKET_OPTIONS.map((m) => {
        // Drives the look and the selected state announced to screen readers. The `1A` suffix adds
        // an alpha of 26/255, about 10%, which works only while `colors.primary` is a six-digit
        // hex colour.
        const on = chosen.includes(m.value);
        return (
          <Pressable
            key={m.value}
            testID={`tax-market-${m.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(m.value)}
            style={[
              styles.chip,
              on
                ? { borderColor: colors.primaryForeground, backgroundColor: `${colors.primary}1A` }
                : { borderColor: colors.divider, backgroundColor: colors.tagBg },
            ]}
          >
            <Text
              style={{ color: on ? colors.primaryForeground : colors.text, fontWeight: on ? '600' : '400' }}
            >
              {m.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A certification's text once loaded; its load state while it loads or after it failed. */
function CertificationBox({
  texts,
  text,
  failed,
  withAuthorization,
  id,
}: {
  /**
   * Loading and retry are shared by both certifications, while `text` and `failed` belong to the
   * one shown.
   */
  texts: { loading: boolean; retry: () => void };
  text: TaxCertificationText | null;
  failed: boolean;
  /**
   * Set for the W-8BEN and unset for the W-9, whose authorization paragraph is therefore left out
   * even if the text has one.
   */
  withAuthorization: boolean;
  id: string;
}) {
  const { t } = useTranslation();
  // Loading is tested first, so a text already held gives way to the spinner while a load runs.
  if (!texts.loading && text)
    return <CertificationText text={text} withAuthorization={withAuthorization} testID={id} />;
  // No text, no load and no failure leaves nothing to show or retry.
  if (!texts.loading && !failed) return null;
  // Reached while loading or after a failure. The `-failed` test ID is set only once loading has
  // ended, so it cannot match during a retry.
  return (
    <View testID={texts.loading ? undefined : `${id}-failed`}>
      <LoadState
        loading={texts.loading}
        failed={failed}
        failureText={t('common.loadFailed')}
        onRetry={texts.retry}
        loadingTestID={`${id}-loading`}
        retryTestID={`${id}-retry`}
        style={styles.spinner}
        textStyle={styles.failedText}
      />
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
  // Statements are numbered from one, so index 0 prints as "1. ". The index is enough as a key
  // because these lines hold no state. An empty authorization adds no blank line.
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
  failedText: { fontSize: 12 },
});
