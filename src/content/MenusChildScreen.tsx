// One level of the menu tree: titled at once, its cards a moment later.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import { childrenOf, CHILD_CARDS_DELAY_MS, type SimpleProdMenu } from './menu';
import { MenuChildGrid } from './MenuGrid';

/**
 * Puts the item's label in the header on the first render, while the grid starts empty and is
 * filled by a timer; without an item, both stay empty.
 */
export function MenusChildScreen({ item }: { item?: SimpleProdMenu }) {
  const [shown, setShown] = useState<SimpleProdMenu[]>([]);
  useEffect(() => {
    const timer = setTimeout(() => setShown(item ? childrenOf(item) : []), CHILD_CARDS_DELAY_MS);
    // Cancels the pending fill when item changes, so the previous item's children cannot land
    // afterwards.
    return () => clearTimeout(timer);
  }, [item]);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="menus-child">
      <HeaderBar MerchantDesc={item?.ItemLabel ?? ''} enableBack disableQR disableMenu />
      <MenuChildGrid nodes={shown} />
    </View>
  );
}
