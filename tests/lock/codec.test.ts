// The byte layer: AES-128 on the standard's vector, the hex and number helpers,
// and every lock operation's frame read back by the lock's decoder.
import { LockBleManager } from '../../src/lock/LockBleManager';
import type { LockRequestModel, NordicRequestModel } from '../../src/lock/LockRequestModels';
import { LockCommands, makeLockBleTarget } from '../../src/lock/LockCommands';
import {
  aesDecrypt,
  aesDecryptBytes,
  aesEncrypt,
  broadcastIntervalData,
  crc8,
  decodeNordicRequest,
  decodeNxpRequest,
  getBytesWithHex,
  getBytesWithNumber,
  getHexString,
  getHexWithString,
  isNordicReplyFrame,
  keyTextBytes,
  nordicPasswordData,
  nordicReplyFrame,
  nxp2XEditICCardData,
  nxp2XPasswordData,
  nxpWriteBytesWithInfo,
  writeBytesWithInfo,
} from '../../src/lock/LockFrameCodec';
import { getBaseAesKey } from '../../src/lock/lockKeys';
import { responseInfoFromData } from '../../src/lock/LockBleModels';

const FIPS_KEY = '000102030405060708090a0b0c0d0e0f';
const FIPS_PLAIN = '00112233445566778899aabbccddeeff';
/**
 * In upper case because getHexString writes upper-case digits, while the key and plain text above
 * also show that lower case is read.
 */
const FIPS_CIPHER = '69C4E0D86A7B0430D8CDB78070B4C55A';

describe('AES-128', () => {
  it('enciphers the FIPS-197 example block and deciphers it back', () => {
    const cipher = aesEncrypt(getBytesWithHex(FIPS_PLAIN), FIPS_KEY);
    expect(getHexString(cipher)).toBe(FIPS_CIPHER);
    expect(aesDecrypt(cipher, FIPS_KEY)).toBe(FIPS_PLAIN.toUpperCase());
    // Key texts are read in either case.
    expect(aesDecrypt(cipher, FIPS_KEY.toUpperCase())).toBe(FIPS_PLAIN.toUpperCase());
  });

  // Every row must give the empty string, which callers can test for instead of catching an error.
  // The last row is two whole blocks and is refused too: aesDecrypt takes exactly one block of 16
  // bytes.
  it.each([
    ['a key of 31 digits', getBytesWithHex(FIPS_CIPHER), FIPS_KEY.slice(1)],
    ['a key with a non-hex digit', getBytesWithHex(FIPS_CIPHER), 'g' + FIPS_KEY.slice(1)],
    ['an empty key', getBytesWithHex(FIPS_CIPHER), ''],
    ['15 bytes', getBytesWithHex(FIPS_CIPHER).slice(1), FIPS_KEY],
    ['32 bytes', [...getBytesWithHex(FIPS_CIPHER), ...getBytesWithHex(FIPS_CIPHER)], FIPS_KEY],
  ])('gives no dynamic key for %s, without throwing', (_what, bytes, key) => {
    expect(aesDecrypt(bytes, key)).toBe('');
  });

  // There is no padding: three bytes are neither filled up to a block nor passed through, and the
  // result is an empty list. Empty input gives the same.
  it('leaves lengths that are not whole blocks alone', () => {
    expect(aesEncrypt([1, 2, 3], FIPS_KEY)).toEqual([]);
    expect(aesDecryptBytes([1, 2, 3], FIPS_KEY)).toEqual([]);
    expect(aesEncrypt([], FIPS_KEY)).toEqual([]);
  });
});

describe('hex, texts and numbers', () => {
  // Text goes through UTF-8, so one Chinese character becomes three bytes. Reading hex works pair
  // by pair and stops at the first bad pair: 0A1Z22 keeps only 0A, though 22 would be valid. A
  // single digit left at the end is dropped, so ABC gives AB.
  it.each([
    [getHexWithString('AB'), '4142'],
    [getHexWithString('门'), 'E997A8'],
    [getHexString([0, 10, 255]), '000AFF'],
    [getHexString(getBytesWithHex('0aFF10')), '0AFF10'],
    [getHexString(getBytesWithHex('0A1Z22')), '0A'],
    [getHexString(getBytesWithHex('ABC')), 'AB'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));

  // A key text is sent as character codes, not as the bytes its hex digits stand for: '0A' becomes
  // 0x30 0x41, two bytes, and not the single byte 0x0A.
  it('writes key texts as their characters', () => {
    expect(keyTextBytes('0A')).toEqual([0x30, 0x41]);
    expect(keyTextBytes(null)).toEqual([]);
  });

  // Four bytes, highest first. A decimal text is read as a number: 1700000000 is 0x6553F100.
  // Larger values keep their low 32 bits, so 2 ** 32 + 5 goes out as 5, and text that is no number
  // becomes zero instead of throwing.
  it.each([
    [0x01020304, [1, 2, 3, 4]],
    ['1700000000', [0x65, 0x53, 0xf1, 0x00]],
    [2 ** 32 + 5, [0, 0, 0, 5]],
    ['not a time', [0, 0, 0, 0]],
  ])('the clock value %p gives %p', (value, bytes) => expect(getBytesWithNumber(value)).toEqual(bytes));

  // Two bytes, highest first: 300 is 1 * 256 + 44. Anything above 16 bits loses its upper part, so
  // 0x12345 goes out as 0x2345.
  it.each([
    [300, [1, 44]],
    [0x12345, [0x23, 0x45]],
    ['65535', [255, 255]],
  ])('the advertising interval %p goes as %p', (value, bytes) => expect(broadcastIntervalData(value)).toEqual(bytes));

  it('builds payloads with their counted texts', () => {
    // The 7 fills four bytes, and the 6 counts the password characters that follow it.
    expect(nxp2XPasswordData(3, 7, '123456')).toEqual([3, 0, 0, 0, 7, 6, ...Array.from('123456', (c) => c.charCodeAt(0))]);
    // Here 1, 2, 4 and 5 take four bytes each while 3 takes one; then come the count 1 and the
    // character '9' as 0x39.
    expect(nordicPasswordData(1, 2, 3, 4, 5, '9')).toEqual([0, 0, 0, 1, 0, 0, 0, 2, 3, 0, 0, 0, 4, 0, 0, 0, 5, 1, 0x39]);
    // Unlike a password, the card number goes as raw bytes: 'A1B2' is two bytes behind a count of
    // 2, not four characters.
    expect(nxp2XEditICCardData(2, 'A1B2')).toEqual([2, 2, 0xa1, 0xb2]);
  });

  it('checks with CRC-8 (polynomial 7)', () => {
    // The CRC-8 check value of "123456789".
    expect(crc8(Array.from('123456789', (c) => c.charCodeAt(0)))).toBe(0xf4);
  });
});

// ---------------------------------------------------------------------------
// Every operation's frame, read back the way a lock reads it.

const MAC = 'A4:C1:38:0B:9E:21';
/**
 * Derived from the MAC alone. The frames below are built and read back with this key.
 */
const BASE = getBaseAesKey(MAC);
/**
 * Sent as data by the commands that take keys, and used again below as a well-formed but wrong key
 * for reading a frame.
 */
const AES = '00112233445566778899AABBCCDDEEFF';
const BLE = 'FFEEDDCCBBAA99887766554433221100';
const keys = { aeskey: AES, blekey: BLE };
const times = { starttime: 1_700_000_000, endtime: 1_800_000_000 };

function sentBy(run: (send: (model: LockRequestModel) => void) => void): LockRequestModel[] {
  const models: LockRequestModel[] = [];
  const spy = jest.spyOn(LockBleManager, 'ShareInstance').mockReturnValue({
    writeData: (_t: unknown, model: LockRequestModel) => models.push(model),
  } as unknown as LockBleManager);
  run(() => undefined);
  spy.mockRestore();
  return models;
}

/**
 * The three locks share one MAC, so the single BASE key fits the frames of them all.
 */
const nordicLock = makeLockBleTarget('LK-N', MAC, 'NB1001');
const lock2X = makeLockBleTarget('LK-2X', MAC, 'NX2001');
const lock4X = makeLockBleTarget('LK-4X', MAC, 'NX4001');
const cb = () => undefined;

/**
 * Each row holds a function, not a model: the command must not run while the table is built, but
 * later inside sentBy, when the manager has been replaced. The flatMap adds the password and card
 * operations once for each of the three locks, and the cast is needed because TypeScript would not
 * infer pairs there.
 */
const OPERATIONS: [string, () => void][] = [
  ['bindLock nordic', () => LockCommands.bindLock(nordicLock, keys, cb)],
  ['bindLock nxp', () => LockCommands.bindLock(lock2X, keys, cb)],
  ['resetLockKey nordic', () => LockCommands.resetLockKey(nordicLock, keys, cb)],
  ['resetLockKey nxp', () => LockCommands.resetLockKey(lock4X, keys, cb)],
  ['openLock nordic', () => LockCommands.openLock(nordicLock, keys, cb)],
  ['openLock nxp', () => LockCommands.openLock(lock2X, keys, cb)],
  ['keepOpen nordic', () => LockCommands.keepOpen(nordicLock, { ...keys, interval: 600 }, cb)],
  ['keepOpen nxp', () => LockCommands.keepOpen(lock2X, { ...keys, interval: 600 }, cb)],
  ['closeKeepOpen nordic', () => LockCommands.closeKeepOpen(nordicLock, undefined, cb)],
  ['closeKeepOpen nxp', () => LockCommands.closeKeepOpen(lock4X, undefined, cb)],
  ['setTime nordic', () => LockCommands.setTime(nordicLock, { time: 1_700_000_123 }, cb)],
  ['setTime nxp', () => LockCommands.setTime(lock2X, { time: 1_700_000_123 }, cb)],
  ['setBroadcastInterval nordic', () => LockCommands.setBroadcastInterval(nordicLock, { interval: 300 }, cb)],
  ['setBroadcastInterval nxp', () => LockCommands.setBroadcastInterval(lock4X, { interval: 300 }, cb)],
  ['setOpenMode nordic', () => LockCommands.setOpenMode(nordicLock, { type: 2 }, cb)],
  ['setOpenMode nxp', () => LockCommands.setOpenMode(lock2X, { type: 2 }, cb)],
  ['addFinger nordic', () => LockCommands.addFinger(nordicLock, { userId: 9, index: 3, type: 1, ...times }, cb)],
  ['editFingerTime nordic', () => LockCommands.editFingerTime(nordicLock, { userId: 9, index: 3, ...times }, cb)],
  ['deleteFinger nordic', () => LockCommands.deleteFinger(nordicLock, { userId: 9, index: 3 }, cb)],
  ...([nordicLock, lock2X, lock4X].flatMap((target) => [
    [`addPassword ${target.productid}`, () => LockCommands.addPassword(target, { userId: 9, index: 4, type: 2, password: '135790', admin: 1, ...times }, cb)],
    [`editPassword ${target.productid}`, () => LockCommands.editPassword(target, { index: 4, password: '246801', ...times }, cb)],
    [`editPasswordTime ${target.productid}`, () => LockCommands.editPasswordTime(target, { index: 4, ...times }, cb)],
    [`deletePassword ${target.productid}`, () => LockCommands.deletePassword(target, { userId: 9, index: 4 }, cb)],
    [`editICCardTime ${target.productid}`, () => LockCommands.editICCardTime(target, { cardNumber: 'A1B2C3D4', index: 5, admin: 0, ...times }, cb)],
    [`deleteICCard ${target.productid}`, () => LockCommands.deleteICCard(target, { cardNumber: 'A1B2C3D4', userId: 9, index: 5 }, cb)],
  ]) as [string, () => void][]),
  ['addICCard nordic', () => LockCommands.addICCard(nordicLock, { userId: 9, index: 5, type: 2, ...times }, cb)],
  ['addICCard 4X', () => LockCommands.addICCard(lock4X, { userId: 9, index: 5, type: 2, ...times }, cb)],
];

describe('frames of every operation', () => {
  // The path is command, model, frame, decoder: sentBy catches the model, the matching encoder
  // turns it into bytes, and the decoder has to give back the fields the model started with.
  it.each(OPERATIONS)('%s: the lock reads back what the command built', (_name, run) => {
    // Just the first model is taken. A command that wrote nothing leaves it undefined, which the
    // next line turns into a clear failure.
    const [model] = sentBy(run);
    expect(model).toBeDefined();
    // The key is put on a copy here, because the real manager, which is replaced in sentBy, plays
    // no part in these tests. The encoders read it from secretkey.
    const withKey = { ...model, secretkey: BASE } as LockRequestModel;
    // The frame's encoder is the one of the family the model was made for.
    if (withKey.family === 'nordic') {
      const frame = writeBytesWithInfo(withKey);
      // An encoder that cannot build a frame returns an empty list, so this catches a refused
      // model before the decoder sees it.
      expect(frame.length).toBeGreaterThan(0);
      expect(frame.length).toBeLessThanOrEqual(200);
      // Compared as a whole: a missing or additional field in the decoder's result would fail as
      // well as a wrong value.
      expect(decodeNordicRequest(frame, BASE)).toEqual({
        seq: withKey.seq,
        cmd: withKey.cmd,
        opcode: withKey.opcode,
        nextpack: withKey.nextpack,
        reserve: withKey.reserve,
        time: withKey.time,
        payload: withKey.payload,
      });
      // With the wrong key the result is the problem alone, with no half-read fields beside it.
      expect(decodeNordicRequest(frame, AES)).toEqual({ problem: 'key' });
    } else {
      const frame = nxpWriteBytesWithInfo(withKey);
      expect(frame.length).toBeLessThanOrEqual(200);
      // A partial match, because the NXP decoder's result has further fields, such as
      // payload_opcode, which a later test looks at.
      expect(decodeNxpRequest(frame, BASE)).toMatchObject({
        cmd: withKey.cmd,
        rsvd: withKey.rsvd,
        payload: withKey.payload,
        version: 0,
        isSharding: false,
      });
      // The validity data of a two-write command reads back too.
      if (withKey.sub_payload.length > 0) {
        // The second write keeps the command number but carries sub_payload as its payload and has
        // rsvd set to 0, so it is encoded here as a frame of its own.
        const second = nxpWriteBytesWithInfo({ ...withKey, rsvd: 0, payload: withKey.sub_payload });
        expect(decodeNxpRequest(second, BASE)).toMatchObject({ cmd: withKey.cmd, rsvd: 0, payload: withKey.sub_payload });
      }
      expect(decodeNxpRequest(frame, AES)).toEqual({ problem: 'key' });
    }
  });

  // The models themselves are valid, so the empty result comes from the key: one is empty, the
  // other is not a key of 32 hex digits.
  it('gives no frame without a key, as the encoders never throw', () => {
    const nordic = sentBy(() => LockCommands.openLock(nordicLock, keys, cb))[0] as NordicRequestModel;
    const nxp = sentBy(() => LockCommands.openLock(lock2X, keys, cb))[0];
    expect(writeBytesWithInfo({ ...nordic, secretkey: '' })).toEqual([]);
    expect(nxpWriteBytesWithInfo({ ...nxp, secretkey: 'short' })).toEqual([]);
  });

  // The decoder's answer depends on where the damage lies: 12 bytes are too few to be read, a
  // changed first byte spoils the outer form, and damage further in shows only after deciphering.
  it('tells a cut or scrambled request frame from a wrong key', () => {
    const model = sentBy(() => LockCommands.setTime(nordicLock, { time: 5 }, cb))[0] as NordicRequestModel;
    const frame = writeBytesWithInfo({ ...model, secretkey: BASE });
    expect(decodeNordicRequest(frame.slice(0, 12), BASE)).toEqual({ problem: 'short' });
    expect(decodeNordicRequest([0x00, ...frame.slice(1)], BASE)).toEqual({ problem: 'garbled' });
    // One changed bit in the last byte leaves the length and the first byte intact, so the decoder
    // cannot tell this from a wrong key and gives the same answer. The copy keeps the good frame
    // unchanged.
    const flipped = [...frame];
    flipped[flipped.length - 1] ^= 1;
    expect(decodeNordicRequest(flipped, BASE)).toEqual({ problem: 'key' });
  });

  // The family of the model does not settle the frame here. This lock's editPassword makes a
  // Nordic-form model, and the NXP encoder must accept it and carry its opcode along as
  // payload_opcode 3; dropping it would lose what command 105 is to do.
  it('sends a Nordic-form model to an NXP lock in an NXP frame, opcode kept', () => {
    const target = makeLockBleTarget('LK-X', MAC, 'NX3001');
    const [model] = sentBy(() => LockCommands.editPassword(target, { index: 4, password: '111222', ...times }, cb));
    expect(model.family).toBe('nordic');
    const frame = nxpWriteBytesWithInfo({ ...model, secretkey: BASE });
    expect(decodeNxpRequest(frame, BASE)).toMatchObject({ cmd: 105, payload_opcode: 3, payload: model.payload });
  });
});

describe('Nordic reply frames', () => {
  // The battery goes in as the number 87 and comes out as the text '87'. For this command the data
  // bytes are read as the version text.
  it('round-trips through the reply parser', () => {
    const frame = nordicReplyFrame({ cmd: 103, battery: 87, status: 0, data: Array.from('NB-V2.3.1-01', (c) => c.charCodeAt(0)) });
    expect(isNordicReplyFrame(frame)).toBe(true);
    expect(responseInfoFromData(frame)).toMatchObject({ errorcode: 0, cmd: 103, battery: '87', version: 'NB-V2.3.1-01' });
  });

  // Each function receives a freshly built, valid frame and breaks one property, so every row
  // shows that this property alone is enough to reject it. The second byte has to agree with the
  // frame's real length: raising it by one fails although no other byte changed.
  it.each([
    ['cut short', (f: number[]) => f.slice(0, 9)],
    ['a wrong sync byte', (f: number[]) => [0x00, ...f.slice(1)]],
    ['a wrong length byte', (f: number[]) => [f[0], f[1] + 1, ...f.slice(2)]],
  ])('is no reply frame when %s', (_what, spoil) => {
    expect(isNordicReplyFrame(spoil(nordicReplyFrame({ cmd: 119, battery: 1, status: 0, data: [1, 2] })))).toBe(false);
  });
});
