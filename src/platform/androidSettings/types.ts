/** The app's Android helper module. */
export interface AndroidSettings {
  /** Opens the app's own page in the system settings (permissions and the like). */
  goAppManager(): void;
}
