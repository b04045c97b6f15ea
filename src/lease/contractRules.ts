// The rules of contracts, apart from their screens: status labels and
// colours, the payment period's text, which view the detail shows, the texts
// of its five rows, and where the renewal and move-out rows lead.
import { formatTime } from '@/common/formatTime';
import type { StoreConfigurationRecord } from '@/common/storeConfiguration';
import type { ContractDetailRecord, ContractInfoRecord, ContractRecord, ContractStatusTag } from './records';

export const CONTRACT_PAGE_SIZE = 10;
export const CONTRACT_EMPTY_TEXT = '好像什么也没有找到！';
export const NO_RENEWAL_TEXT = '当前合同不支持续租';
export const RENEWAL_CLOSED_TEXT = '当前日期不可续租！';
export const NO_MOVE_OUT_TEXT = '当前合同不支持退房';
export const CAMERA_REFUSED_TEXT = '需要相机权限，请去设置！';

// The red of bill figures and the count-down, dark enough to read on the grey bills row too.
export const BILL_RED = '#C8281F';

const ORANGE = '#FF9F2C';
const RED = '#FF482C';
const GREY = '#999999';

const STATUS: Readonly<Record<number, { card: string; color: string }>> = Object.freeze({
  0: { card: '预定', color: ORANGE },
  1: { card: '签约未入住', color: ORANGE },
  3: { card: '在住', color: ORANGE },
  4: { card: '逾期', color: RED },
  5: { card: '结租', color: GREY },
  6: { card: '签约未确认', color: GREY },
  7: { card: '预定过期', color: GREY },
  8: { card: '预定未支付', color: GREY },
  9: { card: '作废', color: GREY },
});

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The card's label and colour; an unknown status (2 among them) has none. */
export function cardStatus(status: unknown): ContractStatusTag {
  const s = STATUS[Number(status)];
  return s ? { title: s.card, color: s.color } : { title: '', color: '' };
}

/** The detail's label and colour: an overdue contract names its days. */
export function detailStatus(contract: Pick<ContractInfoRecord, 'status' | 'overdueDays'>): ContractStatusTag {
  const tag = cardStatus(contract.status);
  if (Number(contract.status) === 4) return { ...tag, title: '已逾期' + text(contract.overdueDays) + '天' };
  return tag;
}

const PERIODS: Readonly<Record<number, string>> = Object.freeze({ 0: '月付', 1: '季付', 2: '半年付', 3: '年付' });

/** The detail's payment period; the whole lease at once (4) and unknown codes show nothing. */
export function periodText(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return PERIODS[Number(code)] ?? '';
}

/** Electronic signing pending: an address to sign at, and `urlType` 2. */
export function showsSigning(contract: Pick<ContractInfoRecord, 'url' | 'urlType'>): boolean {
  return typeof contract.url === 'string' && contract.url.trim() !== '' && Number(contract.urlType) === 2;
}

type BillCounts = Pick<ContractRecord, 'feeBillCount' | 'feeBillAmount'>;

/**
 * The unsettled bills as the record tells them: null when their count could
 * not be read (nothing may then be called settled); a readable count whose
 * total could not be read names the count alone.
 */
function unsettled(item: BillCounts): { count: string; amount: string } | string | null {
  const count = isNumber(item.feeBillCount) ? Number(item.feeBillCount) : null;
  if (count === null) return null;
  if (count <= 0) return '';
  if (!isNumber(item.feeBillAmount)) return `${count}笔账单未结清`;
  return { count: text(item.feeBillCount), amount: text(item.feeBillAmount) };
}

function isNumber(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
}

/** The bills row of a card: the unsettled bills, "已结清", or nothing for a contract still to confirm or unread counts. */
export function cardBills(item: BillCounts & Pick<ContractRecord, 'status'>): { count: string; amount: string } | string {
  const bills = unsettled(item);
  if (bills === null) return '';
  if (bills !== '') return bills;
  return Number(item.status) === 6 ? '' : '已结清';
}

/** The detail's bills row: the unsettled bills of the list's record, or "查看账单". */
export function detailBills(item: BillCounts): { count: string; amount: string } | string {
  const bills = unsettled(item);
  return bills === null || bills === '' ? '查看账单' : bills;
}

/** The right-hand texts of the menu's other rows; `muted` draws them grey. */
export function menuTexts(detail: ContractDetailRecord): { renters: string; renewal: string; moveOut: string; files: string } {
  const renters = Array.isArray(detail.renterList) && detail.renterList.length > 0 ? '查看' : '未添加';
  const renewal = detail.applyRentDetail ? '查看' : '未申请';
  const out = detail.applyOutDetailDTO;
  const moveOut = out && Number(out.applyStatus) !== 2 ? '查看' : '未申请';
  const files = String(Array.isArray(detail.contract?.files) ? detail.contract.files.length : 0);
  return { renters, renewal, moveOut, files };
}

/** Whether renewal and move-out are barred by the contract's change flag. */
function changeBarred(contract: Pick<ContractInfoRecord, 'changeNoSign'>): boolean {
  const flag = contract.changeNoSign;
  return !(flag === null || flag === undefined || Number(flag) === 0);
}

/** The renewal row's first check: the toast when the contract may not be renewed. */
export function renewalRefusal(contract: Pick<ContractInfoRecord, 'status' | 'changeNoSign'>): string | null {
  const status = Number(contract.status);
  if (![1, 3, 4].includes(status) || changeBarred(contract)) return NO_RENEWAL_TEXT;
  return null;
}

/**
 * Whether a renewal may be asked for now: the contract's end (a date alone
 * counts from its 00:00:00) is no later than now moved forward by the store's
 * `reletBeforeDays` calendar days. A store that gives no days opens no window.
 */
export function renewalWindowOpen(endTime: string | null | undefined, config: Pick<StoreConfigurationRecord, 'reletBeforeDays'>, nowMs: number): boolean {
  const raw = config.reletBeforeDays;
  const days = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof days !== 'number' || !Number.isFinite(days)) return false;
  const end = formatTime.getTimestamp(endTime);
  if (end === '') return false;
  const limit = new Date(nowMs);
  limit.setDate(limit.getDate() + Math.trunc(days));
  return Number(end) * 1000 <= limit.getTime();
}

/** Where the move-out row leads. */
export type MoveOutRoute = 'refused' | 'open' | 'done' | 'form';

export function moveOutRoute(detail: Pick<ContractDetailRecord, 'contract' | 'applyOutDetailDTO'>): MoveOutRoute {
  const status = Number(detail.contract.status);
  if (![3, 4].includes(status) || changeBarred(detail.contract)) return 'refused';
  const apply = detail.applyOutDetailDTO;
  if (!apply) return 'form';
  return [0, 2, 3].includes(Number(apply.applyStatus)) ? 'open' : 'done';
}
