import type { Clipboard } from './types';

// Loaded lazily so that the web build and the tests never pull the native module.
export function createNativeClipboard(): Clipboard {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExpoClipboard = require('expo-clipboard') as typeof import('expo-clipboard');
  return {
    setString: (text) =>
      ExpoClipboard.setStringAsync(text).then(
        (ok) => ok !== false,
        () => false,
      ),
  };
}
