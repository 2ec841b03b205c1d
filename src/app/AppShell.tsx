import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addBackListener } from '../platform/hardwareBack';
import { handleBackPress } from './backRule';
import { Router } from './Router';

export function AppShell() {
  useEffect(() => {
    // Registered for the life of the app; never removed.
    addBackListener(handleBackPress);
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <StatusBar style="dark" />
        <Router />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
