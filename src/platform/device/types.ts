/** Facts about the phone and the app build, and the grey page mode, from the app's native module. */
export interface DeviceUtilsModule {
  /** The app's version text, fixed for a build. */
  readonly appVersion: string;
  /** The app's display name, fixed for a build. */
  readonly appName: string;
  /** The phone's model name. */
  readonly model: string;
  /** Height of the Android system navigation bar; 0 where there is none (iOS, the web). */
  getVirtualHeight(): number;
  /** Renders the whole interface in grey, for days of mourning. */
  setPageGary(): void;
}
