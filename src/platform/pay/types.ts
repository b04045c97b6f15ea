/** The app's native payment module. */
export interface PayManager {
  /** Registers the app with WeChat; the result is informational only. */
  registerWX(appId: string, universalLink: string, callback: (result: unknown) => void): void;
}
