/*
 * Draws one search tag as a grey pill with a small round "x" on its corner and passes the tag's
 * text to onDelete when that is pressed. It keeps no state, so the chip stays until its owner
 * stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SearchTagChipProps {
  tag: string;
  onDelete: (tag: string) => void;
}

export function SearchTagChip({ tag, onDelete }: SearchTagChipProps) {
  // The hitSlop of 8 widens the 12 by 12 circle to a touch area of up to 28 by 28.
  return (
    <View style={styles.row} testID="search-tag">
      <View style={styles.pill}>
        <Text style={styles.text}>{tag}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${tag}`}
        hitSlop={8}
        onPress={() => onDelete(tag)}
        style={styles.close}
      >
        <Text style={styles.closeText}>x</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pill is centred in the 38 high row, so its top is at 9; the circle spans 3 to 15 and thus
 * overlaps the corner.
 */
const styles = StyleSheet.create({
  row: { height: 38, marginLeft: 10, justifyContent: 'center' },
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 20,
    backgroundColor: '#8A8A8A',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 12 },
  close: {
    position: 'absolute',
    top: 3,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#F5C518',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 8, lineHeight: 10, color: '#000000', fontWeight: '700' },
});
