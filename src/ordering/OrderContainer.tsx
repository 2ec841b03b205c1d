// The Order tab (and scene `orderContainer`): the merchant's order site in a watched web view,
// handed the member and the order context in its address.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { popTo, push } from '../core/navigation';
import { changeHomeTabs, getMembershipSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import type { RootState } from '../core/store';
import { getRewardsTabIndex } from '../core/merchantInUse';
import { SiteWebView, type SiteNavigation } from '../platform/siteView';
import { EmptyStateView } from '../ui/EmptyStateView';
import { HeaderBar } from '../ui/HeaderBar';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { OrderingMessage } from './OrderingMessage';
import { buildOrderUrl, type OrderPageParams } from './orderPage';
import { isOrderSiteAddress } from './orderPayloads';
import { OrderSettings } from './orderSettings';
import type { OrderSetupParams } from './setupFlow';
import { isCheckOrderUrl, orderRequest } from './orderUrlRule';

export type OrderContainerProps = OrderSetupParams & OrderPageParams;

type ProgrammeLoad = 'loading' | 'failed';

export function OrderContainer(props: OrderContainerProps) {
  const { QoxMerchant, hasHeader } = props;
  const dispatch = useDispatch();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails ?? null);
  const merchantCode = QoxMerchant?.MerchantCode ?? '';
  const programmes = useSelector((s: RootState) => {
    const all = s.appData.memberShipsData as Record<string, unknown> | undefined;
    return all && typeof all === 'object' ? all[merchantCode] : undefined;
  });
  const siteUrl = QoxMerchant?.SaffrelOrderURL ?? '';
  const signedIn = isLogin && !!customer;
  const programmesKnown = Array.isArray(programmes);
  // Without an address that may carry the member's identity there is nothing to wait for.
  const hasSite = isOrderSiteAddress((siteUrl ?? '').trim());

  // null until the first build; empty when the site has no usable address.
  const [storeURL, setStoreURL] = useState<string | null>(null);
  const [isCheckOrder, setIsCheckOrder] = useState(false);
  // Each load the page starts gets a fresh web view: an address equal to the one shown (a
  // rebuild in the same second, a second trip to the verifying page) must load again too.
  const [loadNo, setLoadNo] = useState(0);
  const [programmeLoad, setProgrammeLoad] = useState<ProgrammeLoad>('loading');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The latest inputs, read when the address is built.
  const inputs = useRef({ customer, programmes, siteUrl, props });
  useEffect(() => {
    inputs.current = { customer, programmes, siteUrl, props };
  });

  const doGenURL = useCallback(() => {
    const now = inputs.current;
    setStoreURL(buildOrderUrl(now.siteUrl, now.programmes, now.customer, now.props, new Date()) ?? '');
    setLoadNo((n) => n + 1);
    setIsCheckOrder(false);
  }, []);

  // Built when the page shows the site and again only when the signed-in customer changes:
  // a reload of the same customer's record must not send them back to the site's start.
  const customerNo = signedIn ? String(customer?.CustomerNo ?? '') : '';
  const ready = signedIn && programmesKnown;
  useEffect(() => {
    if (ready) doGenURL();
  }, [ready, customerNo, siteUrl, doGenURL]);

  // The programme list is loaded at sign-in; when the page finds none it asks once itself (once
  // per sign-in: a sign-out clears the list), and a failed load is told with a retry instead of
  // a spinner left spinning.
  const asked = useRef(false);
  const requestProgrammes = useCallback(() => {
    const failed = () => mounted.current && setProgrammeLoad('failed');
    setProgrammeLoad('loading');
    if (!accessToken || !merchantCode) {
      Promise.resolve().then(failed);
      return;
    }
    ApiService.loadMembershipsPagings(accessToken, merchantCode, false, {
      success: (response) => {
        dispatch(getMembershipSuccess(response, merchantCode));
        if (mounted.current) setProgrammeLoad('loading');
      },
      error: failed,
    }).catch(failed);
  }, [accessToken, merchantCode, dispatch]);

  useEffect(() => {
    if (!signedIn) asked.current = false;
    if (!signedIn || !hasSite || programmesKnown || asked.current) return;
    asked.current = true;
    requestProgrammes();
  }, [signedIn, hasSite, programmesKnown, requestProgrammes]);

  const onShouldStartLoadWithRequest = useCallback((url: string) => {
    const outcome = orderRequest(url, inputs.current.siteUrl ?? '', OrderSettings.KBZPAY_WEB_HOST);
    if (outcome.action === 'load') {
      setIsCheckOrder(outcome.isCheckOrder);
      return true;
    }
    setIsCheckOrder(false);
    if (outcome.action === 'replace') {
      setStoreURL(outcome.url);
      setLoadNo((n) => n + 1);
    }
    return false;
  }, []);

  const onNavigationStateChange = useCallback((navigation: SiteNavigation) => {
    setIsCheckOrder(isCheckOrderUrl(navigation.url));
  }, []);

  const onMyRewards = useCallback(() => {
    doGenURL();
    popTo('merchantTab');
    dispatch(changeHomeTabs(getRewardsTabIndex()));
  }, [doGenURL, dispatch]);

  if (!signedIn) {
    return (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken })}
      />
    );
  }

  const noSite = (
    <OrderingMessage
      testID="order-no-site"
      title="Online ordering is not available"
      text="This merchant does not take orders in the app yet."
    />
  );
  if (!hasSite) return noSite;

  if (!programmesKnown) {
    if (programmeLoad === 'failed') {
      return (
        <OrderingMessage
          testID="order-programmes-failed"
          title="Ordering is not available right now"
          text="We could not load the membership details. Please try again."
          buttonText="RETRY"
          onPress={requestProgrammes}
        />
      );
    }
    return (
      <View style={styles.fill}>
        <RefreshIndicator isRefreshing />
      </View>
    );
  }

  const address = storeURL ?? OrderSettings.ORDER_PLACEHOLDER_URL;
  if (storeURL === null && !address) return <View style={styles.fill} />;
  if (!address) return noSite;

  return (
    <View style={styles.fill}>
      {hasHeader ? (
        <HeaderBar
          isOrder
          disableMenu
          disableQR
          deliveryType={props.deliveryType}
          deliverAddress={props.deliverAddress ?? undefined}
          outletObject={props.outletObject ? { LocDesc: props.outletObject.LocDesc } : null}
        />
      ) : null}
      <View style={styles.fill}>
        <SiteWebView
          key={loadNo}
          testID="order-site"
          uri={address}
          style={styles.fill}
          onShouldLoad={onShouldStartLoadWithRequest}
          onNavigation={onNavigationStateChange}
        />
        {isCheckOrder ? (
          <View style={styles.bar} testID="order-my-rewards">
            <PillButton buttonText="My Rewards" style={{ margin: 20 }} onPress={onMyRewards} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
