import type { KeyValueStore } from './types';

// Loaded lazily so that the web build and the tests never pull the native module.
export function createNativeStore(): KeyValueStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  return {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  };
}
