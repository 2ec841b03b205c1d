// The home frame of an edition without a single merchant: the news list alone.
import { useEffect } from 'react';

import { launchScreen } from '../platform/splash';
import { NewsTabTable } from './NewsTabTable';
import { TabContainer } from '../ui/TabContainer';

export interface HomeTabProps {
  openPropsDrawer?: () => void;
  /** The shell's in-app banner; this frame routes no messages to it. */
  appNotification?: unknown;
  tabIndex?: number;
  tabBarPosition?: 'top' | 'bottom';
}

export function HomeTab({ openPropsDrawer, tabIndex, tabBarPosition }: HomeTabProps) {
  useEffect(() => {
    launchScreen.hide();
    return () => launchScreen.hide();
  }, []);
  return (
    <TabContainer
      tabsObject={NewsTabTable}
      tabIndex={tabIndex}
      tabBarPosition={tabBarPosition}
      openPropsDrawer={openPropsDrawer}
    />
  );
}

export default HomeTab;
