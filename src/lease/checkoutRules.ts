// The rules of move-out requests, apart from their screens: the reasons, the
// refund card's three texts, the picker's window, the form's checks and
// body, and what each state of a request shows.
import type { BankCardRecord } from '@/common/records';
import { formatTime } from '@/common/formatTime';
import type { CheckoutApplyRecord, IdValue } from './records';

export const CHECKOUT_REASONS: readonly string[] = Object.freeze(['本市内换工作', '去其他城市', '租金高', '服务不满意', '其他原因']);
export const CANCEL_CHECKOUT_REASONS: readonly string[] = Object.freeze(['准备续租，不退房', '退房日期填写错误', '误操作', '其他原因']);
export const REMARK_MAX = 240;
export const CANCEL_REASON_MAX = 500;
export const CHECKOUT_NOTICE = '退房时如有费用结余，我们会将结余金额转您的银行卡账户，请填写正确的银行卡信息';
export const SUBMITTED_TEXT = '提交申请成功！';
export const EMPTY_CANCEL_TEXT = '请输入或选择退房原因！';

const MIDNIGHT = ' 00:00:00';
const WINDOW_SECONDS = 1_576_800_000;
const NAME_CUT = 10;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The bank's name, its first 10 characters and "..." when longer. */
export function formatCardName(name: unknown): string {
  const n = text(name);
  return n.length > NAME_CUT ? n.slice(0, NAME_CUT) + '...' : n;
}

/** The card number's last 4 characters (all of a shorter one). */
function numberPart(num: unknown): string {
  const n = text(num);
  return n.length > 4 ? n.slice(-4) : n;
}

/** "****" and the number part; nothing for a missing number. */
export function formatCardNumber(num: unknown): string {
  const n = text(num);
  return n === '' ? '' : '****' + numberPart(n);
}

/** The card as the form shows it once picked: the short name, "****", the last digits. */
export function pickedCardText(card: BankCardRecord | null | undefined): string {
  if (!card) return '';
  return formatCardName(card.bankcardName) + '****' + numberPart(card.bankcardNum);
}

/** The card as both request screens show it. */
export function requestCardText(card: BankCardRecord | null | undefined): string {
  if (!card) return '';
  return formatCardName(card.bankcardName) + formatCardNumber(card.bankcardNum);
}

/** The card of an old request, as a request filed again starts with it: the whole name. */
export function prefilledCardText(card: BankCardRecord | null | undefined): string {
  if (!card) return '';
  return text(card.bankcardName) + formatCardNumber(card.bankcardNum);
}

/** The picker's window: today to the day 18,250 days ahead, dates alone. */
export function checkoutBounds(nowMs: number): { begin: string; end: string } {
  return {
    begin: formatTime.Format(new Date(nowMs), 'yyyy-MM-dd'),
    end: formatTime.Format(new Date(nowMs + WINDOW_SECONDS * 1000), 'yyyy-MM-dd'),
  };
}

/** A pick as the form keeps it, "yyyy-MM-dd". */
export function pickedCheckoutDate(picked: string): string {
  const seconds = formatTime.getTimestamp(picked);
  return seconds === '' ? '' : formatTime.getCustomTime(seconds, 'yyyy-MM-dd');
}

/** The move-out time sent: the date and " 00:00:00", never twice. */
export function checkOutTime(date: string): string {
  return date.endsWith(MIDNIGHT) ? date : date + MIDNIGHT;
}

export interface CheckoutForm {
  hasContract: boolean;
  checkoutDate: string;
  checkoutReason: string;
  cardInfo: string;
}

export function checkoutCheck(form: CheckoutForm): string | null {
  if (!form.hasContract) return '合同有误，无法提交退房申请！';
  if (!form.checkoutDate) return '请选择退房日期';
  if (!form.checkoutReason) return '请选择退房原因';
  if (!form.cardInfo) return '请选择退款账号';
  return null;
}

export interface CheckoutBody {
  checkOutTime: string;
  contractId: IdValue;
  reason: string;
  remark: string;
  bankCardId: IdValue | undefined;
}

/** A request's state as its screen shows it. */
export interface CheckoutState {
  title: string;
  line: string;
  /** The key of the state's picture among the named pictures. */
  picture: 'checkout_icon_submit' | 'book_icon_checkout_cancel';
  /** The button beside "联系管家"; none in the done state. */
  action: 'cancel' | 'again' | null;
}

export function checkoutState(record: Pick<CheckoutApplyRecord, 'applyStatus' | 'rejectReason' | 'cancelReason'>): CheckoutState {
  switch (Number(record.applyStatus)) {
    case 0:
      return { title: '已提交退房申请', line: '退房申请已提交，请在退房当日联系管家办理！', picture: 'checkout_icon_submit', action: 'cancel' };
    case 2:
      return { title: '退房申请被驳回', line: '驳回原因：' + text(record.rejectReason), picture: 'book_icon_checkout_cancel', action: 'again' };
    case 3:
      return { title: '已取消退房申请', line: '取消原因：' + text(record.cancelReason), picture: 'book_icon_checkout_cancel', action: 'again' };
    default:
      return DONE_STATE;
  }
}

export const DONE_STATE: CheckoutState = Object.freeze({
  title: '已完成',
  line: '退房成功，期待您下次入住！',
  picture: 'checkout_icon_submit',
  action: null,
});
