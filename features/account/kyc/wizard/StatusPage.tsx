/*
 * Shows the outcome of an application on one centred page, where the single `approved` flag picks
 * the test id, icon, tint, title and description together. The page keeps no state and fetches
 * nothing, so it moves from one outcome to the other only when its parent passes a new flag. Its
 * button is the same in both outcomes and ends at the portfolio tab, whichever of the two
 * navigation calls is used.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * Must stay in the six-digit hex form, because the page appends two alpha digits to it for the
 * disc.
 */
const APPROVED_COLOR = '#00b99a';

/** The application's state once sent: under review, or approved. */
export function KycStatusPage({ approved }: { approved: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // The disc's background is this colour with `1F` appended: hex 1F is 31 of 255, about 12 %
  // opacity, so `#00b99a` becomes `#00b99a1F`. The theme's primary colour therefore has to be a
  // `#rrggbb` string too; a named or `rgb()` colour would give an invalid value.
  const tint = approved ? APPROVED_COLOR : colors.primary;
  return (
    <View testID={approved ? 'kyc-status-approved' : 'kyc-status-under-review'} style={styles.root}>
      <View style={[styles.disc, { backgroundColor: `${tint}1F` }]}>
        <Ionicons name={approved ? 'checkmark-circle' : 'time-outline'} size={56} color={tint} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>
        {approved
          ? t('auth.kyc.approved', { defaultValue: 'Account Approved' })
          : t('auth.kyc.underReview', { defaultValue: 'Under Review' })}
      </Text>
      <Text style={[styles.desc, { color: colors.textSecondary }]}>
        {approved
          ? t('auth.kyc.approvedDesc', { defaultValue: 'Your account is ready for trading.' })
          : t('auth.kyc.underReviewDesc', {
              defaultValue: 'Your application is being reviewed. This usually takes 1-2 business days.',
            })}
      </Text>
      <Pressable
        testID="kyc-go-portfolio"
        accessibilityRole="button"
        onPress={() => {
          // The wizard is opened over the tabs: going back to them keeps one tab tree, not two.
          if (router.canDismiss?.()) router.dismissTo('/(tabs)/portfolio');
          else router.replace('/(tabs)/portfolio');
        }}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>
          {t('auth.kyc.goToPortfolio', { defaultValue: 'Go to Portfolio' })}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', marginTop: 20 },
  desc: { fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  button: { marginTop: 28, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 32 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
