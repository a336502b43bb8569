import { StyleSheet, Text } from 'react-native';

/** The same red as the other warnings of the order screens, readable on light and dark cards. */
const FIELD_ERROR_COLOR = '#ff4444';

/** What is wrong with a field, said right under it; nothing when there is no message. */
export function FieldError({ message, testID }: { message: string | null | undefined; testID: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, marginTop: 4 },
});
