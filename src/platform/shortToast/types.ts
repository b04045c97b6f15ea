/** The platform's own short toast (Android). Elsewhere the app draws it itself. */
export interface ShortToast {
  show(message: string): void;
}
