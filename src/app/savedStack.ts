// The stack that a browser reload brings back, kept in the tab's session
// store. Only a stack whose params are all plain data is kept: a callback
// cannot outlive the page that made it, so a stack holding one comes back as
// a plain main screen instead.
import type { LaunchRoute } from '../common/ScreenRouter';
import { type SceneKey, SceneKeys, type SceneParams } from '../common/scenes';
import { LAUNCH_SCENE } from './linking';

export const SAVED_STACK_KEY = 'plm.savedStack';

/** The part of the browser's session store the saved stack uses. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface RouteLike {
  name: string;
  key?: string;
  params?: object;
}

/** Data that survives a trip through JSON unchanged: no functions, class instances, NaN or cycles. */
export function isPlainData(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  const obj = value as object;
  if (seen.has(obj)) return false;
  seen.add(obj);
  const plain = Array.isArray(obj)
    ? obj.every((v) => v !== undefined && isPlainData(v, seen))
    : [Object.prototype, null].includes(Object.getPrototypeOf(obj)) && Object.values(obj).every((v) => isPlainData(v, seen));
  seen.delete(obj);
  return plain;
}

const isSceneKey = (name: unknown): name is SceneKey => SceneKeys.some((k) => k === name);

/**
 * The stack as it is kept: each scene with its key and params, or null when
 * it is not to be kept (the launch scene is still at the bottom, or a scene's
 * params hold more than plain data).
 */
export function stackToKeep(routes: readonly RouteLike[]): LaunchRoute[] | null {
  if (routes.length === 0 || routes[0].name === LAUNCH_SCENE) return null;
  const kept: LaunchRoute[] = [];
  for (const r of routes) {
    if (!isSceneKey(r.name) || !isPlainData(r.params)) return null;
    kept.push({ name: r.name, key: r.key, params: r.params as SceneParams | undefined });
  }
  return kept;
}

function readStack(text: string | null): LaunchRoute[] | undefined {
  if (!text) return undefined;
  try {
    const routes: unknown = JSON.parse(text);
    if (!Array.isArray(routes) || routes.length === 0) return undefined;
    const valid = routes.every(
      (r) =>
        r !== null &&
        typeof r === 'object' &&
        isSceneKey((r as LaunchRoute).name) &&
        (r as LaunchRoute).name !== LAUNCH_SCENE &&
        ['string', 'undefined'].includes(typeof (r as LaunchRoute).key) &&
        ((r as LaunchRoute).params === undefined || typeof (r as LaunchRoute).params === 'object'),
    );
    return valid ? (routes as LaunchRoute[]) : undefined;
  } catch {
    return undefined;
  }
}

export function createSavedStack(store: SessionStore) {
  // A full or refused store (private windows) only costs the reload its stack.
  const attempt = (write: () => void) => {
    try {
      write();
    } catch {
      // nothing to do: the next reload comes back to main
    }
  };
  return {
    /**
     * Keeps the stack, or forgets the kept one when this one is not to be kept.
     * While the launch scene is at the bottom the kept stack waits for it.
     */
    save(routes: readonly RouteLike[]): void {
      if (routes.length === 0 || routes[0].name === LAUNCH_SCENE) return;
      const kept = stackToKeep(routes);
      attempt(() => (kept ? store.setItem(SAVED_STACK_KEY, JSON.stringify(kept)) : store.removeItem(SAVED_STACK_KEY)));
    },
    load(): LaunchRoute[] | undefined {
      try {
        return readStack(store.getItem(SAVED_STACK_KEY));
      } catch {
        return undefined;
      }
    },
  };
}

export type SavedStack = ReturnType<typeof createSavedStack>;
