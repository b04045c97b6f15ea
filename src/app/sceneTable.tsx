// Which screen each scene key shows, behind the render boundary and loading
// frame every scene has.
import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneKey, SceneParams } from '@/common/scenes';
import { SceneKeys } from '@/common/scenes';
import { commonStyle } from '@/common/commonStyle';
import { ScreenRouter } from '@/common/ScreenRouter';
import { LoadingFrame } from '@/components/LoadingFrame';
import { RenderBoundary } from '@/components/RenderBoundary';
import { AdvertPage } from './AdvertPage';
import { setLaunchRoutes } from './launchRoutes';
// In the router's own chunk: the bundler would lift whatever a second lazy chunk shares with
// this one into a common script that the page loads before anything draws.
import * as screens from './screens';
import { sceneTitle } from './titles';

export interface SceneProps {
  route: { key: string; name: string; params?: SceneParams };
}

type SceneComponent = ComponentType<object>;

/** The screen of a key from the router's chunk; every key but the launch scene has one. */
export function sceneScreen(key: SceneKey): SceneComponent {
  const Screen = screens.sceneScreens[key];
  if (!Screen) throw new Error(`No screen for the scene ${key}`);
  return Screen as SceneComponent;
}

/**
 * A scene drawn from the router's chunk, which loads while the launch scene
 * shows; the launch scene alone is in the start-up bundle, so it can draw as
 * soon as the app runs.
 */
function lazyScene(key: SceneKey): SceneComponent {
  const Loaded = lazy(async () => ({ default: sceneScreen(key) }));
  function Scene(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Scene.displayName = `Lazy(${key})`;
  return Scene;
}

// Scenes without the app's title bar: their loading layer may cover the top too.
const barless: readonly SceneKey[] = ['advert', 'main'];

/**
 * A scene that cannot be drawn shows its failure view under a bar with back;
 * the other scenes go on. Its loading layer stays below its title bar.
 */
export function guardedScene(key: SceneKey, Screen: SceneComponent): SceneComponent {
  function Guarded(props: object) {
    const params = (props as Partial<SceneProps>).route?.params;
    const focused = useIsFocused();
    const title = sceneTitle(key, params);
    const back = () => void ScreenRouter.pop();
    return (
      <RenderBoundary name={key} bar={{ title, onBack: back }} onBack={back} details={params}>
        <LoadingFrame visible={focused} top={barless.includes(key) ? 0 : commonStyle.navHeight}>
          <Screen {...props} />
        </LoadingFrame>
      </RenderBoundary>
    );
  }
  Guarded.displayName = `Guarded(${key})`;
  return Guarded;
}

export const sceneComponents: Record<SceneKey, SceneComponent> = Object.fromEntries(
  SceneKeys.map((k) => [k, guardedScene(k, k === 'advert' ? (AdvertPage as SceneComponent) : lazyScene(k))]),
) as Record<SceneKey, SceneComponent>;

// The launch scene drew before the router's code came; what it asked for meanwhile goes now.
setLaunchRoutes({
  toMain: () => ScreenRouter.replace('main'),
  openDocument: (customName, url) => ScreenRouter.open('baseWebPage', { customName, url: encodeURIComponent(url) }),
});

/** Scenes of the launch stack; every other scene sits in the main stack. */
export const initScenes: readonly SceneKey[] = ['advert', 'privacyPage'];

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#F7F9FB' } });
