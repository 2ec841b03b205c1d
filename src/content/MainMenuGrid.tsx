// The four picture tiles of the main menu, and the block that Home editions with a main
// menu draw in place of the member block.
import { FlatList, Image, Pressable, Text, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import type { RootState } from '../core/store';
import { ImageRegistry, type ImageKey } from '../ui/ImageRegistry';
import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Draws the main menu as a two-column grid of picture tiles and turns a press into either a
 * callback or a scene. The table supplies the tiles, tileAction decides from a tile's id what a
 * press means, and the grid carries that decision out. MainMenuBlock sits in front and shows the
 * grid only to signed-in users, with a login card for the rest.
 */
export interface HomeCategory {
  categoryID: number;
  categoryName: string;
  categoryIcon: ImageKey;
  textcolor: string;
}

/**
 * The categoryID is what ties a tile to its action in tileAction, so a new id needs a case there
 * as well. The order here is the order on screen, two to a row. Names are not drawn on the tiles;
 * they serve as accessibility labels.
 */
export const HomeCategoryTable: readonly HomeCategory[] = [
  { categoryID: 1, categoryName: 'Order', categoryIcon: 'ic_order', textcolor: '#ffffff' },
  { categoryID: 2, categoryName: 'Outlets', categoryIcon: 'ic_outlets', textcolor: '#ffffff' },
  { categoryID: 3, categoryName: 'Promotions', categoryIcon: 'ic_promotion', textcolor: '#ffffff' },
  { categoryID: 4, categoryName: 'Menu', categoryIcon: 'ic_menu', textcolor: '#ffffff' },
];

/**
 * The caller checks kind first; only a scene carries a target and parameters.
 */
export type TileAction =
  { kind: 'order' } | { kind: 'scene'; scene: string; params: Record<string, unknown> } | { kind: 'none' };

/**
 * Only decides and never navigates. Order depends on the caller: without a handler the tile yields
 * none, and a press does nothing.
 */
export function tileAction(tile: HomeCategory, hasOrderHandler: boolean): TileAction {
  switch (tile.categoryID) {
    case 1:
      return hasOrderHandler ? { kind: 'order' } : { kind: 'none' };
    case 2:
      return { kind: 'scene', scene: 'outlets', params: {} };
    case 3:
      // The news scene receives its own two tabs. The replace turns the first line break of a name
      // into a space for the header; the current name has none and stays "Promotions".
      return {
        kind: 'scene',
        scene: 'news',
        params: {
          newsTabLocal: [
            { SectionId: 1, SectionLabel: 'News' },
            { SectionId: 3, SectionLabel: 'Promotions' },
          ],
          isHeader: true,
          titleHeader: tile.categoryName.replace('\n', ' '),
        },
      };
    case 4:
      return { kind: 'scene', scene: 'menusList', params: { hasHeader: true, titleHeader: 'Menu' } };
    // An id without a case leaves the tile visible but inert.
    default:
      return { kind: 'none' };
  }
}

export function MainMenuGrid({
  onOrderPress,
  onScroll,
}: {
  onOrderPress?: () => void;
  onScroll?: (e: unknown) => void;
}) {
  const { width } = useWindowDimensions();
  // Half the window less 40 for each square picture: a window 360 wide gives a side of 140.
  const side = width / 2 - 40;
  return (
    <FlatList
      data={HomeCategoryTable}
      numColumns={2}
      keyExtractor={(t) => String(t.categoryID)}
      style={{ margin: 8 }}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll as never}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          accessibilityLabel={item.categoryName}
          style={{ height: width / 2 - 30, padding: 20 }}
          onPress={() => {
            // Decided at press time, with the handler reduced to a yes or no. The none case falls
            // through both tests.
            const action = tileAction(item, !!onOrderPress);
            if (action.kind === 'order') onOrderPress?.();
            else if (action.kind === 'scene') push(action.scene, action.params);
          }}
        >
          <Image
            source={ImageRegistry[item.categoryIcon]}
            style={{ width: side, height: side }}
            resizeMode="contain"
          />
        </Pressable>
      )}
    />
  );
}

/** Signed in: the tiles; signed out: a card inviting the user to sign in. */
export function MainMenuBlock({ onOrderPress }: { onOrderPress?: () => void }) {
  // Selects the flag alone, so other changes in the store do not render the menu again.
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  if (isLogin) return <MainMenuGrid onOrderPress={onOrderPress} />;
  return (
    <Pressable
      role="button"
      onPress={() => push('oauthLogin', {})}
      style={{
        backgroundColor: '#FFFFFF',
        marginHorizontal: 30,
        marginVertical: 14,
        borderRadius: 6,
        alignItems: 'center',
        padding: 12,
      }}
      testID="main-menu-login"
    >
      <Image source={ImageRegistry.ic_gift} style={{ width: 100, height: 100 }} resizeMode="contain" />
      <Text
        numberOfLines={1}
        style={{ fontSize: 17, fontFamily: ThemeVariables.fontFamilyBebas, color: ThemeVariables.textColor }}
      >
        LOGIN REQUIRED
      </Text>
      <Text numberOfLines={2} style={{ fontSize: 17, color: ThemeVariables.textColor, textAlign: 'center' }}>
        Login and get your special rewards today!
      </Text>
    </Pressable>
  );
}

/**
 * A plain function returning an element, for callers that expect a render callback instead of a
 * component.
 */
export const renderMainMenu = (onOrderPress?: () => void) => <MainMenuBlock onOrderPress={onOrderPress} />;
