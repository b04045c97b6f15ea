// The app-wide channel of named events. Every listener of a name runs, in the
// order added; a listener that throws does not stop the others.
import { log } from './log';

export type AppEventHandler = (payload?: unknown) => void;
export interface AppEventSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<AppEventHandler>>();

export const AppEvents = {
  send(name: string, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(payload);
      } catch (e) {
        log('event listener failed:', name, e);
      }
    }
  },

  listen(name: string, handler: AppEventHandler): AppEventSubscription {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    // Wrap so that the same handler added twice is two subscriptions.
    const entry: AppEventHandler = (p) => handler(p);
    set.add(entry);
    return {
      remove() {
        listeners.get(name)?.delete(entry);
      },
    };
  },

  /** Listeners of one name, or of every name when none is given. */
  listenerCount(name?: string): number {
    if (name !== undefined) return listeners.get(name)?.size ?? 0;
    let n = 0;
    for (const set of listeners.values()) n += set.size;
    return n;
  },
};
