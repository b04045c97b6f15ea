// Stands in for the Android update module: a check answers the `update`
// event with the payload a test scripts, and a download plays on the sheet
// the web set-up (and the tests' set-up) handed in (`setDownloadSheet`)
// instead of installing anything. It records every check and download.
import type { AppUpdate, UpdateSubscription } from './types';

/** How a simulated download ends. */
export type DownloadEnding = 'installed' | 'failed';

/** Shows a download where a person watches it. */
export type DownloadPresenter = (url: string, ending: DownloadEnding) => void;

let downloadSheet: DownloadPresenter | null = null;

/**
 * The sheet a download plays on. It draws with the app's kit, so it stands
 * above the ports and the set-up hands it in; null takes it back. Without one
 * a download is only recorded.
 */
export function setDownloadSheet(present: DownloadPresenter | null): void {
  downloadSheet = present;
}

export class SimulatedAppUpdate implements AppUpdate {
  /** What the next checks answer through `update`; 1 lets the update go on. */
  payload: unknown = 1;
  /** How a download ends. */
  downloadEnds: DownloadEnding = 'installed';
  checks = 0;
  /** Every address handed to `downFile`, in order. */
  readonly downloads: string[] = [];
  private readonly listeners = new Set<(payload: unknown) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  canUpdateApp(): void {
    this.checks += 1;
    const payload = this.payload;
    // The module answers later, as the phone's does.
    setTimeout(() => this.emit(payload), 0);
  }

  /** Sends an `update` event as the module would. */
  emit(payload: unknown): void {
    for (const listener of [...this.listeners]) listener(payload);
  }

  downFile(url: string): void {
    this.downloads.push(url);
    downloadSheet?.(url, this.downloadEnds);
  }

  addUpdateListener(listener: (payload: unknown) => void): UpdateSubscription {
    // Each subscription is its own, even for the same function.
    const own = (payload: unknown) => listener(payload);
    this.listeners.add(own);
    return { remove: () => this.listeners.delete(own) };
  }
}
