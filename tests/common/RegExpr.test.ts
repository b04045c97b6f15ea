/*
 * Drives the validators from tables: each row names a validator, an input and the expected
 * outcome, and the test looks the function up on RegExpr by that name. Plain format checks only
 * answer true or false. Invoice checks also take a callback that receives the reason for a
 * refusal; the tests route it to a spied Toast, so one row checks both the answer and the message.
 * For those rows the order of a validator's rules matters, because an input that breaks several
 * must report just the first.
 */
import { type Refuse, RegExpr } from '../../src/common/RegExpr';
import { Toast } from '../../src/components/Toast';

/**
 * RegExpr[name] is a union of differently typed functions that cannot be called directly with a
 * table input. The tests cast to this shape for the format checks and to the next one for the
 * invoice checks.
 */
type Check = (value: string | number | null | undefined) => boolean;
type InvoiceCheck = (value: string | number | null | undefined, refuse: Refuse) => boolean;

describe('RegExpr emptiness', () => {
  // The three checks differ on purpose-built inputs: isEmpty also takes blank text as empty,
  // isEmptyObject accepts only null and undefined, and isEmptyArray accepts those two and []. The
  // number 0 is a value, not an emptiness, for all three.
  it.each([
    [undefined, true, true, true],
    [null, true, true, true],
    ['', true, false, false],
    ['   ', true, false, false],
    ['0', false, false, false],
    [0, false, false, false],
    [[], false, false, true],
    [[1], false, false, false],
    [{}, false, false, false],
  ])('%p: isEmpty %p, isEmptyObject %p, isEmptyArray %p', (value, empty, emptyObject, emptyArray) => {
    expect(RegExpr.isEmpty(value)).toBe(empty);
    expect(RegExpr.isEmptyObject(value)).toBe(emptyObject);
    expect(RegExpr.isEmptyArray(value)).toBe(emptyArray);
  });

  // Case is ignored unless false is passed, so "pipe" is found in "Water Pipe" by default. An
  // empty part is found in any given text here, even an empty one, but an undefined text contains
  // nothing.
  it.each([
    ['Water Pipe', 'pipe', undefined, true],
    ['Water Pipe', 'pipe', false, false],
    ['Water Pipe', 'Pipe', false, true],
    ['水管漏水', '漏水', undefined, true],
    ['水管', '', undefined, true],
    ['', '', undefined, true],
    ['水管', '电', undefined, false],
    [undefined, 'a', undefined, false],
  ])('contains(%p, %p, %p) is %p', (text, part, ignoreCase, expected) => {
    expect(RegExpr.contains(text, part, ignoreCase)).toBe(expected);
  });
});

// [validator, input, expected]
const formats: [keyof typeof RegExpr, string | number | null | undefined, boolean][] = [
  ['checkMobile', '13900000000', true],
  ['checkMobile', '19123456789', true],
  ['checkMobile', '10000000000', true],
  ['checkMobile', 13900000000, true],
  ['checkMobile', '1390000000', false],
  ['checkMobile', '139000000000', false],
  ['checkMobile', '23900000000', false],
  ['checkMobile', ' 13900000000', false],
  ['checkMobile', undefined, false],

  ['checkPwd', 'abcd1234', true],
  ['checkPwd', '1234abcd', true],
  ['checkPwd', 'abcdefgh', false],
  ['checkPwd', '12345678', false],
  ['checkPwd', 'abc1234', false],
  ['checkPwd', 'abcd 1234', false],
  ['checkPwd', 'abcd_1234', false],
  ['checkPwd', `a${'1'.repeat(63)}`, true],
  ['checkPwd', `a${'1'.repeat(64)}`, false],
  ['checkPwd', null, false],

  ['checkURL', 'https://example.org/a', true],
  ['checkURL', 'http://example.org', true],
  ['checkURL', 'ftp://files', true],
  ['checkURL', 'rtsp://cam', true],
  ['checkURL', 'mms://x', true],
  ['checkURL', '://example.org', true],
  ['checkURL', 'example.org', false],
  ['checkURL', 'www.example.org', false],
  ['checkURL', 'HTTPS://example.org', false],
  ['checkURL', 'javascript://x', false],
  ['checkURL', ' https://example.org', false],
  ['checkURL', '', false],

  ['checkNickName', '小王ab12', true],
  ['checkNickName', '小 王', false],
  ['checkNickName', '小王!', false],
  ['checkNickName', '', false],

  ['checkUserIdNumber', '123456789012345', true],
  ['checkUserIdNumber', '123456789012345678', true],
  ['checkUserIdNumber', '12345678901234567X', true],
  ['checkUserIdNumber', '12345678901234567x', true],
  ['checkUserIdNumber', '1234567890123456', false],
  ['checkUserIdNumber', '12345678901234X', false],
  ['checkUserIdNumber', '1234567890123456789', false],

  ['checkInputName', '张三', true],
  ['checkInputName', '阿卜杜·买买提', true],
  ['checkInputName', '··', false],
  ['checkInputName', '张三。', false],
  ['checkInputName', '张 三', false],
  ['checkInputName', 'Zhang', false],
  ['checkInputName', '张3', false],
  ['checkInputName', '', false],

  ['checkInputNameInBuilding', 'Li Lei', true],
  ['checkInputNameInBuilding', '李_雷', true],
  ['checkInputNameInBuilding', '阿卜杜·买买提', true],
  ['checkInputNameInBuilding', '_李雷', false],
  ['checkInputNameInBuilding', '李雷_', false],
  ['checkInputNameInBuilding', '李雷1', false],
  ['checkInputNameInBuilding', '', false],

  ['checkNum', '007', true],
  ['checkNum', '', false],
  ['checkNum', '1.5', false],

  ['checkUserName', 'abc', true],
  ['checkUserName', 'a'.repeat(21), false],
  ['checkUserName', undefined, false],

  ['checkPositiveInteger', '007', true],
  ['checkPositiveInteger', '10', true],
  ['checkPositiveInteger', '0', false],
  ['checkPositiveInteger', '000', false],
  ['checkPositiveInteger', '-1', false],
];

// These checks judge form only. An 18-character id number passes with 8, X or x after the same 17
// digits, so its last character is not verified against the rest. A password needs both letters
// and digits and nothing else, 8 to 64 long: "a" plus 63 digits passes, plus 64 fails. Positive
// integers may have leading zeros, as "007", but "000" is refused. Names in a building may hold
// spaces and underscores inside, though no underscore at either end.
describe('RegExpr format checks', () => {
  it.each(formats)('%s(%p) is %p', (name, input, expected) => {
    // Inputs go in as they stand, so the number 13900000000 passes like its text, while a leading
    // space makes a mobile number fail.
    expect((RegExpr[name] as Check)(input)).toBe(expected);
  });
});

// [validator, input, toast of the first failing rule, or null when it passes]
const invoice: [keyof typeof RegExpr, string | null | undefined, string | null][] = [
  ['checkSpecificKeyForInvoiceNames', '某某科技有限公司', null],
  ['checkSpecificKeyForInvoiceNames', 'A公司(北京)', null],
  ['checkSpecificKeyForInvoiceNames', '', '请输入发票抬头'],
  ['checkSpecificKeyForInvoiceNames', undefined, '请输入发票抬头'],
  ['checkSpecificKeyForInvoiceNames', ' 某某公司', '发票抬头请不要输入空格'],
  ['checkSpecificKeyForInvoiceNames', '某某公司\t', '发票抬头请不要输入空格'],
  ['checkSpecificKeyForInvoiceNames', ' #', '发票抬头请不要输入空格'],
  ['checkSpecificKeyForInvoiceNames', '某某，公司', '发票抬头不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceNames', '某某`公司', '发票抬头不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceNames', '某某\\公司', '发票抬头不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceNames', '某某【公司】', '发票抬头不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceNames', '#', '发票抬头不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceNames', '某', '发票抬头长度为2到30个字'],
  ['checkSpecificKeyForInvoiceNames', '某'.repeat(31), '发票抬头长度为2到30个字'],
  ['checkSpecificKeyForInvoiceNames', '某'.repeat(30), null],

  ['checkInvoiceNumber', '91110000ABCD1234X', null],
  ['checkInvoiceNumber', '-12', null],
  ['checkInvoiceNumber', '', '请输入税号'],
  ['checkInvoiceNumber', '12', '税号长度为3到30个字'],
  ['checkInvoiceNumber', '1'.repeat(31), '税号长度为3到30个字'],
  ['checkInvoiceNumber', '#123', '税号不可有特殊字符'],
  ['checkInvoiceNumber', '12/3', '税号不可有特殊字符'],
  ['checkInvoiceNumber', '12"3', '税号不可有特殊字符'],
  ['checkInvoiceNumber', '12$3', '税号不可有特殊字符'],
  ['checkInvoiceNumber', '#1', '税号长度为3到30个字'],

  ['checkSpecificKeyForInvoiceBankNames', '中国银行北京分行', null],
  ['checkSpecificKeyForInvoiceBankNames', ' 中国银行北京分行 ', null],
  ['checkSpecificKeyForInvoiceBankNames', '', '请输入开户行名称'],
  ['checkSpecificKeyForInvoiceBankNames', '   ', '请输入开户行名称'],
  ['checkSpecificKeyForInvoiceBankNames', '中国银行，北京', '开户行名称不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceBankNames', '中#', '开户行名称不支持输入特殊字符'],
  ['checkSpecificKeyForInvoiceBankNames', ' 中国银 ', '开户行名称长度为4到30个字'],
  ['checkSpecificKeyForInvoiceBankNames', '银'.repeat(31), '开户行名称长度为4到30个字'],

  ['checkInvoiceBankNumber', '6222-0200-1234', null],
  ['checkInvoiceBankNumber', '', '请输入银行卡号'],
  ['checkInvoiceBankNumber', '6222 0200', '银行卡号只能包含数字与横线'],
  ['checkInvoiceBankNumber', '6a', '银行卡号只能包含数字与横线'],
  ['checkInvoiceBankNumber', '12345', '银行卡号长度必须在6到30之间'],
  ['checkInvoiceBankNumber', '1'.repeat(31), '银行卡号长度必须在6到30之间'],

  ['checkInvoicePhone', '', null],
  ['checkInvoicePhone', undefined, null],
  ['checkInvoicePhone', '13900000000', null],
  ['checkInvoicePhone', '010-12345678', null],
  ['checkInvoicePhone', '01012345678', null],
  ['checkInvoicePhone', '0755-1234567', null],
  ['checkInvoicePhone', '1234567', null],
  ['checkInvoicePhone', '12345678', null],
  ['checkInvoicePhone', '1234567890', null],
  ['checkInvoicePhone', '123456789012', null],
  ['checkInvoicePhone', '123456789', '联系电话输入有误'],
  ['checkInvoicePhone', '1234567890123', '联系电话输入有误'],
  ['checkInvoicePhone', '010-123456', '联系电话输入有误'],
  ['checkInvoicePhone', '010 12345678', '联系电话输入有误'],
];

// The rule order differs between validators. A tax number is measured before its characters are
// checked, so "#1" reports the length; a bank name is checked the other way round, so "中#" reports
// the character. An invoice title reports spaces before special characters. The bank name is
// trimmed before it is measured: " 中国银 " counts as 3 and is too short. The phone is optional, so
// an empty one passes without a message.
describe('RegExpr invoice checks', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation keeps a real toast from being shown while the calls are still
    // recorded.
    shown = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  // Puts the real Toast.show back, and the next test starts with a fresh spy and no recorded
  // calls.
  afterEach(() => shown.mockRestore());

  it.each(invoice)('%s(%p) toasts %p', (name, input, message) => {
    // A null message in the table stands for a pass, so the expected answer is derived from it and
    // needs no column of its own.
    expect((RegExpr[name] as InvoiceCheck)(input, (text) => Toast.show(text))).toBe(message === null);
    // Compares the whole call list: a refusal must toast exactly once with one argument, and a
    // pass must not toast at all.
    expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
  });
});
