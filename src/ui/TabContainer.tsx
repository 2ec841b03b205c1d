// Turns a tab table into pages: one row shows its page alone, more rows a tab view with a
// bar of headings. Pages marked for remounting are rebuilt 500 ms after every tab change.
// Which component and props a module's page gets is the app's page table, set once at start
// (`setTabPageSource`): the widget sits below the feature screens that both use it and fill it.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useDispatch, useSelector } from 'react-redux';

import { currentScene, onSceneChange } from '../core/navigation';
import { changeHomeTabs } from '../core/homeTabs';
import type { RootState } from '../core/store';
import { isIphoneWithNotch } from '../platform/device';
import { OnDemandBoundary } from './OnDemand';
import { TabIcon } from './TabIcon';
import type { TabContainerProps, TabEntry, TabPageSource } from './tabTypes';
import { ThemeVariables } from './ThemeVariables';

export type { TabContainerProps } from './tabTypes';

let pageSource: TabPageSource = () => undefined;

/** Sets the page table every tab container draws from (the app does it once at start). */
export function setTabPageSource(source: TabPageSource): void {
  pageSource = source;
}

export const REMOUNT_DELAY_MS = 500;
export const GO_TO_PAGE_DELAY_MS = 100;
export const START_PAGE_DELAY_MS = 50;
export const MAIN_TAB_SCENE = 'merchantTab';

export function TabContainer(props: TabContainerProps) {
  const { tabsObject, tabBarPosition = 'top', tabIndex = 0, changeTab, servesHomeTabs = false } = props;
  const rows = useMemo(() => tabsObject ?? [], [tabsObject]);
  const appData = useSelector((state: RootState) => state.appData);
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const hasNotch = isIphoneWithNotch();

  const clampIndex = (i: number) => Math.max(0, Math.min(i, rows.length - 1));
  const [pageObject, setPageObject] = useState(() => clampIndex(tabIndex));
  const [refreshKey, setRefreshKey] = useState(1);
  // The e-store page's last address; kept, read by nothing.
  const currentURL = useRef('');

  // What the timers and callbacks read: always the last committed values.
  const latest = useRef({ rows, pageObject, changeTab });
  useLayoutEffect(() => {
    latest.current = { rows, pageObject, changeTab };
  });

  // Every pending timer, so that none fires after unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleIndexChange = useCallback(
    (i: number) => {
      const from = latest.current.pageObject;
      latest.current.pageObject = i;
      setPageObject(i);
      latest.current.changeTab?.({ i, from });
      later(REMOUNT_DELAY_MS, () => setRefreshKey((k) => -k));
    },
    [later],
  );

  const goToPage = useCallback(
    (index: number) => {
      later(GO_TO_PAGE_DELAY_MS, () => {
        const count = latest.current.rows.length;
        // A single page has nowhere to go; an index outside the table leaves the view where it is.
        if (count < 2 || !Number.isInteger(index) || index < 0 || index >= count) return;
        if (index !== latest.current.pageObject) handleIndexChange(index);
      });
    },
    [later, handleIndexChange],
  );

  useEffect(() => {
    if (tabIndex !== 0) later(START_PAGE_DELAY_MS, () => goToPage(tabIndex));
    // Only the start page counts; later changes of tabIndex do not move the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A main-tab request is served while the main screen is the current scene; one made on
  // another scene waits until the main screen is current again (the store never keeps it over a
  // restart). 0 is no request. Before the main screen has its tabs (a push opened at start) the
  // request waits too, or it would be lost.
  const homeTabsIndex = appData.homeTabsIndex;
  const [mainSceneShown, setMainSceneShown] = useState(0);
  useEffect(() => {
    if (!servesHomeTabs) return undefined;
    const off = onSceneChange((scene) => {
      if (scene === MAIN_TAB_SCENE) setMainSceneShown((n) => n + 1);
    });
    return () => {
      off();
    };
  }, [servesHomeTabs]);
  useEffect(() => {
    if (!servesHomeTabs || !homeTabsIndex || rows.length === 0 || currentScene() !== MAIN_TAB_SCENE) return;
    goToPage(homeTabsIndex);
    dispatch(changeHomeTabs(null));
  }, [servesHomeTabs, homeTabsIndex, rows, appData, props, mainSceneShown, goToPage, dispatch]);

  const parentOnScroll = props.onScroll;
  const onScroll = useCallback((event: any) => parentOnScroll?.(event), [parentOnScroll]);
  const setCurrentURL = useCallback((url: string) => {
    currentURL.current = url;
  }, []);

  const renderPage = (row: TabEntry) => {
    const rule = pageSource(row.moduleName);
    if (!rule) return <View style={TabContainerStyles.fill} />;
    const { Page } = rule;
    const pageProps = rule.props({ p: props, row, onScroll, goToPage, currentURL: setCurrentURL });
    return (
      <OnDemandBoundary key={rule.remount ? row.tabID * refreshKey : row.tabID}>
        <Page {...pageProps} />
      </OnDemandBoundary>
    );
  };

  // Pages get the page switch and the address report as callbacks; neither runs during render.
  // eslint-disable-next-line react-hooks/refs
  if (rows.length === 1) return <View style={TabContainerStyles.fill}>{renderPage(rows[0])}</View>;
  if (rows.length === 0) return <View style={TabContainerStyles.fill} />;

  const index = clampIndex(pageObject);
  const routes = rows.map((row, i) => ({ key: `${i}`, title: row.tabName ?? '' }));
  const nameSize = window.width > 350 ? 11 : 9;
  const atBottom = tabBarPosition === 'bottom';

  const renderTabBar = () => (
    <View
      style={[TabContainerStyles.bar, atBottom && hasNotch && TabContainerStyles.barNotch]}
      role="tablist"
      testID="tab-bar"
    >
      {rows.map((row, i) => (
        <Heading
          key={routes[i].key}
          row={row}
          chosen={i === index}
          atTop={!atBottom}
          nameSize={nameSize}
          onPress={() => {
            if (i !== latest.current.pageObject) handleIndexChange(i);
          }}
        />
      ))}
    </View>
  );

  return (
    <TabView
      style={TabContainerStyles.view}
      navigationState={{ index, routes }}
      onIndexChange={handleIndexChange}
      renderScene={({ route }) => renderPage(rows[Number(route.key)])}
      renderTabBar={renderTabBar}
      tabBarPosition={tabBarPosition}
      initialLayout={{ width: window.width, height: window.height }}
      // Swiping between pages is an iOS gesture only.
      swipeEnabled={Platform.OS === 'ios'}
    />
  );
}

interface HeadingProps {
  row: TabEntry;
  chosen: boolean;
  atTop: boolean;
  nameSize: number;
  onPress: () => void;
}

function Heading({ row, chosen, atTop, nameSize, onPress }: HeadingProps) {
  const name = row.tabName ?? '';
  const border = atTop
    ? [TabContainerStyles.topBorder, { borderBottomColor: chosen ? ThemeVariables.textColor : 'transparent' }]
    : null;
  let content: React.ReactNode;
  if (row.tabIcon && row.tabID === 999) {
    content = (
      <View style={TabContainerStyles.pill}>
        <TabIcon src={row.tabIcon} size={14} selected />
        {name !== '' && <Text style={TabContainerStyles.pillName}>{name}</Text>}
      </View>
    );
  } else if (row.tabIcon) {
    content = (
      <>
        <TabIcon src={row.tabIcon} size={24} selected={chosen} />
        {name !== '' && (
          <Text
            numberOfLines={1}
            style={[
              TabContainerStyles.iconName,
              { fontSize: nameSize, color: chosen ? ThemeVariables.textColor : '#000000' },
            ]}
          >
            {name}
          </Text>
        )}
      </>
    );
  } else {
    content = name !== '' && (
      <Text numberOfLines={1} style={TabContainerStyles.textName}>
        {name}
      </Text>
    );
  }
  return (
    <Pressable
      style={[TabContainerStyles.tabHeading, border]}
      onPress={onPress}
      role="tab"
      aria-selected={chosen}
      aria-label={name || row.moduleName}
      testID={`tab-${row.moduleName}`}
    >
      {content}
    </Pressable>
  );
}

const TabContainerStyles = StyleSheet.create({
  fill: { flex: 1 },
  view: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginHorizontal: 8 },
  barNotch: { marginBottom: 16 },
  tabHeading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    marginTop: 4,
    paddingVertical: 4,
  },
  topBorder: { borderBottomWidth: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f47d20',
    borderRadius: 20,
    marginLeft: 8,
    padding: 8,
  },
  pillName: { color: '#FFFFFF', paddingLeft: 4, fontFamily: ThemeVariables.fontFamily },
  iconName: { marginTop: 4, fontFamily: ThemeVariables.fontFamily },
  textName: {
    fontSize: ThemeVariables.tabFontSize - 3,
    color: ThemeVariables.textColor,
    fontFamily: ThemeVariables.fontFamily,
  },
});
