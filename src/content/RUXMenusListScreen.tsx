// The sample drinks page: the drinks of one category as a two-column grid of cards.
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { DrinkSampleTable, inCategory, priceLines, type DrinkCategory, type DrinkSample } from './drinks';
import { MenuStyles } from './MenuStyles';
import { PriceTag } from './PriceTag';

const INK = '#1B2A4A';
const DRAWING = 200;
const GRID_MARGIN = 8;
const CARD_MARGIN = 8;

// The circle fills the left 160 of its 200-wide drawing. Two 200-wide drawings and their names
// do not fit side by side on a phone, so there the drawing shrinks (its empty right part is
// left off) to leave the name and prices room to its right.
const DRAWN_WIDTH = 160;

function cardLayout(windowWidth: number): { cardWidth: number; scale: number } {
  const cardWidth = (windowWidth - 2 * GRID_MARGIN) / 2 - 2 * CARD_MARGIN;
  return { cardWidth, scale: Math.min(1, (cardWidth * 0.42) / DRAWN_WIDTH) };
}

function DrinkCard({ drink, cardWidth, scale }: { drink: DrinkSample; cardWidth: number; scale: number }) {
  const at = (n: number) => n * scale;
  return (
    <View style={[styles.card, { width: cardWidth }]} testID={`drink-${drink.menuID}`}>
      <View style={{ width: scale < 1 ? at(DRAWN_WIDTH) : at(DRAWING), height: at(DRAWING) }}>
        <Svg
          width={at(DRAWING)}
          height={at(DRAWING)}
          viewBox={`0 0 ${DRAWING} ${DRAWING}`}
          style={styles.circle}
        >
          <Circle cx={80} cy={80} r={64.5} stroke="#B0B0B0" strokeWidth={1} fill="none" />
        </Svg>
        {/* The pictures are packaged, so the placeholder only bridges their decoding. */}
        <Image
          source={ImageRegistry[drink.menuIcon]}
          defaultSource={ImageRegistry.ic_place_holder}
          resizeMode="contain"
          style={{ width: at(80), height: at(80), margin: at(37) }}
        />
      </View>
      <View style={[styles.side, { marginTop: at(80) }]}>
        <Text style={styles.name}>{drink.menuName}</Text>
        {priceLines(drink).map((line) => (
          <PriceTag key={line.menuPriceType} {...line} />
        ))}
      </View>
    </View>
  );
}

export function RUXMenusListScreen({ item }: { item?: DrinkCategory }) {
  const { cardWidth, scale } = cardLayout(useWindowDimensions().width);
  return (
    <View style={MenuStyles.container} testID="drinks-screen">
      <HeaderBar MerchantDesc="LAST TRANSACTION" enableBack disableMenu disableQR />
      <FlatList
        testID="drinks-grid"
        style={styles.grid}
        data={DrinkSampleTable}
        numColumns={2}
        keyExtractor={(d) => String(d.menuID)}
        renderItem={({ item: drink }) =>
          inCategory(drink, item) ? <DrinkCard drink={drink} cardWidth={cardWidth} scale={scale} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: '#FFFFFF', margin: GRID_MARGIN },
  card: {
    height: 220,
    margin: CARD_MARGIN,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  circle: { position: 'absolute', top: 0, left: 0 },
  side: { flex: 1, alignItems: 'center' },
  name: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: INK },
});
