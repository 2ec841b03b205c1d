import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '../platform/alert';
import { banner, BannerProvider } from '../platform/banner';
import { addBackListener } from '../platform/hardwareBack';
import { ToastHost } from '../platform/toast';
import { handleBackPress, setBackAlert } from './backRule';
import { setMessaging } from './pushMessaging';
import { Router } from './Router';

setBackAlert(showAlert);

export function AppShell() {
  const store = useStore();

  useEffect(() => {
    setMessaging({ dispatch: store.dispatch, appNotification: banner });
    // Registered for the life of the app; never removed.
    addBackListener(handleBackPress);
  }, [store]);

  return (
    <SafeAreaProvider>
      <BannerProvider>
        <View style={styles.fill}>
          <StatusBar style="dark" />
          <Router appNotification={banner} />
        </View>
        <ToastHost />
        <AlertHost />
      </BannerProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
