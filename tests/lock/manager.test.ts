// The link manager against the simulated central and locks, on fake timers:
// each road and failure, its times, and what it drops.
import { log, safeJson } from '../../src/common/log';
import { hasLockService } from '../../src/lock/bleConnect';
import { getMacAddressFromIOS, swapEndianWithColon } from '../../src/lock/bleScan';
import { LOCK_BLE_IDS, LockBleManager } from '../../src/lock/LockBleManager';
import { type LockBleResult, type LockBleTarget } from '../../src/lock/LockBleModels';
import { getNordicRequestModel } from '../../src/lock/LockRequestModels';
import { LockCommands, makeLockBleTarget } from '../../src/lock/LockCommands';
import { getBaseAesKey } from '../../src/lock/lockKeys';
import { nordicReplyFrame } from '../../src/lock/LockFrameCodec';
import { SimulatedNordicLock } from '../../src/web/locks/SimulatedNordicLock';
import { SimulatedNxpLock } from '../../src/web/locks/SimulatedNxpLock';
import { SimulatedVendorLock } from '../../src/web/locks/SimulatedVendorLock';
import {
  BLE_LOCATION_DIALOG,
  type BleAnswer,
  type BleOperation,
  setBleCentral,
  setPhoneOs,
  SimulatedBleCentral,
  type SimulatedFault,
  type SimulatedLink,
} from '../../src/platform/ble';

/**
 * Both keys are 32 hex digits, so using one in place of the other gives a well-formed key that the
 * lock must refuse.
 */
const AES = '2B7E151628AED2A6ABF7158809CF4F3C';
const BLE = '6BC1BEE22E409F96E93D7E117393172A';
const KEYS = { aeskey: AES, blekey: BLE };
/**
 * Validity for the password commands, in Unix seconds.
 */
const T = { starttime: 1_700_000_000, endtime: 1_800_000_000 };

let central: SimulatedBleCentral;
let nordic: SimulatedNordicLock;
let nxp2X: SimulatedNxpLock;

/**
 * A function, not a constant, because beforeEach builds new locks and the case tables are set up
 * before it runs.
 */
const nordicTarget = (): LockBleTarget => makeLockBleTarget(nordic.deviceId, nordic.mac, 'NB1001');
const nxpTarget = (): LockBleTarget => makeLockBleTarget(nxp2X.deviceId, nxp2X.mac, 'NX2001');

/** Lets every pending answer of the simulated central through. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs timers that are already due and lets promises continue. One answer may
  // lead to the next operation, hence the many rounds. The clock itself does not move, so the scan
  // delay of 1 s and the limit of 30 s are not reached.
  for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
}

/**
 * ShareInstance returns before the permission answer and the start have come through, so tests
 * wait here to get a running manager.
 */
async function started(): Promise<LockBleManager> {
  const manager = LockBleManager.ShareInstance();
  await settle();
  return manager;
}

/** Runs one command; its results collect in the list. */
function command(run: (callback: (r: LockBleResult) => void) => void): LockBleResult[] {
  // Collecting in a list makes a missing or a second answer visible, which a single variable would
  // hide.
  const results: LockBleResult[] = [];
  run((r) => results.push(r));
  return results;
}

/**
 * since is a position in the central's call list; tests note calls.length first, so the start's
 * own operations are left out.
 */
const ops = (since = 0): BleOperation[] => central.operations(since).map((c) => c.op);
const writes = (since = 0) => central.operations(since).filter((c) => c.op === 'write');

beforeEach(() => {
  // Promise jobs are left real so that awaited steps still run while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setPhoneOs('android');
  central = new SimulatedBleCentral();
  nordic = new SimulatedNordicLock({ deviceId: 'LK-N1', mac: 'E8:5A:3D:10:00:01', aesKey: AES, bleKey: BLE, battery: 95 });
  nxp2X = new SimulatedNxpLock({ deviceId: 'LK-X1', mac: 'C4:2D:11:0A:00:02', aesKey: AES, bleKey: BLE, battery: 61, subFamily: '2X' });
  central.place(nordic);
  central.place(nxp2X);
  setBleCentral(central);
  // The manager is shared between tests, so a leftover one would still be tied to the previous
  // central.
  LockBleManager.resetForTests();
});

afterEach(() => {
  LockBleManager.resetForTests();
  setBleCentral(null);
  setPhoneOs(null);
  jest.useRealTimers();
});

describe('start', () => {
  it('asks Android for the coarse-location permission once per call, then starts', async () => {
    central.permission = 'denied';
    await started();
    expect(ops()).toEqual(['requestLocationPermission']);
    expect(central.calls[0].dialog).toEqual({
      title: '申请位置权限',
      message: '手机的蓝牙操作需要用到位置信息，不同意无法搜索到蓝牙设备，是否同意？',
      buttonNegative: '拒绝',
      buttonPositive: '同意',
    });
    // Listeners are attached only after the permission is granted.
    expect(central.listenerCount()).toBe(0);
    // A refusal leaves the manager unstarted: a command finds Bluetooth off.
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    // The answer is there without any settle, so it was given during the call itself.
    expect(results).toEqual([{ errorcode: -97, errormsg: '蓝牙未打开' }]);
    // That command's own call asked once more, and was refused again.
    await settle();
    expect(ops()).toEqual(['requestLocationPermission', 'requestLocationPermission']);

    // The next two calls come before the permission is answered and must share one request and one
    // start.
    central.permission = 'granted';
    central.clearCalls();
    LockBleManager.ShareInstance();
    LockBleManager.ShareInstance();
    await settle();
    expect(ops()).toEqual(['requestLocationPermission', 'start', 'checkState']);
    // Five listeners in total shows that the second call did not attach another set.
    expect(central.listenerCount()).toBe(5);
    // Once started, a further call asks for nothing; the count stays at three operations.
    LockBleManager.ShareInstance();
    await settle();
    expect(ops()).toHaveLength(3);
  });

  it('starts at once on iOS, without asking', async () => {
    setPhoneOs('ios');
    await started();
    expect(ops()).toEqual(['start', 'checkState']);
    expect(LockBleManager.ShareInstance().blePower).toBe(true);
  });

  it.each([['failed' as const], ['denied' as const]])('stays unstarted when the request is %s', async (answer) => {
    central.permission = answer;
    const manager = await started();
    expect(manager.blePower).toBe(false);
    expect(central.listenerCount()).toBe(0);
  });

  it('leaves the power alone on bond reports', async () => {
    const manager = await started();
    // Bond reports arrive through the same state event as the power changes. Taking an unfamiliar
    // state for "off" would make every later command fail with -97.
    for (const state of ['BOND_NONE', 'UNKNOWN', 'BOND_BONDED'] as const) central.emit('state', { state, id: 'AA:BB:CC:DD:EE:FF' });
    expect(manager.blePower).toBe(true);
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await settle();
    expect(results).toMatchObject([{ errorcode: 0 }]);
    central.emit('state', { state: 'turning_off' });
    // turning_off already counts as off, without waiting for the final state.
    expect(manager.blePower).toBe(false);
    central.emit('state', { state: 'on' });
    expect(manager.blePower).toBe(true);
  });
});

describe('opens on the Android road with a known MAC', () => {
  it('opens a Nordic lock: key request under the base key, open under the dynamic key, no scan', async () => {
    await started();
    // Remembers where the command begins in the call list, so the operations of the start are not
    // compared.
    const from = central.calls.length;
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    // settle moves no time, so finishing here proves that the direct connect skips the 1 s wait
    // that precedes a scan.
    await settle();
    expect(results).toEqual([
      expect.objectContaining({
        errorcode: 0,
        errormsg: '操作成功',
        cmd: 103,
        battery: '95',
        version: 'NB-V2.3.1-01',
        IMEI: '861234050012345',
        IMSI: '460040012345678',
        mac: 'E8:5A:3D:10:00:01',
      }),
    ]);
    expect(ops(from)).toEqual(['connect', 'retrieveServices', 'startNotification', 'write', 'write', 'disconnect']);
    expect(central.calls[from].id).toBe('E8:5A:3D:10:00:01');
    // Each frame must fit the 200 bytes declared with the write.
    expect(writes(from).every((w) => w.maxByteSize === 200 && (w.bytes?.length ?? 0) <= 200)).toBe(true);
    // 119 asks for the dynamic key and 103 opens. The lock must receive them in this order, since
    // the open is enciphered with the key from the first reply.
    expect(nordic.received.map((r) => r.cmd)).toEqual([119, 103]);
    expect(nordic.opens).toBe(1);
  });

  it('opens an NXP lock: version, battery and dynamic key read, one write', async () => {
    await started();
    const from = central.calls.length;
    const results = command((cb) => LockCommands.openLock(nxpTarget(), KEYS, cb));
    await settle();
    // The NXP result differs from the Nordic one: battery is a number, not a string, and there is
    // no cmd.
    expect(results).toEqual([{ errorcode: 0, errormsg: '操作成功', mac: 'C4:2D:11:0A:00:02', battery: 61, version: 'NXP-V1.4.2' }]);
    // The dynamic key is the last of the three reads and must be in hand before the write. No
    // notification is started, because the status of the write is the answer.
    expect(ops(from)).toEqual(['connect', 'retrieveServices', 'read', 'read', 'read', 'write', 'disconnect']);
    expect(central.operations(from).filter((c) => c.op === 'read').map((c) => c.characteristic)).toEqual([
      LOCK_BLE_IDS.NXP_VERSION,
      LOCK_BLE_IDS.NXP_BATTERY,
      LOCK_BLE_IDS.NXP_DYNAMIC_KEY,
    ]);
    expect(nxp2X.opens).toBe(1);
  });

  it('still opens an NXP lock whose version and battery cannot be read, with neither in the result', async () => {
    await started();
    const first = command((cb) => LockCommands.openLock(nxpTarget(), KEYS, cb));
    await settle();
    expect(first[0]).toMatchObject({ battery: 61, version: 'NXP-V1.4.2' });
    // A second lock whose reads fail gets nothing of the first's.
    const other = new SimulatedNxpLock({ deviceId: 'LK-X9', mac: 'C4:2D:11:0A:00:09', aesKey: AES, bleKey: BLE, subFamily: '4X' });
    // Only the two informative reads fail; the dynamic key stays readable, and that one the open
    // cannot do without.
    other.faults.add('versionReadFails');
    other.faults.add('batteryReadFails');
    central.place(other);
    const second = command((cb) => LockCommands.openLock(makeLockBleTarget(other.deviceId, other.mac, 'NX4001'), KEYS, cb));
    await settle();
    // The values 61 and NXP-V1.4.2 of the first lock must not show up here, as they would if the
    // manager kept them between commands.
    expect(second).toEqual([{ errorcode: 0, errormsg: '操作成功', mac: 'C4:2D:11:0A:00:09' }]);
  });

  it('keeps a Nordic lock open: key request under the base key, then the keep-open under the dynamic key', async () => {
    await started();
    const from = central.calls.length;
    const results = command((cb) => LockCommands.keepOpen(nordicTarget(), { ...KEYS, interval: 600 }, cb));
    await settle();
    expect(results).toMatchObject([{ errorcode: 0, cmd: 110 }]);
    expect(writes(from)).toHaveLength(2);
    // nextpack is 1 on the key request, which another frame follows, and 0 on the keep-open, which
    // ends the exchange.
    expect(nordic.received.map((r) => [r.cmd, r.nextpack])).toEqual([
      [119, 1],
      [110, 0],
    ]);
    expect(nordic.keepOpen).toBe(true);
  });
});

describe('other commands', () => {
  it('binds by scanning even with a known MAC on Android, filtered for Nordic locks', async () => {
    await started();
    const from = central.calls.length;
    const results = command((cb) => LockCommands.bindLock(nordicTarget(), KEYS, cb));
    // Nothing may happen for 999 ms; the scan starts with the next millisecond.
    await jest.advanceTimersByTimeAsync(999);
    expect(ops(from)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    const scan = central.operations(from)[0];
    // The two ids restrict the scan to Nordic locks.
    expect(scan).toMatchObject({ op: 'scan', serviceIds: ['5A3D', '5A2D'], seconds: 20, allowDuplicates: true });
    // The scan is stopped before the connect, and a bind takes one write, with no key request
    // ahead of it.
    expect(ops(from)).toEqual(['scan', 'stopScan', 'connect', 'retrieveServices', 'startNotification', 'write', 'disconnect']);
    expect(results).toMatchObject([{ errorcode: 0, cmd: 101, version: 'NB-V2.3.1-01' }]);
  });

  it('binds an NXP lock unfiltered: the AES key, then the BLE key', async () => {
    await started();
    const from = central.calls.length;
    const results = command((cb) => LockCommands.bindLock(nxpTarget(), KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // An empty filter list lets every device through, so the lock has to be picked out by its
    // name.
    expect(central.operations(from)[0]).toMatchObject({ op: 'scan', serviceIds: [] });
    // Command 1 carries the AES key and command 2 the BLE key, each in a write of its own.
    expect(nxp2X.received.map((r) => r.cmd)).toEqual([1, 2]);
    expect(results).toEqual([{ errorcode: 0, errormsg: '操作成功', mac: 'C4:2D:11:0A:00:02' }]);
  });

  it('follows a password write announcing validity with the validity write, whose status ends the command', async () => {
    // This lock takes the first write and refuses the validity.
    const lock = new SimulatedNxpLock({ deviceId: 'LK-X2', mac: 'C4:2D:11:0A:00:22', aesKey: AES, bleKey: BLE });
    // Bound to the lock, because the replacement below calls it as a plain function.
    const original = lock.write.bind(lock);
    let n = 0;
    // Passes the first write on to the lock and answers the second with status 120 itself.
    lock.write = (s: string, c: string, b: number[], link: SimulatedLink): BleAnswer =>
      ++n === 2 ? { ok: false, error: 'status=120', code: 120 } : original(s, c, b, link);
    central.place(lock);
    await started();
    const from = central.calls.length;
    const results = command((cb) =>
      LockCommands.addPassword(makeLockBleTarget(lock.deviceId, lock.mac, 'NX2001'), { index: 4, password: '123456', admin: 1, ...T }, cb),
    );
    await settle();
    expect(writes(from)).toHaveLength(2);
    // The refused write never reached the lock, so one entry is recorded although two writes went
    // out. Its rsvd of 1 announces that the validity follows.
    expect(lock.received.map((r) => [r.cmd, r.rsvd])).toEqual([[4, 1]]);
    // The first write succeeded, yet the command ends with the status of the second, 120.
    expect(results).toEqual([{ errorcode: 120, errormsg: '数字密码已满', mac: 'C4:2D:11:0A:00:22' }]);
  });

  it('writes once for a password change of a 2X lock and answers its status', async () => {
    await started();
    const from = central.calls.length;
    const results = command((cb) => LockCommands.editPassword(nxpTarget(), { index: 4, password: '654321', ...T }, cb));
    await settle();
    // Unlike the adding of a password above, the change needs no separate validity write.
    expect(writes(from)).toHaveLength(1);
    expect(results).toMatchObject([{ errorcode: 0 }]);
  });

  it('changes a Nordic lock password and refuses one that exists', async () => {
    await started();
    const first = command((cb) => LockCommands.editPassword(nordicTarget(), { index: 4, password: '654321', ...T }, cb));
    await settle();
    expect(first).toMatchObject([{ errorcode: 0, cmd: 105 }]);
    // Passwords are stored by index, and the validity arrives together with the new digits.
    expect(nordic.passwords.get(4)).toEqual({ password: '654321', ...T });
    // Slot 5 asks for the digits that slot 4 now holds, so the lock refuses.
    const taken = command((cb) => LockCommands.editPassword(nordicTarget(), { index: 5, password: '654321', ...T }, cb));
    await settle();
    // This 119 is a status of the lock; as a command number the same value means the key request.
    expect(taken).toMatchObject([{ errorcode: 119, errormsg: '该数字密码已存在', mac: nordic.mac }]);
  });
});

describe('failures', () => {
  // Title, expected code, target, fault to set, and the time in ms at which the answer is due; 0
  // means without any time passing.
  type Row = [string, number, () => LockBleTarget, SimulatedFault, number];
  // Negative codes are the manager's own, positive ones are statuses from the lock. A fault that
  // is reported ends the command at once, while replies that are missing or dropped leave it to
  // the 30 s limit and -99. A failed service retrieval also ends there, not at once.
  const rows: Row[] = [
    ['connect failure (Nordic)', -93, nordicTarget, 'connectFails', 0],
    ['out of range on a direct connect', -93, nxpTarget, 'outOfRange', 0],
    ['no lock service', -96, nordicTarget, 'noService', 0],
    ['notifications refused', -95, nordicTarget, 'notifyFails', 0],
    ['dynamic key not readable', -94, nxpTarget, 'keyReadFails', 0],
    ['dynamic key cut short', -94, nxpTarget, 'shortFrame', 0],
    ['dynamic key scrambled: the lock refuses the key', 31, nxpTarget, 'garbledFrame', 0],
    ['busy Nordic lock', 110, nordicTarget, 'busy', 0],
    ['busy NXP lock', 110, nxpTarget, 'busy', 0],
    ['silent Nordic lock, at 30 s', -99, nordicTarget, 'silent', 30_000],
    ['silent NXP lock: writes without a status, at 30 s', -99, nxpTarget, 'silent', 30_000],
    ['service retrieval failing, at 30 s', -99, nordicTarget, 'servicesFail', 30_000],
    ['short Nordic reply frames, dropped, at 30 s', -99, nordicTarget, 'shortFrame', 30_000],
    ['scrambled Nordic reply frames, dropped, at 30 s', -99, nordicTarget, 'garbledFrame', 30_000],
    ['a drop in the middle of the exchange, at 30 s', -99, nordicTarget, 'disconnectMidCommand', 30_000],
  ];

  it.each(rows)('%s ends with %p', async (_name, code, target, fault, at) => {
    await started();
    const t = target();
    // The target's sn is the name under which the central finds the lock.
    const lock = central.find(t.sn);
    lock?.faults.add(fault);
    const results = command((cb) => LockCommands.openLock(t, KEYS, cb));
    await settle();
    // Slow rows are checked 1 ms before the limit and at it: nothing at 29,999 ms, one answer at
    // 30,000 ms. settle did not move the clock, so the count starts at the command.
    if (at > 0) {
      expect(results).toEqual([]);
      await jest.advanceTimersByTimeAsync(at - 1);
      expect(results).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
    }
    // One answer exactly, since a fault must not be reported a second time.
    expect(results).toHaveLength(1);
    expect(results[0].errorcode).toBe(code);
    // Whatever carries a status of the lock carries its MAC.
    if (code > 0) expect(results[0].mac).toBe(t.mac);
  });

  it('answers Bluetooth off at once, touching nothing', async () => {
    await started();
    central.setPower(false);
    const from = central.calls.length;
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    // Checked before settle, so the refusal has to come during the call.
    expect(results).toEqual([{ errorcode: -97, errormsg: '蓝牙未打开' }]);
    await settle();
    expect(ops(from)).toEqual([]);
  });

  it('ends a Nordic key reply with a status at that status, with no second write', async () => {
    await started();
    nordic.faults.add('busy');
    const from = central.calls.length;
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await settle();
    // cmd 119 shows that the status came with the key reply; the open itself was never written.
    expect(results).toMatchObject([{ errorcode: 110, errormsg: '门锁正忙', cmd: 119 }]);
    expect(writes(from)).toHaveLength(1);
  });

  it('ends with 31 when the BLE key is not the lock\'s', async () => {
    await started();
    // The AES key is right, so the dynamic key can be read, and the refusal with 31 comes from the
    // lock when it checks the BLE key.
    const results = command((cb) => LockCommands.openLock(nordicTarget(), { aeskey: AES, blekey: AES }, cb));
    await settle();
    expect(results).toMatchObject([{ errorcode: 31, errormsg: '蓝牙钥匙无效' }]);
    const nxp = command((cb) => LockCommands.openLock(nxpTarget(), { aeskey: AES, blekey: AES }, cb));
    await settle();
    expect(nxp).toMatchObject([{ errorcode: 31 }]);
  });

  it.each([
    ['Nordic', nordicTarget],
    ['NXP', nxpTarget],
  ])('ends with -94 when the AES key cannot decipher the %s dynamic key', async (_family, target) => {
    await started();
    // This text is no hex key, so deciphering fails on the phone. It must end with -94, the same
    // code as an unreadable dynamic key, and not throw.
    const results = command((cb) => LockCommands.openLock(target(), { aeskey: 'not a key', blekey: BLE }, cb));
    await settle();
    expect(results).toMatchObject([{ errorcode: -94, errormsg: '读取动态密钥失败' }]);
  });
});

describe('scanning', () => {
  it('scans 1 s after the command on iOS and gives up after 10 s', async () => {
    setPhoneOs('ios');
    await started();
    nordic.faults.add('outOfRange');
    const from = central.calls.length;
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await jest.advanceTimersByTimeAsync(999);
    expect(ops(from)).toEqual([]);
    // At 1,000 ms the scan begins.
    await jest.advanceTimersByTimeAsync(1);
    expect(central.operations(from)[0]).toMatchObject({ op: 'scan', seconds: 10, allowDuplicates: true, serviceIds: ['5A3D', '5A2D'] });
    // 1,000 + 8,999 ms gives 9,999 ms, still without an answer. The 10 s therefore count from the
    // command and include the 1 s wait before the scan.
    await jest.advanceTimersByTimeAsync(8_999);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ errorcode: -98, errormsg: '未搜索到设备，请确定手机在设备2米范围内' }]);
    expect(ops(from)).toContain('stopScan');
  });

  it('scans for 20 s on Android when the MAC is not known', async () => {
    await started();
    nxp2X.faults.add('outOfRange');
    // With an empty MAC there is nothing to connect to directly, so the Android open has to scan.
    const results = command((cb) => LockCommands.openLock(makeLockBleTarget(nxp2X.deviceId, '', 'NX2001'), KEYS, cb));
    // The limit of 20 s also counts from the command, with the first second spent waiting.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toMatchObject([{ errorcode: -98 }]);
  });

  it('finds an Android lock by name and takes its MAC from the device id', async () => {
    await started();
    const results = command((cb) => LockCommands.openLock(makeLockBleTarget(nordic.deviceId, '', 'NB1001'), KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // The target had no MAC, so the one in the result comes from the device found. Android uses
    // the MAC as the device id.
    expect(results).toMatchObject([{ errorcode: 0, mac: 'E8:5A:3D:10:00:01' }]);
  });

  it.each([
    ['Nordic', () => nordic, nordicTarget],
    ['NXP', () => nxp2X, nxpTarget],
  ])('opens an iOS %s lock with the MAC its advert carries', async (_f, lock, target) => {
    setPhoneOs('ios');
    await started();
    const results = command((cb) => LockCommands.openLock({ ...target(), mac: '' }, KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(results).toMatchObject([{ errorcode: 0, mac: lock().mac }]);
    // iOS connects by its own device id, and the MAC from the advert serves the command and its
    // result.
    expect(central.calls.find((c) => c.op === 'connect')?.id).toBe(lock().iosId);
  });

  it('keeps the descriptor\'s MAC for an iOS advert without one, and fails at once with neither', async () => {
    setPhoneOs('ios');
    await started();
    // This lock advertises its service only.
    nordic.advertisedServiceIds = () => ['5A3D'];
    // This target does carry a MAC, which must be used when the advert has none.
    const kept = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(kept).toMatchObject([{ errorcode: 0, mac: nordic.mac }]);

    const from = central.calls.length;
    const none = command((cb) => LockCommands.openLock({ ...nordicTarget(), mac: '' }, KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    // The lock is found by its name, but without a MAC the command ends with -93 before any
    // connect, not at the scan limit.
    expect(none).toEqual([{ errorcode: -93, errormsg: '设备连接失败' }]);
    expect(ops(from)).not.toContain('connect');
  });

  it('ignores devices of other names', async () => {
    await started();
    const results = command((cb) => LockCommands.openLock(makeLockBleTarget('LK-NOBODY', '', 'NB1001'), KEYS, cb));
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(ops()).not.toContain('connect');
    // 1 s and 19 s make the full 20 s; the lock that is in range must not end the scan, as its
    // name differs.
    await jest.advanceTimersByTimeAsync(19_000);
    expect(results).toMatchObject([{ errorcode: -98 }]);
  });
});

describe('iOS MAC from the advertised ids', () => {
  // The ids are joined in reverse order while the two bytes of each stay as they are: FF11, EE22,
  // DD33 gives DD33 EE22 FF11. A lock service id before or after them is skipped, as are angle
  // brackets, and lower case is accepted. With fewer than three short ids left, or a long id among
  // them, the answer is empty.
  it.each([
    [['FF11', 'EE22', 'DD33'], 'DD:33:EE:22:FF:11'],
    [['5A2D', 'FF11', 'EE22', 'DD33'], 'DD:33:EE:22:FF:11'],
    [['<FF11', 'EE22', 'DD33>'], 'DD:33:EE:22:FF:11'],
    [['ff11', 'ee22', 'dd33', '5A3D'], 'DD:33:EE:22:FF:11'],
    [['FF11', 'EE22'], ''],
    [['5A2D', 'FF11', 'EE22'], ''],
    [[], ''],
    [['87F00001-725E-482D-89BD-9B34CD3E1F78', 'EE22', 'DD33'], ''],
  ])('%p gives %p', (ids, mac) => {
    expect(getMacAddressFromIOS(ids)).toBe(mac);
  });

  it('cuts hex into colon pairs', () => {
    // The bytes keep their order; only the case and the colons change.
    expect(swapEndianWithColon('aabbccddeeff')).toBe('AA:BB:CC:DD:EE:FF');
  });

  it('recognises the lock services in short and full form', () => {
    // Matching ignores case and accepts either lock service, both as four digits and as the full
    // 128-bit form of the same id.
    expect(hasLockService(['180a', '5a3d'])).toBe(true);
    expect(hasLockService(['00005a2d-0000-1000-8000-00805f9b34fb'])).toBe(true);
    expect(hasLockService(['180A', '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'])).toBe(false);
  });
});

describe('what the manager drops', () => {
  it('drops a value after the result, between commands and for a foreign device or characteristic', async () => {
    await started();
    // The stray frame carries status 31 on purpose: if it were accepted anywhere, the open would
    // end with 31 and not 0.
    const frame = nordicReplyFrame({ cmd: 103, battery: 5, status: 31 });
    // Between commands nothing listens.
    central.emit('value', { id: nordic.mac, service: LOCK_BLE_IDS.NORDIC_SERVICE, characteristic: LOCK_BLE_IDS.NORDIC_REPLY, bytes: frame });

    // A lock that lets the test speak for it: foreign values come first, its own last.
    const writesSeen: number[][] = [];
    const original = nordic.write.bind(nordic);
    nordic.write = (s, c, b, link) => {
      // Counts the frames, so that an extra write caused by a stray value would be noticed.
      writesSeen.push(b);
      // Right characteristic, wrong device.
      central.emit('value', { id: 'AA:AA:AA:AA:AA:AA', service: s, characteristic: LOCK_BLE_IDS.NORDIC_REPLY, bytes: frame });
      // Right device, wrong characteristic.
      central.emit('value', { id: nordic.mac, service: s, characteristic: LOCK_BLE_IDS.NORDIC_WRITE, bytes: frame });
      // A reply to another command while the key reply is awaited.
      central.emit('value', { id: nordic.mac, service: s, characteristic: LOCK_BLE_IDS.NORDIC_REPLY, bytes: nordicReplyFrame({ cmd: 108, battery: 1, status: 0 }) });
      // The lock's own reply comes after the strays, so the manager must still be waiting when it
      // arrives.
      return original(s, c, b, link);
    };
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await settle();
    expect(results).toMatchObject([{ errorcode: 0, cmd: 103 }]);
    // Key request and open, nothing more; the reply for command 108 did not move the exchange on.
    expect(writesSeen).toHaveLength(2);

    // A late value after the result changes nothing.
    central.emit('value', { id: nordic.mac, service: LOCK_BLE_IDS.NORDIC_SERVICE, characteristic: LOCK_BLE_IDS.NORDIC_REPLY, bytes: frame });
    central.emit('connect', { id: nordic.mac });
    // Well past the 30 s limit, so a timer left running after the result would show up as a second
    // answer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(results).toHaveLength(1);
  });

  it('takes no connected event of another device as its own', async () => {
    await started();
    nordic.faults.add('connectFails');
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    // Sent before settle lets the real connect failure through, while the manager is still waiting
    // for its own lock.
    central.emit('connect', { id: nxp2X.mac });
    await settle();
    expect(results).toMatchObject([{ errorcode: -93 }]);
    // Mistaking the event for its own would have led straight to the service retrieval.
    expect(ops()).not.toContain('retrieveServices');
  });

  it('answers a timer only once, even if the lock replies after it', async () => {
    await started();
    nordic.faults.add('silent');
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(results).toMatchObject([{ errorcode: -99 }]);
    // A well-formed key reply with status 0, so the finished command is what makes it void, not
    // its content.
    central.emit('value', {
      id: nordic.mac,
      service: LOCK_BLE_IDS.NORDIC_SERVICE,
      characteristic: LOCK_BLE_IDS.NORDIC_REPLY,
      bytes: nordicReplyFrame({ cmd: 119, battery: 1, status: 0, data: new Array(16).fill(1) }),
    });
    await settle();
    expect(results).toHaveLength(1);
  });
});

describe('queued commands', () => {
  it('runs a command given while another runs after that one, each answering once', async () => {
    await started();
    const order: string[] = [];
    // The comma expression notes the name first and then passes the result on, so order shows who
    // answered when.
    const a = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, (r) => (order.push('nordic'), cb(r))));
    const b = command((cb) => LockCommands.openLock(nxpTarget(), KEYS, (r) => (order.push('nxp'), cb(r))));
    // Aimed at the first lock again, so it needs a new link after that one was closed.
    const c = command((cb) => LockCommands.setTime(nordicTarget(), { time: 1_700_000_000 }, (r) => (order.push('time'), cb(r))));
    await settle();
    expect(order).toEqual(['nordic', 'nxp', 'time']);
    // One list with one 0 for each command, so none was lost, answered twice or given another's
    // result.
    expect([a, b, c].map((r) => r.map((x) => x.errorcode))).toEqual([[0], [0], [0]]);
    // One link at a time: each connect follows the previous disconnect.
    const linkOps = ops().filter((op) => op === 'connect' || op === 'disconnect');
    expect(linkOps).toEqual(['connect', 'disconnect', 'connect', 'disconnect', 'connect', 'disconnect']);
  });

  it('gives a queued command its own 30 s from its start', async () => {
    await started();
    nordic.faults.add('silent');
    const a = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    const b = command((cb) => LockCommands.openLock(nxpTarget(), KEYS, cb));
    // The second command waits the whole 30 s behind the silent lock. If its time ran from when it
    // was given, it would expire at this same moment.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(a).toMatchObject([{ errorcode: -99 }]);
    await settle();
    expect(b).toMatchObject([{ errorcode: 0 }]);
  });

  it('starts a command given from within a callback after the first has disconnected', async () => {
    await started();
    const second: LockBleResult[] = [];
    const first = command((cb) =>
      LockCommands.openLock(nordicTarget(), KEYS, (r) => {
        cb(r);
        // Given while the first command is still handing out its result. It must be queued, not
        // refused or run on the link that is about to close.
        LockCommands.openLock(nordicTarget(), KEYS, (r2) => second.push(r2));
      }),
    );
    await settle();
    expect(first).toHaveLength(1);
    expect(second).toMatchObject([{ errorcode: 0 }]);
  });
});

describe('keys stay out of the console', () => {
  it('writes no key, base key or frame to the console on any road', async () => {
    const lines: string[] = [];
    // Set up before the manager starts, so the lines of the start are caught too. The arguments
    // are joined into one line, so a key passed as a separate argument is also found.
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    await started();
    command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    command((cb) => LockCommands.openLock(nxpTarget(), KEYS, cb));
    command((cb) => LockCommands.keepOpen(nordicTarget(), { ...KEYS, interval: 60 }, cb));
    command((cb) => LockCommands.editPassword(nordicTarget(), { index: 1, password: '908172', ...T }, cb));
    await settle();
    // The faults are added after the earlier commands have finished, so those take the successful
    // road and the next one the timeout road.
    nordic.faults.add('silent');
    // The two keys change places here, so both values also pass through the other field.
    command((cb) => LockCommands.openLock(nordicTarget(), { aeskey: BLE, blekey: AES }, cb));
    await jest.advanceTimersByTimeAsync(30_000);
    // The HTTP log of a lock detail masks both keys.
    log('返回参数：' + safeJson({ code: 200, data: { aesKey: AES, bleKey: BLE, mac: nordic.mac } }));
    // Upper case on both sides finds a key however its hex digits were printed.
    const all = lines.join('\n').toUpperCase();
    // The console is restored before the checks, so a failing one cannot leave it replaced for
    // later tests.
    spy.mockRestore();
    // Besides the keys that were handed in, the base keys derived from the two MACs and the new
    // password must be absent.
    for (const secret of [AES, BLE, getBaseAesKey(nordic.mac), getBaseAesKey(nxp2X.mac), '908172']) {
      expect(all).not.toContain(secret.toUpperCase());
    }
    // Proves that the manager did log something; with no lines at all the checks above would pass
    // without meaning.
    expect(all).toContain('LOCK COMMAND ENDED');
  });
});

describe('the vendor lock beside it', () => {
  it('leaves the own-lock exchange alone when the vendor lock pairs meanwhile', async () => {
    const vendor = new SimulatedVendorLock({ deviceId: 'LK-DT', mac: 'D7:3E:10:4C:00:07', pairingMs: 0 });
    central.place(vendor);
    const manager = await started();
    const results = command((cb) => LockCommands.openLock(nordicTarget(), KEYS, cb));
    // The vendor lock's bond report arrives in the middle of the open, through the state event the
    // manager also listens to.
    central.emit('state', { state: 'BOND_BONDED', id: vendor.mac });
    await settle();
    expect(results).toMatchObject([{ errorcode: 0 }]);
    expect(manager.blePower).toBe(true);
  });

  it('uses a fresh Nordic model for each open', () => {
    // Two calls must give two objects, so that what one open fills in cannot reach the next.
    expect(getNordicRequestModel()).not.toBe(getNordicRequestModel());
    expect(BLE_LOCATION_DIALOG.title).toBe('申请位置权限');
  });
});
