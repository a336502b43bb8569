/*
 * Lets the user choose which colour marks a rising price and leads on to the quote display
 * preferences. The choice lives in the theme context and not in this screen: a tap calls
 * setRiseColor, and the riseColor that comes back marks the selected card. The rows below work by
 * key alone, which names the label and travels as the `section` parameter that QuoteDisplayScreen
 * picks its page by.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeContext } from '@/core/theme';

import { RadioCard, SectionCaption, SettingsGroup, SettingsToolbar, type SettingsItem } from '../kit';

/**
 * Each key serves twice: 'marketMonitor' gives the label settings.quote.marketMonitor and the
 * parameter section=marketMonitor. Renaming one means changing the translations and the section
 * parser with it.
 */
const DISPLAY_ROWS: SettingsItem[] = [
  { key: 'watchlistSettings', type: 'navigate' },
  { key: 'stockPageSettings', type: 'navigate' },
  { key: 'marketMonitor', type: 'navigate' },
];

/** Rise colour and the way into the watchlist, stock page and market tab preferences. */
export function QuoteSettingsScreen() {
  const { t } = useTranslation();
  const { colors, riseColor, setRiseColor } = useThemeContext();
  // The pushed address is cast through unknown to Href, so the compiler does not catch a mistyped
  // path or parameter name.
  const router = useRouter();
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="screen-settings-quote"
    >
      <SettingsToolbar title={t('settings.quote.title')} fallback="/(tabs)/mine" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.section}>
          <SectionCaption text={t('settings.quote.quoteColor')} />
          <View style={styles.cards}>
            {/* The previews use the fixed red and green, so each card shows its own convention. */}
            <RadioCard
              testID="rise-red"
              label={t('settings.quote.redUp')}
              selected={riseColor === 'red'}
              onPress={() => setRiseColor('red')}
            >
              <ArrowPair up={colors.quoteRed} down={colors.quoteGreen} />
            </RadioCard>
            <RadioCard
              testID="rise-green"
              label={t('settings.quote.greenUp')}
              selected={riseColor === 'green'}
              onPress={() => setRiseColor('green')}
            >
              <ArrowPair up={colors.quoteGreen} down={colors.quoteRed} />
            </RadioCard>
          </View>
        </View>
        <SettingsGroup
          items={DISPLAY_ROWS}
          getLabel={(key) => t(`settings.quote.${key}`)}
          onPress={(key) =>
            router.push({ pathname: './quote-display', params: { section: key } } as unknown as Href)
          }
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its colours from the caller and knows nothing of the current choice: the red card passes
 * quoteRed for up and quoteGreen for down, the green card the reverse. Both cards render it, so
 * each preview testID occurs twice on the screen and a lookup has to start from the card.
 */
function ArrowPair({ up, down }: { up: string; down: string }) {
  return (
    <View style={styles.arrows}>
      <Text testID="preview-up">
        <Ionicons name="arrow-up" size={28} color={up} />
      </Text>
      <Text testID="preview-down">
        <Ionicons name="arrow-down" size={28} color={down} />
      </Text>
    </View>
  );
}

/**
 * Built once on load, so it holds layout only; the background depends on the theme and is added at
 * render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingBottom: 32 },
  section: { marginTop: 16, marginHorizontal: 16 },
  cards: { flexDirection: 'row', gap: 12 },
  arrows: { flexDirection: 'row', gap: 8 },
});
