// Server calls of the door-lock screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { asRecord, getFetch, type Reply } from '../common/http';
import type { IdValue, LockDetailRecord } from './records';

export const lockCalls = {
  /** The lock's kind and state; the path carries the device id itself. */
  lockDetail(deviceId: IdValue): Promise<Reply<LockDetailRecord>> {
    return getFetch(AppUrls.url_device_detail(deviceId), null, undefined, true).then(asRecord<LockDetailRecord>);
  },
};
