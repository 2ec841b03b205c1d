// The member QR carousel: one card per membership, each with its own encrypted member code,
// at brightness 0.8 while the page is open.
import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { pop } from '../core/navigation';
import { fetchMembershipData } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { QrCodeView } from '../ui/QrCodeView';
import { useRaisedBrightness } from './brightness';
import { MemberCardTexts } from './MemberCardTexts';
import { cardEnvelope, cardTexts, clampCardIndex } from './memberQrPages';

type Row = Record<string, any>;

/**
 * The cards must be copied before the move: the carousel is not drawn until they are, and the move
 * clamps its target by their number. Keep this delay shorter than MOVE_DELAY_MS.
 */
const CARDS_DELAY_MS = 500;
const MOVE_DELAY_MS = 1000;
const SETTLE_MS = 150;

export interface ViewMembershipQRCodeProps {
  headerTitle?: string;
  defaultIndex?: number;
  /** Accepted and not shown: each card builds its own code. */
  qrString?: string;
}

/**
 * Each change of card takes one path: a scroll comes to rest, the position becomes an index, and
 * the index yields the card and its code.
 */
export function ViewMembershipQRCodeScreen({ headerTitle, defaultIndex }: ViewMembershipQRCodeProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const { width, height } = useWindowDimensions();
  // The returned function gives the earlier level back; the header's back button calls it before
  // closing.
  const restore = useRaisedBrightness(0.8);
  // The same width serves the slides, the snapping and the index arithmetic, so they have to
  // change together. At a screen width of 400 a slide is 320 wide, and the 40 of padding on each
  // side centres it.
  const slideWidth = width - 80;

  // null means that the cards have not been copied, and then neither the carousel nor the dots are
  // drawn.
  const [cards, setCards] = useState<Row[] | null>(null);
  const [index, setIndex] = useState(0);
  const [qr, setQr] = useState('');
  const [current, setCurrent] = useState<Row | null>(null);
  const carousel = useRef<ComponentRef<typeof ScrollView>>(null);
  // The timers are set up by the first render and would see its null state, so they take the list
  // from this ref. It is also filled before setCards has led to a redraw.
  const cardsRef = useRef<Row[]>([]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onIndexChanged = useCallback(
    (i: number) => {
      const list = cardsRef.current;
      // The clamped index is used for the dots, the card and the code alike, so the three cannot
      // point at different cards.
      const at = clampCardIndex(i, list.length);
      setIndex(at);
      // The programme list is read afresh at every rest. Without one no card is current (the
      // slides stay empty); a card without a programme at its position shows no code rather
      // than the previous card's.
      const programmes = store.getState().appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT];
      setCurrent(Array.isArray(programmes) && programmes.length > 0 ? list[at] : null);
      setQr(cardEnvelope(programmes, list, at));
    },
    [store],
  );

  // The optional call makes this do nothing while the carousel is not on screen, as when the
  // customer has no memberships.
  const moveTo = useCallback(
    (i: number, animated: boolean) => carousel.current?.scrollTo({ x: i * slideWidth, y: 0, animated }),
    [slideWidth],
  );

  useEffect(() => {
    const copy = setTimeout(() => {
      const { appData } = store.getState();
      const mbrs = appData.oauthUserDetails?.QoxCustomerMbrs;
      if (Array.isArray(mbrs) && mbrs.length > 0) {
        // The list is copied once, so a later change to the customer record does not reorder the
        // cards under the user's finger.
        cardsRef.current = [...mbrs];
        setCards(cardsRef.current);
        // Called straight after the copy, so the starting card and its code are chosen half a
        // second before the carousel scrolls to it.
        onIndexChanged(defaultIndex ?? 0);
      } else {
        dispatch(fetchMembershipData(appData.accessToken ?? '', AppConfig.SINGLE_MERCHANT));
      }
    }, CARDS_DELAY_MS);
    // The scroll reports back through onScroll, which works out the index again once it rests.
    // With no cards to show, the move has no carousel to act on.
    const move = setTimeout(
      () => moveTo(clampCardIndex(defaultIndex, cardsRef.current.length), true),
      MOVE_DELAY_MS,
    );
    // The settle timer must be cleared as well, or a scroll just before closing would still set
    // state afterwards.
    return () => {
      clearTimeout(copy);
      clearTimeout(move);
      if (settle.current) clearTimeout(settle.current);
    };
    // Mount only: the cards are copied once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every event cancels the timer of the one before, so the code is built once per rest and not
  // for each of the many events of a swipe. With slides 320 wide, resting at x = 330 gives
  // round(1.03) = 1, the second card.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    // At rest: no scroll event for a moment.
    settle.current = setTimeout(() => onIndexChanged(Math.round(x / slideWidth)), SETTLE_MS);
  };

  // The level is restored without waiting, so closing is not held up by the brightness service.
  const backFunction = () => {
    void restore();
    pop();
  };

  const texts = cardTexts(current);
  // Every slide shows the current card, whatever its own position.
  const renderCardView = (key: number) => (
    <View key={key} style={[styles.slide, { width: slideWidth }]} testID="member-qr-slide">
      {current ? renderCard() : null}
    </View>
  );
  // The code needs both a membership number and a built envelope. If either is empty, the texts
  // are still shown without a code.
  const renderCard = () => (
    <>
      {current?.MembershipNo && qr ? (
        <QrCodeView value={qr} size={width - 120} logo={ImageRegistry.ic_about} testID="member-qr" />
      ) : null}
      <MemberCardTexts texts={texts} withLevel />
    </>
  );

  // A tap only scrolls; the highlighted dot changes when the scroll has come to rest, by the same
  // path as a swipe.
  const pagination = () => (
    <View style={styles.dots} testID="member-qr-dots">
      {(cards ?? []).map((_, i) => (
        <Pressable
          key={i}
          role="button"
          aria-label={`Card ${i + 1}`}
          onPress={() => moveTo(i, true)}
          style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.screen} testID="member-qr-screen">
      <HeaderBar
        MerchantDesc={headerTitle ?? ''}
        enableBack
        backFunction={backFunction}
        disableQR
        disableMenu
      />
      <View style={[styles.content, { minHeight: height - 100 }]}>
        {cards ? (
          <ScrollView
            ref={carousel}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={slideWidth}
            decelerationRate="fast"
            contentContainerStyle={{ paddingHorizontal: 40 }}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {cards.map((_, i) => renderCardView(i))}
          </ScrollView>
        ) : null}
        {cards ? pagination() : null}
      </View>
    </View>
  );
}

/**
 * The dots hang 30 below the edge of the white content box, because their bottom is negative
 * within it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { marginTop: 16, backgroundColor: '#FFFFFF' },
  slide: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 20,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
  dotOn: { backgroundColor: '#458BCA' },
  dotOff: { backgroundColor: '#D8D8D8', borderWidth: 1, borderColor: '#D8D8D8' },
});

export default ViewMembershipQRCodeScreen;
