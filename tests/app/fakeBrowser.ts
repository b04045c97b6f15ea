// A browser tab's history and session store, enough for the history link:
// entries with their states and addresses, `go` that travels later (as a
// browser does) and then fires popstate, the back and forward buttons, and a
// page before the app, so that leaving the app can be seen. A page inside a
// frame that goes on adds an entry of the frame's own: travelling onto it from
// the same page entry fires no popstate, as in a browser. With `navigation` the
// tab also has the browser's navigation interface, which counts page entries only.
import { act } from '@testing-library/react-native';

import type { BrowserNavigation, BrowserPage } from '../../src/app/browserHistory';
import type { SessionStore } from '../../src/app/savedStack';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;

interface FakeEntry {
  state: unknown;
  url: string;
  /** The page entry this one belongs to: frame entries share their page's. */
  page: number;
}

export const PAGE_BEFORE = 'about:blank';

const copy = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

export class FakeTab implements BrowserPage {
  entries: FakeEntry[];
  index: number;
  /** Travels asked for and not yet made. */
  pending = 0;
  private listeners = new Map<string, Set<Listener>>();
  private pages = 2;

  readonly history: BrowserPage['history'];
  readonly navigation?: BrowserNavigation;

  constructor(url = '/', { navigation = false }: { navigation?: boolean } = {}) {
    this.entries = [
      { state: null, url: PAGE_BEFORE, page: 0 },
      { state: null, url, page: 1 },
    ];
    this.index = 1;
    const tab = this;
    const travel = (to: number, done?: () => void) => {
      // A browser travels after the call returns.
      tab.pending += 1;
      setTimeout(() => {
        tab.pending -= 1;
        const from = tab.entries[tab.index].page;
        tab.index = to;
        if (tab.left) return;
        const { state, page } = tab.entries[to];
        if (page !== from) act(() => tab.listeners.get('popstate')?.forEach((l) => l({ state })));
        done?.();
      }, 0);
    };
    if (navigation) {
      // The app's page entries, each once, in order.
      const pageEntries = () =>
        tab.entries.filter((e, i) => e.url !== PAGE_BEFORE && tab.entries.findIndex((o) => o.page === e.page) === i);
      this.navigation = {
        get currentEntry() {
          const at = pageEntries().findIndex((e) => e.page === tab.entries[tab.index].page);
          return at < 0 ? null : { index: at };
        },
        entries: () => pageEntries().map((e) => ({ key: String(e.page) })),
        traverseTo(key: string) {
          const to = tab.entries.findIndex((e) => String(e.page) === key);
          const finished = new Promise<unknown>((resolve) => travel(to, () => resolve(undefined)));
          return { committed: finished, finished };
        },
      };
    }
    this.history = {
      get state(): unknown {
        return tab.entries[tab.index].state;
      },
      pushState(state: unknown, _unused: string, to?: string) {
        tab.entries.splice(tab.index + 1);
        tab.entries.push({ state: copy(state), url: to ?? tab.url, page: tab.pages++ });
        tab.index += 1;
      },
      replaceState(state: unknown, _unused: string, to?: string) {
        // Every entry of the page (its frames' included) shows the page's new state.
        const { page } = tab.entries[tab.index];
        tab.entries.forEach((e, i) => {
          if (e.page === page) tab.entries[i] = { state: copy(state), url: to ?? tab.url, page };
        });
      },
      go(delta: number) {
        const to = tab.index + delta;
        if (delta === 0 || to < 0 || to >= tab.entries.length) return;
        travel(to);
      },
    };
  }

  /** A page in a frame of the entry shown goes on to another page: an entry of the frame's own. */
  frameNavigated(): void {
    const shown = this.entries[this.index];
    this.entries.splice(this.index + 1);
    this.entries.push({ ...shown });
    this.index += 1;
  }

  get location() {
    const url = new URL(this.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search };
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /** The tab shows the page before the app: the app was left. */
  get left(): boolean {
    return this.entries[this.index].url === PAGE_BEFORE;
  }

  /** The addresses of the app's entries, and where the tab stands among them. */
  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  /** Forward from the page before back into the app, which the browser kept whole. */
  returnFromCache(): void {
    this.index += 1;
    act(() => this.listeners.get('pageshow')?.forEach((l) => l({ persisted: true })));
  }

  back(): void {
    this.history.go(-1);
  }

  forward(): void {
    this.history.go(1);
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

export class FakeSessionStore implements SessionStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
