// What a successful login leaves behind, in the order the rest of the app
// relies on: the stored record and the typed phone, the login state (which
// tells the screens), the opener's callback, then the main tab screen in place
// of the login, and a reminder a moment later for a user without a password.
import { AppManager } from '@/common/AppManager';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { Toast } from '@/components/Toast';
import { type LoginReplyData, LoginTexts, PASSWORD_REMINDER_DELAY_MS, shouldRemindPassword, toLoginUserRecord } from './loginRules';

export function completeLogin(data: LoginReplyData, typedPhone: string, callback?: (loggedIn: boolean) => void): void {
  const record = toLoginUserRecord(data);
  storage.setUserInfo(record);
  // The phone as typed: it prefills the next login.
  storage.setLoginPhoneInfo(typedPhone);
  const manager = AppManager.instance();
  manager.setLoginInfo(record);
  callback?.(true);
  ScreenRouter.replace('main');
  // A plain timer, not one of the screen's own: `main` has replaced the login
  // screen by the time the reminder is due, and the user must still see it.
  setTimeout(() => {
    if (shouldRemindPassword(manager.getLastLoginTime(), manager.getTempPassword())) {
      Toast.show(LoginTexts.setPasswordReminder);
    }
  }, PASSWORD_REMINDER_DELAY_MS);
}
