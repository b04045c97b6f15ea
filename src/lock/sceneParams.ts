// The params of the door-lock scenes.
import type { IdValue, LockRoomRecord } from './records';

declare module '../common/scenes' {
  interface SceneParamList {
    /** The door lock of one of the user's rooms, with a room picker. */
    lockDetailPage: {
      /** The user's lock rooms as the lock list gave them; never empty. */
      data: LockRoomRecord[];
    };
    /** A lock's open records. */
    lockOpenRecordPage: {
      /** The lock. */
      deviceId: IdValue;
      /** The room's check-in time, a time text; the records start there. */
      beginTime: string;
    };
    /** The door password change. */
    editLockPwdPage: {
      /** The lock. */
      deviceId: IdValue;
      /** The lock's model code. */
      productId: IdValue;
      /** The lock's MAC address. */
      mac: string;
      /** The tenant's door password on the lock. */
      codeId: IdValue;
      /** The room. */
      apartId: IdValue;
      /** The room as the lock list gave it. */
      selectLockRoom: LockRoomRecord;
      /** Start of the tenancy, from the lock detail, a time text. */
      checkinTime: string;
      /** End of the tenancy, from the lock detail, a time text. */
      checkoutTime: string;
    };
  }
}

export {};
