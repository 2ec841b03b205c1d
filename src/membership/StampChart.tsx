// A stamp programme's chart for one membership, four cells to a row. An earned stamp flips
// to show the date it was given.
import { type ReactNode, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { ImageRegistry } from '../ui/ImageRegistry';
import { RemoteImage } from '../ui/RemoteImage';

import { GridList } from './GridList';
import { RewardStyles } from './RewardStyles';
import { stampCells, stampImage, type QoxStampChartH, type StampCell } from './stampChart';

export interface StampChartProps {
  chart: QoxStampChartH;
  /**
   * Passed on to stampCells together with the log date; that function alone decides which cells
   * count as earned.
   */
  stampEarned?: number | null;
  stampLogDate?: string | null;
  /** A stamped cell flips to its date when tapped. */
  flips?: boolean;
}

export function StampChart({ chart, stampEarned, stampLogDate, flips = true }: StampChartProps) {
  const { width } = useWindowDimensions();
  const cells = stampCells(chart.QoxStampChartDs, stampEarned, stampLogDate);
  // The fixed amounts leave room for margins around four cells. On a screen 400 wide a cell is
  // 78.75 high and its picture 75 square; the picture is 3.75 smaller than the cell at every
  // width. Blank cells get the same height, so an incomplete row keeps its shape.
  const cellHeight = (width - 85) / 4;
  const imageSize = (width - 100) / 4;
  return (
    <View testID="stamp-chart">
      <GridList<StampCell>
        data={cells}
        itemsPerRow={4}
        scrollEnabled={false}
        style={RewardStyles.list}
        renderItem={(c: StampCell, i: number) => (
          <View style={[styles.cell, { height: cellHeight }]} testID={`stamp-cell-${i}`}>
            <Cell c={c} chart={chart} size={imageSize} flips={flips} />
          </View>
        )}
        renderPlaceholder={(i: number) => (
          <View style={[styles.cell, { height: cellHeight }]} testID={`stamp-blank-${i}`} />
        )}
      />
    </View>
  );
}

/**
 * Milestones are settled first because they show text and depend on reached, not on earned. After
 * that an unearned cell is a plain picture, and only an earned one can become a flip card.
 */
function Cell({
  c,
  chart,
  size,
  flips,
}: {
  c: StampCell;
  chart: QoxStampChartH;
  size: number;
  flips: boolean;
}) {
  const s = RewardStyles;
  if (c.kind === 'milestone') {
    return (
      <Text
        style={c.reached ? s.textActive : s.textDeactive}
        testID={c.reached ? 'milestone-reached' : 'milestone-open'}
      >
        {c.cell.StampDesc ?? ''}
      </Text>
    );
  }
  // Picture and date side share this square, so the card does not change size when it turns.
  const square = { width: size, height: size };
  // The cell's own icon and the chart's default are both offered to stampImage; the last argument
  // tells it whether the earned or the unearned picture is wanted.
  if (!c.earned) {
    return (
      <View testID="stamp-empty">
        <StampPicture
          style={[square, styles.image]}
          picked={stampImage(c.cell.UnstampIcon, chart.DefUnstampIcon, false)}
          placeholder={ImageRegistry.ic_unstamp}
        />
      </View>
    );
  }
  const face = (
    <StampPicture
      style={[square, styles.image]}
      picked={stampImage(c.cell.StampIcon, chart.DefStampIcon, true)}
      placeholder={ImageRegistry.ic_stamp}
    />
  );
  // The same face is used with and without flipping, and the test id stays the same, so earned
  // stamps can be counted either way.
  if (!flips) return <View testID="stamp-earned">{face}</View>;
  return (
    <FlipCard
      testID="stamp-earned"
      size={size}
      face={face}
      back={
        <View style={[square, styles.back]}>
          <Text style={s.textDate}>{c.date ?? ''}</Text>
        </View>
      }
    />
  );
}

/**
 * Both sides stay mounted on top of each other and turn together, half a turn apart. Which one is
 * seen is left to backfaceVisibility, not to conditional drawing.
 */
function FlipCard({
  face,
  back,
  size,
  testID,
}: {
  face: ReactNode;
  back: ReactNode;
  size: number;
  testID: string;
}) {
  // This holds the side being turned to and changes at the tap, while turn moves there gradually.
  // The test id 'stamp-date' therefore appears as soon as the spring starts.
  const [flipped, setFlipped] = useState(false);
  // The initialiser function runs once, so the same animated value survives redraws. A new one per
  // render would throw the card back to its face.
  const [turn] = useState(() => new Animated.Value(0));
  // The spring starts from wherever turn is at that moment, so a second tap in mid-turn reverses
  // smoothly instead of jumping.
  const toggle = () => {
    const next = !flipped;
    setFlipped(next);
    Animated.spring(turn, { toValue: next ? 180 : 0, friction: 6, useNativeDriver: false }).start();
  };
  // The face runs from 0 to 180 degrees and the back from 180 to 360. At a turn of 90 they stand
  // at 90 and 270, both edge-on, which is where one gives way to the other.
  const rotate = (from: number) =>
    turn.interpolate({ inputRange: [0, 180], outputRange: [`${from}deg`, `${from + 180}deg`] });
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={toggle}
      style={[RewardStyles.flipcardstamp, { width: size, height: size }]}
      accessibilityState={{ selected: flipped }}
    >
      <Animated.View style={[styles.side, { transform: [{ perspective: 1000 }, { rotateY: rotate(0) }] }]}>
        {face}
      </Animated.View>
      <Animated.View
        style={[styles.side, { transform: [{ perspective: 1000 }, { rotateY: rotate(180) }] }]}
        testID={flipped ? 'stamp-date' : undefined}
      >
        {back}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The side style needs backfaceVisibility 'hidden'; without it the side turned away would show
 * through mirrored. Absolute placing puts both sides in the same spot.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { margin: 4 },
  back: { alignItems: 'center', justifyContent: 'center' },
  side: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** A stamp picture: the app's own stamp while a remote one loads, with a white progress bar. */
function StampPicture({
  picked,
  placeholder,
  style,
}: {
  /**
   * Either the app's own picture, as a number from ImageRegistry, or a remote source carrying a
   * uri; hence the unknown type and the cast below.
   */
  picked: unknown;
  placeholder: number;
  style: StyleProp<ImageStyle>;
}) {
  // If the app's own picture was picked there is nothing to load: url is null and the placeholder
  // is the final picture. This works only if the caller passes the same registry entry that
  // stampImage falls back to.
  const url = picked !== placeholder ? (picked as { uri?: string }).uri : null;
  return (
    <RemoteImage
      url={url}
      placeholder={placeholder}
      style={style}
      resizeMode="contain"
      placeholderResizeMode="contain"
      barColor="#FFFFFF"
      trackColor="rgba(200, 200, 200, 0.2)"
      barPosition="center"
    />
  );
}
