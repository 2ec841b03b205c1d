/*
 * Lets code outside React raise a banner card over the app. Calls go through a module-level host
 * that the mounted provider registers; with no host, the latest options wait and are shown on
 * mount. Each banner gets its own id, and showing one starts the slide in and a timer that slides
 * it out again. The ids keep the end of an old slide from removing a newer card.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BannerApi, BannerOptions } from './types';

export const BANNER_DURATION_MS = 4000;
const SLIDE_MS = 250;
/**
 * Vertical shift of the hidden card: with a top inset of 40 it starts at 40 + 8 - 160 = -112,
 * above the screen's edge.
 */
const OFFSCREEN = -160;

interface Host {
  show(options: BannerOptions): void;
  hide(): void;
}

let host: Host | null = null;
let pending: BannerOptions | null = null;

/** Talks to the mounted BannerProvider (the app has one, at its root). */
export const banner: BannerApi = {
  showBanner(options) {
    if (host) host.show(options);
    else pending = options;
  },
  hideBanner() {
    // A banner still waiting for a provider is dropped too, so it does not appear on a later
    // mount.
    pending = null;
    host?.hide();
  },
};

/**
 * The methods do not use `this`, so they work when detached from the object.
 */
export const showBanner = banner.showBanner;
export const hideBanner = banner.hideBanner;

interface Shown {
  id: number;
  options: BannerOptions;
}

/** Renders its children and, above them, the banner card while one is shown. */
export function BannerProvider({ children }: { children?: React.ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Mirrors the state for the host's hide, which is created once and would otherwise see only the
  // first render's value.
  const shownRef = useRef<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const nextId = useRef(0);
  // Id of the card last told to leave; as ids grow, it cannot block the press of a newer card.
  const leaving = useRef<number | null>(null);
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const slideOut = useCallback(
    (id: number, then?: () => void) => {
      // Set before the animation and the action, so a further press is already ignored while they
      // run.
      leaving.current = id;
      Animated.timing(offset, { toValue: OFFSCREEN, duration: SLIDE_MS, useNativeDriver: false }).start(
        () => {
          // A banner shown meanwhile stays.
          setShown((cur) => (cur?.id === id ? null : cur));
        },
      );
      then?.();
    },
    [offset],
  );

  // slideOut keeps its identity across renders, so the host is registered on mount and not again
  // at each banner.
  useEffect(() => {
    const self: Host = {
      show(options) {
        nextId.current += 1;
        setShown({ id: nextId.current, options });
      },
      hide() {
        if (shownRef.current) slideOut(shownRef.current.id);
      },
    };
    host = self;
    if (pending) {
      self.show(pending);
      pending = null;
    }
    return () => {
      // Clears the host only if it is still this one, so a provider mounted later keeps its
      // registration.
      if (host === self) host = null;
    };
  }, [slideOut]);

  useEffect(() => {
    shownRef.current = shown;
    if (!shown) return;
    // Setting the value also stops a slide-out still running for the previous card; that card's
    // callback then finds another id and leaves the new one alone.
    offset.setValue(OFFSCREEN);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    // A new banner clears the old timer through the cleanup: one raised at 3000 ms stays until
    // 7000, not 4000. A duration of 0 counts as given and slides out at once.
    const timer = setTimeout(() => slideOut(shown.id), shown.options.duration ?? BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown, offset, slideOut]);

  // A second tap while the card slides away must not run the action again.
  const onPress = () => {
    if (shown && leaving.current !== shown.id) slideOut(shown.id, shown.options.onPress);
  };

  return (
    <View style={styles.root}>
      {children}
      {shown && (
        <Animated.View
          style={[styles.wrap, { top: insetTop + 8, transform: [{ translateY: offset }] }]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="push-banner"
            accessibilityRole="button"
            accessibilityLabel={`${shown.options.title}. ${shown.options.message}`}
            onPress={onPress}
            style={styles.card}
          >
            {shown.options.icon != null && (
              <Image source={shown.options.icon} style={styles.icon} resizeMode="contain" />
            )}
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {shown.options.title}
              </Text>
              <Text style={styles.message} numberOfLines={3}>
                {shown.options.message}
              </Text>
            </View>
          </Pressable>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wrap: { position: 'absolute', left: 8, right: 8, zIndex: 1000, elevation: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(28, 28, 30, 0.96)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  icon: { width: 36, height: 36, marginRight: 12 },
  texts: { flex: 1 },
  title: { color: '#fff', fontSize: 15, fontWeight: '700' },
  message: { color: '#e5e5ea', fontSize: 13, marginTop: 2 },
});
