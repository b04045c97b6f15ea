// 100 opens of each simulated lock family through the real link managers, on
// the Android road with a known MAC, every BLE operation answering after the
// same fixed delay. Prints, per family, the writes and the BLE operations of
// an open over the protocol's minimum, and the open's time over its
// sequential operations times the delay.
import { performance } from 'perf_hooks';

import { AppEvents } from '../src/common/AppEvents';
import { LockBleManager } from '../src/lock/LockBleManager';
import type { LockBleResult } from '../src/lock/LockBleModels';
import { LockCommands, makeLockBleTarget } from '../src/lock/LockCommands';
import type { SimulatedLock } from '../src/web/locks/SimulatedLock';
import { SimulatedNordicLock } from '../src/web/locks/SimulatedNordicLock';
import { SimulatedNxpLock } from '../src/web/locks/SimulatedNxpLock';
import { SimulatedVendorLock } from '../src/web/locks/SimulatedVendorLock';
import { type BleCall, setBleCentral, setPhoneOs, SimulatedBleCentral } from '../src/platform/ble';
import { NOTIFY_BLE_STATUS, ThirdLockBleManager } from '../src/lock/ThirdLockBleManager';
import { figure } from './figures';

const OPENS = 100;
const DELAY_MS = 20;
const AES = '3AD77BB40D7A3660A89ECAF32466EF97';
const BLE = '2B7E151628AED2A6ABF7158809CF4F3C';

interface Family {
  name: string;
  lock: () => SimulatedLock;
  /** The fewest writes and BLE operations one open takes. */
  minWrites: number;
  minOperations: number;
  start: () => void;
  open: (lock: SimulatedLock) => Promise<boolean>;
}

const ownOpen = (productId: string) => (lock: SimulatedLock) =>
  new Promise<boolean>((resolve) =>
    LockCommands.openLock(makeLockBleTarget(lock.deviceId, lock.mac, productId), { aeskey: AES, blekey: BLE }, (r: LockBleResult) =>
      resolve(r.errorcode === 0),
    ),
  );

const FAMILIES: Family[] = [
  {
    name: 'Nordic',
    lock: () => new SimulatedNordicLock({ deviceId: 'LK-BENCH-NB', mac: 'E8:5A:3D:10:0B:01', aesKey: AES, bleKey: BLE }),
    // connect, services, notifications, key request, open, disconnect
    minWrites: 2,
    minOperations: 6,
    start: () => void LockBleManager.ShareInstance(),
    open: ownOpen('NB1001'),
  },
  {
    name: 'NXP',
    lock: () => new SimulatedNxpLock({ deviceId: 'LK-BENCH-NX', mac: 'C4:2D:11:0A:0B:02', aesKey: AES, bleKey: BLE }),
    // connect, services, version, battery and key reads, open, disconnect
    minWrites: 1,
    minOperations: 7,
    start: () => void LockBleManager.ShareInstance(),
    open: ownOpen('NX2001'),
  },
  {
    name: 'vendor',
    lock: () => new SimulatedVendorLock({ deviceId: 'LK-BENCH-DT', mac: 'D7:3E:10:4C:0B:03', bonded: true }),
    // one scan and its stop, connect, services, notifications, open command, disconnect
    minWrites: 1,
    minOperations: 7,
    start: () => void ThirdLockBleManager.ShareInstance(),
    open: (lock) =>
      new Promise<boolean>((resolve) => {
        const sub = AppEvents.listen(NOTIFY_BLE_STATUS, (payload) => {
          sub.remove();
          resolve((payload as { status: number }).status === 8);
        });
        ThirdLockBleManager.ShareInstance().scan(lock.mac);
      }),
  },
];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function quiet(central: SimulatedBleCentral): Promise<void> {
  while (central.calls.some((c) => c.answeredAt === undefined)) await wait(1);
}

/**
 * The operations the open waited for, one after another: those answered
 * before the open's outcome, calls made in the same moment counting once.
 */
function sequentialSteps(calls: BleCall[], until: number): number {
  let steps = 0;
  let last = -Infinity;
  for (const c of calls.filter((x) => x.answeredAt !== undefined && x.answeredAt <= until).sort((a, b) => a.at - b.at)) {
    if (c.at - last > 1) steps++;
    last = c.at;
  }
  return steps;
}

async function measure(family: Family) {
  LockBleManager.resetForTests();
  ThirdLockBleManager.clearInstance();
  const central = new SimulatedBleCentral({ delayMs: DELAY_MS, now: () => performance.now() });
  const lock = family.lock();
  central.place(lock);
  setBleCentral(central);
  family.start();
  await wait(DELAY_MS * 5);
  await quiet(central);

  let writes = 0;
  let operations = 0;
  let time = 0;
  let expected = 0;
  let opened = 0;
  for (let i = 0; i < OPENS; i++) {
    const from = central.calls.length;
    const t0 = performance.now();
    if (await family.open(lock)) opened++;
    const t1 = performance.now();
    await quiet(central);
    const calls = central.calls.slice(from);
    writes += calls.filter((c) => c.op === 'write').length;
    operations += calls.length;
    time += t1 - t0;
    expected += sequentialSteps(calls, t1) * DELAY_MS;
  }
  return {
    family: family.name,
    opened,
    writes: writes / OPENS / family.minWrites,
    operations: operations / OPENS / family.minOperations,
    time: time / expected,
  };
}

it('opens each simulated lock family 100 times', async () => {
  setPhoneOs('android');
  const rows = [];
  for (const family of FAMILIES) rows.push(await measure(family));
  LockBleManager.resetForTests();
  ThirdLockBleManager.clearInstance();
  setBleCentral(null);
  setPhoneOs(null);
  const lines = rows.map(
    (r) =>
      `  ${r.family.padEnd(7)} opened ${r.opened}/${OPENS}; writes per open over the minimum ${r.writes.toFixed(2)}; ` +
      `BLE operations over the minimum ${r.operations.toFixed(2)}; open time over operations x ${DELAY_MS} ms ${r.time.toFixed(3)}`,
  );
  process.stdout.write(`lock opens:\n${lines.join('\n')}\n`);
  for (const r of rows) {
    figure({ name: `lock opens, ${r.family}, writes per open over the fewest`, value: r.writes, target: { equal: 1 } });
    figure({ name: `lock opens, ${r.family}, BLE operations over the fewest`, value: r.operations, target: { equal: 1 } });
    figure({ name: `lock opens, ${r.family}, open time over its operations' time`, value: r.time, target: { max: 1.1 }, digits: 3 });
  }
  for (const r of rows) expect(r.opened).toBe(OPENS);
});
