// The router's own back rules, asked after a screen's own back listeners.
import { Platform } from 'react-native';
import { AppManager } from '@/common/AppManager';
import { Dialogs } from '@/common/Dialogs';
import { log } from '@/common/log';
import { ScreenRouter } from '@/common/ScreenRouter';
import { appExit } from '@/platform/appExit';
import { shortToast } from '@/platform/shortToast';

export const EXIT_WINDOW_MS = 2000;

// Kept for the whole run: a press on `main` within the window of an earlier
// press on `main` exits, even if the user left `main` in between.
let lastMainBackPress: number | undefined;

export function resetBackRules(): void {
  lastMainBackPress = undefined;
}

/** Answers true when the press is consumed; false lets the router go back one scene. */
export function onBackPress(now: number = Date.now()): boolean {
  const scene = ScreenRouter.currentScene();
  const dialogOpen = AppManager.instance().getRNAlertShow();
  log('back press on', scene ?? '(none)', 'dialog open:', dialogOpen);

  if (scene !== 'payment' && dialogOpen) {
    Dialogs.hideAll();
    return true;
  }
  if (scene === 'main' && Platform.OS === 'web' && ScreenRouter.stack().length > 1) {
    // In a browser, back is the only way back: a main that a login put on top
    // of other screens leads back to them rather than towards leaving the app.
    return false;
  }
  if (scene === 'main') {
    if (lastMainBackPress !== undefined && lastMainBackPress + EXIT_WINDOW_MS >= now) {
      AppManager.clearInstance();
      appExit().exitApp();
      return true;
    }
    lastMainBackPress = now;
    shortToast().show('再按一次退出应用');
    return true;
  }
  if (scene === 'login' || scene === 'njPayWebViewPage') return true;
  return false;
}
