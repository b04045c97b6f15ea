// The phone's permission dialog. Only Android asks at run time; elsewhere the
// services ask by themselves, so there is nothing to ask here.
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionKind, Permissions } from './types';

// From Android 13 the system grants no broad storage writes at all (it answers
// "never ask again" without a dialog); what the app writes goes to its own
// folders, which need no permission.
const LAST_STORAGE_PERMISSION_API = 32;

function answerOf(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

// Read when asked only: the constants exist on Android alone.
function androidPermission(kind: PermissionKind): Permission {
  const all = PermissionsAndroid.PERMISSIONS;
  switch (kind) {
    case 'camera':
      return all.CAMERA;
    case 'storage':
      return all.WRITE_EXTERNAL_STORAGE;
    case 'location':
      return all.ACCESS_FINE_LOCATION;
  }
}

export function createNativePermissions(): Permissions {
  return {
    async request(kind, rationale) {
      if (Platform.OS !== 'android') return 'granted';
      if (kind === 'storage' && Number(Platform.Version) > LAST_STORAGE_PERMISSION_API) return 'granted';
      const result = await PermissionsAndroid.request(androidPermission(kind), rationale);
      return answerOf(result);
    },
  };
}
