// The one navigation module. It drives the navigation container through a ref
// and queues calls made before the container is ready. Every call is checked
// against the scene's declared params (`SceneParamList`).
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { log } from './log';
import type { NavigationParamList, SceneArgs, SceneKey, SceneParams, SceneParamsOf } from './scenes';

export const navigationRef = createNavigationContainerRef<NavigationParamList>();

let pending: (() => void)[] = [];
const MAIN: SceneKey = 'main';

function run(call: () => void): void {
  if (navigationRef.isReady()) call();
  else pending.push(call);
}

export const ScreenRouter = {
  /** Opens a scene on top of the current one. */
  open<K extends SceneKey>(key: K, ...args: SceneArgs<K>): void {
    ScreenRouter.push(key, ...args);
  },

  push<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): void {
    run(() => navigationRef.dispatch(StackActions.push(key, params as object | undefined)));
  },

  /** Goes back one scene; answers false when there is nothing to go back to. */
  pop(): boolean {
    if (!navigationRef.isReady()) return false;
    if (!navigationRef.canGoBack()) return false;
    navigationRef.dispatch(StackActions.pop());
    return true;
  },

  /** Goes back to the nearest scene with this key, replacing its params when given. */
  popTo<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): void {
    run(() => navigationRef.dispatch(StackActions.popTo(key, params as object | undefined)));
  },

  /**
   * Replaces the current scene. `main` is the root of the main stack: replacing
   * with it also drops an older `main` and all above it, so one fresh tab
   * screen stands (rather than a second one on top of the first).
   */
  replace<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): void {
    run(() => {
      const state = navigationRef.getRootState();
      const first = key === MAIN ? (state?.routes.findIndex((r) => r.name === MAIN) ?? -1) : -1;
      if (state && first >= 0) {
        const kept = state.routes.slice(0, first).map((r) => ({ name: r.name, key: r.key, params: r.params }));
        const routes = [...kept, { name: key, params }];
        navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
        return;
      }
      navigationRef.dispatch(StackActions.replace(key, params as object | undefined));
    });
  },

  /** Merges params into the nearest scene with `key`, or into the current scene. */
  refresh<K extends SceneKey>(params: Partial<Exclude<SceneParamsOf<K>, undefined>> | SceneParams, key?: K): void {
    run(() => {
      const state = navigationRef.getRootState();
      const routes = state?.routes ?? [];
      const target = key ? [...routes].reverse().find((r) => r.name === key) : routes[state?.index ?? routes.length - 1];
      if (!target) {
        log('refresh: no scene', key ?? '(current)');
        return;
      }
      navigationRef.dispatch({ ...CommonActions.setParams(params as object), source: target.key });
    });
  },

  /** Key of the scene on top of the root stack (tabs inside `main` count as `main`). */
  currentScene(): SceneKey | undefined {
    if (!navigationRef.isReady()) return undefined;
    const state = navigationRef.getRootState();
    if (!state) return undefined;
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route?.name as SceneKey | undefined;
  },

  /** Called by the container once it can take actions. */
  onReady(): void {
    while (pending.length && navigationRef.isReady()) {
      const call = pending.shift();
      call?.();
    }
  },
};

/** For tests that draw a fresh container: calls queued for an earlier one are dropped. */
export const screenRouterTesting = {
  dropPending(): void {
    pending = [];
  },
};
