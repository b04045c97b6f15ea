/** The phone's clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Puts a text on the clipboard; answers whether it got there. Never rejects. */
  setString(text: string): Promise<boolean>;
}
