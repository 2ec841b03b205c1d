// The customer's vouchers of one status filter, page by page. Rows have a known height, so the
// list is virtualised and a page appended draws only the new rows in view.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { currentScene, onSceneChange, push } from '../core/navigation';
import { updateTotalVoucher } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { rewardStyles } from './RewardStyles';
import type { QoxVoucher } from './types';
import { VoucherCard, VoucherListFrame, type VoucherListPageProps } from './VoucherListFrame';
import {
  applyFailure,
  applyPage,
  canLoadMore,
  holdsAll,
  initialListState,
  isSignedIn,
  listPanel,
  PAGE_SIZE,
  pullBusy,
  rowRightText,
  schedulesReminders,
  statusFilterOf,
  type VoucherListState,
} from './voucherList';
import { cancelRemindersNotIn, cancelVoucherReminders, scheduleVoucherReminders } from './voucherReminders';

export type RewardsVoucherProps = VoucherListPageProps;

const openDetails = (voucher: QoxVoucher) => push('rewardsVoucherDetails', { voucherObject: voucher });

export function RewardsVoucher({ QoxMerchant, voucherStatus, onScroll, hasHeader }: RewardsVoucherProps) {
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const dispatch = useDispatch();

  const [list, setList] = useState<VoucherListState>(initialListState);
  // What replies and handlers read: the latest state, not the one of their render.
  const latest = useRef({ list, session: { isLogin, oauthUserDetails: customer }, accessToken });
  // Runs after every commit and before ordinary effects, so the effect that loads the first page
  // already sees the new session and token.
  useLayoutEffect(() => {
    latest.current.session = { isLogin, oauthUserDetails: customer };
    latest.current.accessToken = accessToken;
  });
  const { start, drop, hasLoaded } = useLatestLoad();

  const update = useCallback((next: VoucherListState) => {
    // The ref is written first: a reply or a scroll that comes before the next render must build
    // on this list, not on the one last drawn.
    latest.current.list = next;
    setList(next);
  }, []);

  const loadPage = useCallback(
    (pageIndex: number) => {
      update({ ...latest.current.list, pageIndex, isRefreshing: true });
      const customerNo = String(latest.current.session.oauthUserDetails?.CustomerNo ?? '');
      start(
        (callbacks) =>
          ApiService.loadVoucher(
            customerNo,
            PAGE_SIZE,
            pageIndex,
            latest.current.accessToken ?? '',
            callbacks,
            QoxMerchant?.MerchantCode ?? null,
            null,
            null,
            statusFilterOf(voucherStatus),
          ),
        (res) => {
          // applyPage merges the reply into the latest list and says what else follows: no
          // storeTotal leaves the store's count as it is, and no `received` ends the work before
          // the reminders.
          const outcome = applyPage(latest.current.list, pageIndex, res?.data);
          update(outcome.state);
          if (outcome.storeTotal !== undefined) dispatch(updateTotalVoucher(outcome.storeTotal));
          if (!outcome.received) return;
          // Without a status, a list that does not schedule leaves the reminders alone, since its
          // rows cannot be taken as past vouchers.
          if (schedulesReminders(voucherStatus)) {
            const held = outcome.state.voucherData;
            void scheduleVoucherReminders(held);
            // Cancelling needs the complete list: with 10 of 25 vouchers held, the other 15 would
            // look gone and lose their reminders.
            if (holdsAll(outcome.state)) void cancelRemindersNotIn(held);
          } else if (voucherStatus !== undefined) {
            // Past vouchers: none of them may still remind.
            cancelVoucherReminders(outcome.received);
          }
        },
        () => update(applyFailure(latest.current.list)),
      );
    },
    [QoxMerchant?.MerchantCode, dispatch, update, voucherStatus, start],
  );

  const askLogin = useCallback(() => {
    // Skipped while sign-in is already showing, so a second one is not stacked on it.
    if (currentScene() !== 'oauthLogin')
      push('oauthLogin', { isLogout: false, id_token_hint: idToken ?? '' });
  }, [idToken]);

  const signedIn = isSignedIn({ isLogin, oauthUserDetails: customer });
  // Null until the effect has run once, which tells a page opened signed out from a session lost
  // later.
  const wasLogin = useRef<boolean | null>(null);
  useEffect(() => {
    const first = wasLogin.current === null;
    const lost = wasLogin.current === true && !isLogin;
    // Written after both comparisons, which need the earlier value.
    wasLogin.current = isLogin;
    // The customer record can arrive after the login flag, and the effect then runs again;
    // hasLoaded keeps a rerun from asking twice.
    if (signedIn && !hasLoaded()) loadPage(0);
    // Opened signed out: ask for sign-in. True to false: also clear the rows of the ended session.
    // False to true: neither, just the load above.
    if ((first && !isLogin) || lost) {
      if (lost) {
        drop();
        update({ ...initialListState });
      }
      askLogin();
    }
  }, [signedIn, isLogin, loadPage, askLogin, update, drop, hasLoaded]);

  const _onRefresh = useCallback(() => {
    if (!isSignedIn(latest.current.session)) return;
    loadPage(0);
  }, [loadPage]);

  // Back on the list's own scene after another (details, a transfer, a counter use): the
  // vouchers may have changed, so the list starts again from its first page.
  useEffect(() => {
    const home = currentScene();
    // Set once another scene has shown, so an announcement of the home scene without a departure
    // does not reload.
    let away = false;
    return onSceneChange((scene) => {
      if (scene !== home) away = true;
      else if (away) {
        away = false;
        _onRefresh();
      }
    });
  }, [_onRefresh]);

  const _itemLoadMore = useCallback(() => {
    // Read when the end is reached, so page and session are current. With page 0 held, the next
    // request is for page 1.
    const { list: held, session } = latest.current;
    if (!canLoadMore(held, session)) return;
    loadPage(held.pageIndex + 1);
  }, [loadPage]);

  // Two flags for one load: the strip follows any load, the pull control only what pullBusy
  // reports, so a pull still works while a later page is loading.
  return (
    <VoucherListFrame
      testID={`rewards-voucher-${voucherStatus ?? 'all'}`}
      listTestID="voucher-list"
      hasHeader={hasHeader}
      panel={listPanel({ isLogin, oauthUserDetails: customer }, list, voucherStatus)}
      rows={list.voucherData}
      refreshing={list.isRefreshing}
      pullRefreshing={pullBusy(list)}
      keyExtractor={keyOf}
      renderRow={renderRow}
      onRefresh={_onRefresh}
      onEndReached={_itemLoadMore}
      onScroll={onScroll}
      listProps={DRAW_AHEAD}
    />
  );
}

const keyOf = (v: QoxVoucher) => String(v.VoucherNo);
/**
 * A windowSize of 11 keeps about five list heights drawn on each side of the view, beyond the six
 * rows of the first draw.
 */
const DRAW_AHEAD = { initialNumToRender: 6, windowSize: 11, removeClippedSubviews: true };
const renderRow = (voucher: QoxVoucher, width: number) => <VoucherRow voucher={voucher} width={width} />;

interface VoucherRowProps {
  voucher: QoxVoucher;
  width: number;
}

/** One card; drawn again only when its own record or the window width changes. */
export const VoucherRow = memo(function VoucherRow({ voucher, width }: VoucherRowProps) {
  const s = rewardStyles();
  const right = rowRightText(voucher);
  // An unnamed voucher keeps an empty title, and the label falls back to its number.
  const name = voucher.VoucherType?.VchTypDesc ?? '';
  return (
    <VoucherCard
      testID={`voucher-row-${voucher.VoucherNo}`}
      label={name || String(voucher.VoucherNo)}
      imageData={voucher.ImageData}
      width={width}
      title={name}
      onPress={() => openDetails(voucher)}
    >
      {right ? <Text style={s.voucherTitle}>{right}</Text> : null}
    </VoucherCard>
  );
});

export default RewardsVoucher;
