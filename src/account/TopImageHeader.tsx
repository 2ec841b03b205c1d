// A header picture with a white back arrow over it.
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { pop } from '../core/navigation';
import { isIphoneWithNotch } from '../platform/device';
import { imageFor } from '../ui/ImageRegistry';

/**
 * The arrow calls openPropsDrawer when the caller gives one and pop otherwise, never both, so a
 * caller that passes it takes over leaving the scene.
 */
export function TopImageHeader({ openPropsDrawer }: { openPropsDrawer?: () => void }) {
  const { width } = useWindowDimensions();
  // The picture is a square 80 wider than the window: at a width of 390 it measures 470 by 470.
  // Pulled up by 120, it would end at 350, and the header's height of 200 with hidden overflow
  // cuts off the rest.
  const side = width + 80;
  return (
    <View style={styles.header}>
      <Image
        source={imageFor('bg_top_header')}
        resizeMode="cover"
        style={{ width: side, height: side, marginTop: -120, marginHorizontal: 60, alignSelf: 'center' }}
      />
      <Pressable
        role="button"
        aria-label="Back"
        testID="top-image-back"
        onPress={() => (openPropsDrawer ? openPropsDrawer() : pop())}
        style={[styles.back, { top: isIphoneWithNotch() ? 41 : 25 }]}
      >
        <Image source={imageFor('ic_arrow_back_white')} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', height: 200, alignItems: 'center' },
  back: { position: 'absolute', left: 15 },
  arrow: { width: 30, height: 18 },
});
