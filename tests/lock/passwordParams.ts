// The door-password screen's params as the door-lock screen hands them over,
// for the seed tenant's locks (sandbox/scenarios/default.json).
import type { SceneParamsOf } from '../../src/common/scenes';
import type { LockRoomRecord } from '../../src/lock/records';

/**
 * The number gives both ids: 3 becomes LK-1001-03 and apartment 5213, while 1 has its own
 * apartment, 5203.
 */
const room = (n: number, apartName: string, checkInTime = '2024-03-01 00:00:00', checkOutTime = '2027-02-28 23:59:59'): LockRoomRecord => ({
  deviceId: `LK-1001-${String(n).padStart(2, '0')}`,
  apartId: n === 1 ? 5203 : 5210 + n,
  villageName: '滨江花园',
  buildName: '2栋',
  floorName: '12层',
  apartName,
  checkInTime,
  checkOutTime,
});

export type Params = SceneParamsOf<'editLockPwdPage'>;
/**
 * Base of the other params. Its times lie inside the room's, so a test can tell which of the two
 * were used.
 */
export const NORDIC: Params = {
  deviceId: 'LK-1001-01',
  productId: 'NB1001',
  mac: 'E8:5A:3D:10:01:01',
  codeId: 7101,
  apartId: 5203,
  selectLockRoom: room(1, '1203'),
  checkinTime: '2024-05-01 00:00:00',
  checkoutTime: '2026-12-31 23:59:59',
};
/**
 * Only its own times are empty; the room still has the default ones.
 */
export const NXP4X_WITHOUT_TIMES: Params = {
  ...NORDIC,
  deviceId: 'LK-1001-03',
  productId: 'NX4001',
  mac: 'C4:2D:11:0A:01:03',
  codeId: 7103,
  apartId: 5213,
  selectLockRoom: room(3, '1206'),
  checkinTime: '',
  checkoutTime: '',
};
/**
 * The empty strings are passed explicitly, because a default replaces only undefined. Neither the
 * params nor the room has times.
 */
export const NO_TIMES_ANYWHERE: Params = {
  ...NXP4X_WITHOUT_TIMES,
  deviceId: 'LK-1001-10',
  productId: 'NX4002',
  mac: 'C4:2D:11:0A:01:10',
  codeId: 7110,
  apartId: 5220,
  selectLockRoom: room(10, '0702', '', ''),
};
export const NETWORK: Params = {
  ...NORDIC,
  deviceId: 'LK-1001-05',
  productId: 'NW5001',
  mac: '3C:A5:00:00:50:01',
  codeId: 7105,
  apartId: 5215,
  selectLockRoom: room(5, '0801'),
};
