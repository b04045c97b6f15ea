// The outside vendor's BLE lock: its link opens, and answers with one
// `NotifyBleStatus` per open, in order; a door that opened is recorded at the
// vendor's receiver.
import { AppEvents, type AppEventSubscription } from '@/common/AppEvents';
import { AppManager } from '@/common/AppManager';
import { Constants } from '@/common/Constants';
import { textOf } from '../lockRules';
import { keepOpenRecord } from '../openRecordOutbox';
import type { VendorOpenRecordBody } from '../records';
import { NOTIFY_BLE_STATUS, THIRD_LOCK_OPENED, ThirdLockBleManager, type ThirdLockBleStatus } from '../ThirdLockBleManager';
import type { LockOpener, OpeningLock, OpenRun } from './lockOpener';

export class VendorOpener implements LockOpener {
  /** The one subscription to the link's outcomes. */
  private listener: AppEventSubscription | null = null;
  /** Opens under way, by MAC, oldest first; the link ends each with one status, in order. */
  private readonly opens = new Map<string, OpenRun[]>();

  /** Starts the link and hears its outcomes, in place of any earlier subscription. */
  listen(): void {
    ThirdLockBleManager.ShareInstance();
    this.listener?.remove();
    this.listener = AppEvents.listen(NOTIFY_BLE_STATUS, (payload) => this.onStatus(payload as ThirdLockBleStatus));
  }

  /** The screen is gone: outcomes still to come change nothing and record nothing. */
  dispose(): void {
    this.opens.clear();
    this.listener?.remove();
    this.listener = null;
  }

  open(run: OpenRun): void {
    const { mac } = run.lock;
    this.opens.set(mac, [...(this.opens.get(mac) ?? []), run]);
    ThirdLockBleManager.ShareInstance().scan(textOf(run.detail.mac));
  }

  private onStatus(status: ThirdLockBleStatus | undefined): void {
    if (!status || typeof status.status !== 'number') return;
    // The link names the lock whose open ended; an open this screen did not start is none of its business.
    const mac = status.mac ?? [...this.opens.keys()][0];
    const waiting = mac === undefined ? undefined : this.opens.get(mac);
    const run = waiting?.shift();
    if (!run) return;
    if (waiting?.length === 0) this.opens.delete(mac as string);
    run.end();
    if (status.status === THIRD_LOCK_OPENED) {
      uploadVendorRecord(run.lock);
      run.show({ kind: 'opened', tips: Constants.OPEN_LOCK_SUCCESS });
      return;
    }
    run.show({ kind: 'failed', tips: status.msg });
  }
}

function uploadVendorRecord(lock: OpeningLock): void {
  const user = AppManager.instance();
  const body: VendorOpenRecordBody = {
    macAddr: lock.deviceId,
    cmdType: 21,
    userIdentity: user.getUserId(),
    operType: 27,
    operTypeName: null,
    doneTime: Date.now(),
    userType: 0,
    userAuthResult: false,
    name: user.getUserName(),
    phone: user.getUserPhone(),
  };
  // Nobody reads the reply, and its failure shows nothing; a record the network did not carry waits.
  keepOpenRecord({ kind: 'vendorOpen', body });
}
