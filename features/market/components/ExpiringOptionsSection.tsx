/*
 * Lists underlyings with their soon-expiring options and keeps the list true as time passes. Each
 * render filters the items against the clock and finds the earliest expiry left; an effect then
 * sets a timer for that moment and listens for the app becoming active. Either event raises a
 * counter, which causes a new render and a new filtering.
 */
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { quoteColor, useTheme } from '@/core/theme';
import type { ExpiringOption, ExpiringOptionGroup } from '@/market-data/gateway';
import { activeExpiringOptions } from '@/market-data/time';

import { ChangeBadge } from './ChangeBadge';
import { stockHref } from './links';
import { fixed, optionVolume, signedPercent } from './market-format';
import { RowDivider, SectionCard } from './SectionCard';

export const EXPIRING_GROUPS = 5;
export const OPTIONS_PER_GROUP = 3;
/** The longest delay a timer takes (2^31 − 1 ms); a later expiry is reached by setting it again. */
export const MAX_TIMER_MS = 2147483647;
/**
 * Fixed colours for the kind of option, apart from the theme's rise and fall colours used for
 * changes.
 */
export const CALL_COLOR = '#ff5000';
export const PUT_COLOR = '#00b99a';

export interface ExpiringOptionsSectionProps {
  /** Changes in percent, expiry times in epoch ms. */
  items: readonly ExpiringOptionGroup[];
  /** The clock, in epoch ms. */
  now?: () => number;
}

/**
 * Returns undefined when no group holds an option, which tells the effect to set no timer.
 */
function earliestExpiry(groups: readonly ExpiringOptionGroup[]): number | undefined {
  let earliest: number | undefined;
  for (const group of groups) {
    for (const option of group.options) {
      if (earliest === undefined || option.expiresAtMs < earliest) earliest = option.expiresAtMs;
    }
  }
  return earliest;
}

/** Delay until an expiry, within what a timer can wait. */
export function expiryDelay(expiresAtMs: number, now: number): number {
  // An expiry at 5,000 with the clock at 2,000 gives 3,000, and one already past gives 0. An
  // expiry 30 days away is 2,592,000,000 ms, so the first wait is cut to 2,147,483,647 and the
  // remaining 444,516,353 ms are waited after the redraw.
  return Math.min(MAX_TIMER_MS, Math.max(0, expiresAtMs - now));
}

/**
 * Underlyings with options about to expire. Only options still live at the drawing show; the
 * section draws again when the earliest of them expires and when the app returns to the foreground.
 */
export function ExpiringOptionsSection({ items, now = Date.now }: ExpiringOptionsSectionProps) {
  const { t } = useTranslation();
  const [redraws, setRedraws] = useState(0);
  // Worked out on every render, not memoised, because the result changes with the clock even when
  // the items do not.
  const live = activeExpiringOptions(items, now());
  // Looks at all live options, including those beyond the display limits, so the timer may fire
  // for one that is not drawn.
  const earliest = earliestExpiry(live);

  // The counter must stay among the dependencies: after a shortened wait the earliest expiry is
  // unchanged, and only the counter makes the effect set the next timer. A caller's clock should
  // keep its identity between renders, or each render would set up the timer and listener again.
  useEffect(() => {
    if (earliest === undefined) return undefined;
    const redraw = () => setRedraws((n) => n + 1);
    const timer = setTimeout(redraw, expiryDelay(earliest, now()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') redraw();
    });
    // Runs before the effect repeats and on unmount, so no more than one timer and one listener
    // are held at a time.
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [earliest, redraws, now]);

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (live.length === 0) return null;
  // Dividers are placed by the length of this cut list, so the last visible group has none below
  // it.
  const shown = live.slice(0, EXPIRING_GROUPS);
  return (
    <SectionCard title={t('market.expiringOptions')} testID="market-expiring">
      {shown.map((group, i) => (
        <Fragment key={`${group.counterId}-${i}`}>
          <UnderlyingRow group={group} index={i} />
          {group.options.slice(0, OPTIONS_PER_GROUP).map((option, j) => (
            <OptionLine key={`${option.name}-${j}`} option={option} testID={`expiring-option-${i}-${j}`} />
          ))}
          {i < shown.length - 1 ? <RowDivider /> : null}
        </Fragment>
      ))}
    </SectionCard>
  );
}

function UnderlyingRow({ group, index }: { group: ExpiringOptionGroup; index: number }) {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.push(stockHref(group.tickerRegion))}
      accessibilityRole="button"
      accessibilityLabel={group.name}
      style={[styles.row, styles.underlying]}
      testID={`expiring-group-${index}`}
    >
      <View style={styles.fill}>
        <Text style={[styles.groupName, { color: colors.text }]}>{group.name}</Text>
        <Text style={[styles.ticker, { color: colors.textTertiary }]}>{group.tickerRegion}</Text>
      </View>
      <Text style={[styles.num, { color: colors.text }]}>{fixed(group.lastDone, 2)}</Text>
      <ChangeBadge text={signedPercent(group.change)} color={quoteColor(group.change, colors)} />
    </Pressable>
  );
}

/**
 * Unlike the underlying's row, an option line cannot be pressed.
 */
function OptionLine({ option, testID }: { option: ExpiringOption; testID: string }) {
  const { colors } = useTheme();
  // Any direction other than 'C' is drawn as a put.
  const isCall = option.direction === 'C';
  return (
    <View style={[styles.row, styles.option]} testID={testID}>
      <View style={[styles.kind, { backgroundColor: isCall ? CALL_COLOR : PUT_COLOR }]}>
        <Text style={styles.kindText}>{isCall ? 'C' : 'P'}</Text>
      </View>
      <Text style={[styles.fill, styles.optionName, { color: colors.textSecondary }]} numberOfLines={1}>
        {option.name}
      </Text>
      <Text style={[styles.small, { color: colors.text }]}>{fixed(option.lastDone, 2)}</Text>
      <Text style={[styles.small, { color: quoteColor(option.change, colors) }]}>
        {signedPercent(option.change, 1)}
      </Text>
      <Text style={[styles.small, { color: colors.textTertiary }]}>{optionVolume(option.volume)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  underlying: { paddingVertical: 8 },
  fill: { flex: 1 },
  groupName: { fontSize: 14, fontWeight: '700' },
  ticker: { fontSize: 11 },
  num: { fontSize: 13 },
  option: { paddingLeft: 16, paddingVertical: 4 },
  kind: { width: 18, height: 18, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  kindText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  optionName: { fontSize: 12 },
  small: { fontSize: 12 },
});
