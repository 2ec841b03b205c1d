// Menu nodes as tall picture cards in a carousel; a card opens its picture full-screen.
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { pop, push } from '../core/navigation';
import { handleImageUrl } from '../core/helpers';
import { Carousel } from '../platform/carousel';
import { isIphoneWithNotch } from '../platform/device';
import { ImageRegistry } from '../ui/ImageRegistry';
import type { SimpleProdMenu } from './menu';
import { PanelImage } from './PanelImage';

/**
 * Turns menu nodes into carousel cards sized from the window, each opening its picture in the
 * image viewer scene. Null, undefined or empty menuData shows a spinner instead, so an empty menu
 * looks the same as one still loading. The hooks run before that early return because React needs
 * them in the same order on each render.
 */
export function MenuCarousel({ menuData }: { menuData: SimpleProdMenu[] }) {
  const { width, height } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  if (!menuData || menuData.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            title="Pull to refresh"
            tintColor="#000000"
            titleColor="#000000"
            // Nothing loads here: the control springs back at once.
            onRefresh={() => {
              setPulling(true);
              setPulling(false);
            }}
          />
        }
        testID="menu-carousel-empty"
      >
        <ActivityIndicator style={{ flex: 1 }} animating size="large" />
      </ScrollView>
    );
  }
  // The carousel step is separate from the card width below: in a window 360 wide it is 306 where
  // isIphoneWithNotch() holds and 288 elsewhere.
  const slide = (isIphoneWithNotch() ? 0.85 : 0.8) * width;
  const ios = Platform.OS === 'ios';
  // On iOS card and picture are both 0.85 of the width. Elsewhere both are narrower, the picture
  // by 8 more: for a width of 360 the card is 276 and the picture 268.
  const cardWidth = ios ? 0.85 * width : 0.85 * width - 30;
  const imageWidth = ios ? 0.85 * width : 0.85 * width - 38;
  // The carousel does not loop, so it ends at the last node. Keys use InfoId and fall back to
  // ItemId only when InfoId is null or undefined.
  return (
    <Carousel
      data={menuData}
      keyOf={(n) => String(n.InfoId ?? n.ItemId)}
      itemWidth={slide}
      loop={false}
      renderItem={(node) => {
        // Resolved once and used for both the card and the viewer, so both show the same picture.
        // The viewer gets it at window width and 1.4 times that height, 360 by 504 for example.
        const source = handleImageUrl(node.ImageLink);
        return (
          <Pressable
            role="button"
            style={[styles.card, { width: cardWidth, height }]}
            onPress={() =>
              push('imageViewer', {
                imageView: [{ source, width, height: 1.4 * width }],
                isImageViewVisible: true,
                onClose: pop,
              })
            }
            testID={`menu-carousel-${node.ItemId}`}
          >
            <PanelImage
              source={source as never}
              style={{ width: imageWidth, height: 0.65 * height, borderRadius: ios ? 20 : 0 }}
            />
            <Image source={ImageRegistry.ic_view} style={styles.view} resizeMode="contain" />
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The shadow properties take effect on iOS, and elevation gives Android its shadow. The view icon
 * is 100 high at bottom -50, so half of it hangs below the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    margin: 4,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 10,
    elevation: 6,
  },
  view: { position: 'absolute', bottom: -50, width: 100, height: 100 },
});
