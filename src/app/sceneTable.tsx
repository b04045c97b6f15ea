// Which screen each scene key shows. Scenes whose screens are not drawn yet
// show a plain screen with their title bar.
import React, { type ComponentType } from 'react';
import type { SceneKey, SceneParams } from '../common/scenes';
import { SceneKeys } from '../common/scenes';
import type { BaseScreenProps } from '../components/BaseComponent';
import { BaseWebPage } from '../components/BaseWebPage';
import { PlainScene } from '../components/PlainScene';
import { AdvertPage } from './AdvertPage';
import { MainPage } from './MainPage';
import { PrivacyPage } from './PrivacyPage';
import { SceneTitles } from './titles';

export interface SceneProps {
  route: { key: string; name: string; params?: SceneParams };
}

type SceneComponent = ComponentType<SceneProps> | ComponentType<BaseScreenProps>;

const built: Partial<Record<SceneKey, SceneComponent>> = {
  advert: AdvertPage,
  main: MainPage,
  baseWebPage: BaseWebPage,
  privacyPage: PrivacyPage,
};

function plainScene(key: SceneKey): SceneComponent {
  function Scene({ route }: SceneProps) {
    const custom = route.params?.customName;
    const title = typeof custom === 'string' ? custom : (SceneTitles[key] ?? '');
    return <PlainScene sceneKey={key} title={title} />;
  }
  Scene.displayName = `Plain(${key})`;
  return Scene;
}

export const sceneComponents: Record<SceneKey, SceneComponent> = Object.fromEntries(
  SceneKeys.map((k) => [k, built[k] ?? plainScene(k)]),
) as Record<SceneKey, SceneComponent>;

/** Scenes of the launch stack; every other scene sits in the main stack. */
export const initScenes: readonly SceneKey[] = ['advert', 'privacyPage'];
