import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchSessionEnd } from '../account/sessionEnd';
import { AlertHost, type AlertTheme, showAlert } from '../platform/alert';
import { banner, BannerProvider } from '../platform/banner';
import { addBackListener } from '../platform/hardwareBack';
import { ToastHost } from '../platform/toast';
import { ThemeVariables } from '../ui/ThemeVariables';
import { handleBackPress, setBackAlert } from './backRule';
import { ErrorBoundary } from './ErrorBoundary';
import { installRenderFaults, RenderFaultProbe, renderFaultsEnabled } from './renderFaults';
import { Router } from './Router';

setBackAlert(showAlert);
installRenderFaults();

const ALERT_THEME: AlertTheme = {
  fontFamily: ThemeVariables.fontFamily,
  textColor: ThemeVariables.textColor,
};

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

/** The theme's colour behind the status bar, which the app draws under (edge-to-edge). */
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return (
    <View testID="status-bar-background" pointerEvents="none" style={[styles.statusBar, { height: top }]} />
  );
}

export function AppShell() {
  const store = useStore();

  useEffect(() => {
    // Loaded once the first screen is drawn (the first idle moment): the main screen's file
    // comes first. A build file that does not arrive leaves the app without push messages
    // rather than without a screen.
    whenIdle(() =>
      import('./pushMessaging')
        .then(({ setMessaging }) => setMessaging({ dispatch: store.dispatch, appNotification: banner }))
        .catch(() => undefined),
    );
    // Registered for the life of the app; never removed.
    addBackListener(handleBackPress);
  }, [store]);

  // Reminders are for the vouchers of whoever is signed in: none outlive the session. Their
  // code (and the notification service's) comes after the first frame; the watch reads the
  // session as it is then, so a sign-out in between still cancels them.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    whenIdle(() =>
      import('../membership/voucherReminders')
        .then(({ watchSessionForReminders }) => {
          if (live) stop = watchSessionForReminders(store as never);
        })
        .catch(() => undefined),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [store]);
  // A session that ends is revoked on the server, and the device stops getting its messages.
  useEffect(() => watchSessionEnd(store as never), [store]);

  return (
    <SafeAreaProvider>
      <ErrorBoundary where="app shell">
        {renderFaultsEnabled() ? <RenderFaultProbe where="shell" /> : null}
        <BannerProvider>
          <View style={styles.fill}>
            <StatusBar style="dark" />
            <Router appNotification={banner} />
            <StatusBarBackground />
          </View>
          <ToastHost />
          <AlertHost theme={ALERT_THEME} />
        </BannerProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: ThemeVariables.statusBarColor,
  },
});
