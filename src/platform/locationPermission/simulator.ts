// The permission dialog where no phone is: each request is recorded with its
// explanation and answered as a test scripts it (granted, refused, never ask
// again, or a request that fails), at once or after a delay.
import type { LocationPermission, LocationPermissionAnswer, LocationPermissionRationale } from './types';

/** How the simulator answers one request; "failure" makes the request itself fail. */
export type SimulatedPermissionAnswer = LocationPermissionAnswer | 'failure';

interface Scripted {
  answer: SimulatedPermissionAnswer;
  delayMs: number;
}

export class SimulatedLocationPermission implements LocationPermission {
  /** The answer to every request that finds nothing scripted. */
  answer: SimulatedPermissionAnswer = 'granted';
  /** Every request's explanation, in order. */
  readonly requests: LocationPermissionRationale[] = [];
  private readonly queue: Scripted[] = [];

  /** The next requests are answered with these, one each, before the standing answer applies again. */
  script(...answers: SimulatedPermissionAnswer[]): this {
    this.queue.push(...answers.map((answer) => ({ answer, delayMs: 0 })));
    return this;
  }

  /** The next request is answered only after `delayMs`. */
  scriptDelayed(answer: SimulatedPermissionAnswer, delayMs: number): this {
    this.queue.push({ answer, delayMs });
    return this;
  }

  request(rationale: LocationPermissionRationale): Promise<LocationPermissionAnswer> {
    this.requests.push({ ...rationale });
    const { answer, delayMs } = this.queue.shift() ?? { answer: this.answer, delayMs: 0 };
    return new Promise((resolve, reject) => {
      const settle = () => (answer === 'failure' ? reject(new Error('permission request failed')) : resolve(answer));
      if (delayMs > 0) setTimeout(settle, delayMs);
      else settle();
    });
  }

  /** Back to granting everything, nothing scripted or recorded. */
  reset(): void {
    this.answer = 'granted';
    this.requests.length = 0;
    this.queue.length = 0;
  }
}
