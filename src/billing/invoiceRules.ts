// The invoice screens' rules, apart from any drawing: the choice of paid bills
// and its sum in cents, the invoice kinds and which rows of the form they
// show, the order of the form's checks, the application body, and the states
// of an application.
import { Colors } from '@/common/Colors';
import { addExact, centsText, centsToYuan, EXACT_ZERO, exactCents, type ExactYuan, subExact, toCents, toExact, UNREAD_AMOUNT_TEXT } from '@/common/money';
import { RegExpr } from '@/common/RegExpr';
import { Toast } from '@/components/Toast';
import type { InvoiceApplyBody } from './calls';
import type { FeeBillRecord, IdValue, InvoiceAmountRecord, InvoiceApplicationRecord, InvoiceFeeItem } from './records';

/** A text of a reply as shown: absent values show nothing, never "null". */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

const key = (id: IdValue): string => String(id);

// ---- the choice of bills ---------------------------------------------------

/** The bills chosen on the bill choice, their exact sum and the select-all flag. */
export interface InvoiceChoice {
  /** The chosen ids, in the order chosen. */
  readonly selList: readonly IdValue[];
  /** The exact sum of their `paidAmount`s; rounded only for the text and the amount handed on. */
  readonly sum: ExactYuan;
  readonly selAll: boolean;
}

export const NO_INVOICE_CHOICE: InvoiceChoice = Object.freeze({ selList: Object.freeze([]) as readonly IdValue[], sum: EXACT_ZERO, selAll: false });

/** A bill's paid amount, exactly; null when it could not be read. */
function paidOf(bill: FeeBillRecord): ExactYuan | null {
  return toExact(bill.paidAmount);
}

/** A bill's paid amount, exactly; one that could not be read counts nothing (such a bill is never chosen). */
export function paidExact(bill: FeeBillRecord): ExactYuan {
  return paidOf(bill) ?? EXACT_ZERO;
}

/** Whether a bill can be chosen: its paid amount was read. */
export function isChoosable(bill: FeeBillRecord): boolean {
  return paidOf(bill) !== null;
}

/** Why a bill whose paid amount could not be read is not chosen. */
export const UNREAD_INVOICE_BILL_TEXT = '账单金额异常，暂不能开票';

/** The exact sum of all the bills' paid amounts. */
export function allPaid(bills: readonly FeeBillRecord[]): ExactYuan {
  return bills.reduce((sum, b) => addExact(sum, paidExact(b)), EXACT_ZERO);
}

const chosenKeys = new WeakMap<InvoiceChoice, ReadonlySet<string>>();

/** Whether the bill is chosen; looked up in a set kept per choice, so a long list asks in constant time. */
export function isBillChosen(choice: InvoiceChoice, id: IdValue): boolean {
  let keys = chosenKeys.get(choice);
  if (!keys) {
    keys = new Set(choice.selList.map(key));
    chosenKeys.set(choice, keys);
  }
  return keys.has(key(id));
}

const allChosen = (selList: readonly IdValue[], bills: readonly FeeBillRecord[]): boolean =>
  selList.length > 0 && selList.length === bills.filter(isChoosable).length;

/** A tap on a bill: chosen bills leave the choice, others join it; a bill whose amount could not be read stays out. */
export function toggleBill(choice: InvoiceChoice, bills: readonly FeeBillRecord[], bill: FeeBillRecord): InvoiceChoice {
  if (!isChoosable(bill)) return choice;
  const paid = paidExact(bill);
  if (isBillChosen(choice, bill.id)) {
    const selList = choice.selList.filter((id) => key(id) !== key(bill.id));
    return { selList, sum: subExact(choice.sum, paid), selAll: allChosen(selList, bills) };
  }
  const selList = [...choice.selList, bill.id];
  return { selList, sum: addExact(choice.sum, paid), selAll: allChosen(selList, bills) };
}

/** "全选": all bills, or none when all were chosen. */
export function selectAllBills(choice: InvoiceChoice, bills: readonly FeeBillRecord[]): InvoiceChoice {
  if (choice.selAll) return NO_INVOICE_CHOICE;
  const choosable = bills.filter(isChoosable);
  if (choosable.length === 0) return NO_INVOICE_CHOICE;
  return { selList: choosable.map((b) => b.id), sum: allPaid(choosable), selAll: true };
}

/**
 * The choice after a reload: only chosen bills that the new list still holds
 * stay, their sum taken again from the new list, so no row is ticked but
 * uncounted and no dropped bill is still paid for.
 */
export function keepListedChoice(choice: InvoiceChoice, bills: readonly FeeBillRecord[]): InvoiceChoice {
  if (choice.selList.length === 0) return choice;
  const listed = new Map(bills.filter(isChoosable).map((b) => [key(b.id), b]));
  const selList = choice.selList.filter((id) => listed.has(key(id)));
  const sum = selList.reduce((s, id) => addExact(s, paidExact(listed.get(key(id)) as FeeBillRecord)), EXACT_ZERO);
  return { selList, sum, selAll: allChosen(selList, bills) };
}

/** The chosen sum in cents, rounded once, half away from zero. */
export function choiceCents(choice: InvoiceChoice): number {
  return exactCents(choice.sum);
}

/** "开票": the form's params, or the toast when nothing is to be invoiced. */
export function proceedStep(choice: InvoiceChoice): { amount: number; billIds: IdValue[] } | { toast: string } {
  const cents = choiceCents(choice);
  if (cents === 0) return { toast: '请先选择账单！' };
  return { amount: centsToYuan(cents), billIds: [...choice.selList] };
}

/** The bottom bar's sum line. */
export function choiceSummary(choice: InvoiceChoice): { count: number; yuan: string } {
  return { count: choice.selList.length, yuan: centsText(choiceCents(choice)) };
}

// ---- the invoice kinds and the form ----------------------------------------

/** `InvoiceTitleType`: 0 company, 1 personal. */
export const InvoiceTitleType = Object.freeze({ company: 0, personal: 1 } as const);
/** `InvoiceType`: 0 ordinary, 1 special VAT. */
export const InvoiceType = Object.freeze({ ordinary: 0, special: 1 } as const);

export type TitleType = 0 | 1;
export type InvoiceKind = 0 | 1;

export const TITLE_TYPE_TEXT: Readonly<Record<TitleType, string>> = { 0: '公司', 1: '个人' };
export const INVOICE_TYPE_TEXT: Readonly<Record<InvoiceKind, string>> = { 0: '普通发票', 1: '专用发票' };

export const REMARK_MAX = 240;
/** The longest title and tax number the server takes. */
export const TITLE_MAX = 30;
export const TAX_NUMBER_MAX = 30;

// What an invoice title or tax number never holds: control characters, the
// invisible format and direction marks (a right-to-left override turns what
// the sheet shows around), and emoji with their joiners and selectors. Ranges
// are spelt out so that every engine reads them alike.
 
const UNTYPABLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u206F\uFEFF\uFFF9-\uFFFB\u20E3\uFE00-\uFE0F\u2600-\u27BF\u2B00-\u2BFF\u3030\u303D\u3297\u3299]|[\uD83C-\uD83E][\uDC00-\uDFFF]|\uDB40[\uDC00-\uDFFF]/g;
const FULL_WIDTH_ALNUM = /[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/g;

/** Whether a text holds a character no title or tax number may hold. */
export function hasUntypable(text: string): boolean {
  UNTYPABLE.lastIndex = 0;
  const found = UNTYPABLE.test(text);
  UNTYPABLE.lastIndex = 0;
  return found;
}

function typedText(text: string, max: number): string {
  const cleaned = text.replace(UNTYPABLE, '').replace(FULL_WIDTH_ALNUM, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
  return Array.from(cleaned).slice(0, max).join('');
}

/** The title as typed: without what it may not hold, full-width digits and letters as half-width, at most 30 characters. */
export function typedTitle(text: string): string {
  return typedText(text, TITLE_MAX);
}

/** The tax number as typed: as the title, and upper case. */
export function typedTaxNumber(text: string): string {
  return typedText(text, TAX_NUMBER_MAX).toUpperCase();
}

/** The remark box's hint by title type. */
export function remarkHintOf(titleType: TitleType): string {
  return titleType === InvoiceTitleType.company ? '请按企业报销要求填写，如发票内容' : '请输入备注，如发票内容';
}

/** What the user typed and picked on the form. */
export interface InvoiceForm {
  titleType: TitleType;
  type: InvoiceKind;
  title: string;
  number: string;
  bankName: string;
  bankAccount: string;
  address: string;
  phone: string;
  remark: string;
}

export const EMPTY_INVOICE_FORM: InvoiceForm = Object.freeze({
  titleType: 1,
  type: 0,
  title: '',
  number: '',
  bankName: '',
  bankAccount: '',
  address: '',
  phone: '',
  remark: '',
});

/** Which rows the form shows. */
export interface FormRows {
  /** The title type row: a fixed "个人", a fixed "公司", or the two choices. */
  titleTypeRow: 'personal' | 'company' | 'choice';
  /** The invoice type row: the two choices, or a fixed "普通发票". */
  typeRow: 'choice' | 'ordinary';
  taxNumber: boolean;
  /** The bank, account, address and telephone rows. */
  special: boolean;
}

export function formRows(enterprise: boolean, form: Pick<InvoiceForm, 'titleType' | 'type'>): FormRows {
  const company = form.titleType === InvoiceTitleType.company;
  const special = form.type === InvoiceType.special;
  return {
    titleTypeRow: !enterprise ? 'personal' : special ? 'company' : 'choice',
    typeRow: company ? 'choice' : 'ordinary',
    taxNumber: company,
    special,
  };
}

/** A title type tap: refused while a special invoice is chosen, which needs the company title. */
export function pickTitleType(form: InvoiceForm, titleType: TitleType): InvoiceForm {
  if (form.type === InvoiceType.special && titleType !== InvoiceTitleType.company) return form;
  return { ...form, titleType };
}

/** An invoice type tap: a special invoice only under the company title. */
export function pickInvoiceType(form: InvoiceForm, type: InvoiceKind): InvoiceForm {
  if (type === InvoiceType.special && form.titleType !== InvoiceTitleType.company) return form;
  return { ...form, type };
}

/** Whether the store issues invoices to companies; false without its settings. */
export function enterpriseReceipt(data: InvoiceAmountRecord | null | undefined): boolean {
  return data?.feeBillReceiptDetailDTO?.villageReceipt?.enterpriseReceiptStatus === 1;
}

/** The fee items of a record, or null when the record, its detail or their items are missing. */
export function feeItemsOf(record: { feeBillReceiptDetailDTO?: { items?: InvoiceFeeItem[] | null } | null } | null | undefined): InvoiceFeeItem[] | null {
  const items = record?.feeBillReceiptDetailDTO?.items;
  return Array.isArray(items) ? items : null;
}

/** A yuan amount of the amounts card with two decimals; "0.00" while the amounts are absent, the unread text when one could not be read. */
export function cardYuan(value: string | number | null | undefined, loaded = true): string {
  if (!loaded) return centsText(0);
  const cents = toCents(value);
  return cents === null ? UNREAD_AMOUNT_TEXT : centsText(cents);
}

// The field checks tell why a field fails; the form shows it as a toast.
const toast = (message: string): void => Toast.show(message);

/**
 * The form's checks in their order; the first that fails shows its toast
 * (the validators' own, or this one's) and stops the rest. Hidden fields are
 * not checked.
 */
export function checkInvoiceForm(data: InvoiceAmountRecord | null | undefined, form: InvoiceForm): boolean {
  // No amounts, no items or an invoiceable amount that could not be read: nothing is applied for.
  if (!data || feeItemsOf(data) === null || toCents(data.openAmount) === null) {
    Toast.show('获取账单数据有误！');
    return false;
  }
  if (toCents(data.openAmount) === 0) {
    Toast.show('暂无可开票费项');
    return false;
  }
  if (!RegExpr.checkSpecificKeyForInvoiceNames(form.title, toast)) return false;
  // A pasted title or number may still carry what typing drops.
  if (hasUntypable(form.title)) {
    Toast.show('发票抬头不支持输入特殊字符');
    return false;
  }
  if (form.type === InvoiceType.ordinary) {
    return form.titleType !== InvoiceTitleType.company || checkTaxNumber(form.number);
  }
  if (!checkTaxNumber(form.number)) return false;
  if (!RegExpr.checkSpecificKeyForInvoiceBankNames(form.bankName, toast)) return false;
  if (!RegExpr.checkInvoiceBankNumber(form.bankAccount, toast)) return false;
  if (RegExpr.isEmpty(form.address)) {
    Toast.show('请填写公司地址');
    return false;
  }
  return RegExpr.checkInvoicePhone(form.phone, toast);
}

function checkTaxNumber(number: string): boolean {
  if (!RegExpr.checkInvoiceNumber(number, toast)) return false;
  if (hasUntypable(number)) {
    Toast.show('税号不可有特殊字符');
    return false;
  }
  return true;
}

/** The application body for the current kind; texts go as typed, the amount as the server gave it. */
export function applicationBody(form: InvoiceForm, data: InvoiceAmountRecord, billIds: readonly IdValue[]): InvoiceApplyBody {
  const amount = data.openAmount ?? '';
  if (form.type === InvoiceType.special) {
    return {
      title: form.title,
      titleType: InvoiceTitleType.company,
      type: InvoiceType.special,
      number: form.number,
      bankName: form.bankName,
      bankAccount: form.bankAccount,
      address: form.address,
      telephone: form.phone,
      remark: form.remark,
      amount,
      billIds: [...billIds],
    };
  }
  return {
    title: form.title,
    titleType: form.titleType,
    type: InvoiceType.ordinary,
    number: form.titleType === InvoiceTitleType.company ? form.number : null,
    bankName: null,
    bankAccount: null,
    address: null,
    remark: form.remark,
    amount,
    billIds: [...billIds],
  };
}

/** The label and value rows of the confirmation sheet. */
export function confirmRows(form: InvoiceForm): [string, string][] {
  const rows: [string, string][] = [
    ['抬头类型', TITLE_TYPE_TEXT[form.titleType]],
    ['发票类型', INVOICE_TYPE_TEXT[form.type]],
    ['发票抬头', form.title],
  ];
  if (form.titleType === InvoiceTitleType.company) rows.push(['税号', form.number]);
  if (form.type === InvoiceType.special) rows.push(['开户银行', form.bankName], ['银行账号', form.bankAccount]);
  return rows;
}

// ---- fee items -------------------------------------------------------------

/** An item can be invoiced exactly when `invoiceFlag` is 0 and `receiptFlag` is 1. */
export function invoiceable(item: InvoiceFeeItem): boolean {
  return Number(item.invoiceFlag) === 0 && item.invoiceFlag !== null && item.invoiceFlag !== undefined && Number(item.receiptFlag) === 1;
}

/** The date part of a fee's time text: its first 10 characters. */
export function feeDate(text: unknown): string {
  return shown(text).slice(0, 10);
}

// ---- applications ----------------------------------------------------------

/** One state of `InvoiceApplicationStatus`. */
export interface ApplicationState {
  colour: string;
  /** The list row's time line; null shows `statusUpdateTime`. */
  timeLine: string | null;
  /** The detail's hint; empty for none. */
  hint: string;
  cancellable: boolean;
}

const OTHER_STATE: ApplicationState = { colour: Colors.color999, timeLine: null, hint: '', cancellable: false };

const STATES: Readonly<Record<string, ApplicationState>> = {
  开票中: { colour: '#FF9F2C', timeLine: '正在开票，请耐心等待', hint: '正在开具发票，请稍等…', cancellable: true },
  已开票: { colour: '#17D9BD', timeLine: null, hint: '发票已开具，请联系门店管家拿取', cancellable: false },
  已驳回: { colour: Colors.colorFF482C, timeLine: null, hint: '开具发票申请已被驳回', cancellable: false },
  已取消: { colour: Colors.color999, timeLine: null, hint: '开具发票申请已被取消', cancellable: false },
};

export function applicationState(statusDesc: unknown): ApplicationState {
  return (typeof statusDesc === 'string' && Object.prototype.hasOwnProperty.call(STATES, statusDesc) ? STATES[statusDesc] : undefined) ?? OTHER_STATE;
}

/** The list row's time line. */
export function recordTimeLine(record: InvoiceApplicationRecord): string {
  return applicationState(record.statusDesc).timeLine ?? shown(record.statusUpdateTime);
}

/** "普通发票" for 0, "增值税专用发票" for any other value; nothing while the record has no type. */
export function applicationTypeText(type: unknown): string {
  if (type === null || type === undefined || type === '') return '';
  return type === 0 || type === '0' ? '普通发票' : '增值税专用发票';
}

/** The list card's room: store, building, floor and apartment, then "室". */
export function recordRoom(record: InvoiceApplicationRecord): string {
  return `${shown(record.villageName)}${shown(record.buildName)}${shown(record.floorName)}${shown(record.apartName)}室`;
}

/** The detail's room: store, a dash, building and apartment, no floor. */
export function detailRoom(record: Partial<InvoiceApplicationRecord>): string {
  return `${shown(record.villageName)}-${shown(record.buildName)}${shown(record.apartName)}室`;
}
