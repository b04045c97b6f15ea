// The overlay dialogs register how to close themselves, so that the back
// button and a lost login can close them without knowing the widgets.
export type DialogKind = 'RNTextInputAlert' | 'RNAlert' | 'CommonModal' | 'CustomModel';

const closers = new Map<DialogKind, () => void>();

export const Dialogs = {
  register(kind: DialogKind, hide: () => void): void {
    closers.set(kind, hide);
  },

  hide(kind: DialogKind): void {
    closers.get(kind)?.();
  },

  /** The back button's order: text input, alert, common modal, custom sheet. */
  hideAll(): void {
    (['RNTextInputAlert', 'RNAlert', 'CommonModal', 'CustomModel'] as const).forEach((k) => Dialogs.hide(k));
  },
};
