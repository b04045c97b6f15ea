// The overlay dialogs register how to close themselves, so that the back
// button and a lost login can close them without knowing the widgets. The
// registry also keeps which kinds stand on screen: the dialog-open flag of
// AppManager reads set while any of them shows, so closing one kind never
// makes the back button leave a screen that still has another dialog on it.
import { AppManager } from './AppManager';

export type DialogKind = 'RNTextInputAlert' | 'RNAlert' | 'CommonModal' | 'CustomModel' | 'QueryLoading';

/** The back button's order. The cashier's waiting overlay comes last, so no dialog outlives a back press. */
export const DIALOG_CLOSE_ORDER: readonly DialogKind[] = Object.freeze([
  'RNTextInputAlert',
  'RNAlert',
  'CommonModal',
  'CustomModel',
  'QueryLoading',
]);

const closers = new Map<DialogKind, () => void>();
const openKinds = new Set<DialogKind>();

function publishFlag(): void {
  AppManager.instance().setRNAlertShow(openKinds.size > 0);
}

export const Dialogs = {
  register(kind: DialogKind, hide: () => void): void {
    closers.set(kind, hide);
  },

  hide(kind: DialogKind): void {
    closers.get(kind)?.();
  },

  /** Closes every kind, in the back button's order. */
  hideAll(): void {
    DIALOG_CLOSE_ORDER.forEach((k) => Dialogs.hide(k));
  },

  /** A dialog of this kind now stands on screen. */
  markOpen(kind: DialogKind): void {
    openKinds.add(kind);
    publishFlag();
  },

  /** This kind no longer shows; the flag stays set while another kind still does. */
  markClosed(kind: DialogKind): void {
    openKinds.delete(kind);
    publishFlag();
  },

  isOpen(kind: DialogKind): boolean {
    return openKinds.has(kind);
  },

  /** The kinds on screen, in the back button's order. */
  openKinds(): DialogKind[] {
    return DIALOG_CLOSE_ORDER.filter((k) => openKinds.has(k));
  },
};
