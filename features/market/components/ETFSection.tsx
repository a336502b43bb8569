import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fromCounterId } from '@/core/tables';
import { quoteColor, useTheme } from '@/core/theme';
import type { EtfItem } from '@/market-data/gateway';

import { ChangeBadge } from './ChangeBadge';
import { stockHref } from './links';
import { etfTurnover, fixed, signedPercent } from './market-format';
import { RowDivider, SectionCard } from './SectionCard';

export const ETF_ROWS = 10;

export interface ETFSectionProps {
  items: readonly EtfItem[];
}

/** The top ETFs: code, name, price, turnover and change, each opening its stock page. */
export function ETFSection({ items }: ETFSectionProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  if (items.length === 0) return null;
  const heading = [styles.heading, { color: colors.textTertiary }];
  return (
    <SectionCard title={t('market.topETF')} testID="market-etfs">
      <View style={styles.row}>
        <Text style={[styles.nameCol, heading]}>{t('market.name')}</Text>
        <Text style={[styles.num, heading]}>{t('market.price')}</Text>
        <Text style={[styles.num, heading]}>{t('market.turnoverCol')}</Text>
        <Text style={[styles.badgeCol, heading]}>{t('market.change')}</Text>
      </View>
      {items.slice(0, ETF_ROWS).map((item, i) => {
        const color = quoteColor(item.change, colors);
        return (
          <Fragment key={`${item.counterId}-${i}`}>
            {i > 0 ? <RowDivider /> : null}
            <Pressable
              onPress={() => router.push(stockHref(fromCounterId(item.counterId)))}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              style={[styles.row, styles.line]}
              testID={`etf-row-${i}`}
            >
              <View style={styles.nameCol}>
                <Text style={[styles.code, { color: colors.text }]}>{item.code}</Text>
                <Text style={[styles.name, { color: colors.textSecondary }]} numberOfLines={1}>
                  {item.name}
                </Text>
              </View>
              <Text style={[styles.num, { color: colors.text }]}>{fixed(item.lastDone, 3)}</Text>
              <Text style={[styles.num, styles.small, { color: colors.textTertiary }]}>
                {etfTurnover(item.turnover)}
              </Text>
              <View style={styles.badgeCol}>
                <ChangeBadge text={signedPercent(item.change)} color={color} />
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { paddingVertical: 8 },
  heading: { fontSize: 11 },
  nameCol: { flex: 1 },
  code: { fontSize: 14, fontWeight: '700' },
  name: { fontSize: 11 },
  num: { width: 72, textAlign: 'right', fontSize: 13 },
  small: { fontSize: 11 },
  badgeCol: { width: 72, alignItems: 'flex-end', textAlign: 'right' },
});
