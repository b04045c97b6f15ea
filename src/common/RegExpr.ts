// Input validators of the forms. They never throw: input that does not match,
// or is absent, answers false. The five invoice-field checks also tell the
// user why: they hand the first failing rule's message to the caller's `refuse`
// (the form toasts it), as this layer shows nothing itself.

type Text = string | number | null | undefined;

// Numbers are read as their decimal text; absent values as no text at all, so
// that `undefined` is never tested as the letters "undefined".
const asText = (value: Text): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

const test = (re: RegExp) => (value: Text): boolean => re.test(asText(value));

const charCount = (text: string): number => Array.from(text).length;

// The invoice fields' special characters. The full-width comma is in the set
// and is also folded to "," before the test.
const INVOICE_SPECIAL = /[[\]~!#$^&*=|{}':;,\\<>/?`！￥…【】‘；：”“。，、？]/;

/** Told the message of the first rule an invoice field fails. */
export type Refuse = (message: string) => void;

const refusing = (refuse: Refuse) => (message: string): false => {
  refuse(message);
  return false;
};

const foldForInvoice = (text: string): string => text.trim().replace(/，/g, ',');

export const RegExpr = {
  /** Absent, or a text that is empty once trimmed. The text "0" and the number 0 are not empty. */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    return typeof value === 'string' && value.trim() === '';
  },

  isEmptyObject(value: unknown): boolean {
    return value === undefined || value === null;
  },

  isEmptyArray(value: unknown): boolean {
    return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
  },

  /** Whether part occurs in text, ignoring case unless told otherwise; an empty part always occurs. */
  contains(text: Text, part: Text, ignoreCase = true): boolean {
    const whole = asText(text);
    const piece = asText(part);
    return ignoreCase ? whole.toLowerCase().includes(piece.toLowerCase()) : whole.includes(piece);
  },

  checkMobile: test(/^1\d{10}$/),

  /** 8 to 64 letters and digits, neither all digits nor all letters. */
  checkPwd: test(/^(?![0-9]+$)(?![A-Za-z]+$)[A-Za-z0-9]{8,64}$/),

  /** Begins with "://", optionally after a lower-case https, http, ftp, rtsp or mms. */
  checkURL: test(/^(?:https|http|ftp|rtsp|mms)?:\/\//),

  checkNickName: test(/^[\u4E00-\u9FA5A-Za-z0-9]+$/),

  checkUserIdNumber: test(/^(?:\d{15}|\d{18}|\d{17}[Xx])$/),

  /** Person names: East Asian characters outside CJK punctuation, joined by middle dots. */
  checkInputName: test(/^(?=.*[\u2E80-\u2FFF\u3040-\uFE4F])[\u00B7\u2E80-\u2FFF\u3040-\uFE4F]+$/),

  /** Letters, "_", middle dot, blank and CJK, not beginning or ending with "_". */
  checkInputNameInBuilding: test(/^(?!_)(?!.*_$)[A-Za-z_\u00B7 \u4E00-\u9FA5]+$/),

  checkNum: test(/^\d+$/),

  checkUserName: test(/^[A-Za-z]{1,20}$/),

  /** Digits only, at least one of them not 0 ("007" passes, "0" fails). */
  checkPositiveInteger: test(/^\d*[1-9]\d*$/),

  /** Invoice title. */
  checkSpecificKeyForInvoiceNames(title: Text, refuse: Refuse): boolean {
    const no = refusing(refuse);
    const text = asText(title);
    if (text.length === 0) return no('请输入发票抬头');
    if (/^\s|\s$/.test(text)) return no('发票抬头请不要输入空格');
    const folded = foldForInvoice(text);
    if (INVOICE_SPECIAL.test(folded)) return no('发票抬头不支持输入特殊字符');
    const n = charCount(folded);
    if (n < 2 || n > 30) return no('发票抬头长度为2到30个字');
    return true;
  },

  /** Tax number. */
  checkInvoiceNumber(number: Text, refuse: Refuse): boolean {
    const no = refusing(refuse);
    const text = asText(number);
    if (text.length === 0) return no('请输入税号');
    const n = charCount(text);
    if (n < 3 || n > 30) return no('税号长度为3到30个字');
    if (!/^[-\u4E00-\u9FA5A-Za-z0-9][^\\/?"<>|$]*$/.test(text)) return no('税号不可有特殊字符');
    return true;
  },

  /** Opening bank's name. A name of blanks alone counts as no name. */
  checkSpecificKeyForInvoiceBankNames(bankName: Text, refuse: Refuse): boolean {
    const no = refusing(refuse);
    const folded = foldForInvoice(asText(bankName));
    if (folded.length === 0) return no('请输入开户行名称');
    if (INVOICE_SPECIAL.test(folded)) return no('开户行名称不支持输入特殊字符');
    const n = charCount(folded);
    if (n < 4 || n > 30) return no('开户行名称长度为4到30个字');
    return true;
  },

  /** Bank account number. */
  checkInvoiceBankNumber(account: Text, refuse: Refuse): boolean {
    const no = refusing(refuse);
    const text = asText(account);
    if (text.length === 0) return no('请输入银行卡号');
    if (/[^0-9-]/.test(text)) return no('银行卡号只能包含数字与横线');
    if (text.length < 6 || text.length > 30) return no('银行卡号长度必须在6到30之间');
    return true;
  },

  /** Invoice phone: optional; a mobile number or a landline with an optional area code. */
  checkInvoicePhone(phone: Text, refuse: Refuse): boolean {
    const no = refusing(refuse);
    const text = asText(phone);
    if (text.length === 0) return true;
    if (/^1[3-9]\d{9}$/.test(text) || /^(?:\d{3,4}-?)?\d{7,8}$/.test(text)) return true;
    return no('联系电话输入有误');
  },
};
