/** The run-time permissions the app asks for. */
export type PermissionKind = 'camera' | 'storage' | 'location';

/** What the system answered to one request. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the system may show before its own permission dialog. */
export interface PermissionRationale {
  title: string;
  message: string;
  /** The agreeing button. */
  buttonPositive: string;
  /** The refusing button. */
  buttonNegative?: string;
  /** A third, neutral button ("ask me later"). */
  buttonNeutral?: string;
}

/** Android's run-time permissions; other platforms have nothing to ask here and grant. */
export interface Permissions {
  /** Asks for one permission; rejects when the request itself fails. */
  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionAnswer>;
}

/** The explanation Android shows before the camera permission that electronic signing needs. */
export const CAMERA_RATIONALE: Readonly<PermissionRationale> = Object.freeze({
  title: '申请相机权限',
  message: '电子签操作需要用到相机，是否同意？',
  buttonNegative: '知道了',
  buttonPositive: '同意',
});
