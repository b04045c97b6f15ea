import { Platform } from 'react-native';
import { isTestRun } from '../runtime';
import { showPlatformToast } from './native';

/** The platform's own short toast (Android). Elsewhere the app draws it itself. */
export interface ShortToast {
  show(message: string): void;
}

type Listener = (message: string) => void;

export class SimulatedShortToast implements ShortToast {
  readonly shown: string[] = [];
  private listeners = new Set<Listener>();

  show(message: string): void {
    this.shown.push(message);
    for (const l of this.listeners) l(message);
  }

  /** The app's overlay subscribes to draw the message where there is no platform toast. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: ShortToast | null = null;

export function shortToast(): ShortToast {
  if (!current) {
    current =
      Platform.OS === 'android' && !isTestRun()
        ? { show: showPlatformToast }
        : new SimulatedShortToast();
  }
  return current;
}

export function setShortToast(impl: ShortToast): void {
  current = impl;
}
