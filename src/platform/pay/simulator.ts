import type { PayManager } from './types';

/** Stands in for the payment module where no phone is: records what it was asked. */
export class SimulatedPayManager implements PayManager {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  registerResult: unknown = true;

  registerWX(appId: string, universalLink: string, callback: (result: unknown) => void): void {
    this.registrations.push({ appId, universalLink });
    setTimeout(() => callback(this.registerResult), 0);
  }
}
