import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a scene or page that is not built yet: it shows its name and the props it was given. */
export function Placeholder({ name, ...props }: { name: string } & Record<string, unknown>) {
  const shown = Object.entries(props)
    .filter(([, v]) => ['string', 'number', 'boolean'].includes(typeof v))
    .map(([k, v]) => `${k}: ${String(v)}`);
  return (
    <View style={styles.box} testID={`scene-${name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {shown.length > 0 && <Text style={styles.props}>{shown.join('\n')}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#faf7f2' },
  name: { fontSize: 20, fontWeight: '600', color: '#3b1f3a' },
  props: { marginTop: 12, fontSize: 13, color: '#6d5a6c', textAlign: 'center' },
});
