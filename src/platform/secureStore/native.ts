import type { SecureStore } from './types';

// Loaded lazily so that the web build and the tests never pull the native module.
export function createNativeSecureStore(): SecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SecureStoreModule = require('expo-secure-store') as typeof import('expo-secure-store');
  // Readable after the first unlock, so a push or a restart in the background still finds the login.
  const options = { keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK };
  return {
    getItem: (key) => SecureStoreModule.getItemAsync(key, options),
    setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
    removeItem: (key) => SecureStoreModule.deleteItemAsync(key, options),
  };
}
