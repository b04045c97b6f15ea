// Stands in for the payment module where no phone is: records every call, and
// plays the payment app. What the "app" does is scripted by a test (paid,
// cancelled, failed, not installed, after a delay) or, in the web edition,
// picked by the user on a sheet; with neither, the user cancels. As with a
// real payment app, the outcome of a paid or failed payment goes to the pay
// provider (the sandbox's stand-in), never back to the app: the app hears it
// from its own server. Pay data are never written anywhere.
import type { InstallAnswer, PayCallName, PayManager, UnionPayCallback, WxPayRequest } from './types';

export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'notInstalled';

/** One scripted answer: the outcome, and how long the payment app takes to reach it. */
export interface PayScript {
  outcome: PayOutcome;
  /** Milliseconds until the outcome stands (the provider processes meanwhile; callbacks come after). */
  delayMs?: number;
}

/** What the payment app is asked: a payment, or first whether it is installed (operator platform). */
export interface PayAppRequest {
  call: PayCallName;
  /** The payment app's name, as the sheet shows it. */
  app: string;
  installCheck: boolean;
}

/** Answers what no script answers: the web edition's sheet asks the user. */
export type PayAppChooser = (request: PayAppRequest) => PayOutcome | PayScript | Promise<PayOutcome | PayScript>;

/** Tells the pay provider how a payment ended. */
export type PayReporter = (report: PayReport) => Promise<void>;

export interface PayReport {
  reference: string;
  outcome: 'paid' | 'failed';
  delayMs?: number;
}

export interface RecordedPayCall {
  call: PayCallName;
  args: unknown[];
}

const YES = 1;
const NO = 0;

export const PAY_APP_NAMES: Readonly<Record<PayCallName, string>> = {
  ccbPay: '建设银行龙支付',
  aliPay: '支付宝',
  wxPay: '微信支付',
  isWeixinAvilible: '微信支付',
  isAliPayInstalled: '支付宝',
  ombraHeartWxPay: '微信支付',
  ombraHeartAliPay: '支付宝',
  unipay: '银联支付',
  unipayWX: '银联 · 微信支付',
  unipayAli: '银联 · 支付宝',
};

// The codes each UnionPay call hands back: only a paid payment gets its success code.
const UNION_CODES: Record<'unipay' | 'unipayWX' | 'unipayAli', Record<PayOutcome, [string, string]>> = {
  unipay: { paid: ['0', 'success'], failed: ['1', 'fail'], cancelled: ['-1', 'cancel'], notInstalled: ['-1', 'cancel'] },
  unipayWX: { paid: ['0000', 'success'], failed: ['2000', 'fail'], cancelled: ['1000', 'cancel'], notInstalled: ['1000', 'cancel'] },
  unipayAli: { paid: ['9000', 'success'], failed: ['4000', 'fail'], cancelled: ['6001', 'cancel'], notInstalled: ['6001', 'cancel'] },
};

const REFERENCE_KEYS = ['reference', 'prepayId', 'orderId', 'tn', 'out_trade_no', 'ORDERID', 'orderNo'];

/**
 * The payment reference a pay data value carries: a field of an object, of a
 * JSON text, or of a query-like text ("a=1&out_trade_no=..."); '' when none.
 */
export function referenceOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of REFERENCE_KEYS) {
      const v = record[key];
      if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v);
    }
    return '';
  }
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (text.startsWith('{')) {
    try {
      return referenceOf(JSON.parse(text));
    } catch {
      return '';
    }
  }
  const fields: Record<string, string> = {};
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    try {
      fields[decodeURIComponent(part.slice(0, at))] = decodeURIComponent(part.slice(at + 1));
    } catch {
      fields[part.slice(0, at)] = part.slice(at + 1);
    }
  }
  // A bare token is the reference itself.
  return referenceOf(fields) || (/^[\w-]+$/.test(text) ? text : '');
}

/** Posts a report to the sandbox's stand-in provider ("__sandbox/pay" beside the API), without the login token. */
export function standInProvider(base: () => string): PayReporter {
  return async (report) => {
    try {
      await fetch(`${base()}__sandbox/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
      });
    } catch {
      // A provider that cannot be reached leaves the order open, as a lost payment would.
    }
  };
}

function asScript(answer: PayOutcome | PayScript): PayScript {
  return typeof answer === 'string' ? { outcome: answer } : answer;
}

let payAppSheet: PayAppChooser | null = null;

/**
 * The sheet the web edition plays the payment app on. It draws with the
 * app's kit, so it stands above the ports and the web set-up hands it in;
 * null takes it back.
 */
export function setPayAppSheet(chooser: PayAppChooser | null): void {
  payAppSheet = chooser;
}

/** The sheet handed in, if any. */
export function handedPayAppSheet(): PayAppChooser | null {
  return payAppSheet;
}

export interface SimulatedPayOptions {
  /** Answers what no script answers; the user cancels without one. */
  chooser?: PayAppChooser;
  /** Where paid and failed payments are told; nowhere without one. */
  reporter?: PayReporter;
}

export class SimulatedPayManager implements PayManager {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  registerResult: unknown = true;
  /** Every pay call, in order, with its arguments as given. */
  readonly calls: RecordedPayCall[] = [];
  /** Every report made to the provider, in order. */
  readonly reports: PayReport[] = [];

  private readonly next: PayScript[] = [];
  private always: PayScript | null = null;
  // The operator platform asks the payment app first whether it is there; the
  // answer given then stands for the payment that follows.
  private readonly afterInstallCheck: Partial<Record<'wx' | 'ali', PayScript>> = {};
  private readonly inFlight = new Set<Promise<unknown>>();
  private chooser: PayAppChooser | undefined;
  private reporter: PayReporter | undefined;

  constructor(options: SimulatedPayOptions = {}) {
    this.chooser = options.chooser;
    this.reporter = options.reporter;
  }

  /** The next payment (or install check) is answered with this. */
  answerNext(answer: PayOutcome | PayScript): void {
    this.next.push(asScript(answer));
  }

  /** Every payment after the scripted ones is answered with this, until `reset`. */
  answerAll(answer: PayOutcome | PayScript): void {
    this.always = asScript(answer);
  }

  /** Answers what no script answers with `chooser` from now on. */
  useChooser(chooser: PayAppChooser | undefined): void {
    this.chooser = chooser;
  }

  /** Sends reports to `reporter` from now on (a test's own sandbox). */
  reportTo(reporter: PayReporter | undefined): void {
    this.reporter = reporter;
  }

  /** Forgets calls, reports and scripts. */
  reset(): void {
    this.calls.length = 0;
    this.reports.length = 0;
    this.next.length = 0;
    this.always = null;
    delete this.afterInstallCheck.wx;
    delete this.afterInstallCheck.ali;
  }

  /** Resolves once every answer and report started so far has gone out. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  registerWX(appId: string, universalLink: string, callback: (result: unknown) => void): void {
    this.registrations.push({ appId, universalLink });
    setTimeout(() => callback(this.registerResult), 0);
  }

  ccbPay(ccbAppPayParam: unknown): void {
    this.pay('ccbPay', [ccbAppPayParam], ccbAppPayParam);
  }

  aliPay(aliPayTradeNO: unknown): void {
    this.pay('aliPay', [aliPayTradeNO], aliPayTradeNO);
  }

  wxPay(request: WxPayRequest): void {
    this.pay('wxPay', [request], request);
  }

  isWeixinAvilible(callback: (answer: InstallAnswer) => void): void {
    this.installCheck('isWeixinAvilible', 'wx', callback);
  }

  isAliPayInstalled(callback: (answer: InstallAnswer) => void): void {
    this.installCheck('isAliPayInstalled', 'ali', callback);
  }

  ombraHeartWxPay(orderId: unknown, wxPayType: number, appId: string, universalLink: string): void {
    this.pay('ombraHeartWxPay', [orderId, wxPayType, appId, universalLink], orderId, this.takeInstalled('wx'));
  }

  ombraHeartAliPay(orderId: unknown, aliPayType: number): void {
    this.pay('ombraHeartAliPay', [orderId, aliPayType], orderId, this.takeInstalled('ali'));
  }

  unipay(appPayRequest: unknown, callback: UnionPayCallback): void {
    this.pay('unipay', [appPayRequest, callback], appPayRequest, undefined, callback);
  }

  unipayWX(appPayRequest: unknown, callback: UnionPayCallback): void {
    this.pay('unipayWX', [appPayRequest, callback], appPayRequest, undefined, callback);
  }

  unipayAli(appPayRequest: unknown, callback: UnionPayCallback): void {
    this.pay('unipayAli', [appPayRequest, callback], appPayRequest, undefined, callback);
  }

  // ---- the payment app ----

  private takeInstalled(app: 'wx' | 'ali'): PayScript | undefined {
    const script = this.afterInstallCheck[app];
    delete this.afterInstallCheck[app];
    return script;
  }

  private scripted(): PayScript | undefined {
    return this.next.shift() ?? this.always ?? undefined;
  }

  private async decide(request: PayAppRequest, given?: PayScript): Promise<PayScript> {
    const script = given ?? this.scripted();
    if (script) return script;
    if (!this.chooser) return { outcome: 'cancelled' };
    try {
      return asScript(await this.chooser(request));
    } catch {
      return { outcome: 'cancelled' };
    }
  }

  private track(work: Promise<unknown>): void {
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work));
  }

  private installCheck(call: PayCallName, app: 'wx' | 'ali', callback: (answer: InstallAnswer) => void): void {
    this.calls.push({ call, args: [callback] });
    this.track(
      this.decide({ call, app: PAY_APP_NAMES[call], installCheck: true }).then((script) => {
        if (script.outcome === 'notInstalled') {
          callback(NO);
          return;
        }
        this.afterInstallCheck[app] = script;
        callback(YES);
      }),
    );
  }

  private pay(call: PayCallName, args: unknown[], payData: unknown, given?: PayScript, callback?: UnionPayCallback): void {
    this.calls.push({ call, args });
    this.track(
      this.decide({ call, app: PAY_APP_NAMES[call], installCheck: false }, given).then(async (script) => {
        const { outcome, delayMs = 0 } = script;
        const reference = referenceOf(payData);
        if ((outcome === 'paid' || outcome === 'failed') && reference !== '') {
          const report: PayReport = delayMs > 0 ? { reference, outcome, delayMs } : { reference, outcome };
          this.reports.push(report);
          if (this.reporter) await this.reporter(report);
        }
        if (!callback) return;
        const codes = UNION_CODES[call as keyof typeof UNION_CODES];
        const [code, message] = codes ? codes[outcome] : ['', ''];
        if (delayMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, delayMs));
        callback(code, message);
      }),
    );
  }
}
