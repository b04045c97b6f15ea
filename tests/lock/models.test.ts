// The request models, the results and their texts, the reply parser, and what
// each command builds for each lock family and sub-family.
import { AppConfig } from '../../src/common/AppConfig';
import { LockBleManager } from '../../src/lock/LockBleManager';
import {
  bleoffResponseModel,
  connectErrorResponseModel,
  dynamicKeyErrorResponseModel,
  getResponseModel,
  LOCK_STATUS_TEXTS,
  type LockBleResult,
  noServiceResponseModel,
  notifyErrorResponseModel,
  otherResponseModel,
  responseInfoFromData,
  searchTimeoutResponseModel,
  successResponseModel,
  timeoutResponseModel,
} from '../../src/lock/LockBleModels';
import { getNordicRequestModel, getNXPRequestModel, type LockRequestModel } from '../../src/lock/LockRequestModels';
import {
  isBRLock,
  isNBLock,
  isNetLock,
  isNetLockByEditPWD,
  isPasswordChangeExcluded,
  isThirdPartLock,
  LockCommands,
  makeLockBleTarget,
} from '../../src/lock/LockCommands';
import {
  nordicBindData,
  nordicDeletePasswordData,
  nordicEditPasswordData,
  nordicICCardData,
  nordicKeepOpenData,
  nordicPasswordData,
  nxp2XPasswordData,
  nxp2XPasswordTimeData,
  nxp4XICCardData,
  nxp4XPasswordData,
  nxp4XPasswordTimeData,
  nxpKeepOpenData,
} from '../../src/lock/LockFrameCodec';

/**
 * charCodeAt gives one number per character, which equals one frame byte as long as the fixture
 * strings stay ASCII, as they do here.
 */
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
// A reply frame: sync, length, cmd, opcode, time (4), battery, status, data.
const reply = (cmd: number, status: number, data: number[] = [], battery = 66) => [0x5b, 10 + data.length, cmd, 0, 0, 0, 0, 0, battery, status, ...data];

describe('request models', () => {
  it('start NXP models with the header values', () => {
    // toEqual compares the whole object, so a default that changes or a new field with a defined
    // value fails here; a field set to undefined would pass unnoticed.
    expect(getNXPRequestModel()).toEqual({
      family: 'nxp',
      version: 0,
      payloadLength: 15,
      isSharding: false,
      cmd: 0,
      e: 0,
      rsvd: 0,
      fragmentid: 0,
      authority: 0,
      seqid: 0,
      payload: [],
      payload_opcode: 0,
      sub_rsvd: 0,
      secretkey: '',
      sub_payload: [],
      cloudAesKey: '',
      cloudBleKey: '',
    });
  });

  it('start Nordic models at the current second, rounded', () => {
    // The clock is pinned to a value with a .6 second fraction, so the expected result separates
    // rounding from truncating: 1700000000.6 rounds up to 1700000001, while cutting off the
    // fraction would give 1700000000.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_600);
    expect(getNordicRequestModel()).toEqual({
      family: 'nordic',
      seq: 0,
      len: 0,
      cmd: 0,
      opcode: 0,
      time: 1_700_000_001,
      nextpack: 0,
      reserve: 0,
      payload: [],
      secretkey: '',
      cloudAesKey: '',
      cloudBleKey: '',
    });
    // Date.now is shared by the whole test file, so the real clock has to come back before later
    // tests run.
    spy.mockRestore();
  });

  it('hand out a new object each call', () => {
    // Pushing into the first model's payload would show up in the second if both shared one
    // default array. The result factories are compared by identity with toBe, because two equal
    // results would pass toEqual even if they were the same object.
    const a = getNXPRequestModel();
    a.payload.push(1);
    expect(getNXPRequestModel().payload).toEqual([]);
    expect(otherResponseModel(0)).not.toBe(otherResponseModel(0));
  });
});

describe('results', () => {
  // These local failures use negative codes, while a status read from a reply frame is a byte from
  // 0 to 255, so a caller can tell the two kinds apart by sign. Only the factory and the code
  // appear in the test title; the text is the third, unprinted argument.
  it.each([
    [connectErrorResponseModel, -93, '设备连接失败'],
    [dynamicKeyErrorResponseModel, -94, '读取动态密钥失败'],
    [notifyErrorResponseModel, -95, '订阅服务异常'],
    [noServiceResponseModel, -96, '不支持所需蓝牙服务'],
    [bleoffResponseModel, -97, '蓝牙未打开'],
    [searchTimeoutResponseModel, -98, '未搜索到设备，请确定手机在设备2米范围内'],
    [timeoutResponseModel, -99, '操作超时'],
    [getResponseModel, 0, '操作成功'],
    [successResponseModel, 0, '操作成功'],
  ])('%p gives %p', (make, code, msg) => {
    expect(make()).toEqual({ errorcode: code, errormsg: msg });
  });

  // The first 23 rows have texts of their own. The last three, 200, 1 and -5, are codes with no
  // text, and there the fallback must put the number into the message so that it isn't lost to the
  // user.
  it.each([
    [0, '操作成功'],
    [31, '蓝牙钥匙无效'],
    [75, '设备已被恢复出厂，请解绑后重新绑定'],
    [76, '上次升级未完成，请重新升级'],
    [109, '配置超时'],
    [110, '门锁正忙'],
    [111, '网关数据传输出错'],
    [112, '主机数据传输出错'],
    [113, '指纹数量已满'],
    [114, '找不到指纹索引'],
    [115, '指纹已存在'],
    [116, '指纹配置失败，请重试'],
    [119, '该数字密码已存在'],
    [120, '数字密码已满'],
    [121, '找不到数字密码索引'],
    [125, '找不到IC卡索引'],
    [126, '该IC卡已存在'],
    [127, 'IC卡数量已满'],
    [128, '通用错误'],
    [129, '数据解析出错'],
    [134, '开门组合设置失败'],
    [135, '门锁需要同步时间'],
    [255, '设备不支持此功能'],
    [200, '其他蓝牙错误，错误码:200'],
    [1, '其他蓝牙错误，错误码:1'],
    [-5, '其他蓝牙错误，错误码:-5'],
  ])('status %p reads %p', (code, msg) => {
    expect(otherResponseModel(code)).toEqual({ errorcode: code, errormsg: msg });
  });

  it('has a text for each of the 23 lock statuses', () => {
    // The count matches the 23 rows with their own text above. Adding a status to the map breaks
    // this line, which is the cue to add its row to that table as well.
    expect(Object.keys(LOCK_STATUS_TEXTS)).toHaveLength(23);
  });
});

describe('reply parsing', () => {
  // The version is 12 characters and the two numbers are 15 each, so the data is 42 bytes long:
  // version at 0 to 11, IMEI at 12 to 26, IMSI at 27 to 41.
  const identity = (imei: string, imsi: string) => text('NB-V2.3.1-01' + imei + imsi);

  it('reads the command, battery, status and data at their positions', () => {
    // The frame built here is 12 bytes: command at index 2, battery at 8, status at 9 and data
    // from 10 on. The battery byte 99 comes back as the string '99', while the command stays a
    // number.
    expect(responseInfoFromData(reply(108, 0, [7, 8], 99))).toEqual({
      errorcode: 0,
      errormsg: '操作成功',
      cmd: 108,
      battery: '99',
      data: [7, 8],
    });
    // A status other than 0 still yields a parsed result carrying the code and text; null is kept
    // for frames too short to read.
    expect(responseInfoFromData(reply(105, 200))).toMatchObject({ errorcode: 200, errormsg: '其他蓝牙错误，错误码:200' });
  });

  // Commands 101, 103 and 119 carry a version, and 108 must not be read as one even with the same
  // bytes. IMEI and IMSI go together: if either is all zeros, neither is set, so a caller never
  // gets half of the pair.
  it.each([
    ['12 data bytes: version only', 103, text('NB-V2.3.1-01'), { version: 'NB-V2.3.1-01' }, ['IMEI', 'IMSI']],
    ['fewer than 12: the shorter version', 101, text('NB-V2'), { version: 'NB-V2' }, ['IMEI', 'IMSI']],
    ['version, IMEI and IMSI', 119, identity('861234050012345', '460040012345678'), { IMEI: '861234050012345', IMSI: '460040012345678' }, []],
    ['a zero IMEI: neither', 103, identity('000000000000000', '460040012345678'), { version: 'NB-V2.3.1-01' }, ['IMEI', 'IMSI']],
    ['a zero IMSI: neither', 101, identity('861234050012345', '000000000000000'), {}, ['IMEI', 'IMSI']],
    ['another command: no version', 108, text('NB-V2.3.1-01'), {}, ['version']],
  ])('%s', (_name, cmd, data, has, lacks) => {
    const parsed = responseInfoFromData(reply(cmd, 0, data)) as LockBleResult;
    expect(parsed).toMatchObject(has);
    // toMatchObject ignores extra fields, so the absence of a field needs its own check.
    for (const field of lacks) expect(parsed).not.toHaveProperty(field);
  });

  // The first data byte is the card length in bytes. In the second row a length of 2 takes 0F and
  // 10 and leaves 0x99 out, with the leading zero kept. In the third row the length of 6 exceeds
  // the data, and the result is the one byte present.
  it.each([
    [[4, 0xa1, 0xb2, 0xc3, 0xd4], 'A1B2C3D4'],
    [[2, 0x0f, 0x10, 0x99], '0F10'],
    [[6, 0x01], '01'],
  ])('reads the card number of an IC-card reply %p', (data, card) => {
    expect(responseInfoFromData(reply(106, 0, data))?.cardNumber).toBe(card);
  });

  // it.each spreads a row into arguments, so a frame needs an extra pair of brackets to arrive as
  // one array. The slice to nine bytes is the boundary case: it ends just before the status at
  // index 9, whereas a ten-byte frame with no data does parse.
  it.each([[[]], [[0x5b, 9, 103]], [reply(103, 0).slice(0, 9)], [null], [undefined]])(
    'drops the short frame %p without throwing',
    (bytes) => {
      expect(responseInfoFromData(bytes as number[])).toBeNull();
    },
  );
});

describe('product-id sets', () => {
  const s = AppConfig.locks;
  // Repeated ids in the first list are kept, so the lengths below count entries, while the Set
  // sizes count distinct ids.
  const inter = (a: string[], b: string[]) => a.filter((x) => b.includes(x));

  it('hold the counts and overlaps of the build', () => {
    expect([s.nordicProductIds, s.nxp2XProductIds, s.nxp4XProductIds, s.netProductIds, s.passwordEditableProductIds, s.bleProductIds, s.thirdPartyProductIds].map((l) => new Set(l).size)).toEqual([11, 4, 6, 4, 21, 17, 2]);
    // Eight Nordic entries here and nine others below make 17 entries in the Bluetooth list. Since
    // its distinct count is also 17, the list holds no duplicates.
    expect(inter(s.bleProductIds, s.nordicProductIds)).toHaveLength(8);
    const bleNxp = s.bleProductIds.filter((id) => !s.nordicProductIds.includes(id));
    expect(bleNxp).toHaveLength(9);
    expect(inter(bleNxp, s.nxp2XProductIds)).toHaveLength(2);
    expect(inter(bleNxp, s.nxp4XProductIds)).toHaveLength(3);
    // Of the nine NXP ids, two are 2X and three are 4X, which leaves four in neither set. Those
    // four matter because the password commands fall back to the Nordic form for an NXP id without
    // a sub-family.
    expect(bleNxp.filter((id) => !s.nxp2XProductIds.includes(id) && !s.nxp4XProductIds.includes(id))).toHaveLength(4);
    // With 4 network ids, 17 Bluetooth ids and 21 editable ones, this equality also means the
    // network and Bluetooth sets share no id. An id added to either one must be added to the
    // editable set too.
    expect(new Set(s.passwordEditableProductIds)).toEqual(new Set([...s.netProductIds, ...s.bleProductIds]));
    // The sets checked from here on must stay disjoint, since an id in two of them would match two
    // lock families and its behaviour would hang on which predicate is asked first.
    expect(inter(s.nordicProductIds, s.netProductIds)).toEqual([]);
    expect(inter(s.nordicProductIds, s.thirdPartyProductIds)).toEqual([]);
    expect(inter(s.netProductIds, s.thirdPartyProductIds)).toEqual([]);
    expect(inter(s.nxp2XProductIds, s.nxp4XProductIds)).toEqual([]);
    expect(inter([...s.nxp2XProductIds, ...s.nxp4XProductIds], s.nordicProductIds)).toEqual([]);
    expect(s.netProductIds).toContain(s.passwordExcludedProductId);
    // From here on only the shape of the settings is checked, not the values. Twenty uppercase hex
    // digits stand for ten bytes, so lowercase digits would fail.
    expect(s.baseKeyPrefix).toMatch(/^[0-9A-F]{20}$/);
    expect(s.thirdLockOpenCommand).toHaveLength(14);
    expect(s.thirdLockReply).toHaveLength(12);
    expect(s.thirdLockPairingPin).toMatch(/^\d{6}$/);
  });

  // NB1010 shows that being a Nordic lock doesn't make the password editable. In all six rows,
  // edit is true exactly where net or br is true.
  it.each([
    ['NB1001', { nb: true, net: false, edit: true, br: true, third: false }],
    ['NB1010', { nb: true, net: false, edit: false, br: false, third: false }],
    ['NX2001', { nb: false, net: false, edit: true, br: true, third: false }],
    ['NW5004', { nb: false, net: true, edit: true, br: false, third: false }],
    ['DT7002', { nb: false, net: false, edit: false, br: false, third: true }],
    ['ZZ0000', { nb: false, net: false, edit: false, br: false, third: false }],
  ])('%s answers the predicates by exact text', (id, want) => {
    expect({ nb: isNBLock(id), net: isNetLock(id), edit: isNetLockByEditPWD(id), br: isBRLock(id), third: isThirdPartLock(id) }).toEqual(want);
  });

  it('compares exact texts and reads absent ids as in no set', () => {
    // Matching neither folds case nor trims spaces, so callers must pass the product id exactly as
    // it is listed.
    expect(isNBLock('nb1001')).toBe(false);
    expect(isNBLock(' NB1001')).toBe(false);
    expect(isNBLock(null)).toBe(false);
    // NW5004 is excluded here although isNetLockByEditPWD answers true for it above. The two
    // predicates are independent, so code deciding on a password change has to ask both.
    expect(isPasswordChangeExcluded('NW5004')).toBe(true);
    expect(isPasswordChangeExcluded('NW5001')).toBe(false);
    // A product id in no set counts as NXP.
    expect(makeLockBleTarget('LK', 'AA:BB:CC:DD:EE:FF', 'ZZ0000').isNXP).toBe(true);
    // A numeric serial becomes text and a null address becomes an empty string, so the target's
    // fields are strings whatever the caller passed.
    expect(makeLockBleTarget(17, null, 'NB1001')).toEqual({ sn: '17', mac: '', isNXP: false, productid: 'NB1001' });
  });
});

// ---------------------------------------------------------------------------
// What each command hands the link manager.

function sent(run: () => void): LockRequestModel[] {
  const models: LockRequestModel[] = [];
  // The stub has writeData alone and records the model instead of sending it. It never calls back,
  // so a result callback that fires during a test came from the command itself. Commands must
  // fetch the instance and write within run(), because the spy is removed right after.
  const spy = jest
    .spyOn(LockBleManager, 'ShareInstance')
    .mockReturnValue({ writeData: (_t: unknown, m: LockRequestModel) => models.push(m) } as unknown as LockBleManager);
  run();
  spy.mockRestore();
  return models;
}

const MAC = 'A4:C1:38:0B:9E:21';
/**
 * The two keys differ, one being the other in reverse byte order, so a command that swaps them
 * fails the comparison.
 */
const AES = '00112233445566778899AABBCCDDEEFF';
const BLE = 'FFEEDDCCBBAA99887766554433221100';
const keys = { aeskey: AES, blekey: BLE };
/**
 * In hex the times are 0x6553F100 and 0x6B49D200, which are the bytes 65 53 f1 00 and 6b 49 d2 00
 * in the literal payloads further down.
 */
const T = { starttime: 1_700_000_000, endtime: 1_800_000_000 };
const nordic = makeLockBleTarget('LK-N', MAC, 'NB1001');
const x2 = makeLockBleTarget('LK-2X', MAC, 'NX2001');
const x4 = makeLockBleTarget('LK-4X', MAC, 'NX4001');
/**
 * This id is NXP but in neither the 2X nor the 4X set. The next target's id is in no set at all,
 * yet it counts as NXP too.
 */
const other = makeLockBleTarget('LK-O', MAC, 'NX3001');
const nobody = makeLockBleTarget('LK-Z', MAC, 'ZZ0000');
const none = () => undefined;

describe('commands by family', () => {
  // Numbers go out high byte first: an interval of 300 is 1 * 256 + 44, hence [1, 44]. The
  // families also place values differently. NXP binding leaves the payload empty and passes the
  // keys as model fields, while Nordic puts them in the payload; the open mode is an NXP payload
  // byte but a Nordic opcode.
  it.each<[string, () => void, Partial<Record<string, unknown>>]>([
    ['bindLock NXP', () => LockCommands.bindLock(x2, keys, none), { family: 'nxp', cmd: 1, rsvd: 1, cloudAesKey: AES, cloudBleKey: BLE, payload: [] }],
    ['bindLock Nordic', () => LockCommands.bindLock(nordic, keys, none), { family: 'nordic', cmd: 101, opcode: 1, payload: nordicBindData(AES, BLE) }],
    ['resetLockKey NXP', () => LockCommands.resetLockKey(x4, keys, none), { family: 'nxp', cmd: 1, rsvd: 0, cloudAesKey: AES }],
    ['resetLockKey Nordic', () => LockCommands.resetLockKey(nordic, keys, none), { cmd: 102, opcode: 3, payload: nordicBindData(AES, BLE) }],
    ['openLock NXP', () => LockCommands.openLock(other, keys, none), { family: 'nxp', cmd: 3, cloudAesKey: AES, cloudBleKey: BLE }],
    ['openLock Nordic', () => LockCommands.openLock(nordic, keys, none), { family: 'nordic', cmd: 119, nextpack: 1, cloudAesKey: AES, cloudBleKey: BLE }],
    ['keepOpen NXP', () => LockCommands.keepOpen(x2, { ...keys, interval: 600 }, none), { cmd: 20, payload: nxpKeepOpenData(600, 1) }],
    ['keepOpen Nordic', () => LockCommands.keepOpen(nordic, { ...keys, interval: 600 }, none), { cmd: 110, opcode: 1, payload: nordicKeepOpenData(600, BLE), cloudAesKey: AES }],
    ['closeKeepOpen NXP', () => LockCommands.closeKeepOpen(x2, undefined, none), { cmd: 20, payload: nxpKeepOpenData(0, 0) }],
    ['closeKeepOpen Nordic', () => LockCommands.closeKeepOpen(nordic, undefined, none), { cmd: 110, opcode: 2, payload: [] }],
    ['setTime NXP', () => LockCommands.setTime(x2, { time: 0x01020304 }, none), { cmd: 14, payload: [1, 2, 3, 4] }],
    ['setTime Nordic', () => LockCommands.setTime(nordic, { time: 0x01020304 }, none), { cmd: 108, payload: [1, 2, 3, 4] }],
    ['setBroadcastInterval NXP', () => LockCommands.setBroadcastInterval(x4, { interval: 300 }, none), { cmd: 9, payload: [1, 44] }],
    ['setBroadcastInterval Nordic', () => LockCommands.setBroadcastInterval(nordic, { interval: 300 }, none), { cmd: 109, payload: [1, 44] }],
    ['setOpenMode NXP', () => LockCommands.setOpenMode(x2, { type: 3 }, none), { cmd: 13, payload: [3] }],
    ['setOpenMode Nordic', () => LockCommands.setOpenMode(nordic, { type: 3 }, none), { cmd: 114, opcode: 3, payload: [] }],
    ['addFinger Nordic', () => LockCommands.addFinger(nordic, { userId: 1, index: 2, type: 3, ...T }, none), { cmd: 107, opcode: 1 }],
    ['editFingerTime Nordic', () => LockCommands.editFingerTime(nordic, { userId: 1, index: 2, ...T }, none), { cmd: 107, opcode: 3 }],
    ['deleteFinger Nordic', () => LockCommands.deleteFinger(nordic, { userId: 1, index: 2 }, none), { cmd: 107, opcode: 2, payload: nordicDeletePasswordData(1, 2) }],
  ])('%s', (_name, run, fields) => {
    const models = sent(run);
    expect(models).toHaveLength(1);
    // Fields not listed in a row go unchecked, but a listed array must match in length and
    // content, so payload: [] does require an empty payload.
    expect(models[0]).toMatchObject(fields);
  });
});

describe('password and card commands by sub-family', () => {
  const add = { userId: 9, index: 4, type: 2, password: '135790', admin: 1, ...T };
  // Rows that call a codec function check which layout and arguments a command picks; rows with
  // literal bytes pin the layout itself. A 2X lock finds a card by its number, so 'A1B2' becomes
  // the length 2 followed by a1 b2, while a 4X lock uses the user id and index, four bytes each
  // when deleting.
  it.each<[string, () => void, Partial<Record<string, unknown>>]>([
    ['addPassword 2X', () => LockCommands.addPassword(x2, add, none), { family: 'nxp', cmd: 4, rsvd: 1, payload: nxp2XPasswordData(1, 4, '135790'), sub_payload: nxp2XPasswordTimeData(T.starttime, T.endtime, 1) }],
    ['addPassword 4X', () => LockCommands.addPassword(x4, add, none), { family: 'nxp', cmd: 4, rsvd: 1, payload: nxp4XPasswordData(9, 4, 2, '135790'), sub_payload: nxp4XPasswordTimeData(T.starttime, T.endtime) }],
    ['addPassword Nordic, type 2 goes as 3', () => LockCommands.addPassword(nordic, add, none), { family: 'nordic', cmd: 105, opcode: 1, payload: nordicPasswordData(9, 4, 3, T.starttime, T.endtime, '135790') }],
    ['addPassword of an NXP id in neither set: Nordic form', () => LockCommands.addPassword(other, add, none), { family: 'nordic', cmd: 105, opcode: 1 }],
    ['addPassword of an id in no set: Nordic form', () => LockCommands.addPassword(nobody, add, none), { family: 'nordic', cmd: 105 }],
    ['editPassword 2X', () => LockCommands.editPassword(x2, { index: 4, password: '246801', ...T }, none), { cmd: 4, rsvd: 0, payload: nxp2XPasswordData(3, 4, '246801') }],
    ['editPassword 4X', () => LockCommands.editPassword(x4, { index: 4, password: '246801', ...T }, none), { cmd: 4, rsvd: 0, payload: nxp2XPasswordData(34, 4, '246801') }],
    ['editPassword Nordic', () => LockCommands.editPassword(nordic, { index: 4, password: '246801', ...T }, none), { cmd: 105, opcode: 3, payload: nordicEditPasswordData(4, T.starttime, T.endtime, '246801') }],
    ['editPasswordTime 2X', () => LockCommands.editPasswordTime(x2, { index: 4, ...T }, none), { cmd: 4, payload: [10, 0, 0, 0, 4, 0x65, 0x53, 0xf1, 0x00, 0x6b, 0x49, 0xd2, 0x00] }],
    ['editPasswordTime 4X', () => LockCommands.editPasswordTime(x4, { index: 4, ...T }, none), { cmd: 23, payload: [2, 0, 0, 0, 4, 0x65, 0x53, 0xf1, 0x00, 0x6b, 0x49, 0xd2, 0x00] }],
    ['editPasswordTime Nordic', () => LockCommands.editPasswordTime(nordic, { index: 4, ...T }, none), { cmd: 105, opcode: 4 }],
    ['deletePassword 2X', () => LockCommands.deletePassword(x2, { userId: 9, index: 4 }, none), { cmd: 4, payload: [2, 0, 0, 0, 4] }],
    ['deletePassword 4X', () => LockCommands.deletePassword(x4, { userId: 9, index: 4 }, none), { cmd: 4, payload: [0, 0, 0, 9, 0, 0, 0, 4] }],
    ['deletePassword Nordic', () => LockCommands.deletePassword(nordic, { userId: 9, index: 4 }, none), { cmd: 105, opcode: 2 }],
    ['addICCard 4X', () => LockCommands.addICCard(x4, { userId: 9, index: 5, type: 2, ...T }, none), { cmd: 10, rsvd: 1, payload: nxp4XICCardData(9, 5, 2), sub_payload: nxp4XPasswordTimeData(T.starttime, T.endtime) }],
    ['addICCard Nordic, type 2 goes as 0', () => LockCommands.addICCard(nordic, { userId: 9, index: 5, type: 2, ...T }, none), { cmd: 106, opcode: 1, payload: nordicICCardData(9, 5, 0, T.starttime, T.endtime) }],
    ['addICCard Nordic, type 1 stays', () => LockCommands.addICCard(nordic, { userId: 9, index: 5, type: 1, ...T }, none), { payload: nordicICCardData(9, 5, 1, T.starttime, T.endtime) }],
    ['editICCardTime 2X', () => LockCommands.editICCardTime(x2, { cardNumber: 'A1B2', index: 5, admin: 0, ...T }, none), { cmd: 10, rsvd: 1, payload: [1, 2, 0xa1, 0xb2], sub_payload: nxp2XPasswordTimeData(T.starttime, T.endtime, 0) }],
    ['editICCardTime 4X', () => LockCommands.editICCardTime(x4, { cardNumber: 'A1B2', index: 5, ...T }, none), { cmd: 23, payload: [3, 0, 0, 0, 5, 0x65, 0x53, 0xf1, 0x00, 0x6b, 0x49, 0xd2, 0x00] }],
    ['editICCardTime Nordic', () => LockCommands.editICCardTime(nordic, { cardNumber: 'A1B2', index: 5, ...T }, none), { cmd: 106, opcode: 4 }],
    ['deleteICCard 2X', () => LockCommands.deleteICCard(x2, { cardNumber: 'A1B2', userId: 9, index: 5 }, none), { cmd: 10, payload: [2, 2, 0xa1, 0xb2] }],
    ['deleteICCard 4X', () => LockCommands.deleteICCard(x4, { cardNumber: 'A1B2', userId: 9, index: 5 }, none), { cmd: 10, payload: [0, 0, 0, 9, 0, 0, 0, 5] }],
    ['deleteICCard Nordic', () => LockCommands.deleteICCard(nordic, { cardNumber: 'A1B2', userId: 9, index: 5 }, none), { cmd: 106, opcode: 2 }],
  ])('%s', (_name, run, fields) => {
    const models = sent(run);
    expect(models).toHaveLength(1);
    expect(models[0]).toMatchObject(fields);
  });

  // The Nordic type codes are remapped, not passed through: 2, 3 and 4 change, while 0, 1 and 5
  // stay. Types 3 and 0 both end up as 0, so the sent value can't be mapped back to one type.
  it.each([
    [1, 1],
    [2, 3],
    [3, 0],
    [4, 2],
    [5, 5],
    [0, 0],
  ])('addPassword on a Nordic lock sends type %p as %p', (type, sentType) => {
    const [model] = sent(() => LockCommands.addPassword(nordic, { ...add, type }, none));
    // Index 8 is where the Nordic password payload holds the type.
    expect(model.payload[8]).toBe(sentType);
  });
});

describe('forms a lock lacks', () => {
  it.each<[string, (cb: (r: LockBleResult) => void) => void]>([
    ['addICCard on an NXP 2X lock', (cb) => LockCommands.addICCard(x2, { userId: 1, index: 2, type: 1, ...T }, cb)],
    ['addFinger on an NXP lock', (cb) => LockCommands.addFinger(x4, { userId: 1, index: 2, type: 1, ...T }, cb)],
    ['editFingerTime on an NXP lock', (cb) => LockCommands.editFingerTime(x2, { userId: 1, index: 2, ...T }, cb)],
    ['deleteFinger on an NXP lock', (cb) => LockCommands.deleteFinger(other, { userId: 1, index: 2 }, cb)],
  ])('%s answers 255 at once and sends nothing', (_name, run) => {
    const results: LockBleResult[] = [];
    // The callback has to run before sent() returns, as the results are compared right after
    // without waiting. The exact array match also fails if the callback runs twice.
    expect(sent(() => run((r) => results.push(r)))).toEqual([]);
    expect(results).toEqual([{ errorcode: 255, errormsg: '设备不支持此功能' }]);
  });
});
