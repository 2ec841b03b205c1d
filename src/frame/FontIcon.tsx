import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CustomIconConfig } from './CustomIconConfig';

type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

// The app's own font is not packaged; each of its glyphs is drawn with the nearest glyph of
// the bundled icon set.
const standIns: Record<string, GlyphName> = {
  news: 'newspaper-variant-outline',
  reward: 'gift-outline',
  menu: 'silverware-fork-knife',
  outlet: 'map-marker-outline',
  profile: 'account-outline',
};

/** Glyph names of the app's icon font. */
export const FontIconNames: readonly string[] = CustomIconConfig.glyphs.map((g) => g.css);

export interface FontIconProps {
  src: string;
  size?: number;
  color?: string;
  styles?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon font; a name the font lacks draws nothing. */
export function FontIcon({ src, size = 24, color, styles }: FontIconProps) {
  const name = Object.prototype.hasOwnProperty.call(standIns, src) ? standIns[src] : undefined;
  if (!name) return null;
  return <MaterialCommunityIcons name={name} size={size} color={color} style={styles} />;
}
