// Record types that more than one feature area reads, as the server sends them.

/** A key as the server sends it: a number or its text. */
export type IdValue = string | number;

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

/** A refund bank account; the card list hands it on as it arrived, and a move-out request refunds to it. */
export interface BankCardRecord {
  /** The card's key on the server; a number and its text count as the same card. */
  id: IdValue;
  /** The payee's name. */
  cardHolder?: string | null;
  /** The account number. */
  bankcardNum?: string | null;
  /** The opening bank's name. */
  bankcardName?: string | null;
  /** The branch of the opening bank. */
  branchName?: string | null;
  [extra: string]: unknown;
}

/** One room of the user with a door lock; the lock list hands these over unchanged. */
export interface LockRoomRecord {
  /** The lock. */
  deviceId: IdValue;
  /** The room; the key of the room picker. */
  apartId: IdValue;
  villageName: string;
  buildName: string;
  floorName: string;
  apartName: string;
  /** Tenancy start, a time text. */
  checkInTime: string;
  /** Tenancy end, a time text. */
  checkOutTime: string;
}
