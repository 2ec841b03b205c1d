/*
 * Turns the scene table into a native stack navigator, with each scene wrapped in its own boundary
 * so that a fault in one leaves the others standing. The first scene depends on whether the app is
 * set to a single merchant. Once the navigator is ready it announces the first scene, opens the
 * development scene if enabled, and loads the screen table when idle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useMemo } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { Settings } from '../core/settings';
import { TAB_MODULES, tabPageSource } from '../frame/tabPages';
import { appLinking } from '../platform/deepLink';
import { setTabPageSource } from '../ui/TabContainer';
import { navigationRef, notifySceneChange } from '../core/navigation';
import { SceneBoundary } from './SceneBoundary';
import { type SceneDef, SCENES } from './scenes';
import { loadScreenTable, screenFor } from './sceneScreens';

const Stack = createNativeStackNavigator();

// Runs when the module loads, so the source is in place before Router first draws.
setTabPageSource(tabPageSource());

const openPropsDrawer = () => undefined; // no drawer is mounted; the request has no effect

// The development scene opener and its page host load only in builds that turn it on.
const DEV_PAGE_SCENE = '__devPage';
const DevPageScene = lazy(() => import('./DevPageScene').then((m) => ({ default: m.DevPageScene })));
/**
 * The route's params come after moduleName and replace the empty default.
 */
const DevPage = (props: { route: { params?: Record<string, unknown> } }) => (
  <Suspense fallback={null}>
    <DevPageScene moduleName="" {...props.route.params} />
  </Suspense>
);
let devSceneOpened = false;
function openDevSceneOnce() {
  if (!Settings.DEV_SCENE_OPENER || devSceneOpened) return;
  // Set before the import starts, so a second onReady during loading does not open the scene
  // again. A failed import is not retried either.
  devSceneOpened = true;
  import('./devSceneOpener')
    .then((m) =>
      m.openDevScene(
        SCENES.map((s) => s.key),
        [...TAB_MODULES],
      ),
    )
    .catch(() => undefined);
}

/**
 * The timeout makes the work run within about two seconds even if the app never falls idle;
 * without requestIdleCallback it runs on the next timer turn.
 */
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

export const initialSceneKey = () => (AppConfig.SINGLE_MERCHANT ? 'merchantTab' : 'hometab');

/**
 * The fixed props come from the scene's flags. Route params are spread after them, so a param of
 * the same name wins.
 */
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
  // Memoised because sceneComponent makes a new component type per call: rebuilding on every
  // render would make React unmount the open scenes and lose their state.
  const screens = useMemo(
    () => SCENES.map((def) => ({ def, component: sceneComponent(def, appNotification) })),
    [appNotification],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      onReady={() => {
        // onStateChange does not report the initial state, so the first scene is announced here.
        notifySceneChange();
        openDevSceneOnce();
        whenIdle(() => loadScreenTable().catch(() => undefined));
      }}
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
        {Settings.DEV_SCENE_OPENER && (
          <Stack.Screen name={DEV_PAGE_SCENE} component={DevPage as ComponentType<any>} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
