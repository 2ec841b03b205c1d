// The turning banner strip of one info section: cached panels at once, then one page of 20.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { push } from '../core/navigation';
import { doGetInfoPanel } from '../core/api/startRequests';
import { handleImageUrl } from '../core/helpers';
import { Carousel, CarouselDots, type CarouselHandle } from '../platform/carousel';
import { launchScreen } from '../platform/splash';
import { ThemeVariables } from '../ui/ThemeVariables';
import {
  contentOf,
  panelCacheKey,
  panelRows,
  readPanelCache,
  writePanelCache,
  type InfoPanelH,
} from './infoPanel';
import { LOAD_SAFETY_MS } from './newsList';
import { PanelImage } from './PanelImage';
import { promotionSizes, PROMOTION_PAGE_SIZE, topMarginOf } from './promotionCarousel';
import { isListReply } from './useNewsList';

export interface PromotionCarouselProps {
  sectionID?: number;
  QoxMerchant?: { MerchantCode?: string } | null;
  style?: ViewStyle;
  carouselType?: unknown;
  carouselTitle?: unknown;
  carouselCount?: unknown;
}

/**
 * Cached panels show first and the reply's rows then replace them. A failed reply, or one that is
 * not a list, leaves what is on show, be it cached panels or the empty strip.
 */
export function PromotionCarousel({ sectionID, QoxMerchant, style }: PromotionCarouselProps) {
  const { width } = useWindowDimensions();
  const sizes = promotionSizes(width);
  // An empty code becomes undefined as well, so the cache key and the request both treat it as no
  // merchant.
  const merchantCode = QoxMerchant?.MerchantCode || undefined;
  const [data, setData] = useState<InfoPanelH[]>([]);
  const [activeSlide, setActiveSlide] = useState(0);
  const carousel = useRef<CarouselHandle>(null);
  const [cacheKey] = useState(() => panelCacheKey(sectionID, merchantCode));

  useEffect(() => {
    let mounted = true;
    let answered = false;
    // Shared by success and failure. It names `safety` ahead of its declaration, which works
    // because it first runs from a reply, after the effect body has finished.
    const finish = () => {
      answered = true;
      clearTimeout(safety);
      launchScreen.hide();
    };
    // Nothing shows while it loads; the timer only makes sure the launch screen goes.
    const safety = setTimeout(() => {
      if (!answered) launchScreen.hide();
    }, LOAD_SAFETY_MS);
    const loadNewsData = () => {
      void doGetInfoPanel(PROMOTION_PAGE_SIZE, 0, sectionID, merchantCode, {
        success: (res) => {
          // Comes before the checks below, so the launch screen goes even if the strip has
          // unmounted or the reply is unusable.
          finish();
          if (!mounted || !isListReply(res.data)) return;
          const rows = panelRows(res.data.value);
          setData(rows);
          // The new rows may be fewer than the cached ones, so an old index could point past the
          // last dot.
          setActiveSlide(0);
          // Waits a frame for the new rows to render. Without cached panels the carousel mounts
          // only through this data, and after an empty reply there is none, hence the `?.`.
          requestAnimationFrame(() => carousel.current?.snapToItem(0, true));
          void writePanelCache(cacheKey, rows);
        },
        error: finish,
      });
    };
    // The request starts after the cache has been read, so slow cached rows cannot overwrite newer
    // ones from the server.
    void readPanelCache(cacheKey).then((cached) => {
      if (!mounted) return;
      if (cached.length) {
        setData(cached);
        setActiveSlide(0);
      }
      loadNewsData();
    });
    return () => {
      // Replies and cache reads are not cancelled; they see this flag and leave the state alone.
      mounted = false;
      clearTimeout(safety);
    };
  }, [cacheKey, merchantCode, sectionID]);

  // Placed after `style` in both branches below, so it wins over a top margin given there.
  const marginTop = topMarginOf(style);
  if (data.length === 0) {
    return (
      <View style={[style, { marginTop, height: sizes.emptyHeight }]} testID="promotion-carousel-empty" />
    );
  }
  const pagination = (
    <CarouselDots
      count={data.length}
      active={activeSlide}
      color={ThemeVariables.textColor}
      paleColor="rgba(74,25,66,0.25)"
      style={styles.dots}
    />
  );

  return (
    <View style={[styles.frame, style, { marginTop }]} testID="promotion-carousel">
      <Text style={styles.blankLine}> </Text>
      <Carousel
        ref={carousel}
        data={data}
        keyOf={(panel) => String(panel.InfoId)}
        itemWidth={sizes.itemWidth}
        loop
        autoplay
        autoplayDelay={5000}
        autoplayInterval={5000}
        onSnapToItem={setActiveSlide}
        renderItem={(panel) => {
          // The card is drawn from this content, while a press hands the whole panel on to the
          // details scene.
          const content = contentOf(panel);
          return (
            <Pressable
              role="button"
              accessibilityLabel={content.Title || 'Promotion'}
              style={styles.item}
              onPress={() => push('newsDetails', { newsObject: panel })}
              testID={`promotion-${panel.InfoId}`}
            >
              <PanelImage
                source={handleImageUrl(content.BannerImage) as never}
                style={[styles.banner, { width: sizes.bannerWidth, height: sizes.bannerHeight }]}
              />
            </Pressable>
          );
        }}
      />
      {pagination}
    </View>
  );
}

/**
 * The dots lie over the frame, 20 above its bottom edge, and add no height to it.
 */
const styles = StyleSheet.create({
  frame: { minHeight: 60, paddingBottom: 10 },
  blankLine: { fontSize: 12, lineHeight: 16 },
  item: { alignItems: 'center' },
  banner: { borderRadius: 12 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});
