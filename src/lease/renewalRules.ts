// The rules of renewal requests, apart from their screens: durations and
// periods as the renewal screens name them, the form's status tag, the new
// end date, the form's checks, and what each state of a request shows.
import type { ImageRequireSource } from 'react-native';

import type { ChargePeriodRecord } from '@/common/storeConfiguration';
import { Images } from '@/common/Images';
import { isUnreadAmount, UNREAD_AMOUNT_TEXT } from '@/common/money';
import type { ContractInfoRecord, IdValue, ReletApplyRecord } from './records';

export const RENEWAL_DURATIONS: readonly number[] = Object.freeze([1, 3, 6, 12, 24]);
export const RENEWAL_CANCEL_REASONS: readonly string[] = Object.freeze(['已找到其他房源', '租金太贵，不想续租了', '续租信息填写错误', '联系不到管家，无法续租']);
export const END_TIME_HINT = '选择续租时长后计算';
export const PRICE_HINT = '选择续租时长和付款周期后计算';
export const RENEWAL_REMARK_MAX = 240;
export const IN_PROGRESS_TEXT = '您的申请正在处理中，请稍后再试！';

const DURATION_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 1: '一个月', 3: '三个月', 6: '六个月', 12: '十二个月', 24: '二十四个月' });
const PERIOD_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 0: '月付', 1: '季付', 2: '半年付', 3: '年付', 4: '一次性付清' });

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The renewal length as the renewal screens name it; "请选择" for none. */
export function durationText(months: unknown): string {
  return DURATION_TEXTS[Number(months)] ?? '请选择';
}

/** The duration sheet's chip label. */
export function durationChip(months: number): string {
  return months + '个月';
}

/** The detail's pay period. */
export function periodTypeText(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return PERIOD_TEXTS[Number(code)] ?? '';
}

/** The form's status tag by the contract's status; none for a contract in residence. */
export function formStatusTag(contract: Pick<ContractInfoRecord, 'status' | 'overdueDays'>): { title: string; color: string } | null {
  switch (Number(contract.status)) {
    case 0:
      return { title: '待签约', color: '#FF9F2C' };
    case 1:
      return { title: '待入住', color: '#FF9F2C' };
    case 4:
      return { title: '已逾期' + text(contract.overdueDays) + '天', color: '#FF482C' };
    case 5:
      return { title: '已结租', color: '#999999' };
    case 9:
      return { title: '已作废', color: '#999999' };
    default:
      return null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The end of the renewed lease: the calendar date at the start of `end`
 * moved on by whole months, the day kept where the month has it and else the
 * month's last day (31 January + 1: 29 or 28 February).
 */
export function addDate(end: string | null | undefined, months: number): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(end).trim());
  if (!m) return '';
  const total = Number(m[1]) * 12 + (Number(m[2]) - 1) + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  const last = new Date(year, month, 0).getDate();
  const day = Math.min(Number(m[3]), last);
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function renewalCheck(rentDuration: number, chargePeriodType: number): string | null {
  if (rentDuration === 0) return '请选择续租时长！';
  if (chargePeriodType === -1) return '请选择付款周期！';
  return null;
}

export interface RenewalBody {
  contractId: IdValue;
  remark: string;
  rentDuration: number;
  chargePeriodType: number;
}

/** A request's state as the detail shows it. */
export interface ReletState {
  title: string;
  line: string;
  picture: ImageRequireSource;
  /** The left button's text (may be empty) and what its tap does. */
  button: string;
  action: 'cancel' | 'again' | 'busy' | null;
}

/** A reason after its colon: nothing when missing or blank. */
const reason = (value: unknown) => (text(value).trim() === '' ? '' : text(value));

export function reletState(record: Pick<ReletApplyRecord, 'applyStatus' | 'rejectReason' | 'cancelReason'> | null): ReletState {
  switch (record ? Number(record.applyStatus) : NaN) {
    case 0:
      return { title: '已提交续租申请', line: '续租申请已提交，请尽快联系管家签约哦！', picture: Images.img_mine_contract_icon_relet, button: '取消续租', action: 'cancel' };
    case 1:
      return { title: '已完成', line: '续租成功，祝您入住愉快！', picture: Images.img_mine_contract_icon_relet_finish, button: '', action: null };
    case 2:
      return { title: '已驳回续租申请', line: '驳回理由：' + reason(record?.rejectReason), picture: Images.img_mine_contract_icon_relet_reject, button: '重新续租', action: 'again' };
    case 3:
      return { title: '已取消续租申请', line: '取消原因：' + reason(record?.cancelReason), picture: Images.img_mine_contract_icon_relet_cancel, button: '重新续租', action: 'again' };
    case 4:
      return { title: '续租办理中', line: '请耐心等待，管家正在为您办理续租', picture: Images.img_mine_contract_icon_relet_handle, button: '', action: 'busy' };
    default:
      return { title: '', line: '', picture: Images.img_mine_contract_icon_relet, button: '', action: null };
  }
}

/** The periods the form offers: the server's, in its order, without the first whole-lease one (`id` 4). */
export function periodsOffered(periods: readonly ChargePeriodRecord[] | null | undefined): ChargePeriodRecord[] {
  if (!Array.isArray(periods)) return [];
  const rows = periods.filter((p) => p !== null && typeof p === 'object');
  const at = rows.findIndex((p) => Number(p.id) === 4);
  return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/** The quoted rent as the form shows it. */
export function priceText(contractPrice: unknown): string {
  // A quote that is no number is never shown as a price.
  if (isUnreadAmount(contractPrice)) return UNREAD_AMOUNT_TEXT;
  return '¥' + text(contractPrice);
}
