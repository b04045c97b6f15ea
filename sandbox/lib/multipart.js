'use strict';
// A multipart/form-data reader that works on the body's bytes, so files come
// out exactly as sent (the text form of a body would mangle them). Handlers
// pass `ctx.rawBody` and the request's Content-Type.

const { Buffer } = require('node:buffer');

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart Content-Type, or null. */
function boundaryOf(contentType) {
  if (typeof contentType !== 'string' || !/^\s*multipart\/form-data\b/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m ? m[1] || m[2] : '';
  return boundary && boundary.length <= 200 ? boundary : null;
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** A Content-Disposition parameter ("name", "filename"), unquoted. */
function dispositionParam(disposition, key) {
  const m = new RegExp(`;\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(disposition || '');
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/**
 * The parts of a multipart body: plain fields as texts, files with their
 * bytes. Answers null for a body that is not multipart or does not hold
 * together (no boundary, a part without its headers, no closing delimiter).
 */
function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary || !Buffer.isBuffer(body)) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return { fields, files };
    if (body.indexOf(CRLF, at) !== at) return null;
    const headersStart = at + CRLF.length;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd < 0) return null;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd);
    if (next < 0) return null;
    const headers = parseHeaders(body.subarray(headersStart, headersEnd).toString('utf8'));
    const data = body.subarray(headersEnd + HEADER_END.length, next);
    const disposition = headers['content-disposition'];
    const name = dispositionParam(disposition, 'name');
    if (name === null) return null;
    const filename = dispositionParam(disposition, 'filename');
    if (filename === null) fields[name] = data.toString('utf8');
    else files.push({ name, filename, contentType: headers['content-type'] || '', data: Buffer.from(data) });
    at = next + CRLF.length;
  }
}

const SIGNATURES = [
  { type: 'image/png', ext: 'png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** What picture the bytes are, by their first bytes (whatever the part claims), or null for no picture. */
function pictureType(data) {
  const found = Buffer.isBuffer(data) ? SIGNATURES.find((s) => s.test(data)) : undefined;
  return found ? { type: found.type, ext: found.ext } : null;
}

module.exports = { boundaryOf, parseMultipart, pictureType };
