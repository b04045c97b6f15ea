// The lock commands of the app's own locks: each fills one request model of
// the lock's family and hands it to the link manager, whose one answer
// reaches the caller unchanged. Also the product-id predicates by which the
// screens choose a lock's open path and password path.
import { AppConfig } from '@/common/AppConfig';
import { ArrayTool } from '@/common/ArrayTool';
import { type LockBleCallback, LockBleManager } from './LockBleManager';
import { type LockBleTarget, otherResponseModel } from './LockBleModels';
import {
  getNordicRequestModel,
  getNXPRequestModel,
  type LockRequestModel,
  type NordicRequestModel,
  type NXPRequestModel,
} from './LockRequestModels';
import {
  broadcastIntervalData,
  getBytesWithNumber,
  nordicBindData,
  nordicDeletePasswordData,
  nordicEditFingerTimeData,
  nordicEditPasswordData,
  nordicEditPasswordTimeData,
  nordicFingerData,
  nordicICCardData,
  nordicKeepOpenData,
  nordicPasswordData,
  nxp2XDeletePasswordData,
  nxp2XEditICCardData,
  nxp2XEditPasswordTimeData,
  nxp2XPasswordData,
  nxp2XPasswordTimeData,
  nxp4XDeletePasswordData,
  nxp4XICCardData,
  nxp4XPasswordData,
  nxp4XPasswordTimeData,
  nxpKeepOpenData,
  toWhole,
  type Whole,
} from './LockFrameCodec';

export type { LockBleCallback } from './LockBleManager';
export type { LockBleResult, LockBleTarget } from './LockBleModels';

/**
 * Text and number forms of an id count as the same, since the comparison is made on text; null and
 * undefined belong to no set.
 */
type ProductId = string | number | null | undefined;

/**
 * Read on each call rather than once at load, so every predicate follows what AppConfig.locks
 * holds at that moment.
 */
const ids = () => AppConfig.locks;
/**
 * The null checks come before String(), which would otherwise turn a missing id into the text
 * 'null' or 'undefined' and look that up. The ids 12 and '12' get the same answer.
 */
const has = (list: string[], productId: ProductId): boolean =>
  productId !== null && productId !== undefined && ArrayTool.contain(list, String(productId));

/** The Nordic-chip family; every other product id counts as NXP. */
export const isNBLock = (productId: ProductId): boolean => has(ids().nordicProductIds, productId);
/** Locks opened through the server. */
export const isNetLock = (productId: ProductId): boolean => has(ids().netProductIds, productId);
/** Locks whose door password may be changed (network locks and those of `isBRLock`). */
export const isNetLockByEditPWD = (productId: ProductId): boolean => has(ids().passwordEditableProductIds, productId);
/** Locks whose door password changes over BLE. */
export const isBRLock = (productId: ProductId): boolean => has(ids().bleProductIds, productId);
/** The outside vendor's BLE lock. */
export const isThirdPartLock = (productId: ProductId): boolean => has(ids().thirdPartyProductIds, productId);
/** The one network lock kept from password change. */
export const isPasswordChangeExcluded = (productId: ProductId): boolean =>
  productId !== null && productId !== undefined && ids().passwordExcludedProductId === String(productId);

/**
 * The password and card commands choose their form by this set and the 4X set, not by `isNXP`.
 * They test this one first, so an id listed in both would take the 2X form.
 */
const isNXP2X = (productId: ProductId): boolean => has(ids().nxp2XProductIds, productId);
const isNXP4X = (productId: ProductId): boolean => has(ids().nxp4XProductIds, productId);

/** The descriptor of a lock for the commands: its device id, MAC and product id. */
export function makeLockBleTarget(sn: string | number, mac: string | null | undefined, productId: ProductId): LockBleTarget {
  // A missing MAC becomes empty text. A missing product id is in no set, so it gives isNXP true
  // with an empty productid.
  return {
    sn: String(sn),
    mac: mac ?? '',
    isNXP: !isNBLock(productId),
    productid: productId === null || productId === undefined ? '' : String(productId),
  };
}

/**
 * Both families need these two keys to bind, but carry them differently: NXP in the model's own
 * key fields, Nordic inside the payload.
 */
export interface KeyParams {
  aeskey: string;
  blekey: string;
}

export interface KeepOpenParams extends KeyParams {
  /**
   * Used only when keep-open is switched on; switching it off takes no interval from the caller.
   */
  interval: Whole;
}

export interface PasswordParams {
  /**
   * Counts as 0 when left out. The 2X form has no place for it and leaves it unread.
   */
  userId?: Whole;
  index: Whole;
  /**
   * The caller's own numbering: the 4X form sends it as it is, the Nordic form maps it first, and
   * the 2X form ignores it.
   */
  type?: Whole;
  password: string;
  starttime: Whole;
  endtime: Whole;
  /**
   * Read by the 2X form only, where it goes into the validity part along with the two times.
   */
  admin?: unknown;
}

export interface EditPasswordParams {
  index: Whole;
  password: string;
  /**
   * Only the Nordic edit sends the two times. On the NXP forms this edit changes the password
   * alone, and a new validity has to go through `editPasswordTime`.
   */
  starttime: Whole;
  endtime: Whole;
}

export interface ValidityParams {
  index: Whole;
  starttime: Whole;
  endtime: Whole;
}

export interface EntryParams {
  userId?: Whole;
  index: Whole;
}

export interface FingerParams extends EntryParams {
  /**
   * Read when a fingerprint is added; an edit of its times leaves it out of the frame.
   */
  type?: Whole;
  starttime: Whole;
  endtime: Whole;
}

export interface CardParams extends EntryParams {
  type?: Whole;
  starttime: Whole;
  endtime: Whole;
}

export interface CardTimeParams {
  /**
   * The 2X form finds the card by this number, while the 4X and Nordic forms find it by `index`. A
   * caller that doesn't know the lock's kind has to fill both.
   */
  cardNumber: string;
  index: Whole;
  starttime: Whole;
  endtime: Whole;
  admin?: unknown;
}

export interface CardDeleteParams extends EntryParams {
  /**
   * Needed by the 2X form only; the others delete by user id and index.
   */
  cardNumber: string;
}

/**
 * The single way out to the link for all the commands here. The model has to be complete by now,
 * as nothing is added to it on the way.
 */
function send(target: LockBleTarget, model: LockRequestModel, callback: LockBleCallback): void {
  LockBleManager.ShareInstance().writeData(target, model, callback);
}

/**
 * Lays the given fields over the defaults of the family's model. A field passed explicitly as
 * undefined would still replace its default, so leave out what a command does not set.
 */
function nxp(fill: Partial<NXPRequestModel>): NXPRequestModel {
  return { ...getNXPRequestModel(), ...fill };
}

function nordic(fill: Partial<NordicRequestModel>): NordicRequestModel {
  return { ...getNordicRequestModel(), ...fill };
}

/**
 * A key that arrives as null or undefined at run time is sent on as empty text, whatever the
 * declared type promises.
 */
const keys = (p: KeyParams) => ({ cloudAesKey: p.aeskey ?? '', cloudBleKey: p.blekey ?? '' });

// The Nordic forms name some kinds by other numbers.
function nordicPasswordType(type: Whole | undefined): number {
  // Type 2 becomes 3, 3 becomes 0 and 4 becomes 2; a number outside the table, such as 7, passes
  // unchanged. The fallback has to be ??, because || would take the 0 found for type 3 as missing
  // and send 3.
  const t = toWhole(type);
  return ({ 1: 1, 2: 3, 3: 0, 4: 2 } as Record<number, number>)[t] ?? t;
}
/**
 * Only 2 is renamed, to 0; a card of type 1 stays 1.
 */
const nordicCardType = (type: Whole | undefined): number => (toWhole(type) === 2 ? 0 : toWhole(type));

// A lock that lacks a form answers at once, with nothing sent.
const unsupported = (callback: LockBleCallback) => callback(otherResponseModel(255));

function bindLock(target: LockBleTarget, p: KeyParams, callback: LockBleCallback): void {
  send(
    target,
    target.isNXP
      ? nxp({ cmd: 1, rsvd: 1, ...keys(p) })
      : nordic({ cmd: 101, opcode: 1, payload: nordicBindData(p.aeskey, p.blekey) }),
    callback,
  );
}

/**
 * On NXP this is the same command 1 as the bind, and rsvd alone tells the two apart: 1 binds, 0
 * resets. Nordic uses a command of its own with the same payload layout.
 */
function resetLockKey(target: LockBleTarget, p: KeyParams, callback: LockBleCallback): void {
  send(
    target,
    target.isNXP
      ? nxp({ cmd: 1, rsvd: 0, ...keys(p) })
      : nordic({ cmd: 102, opcode: 3, payload: nordicBindData(p.aeskey, p.blekey) }),
    callback,
  );
}

/**
 * The Nordic reply to 119 is one of those whose data `responseInfoFromData` reads for the version,
 * IMEI and IMSI.
 */
function openLock(target: LockBleTarget, p: KeyParams, callback: LockBleCallback): void {
  send(target, target.isNXP ? nxp({ cmd: 3, ...keys(p) }) : nordic({ cmd: 119, nextpack: 1, ...keys(p) }), callback);
}

/**
 * The NXP form sends no keys in its model. The Nordic form uses blekey twice, in the payload and
 * again among the model's keys.
 */
function keepOpen(target: LockBleTarget, p: KeepOpenParams, callback: LockBleCallback): void {
  send(
    target,
    target.isNXP
      ? nxp({ cmd: 20, payload: nxpKeepOpenData(p.interval, 1) })
      : nordic({ cmd: 110, opcode: 1, payload: nordicKeepOpenData(p.interval, p.blekey), ...keys(p) }),
    callback,
  );
}

/**
 * The second parameter is unused and keeps the target, parameters, callback order of the other
 * commands. NXP repeats command 20 with both numbers 0; Nordic switches off by opcode 2 and needs
 * no payload.
 */
function closeKeepOpen(target: LockBleTarget, _p: Record<string, never> | undefined, callback: LockBleCallback): void {
  send(target, target.isNXP ? nxp({ cmd: 20, payload: nxpKeepOpenData(0, 0) }) : nordic({ cmd: 110, opcode: 2 }), callback);
}

function setTime(target: LockBleTarget, p: { time: Whole }, callback: LockBleCallback): void {
  // Both families take the same time bytes; only the command number differs.
  const payload = getBytesWithNumber(p.time);
  send(target, target.isNXP ? nxp({ cmd: 14, payload }) : nordic({ cmd: 108, payload }), callback);
}

function setBroadcastInterval(target: LockBleTarget, p: { interval: Whole }, callback: LockBleCallback): void {
  const payload = broadcastIntervalData(p.interval);
  send(target, target.isNXP ? nxp({ cmd: 9, payload }) : nordic({ cmd: 109, payload }), callback);
}

function setOpenMode(target: LockBleTarget, p: { type: Whole }, callback: LockBleCallback): void {
  // Cut to one byte, so 257 would go out as 1. NXP carries the mode as its whole payload, Nordic
  // in the opcode.
  const type = toWhole(p.type) & 0xff;
  send(target, target.isNXP ? nxp({ cmd: 13, payload: [type] }) : nordic({ cmd: 114, opcode: type }), callback);
}

// NXP locks have no fingerprint form.
function addFinger(target: LockBleTarget, p: FingerParams, callback: LockBleCallback): void {
  // The callback runs before this function returns, with status 255 and no mac in the result, so a
  // caller must be ready for an answer during its own call.
  if (target.isNXP) return unsupported(callback);
  send(
    target,
    nordic({ cmd: 107, opcode: 1, payload: nordicFingerData(p.userId ?? 0, p.index, p.type ?? 0, p.starttime, p.endtime) }),
    callback,
  );
}

/**
 * Opcode 3 changes the validity of a stored fingerprint, which is named by user id and index.
 */
function editFingerTime(target: LockBleTarget, p: FingerParams, callback: LockBleCallback): void {
  if (target.isNXP) return unsupported(callback);
  send(
    target,
    nordic({ cmd: 107, opcode: 3, payload: nordicEditFingerTimeData(p.userId ?? 0, p.index, p.starttime, p.endtime) }),
    callback,
  );
}

/**
 * The payload builder is shared with the password and card deletes. Command 107 is what makes this
 * a fingerprint, as 105 means a password and 106 a card, all three with opcode 2.
 */
function deleteFinger(target: LockBleTarget, p: EntryParams, callback: LockBleCallback): void {
  if (target.isNXP) return unsupported(callback);
  send(target, nordic({ cmd: 107, opcode: 2, payload: nordicDeletePasswordData(p.userId ?? 0, p.index) }), callback);
}

function addPassword(target: LockBleTarget, p: PasswordParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  // The NXP forms split an add in two, the password in payload and its validity in sub_payload,
  // while the Nordic form packs everything into one payload.
  if (isNXP2X(pid)) {
    model = nxp({
      cmd: 4,
      rsvd: 1,
      payload: nxp2XPasswordData(1, p.index, p.password),
      sub_payload: nxp2XPasswordTimeData(p.starttime, p.endtime, p.admin),
    });
  } else if (isNXP4X(pid)) {
    model = nxp({
      cmd: 4,
      rsvd: 1,
      payload: nxp4XPasswordData(p.userId ?? 0, p.index, p.type ?? 0, p.password),
      sub_payload: nxp4XPasswordTimeData(p.starttime, p.endtime),
    });
  } else {
    // The type has to be mapped here, since the Nordic numbers differ: a caller's type 4 is sent
    // as 2.
    model = nordic({
      cmd: 105,
      opcode: 1,
      payload: nordicPasswordData(p.userId ?? 0, p.index, nordicPasswordType(p.type), p.starttime, p.endtime, p.password),
    });
  }
  send(target, model, callback);
}

function editPassword(target: LockBleTarget, p: EditPasswordParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  // Both NXP kinds share one payload builder here, even though 4X has its own for adding. The
  // first number sets them apart: 3 for 2X and 34 for 4X, where a 2X add uses 1.
  if (isNXP2X(pid)) model = nxp({ cmd: 4, payload: nxp2XPasswordData(3, p.index, p.password) });
  else if (isNXP4X(pid)) model = nxp({ cmd: 4, payload: nxp2XPasswordData(34, p.index, p.password) });
  else model = nordic({ cmd: 105, opcode: 3, payload: nordicEditPasswordData(p.index, p.starttime, p.endtime, p.password) });
  send(target, model, callback);
}

function editPasswordTime(target: LockBleTarget, p: ValidityParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  // On 4X, command 23 serves passwords and cards alike, and the leading number says which: 2 here,
  // 3 in `editICCardTime`. On 2X the command itself separates them, 4 for passwords and 10 for
  // cards.
  if (isNXP2X(pid)) model = nxp({ cmd: 4, payload: nxp2XEditPasswordTimeData(10, p.index, p.starttime, p.endtime) });
  else if (isNXP4X(pid)) model = nxp({ cmd: 23, payload: nxp2XEditPasswordTimeData(2, p.index, p.starttime, p.endtime) });
  else model = nordic({ cmd: 105, opcode: 4, payload: nordicEditPasswordTimeData(p.index, p.starttime, p.endtime) });
  send(target, model, callback);
}

function deletePassword(target: LockBleTarget, p: EntryParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  // A 2X password is named by its index alone; the other two forms also send the user id, 0 when
  // it is missing.
  if (isNXP2X(pid)) model = nxp({ cmd: 4, payload: nxp2XDeletePasswordData(2, p.index) });
  else if (isNXP4X(pid)) model = nxp({ cmd: 4, payload: nxp4XDeletePasswordData(p.userId ?? 0, p.index) });
  else model = nordic({ cmd: 105, opcode: 2, payload: nordicDeletePasswordData(p.userId ?? 0, p.index) });
  send(target, model, callback);
}

function addICCard(target: LockBleTarget, p: CardParams, callback: LockBleCallback): void {
  const pid = target.productid;
  // Checked before any model is built: a 2X lock can have a card's times edited or the card
  // deleted, but adding one is answered with 255.
  if (isNXP2X(pid)) return unsupported(callback);
  let model: LockRequestModel;
  if (isNXP4X(pid)) {
    model = nxp({
      cmd: 10,
      rsvd: 1,
      payload: nxp4XICCardData(p.userId ?? 0, p.index, p.type ?? 0),
      sub_payload: nxp4XPasswordTimeData(p.starttime, p.endtime),
    });
  } else {
    // The card type is mapped as well, so type 2 goes out as 0, while the 4X form above sends it
    // as given.
    model = nordic({
      cmd: 106,
      opcode: 1,
      payload: nordicICCardData(p.userId ?? 0, p.index, nordicCardType(p.type), p.starttime, p.endtime),
    });
  }
  send(target, model, callback);
}

function editICCardTime(target: LockBleTarget, p: CardTimeParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  if (isNXP2X(pid)) {
    // The leading 1 marks an edit and 2 a delete, as in `deleteICCard`. The new validity travels
    // in sub_payload, as it does when a 2X password is added.
    model = nxp({
      cmd: 10,
      rsvd: 1,
      payload: nxp2XEditICCardData(1, p.cardNumber),
      sub_payload: nxp2XPasswordTimeData(p.starttime, p.endtime, p.admin),
    });
  } else if (isNXP4X(pid)) {
    model = nxp({ cmd: 23, payload: nxp2XEditPasswordTimeData(3, p.index, p.starttime, p.endtime) });
  } else {
    // The layout is the one used for password times; command 106 instead of 105 makes the index
    // that of a card.
    model = nordic({ cmd: 106, opcode: 4, payload: nordicEditPasswordTimeData(p.index, p.starttime, p.endtime) });
  }
  send(target, model, callback);
}

function deleteICCard(target: LockBleTarget, p: CardDeleteParams, callback: LockBleCallback): void {
  const pid = target.productid;
  let model: LockRequestModel;
  // Only the card number identifies the card here, so index and userId are not read for a 2X lock.
  if (isNXP2X(pid)) model = nxp({ cmd: 10, payload: nxp2XEditICCardData(2, p.cardNumber) });
  else if (isNXP4X(pid)) model = nxp({ cmd: 10, payload: nxp4XDeletePasswordData(p.userId ?? 0, p.index) });
  else model = nordic({ cmd: 106, opcode: 2, payload: nordicDeletePasswordData(p.userId ?? 0, p.index) });
  send(target, model, callback);
}

/** Every lock command and the product-id predicates. */
export const LockCommands = {
  bindLock,
  resetLockKey,
  openLock,
  keepOpen,
  closeKeepOpen,
  setTime,
  setBroadcastInterval,
  setOpenMode,
  addFinger,
  editFingerTime,
  deleteFinger,
  addPassword,
  editPassword,
  editPasswordTime,
  deletePassword,
  addICCard,
  editICCardTime,
  deleteICCard,
  isNBLock,
  isNetLock,
  isNetLockByEditPWD,
  isBRLock,
  isThirdPartLock,
  isPasswordChangeExcluded,
  makeLockBleTarget,
};
