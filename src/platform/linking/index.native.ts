// The phone's links: the dialer and the browser, through the system.
import { createNativeLinking } from './native';
import type { LinkOpener } from './types';

export type { LinkHandler, LinkOpener } from './types';

let current: LinkOpener | null = null;

export function linking(): LinkOpener {
  current ??= createNativeLinking();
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
