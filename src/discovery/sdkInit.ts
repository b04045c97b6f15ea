// The map SDK and the push service start once per run, under one process-wide
// flag, whichever screen asks first: the Home tab (at once or after a delay)
// and the store search screen on each mount.
import { AppConfig } from '@/common/AppConfig';
import { log } from '@/common/log';
import { BaiduMapManager } from '@/platform/mapSdk';
import { pushService } from '@/platform/push';

export const SDK_START_DELAY_MS = 800;

function startServices(): void {
  AppConfig.initSDK = true;
  // One failing service must not keep the other from starting.
  try {
    BaiduMapManager.initSDK(AppConfig.BaiduMapAppKey);
  } catch (e) {
    log('map sdk start failed:', e);
  }
  try {
    const push = pushService();
    push.setLoggerEnable(true);
    push.init();
  } catch (e) {
    log('push start failed:', e);
  }
}

/**
 * Starts the services unless they already run. Delayed (the default), the
 * start happens 800 ms later, and only if nothing started them meanwhile.
 */
export function sdkInit(delayed = true): void {
  if (AppConfig.initSDK) return;
  if (!delayed) {
    startServices();
    return;
  }
  setTimeout(() => {
    if (!AppConfig.initSDK) startServices();
  }, SDK_START_DELAY_MS);
}
