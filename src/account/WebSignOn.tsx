// The login scene's web sign-on: the identity server's pages in a web view, from the start
// page the scene's parameters name. The callback, the signed-out page and the privacy notice
// are handled by the app and never shown; every other page loads.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { fetchAuthUserData, oauthLoginSuccess, oauthLogoutSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { pop } from '../core/navigation';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { protectedStore } from '../platform/secureStore';
import { SiteWebView, type SiteNavigation } from '../platform/siteView';
import { keyValueStore } from '../platform/storage';
import { HeaderBar } from '../ui/HeaderBar';
import { browseOrTell } from './accountTab';
import { makeNonce, pageKind, readCallback, signOnState, startPage, type StartParams } from './webSignOn';

export const NO_PAGE_STATUS = 'No Page Loaded';

interface PageStatus {
  url: string;
  title: string;
  loading: boolean;
  status: string;
}

export function WebSignOn(params: StartParams) {
  const dispatch = useDispatch<any>();
  const store = useStore<RootState>();
  // One request per opening of the scene: its nonce, and the state of this run of the app.
  const [request] = useState(() => ({ nonce: makeNonce(), state: signOnState() }));
  const [start] = useState(() =>
    startPage(
      { ...params, id_token_hint: params.id_token_hint ?? store.getState().appData.idToken ?? '' },
      request,
    ),
  );
  // Each load the view starts again remounts it at the start page.
  const [round, setRound] = useState(0);
  const [page, setPage] = useState<PageStatus>({
    url: '',
    title: '',
    loading: false,
    status: NO_PAGE_STATUS,
  });
  const finished = useRef(false);

  const finish = (then: () => void) => {
    if (finished.current) return;
    finished.current = true;
    then();
    pop();
  };

  const signedOut = () =>
    finish(() => {
      protectedStore.deleteItem(AppConfig.ID_TOKEN_KEY).catch(() => undefined);
      protectedStore.deleteItem(AppConfig.ACCESS_TOKEN_KEY).catch(() => undefined);
      keyValueStore.removeItem(AppConfig.OAUTH_USER_KEY).catch(() => undefined);
      dispatch(oauthLogoutSuccess('', ''));
    });

  const callback = (url: string) => {
    if (finished.current) return;
    const result = readCallback(url, request);
    if (!result.ok) {
      // Not the reply to this view's request (or the server refused): nothing is signed in.
      showAlert(
        'Sign In Failed',
        result.reason === 'refused'
          ? 'The sign-in was not completed. Please try again.'
          : 'The sign-in reply could not be verified. Please try again.',
        [{ text: 'OK' }],
      );
      setRound((n) => n + 1);
      return;
    }
    finish(() => {
      // The store keeps the session in the protected store.
      dispatch(oauthLoginSuccess(result.idToken, result.accessToken));
      dispatch(fetchAuthUserData(result.idToken, result.accessToken));
    });
  };

  /** Whether the view may load the page; the app's own pages are handled here instead. */
  const onShouldLoad = (url: string): boolean => {
    switch (pageKind(url)) {
      case 'logout':
        signedOut();
        return false;
      case 'callback':
        callback(url);
        return false;
      case 'privacy':
        void browseOrTell(url);
        return false;
      default:
        return true;
    }
  };

  const onNavigation = (nav: SiteNavigation) => {
    // A page reached without being asked first (a redirect or a form the page sent).
    if (pageKind(nav.url) !== 'load') {
      onShouldLoad(nav.url);
      return;
    }
    setPage({
      url: nav.url,
      title: nav.title,
      loading: nav.loading,
      status: nav.loading ? 'Loading…' : nav.title || nav.url || NO_PAGE_STATUS,
    });
  };

  return (
    <View style={styles.screen} testID="web-sign-on">
      <HeaderBar MerchantDesc={page.title} enableBack disableMenu disableQR />
      <Text style={styles.status} numberOfLines={1} testID="web-sign-on-status">
        {page.status}
      </Text>
      <SiteWebView
        key={round}
        uri={start}
        onShouldLoad={onShouldLoad}
        onNavigation={onNavigation}
        style={styles.view}
        testID="web-sign-on-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  status: { paddingHorizontal: 16, paddingVertical: 4, fontSize: 12, color: '#6b6a6a' },
  view: { flex: 1 },
});
