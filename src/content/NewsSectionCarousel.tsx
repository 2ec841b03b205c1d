// One info section away from Home: a titled strip with "View All", or a turning carousel.
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push } from '../core/navigation';
import { handleImageUrl } from '../core/helpers';
import { Carousel, CarouselDots, type CarouselHandle } from '../platform/carousel';
import { LoadingImage } from '../ui/LoadingImage';
import { ThemeVariables } from '../ui/ThemeVariables';
import { contentOf, type InfoPanelH } from './infoPanel';
import { PanelImage } from './PanelImage';
import { stripBannerSize } from './sections';
import { useSectionPanels } from './useSectionPanels';

/**
 * Shows the panels of one section in one of two forms, chosen by carouselType: 1 gives a titled
 * horizontal strip, anything else a full-width carousel that loops and turns by itself. Both draw
 * from the same hook data and open the same details page. The strip adds a link to the section's
 * whole list, while the carousel adds dots that follow the slide it last settled on.
 */
export interface NewsSectionCarouselProps {
  sectionID?: number;
  QoxMerchant?: { MerchantCode?: string } | null;
  carouselType?: number;
  carouselTitle?: string;
  carouselCount?: number;
}

/**
 * Passes the whole record, so the details page can draw it without a request. No header title is
 * given here, unlike from the news list.
 */
const openPanel = (panel: InfoPanelH) => push('newsDetails', { newsObject: panel });

/**
 * All hooks run before the choice between strip and carousel, since React needs the same hooks in
 * the same order on every render, even if carouselType changes. Without a carouselCount, the strip
 * is sized for 2.
 */
export function NewsSectionCarousel({
  sectionID,
  QoxMerchant,
  carouselType,
  carouselTitle = '',
  carouselCount = 2,
}: NewsSectionCarouselProps) {
  const { width } = useWindowDimensions();
  // Stays null in the strip form, where no Carousel is mounted.
  const carousel = useRef<CarouselHandle>(null);
  const [activeSlide, setActiveSlide] = useState(0);
  // When the hook calls back, the carousel returns to its first slide. Waiting one frame lets
  // React draw the new rows before the snap, and the optional call makes this do nothing in the
  // strip form.
  const { data, isRefreshing } = useSectionPanels(sectionID, QoxMerchant?.MerchantCode || undefined, () =>
    requestAnimationFrame(() => carousel.current?.snapToItem(0, true)),
  );

  // Used by the strip alone; the carousel's slides take the full window width.
  const size = stripBannerSize(width, carouselCount);
  // The label falls back to 'Promotion' when a panel has no title, so a screen reader still has
  // something to say for a banner that is only a picture.
  const renderSquareListItem = ({ item }: { item: InfoPanelH }) => (
    <Pressable
      role="button"
      accessibilityLabel={contentOf(item).Title || 'Promotion'}
      onPress={() => openPanel(item)}
      style={{ marginHorizontal: 8 }}
      testID={`strip-banner-${item.InfoId}`}
    >
      <PanelImage source={handleImageUrl(contentOf(item).BannerImage) as never} style={size} />
    </Pressable>
  );
  // Keeps the 414 to 233 shape of the banners: a window 828 wide gives 466.
  const height = (width * 233) / 414;
  const renderFlatListItem = (panel: InfoPanelH) => (
    <Pressable role="button" onPress={() => openPanel(panel)}>
      <PanelImage source={handleImageUrl(contentOf(panel).BannerImage) as never} style={{ width, height }} />
    </Pressable>
  );

  // The title is used twice, as the strip's heading and as titleHeader of the screen behind "View
  // All". While loading, the small picture sits after the last banner, so banners already there
  // stay visible.
  if (carouselType === 1) {
    return (
      <View style={styles.strip} testID={`section-strip-${sectionID}`}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{carouselTitle}</Text>
          <Pressable
            role="link"
            onPress={() => push('newsSection', { sectionID, titleHeader: carouselTitle })}
            testID={`view-all-${sectionID}`}
          >
            <Text style={styles.viewAll}>View All</Text>
          </Pressable>
        </View>
        <View style={styles.accent} />
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={data}
          keyExtractor={(p) => String(p.InfoId)}
          renderItem={renderSquareListItem}
          ListFooterComponent={isRefreshing ? <LoadingImage style={styles.loading} /> : undefined}
        />
      </View>
    );
  }

  // Inactive dots are see-through with a white rim, which keeps them visible on top of the
  // pictures.
  const pagination = (
    <CarouselDots
      count={data.length}
      active={activeSlide}
      color={ThemeVariables.textColor}
      paleColor="transparent"
      rimColor="#FFFFFF"
      activeWidth={8}
      style={styles.dots}
    />
  );

  return (
    <View testID={`section-carousel-${sectionID}`}>
      <Carousel
        ref={carousel}
        data={data}
        keyOf={(p) => String(p.InfoId)}
        itemWidth={width}
        loop
        autoplay
        onSnapToItem={setActiveSlide}
        renderItem={renderFlatListItem}
      />
      {pagination}
    </View>
  );
}

/**
 * The dots are placed against the View around the carousel, 8 above its lower edge, and add
 * nothing to its height.
 */
const styles = StyleSheet.create({
  strip: { marginBottom: 16 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 8,
    marginTop: 12,
  },
  title: { fontSize: 18, fontFamily: ThemeVariables.fontFamilyBebas, color: ThemeVariables.textColor },
  viewAll: { fontSize: 16, color: '#000000' },
  accent: {
    width: 64,
    height: 6,
    backgroundColor: ThemeVariables.textColor,
    marginLeft: 8,
    marginVertical: 6,
  },
  loading: { width: 20, height: 20, alignSelf: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8 },
});
