// Info sections as tabs: given by the opener, or the merchant's list (cached, then loaded).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchScreen } from '../platform/splash';
import { EmptyStateView } from '../ui/EmptyStateView';
import { SceneHeader } from '../ui/SceneHeader';
import { ImageRegistry, type ImageKey } from '../ui/ImageRegistry';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { ThemeVariables } from '../ui/ThemeVariables';
import { LOAD_SAFETY_MS } from './newsList';
import { NewsFullPageCarousel } from './NewsFullPageCarousel';
import { NewsItem } from './NewsItem';
import {
  loadSections,
  readSectionCache,
  sectionPageOf,
  sectionRows,
  writeSectionCache,
  type InfoSection,
} from './sections';

/**
 * Draws a tab bar over the page of the selected section. Sections passed in by the opener are used
 * as they are; otherwise the cache is read first, then the load runs and its rows replace the
 * cached ones and are written back. While there are no sections, the screen shows either a retry
 * view or an empty area that can be pulled to load. The kind of page under the bar, a picture
 * carousel or a list, depends on the section.
 */
export interface NewsContainerProps {
  newsTabLocal?: InfoSection[];
  isHeader?: boolean;
  titleHeader?: string;
  onScroll?: (event: unknown) => void;
  openPropsDrawer?: () => void;
  [prop: string]: unknown;
}

export function NewsContainer({
  newsTabLocal,
  isHeader,
  titleHeader,
  onScroll,
  openPropsDrawer,
}: NewsContainerProps) {
  // Taken once, at the first render: a later change of newsTabLocal is ignored. An empty array
  // still counts as given, so nothing loads on mount, while null means the screen fetches its own
  // sections.
  const [given] = useState(() => (Array.isArray(newsTabLocal) ? newsTabLocal : null));
  const [sections, setSections] = useState<InfoSection[]>(given ?? []);
  const [isHaveError, setHaveError] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState(0);
  const mounted = useRef(true);

  const loadSectionData = useCallback(() => {
    setRefreshing(true);
    const end = (failedLoad: boolean) => {
      clearTimeout(safety);
      // Runs before the mounted check, so the launch screen goes away even if this component left
      // during the load.
      launchScreen.hide();
      if (!mounted.current) return;
      setRefreshing(false);
      setHaveError(failedLoad);
    };
    // Running out of time counts as a failure, but a late answer is still used: it calls end
    // again, which can clear the error, and its rows are shown.
    const safety = setTimeout(() => end(true), LOAD_SAFETY_MS);
    void loadSections({
      success: (res) => {
        const rows = sectionRows(res.data);
        // Unusable rows are an error only when the answer held something. Null, undefined or an
        // empty string ends the load without an error and leaves the current sections alone.
        end(rows === null && res.data !== null && res.data !== undefined && res.data !== '');
        if (rows && mounted.current) {
          setSections(rows);
          void writeSectionCache(rows);
        }
      },
      error: () => end(true),
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!given) {
      void readSectionCache().then((cached) => {
        // The screen may have closed during the cache read; then no load is started.
        if (!mounted.current) return;
        if (cached.length) setSections(cached);
        // Started only after the cache was read, so old cached rows cannot overwrite freshly
        // loaded ones.
        loadSectionData();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [given, loadSectionData]);

  const header = isHeader ? <SceneHeader title={titleHeader} openPropsDrawer={openPropsDrawer} /> : null;

  // The error view belongs to this branch alone: when a load fails while cached sections are
  // showing, the tabs stay.
  if (sections.length === 0) {
    return (
      <View style={{ flex: 1 }} testID="news-container">
        {header}
        {isHaveError ? (
          <EmptyStateView retryAction={loadSectionData} />
        ) : (
          <ScrollView
            contentContainerStyle={{ flexGrow: 1 }}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={loadSectionData}
                tintColor="transparent"
                colors={['transparent']}
              />
            }
          />
        )}
        <RefreshIndicator isRefreshing={isRefreshing} />
      </View>
    );
  }

  // The loaded list can be shorter than the cached one. With tab 3 selected and 2 sections left,
  // min(3, 1) gives index 1 instead of reading past the end.
  const current = sections[Math.min(selected, sections.length - 1)];
  // The page below the bar is keyed by SectionId, so switching tabs mounts a new page, and one
  // section's rows and scroll position do not carry over to the next.
  return (
    <View style={{ flex: 1 }} testID="news-container">
      {header}
      <View role="tablist" style={styles.bar}>
        {sections.map((section, i) => (
          <Pressable
            key={section.SectionId}
            role="tab"
            aria-selected={i === selected}
            onPress={() => setSelected(i)}
            style={[styles.tab, i === selected && styles.tabSelected]}
          >
            {section.tabIcon && section.tabIcon in ImageRegistry ? (
              <Image
                source={ImageRegistry[section.tabIcon as ImageKey]}
                style={styles.icon}
                testID="section-tab-icon"
              />
            ) : null}
            <Text style={styles.label}>{section.SectionLabel ?? ''}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1 }} key={current.SectionId}>
        {sectionPageOf(current) === 'fullPage' ? (
          <NewsFullPageCarousel sectionID={current.SectionId} />
        ) : (
          <NewsItem
            sectionID={current.SectionId}
            sectionName={current.SectionLabel}
            onScroll={onScroll as never}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ThemeVariables.textColor },
  icon: { width: 24, height: 24, marginBottom: 2 },
  label: { fontSize: ThemeVariables.tabFontSize - 3, color: ThemeVariables.textColor },
});
