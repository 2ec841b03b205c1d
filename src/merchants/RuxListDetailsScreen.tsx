// One outlet in full, in another edition's look: one header picture and the name on the page.
import { FontAwesome } from '@expo/vector-icons';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pop } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { ThemeVariables } from '../ui/ThemeVariables';
import { MapLinkButton } from './MapLinkButton';
import { hasMapPoint, hoursLines, outletHeaderImage, type QoxMerchantOutlet } from './outlet';
import { AddressBlock, FontsBlock, PhoneLine } from './OutletDetailParts';
import { OutletStyles } from './OutletStyles';
import { RemoteImage } from '../ui/RemoteImage';
import { ParallaxScroll } from './ParallaxScroll';

/**
 * One element built when the module loads and used by both phone lines; React elements are
 * immutable, so sharing it is fine.
 */
const routeIcon = <Image source={ImageRegistry.rux_route} style={{ width: 18, height: 18 }} />;

export function RuxListDetailsScreen({ outletObject }: { outletObject?: QoxMerchantOutlet }) {
  // Opened without an outlet, the page still renders: each field reads as undefined, so the map
  // button, the second address line, the hours and the phone lines drop out.
  const outlet = outletObject ?? {};
  // The hook renders again when the window changes size or turns, which keeps the picture's height
  // at 0.55 of the width. At a width of 400 the picture is 220 high and the header box is 220 plus
  // toolbarHeight, the extra being filled by the stretched footer image. The two sums must change
  // together, because the header box clips whatever does not fit.
  const { width } = useWindowDimensions();
  // A non-empty setting selects the plain bar with a back button and a fixed title. Otherwise
  // HeaderBar shows the outlet's own name with both back and close.
  const single = (AppConfig.SINGLE_MERCHANT as string) !== '';
  // Taken from the AttrData of the plain OUTLETIMG row, the later one if there are two, and ''
  // when there is none.
  const image = outletHeaderImage(outlet.MerchantOutletAs);

  // The bar sits outside ParallaxScroll, so it stays in place while the page scrolls. A closed
  // hours row leaves out the clock but keeps its icon column, so its message lines up with the
  // times of the other rows. Address2 is trimmed only for the test, so a blank one takes no line.
  return (
    <View style={styles.page} testID="rux-list-details">
      {single ? (
        <View style={[styles.bar, { height: ThemeVariables.toolbarHeight }]}>
          <Pressable accessibilityLabel="Back" onPress={() => pop()} style={styles.back}>
            <FontAwesome name="chevron-left" size={18} color="#333333" />
          </Pressable>
          <Text style={styles.barTitle}>LOCATION DETAIL</Text>
        </View>
      ) : (
        <HeaderBar MerchantDesc={outlet.LocDesc} enableBack enableClose />
      )}
      <ParallaxScroll
        testID="rux-details-scroll"
        headerHeight={width * 0.55 + ThemeVariables.toolbarHeight}
        contentStyle={styles.content}
        header={
          <>
            <RemoteImage
              testID="outlet-header-image"
              url={image}
              placeholder={ImageRegistry.rux_placeholder}
              style={{ width, height: width * 0.55 }}
            />
            <Image
              source={ImageRegistry.rux_footer}
              style={{ width, height: ThemeVariables.toolbarHeight }}
              resizeMode="stretch"
            />
          </>
        }
      >
        <>
          {hasMapPoint(outlet.Latitude, outlet.Longitude) ? (
            <View style={[styles.mapButton, Platform.OS === 'ios' ? styles.mapIos : styles.mapOther]}>
              <MapLinkButton latitude={outlet.Latitude} longitude={outlet.Longitude} />
            </View>
          ) : null}
          <Text style={styles.name}>{outlet.LocDesc}</Text>
          {(outlet.Address2 ?? '').trim() ? (
            <Text style={OutletStyles.subLabel}>{outlet.Address2}</Text>
          ) : null}
          <View style={styles.addressGap}>
            <AddressBlock outlet={outlet} />
          </View>
          {hoursLines(outlet.MerchantOutletOHs).map((line) => (
            <View key={line.key} style={OutletStyles.holder} testID="outlet-hours">
              <View style={OutletStyles.iconContainer}>
                {!line.closed ? <Image source={ImageRegistry.rux_clock} style={styles.icon} /> : null}
              </View>
              <View>
                {line.closed ? (
                  <Text style={OutletStyles.clockCellValue}>{line.message}</Text>
                ) : (
                  line.periods.map((p, j) => (
                    <Text key={j} style={OutletStyles.clockCellValue}>
                      {p}
                    </Text>
                  ))
                )}
              </View>
            </View>
          ))}
          {outlet.MobileNo ? <PhoneLine number={outlet.MobileNo} icon={routeIcon} /> : null}
          {outlet.PhoneNo ? <PhoneLine number={outlet.PhoneNo} icon={routeIcon} /> : null}
          <FontsBlock margin={{ margin: 16 }} />
        </>
      </ParallaxScroll>
    </View>
  );
}

/**
 * The map button is placed against the content box: -35 lifts it over the bottom of the header on
 * iOS, while 10 keeps it inside the content elsewhere. Android does not deliver touches outside a
 * parent's bounds, so a negative top would not do there. The name's right margin of 48 leaves room
 * for the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    backgroundColor: ThemeVariables.tabDefaultBg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 12, padding: 8 },
  barTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
  content: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF' },
  mapButton: { position: 'absolute', right: 20, zIndex: 1 },
  mapIos: { top: -35 },
  mapOther: { top: 10 },
  name: { fontSize: 19, fontWeight: '700', color: '#2E2A2B', marginRight: 48 },
  addressGap: { marginTop: 30 },
  icon: { width: 18, height: 18 },
});
