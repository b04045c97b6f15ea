// 200 sequential getFetch calls against the sandbox, and the same 200 requests
// through plain fetch, in one run, as a release build makes them (no per-request
// diagnostics). The plain fetch carries the same 30 s time-out signal the app's
// calls carry, so the two differ only by what the app adds. Each side's round
// leaves out its slowest tenth of calls (the machine's stalls). Prints the
// median ratio of the rounds.
import { Console } from 'console';
import { Writable } from 'stream';
import { AppConfig } from '../src/common/AppConfig';
import { AppManager } from '../src/common/AppManager';
import { getFetch } from '../src/common/http';
import { figure } from './figures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../sandbox/server');

const CALLS = 200;
const ROUNDS = 9;
const PATH = 'capp/api/v3/home/isPageGraying';
const PARAMS = { platform: 0 };

// Anything else still written goes to a sink instead of Jest's reporter.
const sink = new Console(new Writable({ write: (_c, _e, done) => done() }));
const TIMEOUT_MS = 30_000;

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
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const res = await fetch(`${AppConfig.API_URL}${PATH}?platform=0`, { method: 'GET', headers, signal: controller.signal });
  JSON.parse(await res.text());
  clearTimeout(timer);
  return now() - t0;
}

/**
 * The time of `calls` calls without their slowest tenth: on a shared machine a
 * call now and then waits for another process, and such a stall, landing on
 * one side or the other, is none of either side's own work.
 */
function trimmedSum(calls: number[]): number {
  const kept = [...calls].sort((a, b) => a - b).slice(0, Math.ceil(calls.length * 0.9));
  return kept.reduce((sum, t) => sum + t, 0);
}

/** One round: 200 calls of each, interleaved so that drift on the machine hits both alike. */
async function round(): Promise<{ app: number; plain: number }> {
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    if (i % 2 === 0) {
      app.push(await oneGetFetch());
      plain.push(await onePlainFetch());
    } else {
      plain.push(await onePlainFetch());
      app.push(await oneGetFetch());
    }
  }
  return { app: trimmedSum(app), plain: trimmedSum(plain) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('getFetch against plain fetch', async () => {
  const sandbox = await createSandbox({ port: 0, quiet: true });
  const original = console.log;
  console.log = (...a: unknown[]) => sink.log(...a);
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  g.__DEV__ = false;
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
    figure({
      name: `getFetch, ${CALLS} calls against plain fetch`,
      value: ratio,
      target: { max: 1.05 },
      digits: 3,
      detail: `${median(app).toFixed(1)} ms against ${median(plain).toFixed(1)} ms (the fastest nine tenths of the calls)`,
    });
  } finally {
    g.__DEV__ = dev;
    console.log = original;
    await sandbox.close();
  }
});
