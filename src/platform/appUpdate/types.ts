/** Someone listening to the update module's `update` event, until removed. */
export interface UpdateSubscription {
  remove(): void;
}

/**
 * The Android application update (the native module `UpdateCheck`), not the
 * over-the-air code package. The check answers later, through the event
 * `update`: 1 when the update may go on, any other value while a download
 * already runs.
 */
export interface AppUpdate {
  /** Starts the native update check. */
  canUpdateApp(): void;
  /** Downloads and installs the app package at `url`. */
  downFile(url: string): void;
  /** Hears every `update` event until the subscription is removed. */
  addUpdateListener(listener: (payload: unknown) => void): UpdateSubscription;
}
