// The paged list of one info section's panels; the Home tab puts its own blocks above it.
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { AppConfig } from '../core/AppConfig';
import { handleImageUrl, returnDate } from '../core/helpers';
import type { RootState } from '../core/store';
import { WebView } from '../platform/webview';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { contentOf, LAYOUT_VIDEO, type InfoPanelH } from './infoPanel';
import { NewsItemStyles as S } from './NewsItemStyles';
import { PanelImage } from './PanelImage';
import { useNewsList } from './useNewsList';

/**
 * Draws a section's panels as a list that asks for more when its end is reached. The rows, paging
 * and refresh come from the useNewsList hook; the component turns its state into rows and passes
 * scrolling on to the caller. Each row is either a video page playing in place or a banner that
 * opens the details page. The list has its own pull-to-refresh unless the page around it supplies
 * one.
 */
export const BANNER_RATIO = 233 / 414;

export interface NewsItemProps {
  sectionID?: number;
  sectionName?: string;
  QoxMerchant?: { MerchantCode?: string } | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Blocks drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Replaces the list's own pull-to-refresh (the page above reloads instead). */
  pullToRefresh?: { refreshing: boolean; onRefresh: () => void };
  openPropsDrawer?: () => void;
}

/**
 * One row, with a merchant heading only when the app serves several merchants and the panel names
 * one. A video sits outside any Pressable, so touches reach its web page; a banner passes on its
 * record and the section name, which becomes the details page's header title.
 */
function PanelRow({ panel, sectionName, width }: { panel: InfoPanelH; sectionName?: string; width: number }) {
  const content = contentOf(panel);
  // Fixes the height before the picture has loaded, so rows do not jump. A row 380 wide is 380 *
  // 233 / 414, about 214 high.
  const size = { width, height: width * BANNER_RATIO };
  const merchant = panel.QoxMerchant;
  return (
    <View style={S.rowFrame} testID={`news-row-${panel.InfoId}`}>
      {!AppConfig.SINGLE_MERCHANT && merchant ? (
        <Pressable
          style={S.headingRow}
          onPress={() => push('merchantTab', { QoxMerchant: merchant })}
          testID="news-row-heading"
        >
          <Image source={handleImageUrl(merchant.LogoImageData) as never} style={S.headingLogo} />
          <View>
            <Text style={S.merchantName}>{merchant.MerchantDesc ?? ''}</Text>
            <Text style={S.dateText}>{returnDate(panel.PublishDate)}</Text>
          </View>
        </Pressable>
      ) : null}
      {panel.LayoutId === LAYOUT_VIDEO ? (
        <View style={[S.videoFrame, size]} testID="news-row-video">
          <WebView source={{ uri: content.URL }} javaScriptEnabled scrollEnabled={false} style={size} />
        </View>
      ) : (
        <Pressable
          role="button"
          accessibilityLabel={content.Title || 'News'}
          onPress={() => push('newsDetails', { newsObject: panel, headerTitle: sectionName })}
        >
          <PanelImage source={handleImageUrl(content.BannerImage) as never} style={[S.banner, size]} />
          {!content.BannerImage ? (
            <View style={[S.bannerTitleLayer, { borderRadius: 10 }]} testID="news-row-title-layer">
              <Text style={S.bannerTitle}>{content.Title}</Text>
            </View>
          ) : null}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Joins the hook to the FlatList. The optional header is drawn as part of the list rather than
 * above it, so it scrolls away with the rows and needs no scroll view of its own around the list.
 */
export function NewsItem({
  sectionID,
  sectionName,
  QoxMerchant,
  onScroll,
  header,
  pullToRefresh,
}: NewsItemProps) {
  const { width } = useWindowDimensions();
  // Read so that the list re-renders with the session; the client adds the bearer itself.
  useSelector((s: RootState) => s.appData.isLogin);
  // An empty merchant code is turned into undefined, so the hook sees one single form of "no
  // merchant".
  const { state, _itemLoadMore, _onRefresh } = useNewsList(sectionID, QoxMerchant?.MerchantCode || undefined);
  // The row takes 95% of the window: 400 gives 380.
  const rowWidth = width * 0.95;
  // When the page above passes pullToRefresh, a pull runs only its onRefresh and the list's own
  // refresh is not called. Otherwise refreshing stays false, as the indicator below the list shows
  // the progress.
  const pull = pullToRefresh ?? { refreshing: false, onRefresh: _onRefresh };
  // The section name goes to every row because the details page cannot learn it from the panel
  // record alone.
  const renderFlatListItem = ({ item }: { item: InfoPanelH }) => (
    <PanelRow panel={item} sectionName={sectionName} width={rowWidth} />
  );

  // The pull control is made transparent on purpose: the visible sign of loading is
  // RefreshIndicator, driven by the hook's state and placed after the list so that it is drawn
  // over it.
  return (
    <View style={S.container} testID="news-list">
      <FlatList
        data={state.data}
        keyExtractor={(panel) => String(panel.InfoId)}
        renderItem={renderFlatListItem}
        ListHeaderComponent={header ?? undefined}
        onEndReached={_itemLoadMore}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            tintColor="transparent"
            colors={['transparent']}
            progressBackgroundColor="transparent"
            titleColor="transparent"
            title={pull.refreshing ? 'Loading' : 'Pull to refresh'}
          />
        }
      />
      <RefreshIndicator isRefreshing={state.isRefreshing} />
    </View>
  );
}
