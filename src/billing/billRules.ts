// The bill screens' rules, apart from any drawing: code texts, the date parts
// the cards show, amounts in cents, the bill lists' paging, the choice of
// bills for a merged payment, and what the cashier and a free settlement get.
import type { PayChannelRecord, PaymentParams } from '../booking/records';
import { Constants } from '../common/Constants';
import { breakUpTimeString } from '../common/FormatHelpers';
import { centsText, centsToYuan, sumCents, toCents, yuanText } from '../common/money';
import type { FreeSettlementBody } from './calls';
import type { FeeBillRecord, IdValue, SystemConfigSwitchRecord } from './records';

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

/** 0 "未出账", 1 "待支付", anything else "已完成". */
export function billStatusText(code: unknown): string {
  const n = Number(code);
  if (code !== null && code !== '' && n === 0) return '未出账';
  return n === 1 ? '待支付' : '已完成';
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
export function isCompletedBill(status: unknown): boolean {
  return Number(status) === BillStatus.completed && status !== null && status !== '';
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

/** A yuan amount with two decimals; an amount that is no number reads "0.00". */
export function amountText(value: unknown): string {
  return yuanText(value, '0.00');
}

/** A yuan amount in cents; an amount that is no number counts 0. */
export function amountCents(value: unknown): number {
  return toCents(value) ?? 0;
}

/** A yuan value as a number for the screens that pass the server's figure on; no number reads 0. */
export function yuanNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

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
  firstContract: IdValue;
}

export const NO_CHOICE: BillChoice = Object.freeze({ bills: [], cents: 0, firstContract: 0 });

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
  } else {
    bills = [...choice.bills, bill];
  }
  return {
    choice: {
      bills,
      // Summed afresh from the bills themselves, so no rounding can build up tap by tap.
      cents: sumCents(bills.map((b) => b.payAmount)),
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
  const chosenOfType = choice.bills.filter((b) => Number(b.billType) === type);
  if (chosenOfType.length === 0) return false;
  const newest = Math.max(...chosenOfType.map((b) => Number(b.id)));
  return loaded.some(
    (b) => sameId(b.contractId, choice.firstContract) && Number(b.billType) === type && !isChosen(choice, b) && Number(b.id) < newest,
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

/** The cashier for one bill, with the server's figures as they came. */
export function billCashierParams(
  bill: FeeBillRecord,
  amountToPay: number,
  discountAmount: number,
  chosenCoupons: readonly IdValue[],
  channels: PayChannelRecord[],
): PaymentParams {
  return {
    paymentAccount: amountToPay,
    couponAccount: `-${discountAmount}`,
    payFromType: Constants.PAY_FROM_BILL,
    billTypeName: billTypeText(bill.billType),
    billInfo: bill,
    payChannel: channels,
    list: [...chosenCoupons],
    billItems: bill.items ?? [],
  };
}

/** The cashier for bills paid together: their lines bill after bill, each bill's whole amount. */
export function mergedCashierParams(bills: readonly FeeBillRecord[], amount: number, channels: PayChannelRecord[]): PaymentParams {
  return {
    paymentAccount: centsText(amountCents(amount)),
    couponAccount: 0,
    payFromType: Constants.PAY_FROM_BILL,
    billTypeName: '合并账单',
    billInfo: {},
    payChannel: channels,
    list: [],
    billItems: bills.flatMap((b) => b.items ?? []),
    multiPayFlag: 1,
    billAmountList: bills.map((b) => ({ billId: b.id, billAmount: b.billAmount })),
  };
}

/** The merged detail's `amount`: the chosen bills' total in yuan. */
export function choiceAmount(choice: BillChoice): number {
  return centsToYuan(choice.cents);
}

/** A free settlement copies the bill's first recorded payment, or sends a zero transfer. */
export function freeSettlementBody(bill: FeeBillRecord, chosenCoupons: readonly IdValue[]): FreeSettlementBody {
  const first = (bill.billFlowList ?? []).find((f) => f !== null && typeof f === 'object');
  const couponInstanceIds = [...chosenCoupons];
  if (!first) return { couponInstanceIds, items: [{ payType: 1, payWay: 6, paymentAmount: 0 }] };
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
