'use strict';
// Login sessions of the sandbox: a token per login, kept in the scenario's
// state, so a reset logs everybody out.

const crypto = require('node:crypto');

function sessions(state) {
  if (!state.sessions) state.sessions = {};
  return state.sessions;
}

/** Starts a session for a user and answers its token. */
function issueToken(state, userId) {
  const token = `sbx-${crypto.randomBytes(16).toString('hex')}`;
  sessions(state)[token] = userId;
  return token;
}

/** The user whose token the request carries (header or the token copy in the params), or null. */
function currentUser(ctx) {
  const token =
    (ctx.headers && ctx.headers.authorization) ||
    (ctx.query && ctx.query.Authorization) ||
    (ctx.body && typeof ctx.body === 'object' && ctx.body.Authorization) ||
    '';
  if (!token) return null;
  const id = sessions(ctx.state)[token];
  if (id === undefined) return null;
  return (ctx.tables.users || []).find((u) => u.id === id) || null;
}

/** A reply for a request that needs a logged-in user and has none. */
function unauthorized(ctx) {
  return ctx.fail(401, '登录已失效，请重新登录');
}

module.exports = { issueToken, currentUser, unauthorized };
