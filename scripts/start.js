'use strict';
// `npm start`: the web edition against the local sandbox, on one origin.
// The sandbox comes up first so the export can bake in its real address.

const path = require('node:path');
const { createSandbox } = require('../sandbox/server');
const { buildWeb, editionFor } = require('./build-web');

const REPO_ROOT = path.join(__dirname, '..');
const DIST_DIR = path.join(REPO_ROOT, 'dist');

async function main() {
  const port = Number(process.env.PORT || 8080);
  // EDITION=Ombra picks the brand; refused before anything starts when unknown.
  let edition;
  try {
    edition = editionFor(process.env.EDITION);
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
  // The Ombra edition's demo world carries its own brand.
  const scenario = process.env.SANDBOX_SCENARIO || (edition === 'Ombra' ? 'ombra' : 'default');
  const controller = new AbortController();
  let sandbox = null;
  let stopping = false;

  const stop = async () => {
    if (stopping) return;
    stopping = true;
    controller.abort();
    if (sandbox) await sandbox.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  sandbox = await createSandbox({ port, host: '127.0.0.1', distDir: DIST_DIR, scenario });
  const info = await sandbox.reset(scenario);
  console.log(`Sandbox scenario: ${info.scenario}${info.description ? ` (${info.description})` : ''}`);
  console.log(`Exporting the ${edition} web edition against ${sandbox.url} ...`);
  try {
    await buildWeb({ apiUrl: sandbox.url, outDir: DIST_DIR, edition, signal: controller.signal });
  } catch (err) {
    if (stopping) return;
    console.error(err.message);
    await sandbox.close();
    process.exit(1);
  }
  console.log(`${edition} web edition: ${sandbox.url}`);
}

main().catch((err) => {
  console.error(`Could not start: ${err.message}`);
  process.exit(1);
});
