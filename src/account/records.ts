// Records of the account screens, as the server sends them. The bank card
// (shared: it is also the refund account of a move-out request) comes from common.
import type { BankCardRecord, IdValue } from '@/common/records';

export type { BankCardRecord, IdValue };

/** The user's current room, as `CustomerInfoRecord.apartmentDTO` carries it. */
export interface ApartmentDTO {
  villageName?: string | null;
  buildName?: string | null;
  apartName?: string | null;
}

/** The user's profile, the `data` of the user-info reply; the editors get it whole. */
export interface CustomerInfoRecord {
  /** The nickname. */
  name?: string | null;
  /** The avatar picture's address. */
  avatar?: string | null;
  /** The postal address. */
  address?: string | null;
  /** Sent back unchanged by every profile save; never shown. */
  birthday?: unknown;
  /** Sent back unchanged by every profile save; never shown. */
  sex?: unknown;
  /** 1 verified by real name, 0 not. */
  verifiesStatus?: number | null;
  /** The verified full name. */
  renterName?: string | null;
  /** The resident identity card number. */
  certNum?: string | null;
  /** The refund bank cards; only their number is shown. */
  bankCardDTOList?: BankCardRecord[] | null;
  /** The room the user lives in now. */
  apartmentDTO?: ApartmentDTO | null;
  [extra: string]: unknown;
}
