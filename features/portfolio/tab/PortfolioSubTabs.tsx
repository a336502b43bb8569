/*
 * Draws the tab bar and, for positions, a filter popup in a transparent modal. The chosen tab and
 * filter are owned by the parent and change only through onSelect and onFilter; the component
 * itself keeps just the popup's position. A press either selects a tab or, on positions when it is
 * already active, measures the tab and opens the popup beneath it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { HoldingsFilter, PortfolioTab } from '@/features/portfolio/data/types';

export interface PortfolioSubTabsProps {
  activeTab: PortfolioTab;
  onSelect: (tab: PortfolioTab) => void;
  /**
   * Stays in force on the other tabs too: the positions label keeps showing it while distribution
   * or orders is active.
   */
  holdingsFilter: HoldingsFilter;
  onFilter: (filter: HoldingsFilter) => void;
}

/**
 * Drawn in this order. The positions entry is also matched by name in the code below, for the ref,
 * the popup, the label and the chevron.
 */
const TABS: { tab: PortfolioTab; key: string }[] = [
  { tab: 'positions', key: 'portfolio.positions' },
  { tab: 'distribution', key: 'portfolio.distribution' },
  { tab: 'orders', key: 'portfolio.orders' },
];

const FILTERS: { filter: HoldingsFilter; key: string }[] = [
  { filter: 'all', key: 'common.all' },
  { filter: 'options', key: 'options.options' },
];

/** Positions, distribution and orders; a second tap on the active positions tab opens its filter. */
export function PortfolioSubTabs({ activeTab, onSelect, holdingsFilter, onFilter }: PortfolioSubTabsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Attached to the positions tab alone, since no other tab needs measuring.
  const positionsRef = useRef<View>(null);
  // Doubles as the open flag: null means closed. The corner position 0, 0 is an object and
  // therefore still counts as open.
  const [popup, setPopup] = useState<{ x: number; y: number } | null>(null);

  // Selects in every case but one: positions pressed while positions is active. Coming from
  // orders, the first tap on positions only selects it and the second opens the filter.
  const press = (tab: PortfolioTab) => {
    if (tab !== 'positions' || activeTab !== 'positions') {
      onSelect(tab);
      return;
    }
    // Measured at each opening, so the popup follows the tab's present place. A tab at x 12, y 200
    // with height 40 puts the popup at 12, 240, just under its lower edge. The result arrives in a
    // callback, so the popup opens a moment after the press.
    const node = positionsRef.current;
    // Without a measurable node the popup still opens, at the window's corner.
    if (!node || typeof node.measureInWindow !== 'function') setPopup({ x: 0, y: 0 });
    else node.measureInWindow((x, y, _w, h) => setPopup({ x, y: y + h }));
  };

  // Only the options filter is spelled out after a dot; with 'all' the plain tab name is enough.
  const label = (tab: PortfolioTab, key: string) =>
    tab === 'positions' && holdingsFilter === 'options' ? `${t(key)} · ${t('options.options')}` : t(key);

  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {TABS.map(({ tab, key }) => {
        const active = tab === activeTab;
        return (
          <Pressable
            key={tab}
            ref={tab === 'positions' ? positionsRef : undefined}
            testID={`subtab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => press(tab)}
            style={styles.tab}
          >
            <View style={styles.labelRow}>
              <Text
                style={[
                  styles.label,
                  active ? { color: colors.text, fontWeight: '700' } : { color: colors.textTertiary },
                ]}
              >
                {label(tab, key)}
              </Text>
              {tab === 'positions' && active ? (
                <Ionicons
                  testID={`filter-chevron-${popup ? 'up' : 'down'}`}
                  name={popup ? 'chevron-up' : 'chevron-down'}
                  size={12}
                  color={colors.text}
                />
              ) : null}
            </View>
            {active ? (
              <View style={[styles.indicator, { backgroundColor: colors.primaryForeground }]} />
            ) : null}
          </Pressable>
        );
      })}
      <Modal transparent animationType="fade" visible={popup !== null} onRequestClose={() => setPopup(null)}>
        <Pressable testID="filter-backdrop" style={styles.backdrop} onPress={() => setPopup(null)}>
          <View
            testID="filter-popup"
            style={[styles.popup, { left: popup?.x ?? 0, top: popup?.y ?? 0, backgroundColor: colors.card }]}
          >
            {FILTERS.map(({ filter, key }) => {
              const current = filter === holdingsFilter;
              return (
                <Pressable
                  key={filter}
                  testID={`filter-${filter}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: current }}
                  onPress={() => {
                    // The parent gets the filter even when it equals the current one, and the
                    // popup closes either way.
                    onFilter(filter);
                    setPopup(null);
                  }}
                  style={styles.entry}
                >
                  <Text style={{ color: current ? colors.primaryForeground : colors.text }}>{t(key)}</Text>
                  {current ? <Ionicons name="checkmark" size={14} color={colors.primaryForeground} /> : null}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The popup is positioned absolutely inside the backdrop, which fills the modal and closes it when
 * pressed.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { marginEnd: 24, paddingVertical: 10, alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  label: { fontSize: 15 },
  indicator: { marginTop: 6, width: 16, height: 3, borderRadius: 2 },
  backdrop: { flex: 1 },
  popup: { position: 'absolute', minWidth: 140, borderRadius: 8, paddingVertical: 4, elevation: 4 },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
