// Records of the tenant-service screens, as the server sends them.
import type { IdValue } from '../booking/records';

export type { IdValue };

/** A repair request; the list gives the first twelve fields, the detail the rest too. */
export interface RepairRecord {
  /** The request. */
  id: IdValue;
  /** 0 waiting, 1 accepted, 2 to evaluate, 3 done, 4 voided, 5 cancelled. */
  status: number;
  /** Present and null while the request may still be cancelled and its visit moved. */
  reworkStatus?: string | number | null;
  /** The booked visit time, a time text. */
  orderTime: string;
  /** Picture of the item to repair; may be empty. */
  icon?: string | null;
  /** Name of the item to repair. */
  itemValue: string;
  /** The tenant's description of the fault. */
  content: string;
  /** When the request was submitted, a time text. */
  crepairTime: string;
  /** When the repair was done; may be missing. */
  completeTime?: string | null;
  /** The evaluation's stars, 1 to 5; may be missing. */
  score?: number | null;
  /** The cancel reason; may be empty. */
  reason?: string | null;
  /** The butler's phone; may be empty. */
  operatorPhone?: string | null;
  /** 1: the worker may repair while nobody is home (detail). */
  canRepair?: number | null;
  /** The contact phone given when submitting (detail). */
  repairPhone?: string | null;
  /** The assigned repair worker (detail). */
  dealName?: string | null;
  /** The store, first part of the service address (detail). */
  villageName?: string | null;
  /** The branch area, second part of the address (detail). */
  branchAreaName?: string | null;
  /** The building, third part of the address (detail). */
  buildName?: string | null;
  /** The cottage, fourth part of the address (detail). */
  cottageName?: string | null;
  /** The apartment, last part of the address (detail). */
  apartName?: string | null;
}

/** An item of a store's repair dictionary; the chooser hands the tapped one back whole. */
export interface RepairItemRecord {
  /** The item's key; sent as `itemKey`. */
  dicKey: IdValue;
  /** The item's name; sent as `itemValue`. */
  dicValue: string;
  /** The category's key; sent as `parentKey`. */
  parentKey: IdValue;
  /** The item's picture; may be empty. */
  icon?: string | null;
  [extra: string]: unknown;
}

/** A message of the message centre. */
export interface MessageRecord {
  /** The message. */
  id: IdValue;
  /** 0 system, 1 contract, 2 bill, 3 device, 4 repair. */
  type: number;
  /** 0 unread, 1 read. */
  status: number;
  /** The message title. */
  title: string;
  /** The message body. */
  content: string;
  /** When it was sent, a time text shown as sent. */
  createTime: string;
  /** The link of a system message; may be empty. */
  url?: string | null;
}

/** A room held under a lease whose water and electricity can be recharged. */
export interface RechargeRoomRecord {
  /** The lease; keys the room's channel, usage, readings and recharge requests. */
  contractId: IdValue;
  /** The butler's phone for the room. */
  contactPhone?: string | null;
  /** The lease's move-in time, a time text. */
  checkInTime: string;
  /** The store. */
  villageName: string;
  /** The building. */
  buildName: string;
  /** The room. */
  apartName: string;
  /** The water and electricity balance in yuan, shown as sent. */
  remainAmount: number;
  [extra: string]: unknown;
}

/** A steward of the user's stores. */
export interface StewardRecord {
  /** The avatar picture's address; may be empty. */
  headUrl?: string | null;
  /** The steward's name. */
  realname: string;
  /** The store the steward looks after. */
  villageName: string;
  /** The steward's phone. */
  phone: string;
  [extra: string]: unknown;
}
