import { SimulatedPermissions } from './simulator';
import type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './types';

export type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './types';
export { CAMERA_RATIONALE } from './types';
export { SimulatedPermissions, type SimulatedPermissionAnswer, type SimulatedPermissionRequest } from './simulator';

let current: Permissions | null = null;

export function permissions(): Permissions {
  if (!current) current = new SimulatedPermissions();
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
