// The phone's permission dialog. Only Android asks at run time; elsewhere the
// location service asks by itself, so there is nothing to ask here.
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationPermission, LocationPermissionAnswer } from './types';

function answerOf(result: string): LocationPermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export function createNativeLocationPermission(): LocationPermission {
  return {
    async request(rationale) {
      if (Platform.OS !== 'android') return 'granted';
      // Read when asked only: the constants exist on Android alone.
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
      return answerOf(result);
    },
  };
}
