'use strict';
// `npm run e2e`: sandbox on a free port, a web export pointed at it, then the
// browser tests under Node's test runner. Exit code is the runner's. Test files
// whose names hold "ombra" run against an Ombra export with a sandbox of its own
// (OMBRA_SANDBOX_URL); each export is made only when a chosen file needs it.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');
const { createSandbox } = require('../sandbox/server');
const { buildWeb } = require('../scripts/build-web');
const { findChromium } = require('./chromium');

const TESTS_DIR = path.join(__dirname, 'tests');
const RUN_TIMEOUT_MS = 20 * 60 * 1000;
const isOmbraTest = (file) => path.basename(file).toLowerCase().includes('ombra');

function browserOrExit() {
  const chromium = findChromium();
  if (chromium) return chromium;
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
    : 'no chromium or chromium-browser on PATH (set CHROMIUM_PATH to use another)';
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: ${where}. A missing browser fails under CI.`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: ${where}.`);
  process.exit(0);
}

function runTests(files, env, signal) {
  return new Promise((resolve) => {
    // One file at a time: the files share one sandbox and its request log.
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env,
    });
    const timer = setTimeout(() => {
      console.error(`Browser tests took longer than ${RUN_TIMEOUT_MS / 60000} minutes; stopping them.`);
      child.kill('SIGTERM');
    }, RUN_TIMEOUT_MS);
    const stop = () => child.kill('SIGTERM');
    signal.addEventListener('abort', stop);
    child.on('close', (code) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      resolve(code === null || signal.aborted ? 1 : code);
    });
  });
}

async function main() {
  const chromium = browserOrExit();
  const files = fs
    .readdirSync(TESTS_DIR)
    .filter((f) => f.endsWith('.test.js'))
    // `node e2e/run.js name ...` runs only the files whose names hold one of the words.
    .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((w) => f.includes(w)))
    .sort()
    .map((f) => path.join(TESTS_DIR, f));
  if (files.length === 0) {
    console.error(`No browser tests found in ${TESTS_DIR}.`);
    return 1;
  }

  // Stop children on Ctrl-C / SIGTERM but still clean up below.
  const controller = new AbortController();
  for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, () => controller.abort());

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plm-e2e-'));
  const quiet = process.env.E2E_VERBOSE !== '1';
  const builds = [
    { edition: 'PLM', variable: 'SANDBOX_URL', wanted: files.some((f) => !isOmbraTest(f)) },
    { edition: 'Ombra', variable: 'OMBRA_SANDBOX_URL', wanted: files.some(isOmbraTest) },
  ].filter((b) => b.wanted);
  const sandboxes = [];
  try {
    const env = { ...process.env, CHROMIUM_PATH: chromium };
    // One after the other: both exports share Metro's cache in this checkout.
    for (const build of builds) {
      const outDir = path.join(workDir, `dist-${build.edition}`);
      const sandbox = await createSandbox({ port: 0, distDir: outDir, quiet });
      sandboxes.push(sandbox);
      console.log(`Sandbox at ${sandbox.url}; exporting the ${build.edition} web edition for it...`);
      await buildWeb({ apiUrl: sandbox.url, outDir, edition: build.edition, signal: controller.signal });
      if (controller.signal.aborted) return 1;
      env[build.variable] = sandbox.url;
    }
    return await runTests(files, env, controller.signal);
  } finally {
    for (const sandbox of sandboxes) await sandbox.close();
    if (process.env.E2E_KEEP_BUILD === '1') console.log(`Web exports kept in ${workDir}`);
    else fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`Browser tests could not start: ${err.message}`);
    process.exit(1);
  },
);
