// Stands in for the phone's link opener: records each address it was asked to
// open and answers as a test scripts it. The web edition runs on it with the
// browser's ways of opening an address, which the web set-up hands in
// (`setBrowserLinks`).
import type { LinkHandler, LinkOpener } from './types';

let browserLinks: LinkHandler | null = null;

/**
 * How the web edition opens an address in the browser (a new tab, a call
 * dialog). It draws with the app's kit, so it stands above the ports and the
 * web set-up hands it in; null takes it back.
 */
export function setBrowserLinks(handler: LinkHandler | null): void {
  browserLinks = handler;
}

/** Opens on the browser's ways handed in, at the time of the ask; without them every address counts as opened. */
export const handedBrowserLinks: LinkHandler = (url) => (browserLinks ? browserLinks(url) : true);

export class SimulatedLinking implements LinkOpener {
  /** Every address asked for, in order. */
  readonly asked: string[] = [];
  private readonly next: LinkHandler[] = [];
  private always: LinkHandler | null = null;

  /** `present` answers whatever no test scripted; by default every address opens. */
  constructor(private readonly present: LinkHandler = () => true) {}

  /** The next address is answered with this: a value, or a handler that may hold its answer back. */
  answerNext(answer: boolean | LinkHandler): void {
    this.next.push(typeof answer === 'function' ? answer : () => answer);
  }

  /** Every address after the scripted ones is answered with this, until `reset`. */
  answerAll(answer: boolean | LinkHandler): void {
    this.always = typeof answer === 'function' ? answer : () => answer;
  }

  /** Forgets what was asked and scripted. */
  reset(): void {
    this.asked.length = 0;
    this.next.length = 0;
    this.always = null;
  }

  async openURL(url: string): Promise<boolean> {
    this.asked.push(url);
    const answer = this.next.shift() ?? this.always ?? this.present;
    try {
      return (await answer(url)) === true;
    } catch {
      return false;
    }
  }
}
