// One price of a drink: "RM <amount>" and the size letters it holds for, each in a circle.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { priceLetters, priceText, type PriceType } from './drinks';

const INK = '#1B2A4A';
const RADIUS = 11;
const SPACING = 26;

export function PriceTag({ menuPrice, menuPriceType }: { menuPrice: number; menuPriceType: PriceType }) {
  const letters = priceLetters(menuPriceType);
  // The circles plus 1 at either end for the stroke: one letter gives 24, two give 24 + 26 = 50.
  // It needs at least one letter, since none would give -2.
  const width = RADIUS * 2 + 2 + SPACING * (letters.length - 1);
  return (
    <View style={styles.row} testID="price-tag" aria-label={[priceText(menuPrice), ...letters].join(' ')}>
      <Text numberOfLines={1} style={styles.text}>
        {priceText(menuPrice)}
      </Text>
      <Svg width={width} height={30} style={styles.circles}>
        {letters.map((letter, i) => {
          // Centres fall at 12, 38, 64 and so on, which leaves a gap of 4 between circles 22 wide.
          const cx = RADIUS + 1 + i * SPACING;
          // An array needs keys of its own, and the prefixes keep a letter's circle and text
          // apart.
          return [
            <Circle key={`c${letter}`} cx={cx} cy={15} r={RADIUS} stroke={INK} strokeWidth={1} fill="none" />,
            <SvgText key={`t${letter}`} x={cx} y={20} fontSize={14} fill={INK} textAnchor="middle">
              {letter}
            </SvgText>,
          ];
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 30 },
  text: { fontSize: 14, color: INK, flexShrink: 0 },
  circles: { marginLeft: 4 },
});
