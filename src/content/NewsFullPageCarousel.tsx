// A section's unexpired full-page pictures, lowest priority number first, turning by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { push } from '../core/navigation';
import { Carousel, type CarouselHandle } from '../platform/carousel';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import { contentOf, type InfoPanelH } from './infoPanel';
import { LOAD_SAFETY_MS } from './newsList';
import { NewsItemStyles } from './NewsItemStyles';
import { PanelImage } from './PanelImage';
import { loadDatedSection } from './sections';

/**
 * Loads the section's dated panels and shows their pictures as a looping carousel with a row of
 * dots on top. The carousel reports the slide it settled on, which lights the matching dot, and
 * pressing a dot sends the carousel to that slide through its ref. Tapping a picture opens the
 * details page with the record already in hand. Until there are rows, an empty area that can be
 * pulled takes the carousel's place, with the busy indicator over it.
 */
export function NewsFullPageCarousel({
  sectionID,
  now = () => new Date(),
}: {
  sectionID?: number;
  now?: () => Date;
}) {
  const { width } = useWindowDimensions();
  const [data, setData] = useState<InfoPanelH[]>([]);
  const [isRefreshing, setRefreshing] = useState(true); // the mount's load
  const [activeSlide, setActiveSlide] = useState(0);
  // Zero until the first layout is measured; the pictures are as high as the window is wide until
  // then.
  const [pageHeight, setPageHeight] = useState(0);
  const carousel = useRef<CarouselHandle>(null);
  const mounted = useRef(true);
  // Keeps the first now for good. The default is a new function on each render, which would change
  // request and so start a new load after every render. The arrow is needed because useState would
  // otherwise call now and store the date.
  const [clock] = useState(() => now);

  // The request alone; its answers set the state.
  const request = useCallback(() => {
    // Belongs to one request: once it has timed out, its late rows are dropped.
    let ended = false;
    const end = () => {
      ended = true;
      clearTimeout(safety);
      // The timer and the answer can both come after the screen has gone, so the flag is checked
      // at the moment of the update.
      if (mounted.current) setRefreshing(false);
    };
    const safety = setTimeout(end, LOAD_SAFETY_MS);
    void loadDatedSection(sectionID, clock(), {
      success: (rows) => {
        if (ended) return;
        end();
        if (mounted.current) setData(rows);
      },
      error: end,
    });
  }, [clock, sectionID]);

  useEffect(() => {
    // Set again here because the cleanup also runs when sectionID changes, and would otherwise
    // leave the ref false for the new section's load.
    mounted.current = true;
    request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const loadNewsData = () => {
    // A repeated load has to raise the indicator itself; the one on mount finds it already on.
    setRefreshing(true);
    request();
  };
  const _onRefresh = () => {
    setData([]);
    loadNewsData();
  };

  if (data.length === 0) {
    return (
      <View style={{ flex: 1 }} testID="full-page-empty">
        <ScrollView
          contentContainerStyle={{ flexGrow: 1 }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={_onRefresh}
              tintColor="transparent"
              colors={['transparent']}
            />
          }
        />
        <RefreshIndicator isRefreshing={isRefreshing} />
      </View>
    );
  }
  // Dots and slides are built from the same array, so index i means the same panel in both, and
  // activeSlide can be compared with it directly.
  const pagination = (
    <View style={styles.dots}>
      {data.map((panel, i) => (
        <Pressable
          key={panel.InfoId}
          accessibilityLabel={`Show ${i + 1}`}
          onPress={() => carousel.current?.snapToItem(i)}
          style={[styles.dot, i === activeSlide && styles.dotActive]}
        />
      ))}
    </View>
  );

  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
      testID="full-page-carousel"
    >
      <Carousel
        ref={carousel}
        data={data}
        keyOf={(p) => String(p.InfoId)}
        itemWidth={width}
        loop
        autoplay
        onSnapToItem={setActiveSlide}
        renderItem={(panel) => {
          // A panel without a picture passes null to PanelImage, but keeps its slide and can still
          // be tapped.
          const image = contentOf(panel).FullPageImage;
          return (
            <Pressable
              role="button"
              style={NewsItemStyles.rowFrame}
              onPress={() => push('newsDetails', { newsObject: panel })}
              testID={`full-page-${panel.InfoId}`}
            >
              <PanelImage
                source={image ? { uri: image } : null}
                style={{ width, height: pageHeight || width }}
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
 * The dots are taken out of the layout and laid over the lower edge, so they use none of the
 * picture's height.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    borderWidth: 1,
    borderColor: ThemeVariables.textColor,
  },
  dotActive: { backgroundColor: ThemeVariables.textColor },
});
