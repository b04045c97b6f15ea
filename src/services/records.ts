// Records of the tenant-service screens, as the server sends them.
import type { IdValue } from '@/common/records';
import type { PayChannelRecord } from '@/payment/records';
import type { UploadedPicture } from '@/common/http';

export type { IdValue, PayChannelRecord };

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
  /** The work order's progress, newest first (detail; may be absent). */
  steps?: WorkOrderStep[] | null;
  /** Picture addresses of the request (detail; may be absent). */
  pics?: string[] | null;
}

/** One step of a work order's progress. */
export interface WorkOrderStep {
  /** The step's name. */
  status: string;
  /** Who did the step. */
  name?: string | null;
  /** That person's phone. */
  phone?: string | null;
  /** When the step was completed, a time text. */
  time?: string | null;
  /** 0 marks a step in which the work team refused the order. */
  type?: number | null;
  /** The refusal reason of a `type` 0 step. */
  reason?: string | null;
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

/** A category of a store's repair dictionary. */
export interface RepairCategory {
  /** The category's name: the left column's row and the section's header. */
  dicValue: string;
  /** The category's items, in the server's order. */
  dics: RepairItemRecord[];
  /** The section's top in the item column, in layout units; set by the chooser. */
  offsetY?: number;
  [extra: string]: unknown;
}

/** A room the tenant lives in: a repair's service address. */
export interface LivingRoomRecord {
  /** Sent as the request's `apartId`. */
  apartId: IdValue;
  /** The store; the item chooser shows its dictionary. */
  villageId: IdValue;
  villageName?: string | null;
  branchAreaName?: string | null;
  buildName?: string | null;
  cottageName?: string | null;
  apartName?: string | null;
  [extra: string]: unknown;
}

/** A picture of a form as uploaded, with the local address it was uploaded from. */
export interface ShownUpload extends UploadedPicture {
  ossPath: string;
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
  remainAmount: number | string | null;
  [extra: string]: unknown;
}

/** One accumulated use: in tons of water or kWh, and its cost in yuan (numbers or numeric texts). */
export interface MeterTotal {
  meterAmount?: number | string | null;
  billAmount?: number | string | null;
}

/** A lease's accumulated water and electricity use. */
export interface MeterUseRecord {
  coldWater?: MeterTotal | null;
  hotWater?: MeterTotal | null;
  electric?: MeterTotal | null;
}

/** One water and electricity recharge. */
export interface RechargeFlowRecord {
  contractId?: IdValue;
  buildName?: string | null;
  apartName?: string | null;
  villageName?: string | null;
  /** When it was credited, shown as sent. */
  changeTime?: string | null;
  /** The amount credited in yuan, shown as sent. */
  changeAmount?: number | string | null;
  [extra: string]: unknown;
}

/** One meter reading. */
export interface MeterReading {
  contractId?: IdValue;
  /** The reading's month, shown when a whole year is chosen. */
  meterMonth?: string | null;
  /** The reading's time, shown when one month is chosen. */
  meterTime?: string | null;
  /** Use since the previous reading, shown as sent. */
  quantity?: number | string | null;
  /** The meter's reading, shown as sent. */
  meterCur?: number | string | null;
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
