import type { BackButtonSource, BackHandlerFn, KeyEventTarget, KeyPress } from './types';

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

  /**
   * Presses the button on each Escape key of `target`, so that a keyboard
   * reaches what only this button does. A held key's repeats, a key that
   * closes an input method's composition and a key a control already took
   * are left alone. Answers the disconnect.
   */
  pressOnEscape(target: KeyEventTarget): () => void {
    const onKey = (event: KeyPress) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
      if (this.press()) event.preventDefault();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }
}
