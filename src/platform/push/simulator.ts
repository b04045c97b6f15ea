/*
 * Plays the push service in memory: calls leave their traces in public fields, and deliver feeds
 * the listeners registered at that moment.
 */
import type { PushNotification, PushService } from './types';

/** Push without a phone: a fixed registration id; tests deliver notifications themselves. */
export class SimulatedPushService implements PushService {
  registrationId = 'sim-registration-0001';
  loggerEnabled = false;
  inits = 0;
  readonly aliases: { sequence: number; alias: string }[] = [];
  readonly badges: { badge: number; appBadge: number }[] = [];
  private listeners = new Set<(n: PushNotification) => void>();

  setLoggerEnable(on: boolean): void {
    this.loggerEnabled = on;
  }

  init(): void {
    this.inits += 1;
  }

  getRegistrationID(callback: (id: string) => void): void {
    // Read now, so a later change of registrationId doesn't affect this answer, though the
    // callback runs afterwards.
    const id = this.registrationId;
    setTimeout(() => callback(id), 0);
  }

  setAlias(params: { sequence: number; alias: string }): void {
    this.aliases.push({ ...params });
  }

  setBadge(params: { badge: number; appBadge: number }): void {
    this.badges.push({ ...params });
  }

  addNotificationListener(listener: (n: PushNotification) => void) {
    // A set: one function added twice is called once, and either remove() drops it.
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Hands a notification to every listener, as the service would. */
  deliver(n: PushNotification): void {
    // Loops over a copy, so listeners added or removed meanwhile change only the next delivery.
    for (const l of [...this.listeners]) l(n);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
