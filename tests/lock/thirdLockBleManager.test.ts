/*
 * Runs the link to the outside vendor's lock against a fake Bluetooth central and a fake clock,
 * and checks what an open does and reports. A test starts the link, asks for a scan by MAC and
 * then plays the phone and the lock by emitting events in order: discovery, connection, pairing
 * and the reply to the command. Outcomes come back through AppEvents and gather in `heard`, while
 * the central keeps the calls the link made. The central and `heard` are new for each test, but
 * the platform is not reset, so it has to be set before the link is fetched.
 */
import { AppEvents } from '../../src/common/AppEvents';
import {
  NOTIFY_BLE_STATUS,
  THIRD_LOCK_UART,
  ThirdLockBleManager,
  type ThirdLockBleStatus,
  ThirdLockStatuses,
} from '../../src/lock/ThirdLockBleManager';
import type { PhoneOs } from '../../src/platform/ble/types';
import { FakeCentral } from './fakeCentral';

// Test values of the exchange, not the build's.
const EXCHANGE = { openCommand: 'c0mmand-text-1', expectedReply: 'REPLY-TEXT-1' };
const MAC = 'D1:7A:00:00:00:01';
const NAME = `DT-T01B:${MAC}`;
const DEV = 'dev-1';
/**
 * One number per character, which is a byte only for plain ASCII text such as the exchange used
 * here: "RE" becomes [82, 69].
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

let central: FakeCentral;
let os: PhoneOs;
let heard: ThirdLockBleStatus[];
let sub: { remove(): void };

/**
 * Several turns, because one event can set off a chain of awaited calls and each await needs a
 * turn of its own. The fake clock does not move meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

async function startLink(platform: PhoneOs = 'android'): Promise<ThirdLockBleManager> {
  // Set before the link is fetched, since the platform decides whether the location permission is
  // asked for.
  os = platform;
  const link = ThirdLockBleManager.ShareInstance();
  // The link attaches its listeners only after the permission and the start have been answered; a
  // power report emitted before that would reach nobody.
  await flush();
  central.emit('state', { state: 'on' });
  return link;
}

beforeEach(() => {
  // Here the clock moves only when a test advances it, so limits can be checked to the
  // millisecond.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  central = new FakeCentral();
  central.services = [THIRD_LOCK_UART.service];
  ThirdLockBleManager.clearInstance();
  // The deps are functions, so the link reads the current central and platform when it asks, and a
  // test can set the platform after this point.
  ThirdLockBleManager.useDeps({ central: () => central, exchange: () => EXCHANGE, os: () => os });
  heard = [];
  sub = AppEvents.listen(NOTIFY_BLE_STATUS, (p) => heard.push(p as ThirdLockBleStatus));
});

afterEach(() => {
  // A listener left behind would push into the shared list as well, and the next test would find
  // every status twice.
  sub.remove();
  ThirdLockBleManager.clearInstance();
  jest.useRealTimers();
});

// What the lock and the phone do at each step of one open.
async function found(): Promise<void> {
  // Carries no service ids, so the lock can be recognised by its name alone.
  central.emit('discover', { id: DEV, name: NAME, serviceIds: [] });
  await flush();
}
async function connected(): Promise<void> {
  // The connection counts from this event, not from the connect call: the row for the connect
  // time-out leaves it out and gets that time-out.
  central.emit('connect', { id: DEV });
  await flush();
}
async function paired(): Promise<void> {
  // Android reports the bond, so the event ends the step. On iOS the link waits a fixed 10 s
  // instead, and the clock is moved by just that.
  if (os === 'android') central.emit('state', { state: 'BOND_BONDED', id: DEV });
  else jest.advanceTimersByTime(10_000);
  await flush();
}

type Step = 'found' | 'connected' | 'paired' | 'subscribed';
/** Starts an open and runs it up to the given step. */
async function openUpTo(link: ThirdLockBleManager, last: Step): Promise<void> {
  link.scan(MAC);
  await found();
  if (last === 'found') return;
  await connected();
  if (last === 'connected') return;
  // The last two steps run alike: once paired, the link reads the services, subscribes and writes
  // by itself within the flush. The rows that name 'paired' are those where this chain is made to
  // break off.
  await paired();
}

const ended = () => heard.map((h) => [h.status, h.msg]);

describe('one open of the outside vendor’s lock', () => {
  it.each<PhoneOs>(['android', 'ios'])('on %s: found by name, connected, paired, subscribed, the command written, the reply matched', async (platform) => {
    const link = await startLink(platform);
    await openUpTo(link, 'subscribed');
    const write = central.calls.find((c) => c.method === 'write');
    expect(write?.args).toEqual([DEV, THIRD_LOCK_UART.service, THIRD_LOCK_UART.rx, bytes(EXCHANGE.openCommand), 200]);
    // A written command is not yet an open door; the status waits for the lock's reply.
    expect(heard).toEqual([]);

    // The characteristic comes in lower case here and as declared in the other tests, and both
    // must be recognised.
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx.toLowerCase(), bytes: bytes(EXCHANGE.expectedReply) });
    expect(heard).toEqual([{ status: 8, msg: '数据写入成功', mac: MAC }]);
    // The whole order is fixed: the scan stops before the connect, and the subscription stands
    // before the write, so that the reply cannot be missed.
    expect(central.methods()).toEqual([
      ...(platform === 'android' ? ['requestLocationPermission'] : []),
      'start',
      'checkState',
      'scan',
      'stopScan',
      'connect',
      'retrieveServices',
      'startNotification',
      'write',
      'disconnect',
    ]);
    expect(central.calls.find((c) => c.method === 'scan')?.args).toEqual([[], 20, true]);
    expect(central.calls.at(-1)?.args).toEqual([DEV, true]);
  });

  // A row holds its name, the platforms it applies to, the events that lead to the failure and the
  // one status expected from them.
  type Row = [string, PhoneOs[], (link: ThirdLockBleManager) => Promise<void>, Readonly<ThirdLockBleStatus>];
  const rows: Row[] = [
    [
      'Bluetooth goes off before the write',
      ['android', 'ios'],
      async (link) => {
        await openUpTo(link, 'connected');
        central.emit('state', { state: 'off' });
        // The pairing still completes after Bluetooth has gone off, so the row also shows that
        // this later step neither writes nor adds a second status.
        await paired();
      },
      ThirdLockStatuses.bleOff,
    ],
    [
      'the connect fails',
      ['android', 'ios'],
      async (link) => {
        // Set before the lock is found, because the link connects as soon as it is discovered.
        central.answers.connect = { ok: false, error: 'gatt 133' };
        await openUpTo(link, 'found');
      },
      ThirdLockStatuses.connectError,
    ],
    [
      'the lock disconnects after pairing, before the write',
      ['android', 'ios'],
      async (link) => {
        await openUpTo(link, 'connected');
        central.emit('disconnect', { id: DEV });
        await paired();
      },
      ThirdLockStatuses.connectError,
    ],
    [
      'the user refuses the pairing',
      ['android'],
      async (link) => {
        await openUpTo(link, 'connected');
        central.emit('state', { state: 'BOND_NONE', id: DEV });
      },
      ThirdLockStatuses.pairError,
    ],
    [
      'the pairing ends in an unknown bond state',
      ['android'],
      async (link) => {
        await openUpTo(link, 'connected');
        central.emit('state', { state: 'UNKNOWN', id: DEV });
      },
      ThirdLockStatuses.pairError,
    ],
    [
      'nobody answers the pairing for 20 s',
      ['android'],
      async (link) => {
        await openUpTo(link, 'connected');
        // Nothing has moved the clock since the connection, so the limit counts from there: silent
        // at 19,999 ms, ended at 20,000 ms.
        jest.advanceTimersByTime(19_999);
        expect(heard).toEqual([]);
        jest.advanceTimersByTime(1);
      },
      ThirdLockStatuses.pairTimeout,
    ],
    [
      'the lock lacks the UART service',
      ['android', 'ios'],
      async (link) => {
        // The list can be read but has no UART service, which is a different status from a list
        // that cannot be read at all.
        central.services = ['180A', '5A2D'];
        await openUpTo(link, 'paired');
      },
      ThirdLockStatuses.noService,
    ],
    [
      'the service list cannot be read',
      ['android', 'ios'],
      async (link) => {
        central.answers.retrieveServices = { ok: false, error: 'gone' };
        await openUpTo(link, 'paired');
      },
      ThirdLockStatuses.servicesError,
    ],
    [
      'the subscription fails',
      ['android', 'ios'],
      async (link) => {
        central.answers.startNotification = { ok: false, error: 'no cccd' };
        await openUpTo(link, 'paired');
      },
      ThirdLockStatuses.notifyError,
    ],
    [
      'the reply differs in one byte',
      ['android', 'ios'],
      async (link) => {
        await openUpTo(link, 'subscribed');
        const wrong = bytes(EXCHANGE.expectedReply);
        // Only the last byte changes, from 49 to 50, so the reply keeps its length and its
        // beginning; a comparison of either alone would accept it.
        wrong[wrong.length - 1] += 1;
        central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: wrong });
      },
      ThirdLockStatuses.writeError,
    ],
    [
      'no reply within 10 s (the write failed unanswered)',
      ['android', 'ios'],
      async (link) => {
        // The failed write reports nothing by itself; the open ends when the wait for a reply runs
        // out. On iOS the clock already stands 10 s further from the pairing, so the limit counts
        // from the write.
        central.answers.write = { ok: false, error: 'write failed' };
        await openUpTo(link, 'subscribed');
        jest.advanceTimersByTime(9_999);
        expect(heard).toEqual([]);
        jest.advanceTimersByTime(1);
      },
      ThirdLockStatuses.writeTimeout,
    ],
    [
      'the connect does not finish within 10 s',
      ['android', 'ios'],
      async (link) => {
        await openUpTo(link, 'found');
        jest.advanceTimersByTime(9_999);
        expect(heard).toEqual([]);
        jest.advanceTimersByTime(1);
      },
      ThirdLockStatuses.connectTimeout,
    ],
    [
      'the lock is not found within 20 s',
      ['android', 'ios'],
      async (link) => {
        link.scan(MAC);
        jest.advanceTimersByTime(19_999);
        expect(heard).toEqual([]);
        jest.advanceTimersByTime(1);
      },
      ThirdLockStatuses.scanTimeout,
    ],
  ];

  // Ten rows apply to both platforms and three to Android only, which makes 23 cases.
  const perPlatform = rows.flatMap(([name, platforms, run, want]) => platforms.map((p) => [name, p, run, want] as const));

  it.each(perPlatform)('%s (%s): one status, then the link goes down', async (_name, platform, run, want) => {
    const link = await startLink(platform);
    await run(link);
    await flush();
    expect(ended()).toEqual([[want.status, want.msg]]);
    // The link goes down once, forced, whenever a lock was found.
    const found = central.methods().includes('connect');
    expect(central.calls.filter((c) => c.method === 'disconnect').map((c) => c.args)).toEqual(found ? [[DEV, true]] : []);
    // Nothing later changes the outcome.
    jest.advanceTimersByTime(60_000);
    // The 60 s just passed exceed the longest limit in the rows, 20 s, so a timer left running
    // would have added a second status.
    await flush();
    expect(heard).toHaveLength(1);
    expect(link.busy).toBe(false);
  });

  it('with Bluetooth off the scan finds nothing and the open ends after 20 s with the scan time-out', async () => {
    const link = await startLink('android');
    // Off before the scan begins, the power does not end the open early: it runs its full 20 s and
    // reports the scan time-out instead of the status for Bluetooth being off.
    central.emit('state', { state: 'off' });
    link.scan(MAC);
    jest.advanceTimersByTime(20_000);
    expect(ended()).toEqual([[18, '扫描蓝牙超时']]);
  });

  it('on iOS the write follows 10 s after the connection, whatever the pairing dialog does', async () => {
    const link = await startLink('ios');
    await openUpTo(link, 'connected');
    // The same report ends an open on Android as a pairing error; here it must neither end the
    // open nor shorten the wait.
    central.emit('state', { state: 'BOND_NONE', id: DEV });
    jest.advanceTimersByTime(9_999);
    await flush();
    expect(central.methods()).not.toContain('retrieveServices');
    jest.advanceTimersByTime(1);
    await flush();
    expect(central.methods().slice(-3)).toEqual(['retrieveServices', 'startNotification', 'write']);
    expect(heard).toEqual([]);
  });
});

describe('what the link takes as its own', () => {
  it('never connects a lock whose name lacks the prefix or carries another MAC', async () => {
    const link = await startLink('android');
    link.scan(MAC);
    // In turn: the MAC without the prefix, another MAC, a character before the prefix, and the
    // right name in lower case. Unlike the characteristic, the name is compared with its case.
    for (const name of [MAC, 'DT-T01B:D1:7A:00:00:00:02', `X${NAME}`, NAME.toLowerCase()]) {
      central.emit('discover', { id: 'other', name, serviceIds: [] });
    }
    // The name is right this time, but without an id there is nothing to connect to. A discovery
    // passed over leaves the scan running until its limit.
    central.emit('discover', { id: '', name: NAME, serviceIds: [] });
    expect(central.methods()).not.toContain('connect');
    jest.advanceTimersByTime(20_000);
    expect(ended()).toEqual([[18, '扫描蓝牙超时']]);
  });

  it('ignores connections, bonds and values of other devices, other characteristics and other steps', async () => {
    const link = await startLink('android');
    // Nothing runs: an own-lock exchange elsewhere moves nothing here.
    central.emit('connect', { id: DEV });
    central.emit('state', { state: 'BOND_BONDED', id: DEV });
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: [1] });
    expect(heard).toEqual([]);

    link.scan(MAC);
    central.emit('discover', { id: DEV, name: NAME, serviceIds: [] });
    central.emit('connect', { id: 'AA:BB:CC:DD:EE:FF' });
    // This device is the right one but the step is wrong: a refused bond counts only once the lock
    // is connected.
    central.emit('state', { state: 'BOND_NONE', id: DEV });
    await flush();
    // Still connecting: the foreign connection and the early bond report changed nothing.
    expect(heard).toEqual([]);
    central.emit('connect', { id: DEV });
    central.emit('state', { state: 'BOND_NONE', id: 'AA:BB:CC:DD:EE:FF' });
    central.emit('state', { state: 'BOND_BONDED', id: DEV });
    await flush();
    central.emit('value', { id: 'AA:BB:CC:DD:EE:FF', service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: bytes(EXCHANGE.expectedReply) });
    // The right bytes on the characteristic used for writing are no reply.
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.rx, bytes: bytes(EXCHANGE.expectedReply) });
    // An empty value is passed over, whereas a reply with wrong bytes would end the open with the
    // write error.
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: [] });
    expect(heard).toEqual([]);
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: bytes(EXCHANGE.expectedReply) });
    expect(ended()).toEqual([[8, '数据写入成功']]);
  });

  it('bond states leave the adapter’s power alone', async () => {
    const link = await startLink('android');
    // Bond reports arrive through the same event as the adapter's power. If one were read as power
    // off, the open below would end before its write.
    central.emit('state', { state: 'BOND_NONE', id: 'AA:BB:CC:DD:EE:FF' });
    await openUpTo(link, 'subscribed');
    expect(central.methods()).toContain('write');
  });

  it('an open asked for while one runs starts after it; each gets its own status', async () => {
    const link = await startLink('android');
    link.scan(MAC);
    // Only remembered for now: the number of scans stays at 1 until the first open has ended.
    link.scan('D1:7A:00:00:00:02');
    expect(central.methods().filter((m) => m === 'scan')).toHaveLength(1);
    jest.advanceTimersByTime(20_000);
    expect(heard).toEqual([{ ...ThirdLockStatuses.scanTimeout, mac: MAC }]);
    // The waiting scan starts as the first open ends, without a flush in between, and the first
    // status still carries the first MAC.
    expect(central.methods().filter((m) => m === 'scan')).toHaveLength(2);
    central.answers.connect = { ok: false, error: 'refused' };
    central.emit('discover', { id: 'dev-2', name: 'DT-T01B:D1:7A:00:00:00:02', serviceIds: [] });
    await flush();
    expect(heard.slice(1)).toEqual([{ ...ThirdLockStatuses.connectError, mac: 'D1:7A:00:00:00:02' }]);
  });
});

describe('starting the link', () => {
  it('on Android asks for the location permission first; refused, it stays unstarted and the next call asks again', async () => {
    os = 'android';
    central.permission = 'denied';
    ThirdLockBleManager.ShareInstance();
    await flush();
    expect(central.methods()).toEqual(['requestLocationPermission']);
    // No listeners were attached, so events from the central cannot move an unstarted link.
    expect(central.listenerCount()).toBe(0);

    central.permission = 'granted';
    const link = ThirdLockBleManager.ShareInstance();
    await flush();
    expect(central.methods()).toEqual(['requestLocationPermission', 'requestLocationPermission', 'start', 'checkState']);
    // As many listeners as the tests emit kinds of event: state, discover, connect, disconnect and
    // value. Starting twice would double them, and each event would be handled twice.
    expect(central.listenerCount()).toBe(5);
    // Started: later calls neither ask nor start again.
    expect(ThirdLockBleManager.ShareInstance()).toBe(link);
    await flush();
    expect(central.methods()).toHaveLength(4);
  });

  it('on iOS starts at once without asking', async () => {
    os = 'ios';
    ThirdLockBleManager.ShareInstance();
    await flush();
    expect(central.methods()).toEqual(['start', 'checkState']);
  });

  it('writes neither the open command nor the reply to the console', async () => {
    const spy = jest.spyOn(console, 'log');
    // If console.log is already spied on, spyOn returns that same spy with its earlier calls, so
    // they are cleared before the open begins.
    spy.mockClear();
    const link = await startLink('android');
    await openUpTo(link, 'subscribed');
    central.emit('value', { id: DEV, service: THIRD_LOCK_UART.service, characteristic: THIRD_LOCK_UART.tx, bytes: bytes(EXCHANGE.expectedReply) });
    // By now the command has been written and the reply received, so both texts have passed
    // through the link and could have been logged.
    const out = spy.mock.calls.flat().join('\n');
    expect(out).not.toContain(EXCHANGE.openCommand);
    expect(out).not.toContain(EXCHANGE.expectedReply);
  });
});
