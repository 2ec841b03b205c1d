import { StyleSheet, Text } from 'react-native';

/** A field label with an optional red required mark. */
export function FormFieldLabel({ label, isRequired = false }: { label: string; isRequired?: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {isRequired ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 20, fontSize: 14, color: '#000000' },
  required: { color: '#e54312' },
});
