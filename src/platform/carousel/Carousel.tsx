// A looping, self-turning carousel of full-width items on a paging scroll view, the same on
// the phone and in the browser (where scroll snapping does the paging).
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * What a ref to the carousel offers; an index outside the data is clamped to the nearest item.
 */
export interface CarouselHandle {
  snapToItem(index: number, animated?: boolean): void;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * Must be unique among the items, since it is used as the React key.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Offsets and positions are computed from this width, while paging goes by the scroll view's own
   * width, so the two must agree.
   */
  itemWidth: number;
  /** After the last item the carousel turns to the first. */
  loop?: boolean;
  autoplay?: boolean;
  /**
   * Wait in ms before the first turn; the later ones follow at autoplayInterval.
   */
  autoplayDelay?: number;
  autoplayInterval?: number;
  /** The position of the item that came to rest. */
  onSnapToItem?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where autoplay turns next from `index`, or null when it stops there. */
export function nextIndex(index: number, count: number, loop: boolean): number | null {
  // With one item or none there is nowhere to turn. Of three items, index 1 leads to 2, and 2
  // leads to 0 when looping or to null when not.
  if (count < 2) return null;
  if (index + 1 < count) return index + 1;
  return loop ? 0 : null;
}

/**
 * Scrolling counts as finished when no scroll event has come for this many ms.
 */
const SETTLE_MS = 120;

function CarouselInner<T>(
  {
    data,
    renderItem,
    keyOf,
    itemWidth,
    loop = true,
    autoplay = false,
    autoplayDelay = 5000,
    autoplayInterval = 5000,
    onSnapToItem,
    style,
    testID,
  }: CarouselProps<T>,
  ref: Ref<CarouselHandle>,
) {
  const scroller = useRef<ScrollViewInstance>(null);
  // The position is kept in a ref, so turning does not render the items again and the autoplay
  // timer reads the latest value.
  const current = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = data.length;

  const snapToItem = useCallback(
    (index: number, animated = true) => {
      if (count === 0) return;
      const target = Math.min(Math.max(index, 0), count - 1);
      // Set before scrolling, so when the scroll settles on this item it is not reported a second
      // time; onSnapToItem has its call below, as the turn begins. With three items 360 wide,
      // index 5 becomes 2 and scrolls to 720.
      current.current = target;
      scroller.current?.scrollTo({ x: target * itemWidth, y: 0, animated });
      onSnapToItem?.(target);
    },
    [count, itemWidth, onSnapToItem],
  );
  useImperativeHandle(ref, () => ({ snapToItem }), [snapToItem]);

  useEffect(() => {
    // Data that got shorter can leave the position past the end; it restarts from 0 so that
    // nextIndex works from an existing item.
    if (current.current >= count) current.current = 0;
  }, [count]);

  // Any changed dependency restarts the wait from autoplayDelay. That includes snapToItem, which
  // changes with onSnapToItem, so callers should pass a callback that stays the same between
  // renders.
  useEffect(() => {
    if (!autoplay || count < 2) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const turn = () => {
      const next = nextIndex(current.current, count, loop);
      if (next !== null) snapToItem(next);
    };
    const first = setTimeout(() => {
      turn();
      interval = setInterval(turn, autoplayInterval);
    }, autoplayDelay);
    return () => {
      // Both are cleared because the cleanup may come before the first turn, when no interval
      // exists yet, or after it.
      clearTimeout(first);
      if (interval) clearInterval(interval);
    };
  }, [autoplay, autoplayDelay, autoplayInterval, count, loop, snapToItem]);

  // A settle timer left running would call onSnapToItem after the carousel is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    // Each scroll event restarts this timer, so only the last offset counts. A swipe by hand
    // updates the position here, and autoplay goes on from there.
    settle.current = setTimeout(() => {
      // Rounds to the nearest item: 700 / 360 is about 1.94 and gives 2. The inner maximum keeps
      // the upper bound at 0 for empty data.
      const index = Math.min(Math.max(Math.round(x / itemWidth), 0), Math.max(count - 1, 0));
      if (index !== current.current) {
        current.current = index;
        onSnapToItem?.(index);
      }
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={style}
      testID={testID}
    >
      {data.map((item, index) => (
        <View key={keyOf(item, index)} style={{ width: itemWidth }}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * forwardRef loses the type parameter; the cast restores it, so renderItem and keyOf are typed
 * from `data`.
 */
export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: Ref<CarouselHandle> },
) => ReactElement;

export interface CarouselDotsProps {
  count: number;
  /**
   * Counted from 0; a value outside the count leaves every dot pale.
   */
  active: number;
  color: string;
  paleColor: string;
  style?: StyleProp<ViewStyle>;
  /** A rim around every dot, so that hollow ones show on any picture. */
  rimColor?: string;
  /** Width of the active dot (16 unless given). */
  activeWidth?: number;
}

/** One dot per item: the active one 16 × 8 and filled, the others 8 × 8 and pale; not pressable. */
export function CarouselDots({
  count,
  active,
  color,
  paleColor,
  style,
  rimColor,
  activeWidth = 16,
}: CarouselDotsProps) {
  if (count === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, style]}
      testID="carousel-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === active ? 'carousel-dot-active' : 'carousel-dot'}
          style={{
            width: i === active ? activeWidth : 8,
            height: 8,
            borderRadius: 4,
            marginHorizontal: 3,
            backgroundColor: i === active ? color : paleColor,
            ...(rimColor ? { borderWidth: 1, borderColor: rimColor } : null),
          }}
        />
      ))}
    </View>
  );
}
