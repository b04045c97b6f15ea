import { NativeModules } from 'react-native';
import type { PayManager } from './types';

export function createNativePayManager(): PayManager {
  const mod = (NativeModules as Record<string, unknown>).KORVPayManager as {
    registerWX(appId: string, universalLink: string, cb: (r: unknown) => void): void;
  };
  return {
    registerWX: (appId, link, cb) => mod.registerWX(appId, link, cb),
  };
}
