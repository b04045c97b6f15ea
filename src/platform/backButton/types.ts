/** A back-button handler answers true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export interface BackButtonSource {
  /** The most recently added handler is asked first. */
  addListener(handler: BackHandlerFn): { remove(): void };
}
