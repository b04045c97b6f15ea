import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { browserLinkHandler } from './browser';
import { SimulatedLinking } from './simulator';
import type { LinkOpener } from './types';

export type { LinkHandler, LinkOpener } from './types';
export { SimulatedLinking } from './simulator';
export { browserLinkHandler, phoneNumberOf, type BrowserLinkApi, CALL_PREFIX } from './browser';

let current: LinkOpener | null = null;
let simulator: SimulatedLinking | null = null;

/** The simulator the tests and the web edition run on; in a browser it opens what it can there. */
export function linkingSimulator(): SimulatedLinking {
  simulator ??= new SimulatedLinking(Platform.OS === 'web' && !isTestRun() ? browserLinkHandler() : undefined);
  return simulator;
}

export function linking(): LinkOpener {
  if (!current) current = linkingSimulator();
  return current;
}

/** Puts a link opener in place (tests); null picks again. */
export function setLinking(impl: LinkOpener | null): void {
  current = impl;
}

/** Opens "tel:" and a number, or a web address, with what the device has for it; answers whether it did. */
export function openURL(url: string): Promise<boolean> {
  return linking().openURL(url);
}
