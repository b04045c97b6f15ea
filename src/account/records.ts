// Records of the account screens, as the server sends them. The bank card is
// also the refund account of a move-out request.
import type { IdValue } from '../booking/records';

export type { IdValue };

/** A refund bank account; the card list hands it on as it arrived. */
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
