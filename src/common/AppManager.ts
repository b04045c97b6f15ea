// The one app-wide login state. It announces changes on the app event channel.
import { AppEvents } from './AppEvents';
import { Constants } from './Constants';
import { log } from './log';
import { storage } from './storage';

/** The login as kept on the phone under "ls-korv-userInfo". */
export interface LoginUserRecord {
  phone: string;
  name: string;
  token: string;
  headUrl: string;
  userId: string | number;
  /** "1" or 1 while the user has no password of their own yet. */
  tempPassword: string | number;
  lastLoginTime: string;
}

/** The chosen city; its full shape belongs to discovery. */
export type CityInfo = Record<string, unknown>;

let shared: AppManager | null = null;

export class AppManager {
  isLogon?: boolean;
  userPhone = '';
  userName = '';
  token = '';
  headUrl = '';
  userId: string | number = '';
  tempPassword: string | number = 1;
  lastLoginTime = '';
  loginPhone = '';
  isRNAlertShowing = false;
  isShowing = false;
  cityInfo?: CityInfo;
  /** Settles once the stored login has been read back (or found missing). */
  private restoring: Promise<void> = Promise.resolve();
  private restoreAnswered = false;
  /** Counts login changes, so that a stored login read back late never undoes a newer one. */
  private changes = 0;

  static instance(): AppManager {
    if (!shared) {
      shared = new AppManager();
      shared.restore();
    }
    return shared;
  }

  static clearInstance(): void {
    shared = null;
  }

  private restore(): void {
    const asked = this.changes;
    const phone = new Promise<void>((done) =>
      storage.getLoginPhoneInfo((stored) => {
        if (this.changes === asked) this.loginPhone = stored ? String(stored) : '';
        done();
      }),
    );
    const login = new Promise<void>((done) =>
      storage.getUserInfo((record) => {
        // A login or logout made meanwhile is newer than what was stored.
        if (this.changes === asked) {
          if (record && typeof record === 'object') this.setLoginInfo(record as LoginUserRecord);
          else AppEvents.send(Constants.notification_logout);
        }
        done();
      }),
    );
    this.restoring = Promise.all([phone, login]).then(() => {
      this.restoreAnswered = true;
    });
  }

  /** Whether the stored login has been read back since this object was made. */
  isRestored(): boolean {
    return this.restoreAnswered;
  }

  /** Settles once the stored login has been read back: screens that ask the server first wait on it. */
  whenRestored(): Promise<void> {
    return this.restoring;
  }

  setLoginInfo(record: LoginUserRecord): void {
    this.changes += 1;
    this.isLogon = true;
    this.userPhone = record.phone;
    this.loginPhone = record.phone;
    this.userName = record.name;
    this.token = record.token;
    this.headUrl = record.headUrl;
    this.userId = record.userId;
    this.tempPassword = record.tempPassword;
    this.lastLoginTime = record.lastLoginTime;
    AppEvents.send(Constants.notification_login);
  }

  clearLoginInfo(): void {
    this.changes += 1;
    this.isLogon = false;
    this.userName = '';
    this.token = '';
    this.headUrl = '';
    this.userId = '';
    this.lastLoginTime = '';
    this.tempPassword = 1;
    storage.claerUserInfo();
    AppEvents.send(Constants.notification_logout);
  }

  setRNAlertShow(flag: boolean): void {
    this.isRNAlertShowing = flag;
  }

  setLoadingIsShow(flag: boolean): void {
    this.isShowing = flag;
  }

  getAppId(): string {
    return '122';
  }

  isLogin(): boolean {
    return this.isLogon === true;
  }
  getUserName(): string {
    return this.userName;
  }
  getUserId(): string | number {
    return this.userId;
  }
  getUserPhone(): string {
    return this.userPhone;
  }
  getToken(): string {
    return this.token;
  }
  getHeadUrl(): string {
    return this.headUrl;
  }
  getRNAlertShow(): boolean {
    return this.isRNAlertShowing;
  }
  getLoadinginShow(): boolean {
    return this.isShowing;
  }
  getTempPassword(): string | number {
    return this.tempPassword;
  }
  getLastLoginTime(): string {
    return this.lastLoginTime;
  }

  description(prefix: string): void {
    log(prefix, 'login:', this.isLogin(), 'phone:', this.userPhone, 'name:', this.userName, 'avatar:', this.headUrl);
  }

  setPosition(city: CityInfo): void {
    this.cityInfo = city;
    AppEvents.send(Constants.notification_select_city);
  }

  getPosition(): CityInfo | undefined {
    log('position:', this.cityInfo ?? null);
    return this.cityInfo;
  }
}
