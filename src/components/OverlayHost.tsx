// The root overlay host: toasts, spinners and dialogs are drawn here, above
// the router and every screen, and are not bound to the screen that opened them.
import React, { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

interface Entry {
  id: number;
  element: ReactNode;
  /** Drawn above every other entry, whenever the others came. */
  top?: boolean;
}

export interface OverlayOptions {
  /** Stays above every other overlay, also those shown after it (a payment app in front of the app). */
  top?: boolean;
}

let entries: Entry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: Entry[]): void {
  entries = next;
  subscribers.forEach((s) => s());
}

export const Overlay = {
  /** Shows an element above everything; answers its handle. */
  show(element: ReactNode, options: OverlayOptions = {}): number {
    const id = nextId++;
    publish([...entries, { id, element, top: options.top === true }]);
    return id;
  },

  update(id: number, element: ReactNode): void {
    if (!entries.some((e) => e.id === id)) return;
    publish(entries.map((e) => (e.id === id ? { ...e, element } : e)));
  },

  hide(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    if (!entries.some((e) => e.id === id)) return;
    publish(entries.filter((e) => e.id !== id));
  },

  isShowing(id: number | null | undefined): boolean {
    return entries.some((e) => e.id === id);
  },

  clear(): void {
    publish([]);
  },
};

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => subscribers.delete(cb);
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, () => entries, () => entries);
  const drawn = current.some((e) => e.top) ? [...current.filter((e) => !e.top), ...current.filter((e) => e.top)] : current;
  return (
    <View style={styles.root}>
      {children}
      {drawn.map((e) => (
        <View key={e.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {e.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
