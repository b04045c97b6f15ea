// The stack that a browser reload brings back, kept in the tab's session
// store. Only a stack whose params are all plain data is kept: a callback
// cannot outlive the page that made it, so a stack holding one comes back as
// a plain main screen instead. Personal data and secrets never go into the
// store: a scene whose params hold them comes back as the scene beneath it.
import type { LaunchRoute } from '@/common/ScreenRouter';
import { type SceneKey, SceneKeys, type SceneParams } from '@/common/scenes';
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
 * Param names, at any depth of a scene's params, that hold personal data or a
 * secret, by what they hold (compared without case): identity numbers, people's
 * names, phone numbers, bank cards, passwords, tokens and keys, codes.
 */
const PRIVATE_KEY_PATTERNS: readonly RegExp[] = [
  /^cert(num|no)$|^id(card|no|number)/,
  /^(renter|real|contacts|user|true)name$|^cardholder$/,
  /phone|mobile/,
  /bankcard|^card(num|no|info)$/,
  /password|passwd|pwd/,
  /token|secret|authorization|key$/,
  /^code$|smscode|verif\w*code|captcha/,
];

// A store's or a butler's line, which the app shows to every tenant, is no one's personal data.
const BUSINESS_CONTACT_KEYS: ReadonlySet<string> = new Set(['operatorphone', 'villagephone']);

/** Whether a param of this name holds personal data or a secret. */
export function isPrivateParamKey(key: string): boolean {
  const k = key.toLowerCase();
  return !BUSINESS_CONTACT_KEYS.has(k) && PRIVATE_KEY_PATTERNS.some((p) => p.test(k));
}

/**
 * Scenes that load their record afresh from the server by its id and show the
 * personal fields from that answer only: they come back from a reload with
 * those fields left out of their params instead of giving way to the scene beneath.
 */
const REFETCHING_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>(['reserveDetailPage']);

function holdsPrivate(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some(holdsPrivate);
  return Object.entries(value).some(([k, v]) => isPrivateParamKey(k) || holdsPrivate(v));
}

function withoutPrivate(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(withoutPrivate);
  return Object.fromEntries(Object.entries(value).filter(([k]) => !isPrivateParamKey(k)).map(([k, v]) => [k, withoutPrivate(v)]));
}

/** What a scene's params may be kept as outside the page. */
export type KeptParams = { kept: true; params: SceneParams | undefined } | { kept: false; why: 'not plain' | 'private' };

/** A scene's params as they may be kept outside the page (the tab's session store, its history entries). */
export function paramsToKeep(name: SceneKey, params: object | undefined): KeptParams {
  if (!isPlainData(params)) return { kept: false, why: 'not plain' };
  if (!holdsPrivate(params)) return { kept: true, params: params as SceneParams | undefined };
  if (REFETCHING_SCENES.has(name)) return { kept: true, params: withoutPrivate(params) as SceneParams };
  return { kept: false, why: 'private' };
}

/**
 * The stack as it is kept: each scene with its key and params, or null when
 * it is not to be kept (the launch scene is still at the bottom, a scene it
 * does not know, or a scene's params hold more than plain data). It ends
 * beneath the first scene whose params hold personal data.
 */
export function stackToKeep(routes: readonly RouteLike[]): LaunchRoute[] | null {
  if (routes.length === 0 || routes[0].name === LAUNCH_SCENE) return null;
  const kept: LaunchRoute[] = [];
  let cut = false;
  for (const r of routes) {
    if (!isSceneKey(r.name)) return null;
    const p = paramsToKeep(r.name, r.params);
    if (!p.kept && p.why === 'not plain') return null;
    if (!p.kept) cut = true;
    if (!cut && p.kept) kept.push({ name: r.name, key: r.key, params: p.params });
  }
  return kept.length > 0 ? kept : null;
}

/** A kept stack, with the depth and scene of the browser entry it was kept on. */
export interface KeptStack {
  /** Depth of the whole stack when it was kept, the scenes left out included. */
  at: number;
  /** The scene on top of the whole stack then. */
  scene: SceneKey;
  /** The scenes that come back, bottom first. */
  routes: LaunchRoute[];
}

function readStack(text: string | null): KeptStack | undefined {
  if (!text) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<KeptStack> | null;
    if (kept === null || typeof kept !== 'object' || !Number.isInteger(kept.at) || !isSceneKey(kept.scene)) return undefined;
    const routes: unknown = kept.routes;
    if (!Array.isArray(routes) || routes.length === 0 || routes.length > (kept.at as number) + 1) return undefined;
    const valid = routes.every(
      (r) =>
        r !== null &&
        typeof r === 'object' &&
        isSceneKey((r as LaunchRoute).name) &&
        (r as LaunchRoute).name !== LAUNCH_SCENE &&
        ['string', 'undefined'].includes(typeof (r as LaunchRoute).key) &&
        ((r as LaunchRoute).params === undefined || typeof (r as LaunchRoute).params === 'object'),
    );
    return valid ? { at: kept.at as number, scene: kept.scene, routes: routes as LaunchRoute[] } : undefined;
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
      const top = routes[routes.length - 1].name;
      const record: KeptStack | null = kept && isSceneKey(top) ? { at: routes.length - 1, scene: top, routes: kept } : null;
      attempt(() => (record ? store.setItem(SAVED_STACK_KEY, JSON.stringify(record)) : store.removeItem(SAVED_STACK_KEY)));
    },
    load(): KeptStack | undefined {
      try {
        return readStack(store.getItem(SAVED_STACK_KEY));
      } catch {
        return undefined;
      }
    },
  };
}

export type SavedStack = ReturnType<typeof createSavedStack>;
