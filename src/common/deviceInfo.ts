// Platform and screen facts, taken once when the app loads.
import { Dimensions, Platform, StatusBar } from 'react-native';

/**
 * Width and height must both match exactly and in this order: an iOS window of 390 by 844 counts,
 * while 844 by 390 or an unlisted size does not.
 */
const X_CLASS_WINDOWS: readonly [number, number][] = [
  [375, 812],
  [414, 896],
  [360, 780],
  [390, 844],
  [428, 926],
];

export interface DeviceInfo {
  phone_width: number;
  phone_height: number;
  phone_screen_height: number;
  isIphoneXLater: boolean;
  deviceOS: string;
  /**
   * True for every system but iOS, not for Android alone.
   */
  isAndroid: boolean;
  statusBarHeight: number;
}

/**
 * Works from its arguments alone. Only off iOS is the bar taken off phone_height: a window 800
 * high with a bar of 24 gives 776.
 */
export function readDeviceInfo(
  os: string,
  window: { width: number; height: number },
  screen: { width: number; height: number },
  androidStatusBar: number,
): DeviceInfo {
  const isIOS = os === 'ios';
  const isIphoneXLater = isIOS && X_CLASS_WINDOWS.some(([w, h]) => w === window.width && h === window.height);
  const statusBarHeight = isIOS ? (isIphoneXLater ? 48 : 20) : androidStatusBar;
  return {
    phone_width: window.width,
    phone_height: isIOS ? window.height : window.height - androidStatusBar,
    phone_screen_height: screen.height,
    isIphoneXLater,
    deviceOS: os,
    isAndroid: !isIOS,
    statusBarHeight,
  };
}

// The web edition reads as the Android phone; a browser knows no status bar.
const os = Platform.OS === 'web' ? 'android' : Platform.OS;
const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/**
 * Rotating or resizing the window later leaves these values as they are.
 */
export const deviceInfo: DeviceInfo = Object.freeze(
  readDeviceInfo(os, Dimensions.get('window'), Dimensions.get('screen'), statusBar),
);
