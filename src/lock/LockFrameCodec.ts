// The byte layer of the lock protocol: request frames of both families, the
// Nordic reply frame, the payloads, AES-128 and hex conversions. The layout is
// written down in FRAMES.md. Nothing here throws: input it cannot use gives an
// empty list, an empty text or a decode failure.
import { cbc } from '@noble/ciphers/aes.js';

import type { LockRequestModel, NordicRequestModel, NXPRequestModel } from './LockRequestModels';

export const NORDIC_REQUEST_SYNC = 0xa5;
export const NORDIC_REPLY_SYNC = 0x5b;
export const NXP_REQUEST_SYNC = 0xa7;

const NORDIC_HEADER = 5;
const NXP_HEADER = 10;
const BLOCK = 16;
const ZERO_IV = new Uint8Array(BLOCK);

// --- numbers, texts and hex ------------------------------------------------

/** A whole number from a number or a decimal text; anything else is 0. */
export function toWhole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const u8 = (value: unknown): number => toWhole(value) & 0xff;

function u16(value: unknown): number[] {
  const n = toWhole(value) & 0xffff;
  return [n >> 8, n & 0xff];
}

function u32(value: unknown): number[] {
  const n = toWhole(value) >>> 0;
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

const readU32 = (b: readonly number[], at: number): number =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

const readU16 = (b: readonly number[], at: number): number => (b[at] << 8) | b[at + 1];

/** Four bytes, high byte first, of a clock value in Unix seconds. */
export function getBytesWithNumber(value: unknown): number[] {
  return u32(value);
}

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return out;
}

/** Upper-case hex of a byte list. */
export function getHexString(bytes: readonly number[] | null | undefined): string {
  if (!bytes) return '';
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The hex of a text's characters (UTF-8): "AB" gives "4142". */
export function getHexWithString(text: string | null | undefined): string {
  return typeof text === 'string' ? getHexString(utf8(text)) : '';
}

/** The bytes of a hex text, pair by pair from the start; reading stops at the first pair that is no hex. */
export function getBytesWithHex(hex: string | null | undefined): number[] {
  if (typeof hex !== 'string') return [];
  const out: number[] = [];
  for (let i = 0; i + 1 < hex.length; i += 2) {
    const pair = hex.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) break;
    out.push(parseInt(pair, 16));
  }
  return out;
}

/** A key text as it travels in a payload: its characters' bytes. */
export function keyTextBytes(text: string | null | undefined): number[] {
  return getBytesWithHex(getHexWithString(text));
}

/** One character per byte. */
export function bytesToText(bytes: readonly number[] | null | undefined): string {
  return bytes ? bytes.map((b) => String.fromCharCode(b & 0xff)).join('') : '';
}

/** One byte per character, the character's code cut to a byte: the inverse of `bytesToText`. */
export function textToBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** Whether a key text is the 32 hex digits of an AES-128 key. */
export function isKeyText(key: string | null | undefined): key is string {
  return typeof key === 'string' && /^[0-9a-fA-F]{32}$/.test(key);
}

// --- AES-128 -----------------------------------------------------------------

function cipherOf(key: string) {
  return cbc(Uint8Array.from(getBytesWithHex(key)), ZERO_IV, { disablePadding: true });
}

/** AES-128 (CBC, zero IV, no padding) under a 32-hex-digit key; [] for a bad key or a length not of whole blocks. */
export function aesEncrypt(bytes: readonly number[], key: string | null | undefined): number[] {
  if (!isKeyText(key) || bytes.length === 0 || bytes.length % BLOCK !== 0) return [];
  return Array.from(cipherOf(key).encrypt(Uint8Array.from(bytes)));
}

/** The inverse of `aesEncrypt`; [] where that gives []. */
export function aesDecryptBytes(bytes: readonly number[], key: string | null | undefined): number[] {
  if (!isKeyText(key) || bytes.length === 0 || bytes.length % BLOCK !== 0) return [];
  return Array.from(cipherOf(key).decrypt(Uint8Array.from(bytes)));
}

/**
 * Deciphers a lock's dynamic key (16 bytes) with the lock's AES key text and
 * gives it as the key text of the next frame; "" when it cannot be deciphered.
 */
export function aesDecrypt(bytes: readonly number[] | null | undefined, aesKey: string | null | undefined): string {
  if (!bytes || bytes.length !== BLOCK) return '';
  return getHexString(aesDecryptBytes(bytes, aesKey));
}

// --- checksum ----------------------------------------------------------------

/** CRC-8, polynomial 0x07, start 0. */
export function crc8(bytes: readonly number[]): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b & 0xff;
    for (let i = 0; i < 8; i++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

function sealed(inner: number[], key: string): number[] {
  const body = [...inner, crc8(inner)];
  while (body.length % BLOCK !== 0) body.push(0);
  return aesEncrypt(body, key);
}

// The inner block back, or why not: its checksum, command copy and padding all
// hold only under the key it was sealed with.
function opened(cipher: readonly number[], key: string, cmd: number, lengthAt: number): number[] | 'key' {
  const plain = aesDecryptBytes(cipher, key);
  if (plain.length === 0) return 'key';
  const n = readU16(plain, lengthAt);
  const end = lengthAt + 2 + n;
  if (end + 1 > plain.length || plain[0] !== cmd) return 'key';
  if (crc8(plain.slice(0, end)) !== plain[end]) return 'key';
  if (plain.slice(end + 1).some((b) => b !== 0)) return 'key';
  return plain.slice(0, end);
}

const cutPayload = (payload: readonly number[] | null | undefined): number[] =>
  (payload ?? []).slice(0, 0xffff).map((b) => b & 0xff);

// --- Nordic request frame ----------------------------------------------------

/** One Nordic request frame, sealed under the model's `secretkey`; [] when that is no key. */
export function writeBytesWithInfo(model: NordicRequestModel): number[] {
  if (!isKeyText(model.secretkey)) return [];
  const payload = cutPayload(model.payload);
  const inner = [
    u8(model.cmd),
    u8(model.opcode),
    u8(model.nextpack),
    u8(model.reserve),
    ...u32(model.time),
    ...u16(payload.length),
    ...payload,
  ];
  const cipher = sealed(inner, model.secretkey);
  const length = NORDIC_HEADER + cipher.length;
  if (length > 0xff) return [];
  return [NORDIC_REQUEST_SYNC, length, u8(model.seq), u8(model.cmd), cipher.length, ...cipher];
}

export type FrameProblem = 'short' | 'garbled' | 'key';

export interface NordicRequest {
  seq: number;
  cmd: number;
  opcode: number;
  nextpack: number;
  reserve: number;
  time: number;
  payload: number[];
}

/** The plain command number of a Nordic request frame, which tells the lock which key to try; null for no frame. */
export function nordicRequestCmd(frame: readonly number[]): number | null {
  return frame.length >= NORDIC_HEADER && frame[0] === NORDIC_REQUEST_SYNC ? frame[3] : null;
}

/** Reads a Nordic request frame under a key (the simulated locks' side). */
export function decodeNordicRequest(frame: readonly number[], key: string): NordicRequest | { problem: FrameProblem } {
  if (frame.length < NORDIC_HEADER + BLOCK) return { problem: 'short' };
  if (frame[0] !== NORDIC_REQUEST_SYNC || frame[1] !== frame.length || frame[4] !== frame.length - NORDIC_HEADER) {
    return { problem: 'garbled' };
  }
  const inner = opened(frame.slice(NORDIC_HEADER), key, frame[3], 8);
  if (inner === 'key') return { problem: 'key' };
  return {
    seq: frame[2],
    cmd: inner[0],
    opcode: inner[1],
    nextpack: inner[2],
    reserve: inner[3],
    time: readU32(inner, 4),
    payload: inner.slice(10),
  };
}

// --- Nordic reply frame ------------------------------------------------------

export interface NordicReply {
  cmd: number;
  opcode?: number;
  time?: number;
  battery: number;
  status: number;
  data?: readonly number[];
}

/** One Nordic reply frame (the simulated locks' side); the reply travels plain. */
export function nordicReplyFrame(reply: NordicReply): number[] {
  const data = (reply.data ?? []).slice(0, 0xff - 10).map((b) => b & 0xff);
  return [
    NORDIC_REPLY_SYNC,
    10 + data.length,
    u8(reply.cmd),
    u8(reply.opcode ?? 0),
    ...u32(reply.time ?? 0),
    u8(reply.battery),
    u8(reply.status),
    ...data,
  ];
}

/** Whether bytes are a whole Nordic reply frame: the sync byte, its own length, a status. */
export function isNordicReplyFrame(bytes: readonly number[] | null | undefined): boolean {
  return !!bytes && bytes.length >= 10 && bytes[0] === NORDIC_REPLY_SYNC && bytes[1] === bytes.length;
}

// --- NXP request frame -------------------------------------------------------

// A Nordic-form model sent to an NXP lock travels with the NXP header's first
// values; its opcode goes as the payload opcode, so the lock can tell the operations apart.
function nxpFields(model: LockRequestModel): NXPRequestModel {
  if (model.family === 'nxp') return model;
  return {
    family: 'nxp',
    version: 0,
    payloadLength: 15,
    isSharding: false,
    cmd: model.cmd,
    e: 0,
    rsvd: 0,
    fragmentid: 0,
    authority: 0,
    seqid: 0,
    payload: model.payload,
    payload_opcode: model.opcode,
    sub_rsvd: 0,
    secretkey: model.secretkey,
    sub_payload: [],
    cloudAesKey: model.cloudAesKey,
    cloudBleKey: model.cloudBleKey,
  };
}

/** One NXP request frame, sealed under the model's `secretkey`; [] when that is no key. */
export function nxpWriteBytesWithInfo(model: LockRequestModel): number[] {
  const m = nxpFields(model);
  if (!isKeyText(m.secretkey)) return [];
  const payload = cutPayload(m.payload);
  const inner = [u8(m.cmd), u8(m.rsvd), u8(m.payload_opcode), u8(m.sub_rsvd), ...u16(payload.length), ...payload];
  const cipher = sealed(inner, m.secretkey);
  const length = NXP_HEADER + cipher.length;
  if (length > 0xff) return [];
  const flags = ((u8(m.version) & 0x0f) << 4) | (m.isSharding ? 0x08 : 0) | ((u8(m.e) & 1) << 2);
  return [
    NXP_REQUEST_SYNC,
    length,
    flags,
    u8(m.cmd),
    u8(m.rsvd),
    u8(m.fragmentid),
    u8(m.authority),
    u8(m.seqid),
    u8(m.payloadLength),
    cipher.length,
    ...cipher,
  ];
}

export interface NxpRequest {
  cmd: number;
  rsvd: number;
  payload_opcode: number;
  sub_rsvd: number;
  version: number;
  isSharding: boolean;
  e: number;
  fragmentid: number;
  authority: number;
  seqid: number;
  payload: number[];
}

/** The plain command number of an NXP request frame; null for no frame. */
export function nxpRequestCmd(frame: readonly number[]): number | null {
  return frame.length >= NXP_HEADER && frame[0] === NXP_REQUEST_SYNC ? frame[3] : null;
}

/** Reads an NXP request frame under a key (the simulated locks' side). */
export function decodeNxpRequest(frame: readonly number[], key: string): NxpRequest | { problem: FrameProblem } {
  if (frame.length < NXP_HEADER + BLOCK) return { problem: 'short' };
  if (frame[0] !== NXP_REQUEST_SYNC || frame[1] !== frame.length || frame[9] !== frame.length - NXP_HEADER) {
    return { problem: 'garbled' };
  }
  const inner = opened(frame.slice(NXP_HEADER), key, frame[3], 4);
  if (inner === 'key') return { problem: 'key' };
  return {
    cmd: inner[0],
    rsvd: inner[1],
    payload_opcode: inner[2],
    sub_rsvd: inner[3],
    version: frame[2] >> 4,
    isSharding: (frame[2] & 0x08) !== 0,
    e: (frame[2] >> 2) & 1,
    fragmentid: frame[5],
    authority: frame[6],
    seqid: frame[7],
    payload: inner.slice(6),
  };
}

// --- payloads ----------------------------------------------------------------

// A password or card number goes with its length in front.
const counted = (bytes: number[]): number[] => {
  const cut = bytes.slice(0, 0xff);
  return [cut.length, ...cut];
};
const passwordBytes = (password: unknown): number[] => counted(utf8(typeof password === 'string' ? password : String(password ?? '')));
const flag = (value: unknown): number => (value === true || toWhole(value) !== 0 ? 1 : 0);

export type Whole = number | string;

export function nordicBindData(aeskey: string, blekey: string): number[] {
  return [...keyTextBytes(aeskey), ...keyTextBytes(blekey)];
}

export function nxpKeepOpenData(interval: Whole, on: Whole): number[] {
  return [...u16(interval), flag(on)];
}

export function nordicKeepOpenData(interval: Whole, blekey: string): number[] {
  return [...u16(interval), ...keyTextBytes(blekey), 0];
}

export function nordicFingerData(userId: Whole, index: Whole, type: Whole, starttime: Whole, endtime: Whole): number[] {
  return [...u32(userId), ...u32(index), u8(type), ...u32(starttime), ...u32(endtime)];
}

export function nordicEditFingerTimeData(userId: Whole, index: Whole, starttime: Whole, endtime: Whole): number[] {
  return [...u32(userId), ...u32(index), ...u32(starttime), ...u32(endtime)];
}

export function nordicDeletePasswordData(userId: Whole, index: Whole): number[] {
  return [...u32(userId), ...u32(index)];
}

export function nxp2XPasswordData(op: Whole, index: Whole, password: string): number[] {
  return [u8(op), ...u32(index), ...passwordBytes(password)];
}

export function nxp2XPasswordTimeData(starttime: Whole, endtime: Whole, admin: unknown): number[] {
  return [...u32(starttime), ...u32(endtime), flag(admin)];
}

export function nxp4XPasswordData(userId: Whole, index: Whole, type: Whole, password: string): number[] {
  return [...u32(userId), ...u32(index), u8(type), ...passwordBytes(password)];
}

export function nxp4XPasswordTimeData(starttime: Whole, endtime: Whole): number[] {
  return [...u32(starttime), ...u32(endtime)];
}

export function nordicPasswordData(
  userId: Whole,
  index: Whole,
  type: Whole,
  starttime: Whole,
  endtime: Whole,
  password: string,
): number[] {
  return [...u32(userId), ...u32(index), u8(type), ...u32(starttime), ...u32(endtime), ...passwordBytes(password)];
}

export function nordicEditPasswordData(index: Whole, starttime: Whole, endtime: Whole, password: string): number[] {
  return [...u32(index), ...u32(starttime), ...u32(endtime), ...passwordBytes(password)];
}

export function nxp2XEditPasswordTimeData(op: Whole, index: Whole, starttime: Whole, endtime: Whole): number[] {
  return [u8(op), ...u32(index), ...u32(starttime), ...u32(endtime)];
}

export function nordicEditPasswordTimeData(index: Whole, starttime: Whole, endtime: Whole): number[] {
  return [...u32(index), ...u32(starttime), ...u32(endtime)];
}

export function nxp2XDeletePasswordData(op: Whole, index: Whole): number[] {
  return [u8(op), ...u32(index)];
}

export function nxp4XDeletePasswordData(userId: Whole, index: Whole): number[] {
  return [...u32(userId), ...u32(index)];
}

export function nxp4XICCardData(userId: Whole, index: Whole, type: Whole): number[] {
  return [...u32(userId), ...u32(index), u8(type)];
}

export function nordicICCardData(userId: Whole, index: Whole, type: Whole, starttime: Whole, endtime: Whole): number[] {
  return [...u32(userId), ...u32(index), u8(type), ...u32(starttime), ...u32(endtime)];
}

export function nxp2XEditICCardData(op: Whole, cardNumber: string): number[] {
  return [u8(op), ...counted(getBytesWithHex(cardNumber))];
}

/** The advertising interval as 16 bits, high byte first; higher bits are dropped. */
export function broadcastIntervalData(interval: Whole): number[] {
  return u16(interval);
}
