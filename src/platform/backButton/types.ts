/** A back-button handler answers true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackButtonSource {
  /** The most recently added handler is asked first. */
  addListener(handler: BackHandlerFn): { remove(): void };
}

/** The part of a key event the web edition's keyboard reads. */
export interface KeyPress {
  key: string;
  repeat?: boolean;
  isComposing?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
}

/** Where key presses arrive (the page's document in a browser). */
export interface KeyEventTarget {
  addEventListener(type: 'keydown', listener: (event: KeyPress) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyPress) => void): void;
}
