import type { DeviceUtilsModule } from './types';

/** A module whose every read goes to the implementation in place at the time. */
export function forwardingDeviceUtils(picked: () => DeviceUtilsModule): DeviceUtilsModule {
  return {
    get appVersion() {
      return picked().appVersion;
    },
    get appName() {
      return picked().appName;
    },
    get model() {
      return picked().model;
    },
    getVirtualHeight: () => picked().getVirtualHeight(),
    setPageGary: () => picked().setPageGary(),
  };
}
