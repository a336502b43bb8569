/*
 * Draws the alert at the head of the web queue as a full-size overlay. The web `platformAlert`
 * appends alerts to the store, and a press hands the alert's id and button back through `answer`.
 * That call removes the entry before running the button's action, so the next render shows the
 * following alert or nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert-types';
import { useWebAlertStore } from './web-alert-store';

/**
 * Used when an alert was pushed with an empty button list, which would otherwise leave nothing to
 * press. It has no `onPress`, so pressing it only removes the alert.
 */
const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

/** Draws the first pending web alert as a dialog over everything. */
export function AlertHost() {
  // Selecting just the head gives undefined for an empty queue, and an alert pushed behind the
  // current one causes no re-render.
  const current = useWebAlertStore((s) => s.queue[0]);
  const answer = useWebAlertStore((s) => s.answer);
  if (!current) return null;
  const buttons = current.buttons.length > 0 ? current.buttons : [DEFAULT_BUTTON];
  return (
    <View style={styles.backdrop} testID="platform-alert" accessibilityRole="alert">
      <View style={styles.dialog}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.row}>
          {buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              accessibilityRole="button"
              testID={`platform-alert-button-${i}`}
              onPress={() => answer(current.id, b)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: 300, borderRadius: 12, backgroundColor: '#fff', padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#111', marginBottom: 8 },
  message: { fontSize: 14, color: '#333', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: '#1677ff', fontWeight: '500' },
  destructive: { color: '#ff3b30' },
});
