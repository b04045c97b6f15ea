// The door-lock screen as its tests open it: the first seed tenant's lock rooms
// (sandbox/scenarios/default.json) with fixed times, the seeded simulated locks
// on a fresh central, the lock vendor's SDK simulated, and nothing kept from
// an earlier test's open records.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { LockBleManager } from '../../src/lock/LockBleManager';
import { openRecordOutboxTesting } from '../../src/lock/openRecordOutbox';
import type { LockRoomRecord } from '../../src/lock/records';
import { placeSeededLocks } from '../../src/web/locks/seed';
import type { SimulatedVendorLock } from '../../src/web/locks/SimulatedVendorLock';
import { ThirdLockBleManager } from '../../src/lock/ThirdLockBleManager';
import { setBleCentral, setPhoneOs, SimulatedBleCentral } from '../../src/platform/ble';
import { setDeviceUtils, SimulatedDeviceUtils } from '../../src/platform/device';
import { setLockSdk, SimulatedNativeBleUtil } from '../../src/platform/lockSdk';
import { setNetwork, SimulatedNetwork } from '../../src/platform/network';
import { renderScene, type SandboxRequest, type TestSandbox } from '../helpers/renderScene';

export const room = (n: number, apartName: string, villageName = '滨江花园', checkInTime = '2024-03-01 00:00:00'): LockRoomRecord => ({
  deviceId: `LK-1001-${String(n).padStart(2, '0')}`,
  apartId: n === 1 ? 5203 : 5210 + n,
  villageName,
  buildName: '2栋',
  floorName: '12层',
  apartName,
  checkInTime,
  checkOutTime: checkInTime === '' ? '' : '2025-02-28 23:59:59',
});
export const ROOMS = {
  nordic: room(1, '1203'),
  nxp2X: room(2, '1205'),
  nxp4X: room(3, '1206'),
  net200: room(5, '0801'),
  net209: room(6, '0802'),
  vendor: room(7, '0603', '城南青年公寓'),
  sdk: room(8, '0605', '城南青年公寓'),
  noKeys: room(9, '0701', '城南青年公寓'),
  noCheckIn: room(10, '0702', '城南青年公寓', ''),
  fails: room(11, '0901', '城南青年公寓'),
};
export type Kind = keyof typeof ROOMS;

export const DETAIL = 'capp/api/v4/device/lock/device';
export const UPLOAD = 'capp/api/v4/device/lock/openRecord/blueKey';
export const REMOTE = 'capp/api/v4/device/lock/open';
export const AUTH = 'capp/api/v4/device/lock/getBlueToothLock';
export const RECEIVER = 'dtang/callback';

export interface LockWorld {
  central: SimulatedBleCentral;
  sdk: SimulatedNativeBleUtil;
  net: SimulatedNetwork;
}

/** Sets up each test's locks, SDK and network; the answer holds this test's. */
export function lockWorldPerTest(): LockWorld {
  const world = {} as LockWorld;
  beforeEach(() => {
    setPhoneOs('android');
    world.central = new SimulatedBleCentral();
    placeSeededLocks(world.central);
    setBleCentral(world.central);
    LockBleManager.resetForTests();
    ThirdLockBleManager.clearInstance();
    ThirdLockBleManager.useDeps(null);
    world.sdk = new SimulatedNativeBleUtil({ delayMs: 0 });
    setLockSdk(world.sdk);
    setDeviceUtils(new SimulatedDeviceUtils({ appName: 'PLM', model: 'TestPhone 9' }));
    world.net = new SimulatedNetwork();
    setNetwork(world.net);
    openRecordOutboxTesting.reset();
    // The simulated tenant keys the pairing PIN at once.
    const vendor = world.central.peripherals().find((p) => p.name.startsWith('DT-T01B:'));
    if (vendor) (vendor as SimulatedVendorLock).pairingMs = 0;
  });
  afterEach(() => {
    LockBleManager.resetForTests();
    ThirdLockBleManager.clearInstance();
    setBleCentral(null);
    setPhoneOs(null);
    setNetwork(null);
    openRecordOutboxTesting.reset();
    jest.useRealTimers();
  });
  return world;
}

export const settled = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

/** Opens the screen on the room of this kind (the others follow it in the list) and waits for its detail. */
export async function openOn(kind: Kind, options: { before?: (s: TestSandbox) => void; rooms?: LockRoomRecord[] } = {}) {
  const first = ROOMS[kind];
  const rooms = options.rooms ?? [first, ...Object.values(ROOMS).filter((r) => r !== first)];
  const scene = await renderScene(
    'lockDetailPage',
    { data: rooms },
    {
      loggedIn: 1001,
      before: (s) => {
        // The vendor's receiver answers under another loopback name than the API's.
        AppConfig.DT_BLE_UPLOAD = `${s.url.replace('127.0.0.1', 'localhost')}dtang/callback`;
        options.before?.(s);
      },
    },
  );
  await waitFor(() => expect(scene.sandbox.calls(DETAIL)).toHaveLength(1));
  await settled();
  return scene;
}

export const status = () => screen.getByTestId('lockDetailPage.status');
export const tapLock = () => fireEvent.press(screen.getByTestId('lockDetailPage.lock'));
export const bodies = (sandbox: TestSandbox, path: string) => sandbox.calls(path).map((r: SandboxRequest) => r.body as Record<string, unknown>);

