/*
 * Draws a centred title and one line of text, with no state or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the app shell and its tabs arrive.
export default function Placeholder() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        ZAVIK X
      </Text>
      <Text style={styles.body}>This is a placeholder home screen. The app shell comes next.</Text>
    </View>
  );
}

/**
 * The colours and sizes are literals, not theme values, so this screen looks the same in light and
 * dark appearance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0A0A', padding: 24 },
  title: { color: '#D2B04C', fontSize: 32, fontWeight: '700' },
  body: { color: '#F5F1E6', fontSize: 16, marginTop: 12, textAlign: 'center' },
});
