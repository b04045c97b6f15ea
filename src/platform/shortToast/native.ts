import { ToastAndroid } from 'react-native';

/** Android's own short toast. */
export function showPlatformToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
