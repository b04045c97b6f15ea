// The one navigation module. It drives the navigation container through a ref
// and queues calls made before the container is ready. Every call is checked
// against the scene's declared params (`SceneParamList`).
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { log } from './log';
import type { NavigationParamList, SceneArgs, SceneKey, SceneParams, SceneParamsOf } from './scenes';

export const navigationRef = createNavigationContainerRef<NavigationParamList>();

let pending: (() => void)[] = [];
const MAIN: SceneKey = 'main';
const LAUNCH: SceneKey = 'advert';

/** One scene of a stack that the launch scene brings back; `key` keeps the scene's identity. */
export interface LaunchRoute {
  name: SceneKey;
  key?: string;
  params?: SceneParams;
}

let launchStack: (() => LaunchRoute[] | undefined) | null = null;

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
   * Replaces the current scene; the scenes beneath it stay. Two rules for `main`:
   * - from the launch scene it brings back the stack that the launch source
   *   offers (a browser reload), else one plain `main`;
   * - standing straight on an older `main`, the new one takes that one's place,
   *   so two tab screens never stand one on the other.
   */
  replace<K extends SceneKey>(key: K, ...[params]: SceneArgs<K>): void {
    run(() => {
      const state = navigationRef.getRootState();
      if (key !== MAIN || !state) {
        navigationRef.dispatch(StackActions.replace(key, params as object | undefined));
        return;
      }
      const top = state.index ?? state.routes.length - 1;
      const restored = state.routes[top]?.name === LAUNCH ? launchStack?.() : undefined;
      let routes: LaunchRoute[];
      if (restored && restored.length > 0) {
        routes = restored;
      } else {
        const kept: LaunchRoute[] = state.routes
          .slice(0, top)
          .map((r) => ({ name: r.name as SceneKey, key: r.key, params: r.params as SceneParams | undefined }));
        if (kept[kept.length - 1]?.name === MAIN) kept.pop();
        routes = [...kept, { name: MAIN, params: params as SceneParams | undefined }];
      }
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
    });
  },

  /**
   * Where the launch scene's replace with `main` leads: a source of a saved
   * stack (bottom first, each scene with its params), or none for a plain `main`.
   */
  setLaunchStack(source: (() => LaunchRoute[] | undefined) | null): void {
    launchStack = source;
  },

  /** The keys of the root stack, bottom first (empty before the container is ready). */
  stack(): SceneKey[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as SceneKey);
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
