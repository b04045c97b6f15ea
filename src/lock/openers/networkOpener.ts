// Network locks: the server opens the door.
import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { log } from '@/common/log';
import { lockCalls } from '../calls';
import { keypadToast } from '../lockRules';
import type { LockOpener, OpenOutcome } from './lockOpener';

/** The server's answer that the lock waits for its keypad code. */
const OPENS_BY_CODE = 209;

export const networkOpener: LockOpener = {
  open({ detail, lock, end, show }) {
    const user = AppManager.instance();
    const request = lockCalls.remoteOpen({ deviceId: lock.deviceId, name: user.getUserName(), phone: user.getUserPhone(), apartId: detail.apartId });
    void Promise.resolve(request)
      .then(
        (reply) => {
          let outcome: OpenOutcome = { kind: 'failed' };
          if (reply.ok) outcome = { kind: 'opened' };
          // Opened once the tenant keys the lock's code; no "opened" toast.
          else if (reply.code === OPENS_BY_CODE) outcome = { kind: 'openedByCode', toast: keypadToast(AppConfig.locks.keypadCode) };
          show(outcome);
        },
        (e: unknown) => log('request failed:', 'open', e),
      )
      .then(end);
  },
};
