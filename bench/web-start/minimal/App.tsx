// The smallest app of the same Expo SDK: the five tab labels of the main screen, nothing else.
import { StyleSheet, Text, View } from 'react-native';

const LABELS = ['Home', 'Order', 'Menu', 'Rewards', 'Account'];

export default function App() {
  return (
    <View style={styles.screen}>
      <View style={styles.page} />
      <View style={styles.bar}>
        {LABELS.map((label) => (
          <Text key={label} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  bar: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', paddingVertical: 8, fontSize: 11 },
});
