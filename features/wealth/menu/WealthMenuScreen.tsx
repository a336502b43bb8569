/*
 * Draws the wealth menu from the tables in menu-data and sends a tap to its page. WealthMenuScreen
 * walks the sections and lays out their cells, and MenuCell decides how one entry looks and what a
 * tap does. The labels are looked up by key under wealth.menu, so a new section or entry also
 * needs a translation there. No state is kept here; theme, language and router come from hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BALANCED_LABEL_PROPS, BALANCED_LABEL_STYLE } from '@/core/components/balanced-label';
import { iconFor } from '@/core/images/wealth-icons';
import { platformAlert } from '@/core/screen/platform-alert';
import { useTheme } from '@/core/theme';

import {
  COMING_SOON_ENTRIES,
  gridCells,
  hasDivider,
  MENU_COLUMNS,
  MENU_ICONS,
  WEALTH_MENU,
  type WealthMenuItem,
} from './menu-data';
import { WealthToolbar } from '../frame/WealthToolbar';

/** The wealth area's menu: titled sections of entries in a four-column grid. */
export function WealthMenuScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="screen-wealth-menu">
      <WealthToolbar title={t('wealth.menu.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        {WEALTH_MENU.map((section) => {
          // The list from gridCells can contain gaps as well as items. A gap is drawn as an empty
          // View with the same cell style, so it takes up a column's width, and its key uses the
          // index because it has no item key. The divider is worked out from the position in this
          // list and its length, gaps included, not from section.items.
          const cells = gridCells(section.items);
          return (
            <View key={section.key} style={styles.section} testID={`menu-section-${section.key}`}>
              <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>
                {t(`wealth.menu.${section.key}`).toUpperCase()}
              </Text>
              <View style={[styles.card, { backgroundColor: colors.card }]}>
                {cells.map((item, i) =>
                  item ? (
                    <MenuCell key={item.key} item={item} divider={hasDivider(i, cells.length)} />
                  ) : (
                    <View key={`empty-${i}`} style={styles.cell} testID={`menu-empty-${section.key}`} />
                  ),
                )}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * An entry is held back in one of two ways. If its key is in COMING_SOON_ENTRIES, the button is
 * disabled and a small note appears under the label. If it merely lacks a route, it looks normal
 * and a tap brings up an alert.
 */
function MenuCell({ item, divider }: { item: WealthMenuItem; divider: boolean }) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const label = t(`wealth.menu.${item.key}`);
  const comingSoon = COMING_SOON_ENTRIES.includes(item.key);
  // An icon name with no entry in MENU_ICONS gives undefined, and the badge then falls back to the
  // ellipsis glyph.
  const pair = MENU_ICONS[item.icon];
  // Runs only for entries that are not marked as coming soon, since the disabled Pressable does
  // not call onPress.
  const open = () => {
    if (!item.route) {
      platformAlert(label, t('common.comingSoon'));
      return;
    }
    // The cast takes the route past the compiler's check of known paths, so a mistyped route in
    // the menu data shows up only when it is tapped.
    router.push(item.route as Href);
  };
  // LABEL_LINES_PROPS is declared further down as a const; that works because it is read when the
  // cell renders, after the whole module has been evaluated.
  return (
    <Pressable
      testID={`menu-item-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: comingSoon }}
      disabled={comingSoon}
      onPress={open}
      style={[
        styles.cell,
        divider && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.tagBg }]}>
        {pair ? (
          <Image
            testID={`menu-icon-${item.key}-${isDark ? 'dark' : 'light'}`}
            source={iconFor(pair, isDark)}
            style={styles.icon}
          />
        ) : (
          <Ionicons name="ellipsis-horizontal" size={22} color={colors.textSecondary} />
        )}
      </View>
      <Text
        {...BALANCED_LABEL_PROPS}
        {...LABEL_LINES_PROPS}
        style={[styles.label, BALANCED_LABEL_STYLE, { color: colors.text }]}
      >
        {label}
      </Text>
      {comingSoon ? (
        <Text style={[styles.soon, { color: colors.textSecondary }]}>{t('common.comingSoon')}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * A label takes at most two lines, or the grid's rows lose their rhythm: on the web the layout test
 * reads `data-max-lines` and fails a label that wraps further, in any language.
 */
const LABEL_LINES_PROPS = { dataSet: { maxLines: '2' } } as TextProps;

/**
 * The grid is a wrapping row: with four columns each cell is 100 / 4 = 25% wide, so the fifth cell
 * starts a new line. The card has no padding of its own, and its hidden overflow clips the cells
 * and dividers to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 12, fontWeight: '600', marginBottom: 8, marginLeft: 4, letterSpacing: 0.5 },
  card: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 12, overflow: 'hidden' },
  cell: {
    width: `${100 / MENU_COLUMNS}%`,
    alignItems: 'center',
    paddingVertical: 14,
    // The labels need the whole width: a six-character Japanese term just fits a small phone's cell.
    paddingHorizontal: 0,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  label: { fontSize: 12, marginTop: 6, textAlign: 'center' },
  soon: { fontSize: 10, marginTop: 2 },
});
