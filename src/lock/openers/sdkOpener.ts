// Locks of the lock vendor's SDK: the SDK is first configured with the
// server's authorisation, then opens; the phone's platform decides which pair
// of calls.
import { AppManager } from '@/common/AppManager';
import { phoneOs } from '@/platform/ble/os';
import { NativeBleUtil } from '@/platform/lockSdk';
import { textOf } from '../lockRules';
import type { YdLockAuthInfo } from '../records';
import type { LockOpener } from './lockOpener';

export const SDK_OPEN_FAILED_TEXT = '开门失败';

/** Hands the authorisation to the SDK; `done` hears whether it took it. */
export function configureSdkLock(auth: YdLockAuthInfo, done: (ok: boolean) => void): void {
  if (phoneOs() === 'android') {
    NativeBleUtil.initYD(
      textOf(auth.token),
      textOf(auth.deviceSn),
      textOf(auth.mac),
      textOf(auth.deviceIndex),
      textOf(auth.productId),
      textOf(auth.appVersion),
      () => done(true),
      () => done(false),
    );
    return;
  }
  const user = AppManager.instance();
  NativeBleUtil.configYDLockInfo(
    {
      token: auth.token,
      phone: user.getUserPhone(),
      name: user.getUserName(),
      deviceSn: auth.sn,
      deviceIndex: auth.deviceIndex,
      mac: auth.mac,
      sn: auth.sn,
      broadMac: auth.broadMac,
    },
    (ok) => done(ok === true),
  );
}

/** Opens through the SDK with the authorisation it was configured with. */
export function sdkOpener(auth: YdLockAuthInfo): LockOpener {
  return {
    open({ end, show }) {
      const done = (ok: boolean) => {
        end();
        show(ok ? { kind: 'opened' } : { kind: 'failed', toast: SDK_OPEN_FAILED_TEXT });
      };
      const phone = AppManager.instance().getUserPhone();
      if (phoneOs() === 'android') {
        NativeBleUtil.bleOpenLock(textOf(auth.mac), textOf(auth.deviceSn), phone, () => done(true), () => done(false));
        return;
      }
      NativeBleUtil.openYDLock(
        { productId: auth.productId, appVersion: auth.appVersion, deviceSn: auth.deviceSn, deviceIndex: auth.deviceIndex, name: phone },
        (ok) => done(ok === true),
      );
    },
  };
}
