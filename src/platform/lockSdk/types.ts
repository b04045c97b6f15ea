// The lock vendor's SDK as the door-lock screen calls it. The phone's
// platform decides which pair the screen uses: Android configures with
// `initYD` and opens with `bleOpenLock`; iOS configures with
// `configYDLockInfo` and opens with `openYDLock`.

/** Called once when the SDK reports success; what it hands over is not read. */
export type SdkSuccess = (result?: unknown) => void;
/** Called once when the SDK reports a failure; what it hands over is not read. */
export type SdkFailure = (error?: unknown) => void;
/** iOS answers once, true on success. */
export type SdkAnswer = (ok: boolean) => void;

/** What the iOS configuration takes. */
export interface YdLockConfigInfo {
  token: string;
  /** The user's phone. */
  phone: string;
  /** The user's name. */
  name: string;
  /** The authorisation's `sn`. */
  deviceSn: string;
  deviceIndex: number;
  mac: string;
  sn: string;
  broadMac: string;
}

/** What the iOS open takes. */
export interface YdLockOpenInfo {
  productId: string;
  appVersion: string;
  deviceSn: string;
  deviceIndex: number;
  /** The SDK names the user by phone under this key. */
  name: string;
}

export interface NativeBleUtilModule {
  /** Android: hands the authorisation to the SDK; `deviceIndex` goes as a decimal text. */
  initYD(
    token: string,
    deviceSn: string,
    mac: string,
    deviceIndex: string,
    productId: string,
    appVersion: string,
    onSuccess: SdkSuccess,
    onFailure: SdkFailure,
  ): void;
  /** Android: opens the configured lock. */
  bleOpenLock(mac: string, deviceSn: string, phone: string, onSuccess: SdkSuccess, onFailure: SdkFailure): void;
  /** iOS: hands the authorisation to the SDK. */
  configYDLockInfo(info: YdLockConfigInfo, callback: SdkAnswer): void;
  /** iOS: opens the configured lock. */
  openYDLock(info: YdLockOpenInfo, callback: SdkAnswer): void;
}

export type NativeBleUtilMethod = keyof NativeBleUtilModule;
