import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '../platform/alert';
import { banner, BannerProvider } from '../platform/banner';
import { addBackListener } from '../platform/hardwareBack';
import { handleBackPress, setBackAlert } from './backRule';
import { ErrorBoundary } from './ErrorBoundary';
import { installRenderFaults, RenderFaultProbe, renderFaultsEnabled } from './renderFaults';
import { Router } from './Router';

setBackAlert(showAlert);
installRenderFaults();

export function AppShell() {
  const store = useStore();

  useEffect(() => {
    // Loaded after the first screen has drawn; a build file that does not arrive leaves the
    // app without push messages rather than without a screen.
    import('./pushMessaging')
      .then(({ setMessaging }) => setMessaging({ dispatch: store.dispatch, appNotification: banner }))
      .catch(() => undefined);
    // Registered for the life of the app; never removed.
    addBackListener(handleBackPress);
  }, [store]);

  return (
    <SafeAreaProvider>
      <ErrorBoundary where="app shell">
        {renderFaultsEnabled() ? <RenderFaultProbe where="shell" /> : null}
        <BannerProvider>
          <View style={styles.fill}>
            <StatusBar style="dark" />
            <Router appNotification={banner} />
          </View>
          <AlertHost />
        </BannerProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
