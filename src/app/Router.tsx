import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { appLinking } from '../platform/deepLink';
import { navigationRef, notifySceneChange } from './navigation';
import { SceneBoundary } from './SceneBoundary';
import { type SceneDef, SCENES } from './scenes';
import { screenFor } from './screenRegistry';

const Stack = createNativeStackNavigator();

const openPropsDrawer = () => undefined; // no drawer is mounted; the request has no effect

export const initialSceneKey = () => (AppConfig.SINGLE_MERCHANT ? 'merchantTab' : 'hometab');

function sceneComponent(def: SceneDef, appNotification: unknown) {
  const Screen = screenFor(def.screen, def.key);
  const fixed: Record<string, unknown> = {};
  if (def.drawer) fixed.openPropsDrawer = openPropsDrawer;
  if (def.merchantCode) fixed.MerchantCode = AppConfig.SINGLE_MERCHANT;
  if (def.appNotification) fixed.appNotification = appNotification;
  const Scene = ({ route }: { route: { params?: Record<string, unknown> } }) => (
    <SceneBoundary sceneKey={def.key}>
      <Screen {...fixed} {...route.params} />
    </SceneBoundary>
  );
  Scene.displayName = `Scene(${def.key})`;

  return Scene as ComponentType<any>;
}

export function Router({ appNotification }: { appNotification?: unknown }) {
  const screens = useMemo(
    () => SCENES.map((def) => ({ def, component: sceneComponent(def, appNotification) })),
    [appNotification],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      onReady={notifySceneChange}
      onStateChange={notifySceneChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initialSceneKey()} screenOptions={{ headerShown: false }}>
        {screens.map(({ def, component }) => (
          <Stack.Screen
            key={def.key}
            name={def.key}
            component={component}
            options={
              def.noAnimationOnAndroid && Platform.OS === 'android' ? { animation: 'none' } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
