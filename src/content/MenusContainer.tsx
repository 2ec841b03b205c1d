// The Menu tab (and the scene "menusList"): the merchant's whole menu tree in one request.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { SceneHeader } from '../ui/SceneHeader';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { loadMenu, menuNodes, type SimpleProdMenu } from './menu';
import { MenuGrid } from './MenuGrid';
import { MenuStyles } from './MenuStyles';
import { LOAD_SAFETY_MS } from './newsList';

/**
 * Loads the menu tree on mount and again on a pull or on the grid's own refresh request, and hands
 * the nodes to the grid. The requests share two refs: one tells whether the screen is still there,
 * the other numbers the requests so that only the newest may change the state. A timer ends the
 * busy indicator if no answer comes.
 */
export interface MenusContainerProps {
  hasHeader?: boolean;
  titleHeader?: string;
  openPropsDrawer?: () => void;
  [prop: string]: unknown;
}

export function MenusContainer({ hasHeader, titleHeader, openPropsDrawer }: MenusContainerProps) {
  const [menuData, setMenuData] = useState<SimpleProdMenu[]>([]);
  const [isRefreshing, setRefreshing] = useState(true); // the mount's load
  const mounted = useRef(true);
  const latest = useRef(0);

  // The request alone; its answers set the state.
  const request = useCallback(() => {
    // If a pull starts request 2 while 1 is running, the answer to 1 changes neither the indicator
    // nor the menu.
    const id = ++latest.current;
    const end = () => {
      clearTimeout(safety);
      if (mounted.current && id === latest.current) setRefreshing(false);
    };
    // Set before loadMenu is called, so end can clear it even if the answer comes at once.
    const safety = setTimeout(end, LOAD_SAFETY_MS);
    void loadMenu({
      success: (res) => {
        end();
        const nodes = menuNodes(res.data);
        // When menuNodes gives null, the menu already on screen stays.
        if (nodes && mounted.current && id === latest.current) setMenuData(nodes);
      },
      error: end,
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const loadMenuData = () => {
    // Needed only here, since the mount's load starts with the flag already true.
    setRefreshing(true);
    request();
  };

  return (
    <View style={MenuStyles.container} testID="menus-container">
      {hasHeader ? <SceneHeader title={titleHeader} openPropsDrawer={openPropsDrawer} /> : null}
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => loadMenuData()}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
            titleColor="transparent"
          />
        }
      >
        <MenuGrid menuData={menuData} isRefreshing={isRefreshing} _refreshRequest={() => loadMenuData()} />
      </ScrollView>
      <RefreshIndicator isRefreshing={isRefreshing} />
    </View>
  );
}
