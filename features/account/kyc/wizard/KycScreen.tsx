/*
 * Drives the account-opening wizard from the session's profile status and step list. The body is a
 * status page, a loader or the wizard, and a refreshed profile status is what moves the user from
 * one to the other. Typed values go from the form into a mutable record kept per user, which
 * drafts fill first and the Next handlers read when they submit. A form step is sent to the
 * session and the position moves on after it succeeds; the tax step first gathers the values of
 * the earlier steps into one payload. The verification step instead runs the vendor flow, which is
 * handed the final submission as a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '@/core/components/KeyboardAvoidingArea';
import { LoadState } from '@/core/components/LoadState';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';
import { isKycStepDone, useAuth } from '@/session/auth-provider';
import { saveKycDraft } from '@/session/vault/kyc-drafts';

import { loadSumsubService } from '../../verification/load-service';
import { KYC_FIXED_TEXTS } from '../fixed-texts';
import {
  formStepIdAt,
  hasMissingIdentityFields,
  KYC_FORM_STEP_IDS,
  KYC_VERIFICATION_POSITION,
  KycValuesRecord,
  trimmed,
  type KycStepValues,
  type KycValuesByStep,
} from '../steps';
import { KycStepIndicator } from './KycStepIndicator';
import { KycStatusPage } from './StatusPage';
import { useKycDrafts } from './use-kyc-drafts';
import { useKycStatusPoll } from './use-status-poll';
import { runVerification, type VerificationDeps } from './verification';
import { VERIFICATION_COPY } from './verification-copy';
import { KycForm } from '../form/KycForm';
import { buildTaxPayload, findMissingProfileStep, validateTaxPayload } from '../tax/tax-payload';
import type { TaxFormContext } from '../tax/tax-types';

const ERROR_COLOR = '#ff5000';
const WARNING_COLOR = '#ff9500';
/**
 * Steps whose form shows the tax-locked notice once the tax step is done.
 */
const PROFILE_FORM_IDS: readonly string[] = ['identity', 'personal', 'address'];

export interface KycScreenProps {
  /** Loads the vendor adapter; on demand by default. */
  loadService?: VerificationDeps['loadService'];
}

/** The tax form's context, from the values entered so far. */
export function taxContextOf(values: KycValuesByStep): TaxFormContext {
  // Fields are added one by one, so a blank value leaves its key out instead of storing an empty
  // string.
  const ctx: TaxFormContext = {};
  const addressCountry = trimmed(values.address?.country);
  const nationality = trimmed(values.identity?.nationality);
  // Empty parts are dropped before joining: a first name "Ana" with a blank last name gives "Ana"
  // with no trailing space, and two blank names give '', which the check below leaves out.
  const legalName = [trimmed(values.identity?.legal_first_name), trimmed(values.identity?.legal_last_name)]
    .filter((p) => p !== '')
    .join(' ');
  if (addressCountry) ctx.addressCountry = addressCountry;
  if (nationality) ctx.nationality = nationality;
  if (legalName) ctx.legalName = legalName;
  return ctx;
}

/** Account opening: five profile steps, identity verification, the final submission and its status. */
export function KycScreen({ loadService = loadSumsubService }: KycScreenProps = {}) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const auth = useAuth();
  const { profile, isLoggedIn, kycSteps, kycStep, setKycStep, nextKycStep, loginError, loginLoading } = auth;
  // An empty id counts as no user, so nothing is keyed or saved under ''.
  const userId = typeof profile?.user_id === 'string' && profile.user_id !== '' ? profile.user_id : undefined;
  // A missing status becomes '', which matches none of the status checks below and so leads to the
  // wizard.
  const status = typeof profile?.kyc_status === 'string' ? profile.kyc_status : '';

  // The values entered, by step: a mutable record whose changes do not redraw the page. Each user
  // gets a record of their own, so nothing typed by one is shown to or sent for the next.
  const values = useMemo(() => new KycValuesRecord(userId), [userId]);
  // Text from the verification run, shown above the steps; finalizeApplication clears it before
  // submitting.
  const [inlineMessage, setInlineMessage] = useState('');
  const [verifying, setVerifying] = useState(false);
  // Raised when Next finds identity fields missing and lowered when they are complete or new
  // drafts arrive. While it is up on the identity step, the session's general error is hidden.
  const [showIdentityErrors, setShowIdentityErrors] = useState(false);
  // The ref blocks a second start at once, whereas the verifying state changes only with the next
  // render and serves to draw the busy button.
  const verifyingNow = useRef(false);
  // Lets onDrafts read the latest phone without depending on the profile; as a dependency, each
  // profile refresh would give the callback a new identity.
  const profileRef = useRef(profile);
  useEffect(() => {
    profileRef.current = profile;
  });

  // Fills the record from the drafts. It has to finish before a form mounts, because replacing the
  // record does not redraw the page and the form takes its values as initial ones.
  const onDrafts = useCallback(
    (drafts: KycValuesByStep) => {
      setShowIdentityErrors(false);
      // A shallow copy, so adding the phone below leaves the caller's drafts object as it was.
      const record: KycValuesByStep = { ...drafts };
      const phone = profileRef.current?.phone;
      // The profile's phone is a starting value for a user with no personal draft at all; an
      // existing draft is kept whole, even if it holds no phone.
      if (!record.personal && typeof phone === 'string' && phone !== '') record.personal = { phone };
      values.replace(record);
    },
    [values],
  );
  const draftsReady = useKycDrafts(userId, onDrafts);
  // Polling is on just for an application under review, where the decision arrives from outside
  // this screen and the refreshed profile has to show it.
  useKycStatusPoll(status === 'under_review', auth.refreshProfile);

  // Once the tax step is done, its form gives way to a recorded notice and Next moves past it
  // without sending anything.
  const taxLocked = kycSteps.some((s) => s.id === 'tax' && isKycStepDone(s));
  // Empty for a position that has no form, such as verification; handleNext and the body both test
  // for that.
  const formId = formStepIdAt(kycStep);

  // The toolbar's back leaves the wizard, unlike the footer's Back, which goes one step down. With
  // no screen to return to, it replaces this one according to the login state.
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(isLoggedIn ? '/(tabs)/portfolio' : '/auth/login');
  };

  // Stores a step's values without a redraw, so typing does not render the whole wizard again. The
  // callback keeps its identity until the user changes.
  const reportFields = useCallback(
    (stepId: string, stepValues: KycStepValues) => {
      values.set(stepId, stepValues);
    },
    [values],
  );

  // Handed to the verification run as its last act. The profile is refreshed only after a
  // successful submission, and its new status is what replaces the wizard with the status page.
  const finalizeApplication = async () => {
    setInlineMessage('');
    if (await auth.submitKyc()) await auth.refreshProfile();
  };

  // Both the footer's start button and handleNext lead here, so the guard sits in this function
  // and not in the button alone.
  const startVerification = async () => {
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    try {
      await runVerification({
        getSumSubToken: auth.getSumSubToken,
        loadService,
        language: i18n.language,
        t,
        alert: (title, message) => platformAlert(title, message),
        finalizeApplication,
        refreshProfile: auth.refreshProfile,
        setInlineMessage,
      });
    } finally {
      // Released in finally, so a run that throws does not leave the start button blocked for
      // good.
      verifyingNow.current = false;
      setVerifying(false);
    }
  };

  const errorTitle = () => t('common.error', { defaultValue: 'Error' });

  // Checks go from cheap to final: locked step, missing earlier step, payload problems, then the
  // submission. Each failed check returns before anything is sent.
  const handleTaxNext = async () => {
    if (taxLocked) {
      nextKycStep();
      return;
    }
    // The whole record is needed, not just the tax entry, because the payload repeats values from
    // the profile steps.
    const record = values.all;
    const missing = findMissingProfileStep(record);
    if (missing) {
      platformAlert(errorTitle(), t('auth.kyc.validation.earlierStepMissing'));
      // Takes the user to the incomplete step. This relies on the form ids being listed in wizard
      // order, so that an index in the list is also a wizard position.
      setKycStep(KYC_FORM_STEP_IDS.indexOf(missing));
      return;
    }
    const email = typeof profile?.email === 'string' ? profile.email : '';
    // The email comes from the profile, not from a form, and is '' when the profile has none.
    const payload = buildTaxPayload(record, email);
    const problems = validateTaxPayload(payload, (key) => t(key));
    if (problems.length > 0) {
      // All problems appear in one alert, one per line, so the user can correct them together.
      platformAlert(errorTitle(), problems.join('\n'));
      return;
    }
    if (await auth.submitKycStep('tax', payload)) nextKycStep();
  };

  // Chooses the action by position. The tax step branches off early because it sends a built
  // payload; the other forms send their entry as it was reported.
  const handleNext = async () => {
    if (kycStep === KYC_VERIFICATION_POSITION) {
      await startVerification();
      return;
    }
    if (!formId) return;
    if (formId === 'tax') {
      await handleTaxNext();
      return;
    }
    const entry = values.entry(formId);
    if (formId === 'identity') {
      const missing = hasMissingIdentityFields(entry);
      // Set in both cases, so errors from an earlier attempt disappear once the fields are
      // complete. The form marks the missing fields itself, hence no alert here.
      setShowIdentityErrors(missing);
      if (missing) return;
    }
    // A step never reported and one reported as {} are treated alike: nothing was filled in.
    if (!entry || Object.keys(entry).length === 0) {
      platformAlert(errorTitle(), KYC_FIXED_TEXTS.fillRequired);
      return;
    }
    if (await auth.submitKycStep(formId, entry)) {
      // The draft is saved after the step is accepted and is not awaited, so storage does not hold
      // up the move to the next step. The tax step returned earlier, so its values are not saved
      // here.
      if (userId) void saveKycDraft(userId, formId, entry);
      nextKycStep();
    }
  };

  let body;
  // Tested before the loading state, so an applicant under review or approved sees the status page
  // without waiting for steps or drafts. A rejected or resubmission status falls through to the
  // wizard, which explains the reason in a banner.
  if (status === 'under_review' || status === 'approved') {
    body = <KycStatusPage approved={status === 'approved'} />;
  } else if (!auth.kycStepsReady || !draftsReady) {
    body = <StepsLoading error={auth.kycStepsError} onRetry={() => void auth.reloadKycSteps()} />;
  } else {
    // The form's key joins user and step, so a change of either mounts a fresh form that takes its
    // initial values from the record; without it, one step's fields could carry over into the
    // next. The tax context is worked out at each render from the values entered so far.
    body = (
      <WizardPage
        position={kycStep}
        loginLoading={loginLoading}
        verifying={verifying}
        onBack={() => setKycStep(Math.max(0, kycStep - 1))}
        onNext={() => void handleNext()}
        onStartVerification={() => void startVerification()}
      >
        {inlineMessage ? (
          <Text testID="kyc-inline-message" accessibilityLiveRegion="polite" style={styles.inline}>
            {inlineMessage}
          </Text>
        ) : null}
        <ReasonBanner status={status} labels={profile?.reject_labels} />
        <KycStepIndicator steps={kycSteps} currentStep={kycStep} onSelectStep={setKycStep} />
        {taxLocked && formId && PROFILE_FORM_IDS.includes(formId) ? (
          <View testID="kyc-tax-locked-notice" style={[styles.notice, { backgroundColor: colors.tagBg }]}>
            <Ionicons name="information-circle-outline" size={18} color={colors.primaryForeground} />
            <Text style={[styles.noticeText, { color: colors.text }]}>{t('auth.kyc.taxLockedNotice')}</Text>
          </View>
        ) : null}
        {kycStep === KYC_VERIFICATION_POSITION ? (
          <VerificationIntro />
        ) : formId === 'tax' && taxLocked ? (
          <View testID="kyc-tax-recorded" style={styles.verification}>
            <Ionicons name="document-lock-outline" size={48} color={colors.textSecondary} />
            <Text style={[styles.verificationText, { color: colors.textSecondary }]}>
              {t('auth.kyc.taxRecorded')}
            </Text>
          </View>
        ) : formId ? (
          <KycForm
            key={`${userId ?? ''}:${formId}`}
            stepId={formId}
            initialValues={values.entry(formId)}
            showIdentityErrors={showIdentityErrors}
            taxContext={taxContextOf(values.all)}
            onFieldsChange={reportFields}
          />
        ) : null}
        {loginError && !(formId === 'identity' && showIdentityErrors) ? (
          <Text testID="kyc-error" style={styles.inline}>
            {loginError}
          </Text>
        ) : null}
      </WizardPage>
    );
  }

  return (
    <SafeAreaView testID="screen-kyc" style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenTopBar title={t('auth.accountOpening')} onBack={handleBack} backTestID="kyc-toolbar-back" />
      {body}
    </SafeAreaView>
  );
}

/** While the steps load: a spinner, or the failure and a retry. */
function StepsLoading({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  // No error means still loading, which also covers drafts that are not ready yet. The spinner and
  // the failure share one test id; the retry button has its own.
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <LoadState
      layout="block"
      loading={!error}
      failed={Boolean(error)}
      failureText={error ?? ''}
      onRetry={onRetry}
      loadingBlockTestID="kyc-loading"
      failedTestID="kyc-loading"
      retryTestID="kyc-steps-retry"
      retryAppearance="button"
      style={styles.centre}
      textStyle={[styles.loadText, { color: ERROR_COLOR }]}
      icon={
        <>
          <Ionicons name="alert-circle-outline" size={40} color={colors.textSecondary} />
          <Text style={[styles.loadText, { color: colors.text }]}>{t('auth.kyc.stepsLoadFailed')}</Text>
        </>
      }
    />
  );
}

/** The identity-verification step's page, above its start button. */
function VerificationIntro() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View testID="kyc-verification" style={styles.verification}>
      <Ionicons name="shield-checkmark-outline" size={56} color={colors.primaryForeground} />
      <Text style={[styles.verificationTitle, { color: colors.text }]}>{t('auth.kyc.idVerification')}</Text>
      <Text style={[styles.verificationText, { color: colors.textSecondary }]}>
        {t(VERIFICATION_COPY.descriptionKey)}
      </Text>
    </View>
  );
}

/** The scrolling wizard content above its footer, lifted above the keyboard. */
function WizardPage({
  children,
  position,
  loginLoading,
  onBack,
  onNext,
  onStartVerification,
  verifying: busyVerifying,
}: {
  children: ReactNode;
  position: number;
  loginLoading: boolean;
  onBack: () => void;
  onNext: () => void;
  onStartVerification: () => void;
  verifying: boolean;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // On the verification step the main button starts the vendor flow and takes another label and
  // test id; elsewhere it is Next.
  const onVerification = position === KYC_VERIFICATION_POSITION;
  // A verification run counts as busy only on its own step, while a session request blocks the
  // main button on any step.
  const nextBusy = onVerification ? busyVerifying || loginLoading : loginLoading;
  // Back is locked during a run, so the user cannot step away from it through the footer; a
  // session request alone leaves Back enabled.
  const backDisabled = onVerification && busyVerifying;
  return (
    <KeyboardAvoidingArea style={styles.flex}>
      <ScrollView
        testID="kyc-scroll"
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: colors.card, borderColor: colors.divider }]}>
        {onVerification || position > 0 ? (
          <Pressable
            testID="kyc-back"
            accessibilityRole="button"
            disabled={backDisabled}
            onPress={onBack}
            style={[styles.footerButton, { borderColor: colors.divider }, backDisabled && styles.dimmed]}
          >
            <Text style={{ color: colors.text }}>{t('auth.back', { defaultValue: 'Back' })}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID={onVerification ? 'kyc-start-verification' : 'kyc-next'}
          accessibilityRole="button"
          accessibilityState={{ disabled: nextBusy, busy: nextBusy }}
          disabled={nextBusy}
          onPress={onVerification ? onStartVerification : onNext}
          style={[
            styles.footerButton,
            styles.primaryButton,
            { backgroundColor: colors.primary },
            nextBusy && styles.dimmed,
          ]}
        >
          {nextBusy ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <Text style={[styles.primaryText, { color: colors.onPrimary }]}>
              {onVerification
                ? t(VERIFICATION_COPY.buttonKey, { defaultValue: VERIFICATION_COPY.buttonDefault })
                : t('auth.next')}
            </Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingArea>
  );
}

function ReasonBanner({ status, labels }: { status: string; labels: unknown }) {
  const { t } = useTranslation();
  if (status !== 'rejected' && status !== 'resubmission_requested') return null;
  // Labels may be a list or a single string. From ['A', '', 3] only "A" is kept; any other type
  // gives '' and so no banner.
  const text = Array.isArray(labels)
    ? labels.filter((l) => typeof l === 'string' && l !== '').join(', ')
    : typeof labels === 'string'
      ? labels
      : '';
  if (!text) return null;
  const reason =
    status === 'resubmission_requested'
      ? t('auth.kyc.resubmissionReason', { defaultValue: 'Additional documents required' })
      : t('auth.kyc.rejectionReason', { defaultValue: 'Your application was not approved' });
  return (
    <View testID="kyc-reason-banner" style={styles.banner}>
      <Ionicons name="warning-outline" size={18} color="#ffffff" />
      <Text style={styles.bannerText}>{`${reason}: ${text}`}</Text>
    </View>
  );
}

/**
 * In the footer, primaryButton must follow footerButton in the style array for its zero border to
 * win. Both buttons flex, so on the first step, without Back, the main one fills the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  loadText: { textAlign: 'center', fontSize: 14 },
  content: { padding: 16, paddingBottom: 32 },
  inline: { color: ERROR_COLOR, fontSize: 13, marginVertical: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: WARNING_COLOR,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  bannerText: { flex: 1, color: '#ffffff', fontSize: 13 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 8, padding: 12, marginBottom: 12 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18 },
  verification: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  verificationTitle: { fontSize: 18, fontWeight: '600' },
  verificationText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { borderWidth: 0 },
  primaryText: { fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
