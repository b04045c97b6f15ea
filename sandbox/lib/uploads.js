'use strict';
// Pictures uploaded by the forms (repairs, evaluations, feedback): kept in the
// scenario's state, so a reset drops them, and served by the server under
// `sandbox-assets/uploads/<name>`. Request logs hold a multipart body only as
// its field names and part sizes, never its bytes.

const crypto = require('node:crypto');
// Explicit import: Jest's jsdom environment hides some Node globals.
const { Buffer } = require('node:buffer');
const { parseMultipart } = require('./multipart');

const UPLOADS_DIR = 'uploads';
const MAX_KEPT = 200;

function kept(state) {
  if (!state.keptUploads) state.keptUploads = new Map();
  return state.keptUploads;
}

/** Keeps a picture's bytes and answers its name and path under the assets root. */
function keepUpload(state, picture, data) {
  const table = kept(state);
  const name = `${crypto.randomUUID().replace(/-/g, '')}.${picture.ext}`;
  table.set(name, { type: picture.type, data });
  while (table.size > MAX_KEPT) table.delete(table.keys().next().value);
  return { name, path: `sandbox-assets/${UPLOADS_DIR}/${name}` };
}

/** The kept picture under `name`, or null. */
function keptUpload(state, name) {
  return (state && state.keptUploads && state.keptUploads.get(name)) || null;
}

/** What the request log keeps of a multipart body: its fields and each file's name, type and size. */
function multipartSummary(rawBody, contentType) {
  const form = parseMultipart(rawBody, contentType);
  if (!form) return { multipart: true, bytes: Buffer.isBuffer(rawBody) ? rawBody.length : 0 };
  return {
    multipart: true,
    fields: form.fields,
    files: form.files.map((f) => ({ name: f.name, filename: f.filename, contentType: f.contentType, size: f.data.length })),
  };
}

module.exports = { UPLOADS_DIR, keepUpload, keptUpload, multipartSummary };
