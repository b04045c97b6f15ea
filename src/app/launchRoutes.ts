// Where the launch scene leads, without the router: the launch scene draws
// before the router's code has arrived, and what it asks for waits here until
// the router takes it up.

export interface LaunchRoutes {
  /** Replaces the launch scene with the main screen. */
  toMain(): void;
  /** Opens one of the consent's documents over the launch scene. */
  openDocument(customName: string, url: string): void;
}

let routes: LaunchRoutes | null = null;
const waiting: ((r: LaunchRoutes) => void)[] = [];
let needed = false;
let onNeed: (() => void) | null = null;

/**
 * Asks for the router's code. It is asked for only when the launch scene is
 * about to need it (a leave, a document, a splash that will end): loaded any
 * earlier, it would hold up the first launch's drawing and the first taps.
 */
export function needRouter(): void {
  if (needed) return;
  needed = true;
  onNeed?.();
}

/** The root's loader; called at once when the router was asked for already. */
export function whenRouterNeeded(load: () => void): () => void {
  onNeed = load;
  if (needed) load();
  return () => {
    if (onNeed === load) onNeed = null;
  };
}

/** The router's side, once its code is there; what waited runs now, in order. */
export function setLaunchRoutes(r: LaunchRoutes): void {
  routes = r;
  for (const go of waiting.splice(0)) go(r);
}

/** Runs `go` with the routes at once, or when the router arrives. */
export function whenRouted(go: (r: LaunchRoutes) => void): void {
  // The routes may be known before the root draws the router (its module was
  // loaded elsewhere): the root is asked for it all the same.
  needRouter();
  if (routes) {
    go(routes);
    return;
  }
  waiting.push(go);
}
