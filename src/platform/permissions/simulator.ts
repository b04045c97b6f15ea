// The permission dialog where no phone is: each request is recorded with its
// kind and explanation and answered as a test scripts it (granted, refused,
// never ask again, or a request that fails), at once or after a delay.
import type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './types';

/** How the simulator answers one request; "failure" makes the request itself fail. */
export type SimulatedPermissionAnswer = PermissionAnswer | 'failure';

export interface SimulatedPermissionRequest {
  kind: PermissionKind;
  rationale?: PermissionRationale;
}

interface Scripted {
  kind?: PermissionKind;
  answer: SimulatedPermissionAnswer;
  delayMs: number;
}

export class SimulatedPermissions implements Permissions {
  /** The answer to every request that finds nothing scripted, by kind; a kind left out is granted. */
  readonly answers: Partial<Record<PermissionKind, SimulatedPermissionAnswer>> = {};
  /** Every request, in order. */
  readonly requests: SimulatedPermissionRequest[] = [];
  private readonly queue: Scripted[] = [];

  /** The next requests (of `kind`, or of any kind) are answered with these, one each. */
  script(kind: PermissionKind | undefined, ...answers: SimulatedPermissionAnswer[]): this {
    this.queue.push(...answers.map((answer) => ({ kind, answer, delayMs: 0 })));
    return this;
  }

  /** The next request (of `kind`, or of any kind) is answered only after `delayMs`. */
  scriptDelayed(kind: PermissionKind | undefined, answer: SimulatedPermissionAnswer, delayMs: number): this {
    this.queue.push({ kind, answer, delayMs });
    return this;
  }

  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionAnswer> {
    this.requests.push(rationale ? { kind, rationale: { ...rationale } } : { kind });
    const at = this.queue.findIndex((s) => s.kind === undefined || s.kind === kind);
    const { answer, delayMs } = at >= 0 ? this.queue.splice(at, 1)[0] : { answer: this.answers[kind] ?? 'granted', delayMs: 0 };
    return new Promise((resolve, reject) => {
      const settle = () => (answer === 'failure' ? reject(new Error('permission request failed')) : resolve(answer));
      if (delayMs > 0) setTimeout(settle, delayMs);
      else settle();
    });
  }

  /** Back to granting everything, nothing scripted or recorded. */
  reset(): void {
    for (const kind of Object.keys(this.answers) as PermissionKind[]) delete this.answers[kind];
    this.requests.length = 0;
    this.queue.length = 0;
  }
}
