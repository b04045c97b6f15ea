// The root component: overlay host, safe area, and the router with every scene.
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { BackPress } from '@/common/BackPress';
import type { NavigationParamList } from '@/common/scenes';
import { SceneKeys } from '@/common/scenes';
import { navigationRef, ScreenRouter } from '@/common/ScreenRouter';
import { Images } from '@/common/Images';
import { AppText } from '@/components/AppText';
import { FAILURE_PICTURE } from '@/components/FailureView';
import { Overlay, OverlayHost } from '@/components/OverlayHost';
import { PreloadedPictures } from '@/components/PreloadedPictures';
import { InAppShortToast, shortToast } from '@/platform/shortToast';
import { onBackPress } from './backRules';
import { connectThisPage } from './pageHistory';
import { createAppStack } from './stack';
import { initScenes, sceneComponents } from './sceneTable';
import { readStartValues, setUpAppModule } from './startup';

setUpAppModule();
BackPress.setRouterRule(() => onBackPress());

// Without metrics the provider would draw nothing until the native side answers.
const fallbackMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// What every screen may have to draw once the network is gone: the title
// bar's back arrow, the full-screen forms' close icon (the login among them)
// and the failure view's picture. Fetched at start in the web edition, so a
// screen first opened offline still shows its way back.
const SHELL_PICTURES = [Images.img_nav_back, Images.img_return_cancel, FAILURE_PICTURE] as const;

const Stack = createAppStack<NavigationParamList>();
const mainScenes = SceneKeys.filter((k) => !initScenes.includes(k));

/** Where the platform has no toast of its own, the app draws the short toast. */
function useDrawnShortToast(): void {
  useEffect(() => {
    const toast = shortToast();
    if (!(toast instanceof InAppShortToast)) return undefined;
    let handle: number | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = toast.subscribe((message) => {
      Overlay.hide(handle);
      clearTimeout(timer);
      handle = Overlay.show(
        <View pointerEvents="none" style={styles.toastLayer}>
          <AppText style={styles.toast}>{message}</AppText>
        </View>,
      );
      timer = setTimeout(() => Overlay.hide(handle), 2000);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
      Overlay.hide(handle);
    };
  }, []);
}

export function AppRouter() {
  // In a browser the page's history and its back button are the app's. Joined
  // before the container's own effects run: once ready, it runs what was asked
  // of it before (the launch scene left while the router's code was on its
  // way), and after a reload that leave must find the stack the page kept.
  useLayoutEffect(() => (Platform.OS === 'web' ? connectThisPage() : undefined), []);
  useEffect(() => {
    readStartValues();
    return BackPress.attach();
  }, []);
  useDrawnShortToast();

  return (
    <OverlayHost>
      <PreloadedPictures sources={SHELL_PICTURES} />
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
        <NavigationContainer ref={navigationRef} onReady={ScreenRouter.onReady} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="advert" screenOptions={{ headerShown: false }}>
            {/* launch stack */}
            <Stack.Group navigationKey="init">
              {initScenes.map((k) => (
                <Stack.Screen key={k} name={k} component={sceneComponents[k]} />
              ))}
            </Stack.Group>
            {/* modal layer (no back swipe) holding the lightbox layer and the main stack */}
            <Stack.Group navigationKey="modal" screenOptions={{ gestureEnabled: false }}>
              <Stack.Group navigationKey="lightbox" screenOptions={{ gestureEnabled: true }}>
                {mainScenes.map((k) => (
                  <Stack.Screen
                    key={k}
                    name={k}
                    component={sceneComponents[k]}
                    options={k === 'njPayWebViewPage' ? { gestureEnabled: false } : undefined}
                  />
                ))}
              </Stack.Group>
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  toastLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 80 },
  toast: {
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
