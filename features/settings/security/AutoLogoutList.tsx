/*
 * Draws the automatic-logout periods as a card of pressable rows. It keeps no state: the parent
 * passes the current choice in, turns periods into labels and handles the press, so the mark moves
 * only when the parent supplies a new selected value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { AutoLogoutChoice } from '@/session/auth/session-store';

import { AUTO_LOGOUT_PERIODS } from './auto-logout';

export interface AutoLogoutListProps {
  selected: AutoLogoutChoice;
  /**
   * Called for each row on every render, so it should be cheap and free of side effects.
   */
  labelOf: (period: AutoLogoutChoice) => string;
  onChoose: (period: AutoLogoutChoice) => void;
}

/** One row per period; the saved one highlighted with a check mark. */
export function AutoLogoutList({ selected, labelOf, onChoose }: AutoLogoutListProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="auto-logout-list">
      {AUTO_LOGOUT_PERIODS.map((period) => {
        // With '24h' selected, only the second row gets the tint, the check mark and a selected
        // state of true; the others report false explicitly.
        const chosen = period === selected;
        return (
          <Pressable
            key={period}
            testID={`auto-logout-${period}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(period)}
            style={[styles.row, chosen && { backgroundColor: colors.tagBg }]}
          >
            <Text style={[styles.label, { color: colors.text }]}>{labelOf(period)}</Text>
            {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label's flex pushes the check mark to the right edge, and the hidden overflow clips a tinted
 * first or last row to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  label: { flex: 1, fontSize: 15 },
});
