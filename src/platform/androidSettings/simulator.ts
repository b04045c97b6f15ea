import type { AndroidSettings } from './types';

/** Where there is no system settings app: counts the requests to open it. */
export class SimulatedAndroidSettings implements AndroidSettings {
  opened = 0;

  goAppManager(): void {
    this.opened += 1;
  }
}
