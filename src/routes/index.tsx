/*
 * Draws a static full-screen view with one centred line of text; it takes no props, reads no store
 * and starts no navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.screen}>
      <Text style={styles.eyebrow}>ORVEL PRESENTER REMOTE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0A0D' },
  eyebrow: { color: '#FF4B3E', fontFamily: 'monospace', fontSize: 12, letterSpacing: 2 },
});
