import { handedBrowserLinks, SimulatedLinking } from './simulator';
import type { LinkOpener } from './types';

export type { LinkHandler, LinkOpener } from './types';
export { setBrowserLinks, SimulatedLinking } from './simulator';

let current: LinkOpener | null = null;
let simulator: SimulatedLinking | null = null;

/** The simulator the tests and the web edition run on; in a browser it opens what it can there, as the web set-up handed in. */
export function linkingSimulator(): SimulatedLinking {
  simulator ??= new SimulatedLinking(handedBrowserLinks);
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
