import { StyleSheet, Text, View } from 'react-native';

/** Placeholder home until the route table lands. */
export default function HomePlaceholder() {
  return (
    <View style={styles.root} testID="home-placeholder">
      <Text style={styles.title}>Zentrova</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
