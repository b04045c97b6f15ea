// Picture addresses in server records may be absolute or relative to the
// server; a relative one is read against the server base URL.
import { AppConfig } from './AppConfig';

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\/[^/?#]*/;

/** The address to load, or null when the record gives none. */
export function resolvePictureUrl(address: unknown, apiUrl: string = AppConfig.API_URL): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const url = address.trim();
  if (HAS_SCHEME.test(url)) return url;
  const origin = ORIGIN.exec(apiUrl);
  if (!origin) return url;
  if (url.startsWith('//')) return origin[1] + url;
  if (url.startsWith('/')) return origin[0] + url;
  const path = apiUrl.slice(origin[0].length).replace(/[?#].*$/, '');
  return origin[0] + (path.slice(0, path.lastIndexOf('/') + 1) || '/') + url;
}
