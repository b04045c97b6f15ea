'use strict';
// `npm run e2e`: sandbox on a free port, a web export pointed at it, then the
// browser tests under Node's test runner. Exit code is the runner's. Test files
// whose names hold "ombra" run against an Ombra export with a sandbox of its own
// (OMBRA_SANDBOX_URL); each export is made only when a chosen file needs it.
// The files are shared out over a few runners (E2E_SHARDS, by default one per
// four cores, at most three), each with a sandbox of its own and a copy of the
// export pointed at it; within a runner they go one at a time.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const { createSandbox } = require('../sandbox/server');
const { buildWeb } = require('../scripts/build-web');
const { findChromium } = require('./chromium');

const TESTS_DIR = path.join(__dirname, 'tests');
const RUN_TIMEOUT_MS = 45 * 60 * 1000;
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

/** How many runners share the files out. */
function shardCount(fileCount) {
  const asked = Number(process.env.E2E_SHARDS);
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.min(3, Math.max(1, Math.floor(cores / 4)));
  return Math.max(1, Math.min(wanted, fileCount));
}

/** A copy of an export whose baked-in sandbox addresses (API, pages, lock receiver) name another port. */
function repointedCopy(fromDir, toDir, fromUrl, toUrl) {
  const from = new URL(fromUrl).port;
  const to = new URL(toUrl).port;
  const address = new RegExp(`(//(?:127\\.0\\.0\\.1|localhost)):${from}\\b`, 'g');
  fs.cpSync(fromDir, toDir, { recursive: true });
  for (const file of fs.readdirSync(toDir, { recursive: true })) {
    if (!/\.(js|html|json)$/.test(file)) continue;
    const where = path.join(toDir, file);
    const text = fs.readFileSync(where, 'utf8');
    const repointed = text.replace(address, `$1:${to}`);
    if (repointed !== text) fs.writeFileSync(where, repointed);
  }
}

function runTests(files, env, signal, { label, buffered }) {
  return new Promise((resolve) => {
    // One file at a time: the files share one sandbox and its request log.
    // Runners side by side keep their output until they end, so it reads whole.
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env,
    });
    const output = [];
    if (buffered) {
      child.stdout.on('data', (d) => output.push(d));
      child.stderr.on('data', (d) => output.push(d));
    }
    const timer = setTimeout(() => {
      console.error(`Browser tests took longer than ${RUN_TIMEOUT_MS / 60000} minutes; stopping them.`);
      child.kill('SIGTERM');
    }, RUN_TIMEOUT_MS);
    const stop = () => child.kill('SIGTERM');
    signal.addEventListener('abort', stop);
    child.on('close', (code) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      if (buffered) {
        process.stdout.write(`\n# ---- ${label}: ${files.length} files ----\n`);
        process.stdout.write(Buffer.concat(output));
      }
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
  const plmFiles = files.filter((f) => !isOmbraTest(f));
  const ombraFiles = files.filter(isOmbraTest);
  const shards = shardCount(plmFiles.length || 1);
  const sandboxes = [];
  try {
    const env = { ...process.env, CHROMIUM_PATH: chromium };
    // One after the other: both exports share Metro's cache in this checkout.
    const plmUrls = [];
    if (plmFiles.length > 0) {
      const firstDir = path.join(workDir, 'dist-PLM-1');
      const first = await createSandbox({ port: 0, distDir: firstDir, quiet });
      sandboxes.push(first);
      console.log(`Sandbox at ${first.url}; exporting the PLM web edition for it...`);
      await buildWeb({ apiUrl: first.url, outDir: firstDir, edition: 'PLM', signal: controller.signal });
      if (controller.signal.aborted) return 1;
      plmUrls.push(first.url);
      for (let i = 2; i <= shards; i++) {
        const dir = path.join(workDir, `dist-PLM-${i}`);
        const sandbox = await createSandbox({ port: 0, distDir: dir, quiet });
        sandboxes.push(sandbox);
        repointedCopy(firstDir, dir, first.url, sandbox.url);
        plmUrls.push(sandbox.url);
      }
    }
    if (ombraFiles.length > 0) {
      const dir = path.join(workDir, 'dist-Ombra');
      const sandbox = await createSandbox({ port: 0, distDir: dir, quiet });
      sandboxes.push(sandbox);
      console.log(`Sandbox at ${sandbox.url}; exporting the Ombra web edition for it...`);
      await buildWeb({ apiUrl: sandbox.url, outDir: dir, edition: 'Ombra', signal: controller.signal });
      if (controller.signal.aborted) return 1;
      env.OMBRA_SANDBOX_URL = sandbox.url;
    }
    // The files in turn over the runners; the Ombra ones with the first, the only one on the Ombra sandbox.
    const groups = Array.from({ length: Math.max(1, plmUrls.length) }, () => []);
    plmFiles.forEach((f, i) => groups[i % groups.length].push(f));
    groups[0].push(...ombraFiles);
    const runs = groups
      .map((group, i) => ({ group, i }))
      .filter(({ group }) => group.length > 0)
      .map(({ group, i }) =>
        runTests(group, { ...env, SANDBOX_URL: plmUrls[i] ?? env.OMBRA_SANDBOX_URL }, controller.signal, {
          label: `runner ${i + 1} of ${groups.length}`,
          buffered: groups.length > 1,
        }),
      );
    const codes = await Promise.all(runs);
    return codes.find((code) => code !== 0) ?? 0;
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
