// A frame of corner brackets centred over the camera picture.
import { StyleSheet, View } from 'react-native';

/**
 * Width and height are the outer size of the frame. The brackets lie inside it, so thicker lines
 * do not make the frame larger.
 */
export interface ScanViewfinderProps {
  width?: number;
  height?: number;
  borderColor?: string;
  borderWidth?: number;
}

/**
 * Each corner is a box of this size with borders on its two outer edges only, which leaves an L of
 * 40 across and 20 down.
 */
const BRACKET_W = 40;
const BRACKET_H = 20;

export function ScanViewfinder({
  width = 280,
  height = 220,
  borderColor = '#FFFFFF',
  borderWidth = 3,
}: ScanViewfinderProps) {
  // Without "as const" the position would widen to string, which the style type does not accept.
  const line = { borderColor, position: 'absolute' as const, width: BRACKET_W, height: BRACKET_H };
  return (
    <View style={styles.layer} pointerEvents="none" testID="scan-viewfinder">
      <View style={{ width, height }}>
        <View
          style={[line, { top: 0, left: 0, borderTopWidth: borderWidth, borderLeftWidth: borderWidth }]}
        />
        <View
          style={[line, { top: 0, right: 0, borderTopWidth: borderWidth, borderRightWidth: borderWidth }]}
        />
        <View
          style={[line, { bottom: 0, left: 0, borderBottomWidth: borderWidth, borderLeftWidth: borderWidth }]}
        />
        <View
          style={[
            line,
            { bottom: 0, right: 0, borderBottomWidth: borderWidth, borderRightWidth: borderWidth },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The layer covers its parent and centres the frame; pointerEvents "none" lets touches reach what
 * lies beneath.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
