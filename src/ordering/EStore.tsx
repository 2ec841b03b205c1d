// The e-store tab page: signs the customer on at the merchant's web store and shows the store.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { push } from '../core/navigation';
import { doEstoreBack } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { SiteWebView, type SiteNavigation, type SiteWebViewHandle } from '../platform/siteView';
import { EmptyStateView } from '../ui/EmptyStateView';
import { PillButton } from '../ui/PillButton';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import {
  type EStoreCustomer,
  type EStoreMerchant,
  type SignOnOutcome,
  doSSO,
  estoreSiteUrl,
  fieldText,
  showsEStore,
} from './estore';
import { OrderingMessage } from './OrderingMessage';

export interface EStoreProps {
  QoxMerchant?: EStoreMerchant | null;
  /** Told every address the store's web view moves to. */
  _currentURL?: (url: string) => void;
}

/**
 * Picks one of five views from four values: shown, signedIn, siteUrl and outcome. The first three
 * follow directly from the store and the merchant; outcome arrives later from the sign-on effect
 * and is tied to the run that produced it.
 */
export function EStore({ QoxMerchant, _currentURL }: EStoreProps) {
  const dispatch = useDispatch();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const idToken = useSelector((s: RootState) => s.appData.idToken);
  const accessToken = useSelector((s: RootState) => s.appData.accessToken ?? '');
  const callingCode = useSelector((s: RootState) => s.appData.phoneNumberPrefix ?? '');
  const isEstoreBack = useSelector((s: RootState) => s.appData.isEstoreBack === true);
  const customer = useSelector(
    (s: RootState) => (s.appData.oauthUserDetails ?? null) as EStoreCustomer | null,
  );
  const signedIn = isLogin && !!customer;
  const siteUrl = estoreSiteUrl(QoxMerchant);
  const shown = showsEStore(QoxMerchant, customer);

  const view = useRef<SiteWebViewHandle>(null);
  // Lets the sign-on effect depend on runKey alone and still read current values. The effect that
  // refreshes the ref stands before the sign-on effect and must stay there, as effects run in the
  // order they are declared.
  const inputs = useRef({ shown, isLogin, accessToken, callingCode, customer, siteUrl });
  useEffect(() => {
    inputs.current = { shown, isLogin, accessToken, callingCode, customer, siteUrl };
  });

  // Signed on again whenever a value the form is made of changes, or on a retry; never while
  // the page shows "Coming Soon". Each outcome
  // is kept with the sign-on it answers, so only the latest one's reply shows; a sign-out drops
  // the address and any reply still on its way. A reload of the same customer's record posts
  // nothing.
  const c = customer ?? {};
  // Counts the presses of RETRY. It is part of the run key, so going from 0 to 1 starts a new
  // sign-on with otherwise equal values.
  const [attempt, setAttempt] = useState(0);
  const runKey = [
    shown,
    signedIn,
    accessToken,
    callingCode,
    fieldText(c.MobileNo),
    fieldText(c.CustomerName),
    fieldText(c.Email),
    siteUrl,
    attempt,
  ].join('\n');
  const [result, setResult] = useState<{ key: string; outcome: SignOnOutcome } | null>(null);
  // Set during rendering, so the old address is gone before anything is drawn; the null check
  // keeps this from looping. Without it, the same customer signing in again with the same token
  // would match the old key and see the earlier session's address.
  if (!signedIn && result !== null) setResult(null);
  useEffect(() => {
    const now = inputs.current;
    if (!now.shown || !now.isLogin || !now.customer) return;
    // One flag for each run. The cleanup clears it when the key changes or the page goes, and a
    // reply that comes later is ignored.
    let live = true;
    doSSO(
      now,
      { post: ApiService.getSSOLogin, nowMs: Date.now, signingText: AppConfig.ESTORE_SIGNING_TEXT },
      (outcome) => {
        if (live) setResult({ key: runKey, outcome });
      },
    );
    return () => {
      live = false;
    };
  }, [runKey]);
  // When the key changes, the stored outcome stops matching in that same render, before the effect
  // has started the new sign-on. The page shows the indicator at once and not the previous store.
  const outcome = result !== null && result.key === runKey ? result.outcome : null;

  // The flag in the store is a one-time request, set back to false after use so that the next one
  // is a change again. When no web view is on screen, the ref is null and the request is just
  // cleared.
  useEffect(() => {
    if (!isEstoreBack) return;
    view.current?.goBack();
    dispatch(doEstoreBack(false));
  }, [isEstoreBack, dispatch]);

  const onNavigation = useCallback(
    (navigation: SiteNavigation) => _currentURL?.(navigation.url),
    [_currentURL],
  );

  // The order of these checks matters. Signing in is offered before the site address is looked at,
  // and only when all three have passed does a missing outcome mean that the sign-on is still
  // running.
  if (!shown) return <EmptyStateView errorType="comingsoon" />;

  if (!signedIn) {
    return (
      <EmptyStateView
        errorType="login"
        retryAction={() => push('oauthLogin', { isLogout: true, id_token_hint: idToken })}
      />
    );
  }

  if (!siteUrl) {
    return (
      <OrderingMessage
        testID="estore-no-site"
        title="The e-store is not available"
        text="This merchant does not sell online in the app yet."
      />
    );
  }

  if (!outcome) {
    return (
      <View style={styles.fill} testID="estore-signing-on">
        <RefreshIndicator isRefreshing />
      </View>
    );
  }

  // The web view opens outcome.url in either case. After a failed sign-on only the notice is
  // added, so the customer can still shop as a guest.
  return (
    <View style={styles.fill}>
      {outcome.signedOn ? null : (
        <View style={styles.notice} testID="estore-sign-on-failed">
          <Text style={styles.noticeText}>
            We could not sign you in to the e-store. You can shop as a guest or try again.
          </Text>
          <PillButton buttonText="RETRY" style={{ margin: 12 }} onPress={() => setAttempt((n) => n + 1)} />
        </View>
      )}
      <SiteWebView
        ref={view}
        testID="estore-site"
        uri={outcome.url}
        style={styles.fill}
        onNavigation={onNavigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingTop: 10, backgroundColor: '#FFF4E5' },
  noticeText: { fontSize: 13, textAlign: 'center', marginHorizontal: 20 },
});
