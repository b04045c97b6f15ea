// 200 sequential getFetch calls against the sandbox, and the same 200 requests
// through plain fetch, in one run. Prints the time ratio.
import { Console } from 'console';
import { Writable } from 'stream';
import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import { getFetch } from '../src/common/http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../sandbox/server');

const CALLS = 200;
const ROUNDS = 9;
const PATH = 'capp/api/v3/home/isPageGraying';
const PARAMS = { platform: 0 };

// Diagnostics are still formatted and written, to a sink instead of Jest's reporter.
const sink = new Console(new Writable({ write: (_c, _e, done) => done() }));

const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: '', cManagerId: '2' };

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

async function oneGetFetch(): Promise<number> {
  const t0 = now();
  await getFetch(PATH, { ...PARAMS }, () => {});
  return now() - t0;
}

async function onePlainFetch(): Promise<number> {
  const t0 = now();
  const res = await fetch(`${AppConfig.API_URL}${PATH}?platform=0`, { method: 'GET', headers });
  JSON.parse(await res.text());
  return now() - t0;
}

/** One round: 200 calls of each, interleaved so that drift on the machine hits both alike. */
async function round(): Promise<{ app: number; plain: number }> {
  let app = 0;
  let plain = 0;
  for (let i = 0; i < CALLS; i++) {
    if (i % 2 === 0) {
      app += await oneGetFetch();
      plain += await onePlainFetch();
    } else {
      plain += await onePlainFetch();
      app += await oneGetFetch();
    }
  }
  return { app, plain };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('getFetch against plain fetch', async () => {
  const sandbox = await createSandbox({ port: 0, quiet: true });
  const original = console.log;
  console.log = (...a: unknown[]) => sink.log(...a);
  try {
    AppConfig.API_URL = sandbox.url;
    AppConfig.cManagerId = 2;
    AppManager.instance();
    await round();
    const app: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const t = await round();
      app.push(t.app);
      plain.push(t.plain);
      ratios.push(t.app / t.plain);
    }
    const ratio = median(ratios);
    console.log = original;
    process.stdout.write(
      `getFetch: ${CALLS} calls in ${median(app).toFixed(1)} ms; plain fetch: ${median(plain).toFixed(1)} ms; ratio ${ratio.toFixed(3)} (target at most 1.05)\n`,
    );
  } finally {
    console.log = original;
    await sandbox.close();
  }
});
