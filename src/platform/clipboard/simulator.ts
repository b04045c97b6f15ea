// Stands in for the clipboard: keeps every text it was given, in order, and
// answers as a test scripts it. In the web edition it also hands the text to
// the browser's clipboard when the page may write there.
import type { Clipboard } from './types';

/** Where a browser keeps copied texts; absent outside a browser or when the page may not write. */
type Writer = (text: string) => Promise<void>;

function browserWriter(): Writer | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as { clipboard?: { writeText?: Writer } }) : undefined;
  const write = nav?.clipboard?.writeText;
  return typeof write === 'function' ? (text) => write.call(nav?.clipboard, text) : null;
}

export class SimulatedClipboard implements Clipboard {
  /** Every text set, in order. */
  readonly texts: string[] = [];
  /** Whether a set succeeds (true unless a test says otherwise). */
  succeeds = true;

  /** `useBrowser` passes each text on to the browser's own clipboard as well. */
  constructor(private readonly useBrowser = false) {}

  /** The last text set, or '' when none was. */
  get current(): string {
    return this.texts[this.texts.length - 1] ?? '';
  }

  async setString(text: string): Promise<boolean> {
    this.texts.push(text);
    if (!this.succeeds) return false;
    const write = this.useBrowser ? browserWriter() : null;
    if (write) await write(text).catch(() => undefined);
    return true;
  }
}
