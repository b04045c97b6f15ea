// The one rule for where a web view may go, shared by every binding.
import type { WebLoadRequest, WebViewSource } from './types';

/** The address an inline document is shown on. */
export const INLINE_DOCUMENT_ADDRESS = 'about:blank';

/**
 * True when the text before the first "://" is exactly "http" or "https".
 * Everything else — other schemes, upper-case schemes, relative or empty
 * addresses — is refused, so a page cannot reach scripts, local files or apps.
 */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const at = url.indexOf('://');
  if (at < 0) return false;
  const scheme = url.slice(0, at);
  return scheme === 'http' || scheme === 'https';
}

export function isInlineSource(source: WebViewSource): source is { html: string; baseUrl?: string } {
  return 'html' in source;
}

/** The first address a source loads. */
export function firstAddress(source: WebViewSource): string {
  if (isInlineSource(source)) return source.baseUrl ?? INLINE_DOCUMENT_ADDRESS;
  return source.uri;
}

/** The view's own rule: web addresses, and the blank page under an inline document. */
export function mayLoad(url: string, source: WebViewSource): boolean {
  return isWebAddress(url) || (isInlineSource(source) && url === INLINE_DOCUMENT_ADDRESS);
}

/** The view's rule first; the screen's own answer only for what the rule lets through. */
export function shouldStart(
  source: WebViewSource,
  request: WebLoadRequest,
  screenRule?: (request: WebLoadRequest) => boolean,
): boolean {
  if (!mayLoad(request.url, source)) return false;
  return screenRule ? screenRule(request) !== false : true;
}

/** A key that changes exactly when the source asks for something else to load. */
export function sourceKey(source: WebViewSource): string {
  if (isInlineSource(source)) return `html:${source.baseUrl ?? ''}:${source.html}`;
  return `uri:${source.uri}`;
}
