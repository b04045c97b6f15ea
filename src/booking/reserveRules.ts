// The rules of room reservations, apart from their screens: the periods a
// store offers, the form's checks and body, the end of the lease, the states
// of a reservation card and of its detail. Times are local; `nowMs` is the
// caller's clock.
import { Constants } from '@/common/Constants';
import { timeFormat } from '@/common/FormatHelpers';
import { formatTime } from '@/common/formatTime';
import { RegExpr } from '@/common/RegExpr';
import type { SceneParamsOf } from '@/common/scenes';
import { centsToYuan, UNREAD_AMOUNT_TEXT } from '@/common/money';
import type { ChargePeriodRecord, StoreConfigurationRecord } from '@/common/storeConfiguration';
import type { PayChannelRecord } from '@/payment/records';
import type { IdValue, ReservationRecord } from './records';
import type { ReserveRoomInfo } from './sceneParams';

export const RESERVE_PAGE_SIZE = 5;

/** The reservation list's tabs and the filter each sends as `status`. */
export const RESERVE_TABS = Object.freeze([
  { title: '全部', status: 0 },
  { title: '审核中', status: 4 },
  { title: '待付款', status: 1 },
  { title: '已付款', status: 2 },
  { title: '已结束', status: 3 },
] as const);

/** The expected lease lengths offered, in months, as texts. */
export const LEASE_DURATIONS: readonly string[] = Object.freeze([
  Constants.oneMonth,
  Constants.threeMonths,
  Constants.sixMonths,
  Constants.twelveMonths,
  Constants.twentyFourMonths,
]);

export const RESERVE_ORDER_SUBJECT = '预定账单';
export const RESERVED_TEXT = '提交成功';
export const NO_WINDOW_TEXT = '入住时间获取失败，请重试！';

const SECONDS_7_DAYS = 604_800;
const SECONDS_DAY = 86_400;
const SECONDS_30_DAYS = 2_592_000;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The periods a store offers on a form: the server's list without its first
 * whole-lease-at-once entry (id 4); a second one, should a store send it, stays.
 */
export function offeredPeriods(periods: readonly ChargePeriodRecord[] | null | undefined): ChargePeriodRecord[] {
  const list = Array.isArray(periods) ? periods.filter((p) => p !== null && typeof p === 'object') : [];
  const at = list.findIndex((p) => Number(p.id) === 4);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** What the form keeps of a store's settings. */
export interface ReserveSettings {
  periods: ChargePeriodRecord[];
  /** As the store gave it: shown and sent as it came. */
  orderFee: number | string;
  auditSwitch: boolean;
  /** The move-in window; empty texts until loaded. */
  beginTime: string;
  endTime: string;
}

export const NO_SETTINGS: ReserveSettings = Object.freeze({ periods: [], orderFee: '', auditSwitch: false, beginTime: '', endTime: '' });

export function reserveSettings(config: StoreConfigurationRecord): ReserveSettings {
  const range = config.reserveDateRange;
  return {
    periods: offeredPeriods(config.chargePeriods),
    orderFee: config.orderFee ?? '',
    auditSwitch: Boolean(config.reserveAuditSwitch),
    beginTime: text(range?.begin),
    endTime: text(range?.end),
  };
}

/** The move-in date of a pick, "yyyy-MM-dd". */
export function pickedDate(picked: string): string {
  const seconds = formatTime.getTimestamp(picked);
  return seconds === '' ? '' : formatTime.getCustomTime(seconds, 'yyyy-MM-dd');
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The end of the lease: the move-in day at midnight plus whole calendar
 * months, the day of the month kept; days the target month lacks run on into
 * the next one (31 January + 1 month: 2 March in a leap year, else 3 March).
 */
export function leaseEndTime(moveIn: string, months: number | string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(moveIn.trim());
  const add = Number(months);
  if (!m || !Number.isInteger(add)) return '';
  const end = new Date(Number(m[1]), Number(m[2]) - 1 + add, Number(m[3]), 0, 0, 0);
  return `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} 00:00:00`;
}

/** What the form holds when submitted. */
export interface ReserveForm {
  name: string;
  /** The stored login phone. */
  phone: string;
  certificationCode: string;
  /** "yyyy-MM-dd" or empty. */
  time: string;
  /** A lease length text or empty. */
  rentDuration: string;
  /** A period code as text, or empty. */
  chargePeriodType: string;
}

const NAME_MAX = 20;

/** A person's name as the forms take it: Chinese characters and middle dots, at most 20. */
export function isNameValid(name: string): boolean {
  return RegExpr.checkInputName(name) && [...name].length <= NAME_MAX;
}

/** The toast of the first failed check, or null when the form may go. */
export function reserveCheck(form: ReserveForm): string | null {
  if (RegExpr.isEmpty(form.name)) return '请输入姓名';
  if (!isNameValid(form.name)) return '姓名有误,请正确输入！';
  if (!RegExpr.checkMobile(form.phone)) return '手机号获取有误';
  if (!RegExpr.checkUserIdNumber(form.certificationCode)) return '输入正确身份证号';
  if (!form.time) return '请选择时间';
  if (!form.rentDuration) return '请选择签约时长';
  if (!form.chargePeriodType) return '请选择付款周期';
  return null;
}

/** The body of a new reservation. */
export interface ReservationBody {
  apartId: IdValue | undefined;
  orderFee: number | string;
  rental: ReserveRoomInfo['price'];
  renterPhone: string;
  orderSubject: string;
  renterName: string;
  certNum: string;
  startTime: string;
  chargePeriodType: string;
  endTime: string;
}

export function reservationBody(room: ReserveRoomInfo, settings: ReserveSettings, form: ReserveForm): ReservationBody {
  return {
    apartId: room.apartId,
    orderFee: settings.orderFee,
    rental: room.price,
    renterPhone: form.phone,
    orderSubject: RESERVE_ORDER_SUBJECT,
    renterName: form.name,
    certNum: form.certificationCode,
    startTime: form.time + ' 00:00:00',
    chargePeriodType: String(form.chargePeriodType),
    endTime: leaseEndTime(form.time, form.rentDuration),
  };
}

/** The review question, its pieces joined as they come. */
export function reviewQuestion(room: ReserveRoomInfo): string {
  return '您好，欢迎预定' + text(room.villageName) + text(room.buildName) + text(room.apartName) + '房间，提交预定门店审核通过后预定生效！';
}

export function submitCaption(auditSwitch: boolean): string {
  return auditSwitch ? '提交预定审核' : '提交并支付预定金额';
}

// ---- the cashier -------------------------------------------------------------

/** The deposit bill of a reservation: its first bill, with what is left to pay in cents (null when unreadable). */
export function depositBill(record: Pick<ReservationRecord, 'feeBills'> | null | undefined): { id: IdValue; payAmount: number | null } | null {
  const bill = Array.isArray(record?.feeBills) ? record.feeBills[0] : undefined;
  return bill && typeof bill === 'object' && bill.id !== null && bill.id !== undefined ? { id: bill.id, payAmount: bill.payAmount } : null;
}

/** Whether the deposit bill is there but its amount could not be read: it is never paid then. */
export function depositUnread(record: Pick<ReservationRecord, 'feeBills'> | null | undefined): boolean {
  const bill = depositBill(record);
  return bill !== null && bill.payAmount === null;
}

/** The cashier's params for a reservation's deposit, in yuan; null unless its amount was read. */
export function depositPayment(
  record: Pick<ReservationRecord, 'feeBills' | 'operatorPhone'>,
  channels: PayChannelRecord[],
  billTypeName: string,
  callback?: (closed: boolean) => void,
): SceneParamsOf<'payment'> | null {
  const bill = depositBill(record);
  if (!bill || bill.payAmount === null) return null;
  const params: SceneParamsOf<'payment'> = {
    paymentAccount: centsToYuan(bill.payAmount),
    couponAccount: '',
    payFromType: Constants.PAY_FROM_RESERVE,
    billTypeName,
    billInfo: { id: bill.id, phone: record.operatorPhone ?? '' },
    payChannel: channels,
  };
  if (callback) params.callback = callback;
  return params;
}

// ---- the list's cards ------------------------------------------------------------

/** A card's state: 0 unpaid, 1 paid and moving in within 7 days, 2 paid otherwise, 3 cancelled, 4 in review, 5 voided. */
export type ReserveCardState = 0 | 1 | 2 | 3 | 4 | 5;

/** Seconds from now until the move-in; NaN when the move-in is no time. */
export function secondsUntil(time: string | null | undefined, nowMs: number): number {
  const at = formatTime.getTimestamp(time);
  return at === '' ? NaN : Number(at) - Math.floor(nowMs / 1000);
}

const isVoided = (record: Pick<ReservationRecord, 'rejectReason'>) => record.rejectReason !== null;

export function reserveCardState(record: Pick<ReservationRecord, 'status' | 'rejectReason' | 'startTime'>, nowMs: number): ReserveCardState {
  const status = Number(record.status);
  if (status === 8) return 0;
  // Null is a cancel; any other reason (empty, or missing altogether) a void by the store.
  if (status === 9) return isVoided(record) ? 5 : 3;
  if (status === 10) return 4;
  const left = secondsUntil(record.startTime, nowMs);
  return left >= 0 && left <= SECONDS_7_DAYS ? 1 : 2;
}

export interface StateLabel {
  text: string;
  /** The label's colour, drawn as given. */
  color: string;
}

const PAID: StateLabel = { text: '支付成功', color: '#21BC7E' };

export const CARD_LABELS: Readonly<Record<ReserveCardState, StateLabel | null>> = Object.freeze({
  0: null,
  1: PAID,
  2: PAID,
  3: { text: '已取消', color: '#FF482C' },
  4: { text: '预定审核中', color: '#FF6010' },
  5: { text: '作废', color: '#FF482C' },
});

/** Whole days left until the move-in, rounded up. */
export function daysLeft(startTime: string, nowMs: number): number {
  return Math.ceil(secondsUntil(startTime, nowMs) / SECONDS_DAY);
}

/** The move-in date as "yyyy.MM.dd"; empty for an empty time. */
export function moveInDate(startTime: string | null | undefined): string {
  return timeFormat(startTime, 'yyyy.MM.dd');
}

/** A reason as the tips show it: "--" when blank. */
export function reasonText(reason: string | null | undefined): string {
  return RegExpr.isEmpty(reason) ? '--' : String(reason);
}

/** The card's second line of a paid reservation. */
export function cardDueText(state: ReserveCardState, startTime: string, nowMs: number): string {
  if (state === 1) return '预定到期时间：' + daysLeft(startTime, nowMs) + '天内到期';
  return '预定到期时间：' + moveInDate(startTime);
}

/** The room price of a card: the reservation's rent, 0 when it has none, the unread text when it is no number. */
export function cardPrice(record: Pick<ReservationRecord, 'apartmentReserveDTO'>): string {
  const room = record.apartmentReserveDTO;
  if (!room || room.price === undefined) return '0';
  return room.price === null ? UNREAD_AMOUNT_TEXT : String(room.price);
}

// ---- the detail ---------------------------------------------------------------

/** Whole 30-day periods between move-in and the lease's end, rounded down. */
export function leaseMonths(startTime: string | null | undefined, endTime: string | null | undefined): number | '' {
  const start = formatTime.getTimestamp(startTime);
  const end = formatTime.getTimestamp(endTime);
  if (start === '' || end === '') return '';
  return Math.floor((Number(end) - Number(start)) / SECONDS_30_DAYS);
}

/** The grey line of a paid reservation in the detail. */
export function detailDueText(startTime: string, nowMs: number): string {
  const left = secondsUntil(startTime, nowMs);
  if (left >= 0 && left <= SECONDS_DAY) return '预定将于' + Math.ceil(left / 3600) + '小时后到期，请尽快联系管家签约';
  return '预定到期时间:' + moveInDate(startTime) + '，请尽快联系管家签约';
}

/** The detail's header kind by status. */
export type DetailHeader = 'unpaid' | 'review' | 'ended' | 'paid';

export function detailHeader(status: unknown): DetailHeader {
  switch (Number(status)) {
    case 8:
      return 'unpaid';
    case 10:
      return 'review';
    case 9:
      return 'ended';
    default:
      return 'paid';
  }
}

/** The detail's bottom buttons by status. */
export function detailButtons(status: unknown): readonly ('rebook' | 'giveUp' | 'pay' | 'butler')[] {
  switch (Number(status)) {
    case 9:
      return ['rebook'];
    case 8:
      return ['giveUp', 'pay'];
    default:
      return ['butler'];
  }
}

/** The room form's params for a re-booking, rebuilt from the reservation. */
export function rebookParams(record: ReservationRecord): SceneParamsOf<'roomReserve'> {
  const room = record.apartmentReserveDTO;
  return {
    reserveInfo: {
      villageName: record.villageName,
      apartmentLayoutName: room?.apartmentLayoutName,
      apartName: record.apartName,
      price: room?.price ?? undefined,
      apartId: record.apartId ?? undefined,
      orderFee: record.orderFee,
      villageId: record.villageId ?? undefined,
      buildName: record.buildName,
    },
    imageUrl: text(room?.image),
  };
}
