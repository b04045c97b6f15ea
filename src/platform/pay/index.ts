import { Platform } from 'react-native';

import { AppConfig } from '@/base/AppConfig';
import { isTestRun } from '../runtime';
import { forwardingPayManager } from './facade';
import { SimulatedPayManager, standInProvider } from './simulator';
import type { PayManager } from './types';

export type { InstallAnswer, PayCallName, PayManager, UnionPayCallback, WxPayRequest } from './types';
export {
  PAY_APP_NAMES,
  referenceOf,
  SimulatedPayManager,
  setPayAppSheet,
  standInProvider,
  type PayAppChooser,
  type PayAppRequest,
  type PayOutcome,
  type PayReport,
  type PayReporter,
  type PayScript,
  type RecordedPayCall,
} from './simulator';

let current: PayManager | null = null;
let simulator: SimulatedPayManager | null = null;

/**
 * The simulator the tests and the web edition run on. Outcomes go to the
 * sandbox's stand-in provider beside the server the app talks to. In a
 * browser the user plays the payment app on the sheet the web set-up hands in
 * (`setPayAppSheet`), which the cashier brings (`presentPayAppInBrowser` of
 * ./browser): the app registers with WeChat at start-up, and the sheet need
 * not load with the launch scene.
 */
export function paySimulator(): SimulatedPayManager {
  simulator ??= new SimulatedPayManager({ reporter: standInProvider(() => AppConfig.API_URL) });
  return simulator;
}

/** Whether the payment app is played on a sheet: in a browser, outside the tests. */
export function payAppIsSheet(): boolean {
  return Platform.OS === 'web' && !isTestRun();
}

export function payManager(): PayManager {
  current ??= paySimulator();
  return current;
}

/** Puts a payment module in place (tests); null picks again. */
export function setPayManager(impl: PayManager | null): void {
  current = impl;
}

/** The module under the name the app's callers use. */
export const KORVPayManager: PayManager = forwardingPayManager(() => payManager());
