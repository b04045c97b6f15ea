/*
 * Plays the update service in memory: what a test sets in `offer` and `failCheck` decides the
 * answers, and the other fields record the calls made. Nothing is downloaded or restarted.
 */
import type { ComponentType } from 'react';
import type { CheckFrequency, RemotePackage, SigningOptions, SyncOptions, SyncStatus, UpdateService } from './types';

/** The web edition and tests have no code packages; a test can offer one. */
export class SimulatedUpdateService implements UpdateService {
  checkFrequency: CheckFrequency | null = null;
  offer: RemotePackage | null = null;
  failCheck = false;
  checks = 0;
  restartsAllowed = 0;
  readonly syncs: SyncOptions[] = [];

  wrapRoot<P extends object>(component: ComponentType<P>, options: { checkFrequency: CheckFrequency }) {
    this.checkFrequency = options.checkFrequency;
    return component;
  }

  signing: SigningOptions | null = null;

  configureSigning(options: SigningOptions): void {
    this.signing = options;
  }

  async checkForUpdate(): Promise<RemotePackage | null> {
    // Counted before the failure is thrown, so a failed check adds to `checks` too.
    this.checks += 1;
    if (this.failCheck) throw new Error('simulated update check failure');
    return this.offer && this.offer.signatureVerified ? this.offer : null;
  }

  allowRestart(): void {
    this.restartsAllowed += 1;
  }

  async sync(options: SyncOptions, onStatus: (status: SyncStatus) => void): Promise<SyncStatus> {
    this.syncs.push(options);
    onStatus('checking');
    // Without an offer the listener hears 'checking', then 'upToDate'. With one it hears all four
    // steps in a row, before the promise settles, and the offer stays for the next call.
    if (!this.offer) {
      onStatus('upToDate');
      return 'upToDate';
    }
    onStatus('downloading');
    onStatus('installing');
    onStatus('installed');
    return 'installed';
  }
}
