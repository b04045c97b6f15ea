import { isTestRun } from '../runtime';
import type { NativeBleUtilMethod, NativeBleUtilModule, SdkAnswer, SdkFailure, SdkSuccess, YdLockConfigInfo, YdLockOpenInfo } from './types';

/**
 * How the simulated SDK answers a method: at once or after `delayMs` with
 * success or failure, or `hold`: not until a test calls `answer`.
 */
export type SimulatedSdkOutcome = 'success' | 'failure' | 'hold';

export interface SimulatedSdkCall {
  method: NativeBleUtilMethod;
  /** The arguments without the callbacks, as they were passed. Kept in memory for tests; never written out. */
  args: unknown[];
}

interface Pending {
  method: NativeBleUtilMethod;
  settle: (ok: boolean) => void;
}

/**
 * The lock vendor's SDK where no phone is. It records every call, answers by
 * its script, and, like the SDK, opens only a lock it was configured for.
 */
export class SimulatedNativeBleUtil implements NativeBleUtilModule {
  readonly calls: SimulatedSdkCall[] = [];
  /** Answers per method; unscripted methods succeed. */
  readonly outcomes: Partial<Record<NativeBleUtilMethod, SimulatedSdkOutcome>> = {};
  /** Time before an answer; the web edition waits a little so the open shows under way. */
  delayMs: number;
  /** Device numbers the SDK has been configured for. */
  private readonly configured = new Set<string>();
  private readonly pending: Pending[] = [];

  constructor(options: { delayMs?: number } = {}) {
    this.delayMs = options.delayMs ?? (isTestRun() ? 0 : 600);
  }

  /** Sets how a method answers from now on. */
  script(method: NativeBleUtilMethod, outcome: SimulatedSdkOutcome): void {
    this.outcomes[method] = outcome;
  }

  /** The calls of one method, in order. */
  callsOf(method: NativeBleUtilMethod): SimulatedSdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Answers the oldest held call of `method`; false when none waits. */
  answer(method: NativeBleUtilMethod, ok: boolean): boolean {
    const i = this.pending.findIndex((p) => p.method === method);
    if (i < 0) return false;
    const [held] = this.pending.splice(i, 1);
    held.settle(ok);
    return true;
  }

  initYD(
    token: string,
    deviceSn: string,
    mac: string,
    deviceIndex: string,
    productId: string,
    appVersion: string,
    onSuccess: SdkSuccess,
    onFailure: SdkFailure,
  ): void {
    this.run('initYD', [token, deviceSn, mac, deviceIndex, productId, appVersion], pair(onSuccess, onFailure), () => this.configured.add(deviceSn));
  }

  bleOpenLock(mac: string, deviceSn: string, phone: string, onSuccess: SdkSuccess, onFailure: SdkFailure): void {
    this.run('bleOpenLock', [mac, deviceSn, phone], pair(onSuccess, onFailure), undefined, () => this.configured.has(deviceSn));
  }

  configYDLockInfo(info: YdLockConfigInfo, callback: SdkAnswer): void {
    this.run('configYDLockInfo', [{ ...info }], callback, () => this.configured.add(info.deviceSn));
  }

  openYDLock(info: YdLockOpenInfo, callback: SdkAnswer): void {
    this.run('openYDLock', [{ ...info }], callback, undefined, () => this.configured.has(info.deviceSn));
  }

  private run(method: NativeBleUtilMethod, args: unknown[], settle: (ok: boolean) => void, onSuccess?: () => void, ready?: () => boolean): void {
    this.calls.push({ method, args });
    let settled = false;
    const once = (ok: boolean) => {
      if (settled) return;
      settled = true;
      // An open of a lock the SDK was never configured for fails, as on a phone.
      const answer = ok && (ready ? ready() : true);
      if (answer) onSuccess?.();
      settle(answer);
    };
    const outcome = this.outcomes[method] ?? 'success';
    if (outcome === 'hold') {
      this.pending.push({ method, settle: once });
      return;
    }
    setTimeout(() => once(outcome === 'success'), this.delayMs);
  }
}

function pair(onSuccess: SdkSuccess, onFailure: SdkFailure): (ok: boolean) => void {
  return (ok) => (ok ? onSuccess() : onFailure());
}
