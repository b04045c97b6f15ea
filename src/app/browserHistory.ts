// The browser's history in the web edition. Each scene of the router's root
// stack has its own history entry, and a guard entry lies beneath the first,
// so that the browser's back button is the app's back button: it runs the
// back rules (open dialogs close first, then a screen's own listeners, then a
// step back), on main too. Forward re-opens the scene just left when its
// params are plain data. The stack is kept for the tab's session, so a reload
// comes back to it once the launch scene has run.
import { BackPress } from '@/common/BackPress';
import { type LaunchRoute, navigationRef, ScreenRouter } from '@/common/ScreenRouter';
import type { SceneKey, SceneParams } from '@/common/scenes';
import { appExit, setAppExit } from '@/platform/appExit';
import { LAUNCH_SCENE, pathOf, sceneOfPath } from './linking';
import { createSavedStack, paramsToKeep, type SessionStore } from './savedStack';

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

/** The part of the browser's navigation interface that travel uses, where the browser has it. */
export interface BrowserNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** The parts of a browser window that the history link uses. */
export interface BrowserPage {
  navigation?: BrowserNavigation;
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

// The browser keeps its entries, on disk too, so an entry holds params only as
// the saved stack would; one whose params cannot be kept names no scene to re-open.
function entryFor(depth: number, routes: readonly StackRoute[]): Entry {
  const route = routes[depth];
  const entry: Entry = { plmDepth: depth, below: routes[depth - 1]?.key };
  const kept = paramsToKeep(route.name as SceneKey, route.params);
  if (!kept.kept) return entry;
  entry.scene = route.name as SceneKey;
  if (kept.params !== undefined) entry.params = kept.params;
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
    const kept = saved?.load();
    if (!kept || kept.at !== entry) return undefined;
    return sceneOfPath(here()) === kept.scene ? kept.routes : undefined;
  };

  /**
   * Takes the browser to the app's entry at `depth`. A page inside a web view
   * that went on to another page left entries of its own between the app's
   * (they stay after its frame is gone), and `history.go` would step onto one of
   * those with no popstate for the app; the browser's navigation interface
   * counts the app's own entries only, so it is used where the browser has it.
   */
  const travelTo = (depth: number) => {
    travel = depth;
    const nav = page.navigation;
    const at = nav?.currentEntry?.index;
    const target = nav && at !== undefined ? nav.entries()[at + depth - entry] : undefined;
    let traversal: ReturnType<BrowserNavigation['traverseTo']> | undefined;
    try {
      traversal = nav && target ? nav.traverseTo(target.key) : undefined;
    } catch {
      traversal = undefined;
    }
    if (!traversal) {
      history.go(depth - entry);
      return;
    }
    traversal.committed.catch(() => undefined);
    traversal.finished.then(
      () => {
        // The popstate of a finished traversal came first, unless the browser left it out.
        if (travel !== depth) return;
        const shown = entryOf(history.state);
        if (shown) entry = shown.plmDepth;
        travel = undefined;
        sync();
      },
      () => {
        // Stopped by another navigation: whatever came in its place brings its own popstate.
        if (travel === depth) travel = undefined;
      },
    );
  };

  const sync = () => {
    leaving = false;
    const routes = currentStack();
    if (!routes || routes.length === 0) return;
    if (holding) {
      if (routes.length === 1 && routes[0].name === LAUNCH_SCENE) return;
      holding = false;
    }
    // Kept at every change, a travel on its way or not: a reload may come at any time.
    saved?.save(routes);
    if (travel !== undefined) return;
    const depth = routes.length - 1;
    if (depth < entry) {
      // The app went back by itself (a pop, a pop-to, a replace by fewer scenes):
      // the browser follows, then the entry is brought up to date.
      travelTo(depth);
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
        travelTo(now);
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
