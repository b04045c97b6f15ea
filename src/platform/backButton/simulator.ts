import type { BackButtonSource, BackHandlerFn } from './types';

/** A back button that tests (and the web edition) press themselves. */
export class SimulatedBackButton implements BackButtonSource {
  private handlers: BackHandlerFn[] = [];

  addListener(handler: BackHandlerFn) {
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  /** Offers one press, newest handler first; answers whether one consumed it. */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    return false;
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}
