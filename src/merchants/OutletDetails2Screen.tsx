// One outlet in full, with a carousel of its pictures.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ThemeVariables } from '../ui/ThemeVariables';
import { MapLinkButton } from './MapLinkButton';
import { distanceKm, hasMapPoint, hoursLines, outletImages, type QoxMerchantOutlet } from './outlet';
import { AddressBlock, FontsBlock, PhoneLine, faIcon } from './OutletDetailParts';
import { OutletStyles } from './OutletStyles';
import { RemoteImage } from '../ui/RemoteImage';
import { ParallaxScroll } from './ParallaxScroll';

/**
 * Time between two automatic slide changes, in milliseconds.
 */
export const AUTOPLAY_MS = 5000;

/**
 * Slides lie side by side, each exactly one width wide, so slide i starts at i * width. The index
 * is kept twice: in state to draw the dots, and in a ref for the timer. Each change must update
 * both, or the dots and the next automatic step would disagree.
 */
function Carousel({ images, width, height }: { images: string[]; width: number; height: number }) {
  const [activeSlide, setActiveSlide] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  // The interval callback belongs to an earlier render and would see that render's activeSlide, so
  // it reads the index from this ref instead.
  const active = useRef(0);

  // Marks the slide as active at once, without waiting for the scroll to end. With a width of 360,
  // index 2 scrolls to x = 720.
  const goTo = (index: number, animated = true) => {
    active.current = index;
    setActiveSlide(index);
    scroller.current?.scrollTo({ x: index * width, animated });
  };

  // The modulo wraps from the last slide to the first: with 3 pictures, (2 + 1) % 3 = 0. The
  // effect depends on width because goTo multiplies by it, and an old timer would scroll to the
  // wrong offset after a rotation. A swipe does not restart the timer, so the next step can come
  // less than five seconds after it.
  useEffect(() => {
    // One picture has nowhere to go, so no timer is started.
    if (images.length < 2) return;
    const timer = setInterval(() => goTo((active.current + 1) % images.length), AUTOPLAY_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [images.length, width]);

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (images.length === 0) return null;
  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => {
          // Rounding absorbs fractional offsets: 719.5 / 360 is about 1.999 and gives slide 2.
          const index = Math.round(e.nativeEvent.contentOffset.x / width);
          active.current = index;
          setActiveSlide(index);
        }}
      >
        {images.map((url, i) => (
          <RemoteImage
            key={i}
            testID="outlet-slide"
            url={url}
            style={{ width, height }}
            resizeMode="stretch"
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {images.map((_, i) => (
          <Pressable
            key={i}
            accessibilityLabel={`Picture ${i + 1}`}
            onPress={() => goTo(i)}
            style={[styles.dot, i === activeSlide ? styles.dotActive : styles.dotRing]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Without an outletObject the page works on an empty object, so the map button and phone lines
 * drop out through their own checks. The header and closing block are still drawn.
 */
export function OutletDetails2Screen({ outletObject }: { outletObject?: QoxMerchantOutlet }) {
  const outlet = outletObject ?? {};
  const { width } = useWindowDimensions();
  // The initialiser runs once, at mount, so the picture list stays the same for the life of the
  // screen while the other fields are read on each render.
  const [data] = useState(() => outletImages(outlet.MerchantOutletAs));
  // Must equal the height of the header's two parts, the toolbar spacer and the carousel. On a 400
  // wide window that is 220 for the pictures plus the toolbar height.
  const headerHeight = width * 0.55 + ThemeVariables.toolbarHeight;
  const lines = hoursLines(outlet.MerchantOutletOHs);
  // A configured single merchant takes the close, QR and menu buttons off the header. The cast
  // widens the constant's type, so the comparison compiles even where it is a literal.
  const single = (AppConfig.SINGLE_MERCHANT as string) !== '';

  return (
    <View style={styles.page} testID="outlet-details2">
      <Image source={ImageRegistry.bg_logo_splash} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <HeaderBar
        MerchantDesc="Location"
        enableBack
        enableClose={!single}
        disableQR={single}
        disableMenu={single}
      />
      <ParallaxScroll
        testID="outlet-details2-scroll"
        headerHeight={headerHeight}
        style={styles.transparent}
        headerStyle={styles.header}
        contentStyle={styles.content}
        header={
          <>
            <View style={{ height: ThemeVariables.toolbarHeight }} />
            <Carousel images={data} width={width} height={width * 0.55} />
          </>
        }
      >
        <>
          {hasMapPoint(outlet.Latitude, outlet.Longitude) ? (
            <View style={styles.mapButton}>
              <MapLinkButton
                latitude={outlet.Latitude}
                longitude={outlet.Longitude}
                renderChild={<Image source={ImageRegistry.ic_white_location} style={styles.mapImage} />}
              />
            </View>
          ) : null}
          <AddressBlock
            outlet={outlet}
            icon={<View style={OutletStyles.iconContainer}>{faIcon('map-marker')}</View>}
          />
          <Text testID="outlet-distance" style={[OutletStyles.subLabel, styles.distance]}>
            {`${distanceKm(outlet.distance)} km away`}
          </Text>
          {outlet.MobileNo ? <PhoneLine number={outlet.MobileNo} icon={faIcon('mobile', 22)} /> : null}
          {outlet.PhoneNo ? <PhoneLine number={outlet.PhoneNo} icon={faIcon('phone')} /> : null}
          {lines.map((line, i) => (
            <View key={line.key} style={OutletStyles.holder} testID="outlet-hours">
              <View style={OutletStyles.iconContainer}>
                {i === 0 && !line.closed ? <View testID="outlet-clock">{faIcon('clock-o')}</View> : null}
              </View>
              {line.closed ? (
                <Text style={OutletStyles.clockCellValue}>{line.message}</Text>
              ) : (
                <>
                  <Text style={[OutletStyles.clockCellValue, styles.weekday]}>{line.day}</Text>
                  <View style={styles.times}>
                    {line.periods.map((p, j) => (
                      <Text key={j} style={OutletStyles.clockCellValue}>
                        {p}
                      </Text>
                    ))}
                  </View>
                </>
              )}
            </View>
          ))}
          <FontsBlock margin={{ marginTop: 16 }} />
        </>
      </ParallaxScroll>
    </View>
  );
}

/**
 * Several numbers depend on each other. The map button's top of -20 lifts half of its 40 high
 * picture above the content edge, and its zIndex keeps it over the address. The distance is
 * indented by 28, the width of the icon column, so it lines up with the address text. Day and
 * times share an hours row 4 to 6. The dots are placed absolutely, so they lie over the pictures
 * and take no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  header: { backgroundColor: ThemeVariables.textColor },
  content: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'transparent' },
  mapButton: { position: 'absolute', right: 0, top: -20, zIndex: 1 },
  mapImage: { width: 40, height: 40 },
  distance: { marginLeft: 28, marginBottom: 8 },
  weekday: { flex: 4 },
  times: { flex: 6 },
  dots: {
    position: 'absolute',
    bottom: 70,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotActive: { backgroundColor: '#FFFFFF' },
  dotRing: { borderWidth: 1, borderColor: '#FFFFFF' },
});
