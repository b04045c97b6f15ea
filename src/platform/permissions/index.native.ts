// The phone's permission dialogs: Android asks at run time (./native); iOS
// asks by itself when a feature first needs the permission.
import { createNativePermissions } from './native';
import type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './types';

export type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './types';
export { CAMERA_RATIONALE } from './types';

let current: Permissions | null = null;

export function permissions(): Permissions {
  current ??= createNativePermissions();
  return current;
}

/** Puts a permission service in place (tests); null picks again. */
export function setPermissions(impl: Permissions | null): void {
  current = impl;
}

/** Asks for one permission; rejects when the request itself fails. */
export function requestPermission(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionAnswer> {
  return permissions().request(kind, rationale);
}
