/*
 * Wraps the phone's push module as a PushService: commands go straight to the module,
 * notifications come back as emitter events.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { PushNotification, PushService } from './types';

export const NATIVE_PUSH_MODULE = 'PushModule';
const NOTIFICATION_EVENT = 'pushNotificationArrived';

interface NativePushModule {
  setLoggerEnable(on: boolean): void;
  init(): void;
  getRegistrationID(cb: (id: string) => void): void;
  setAlias(params: { sequence: number; alias: string }): void;
  setBadge(params: { badge: number; appBadge: number }): void;
}

export function createNativePushService(): PushService {
  // Looked up once, at creation, so the module must already be present then.
  const mod = (NativeModules as Record<string, unknown>)[NATIVE_PUSH_MODULE] as NativePushModule;
  let emitter: NativeEventEmitter | null = null;
  return {
    setLoggerEnable: (on) => mod.setLoggerEnable(on),
    init: () => mod.init(),
    // A null or undefined id reaches the caller as ''.
    getRegistrationID: (cb) => mod.getRegistrationID((id) => cb(id ?? '')),
    setAlias: (p) => mod.setAlias(p),
    setBadge: (p) => mod.setBadge(p),
    addNotificationListener(listener) {
      // Created with the first listener, then shared; each remove() ends only its own
      // subscription.
      emitter ??= new NativeEventEmitter(mod as never);
      const sub = emitter.addListener(NOTIFICATION_EVENT, (n: PushNotification) => listener(n));
      return { remove: () => sub.remove() };
    },
  };
}
