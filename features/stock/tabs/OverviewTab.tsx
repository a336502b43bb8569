/*
 * Shows a company profile as up to three cards: the description, a list of details and the leading
 * shareholders. The details come from a fixed table that is first filtered down to the fields with
 * a real value, then drawn in table order. The website is the one detail that can be pressed, and
 * its address goes through websiteHref before it is opened. The component holds no state and draws
 * purely from its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openWebUrl } from '@/core/links/web-url';
import { useTheme } from '@/core/theme';
import type { Shareholder } from '@/market-data/gateway/records';

import { LINK_COLOR } from './finance-colors';
import { SectionCard } from './finance-parts';
import { websiteHref, websiteLabel } from '../format/finance-format';

/** Shareholders shown. */
const TOP_SHAREHOLDERS = 5;

/** The company fields the tab shows. */
export interface CompanyInfoView {
  name: string;
  description: string;
  industry: string;
  sector: string;
  ceo: string;
  founded: string;
  headquarters: string;
  employees: string;
  website: string;
}

/**
 * Narrower than the keys of CompanyInfoView: name and description are left out because the first
 * card shows them.
 */
type DetailKey = 'industry' | 'sector' | 'ceo' | 'founded' | 'headquarters' | 'employees' | 'website';

/**
 * Field, translation key and English fallback, in the order of display. A new detail needs its key
 * in DetailKey as well as a line here.
 */
const DETAILS: readonly [DetailKey, string, string][] = [
  ['industry', 'stock.industry', 'Industry'],
  ['sector', 'stock.sector', 'Sector'],
  ['ceo', 'stock.ceo', 'CEO'],
  ['founded', 'stock.founded', 'Founded'],
  ['headquarters', 'stock.headquarters', 'Headquarters'],
  ['employees', 'stock.employees', 'Employees'],
  ['website', 'stock.website', 'Website'],
];

/** A detail is shown only when it says something. */
function hasValue(value: string | undefined): value is string {
  // Placeholders count as absent along with empty text: 'N/A' and '0' are both hidden. The match
  // is exact, so '0.0' or 'n/a' would be shown.
  return !!value && value !== 'N/A' && value !== '0';
}

export interface OverviewTabProps {
  info: CompanyInfoView;
  /**
   * Shown in the order received and cut to the first five; nothing here sorts by percent, so the
   * caller decides who leads. An empty list drops the whole card.
   */
  shareholders: readonly Pick<Shareholder, 'name' | 'percent' | 'reportDate'>[];
}

/** The company profile, its details and the largest shareholders. */
export function OverviewTab({ info, shareholders }: OverviewTabProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Filtering before drawing makes the row index count visible rows. If industry is absent and
  // sector is present, sector gets index 0 and so has no divider above it.
  const details = DETAILS.filter(([key]) => hasValue(info[key]));

  const openWebsite = (url: string) => {
    openWebUrl(websiteHref(url), 'website');
  };

  // The first two cards are drawn even when they have nothing but a title. A shareholder's figure
  // is printed as received, but the bar's width is held between 0 and 100: a percent of 120 reads
  // 120.00% over a full bar, and a negative one would give an empty bar.
  return (
    <View testID="overview-tab">
      <SectionCard title={t('stock.about', { name: info.name, defaultValue: 'About {{name}}' })}>
        {info.description ? (
          <Text style={[styles.description, { color: colors.textSecondary }]}>{info.description}</Text>
        ) : null}
      </SectionCard>
      <SectionCard title={t('stock.companyInfo', 'Company Info')} testID="company-card">
        {details.map(([key, labelKey, label], i) => (
          <View
            key={key}
            style={[
              styles.row,
              i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider } : null,
            ]}
            testID={`company-${key}`}
          >
            <Text style={[styles.label, { color: colors.textTertiary }]}>{t(labelKey, label)}</Text>
            {key === 'website' ? (
              <Pressable
                onPress={() => openWebsite(info.website)}
                style={styles.link}
                accessibilityRole="link"
                testID="company-website-link"
              >
                <Text style={[styles.value, { color: LINK_COLOR }]} numberOfLines={1}>
                  {websiteLabel(info.website)}
                </Text>
                <Ionicons name="open-outline" size={12} color={LINK_COLOR} />
              </Pressable>
            ) : (
              <Text style={[styles.value, { color: colors.text }]}>{info[key]}</Text>
            )}
          </View>
        ))}
      </SectionCard>
      {shareholders.length > 0 ? (
        <SectionCard title={t('stock.shareholders.title', 'Top Shareholders')} testID="shareholders-card">
          {shareholders.slice(0, TOP_SHAREHOLDERS).map((holder, i) => (
            <View key={`${holder.name}-${i}`} style={styles.row} testID="shareholder-row">
              <View style={styles.holderName}>
                <Text style={[styles.holderText, { color: colors.text }]} numberOfLines={1}>
                  {holder.name}
                </Text>
                {holder.reportDate ? (
                  <Text style={[styles.date, { color: colors.textTertiary }]}>{holder.reportDate}</Text>
                ) : null}
              </View>
              <View style={styles.holderShare}>
                <Text style={[styles.value, { color: colors.text }]}>{`${holder.percent.toFixed(2)}%`}</Text>
                <View style={[styles.track, { backgroundColor: colors.surfaceSecondary }]}>
                  <View
                    style={[
                      styles.fill,
                      {
                        width: `${Math.max(0, Math.min(holder.percent, 100))}%`,
                        backgroundColor: colors.primary,
                      },
                    ]}
                    testID="shareholder-bar"
                  />
                </View>
              </View>
            </View>
          ))}
        </SectionCard>
      ) : null}
    </View>
  );
}

/**
 * The share column and its track have the same width, 90, so a full bar spans the column. The
 * track hides overflow, which keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  description: { fontSize: 13, lineHeight: 19 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 12,
  },
  label: { fontSize: 13 },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  holderName: { flex: 1 },
  holderText: { fontSize: 13 },
  date: { fontSize: 11, marginTop: 2 },
  holderShare: { width: 90, alignItems: 'flex-end', gap: 4 },
  track: { width: 90, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
});
