// A browser tab's history and session store, enough for the history link:
// entries with their states and addresses, `go` that travels later (as a
// browser does) and then fires popstate, the back and forward buttons, and a
// page before the app, so that leaving the app can be seen.
import { act } from '@testing-library/react-native';

import type { BrowserPage } from '../../src/app/browserHistory';
import type { SessionStore } from '../../src/app/savedStack';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;

interface FakeEntry {
  state: unknown;
  url: string;
}

export const PAGE_BEFORE = 'about:blank';

const copy = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

export class FakeTab implements BrowserPage {
  entries: FakeEntry[];
  index: number;
  /** Travels asked for and not yet made. */
  pending = 0;
  private listeners = new Map<string, Set<Listener>>();

  readonly history: BrowserPage['history'];

  constructor(url = '/') {
    this.entries = [
      { state: null, url: PAGE_BEFORE },
      { state: null, url },
    ];
    this.index = 1;
    const tab = this;
    this.history = {
      get state(): unknown {
        return tab.entries[tab.index].state;
      },
      pushState(state: unknown, _unused: string, to?: string) {
        tab.entries.splice(tab.index + 1);
        tab.entries.push({ state: copy(state), url: to ?? tab.url });
        tab.index += 1;
      },
      replaceState(state: unknown, _unused: string, to?: string) {
        tab.entries[tab.index] = { state: copy(state), url: to ?? tab.url };
      },
      go(delta: number) {
        const to = tab.index + delta;
        if (delta === 0 || to < 0 || to >= tab.entries.length) return;
        // A browser travels after the call returns.
        tab.pending += 1;
        setTimeout(() => {
          tab.pending -= 1;
          tab.index = to;
          if (tab.left) return;
          const { state } = tab.entries[to];
          act(() => tab.listeners.get('popstate')?.forEach((l) => l({ state })));
        }, 0);
      },
    };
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
