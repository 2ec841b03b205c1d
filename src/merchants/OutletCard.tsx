// One outlet in the locator's list. At most one card in the app is expanded: the store holds
// its key, and a tap makes a card the expanded one.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { selectOutlet } from '../core/ActionCreators';
import type { RootState } from '../core/store';
import { call } from '../platform/dialer';
import { ImageRegistry } from '../ui/ImageRegistry';
import { MapLinkButton } from './MapLinkButton';
import {
  distanceKm,
  hoursLines,
  isClosedStyle,
  outletKey,
  outletStatusText,
  type QoxMerchantOutlet,
} from './outlet';
import { OutletStyles } from './OutletStyles';

export interface OutletCardProps {
  outlet: QoxMerchantOutlet;
  onItemPress?: (outlet: QoxMerchantOutlet) => void;
  isRefreshing?: boolean;
  currentLocation?: unknown;
}

/**
 * Covers views that appear and views that change, over 150 milliseconds. It has no entry for views
 * that are removed.
 */
const FADE = {
  duration: 150,
  update: { type: 'easeIn', property: 'opacity' },
  create: { type: 'easeIn', property: 'opacity' },
} as const;

/**
 * Lives in the module and not in a card, so the Android switch is made once however many cards
 * mount.
 */
let androidLayoutAnimation = false;

/** A phone number that calls when pressed, after a caption or an icon. */
export function PhoneRow({ label, icon, number }: { label?: string; icon?: ReactNode; number: string }) {
  // The number handles its own press, so tapping it inside a card calls and does not also select
  // the card.
  return (
    <View style={styles.phoneRow}>
      {icon}
      {label ? <Text style={OutletStyles.commonText}>{label} </Text> : null}
      <Text
        accessibilityRole="link"
        style={[OutletStyles.commonText, styles.number]}
        onPress={() => void call(number)}
      >
        {number}
      </Text>
    </View>
  );
}

/** The opening hours as the card shows them: a day beside its periods, or the closed message. */
export function OpeningHoursRows({ outlet }: { outlet: QoxMerchantOutlet }) {
  // A line is either a closed message or a day with its periods. A day with two periods shows its
  // name once, with both periods stacked beside it.
  return (
    <>
      {hoursLines(outlet.MerchantOutletOHs).map((line) =>
        line.closed ? (
          <Text key={line.key} style={OutletStyles.commonText}>
            {line.message}
          </Text>
        ) : (
          <View key={line.key} style={styles.hoursRow}>
            <Text style={[OutletStyles.commonText, styles.day]}>{line.day}</Text>
            <View style={styles.times}>
              {line.periods.map((p, i) => (
                <Text key={i} style={OutletStyles.commonText}>
                  {p}
                </Text>
              ))}
            </View>
          </View>
        ),
      )}
    </>
  );
}

/**
 * A plain function, called during the card's render. A collapsed card gets just the caption, so
 * hours are worked out only for an expanded one. When expanded, a missing phone or mobile number
 * drops its whole row, caption included.
 */
export function renderOpeningHoursAndPhoneNumber(outlet: QoxMerchantOutlet, expanded: boolean) {
  if (!expanded) return <Text style={OutletStyles.commonText}>Mobile No:</Text>;
  return (
    <View testID="outlet-details">
      <OpeningHoursRows outlet={outlet} />
      {outlet.PhoneNo ? <PhoneRow label="Phone No:" number={outlet.PhoneNo} /> : null}
      {outlet.MobileNo ? <PhoneRow label="Mobile No:" number={outlet.MobileNo} /> : null}
    </View>
  );
}

export function OutletCard({ outlet, onItemPress }: OutletCardProps) {
  const dispatch = useDispatch();
  const key = outletKey(outlet);
  // Comparing inside the selector yields a boolean, so a new selection redraws only the card that
  // opens and the one that closes, not the whole list. Outlets that shared a key would expand
  // together.
  const expanded = useSelector((s: RootState) => s.outletSelection === key);
  // Made once by the initialiser and kept across renders; a new value at each render would cut the
  // spring off. The resting scale is 1.
  const [bounce] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (Platform.OS === 'android' && !androidLayoutAnimation) {
      androidLayoutAnimation = true;
      // The optional call covers platforms builds where UIManager lacks this method.
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }, []);

  // The order matters: configureNext applies to the next layout change, so it must come before the
  // dispatch that expands one card and collapses another. The host's callback runs first, before
  // the selection changes.
  const onPress = () => {
    onItemPress?.(outlet);
    // the card that expands and the one that collapses fade rather than jump
    LayoutAnimation.configureNext(FADE as never);
    dispatch(selectOutlet(key));
    // The pin jumps to 0.6 of its size and springs back to 1, and a quick second tap starts again
    // from 0.6. The native driver is turned off on the web, which has none.
    bounce.setValue(0.6);
    Animated.spring(bounce, { toValue: 1, friction: 3, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  const status = outletStatusText(outlet.CurrentStatus);
  return (
    <Pressable
      testID="outlet-card"
      accessibilityLabel={outlet.LocDesc}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [OutletStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Animated.View style={{ transform: [{ scale: bounce }] }}>
          <MapLinkButton
            latitude={outlet.Latitude}
            longitude={outlet.Longitude}
            locationDesc={outlet.LocDesc}
            renderChild={<Image source={ImageRegistry.ic_location} style={styles.pin} resizeMode="contain" />}
          />
        </Animated.View>
        <Text style={styles.km}>{distanceKm(outlet.distance)}</Text>
        <Text style={styles.km}>KM</Text>
      </View>
      <View style={styles.right}>
        <Text style={[OutletStyles.titleText, styles.title]}>{outlet.LocDesc}</Text>
        <Text style={[OutletStyles.commonText, styles.addr]}>{outlet.Address1}</Text>
        {outlet.Address2 ? (
          <Text style={[OutletStyles.commonText, styles.addr]}>{outlet.Address2}</Text>
        ) : null}
        {outlet.Address3 ? (
          <Text style={[OutletStyles.commonText, styles.addr]}>{`${outlet.Address3} `}</Text>
        ) : null}
        <Text
          testID="outlet-status"
          style={[
            isClosedStyle(outlet.CurrentStatus)
              ? OutletStyles.outletStatusCloseText
              : OutletStyles.outletStatusText,
            styles.status,
          ]}
        >
          {status}
        </Text>
        {renderOpeningHoursAndPhoneNumber(outlet, expanded)}
      </View>
    </Pressable>
  );
}

/**
 * The status keeps a minimum height of 16, so a card with no status text lines up like the others.
 * In the hours rows the day takes one third of the width and the periods two thirds.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginBottom: 6 },
  pressed: { opacity: 0.9 },
  left: { alignItems: 'center', width: 44 },
  pin: { width: 25, height: 25 },
  km: { fontSize: 11, textAlign: 'center', color: '#4A4A4A' },
  right: { flex: 1, marginLeft: 8 },
  title: { color: '#3A3A3A' },
  addr: { marginTop: 1 },
  status: { marginTop: 8, minHeight: 16 },
  hoursRow: { flexDirection: 'row' },
  day: { flex: 1 },
  times: { flex: 2 },
  phoneRow: { flexDirection: 'row', marginTop: 2 },
  number: { textDecorationLine: 'underline' },
});
