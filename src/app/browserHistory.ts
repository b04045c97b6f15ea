// The browser's history in the web edition. Each scene of the router's root
// stack has its own history entry, and a guard entry lies beneath the first,
// so that the browser's back button is the app's back button: it runs the
// back rules (open dialogs close first, then a screen's own listeners, then a
// step back), on main too. Forward re-opens the scene just left when its
// params are plain data. The stack is kept for the tab's session, so a reload
// comes back to it once the launch scene has run.
import { BackPress } from '../common/BackPress';
import { type LaunchRoute, navigationRef, ScreenRouter } from '../common/ScreenRouter';
import type { SceneKey, SceneParams } from '../common/scenes';
import { appExit, setAppExit } from '../platform/appExit';
import { LAUNCH_SCENE, pathOf, sceneOfPath } from './linking';
import { createSavedStack, isPlainData, type SessionStore } from './savedStack';

/** What one history entry of the app holds. */
interface Entry {
  plmDepth: number;
  /** The scene shown at this entry and the key of the scene beneath it, for forward. */
  scene?: SceneKey;
  params?: SceneParams;
  below?: string;
}

interface PageEvent {
  state?: unknown;
  persisted?: boolean;
}

/** The parts of a browser window that the history link uses. */
export interface BrowserPage {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: PageEvent) => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: (event: PageEvent) => void): void;
}

export interface BrowserHistoryOptions {
  /** The tab's session store for the kept stack; none keeps nothing. */
  store?: SessionStore | null;
  /** One press of the app's back button; answers whether the app took it. */
  press?: () => boolean;
}

const GUARD = -1;

function entryOf(state: unknown): Entry | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const depth = (state as Entry).plmDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= GUARD ? (state as Entry) : undefined;
}

interface StackRoute {
  name: string;
  key: string;
  params?: object;
}

function currentStack(): StackRoute[] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1) as StackRoute[];
}

function entryFor(depth: number, routes: readonly StackRoute[]): Entry {
  const route = routes[depth];
  const entry: Entry = { plmDepth: depth, scene: route.name as SceneKey, below: routes[depth - 1]?.key };
  if (route.params !== undefined && isPlainData(route.params)) entry.params = route.params as SceneParams;
  return entry;
}

const urlFor = (route: StackRoute) => pathOf(route.name as SceneKey);

/** Links the router to the page's history until the answer is called. */
export function connectBrowserHistory(page: BrowserPage, options: BrowserHistoryOptions = {}): () => void {
  const { history } = page;
  const press = options.press ?? (() => BackPress.dispatch());
  const saved = options.store ? createSavedStack(options.store) : null;
  const here = () => page.location.pathname + page.location.search;

  const start = entryOf(history.state);
  /** Depth of the entry the browser stands on. */
  let entry: number;
  /** After a reload the launch scene shows while the entries above it stand; they wait for it. */
  let holding: boolean;
  /** Depth that a `go` of our own is heading for, until its popstate arrives. */
  let travel: number | undefined;
  /** The last press left the app; nothing is put back for it. */
  let leaving = false;

  if (start) {
    entry = start.plmDepth;
    holding = entry > 0;
  } else {
    history.replaceState({ plmDepth: GUARD } satisfies Entry, '', pathOf(LAUNCH_SCENE));
    history.pushState({ plmDepth: 0, scene: LAUNCH_SCENE } satisfies Entry, '', pathOf(LAUNCH_SCENE));
    entry = 0;
    holding = false;
  }

  // Only the entry the stack was kept on, at its own address, takes it back.
  const launchStack = (): LaunchRoute[] | undefined => {
    const stack = saved?.load();
    if (!stack || stack.length - 1 !== entry) return undefined;
    return sceneOfPath(here()) === stack[stack.length - 1].name ? stack : undefined;
  };

  const sync = () => {
    leaving = false;
    if (travel !== undefined) return;
    const routes = currentStack();
    if (!routes || routes.length === 0) return;
    if (holding) {
      if (routes.length === 1 && routes[0].name === LAUNCH_SCENE) return;
      holding = false;
    }
    saved?.save(routes);
    const depth = routes.length - 1;
    if (depth < entry) {
      // The app went back by itself: the browser follows, then the entry is brought up to date.
      travel = depth;
      history.go(depth - entry);
      return;
    }
    // The entry stood on first takes its scene as it is now (a replace), then
    // each scene above it gets an entry of its own.
    if (entry > GUARD) history.replaceState(entryFor(entry, routes), '', urlFor(routes[entry]));
    for (let d = entry + 1; d <= depth; d++) history.pushState(entryFor(d, routes), '', urlFor(routes[d]));
    entry = depth;
  };

  const stackDepth = () => (currentStack()?.length ?? 1) - 1;

  /** The user went back to `to`: one press per entry left, while each press goes back a scene. */
  const back = (to: number) => {
    let depth = stackDepth();
    while (depth > to) {
      press();
      if (leaving) return;
      const now = stackDepth();
      if (now >= depth) break;
      depth = now;
    }
  };

  /** The user went forward: the scene just left comes back on the one it was left from. */
  const forward = (arrived: Entry) => {
    const routes = currentStack();
    if (!routes) return;
    const top = routes[routes.length - 1];
    if (arrived.plmDepth !== routes.length || !arrived.scene || arrived.scene === LAUNCH_SCENE || arrived.below !== top.key) return;
    const open = ScreenRouter.push as (key: SceneKey, params?: SceneParams) => void;
    open(arrived.scene, arrived.params);
  };

  const onPopState = (event: PageEvent) => {
    const arrived = entryOf(event.state ?? history.state);
    // An entry that is not the app's own (a link within the page) is left alone.
    if (!arrived) return;
    entry = arrived.plmDepth;
    if (travel !== undefined) {
      travel = undefined;
      sync();
      return;
    }
    if (holding) return;
    leaving = false;
    const depth = stackDepth();
    if (entry < depth) {
      back(entry);
      if (leaving) return;
      const now = stackDepth();
      if (now > entry) {
        // The app kept (some of) what the browser left: forward to its entry again.
        // A traversal adds no entry; the browser's own back button would skip
        // entries added without a tap.
        travel = now;
        history.go(now - entry);
        return;
      }
    } else if (entry > depth) {
      forward(arrived);
    }
    sync();
  };

  // Coming back to a page the browser kept whole (after leaving it).
  const onPageShow = (event: PageEvent) => {
    if (!event.persisted) return;
    const shown = entryOf(history.state);
    if (shown) entry = shown.plmDepth;
    travel = undefined;
    sync();
  };

  // Leaving the app in a browser: back past its first entry to the page before it.
  const previousExit = appExit();
  setAppExit({
    exitApp: () => {
      leaving = true;
      history.go(-(entry + 2));
    },
  });

  page.addEventListener('popstate', onPopState);
  page.addEventListener('pageshow', onPageShow);
  ScreenRouter.setLaunchStack(launchStack);
  const unsubscribe = navigationRef.addListener('state', sync);
  sync();

  return () => {
    unsubscribe();
    ScreenRouter.setLaunchStack(null);
    page.removeEventListener('popstate', onPopState);
    page.removeEventListener('pageshow', onPageShow);
    setAppExit(previousExit);
  };
}

/** The web edition's own page and session store. */
export function connectThisPage(): () => void {
  const page = globalThis as unknown as BrowserPage & { sessionStorage?: SessionStore };
  let store: SessionStore | null = null;
  try {
    store = page.sessionStorage ?? null;
  } catch {
    // a page that may not use its session store keeps no stack
  }
  return connectBrowserHistory(page, { store });
}
