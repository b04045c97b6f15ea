// Locating without a phone: answers are scripted (a fix, a failure, or no answer
// at all) and every request is recorded. The web edition falls back to it.
import type {
  GeoFix,
  GeolocationService,
  LocatingSubscription,
  LocationPermissionResult,
  PermissionRationale,
} from './types';

/** The simulator's standing fix: the centre of 南京. */
export const SIMULATED_FIX: Readonly<GeoFix> = Object.freeze({ longitude: 118.7781, latitude: 32.0415, city: '南京' });

/** How the simulator answers one request. */
export type SimulatedAnswer =
  | { fix: GeoFix; delayMs?: number }
  | { failure: string; delayMs?: number }
  /** The service never answers. */
  | { silent: true };

export type GeolocationCall = 'getCurrentPosition' | 'startLocating' | 'stopLocating';

interface Watcher {
  onFix: (fix: GeoFix) => void;
  onError?: (error: Error) => void;
}

export class SimulatedGeolocation implements GeolocationService {
  /** The answer to every request that finds nothing scripted. */
  answer: SimulatedAnswer = { fix: SIMULATED_FIX };
  /** The answer to permission requests; "error" makes the request itself fail. */
  permissionAnswer: LocationPermissionResult | 'error' = 'granted';
  readonly calls: GeolocationCall[] = [];
  readonly permissionRequests: (PermissionRationale | undefined)[] = [];
  private queue: SimulatedAnswer[] = [];
  private watchers = new Set<Watcher>();

  /** Queues answers for the next requests, one each, before the standing answer applies again. */
  script(...answers: SimulatedAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  getCurrentPosition(): Promise<GeoFix> {
    this.calls.push('getCurrentPosition');
    const answer = this.next();
    return new Promise<GeoFix>((resolve, reject) => {
      if ('silent' in answer) return;
      setTimeout(() => {
        if ('fix' in answer) resolve({ ...answer.fix });
        else reject(new Error(answer.failure));
      }, answer.delayMs ?? 0);
    });
  }

  startLocating(onFix: (fix: GeoFix) => void, onError?: (error: Error) => void): LocatingSubscription {
    this.calls.push('startLocating');
    const watcher: Watcher = { onFix, onError };
    this.watchers.add(watcher);
    const answer = this.next();
    if (!('silent' in answer)) {
      setTimeout(() => {
        if (!this.watchers.has(watcher)) return;
        if ('fix' in answer) watcher.onFix({ ...answer.fix });
        else watcher.onError?.(new Error(answer.failure));
      }, answer.delayMs ?? 0);
    }
    return { remove: () => void this.watchers.delete(watcher) };
  }

  stopLocating(): void {
    this.calls.push('stopLocating');
    this.watchers.clear();
  }

  /** While locating runs, hands a further fix to everyone listening. */
  emit(fix: GeoFix): void {
    for (const w of [...this.watchers]) w.onFix({ ...fix });
  }

  get locating(): boolean {
    return this.watchers.size > 0;
  }

  requestLocationPermission(rationale?: PermissionRationale): Promise<LocationPermissionResult> {
    this.permissionRequests.push(rationale);
    const answer = this.permissionAnswer;
    return answer === 'error' ? Promise.reject(new Error('permission request failed')) : Promise.resolve(answer);
  }

  /** Back to the standing fix, nothing queued, nothing recorded. */
  reset(): void {
    this.answer = { fix: SIMULATED_FIX };
    this.permissionAnswer = 'granted';
    this.calls.length = 0;
    this.permissionRequests.length = 0;
    this.queue = [];
    this.watchers.clear();
  }

  private next(): SimulatedAnswer {
    return this.queue.shift() ?? this.answer;
  }
}
