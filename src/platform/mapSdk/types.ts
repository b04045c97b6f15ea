/** The map platform's SDK. */
export interface MapSdk {
  /** Starts the SDK with the edition's map key; nothing is read back. */
  initSDK(key: string): void;
}
