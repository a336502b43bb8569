import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fromCounterId } from '@/core/tables';
import { quoteColor, useTheme } from '@/core/theme';
import type { AhShareItem } from '@/market-data/gateway';

import { stockHref } from './links';
import { signedPercent } from './market-format';
import { RowDivider, SectionCard } from './SectionCard';

export const AH_ROWS = 10;
/** The same in every language. */
const PAIR_HEADING = 'HK / A';

export interface AHPremiumSectionProps {
  /** Rates in percent. */
  items: readonly AhShareItem[];
}

/** Dual-listed shares with the premium of the A share over the H share; a row opens the H share. */
export function AHPremiumSection({ items }: AHPremiumSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  if (items.length === 0) return null;
  const heading = [styles.heading, { color: colors.textTertiary }];
  return (
    <SectionCard title={t('market.ahPremium')} testID="market-ah">
      <View style={styles.row}>
        <Text style={[styles.nameCol, heading]}>{PAIR_HEADING}</Text>
        <Text style={[styles.num, heading]}>{t('market.premium')}</Text>
        <Text style={[styles.num, heading]}>{t('market.avgYear')}</Text>
      </View>
      {items.slice(0, AH_ROWS).map((item, i) => (
        <Fragment key={`${item.hkCounterId}-${i}`}>
          {i > 0 ? <RowDivider /> : null}
          <Pressable
            onPress={() => router.push(stockHref(fromCounterId(item.hkCounterId)))}
            accessibilityRole="button"
            accessibilityLabel={item.hkName}
            style={[styles.row, styles.line]}
            testID={`ah-row-${i}`}
          >
            <View style={styles.nameCol}>
              <Text style={[styles.hkName, { color: colors.text }]} numberOfLines={1}>
                {item.hkName}
              </Text>
              <Text style={[styles.cnName, { color: colors.textTertiary }]} numberOfLines={1}>
                {item.cnName}
              </Text>
            </View>
            <Text style={[styles.num, { color: quoteColor(item.premiumRate, colors) }]}>
              {signedPercent(item.premiumRate, 1)}
            </Text>
            <Text style={[styles.num, { color: colors.textSecondary }]}>
              {signedPercent(item.avgYearPremiumRate, 1)}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { paddingVertical: 8 },
  heading: { fontSize: 11 },
  nameCol: { flex: 1 },
  hkName: { fontSize: 14, fontWeight: '700' },
  cnName: { fontSize: 11 },
  num: { width: 80, textAlign: 'right', fontSize: 13 },
});
