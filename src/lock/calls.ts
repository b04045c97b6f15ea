// Server calls of the door-lock screens. Replies go to the optional callback.
import { AppUrls } from '../common/AppUrls';
import { type ApiCallback, getFetch } from '../common/http';

export const lockCalls = {
  /** The lock's kind and state; the path carries the device id itself. */
  lockDetail(deviceId: string | number, callback?: ApiCallback) {
    return getFetch(AppUrls.url_device_detail(deviceId), null, callback, true);
  },
};
