'use strict';
/* global beforeAll, beforeEach, afterAll */
// Jest glue: one sandbox per test file on a free port, reloaded to a fresh
// scenario before every test so tests cannot leak state into each other.
//
//   const { useSandbox } = require('../../sandbox/jest');
//   const sandbox = useSandbox({ scenario: 'default' });
//   it('...', async () => { await fetch(`${sandbox.url}capp/...`); sandbox.requests; });

const { createSandbox } = require('./server');

function useSandbox(options = {}) {
  const { resetEachTest = true, ...sandboxOptions } = options;
  let live = null;

  beforeAll(async () => {
    live = await createSandbox({ port: 0, quiet: true, ...sandboxOptions });
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await live.reset(sandboxOptions.scenario || 'default');
    });
  }
  afterAll(async () => {
    if (live) await live.close();
    live = null;
  });

  const need = () => {
    if (!live) throw new Error('sandbox is only available inside tests (after beforeAll)');
    return live;
  };
  return {
    get url() {
      return need().url;
    },
    get port() {
      return need().port;
    },
    get requests() {
      return need().requests;
    },
    reset: (name) => need().reset(name),
  };
}

module.exports = { useSandbox, createSandbox };
