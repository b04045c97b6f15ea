'use strict';
// A seed user's password, as the app sends it: the lower-case hex SHA-256 of
// its text. The seed writes passwords in the clear (test data, not secrets);
// a password set through the app is kept only as the digest it arrived as.

const crypto = require('node:crypto');
const { Buffer } = require('node:buffer');

function sha256Hex(text) {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The digest a login must match, or null for a user without an own password. */
function passwordDigestOf(user) {
  if (typeof user.passwordDigest === 'string' && user.passwordDigest) return user.passwordDigest;
  if (typeof user.password === 'string' && user.password) return sha256Hex(user.password);
  return null;
}

/** Whether a sent digest matches, in constant time. */
function sameDigest(sent, expected) {
  if (typeof sent !== 'string' || typeof expected !== 'string') return false;
  const x = Buffer.from(sent.toLowerCase());
  const y = Buffer.from(expected);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

const DIGEST = /^[0-9a-f]{64}$/;

/** Keeps a new password as the digest it came as. */
function setPasswordDigest(user, digest) {
  user.passwordDigest = digest.toLowerCase();
  user.password = null;
}

module.exports = { DIGEST, passwordDigestOf, sameDigest, setPasswordDigest, sha256Hex };
