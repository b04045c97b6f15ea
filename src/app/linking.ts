// The web edition's addresses: one path per scene key ("/storeDetailPage"),
// the launch scene at the app's own address. Params stay out of the address
// (they may hold records, and some hold what no address should show, such as
// a door password); the stack with its params is kept by the saved stack.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { type SceneKey, SceneKeys } from '@/common/scenes';

export const LAUNCH_SCENE: SceneKey = 'advert';

export const linkingConfig = {
  screens: Object.fromEntries(SceneKeys.map((k) => [k, k === LAUNCH_SCENE ? '' : k])) as Record<SceneKey, string>,
};

/** The address of a scene. */
export function pathOf(name: SceneKey): string {
  return getPathFromState({ routes: [{ name }] } as never, linkingConfig);
}

/** The scene an address names (its query aside), or undefined for an address of no scene. */
export function sceneOfPath(path: string): SceneKey | undefined {
  try {
    const state = getStateFromPath(path, linkingConfig);
    const name = state?.routes[state.routes.length - 1]?.name;
    return SceneKeys.find((k) => k === name);
  } catch {
    return undefined;
  }
}
