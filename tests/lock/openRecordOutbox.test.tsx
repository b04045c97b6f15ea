// A door opened without a network keeps its record on the phone; the record is
// sent once when the network comes back or at the next start, however many
// triggers come together, and a refused record is not asked about forever.
import { act, waitFor } from '@testing-library/react-native';

import { readStartValues } from '../../src/app/startup';
import { AppManager } from '../../src/common/AppManager';
import { storageTesting } from '../../src/common/storage';
import { flush, MAX_REFUSALS, openRecordOutboxTesting, startOpenRecordUploads } from '../../src/lock/openRecordOutbox';
import { keyValueStore } from '../../src/platform/kvstore';
import { requestsSettled, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { openOn, RECEIVER, status, tapLock, UPLOAD, lockWorldPerTest } from './lockScreen';

const world = lockWorldPerTest();
const KEY = 'ls-korv-lockRecords';

/** The records kept on the phone, as stored. */
async function stored(): Promise<{ kind: string; body: Record<string, unknown>; refusals: number }[]> {
  const text = await keyValueStore().getItem(KEY);
  return text ? (JSON.parse(text) as { rawData: [] }).rawData : [];
}

/** A later run of the app: nothing in memory, what the phone keeps stays. */
function nextRun(): void {
  // Both have to go: the outbox's own state and the storage's memory copy, which could otherwise
  // answer in place of the phone's store. Nothing is started here; the caller starts the uploads.
  openRecordOutboxTesting.reset();
  storageTesting.dropMemoryCache();
}

const ROADS = [
  ['an own BLE lock', 'nordic', UPLOAD],
  ['the outside vendor’s lock', 'vendor', RECEIVER],
] as const;

/** Opens the door with the network cut; the record is kept, none sent. */
async function openOffline(kind: 'nordic' | 'vendor', path: string): Promise<TestSandbox> {
  const { sandbox } = await openOn(kind);
  // Cut only after the screen has loaded, since loading needs the server. The open itself goes
  // over Bluetooth and still succeeds.
  act(() => world.net.set('offline'));
  tapLock();
  await waitFor(() => expect(status()).toHaveTextContent('已开门', { exact: true }), { timeout: 10000 });
  await waitFor(async () => expect(await stored()).toHaveLength(1));
  // The record is in the store by now; settling the requests as well makes the empty list below
  // mean that none was sent, not that one is still on its way.
  await requestsSettled();
  expect(sandbox.calls(path)).toEqual([]);
  return sandbox;
}

describe.each(ROADS)('the record of %s', (_name, kind, path) => {
  it('opened offline is kept, without the login token or a lock key, and sent once when the network is back', async () => {
    const sandbox = await openOffline(kind, path);
    const [kept] = await stored();
    const text = JSON.stringify(kept);
    const seed = (sandbox.tables.simulatedLocks as { deviceId: string; aesKey: string; bleKey: string }[]).find((l) => l.deviceId === 'LK-1001-01');
    for (const secret of [AppManager.instance().getToken(), seed?.aesKey, seed?.bleKey]) expect(text).not.toContain(String(secret));
    expect(kept.body).not.toHaveProperty('Authorization');
    expect(kept.body).toMatchObject(kind === 'nordic' ? { deviceId: 'LK-1001-01', openType: '0' } : { macAddr: 'LK-1001-07', operType: 27 });

    act(() => world.net.set('online'));
    await waitFor(() => expect(sandbox.calls(path)).toHaveLength(1));
    await waitFor(async () => expect(await stored()).toEqual([]));
    // The record as it would have gone at once, with the time of the open.
    const { Authorization: _token, ...sent } = sandbox.calls(path)[0].body as Record<string, unknown>;
    // Authorization is absent from the kept body, so whatever the sent one carries is taken out
    // before comparing. Every other field must be the same as when the door was opened.
    expect(sent).toEqual(kept.body);
    // Another return of the network is a fresh trigger; with the record gone it must send nothing.
    act(() => world.net.set('offline'));
    act(() => world.net.set('online'));
    await requestsSettled();
    expect(sandbox.calls(path)).toHaveLength(1);
  });

  it('kept by an earlier run is sent once at the start, however many triggers come together', async () => {
    const sandbox = await openOffline(kind, path);
    nextRun();
    world.net.set('online');
    // The start, the network coming back and another flush, all while the first send is on its way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Only the own lock's upload is held open; on the vendor road the sandbox answers in its usual
    // way.
    const answer = kind === 'nordic' ? (ctx: ScriptContext) => held.then(() => ctx.ok(null, '上传成功')) : undefined;
    if (answer) sandbox.script(`POST ${path}`, answer);
    readStartValues();
    startOpenRecordUploads();
    void flush();
    act(() => {
      world.net.set('offline');
      world.net.set('online');
    });
    void flush();
    // The first request must be out before the release, so that the triggers above meet a send in
    // progress. The exact number is checked at the end, when nothing more can follow.
    await waitFor(() => expect(sandbox.calls(path).length).toBeGreaterThan(0));
    release();
    await waitFor(async () => expect(await stored()).toEqual([]));
    await openRecordOutboxTesting.idle();
    await requestsSettled();
    expect(sandbox.calls(path)).toHaveLength(1);
  });
});

describe('what the network did not carry, and what the server refused', () => {
  it('a send that fails on the network (9999) keeps the record for the next trigger', async () => {
    const { sandbox } = await openOn('nordic');
    // Taken before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    // Rejects as React Native's fetch does without a connection. Only the upload is cut; the
    // screen's other requests still reach the sandbox.
    const cut = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes(UPLOAD) ? Promise.reject(new TypeError('Network request failed')) : realFetch(input, init),
    );
    tapLock();
    await waitFor(() => expect(cut.mock.calls.some(([u]) => String(u).includes(UPLOAD))).toBe(true));
    await openRecordOutboxTesting.idle();
    expect(await stored()).toHaveLength(1);
    expect(sandbox.calls(UPLOAD)).toEqual([]);
    // Fetch is restored before the network is switched off and on, so the send set off by that
    // trigger can get through.
    cut.mockRestore();
    act(() => {
      world.net.set('offline');
      world.net.set('online');
    });
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1));
    await waitFor(async () => expect(await stored()).toEqual([]));
  });

  it(`a record the server refuses is tried at the next starts, not when the network returns, and dropped after ${MAX_REFUSALS} refusals`, async () => {
    const { sandbox } = await openOn('nordic', { before: (s) => s.script(`POST ${UPLOAD}`, (ctx: ScriptContext) => ctx.fail(500, '未找到该门锁')) });
    tapLock();
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1));
    // The refusal is counted only after the answer has been handled, so the store is read once the
    // outbox is idle.
    await openRecordOutboxTesting.idle();
    expect(await stored()).toEqual([expect.objectContaining({ refusals: 1 })]);
    act(() => {
      world.net.set('offline');
      world.net.set('online');
    });
    await requestsSettled();
    expect(sandbox.calls(UPLOAD)).toHaveLength(1);
    // The upload at the open was refusal 1, so the first restart brings request 2, and each
    // further one adds exactly one until the limit is reached.
    for (let start = 2; start <= MAX_REFUSALS; start++) {
      nextRun();
      startOpenRecordUploads();
      await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(start));
      await openRecordOutboxTesting.idle();
    }
    expect(await stored()).toEqual([]);
    // One more start after the last refusal: the total stays at MAX_REFUSALS, so the record is
    // really gone and not merely waiting.
    nextRun();
    startOpenRecordUploads();
    await openRecordOutboxTesting.idle();
    await requestsSettled();
    expect(sandbox.calls(UPLOAD)).toHaveLength(MAX_REFUSALS);
  });

  it('the outside vendor’s receiver has the record with any answer it gives', async () => {
    // The same status 500 that makes an own lock's record stay with a refusal counted removes this
    // one after a single request.
    const { sandbox } = await openOn('vendor', { before: (s) => s.script(`POST ${RECEIVER}`, { status: 500, body: { ok: false } }) });
    tapLock();
    await waitFor(() => expect(sandbox.calls(RECEIVER)).toHaveLength(1), { timeout: 10000 });
    await openRecordOutboxTesting.idle();
    expect(await stored()).toEqual([]);
  });
});
