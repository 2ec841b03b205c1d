// About the brand: a column of paragraphs over the brand picture.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { BackgroundImage } from '../ui/BackgroundImage';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { BRAND_PARAGRAPHS } from './story';

/**
 * Draw order matters: the veil comes before the header and the text, so it darkens only the
 * picture. Each paragraph's text is also its key, so no two paragraphs may be identical.
 */
export function BrandMerchantScreen({
  headerTitle,
  openPropsDrawer,
}: {
  headerTitle?: string;
  openPropsDrawer?: () => void;
}) {
  // One flag sets three header options together. With a merchant code such as `LTMK` it is true,
  // so the menu and QR are disabled and close is off; without a code all three flip. Back is
  // enabled either way.
  const single = !!AppConfig.SINGLE_MERCHANT;
  return (
    <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
      {/* This edition's splash picture is light: a dark veil keeps the white paragraphs legible. */}
      <View style={styles.veil} pointerEvents="none" />
      <HeaderBar
        MerchantDesc={headerTitle}
        enableBack
        disableMenu={single}
        openPropsDrawer={openPropsDrawer}
        enableClose={!single}
        disableQR={single}
      />
      <ScrollView testID="brand-paragraphs" style={styles.column}>
        {BRAND_PARAGRAPHS.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </BackgroundImage>
  );
}

/**
 * The veil is positioned absolutely so that it takes no space from the header and the scrolling
 * column.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(50, 16, 44, 0.72)',
  },
  column: { backgroundColor: 'transparent' },
  paragraph: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', margin: 16 },
});
