import type { ShortToast } from './types';

type Listener = (message: string) => void;

/**
 * A toast the app draws itself, where the platform has none (iOS, the web);
 * it keeps what it showed, which the tests read.
 */
export class InAppShortToast implements ShortToast {
  readonly shown: string[] = [];
  private listeners = new Set<Listener>();

  show(message: string): void {
    this.shown.push(message);
    for (const l of this.listeners) l(message);
  }

  /** The app's overlay subscribes to draw the message. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
