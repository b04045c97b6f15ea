// The rooms of the user that have a door lock, as the lock list reply gives them.
export type { IdValue } from '../booking/records';

/** One room with a door lock; the lock list hands these over unchanged. */
export interface LockRoomRecord {
  /** The lock. */
  deviceId: string | number;
  /** The room; the key of the room picker. */
  apartId: string | number;
  villageName: string;
  buildName: string;
  floorName: string;
  apartName: string;
  /** Tenancy start, a time text. */
  checkInTime: string;
  /** Tenancy end, a time text. */
  checkOutTime: string;
}

function part(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The room as one line: building, floor and room, with nothing between. */
export function lockRoomTitle(room: Partial<LockRoomRecord>): string {
  return part(room.buildName) + part(room.floorName) + part(room.apartName);
}

/** The list the screen was opened with; anything else counts as no rooms. */
export function lockRooms(data: unknown): Partial<LockRoomRecord>[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is Partial<LockRoomRecord> => !!r && typeof r === 'object');
}
