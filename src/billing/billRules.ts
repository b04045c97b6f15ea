// The bill screens' rules, apart from any drawing: code texts, the date parts
// the cards show, amounts in cents, the bill lists' paging, the choice of
// bills for a merged payment, and what the cashier and a free settlement get.
import { Constants } from '@/common/Constants';
import { breakUpTimeString } from '@/common/FormatHelpers';
import { amountWithSign, centsText, centsToYuan, toCents, UNREAD_AMOUNT_TEXT } from '@/common/money';
import type { PayBillInfo, PayBillItem, PayChannelRecord } from '@/payment/records';
import type { PaymentParams } from '@/payment/sceneParams';
import type { FreeSettlementBody } from './calls';
import type { BillItemRecord, FeeBillRecord, IdValue, SystemConfigSwitchRecord } from './records';

export { UNREAD_AMOUNT_TEXT };

/** How long after a payment the bill screens load again, behind the loading layer. */
export const RELOAD_AFTER_PAYMENT_MS = 3000;

// ---- code texts ------------------------------------------------------------

const BILL_TYPES: Readonly<Record<number, string>> = {
  0: '预定账单',
  1: '系统账单',
  2: '水电费账单',
  3: '自定义添加账单',
  4: '结租账单',
  5: '退房账单',
  6: '充值账单',
  8: '暖气账单',
};

/** The kind of a bill as every card and detail names it; 7 and any unknown code are "未知账单". */
export function billTypeText(code: unknown): string {
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? (BILL_TYPES[Number(code)] ?? '未知账单') : '未知账单';
}

/** What shows for a status that could not be read: never "已完成" beside a "支付". */
export const STATUS_UNREAD_TEXT = '状态未知';

/** 0 "未出账", 1 "待支付", any other code "已完成"; a status that is no code is unknown. */
export function billStatusText(code: number | null | undefined): string {
  if (code === null || code === undefined) return STATUS_UNREAD_TEXT;
  if (code === 0) return '未出账';
  return code === 1 ? '待支付' : '已完成';
}

const PAY_METHODS: Readonly<Record<number, string>> = {
  1: '转账支付',
  2: '刷卡支付',
  3: '支付宝支付',
  4: '微信支付',
  5: '龙支付',
  6: '公对公转账支付',
};

/** How a recorded payment was made; 0 and unknown codes are "未知方式支付". */
export function payMethodText(code: unknown): string {
  return code === null || code === undefined || code === '' ? '未知方式支付' : (PAY_METHODS[Number(code)] ?? '未知方式支付');
}

export const BillStatus = Object.freeze({ unBilled: 0, waitingPay: 1, completed: 2 } as const);

/** The detail counts a bill as completed only with status 2; any other status is still payable. */
export function isCompletedBill(status: number | null | undefined): boolean {
  return status === BillStatus.completed;
}

/** Whether a fee line's amounts were read: the cashier pays each line. */
const itemRead = (item: BillItemRecord): boolean => item.feeAmount !== null && item.couponAmount !== null;

/**
 * Whether everything paying the bill acts on was read: its status, what is
 * left to pay and every fee line. A bill that is not is shown, never paid.
 */
export function isPayableRead(bill: FeeBillRecord): boolean {
  return bill.billStatus !== null && bill.payAmount !== null && bill.items.every(itemRead);
}

// ---- dates and amounts -----------------------------------------------------

/** The contract bill card's date: the text before the first blank, or the whole text. */
export function cardDatePart(text: string | null | undefined): string {
  const value = text ?? '';
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.slice(0, blank);
}

/** The date of "yyyy-MM-dd hh:mm:ss" as the detail and the user's bills show it: the first of exactly two pieces, else the whole text. */
export function detailDatePart(text: string | null | undefined): string {
  return breakUpTimeString(text);
}

/** Cents with two decimals after `sign`; an amount that could not be read shows as such, never as 0. */
export function amountText(cents: number | null | undefined, sign = '¥'): string {
  return cents === null || cents === undefined ? UNREAD_AMOUNT_TEXT : sign + centsText(cents);
}

/** Cents as the shortest yuan text after `sign` (3000, 12.5), as a figure sent whole reads; unread shows as such. */
export function plainAmountText(cents: number | null | undefined, sign = '¥'): string {
  return cents === null || cents === undefined ? UNREAD_AMOUNT_TEXT : sign + String(centsToYuan(cents));
}

/** An amount as the server sent it, after `sign`; one that could not be read shows as such. */
export const sentText = amountWithSign;

// ---- the bill lists' paging ------------------------------------------------

/** Bills a page. */
export const BILL_PAGE_SIZE = 10;

/** The footer: 0 more bills may follow (or nothing to show), 1 end of the list, 2 the next page is loading. */
export type BillFooter = 0 | 1 | 2;

/** The footer after a page of `count` bills: a short or empty page ends the list. */
export function footerAfterPage(count: number): BillFooter {
  return count === 0 || count % BILL_PAGE_SIZE !== 0 ? 1 : 0;
}

/** Whether the end of the list asks for a further page: only while the bills held are a positive multiple of ten. */
export function asksNextPage(showFoot: BillFooter, refreshing: boolean, held: number): boolean {
  return showFoot === 0 && !refreshing && held > 0 && held % BILL_PAGE_SIZE === 0;
}

/** The page after the bills held. */
export function nextPageNumber(held: number): number {
  return held / BILL_PAGE_SIZE + 1;
}

/** The footer's grey line. */
export function footerText(showFoot: BillFooter): string {
  if (showFoot === 2) return '数据加载中';
  return showFoot === 1 ? '没有更多数据了' : '';
}

// ---- the operator's switch -------------------------------------------------

/** Merged payment is on when the first "multiPaySwitch" entry reads "on". */
export function multiPayOn(switches: readonly SystemConfigSwitchRecord[] | null | undefined): boolean {
  const entry = (switches ?? []).find((s) => s && s.function === 'multiPaySwitch');
  return entry?.switchStatus === 'on';
}

// ---- choosing bills for a merged payment -----------------------------------

/** At most this many bills go into one merged payment. */
export const MAX_MERGED_BILLS = 10;

export interface BillChoice {
  /** The chosen bills, in the order chosen. */
  bills: readonly FeeBillRecord[];
  /** Their `payAmount`, summed in cents. */
  cents: number;
  /** The first chosen bill's contract; 0 while none is chosen. */
  firstContract: IdValue | null;
}

export const NO_CHOICE: BillChoice = Object.freeze({ bills: [], cents: 0, firstContract: 0 });

/** Why a bill whose amount could not be read joins no merged payment. */
export const UNREAD_MERGE_TEXT = '账单金额异常，暂不能合并支付';

const sameId = (a: IdValue | null | undefined, b: IdValue | null | undefined) => a !== null && a !== undefined && String(a) === String(b);

export function isChosen(choice: BillChoice, bill: FeeBillRecord): boolean {
  return choice.bills.some((b) => sameId(b.id, bill.id));
}

/** A tap on a bill: the new choice, or the toast that refuses it. */
export function toggleChoice(choice: BillChoice, bill: FeeBillRecord): { choice: BillChoice } | { refused: string } {
  if (choice.bills.length > 0 && !sameId(bill.contractId, choice.firstContract)) return { refused: '暂不支持不同合同账单合并支付' };
  let bills: FeeBillRecord[];
  if (isChosen(choice, bill)) {
    bills = choice.bills.filter((b) => !sameId(b.id, bill.id));
  } else if (choice.bills.length >= MAX_MERGED_BILLS) {
    return { refused: '合并支付账单最多支持10条' };
  } else if (!isPayableRead(bill)) {
    return { refused: UNREAD_MERGE_TEXT };
  } else {
    bills = [...choice.bills, bill];
  }
  return {
    choice: {
      bills,
      // Summed afresh from the bills themselves, so no rounding can build up tap by tap.
      cents: bills.reduce((sum, b) => sum + (b.payAmount ?? 0), 0),
      firstContract: bills.length > 0 ? bills[0].contractId : 0,
    },
  };
}

/**
 * Whether the choice leaves an older unpaid bill of `type` behind: a loaded
 * bill of the first chosen bill's contract and of that type, not chosen, whose
 * id is below that of a chosen bill of the type.
 */
export function skipsPeriod(choice: BillChoice, loaded: readonly FeeBillRecord[], type: number): boolean {
  const chosenOfType = choice.bills.filter((b) => b.billType === type);
  if (chosenOfType.length === 0) return false;
  const newest = Math.max(...chosenOfType.map((b) => Number(b.id)));
  return loaded.some(
    (b) => sameId(b.contractId, choice.firstContract) && b.billType === type && !isChosen(choice, b) && Number(b.id) < newest,
  );
}

/** What "支付" under the choice does. */
export type MergedPayStep = { kind: 'single'; bill: FeeBillRecord } | { kind: 'refused'; toast: string } | { kind: 'merged' };

export function mergedPayStep(choice: BillChoice, loaded: readonly FeeBillRecord[]): MergedPayStep {
  if (choice.bills.length === 1) return { kind: 'single', bill: choice.bills[0] };
  if (skipsPeriod(choice, loaded, 1)) return { kind: 'refused', toast: '系统账单不可跨周期支付' };
  if (skipsPeriod(choice, loaded, 8)) return { kind: 'refused', toast: '暖气账单不可跨周期支付' };
  return { kind: 'merged' };
}

// ---- what the cashier and a free settlement get ----------------------------
// The cashier takes yuan, as every payer hands it: the cents read from the
// bill go back to yuan here, only once they were read.

/** A fee line as the cashier shows and pays it; only for a line whose amounts were read. */
function cashierItem(item: BillItemRecord): PayBillItem {
  return {
    id: item.id ?? undefined,
    billId: item.billId ?? undefined,
    feeName: item.feeName,
    feeAmount: centsToYuan(item.feeAmount ?? 0),
    couponAmount: centsToYuan(item.couponAmount ?? 0),
  };
}

/** What the cashier reads of the bill: its id, the butler's phone, and the lines and dates of its sheet. */
function cashierBill(bill: FeeBillRecord): PayBillInfo {
  return {
    id: bill.id,
    phone: bill.phone,
    items: bill.items.map(cashierItem),
    shouldPaytime: bill.shouldPaytime,
    billBeginTime: bill.billBeginTime,
    billEndTime: bill.billEndTime,
  };
}

/** The cashier for one bill, with the server's figures; null unless everything paid was read. */
export function billCashierParams(
  bill: FeeBillRecord,
  amountCents: number,
  discountCents: number,
  chosenCoupons: readonly IdValue[],
  channels: PayChannelRecord[],
): PaymentParams | null {
  if (!isPayableRead(bill)) return null;
  return {
    paymentAccount: centsToYuan(amountCents),
    couponAccount: `-${centsToYuan(discountCents)}`,
    payFromType: Constants.PAY_FROM_BILL,
    billTypeName: billTypeText(bill.billType),
    billInfo: cashierBill(bill),
    payChannel: channels,
    list: [...chosenCoupons],
    billItems: bill.items.map(cashierItem),
  };
}

/**
 * The cashier for bills paid together: their lines bill after bill, each
 * bill's whole amount; null when any bill's amounts or lines were not read.
 */
export function mergedCashierParams(bills: readonly FeeBillRecord[], amount: number, channels: PayChannelRecord[]): PaymentParams | null {
  const total = toCents(amount);
  if (total === null || bills.length === 0 || bills.some((b) => b.billAmount === null || !isPayableRead(b))) return null;
  return {
    paymentAccount: centsText(total),
    couponAccount: 0,
    payFromType: Constants.PAY_FROM_BILL,
    billTypeName: '合并账单',
    billInfo: {},
    payChannel: channels,
    list: [],
    billItems: bills.flatMap((b) => b.items.map(cashierItem)),
    multiPayFlag: 1,
    billAmountList: bills.map((b) => ({ billId: b.id, billAmount: centsToYuan(b.billAmount ?? 0) })),
  };
}

/** The merged detail's `amount`: the chosen bills' total in yuan. */
export function choiceAmount(choice: BillChoice): number {
  return centsToYuan(choice.cents);
}

/**
 * A free settlement copies the bill's first recorded payment, or sends a
 * zero transfer; null when that payment's amount could not be read.
 */
export function freeSettlementBody(bill: FeeBillRecord, chosenCoupons: readonly IdValue[]): FreeSettlementBody | null {
  const first = bill.billFlowList[0];
  const couponInstanceIds = [...chosenCoupons];
  if (!first) return { couponInstanceIds, items: [{ payType: 1, payWay: 6, paymentAmount: 0 }] };
  if (first.flowAmount === null) return null;
  return {
    couponInstanceIds,
    items: [
      {
        paymentAmount: String(first.flowAmount),
        flowSn: first.flowSn,
        id: first.id,
        payTime: first.payTime,
        payType: first.payType,
        payWay: first.payWay,
        remark: first.remark,
      },
    ],
  };
}
