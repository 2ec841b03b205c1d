// Two-column picture cards of menu nodes: the top level (MenuGrid) and a drill-down level.
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { push } from '../core/navigation';
import { placeholderImage } from '../core/helpers';
import { RemoteImage } from '../ui/RemoteImage';
import { menuCardWidth, menuTap, productCountLine, type SimpleProdMenu } from './menu';
import { MenuStyles as S } from './MenuStyles';

/**
 * Draws menu nodes as two-column picture cards, in one grid for the top level and another for the
 * levels beneath. Both send a press through open, which asks menuTap for a target, naming the
 * level, and pushes that scene. When menuTap returns nothing the press has no effect, so the rule
 * about which nodes lead somewhere lives there and not in the cards.
 */
function open(node: SimpleProdMenu, level: 'top' | 'child') {
  const tap = menuTap(node, level);
  if (tap) push(tap.scene, tap.params);
}

/**
 * The top level, labelled with ItemDesc. A missing description leaves an empty label, not a
 * missing card.
 */
export function MenuGrid({
  menuData,
}: {
  menuData: SimpleProdMenu[];
  isRefreshing?: boolean;
  _refreshRequest?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Recomputed from the window width on each render, so cards follow a rotation.
  const card = menuCardWidth(width);
  // Scrolling is off, so a surrounding scroll view has to move this grid. Pictures are taller than
  // wide: a card 160 wide gets one 194.4 high. ItemId is the key and must be unique within the
  // list.
  return (
    <FlatList
      data={menuData}
      numColumns={2}
      scrollEnabled={false}
      keyExtractor={(n) => String(n.ItemId)}
      contentContainerStyle={{ padding: 8 }}
      showsHorizontalScrollIndicator={false}
      testID="menu-grid"
      renderItem={({ item }) => (
        <Pressable
          role="button"
          accessibilityLabel={item.ItemDesc ?? ''}
          onPress={() => open(item, 'top')}
          style={({ pressed }) => ({ width: card, marginLeft: 4, opacity: pressed ? 0.6 : 1 })}
          testID={`menu-card-${item.ItemId}`}
        >
          <RemoteImage
            url={item.ImageLink}
            placeholder={placeholderImage() as never}
            testID={`menu-picture-${item.ItemId}`}
            style={{
              width: card,
              height: card * 1.215,
              marginTop: 16,
              borderTopLeftRadius: 10,
              borderTopRightRadius: 10,
            }}
          />
          <View style={S.topLabelBox}>
            <Text style={S.menuLabel}>{item.ItemDesc ?? ''}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * A drill-down level. Unlike the top grid it scrolls by itself, labels cards with ItemLabel, uses
 * square pictures and can add a product count line.
 */
export function MenuChildGrid({ nodes }: { nodes: SimpleProdMenu[] }) {
  const { width } = useWindowDimensions();
  const card = menuCardWidth(width);
  return (
    <FlatList
      data={nodes}
      numColumns={2}
      keyExtractor={(n) => String(n.ItemId)}
      style={{ backgroundColor: '#FFFFFF' }}
      contentContainerStyle={{ padding: 8 }}
      testID="menu-child-grid"
      renderItem={({ item }) => {
        // Decides two things: whether the count line is drawn and whether the card dims while
        // pressed. A card without a count gives no visual response, but its press still goes to
        // open, where menuTap has the last word.
        const count = productCountLine(item);
        return (
          <Pressable
            role="button"
            accessibilityLabel={item.ItemLabel ?? ''}
            onPress={() => open(item, 'child')}
            style={({ pressed }) => ({ width: card, marginLeft: 4, opacity: pressed && count ? 0.6 : 1 })}
            testID={`menu-card-${item.ItemId}`}
          >
            <RemoteImage
              url={item.ImageLink}
              placeholder={placeholderImage() as never}
              testID={`menu-picture-${item.ItemId}`}
              style={{
                width: card,
                height: card,
                marginTop: 16,
                borderTopLeftRadius: 10,
                borderTopRightRadius: 10,
              }}
            />
            <View style={S.childLabelBox}>
              <Text style={S.menuLabel}>{item.ItemLabel ?? ''}</Text>
              {count ? <Text style={S.countLine}>{count}</Text> : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}
