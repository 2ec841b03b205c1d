// Four section strips: the app-exclusive offers and the three dining options.
import { ScrollView, View } from 'react-native';

import { SceneHeader } from '../ui/SceneHeader';
import { NewsSectionCarousel } from './NewsSectionCarousel';
import { PROMOTION_STRIPS } from './sections';

/**
 * Stacks one NewsSectionCarousel for each entry of PROMOTION_STRIPS in a scrolling page under the
 * given title.
 */
export function HomePromotionScreen({
  titleHeader,
  openPropsDrawer,
}: {
  titleHeader?: string;
  openPropsDrawer?: () => void;
}) {
  // The strip is spread after carouselType, so an entry with its own carouselType would replace
  // the 1.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="home-promotion">
      <SceneHeader title={titleHeader} openPropsDrawer={openPropsDrawer} />
      <ScrollView>
        {PROMOTION_STRIPS.map((strip) => (
          <NewsSectionCarousel key={strip.sectionID} carouselType={1} {...strip} />
        ))}
      </ScrollView>
    </View>
  );
}
