// The repair screens' rules that need no screen: status titles and colours,
// the tabs, what a card's bottom row offers, stars, the service address, the
// visit hours, the request bodies, the evaluation's descriptors and the item
// chooser's sections.
import { formatTime } from '@/common/formatTime';
import { RegExpr } from '@/common/RegExpr';
import type { RepairCommentBody, RepairSubmitBody } from './calls';
import type { IdValue, LivingRoomRecord, RepairCategory, RepairItemRecord, RepairRecord, ShownUpload } from './records';

// ---- status ------------------------------------------------------------------

export interface RepairStatusLook {
  title: string;
  /** The status colour. */
  color: string;
}

// Red waits on the store, orange on a worker or the tenant, green is done, grey is over.
const STATUS_LOOKS: Readonly<Record<number, RepairStatusLook>> = {
  0: { title: '待受理', color: '#FF482C' },
  1: { title: '已受理', color: '#FF9F2C' },
  2: { title: '待评价', color: '#FF9F2C' },
  3: { title: '已完成', color: '#21BC7E' },
  4: { title: '作废', color: '#999999' },
  5: { title: '已取消', color: '#999999' },
};

export function repairStatusLook(status: unknown): RepairStatusLook {
  const code = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  return STATUS_LOOKS[code] ?? { title: '', color: '#333333' };
}

const statusCode = (record: Pick<RepairRecord, 'status'>): number => Number(record.status);

/** The visit may still be cancelled or moved: status 0 or 1 with `reworkStatus` present and null. */
export function canChangeRepair(record: Pick<RepairRecord, 'status' | 'reworkStatus'>): boolean {
  const s = statusCode(record);
  return (s === 0 || s === 1) && 'reworkStatus' in record && record.reworkStatus === null;
}

/** What a list card's bottom row offers. */
export type CardBottom = 'changeable' | 'contact' | 'evaluate' | 'stars' | 'cancelled' | 'none';

export function cardBottom(record: Pick<RepairRecord, 'status' | 'reworkStatus'>): CardBottom {
  switch (statusCode(record)) {
    case 0:
    case 1:
      return canChangeRepair(record) ? 'changeable' : 'contact';
    case 2:
      return 'evaluate';
    case 3:
      return 'stars';
    case 4:
      return 'contact';
    case 5:
      return 'cancelled';
    default:
      return 'none';
  }
}

/** The detail's bottom bar. */
export type DetailBar = 'evaluate' | 'changeable' | 'contact';

export function detailBar(record: Pick<RepairRecord, 'status' | 'reworkStatus'>): DetailBar {
  if (statusCode(record) === 2) return 'evaluate';
  return canChangeRepair(record) ? 'changeable' : 'contact';
}

/** The work-order view's bottom bar: its own table has no rework rule. */
export function workOrderBar(record: Pick<RepairRecord, 'status'>): DetailBar {
  const s = statusCode(record);
  if (s === 2) return 'evaluate';
  return s === 0 || s === 1 ? 'changeable' : 'contact';
}

/** The detail's status card line. */
export function detailStatusLine(record: RepairRecord): string {
  switch (statusCode(record)) {
    case 0:
      return '正在为您分配维修人员，请耐心等待…';
    case 1:
      return `已为您分配维修人员，${text(record.dealName)}将在约定时间上门维修`;
    case 2:
      return '维修已完成，期待您的评价';
    case 5:
      return text(record.reason);
    default:
      return '';
  }
}

/** Filled stars of a score: none for a missing or zero score, at most five. */
export function filledStars(score: unknown): number {
  const n = Math.floor(Number(score));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, 5);
}

// ---- tabs ----------------------------------------------------------------------

export interface RepairTab {
  title: string;
  emptyText: string;
}

/** The list's tabs; the query's `status` is the tab's index. */
export const REPAIR_TABS: readonly RepairTab[] = Object.freeze([
  { title: '全部', emptyText: '您还没有提交过报修！' },
  { title: '待维修', emptyText: '没有待维修的报修！' },
  { title: '待评价', emptyText: '没有待评价的报修！' },
  { title: '已完成/取消', emptyText: '没有已完成/取消的报修！' },
]);

export const REPAIR_PAGE_SIZE = 500;

// ---- texts ----------------------------------------------------------------------

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The item's picture address, or null for the default picture. */
export function iconUri(icon: unknown): string | null {
  return typeof icon === 'string' && icon.trim() !== '' ? icon : null;
}

type AddressParts = Pick<LivingRoomRecord, 'villageName' | 'branchAreaName' | 'buildName' | 'cottageName' | 'apartName'>;

/** The store, then each non-empty part after "·"; an empty store leaves the text starting with "·". */
export function addressText(room: AddressParts): string {
  let out = text(room.villageName);
  for (const part of [room.branchAreaName, room.buildName, room.cottageName, room.apartName]) {
    const p = text(part);
    if (p !== '') out += `·${p}`;
  }
  return out;
}

/** The remark's placeholder, indented by six spaces for the edit icon over its start. */
export const REPAIR_PLACEHOLDER = '      准确添加故障信息可以更快的解决问题';

export const RepairTexts = Object.freeze({
  pastVisit: '上门时间不能早于当前时间！',
  noPhone: '暂无管家号码，无法联系',
  cancelled: '成功撤消报修！',
  detailCancelled: '取消成功！',
  moved: '修改报修时间成功！',
  noRoomFirst: '请先选择服务地址！',
  submitted: '提交报修成功！',
  submitFailed: '提交报修失败！',
  noRemark: '请填写备注',
  evaluated: '您已成功提交评价！',
});

// ---- visit hours ----------------------------------------------------------------

/** 50 days: the window of a visit moved on the list or the detail. */
export const CHANGE_WINDOW_SECONDS = 4_320_000;
/** 18,250 days: the window of a visit chosen on the form. */
export const SUBMIT_WINDOW_SECONDS = 1_576_800_000;

/** The picker's first and last hour: the current one, and the one `seconds` from now. */
export function visitWindow(seconds: number): { begin: string; end: string } {
  return { begin: formatTime.getCurTime('yyyy-MM-dd HH'), end: formatTime.getOffsetCurTime('yyyy-MM-dd HH', seconds) };
}

/**
 * The picked hour as whole seconds, when it lies after now; null for a pick
 * that is now or before (so the current hour's start is refused) or that does
 * not read as a time at all.
 */
export function futureVisit(picked: unknown, nowSeconds: number = Number(formatTime.getCurTimestamp())): number | null {
  const ts = formatTime.getTimestamp(typeof picked === 'string' ? picked : '');
  if (ts === '') return null;
  const seconds = Number(ts);
  return Number.isFinite(seconds) && seconds > nowSeconds ? seconds : null;
}

/** A moved visit's `orderTime`: the hour, then ":00:00". */
export const changedOrderTime = (seconds: number): string => `${formatTime.getCustomTime(seconds, 'yyyy-MM-dd HH')}:00:00`;

/** The form's shown visit: the hour, then ":00". */
export const formVisitTime = (seconds: number): string => `${formatTime.getCustomTime(seconds, 'yyyy-MM-dd HH')}:00`;

// ---- bodies ----------------------------------------------------------------------

export interface RepairForm {
  selectedRoom: LivingRoomRecord | null;
  selectDevice: RepairItemRecord | null;
  selectTime: string;
  allowRepairNoPeople: number;
  phone: string;
  remark: string;
  faultImageServerList: readonly ShownUpload[];
}

/**
 * The first failed check's toast, in order; null when the form may go. A
 * chosen hour that has passed meanwhile is refused as a pick before now is.
 */
export function repairFormRefusal(form: RepairForm, nowSeconds: number = Number(formatTime.getCurTimestamp())): string | null {
  if (!form.selectedRoom) return '请选择服务地址';
  if (!form.selectDevice) return '请选择报修物品';
  if (form.selectTime === '') return '请选择上门时间';
  if (futureVisit(form.selectTime, nowSeconds) === null) return RepairTexts.pastVisit;
  if (form.remark === '') return '请输入报修内容';
  if (form.faultImageServerList.length === 0) return '请上传故障照片';
  return null;
}

export function repairSubmitBody(form: RepairForm): RepairSubmitBody {
  const room = form.selectedRoom as LivingRoomRecord;
  const item = form.selectDevice as RepairItemRecord;
  return {
    apartId: room.apartId,
    canRepair: form.allowRepairNoPeople,
    content: form.remark,
    item: { itemKey: item.dicKey, itemValue: item.dicValue, parentKey: item.parentKey, icon: text(item.icon) },
    orderTime: `${form.selectTime}:00`,
    repairPhone: form.phone,
    fileList: form.faultImageServerList.map((p) => p.filePath),
  };
}

// ---- evaluation -----------------------------------------------------------------

export type RatingRow = 'service' | 'attitude' | 'speed';

const QUALITY = ['很差', '较差', '一般', '较好', '很好'];
const SPEED = ['很慢', '较慢', '一般', '较快', '很快'];

/** A row's descriptor for a score of 1 to 5. */
export function ratingDescriptor(row: RatingRow, score: number): string {
  const words = row === 'speed' ? SPEED : QUALITY;
  return words[Math.min(Math.max(Math.round(score), 1), 5) - 1];
}

/** A tap on the k-th star (1 to 5): the first k set. */
export const starsAfterTap = (k: number): boolean[] => [1, 2, 3, 4, 5].map((i) => i <= k);

export const scoreOf = (stars: readonly boolean[]): number => stars.filter(Boolean).length;

export function commentBody(
  id: IdValue,
  remark: string,
  stars: Record<RatingRow, readonly boolean[]>,
  uploads: readonly ShownUpload[],
): RepairCommentBody {
  return {
    id,
    content: remark,
    repairAtti: scoreOf(stars.attitude),
    repairQua: scoreOf(stars.service),
    repairSpeed: scoreOf(stars.speed),
    commentPics: uploads.map((p) => p.filePath),
  };
}

// ---- the item chooser -------------------------------------------------------------

export const LEFT_COLUMN_WIDTH = 105;
export const SECTION_MARGIN = 10;
export const TILE_WIDTH = 78;
export const TILE_HEIGHT = 100;
/** A section's header box with its gaps above and below. */
export const SECTION_HEAD = 60;

export function tilesPerRow(windowWidth: number): number {
  return Math.max(1, Math.floor((windowWidth - LEFT_COLUMN_WIDTH - 2 * SECTION_MARGIN) / TILE_WIDTH));
}

const itemsOf = (c: RepairCategory): RepairItemRecord[] => (Array.isArray(c.dics) ? c.dics : []);

/** A section's height: its head and its rows of tiles. */
export function sectionHeight(category: RepairCategory, perRow: number): number {
  return SECTION_HEAD + TILE_HEIGHT * Math.ceil(itemsOf(category).length / perRow);
}

/** The categories with each section's top in the item column. */
export function withOffsets(categories: readonly RepairCategory[], windowWidth: number): RepairCategory[] {
  const perRow = tilesPerRow(windowWidth);
  let y = 0;
  return categories.map((c) => {
    const placed = { ...c, dics: itemsOf(c), offsetY: y };
    y += sectionHeight(placed, perRow);
    return placed;
  });
}

/** A deep copy of the dictionary with only the items whose name holds the text, any case; empty sections stay. */
export function searchDictionary(categories: readonly RepairCategory[], searchText: string, windowWidth: number): RepairCategory[] {
  const copy = JSON.parse(JSON.stringify(categories)) as RepairCategory[];
  const filtered = copy.map((c) => ({ ...c, dics: itemsOf(c).filter((item) => RegExpr.contains(item.dicValue, searchText)) }));
  return withOffsets(filtered, windowWidth);
}

/** The category the item column shows at `y`: the last whose top is at or above it; -1 above the first. */
export function highlightAt(categories: readonly RepairCategory[], y: number): number {
  if (categories.length === 0 || y < (categories[0].offsetY ?? 0)) return -1;
  let index = -1;
  categories.forEach((c, i) => {
    if ((c.offsetY ?? 0) <= y) index = i;
  });
  return index;
}
