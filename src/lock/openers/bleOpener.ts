// The app's own BLE locks of both chip families: the open command through the
// link manager, and the open record of a door that opened.
import { AppManager } from '@/common/AppManager';
import { formatTime } from '@/common/formatTime';
import { DeviceUtils } from '@/platform/device';
import type { LockBleResult } from '../LockBleModels';
import { LockCommands, makeLockBleTarget } from '../LockCommands';
import { blank } from '../lockRules';
import { keepOpenRecord } from '../openRecordOutbox';
import type { BleOpenRecordBody } from '../records';
import type { LockOpener, OpeningLock } from './lockOpener';

export const NO_BLE_KEY_TEXT = '没有蓝牙钥匙，无法蓝牙开门';

export const bleOpener: LockOpener = {
  open({ detail, lock, end, show }) {
    if (blank(detail.aesKey) || blank(detail.bleKey)) {
      end();
      show({ kind: 'failed', toast: NO_BLE_KEY_TEXT });
      return;
    }
    const target = makeLockBleTarget(lock.deviceId, detail.mac, detail.productId);
    LockCommands.openLock(target, { aeskey: detail.aesKey as string, blekey: detail.bleKey as string }, (result) => {
      end();
      // The door opened whatever the screen shows now: its record goes up all the same.
      if (result.errorcode === 0) uploadOpenRecord(lock, result);
      show(result.errorcode === 0 ? { kind: 'opened' } : { kind: 'failed', toast: result.errormsg });
    });
  },
};

function uploadOpenRecord(lock: OpeningLock, result: LockBleResult): void {
  const user = AppManager.instance();
  const body: BleOpenRecordBody = {
    openType: '0',
    success: '1',
    phoneModel: DeviceUtils.model,
    deviceId: lock.deviceId,
    blueKeyId: lock.bleKeyId,
    openTime: formatTime.getCurTime('yyyy-MM-dd hh:mm:ss'),
    phone: user.getUserPhone(),
    name: user.getUserName(),
    mac: lock.mac,
    battery: result.battery ?? null,
    version: result.version ?? null,
  };
  // The reply is not read; a record the network did not carry waits.
  keepOpenRecord({ kind: 'bleOpen', body });
}
