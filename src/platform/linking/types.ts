/** Hands an address to what the device opens it with: the dialler for "tel:", the browser for a web page. */
export interface LinkOpener {
  /** Answers true once the address was handed on; false when nothing took it or the user declined. Never rejects. */
  openURL(url: string): Promise<boolean>;
}

/** How an address is answered where no phone is: at once, or held back behind a promise. */
export type LinkHandler = (url: string) => boolean | Promise<boolean>;
