'use strict';
// Links in the seed that point at the sandbox's own pages are written
// "{sandbox}/sandbox-assets/pages/help.html": the app opens links as they come,
// so each reply carries them as absolute addresses on the origin the request
// reached (loopback for the browser, a LAN address for a phone). Links the app
// must refuse to open are written "{sandbox-ftp}/notices/notice.pdf": an ftp
// address on that same host, so no seed link leads outside the sandbox.

// Explicit import: Jest's jsdom environment hides some Node globals.
const { Buffer } = require('node:buffer');

const SANDBOX_ORIGIN = '{sandbox}';
const PREFIX = `${SANDBOX_ORIGIN}/`;
const FTP_PREFIX = '{sandbox-ftp}/';
// A host name or address with an optional port; anything else is not echoed back.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin of the request's Host header, or `fallback` (the listening address) when it has none or an odd one. */
function requestOrigin(headers, fallback) {
  const host = headers && typeof headers.host === 'string' ? headers.host.trim() : '';
  return HOST.test(host) ? `http://${host}` : fallback.replace(/\/+$/, '');
}

/** A copy of a reply value with every "{sandbox}/..." (and "{sandbox-ftp}/...") text made absolute on `origin`. */
function withOrigin(value, origin) {
  if (typeof value === 'string') {
    if (value.startsWith(PREFIX)) return origin + value.slice(SANDBOX_ORIGIN.length);
    if (value.startsWith(FTP_PREFIX)) return `${origin.replace(/^https?:/, 'ftp:')}/${value.slice(FTP_PREFIX.length)}`;
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

module.exports = { SANDBOX_ORIGIN, requestOrigin, withOrigin };
