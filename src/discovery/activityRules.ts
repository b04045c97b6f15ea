// The rules of the community activities that need no screen: the status badge,
// the card sizes of the two-column grid, the time line, measuring a page's
// pictures, the sign-up checks and body, and the paging decisions of both lists.
import { getMDTimeFormat, getYMDTimeFormat } from '@/common/FormatHelpers';
import { RegExpr } from '@/common/RegExpr';
import { px2dp } from '@/common/scale';
import type { ImageSize } from '@/platform/imageSize';
import type { ActivityRecord, MeasuredActivity, SignUpBody, SignUpInfo } from './activityRecords';
import { pictureSource } from './homeRules';

// ---- status badge -------------------------------------------------------------

export interface ActivityBadge {
  text: string;
  /** The badge's gradient, left to right; one colour is a flat badge. */
  colors: readonly [string, string];
  /** White reads on the bright badges; the pale grey one takes dark text. */
  textColor: string;
}

export const ACTIVITY_BADGES = Object.freeze({
  preview: { text: '活动预告', colors: ['#00E4FA', '#00C4F3'] as const, textColor: '#FFFFFF' },
  running: { text: '进行中', colors: ['#FF7E57', '#FF482C'] as const, textColor: '#FFFFFF' },
  review: { text: '活动回顾', colors: ['#C1C1C1', '#C1C1C1'] as const, textColor: '#3A3A3A' },
});

/** The badge of a status: below 2 (null too) a preview, 2 running, anything else (absent too) a review. */
export function activityBadge(status: unknown): ActivityBadge {
  if (status === null) return ACTIVITY_BADGES.preview;
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (typeof n !== 'number' || Number.isNaN(n)) return ACTIVITY_BADGES.review;
  if (n < 2) return ACTIVITY_BADGES.preview;
  return n === 2 ? ACTIVITY_BADGES.running : ACTIVITY_BADGES.review;
}

// ---- card sizes -----------------------------------------------------------------

/** Across and down between the cards of the grid. */
export const ACTIVITY_GRID_MARGIN = px2dp(10);
/** Between the grid and the screen's sides and top. */
export const ACTIVITY_GRID_INSET = px2dp(20);
/** The text area under a card's picture, and its extra line for the store. */
const TEXT_AREA = px2dp(50);
const STORE_LINE = px2dp(20);

/** A picture whose size could not be read is drawn in a 4:3 box. */
export const UNREAD_PICTURE_SIZE: Readonly<ImageSize> = Object.freeze({ width: 4, height: 3 });

/** The column width: half the screen less 25 design units. */
export function activityColumnWidth(screenWidth: number): number {
  return screenWidth / 2 - px2dp(25);
}

const hasStore = (a: Pick<ActivityRecord, 'villageName'>): boolean => typeof a.villageName === 'string' && a.villageName !== '';

export interface ActivityCardSize {
  width: number;
  /** The picture: the column's width, its height by the picture's own shape. */
  pictureHeight: number;
  height: number;
  /** Whether the card has the store line. */
  storeLine: boolean;
}

export function activityCardSize(item: MeasuredActivity, columnWidth: number): ActivityCardSize {
  const shape = item.imgW > 0 && item.imgH > 0 ? item : { imgW: UNREAD_PICTURE_SIZE.width, imgH: UNREAD_PICTURE_SIZE.height };
  const pictureHeight = (shape.imgH * columnWidth) / shape.imgW;
  const storeLine = hasStore(item);
  return { width: columnWidth, pictureHeight, height: pictureHeight + TEXT_AREA + (storeLine ? STORE_LINE : 0), storeLine };
}

/** "2025-06-01 至 06-30"; a missing date reads "01-01". */
export function activityTimeLine(a: Pick<ActivityRecord, 'startTime' | 'endTime'>): string {
  return `${getYMDTimeFormat(a.startTime)} 至 ${getMDTimeFormat(a.endTime)}`;
}

// ---- measuring a page -------------------------------------------------------------

/** No answer within this long counts as a picture that cannot be read. */
export const PICTURE_SIZE_TIMEOUT_MS = 5000;

/** The address a picture is measured and drawn at, or null when it has none. */
export function activityPictureUri(a: Pick<ActivityRecord, 'communitPhoto'>): string | null {
  return pictureSource(a.communitPhoto)?.uri ?? null;
}

/**
 * Measures every picture of a page, each query racing `timeout`. A picture
 * that fails, has no address or gives no answer in time gets the 4:3 box, so
 * a page always shows. The answers come back in any order; the page keeps the
 * server's order.
 */
export function measureActivities(
  page: readonly ActivityRecord[],
  sizeOf: (uri: string) => Promise<ImageSize>,
  timeout: Promise<void>,
): Promise<MeasuredActivity[]> {
  const fallback = (): ImageSize => ({ ...UNREAD_PICTURE_SIZE });
  const measured = page.map((item) => {
    const uri = activityPictureUri(item);
    const size = uri === null ? Promise.resolve(fallback()) : sizeOf(uri).then((s) => s, fallback);
    return Promise.race([size, timeout.then(fallback)]).then((s): MeasuredActivity => ({ ...item, imgW: s.width, imgH: s.height }));
  });
  return Promise.all(measured).then((items) => resortActivityList(page, items));
}

/** The measured items in the server's order, matched by `id`. */
export function resortActivityList(serverOrder: readonly ActivityRecord[], measured: readonly MeasuredActivity[]): MeasuredActivity[] {
  const left = [...measured];
  const out: MeasuredActivity[] = [];
  for (const item of serverOrder) {
    const at = left.findIndex((m) => String(m.id) === String(item.id));
    if (at >= 0) out.push(left.splice(at, 1)[0]);
  }
  return out;
}

// ---- the community activities list ----------------------------------------------

/** 0 blank, 1 end line, 2 loading. */
export type ActivityFooter = 0 | 1 | 2;

export const ACTIVITY_PAGE_SIZE = 5;
export const FOOTER_END_AFTER_MS = 3000;
export const ACTIVITY_END_TEXT = '————  哎呀～到底啦  ————';
export const ACTIVITY_LOADING_TEXT = '数据加载中';
export const NO_ACTIVITY_TEXT = '暂无社群活动';

export interface ActivityPaging {
  /** The items shown; null until the first reply. */
  items: readonly MeasuredActivity[] | null;
  /** The last page that arrived (0 before any). */
  pageNum: number;
  total: number;
  /** A page is being asked for or measured. */
  loading: boolean;
}

export interface ActivityEndDecision {
  /** Whether the footer turns to loading (and back to the end line 3 s later). */
  footer: boolean;
  /** The page to ask for now, or null. */
  load: number | null;
}

/**
 * The list's end came near. The page after the last one that arrived is asked
 * for only while the server holds more and no page is on its way, so a failed
 * page is asked for again and none is skipped.
 */
export function activityEndReached(p: ActivityPaging): ActivityEndDecision {
  if (!p.items || p.items.length === 0) return { footer: false, load: null };
  const more = p.total > p.items.length && !p.loading;
  return { footer: true, load: more ? p.pageNum + 1 : null };
}

// ---- my activities -----------------------------------------------------------

export const MY_ACTIVITY_PAGE_SIZE = 10;

export interface MyActivityPaging {
  items: readonly ActivityRecord[];
  /** The next page to ask for, from 1. */
  pageNum: number;
  total: number;
  loading: boolean;
}

/** The page to ask for at the end of the list, or null: only after a page arrived, while more exist and none is on its way. */
export function myActivityEndReached(p: MyActivityPaging): number | null {
  if (p.loading || p.pageNum <= 1) return null;
  return p.total > p.items.length ? p.pageNum : null;
}

// ---- sign-up ------------------------------------------------------------------

export const SIGN_UP_TEXTS = Object.freeze({
  noName: '请输入姓名',
  noPhone: '请输入手机号',
  badPhone: '手机号输入有误',
  noCount: '请输入参与人数',
  tooMany: '参与人数最多3人',
  badCount: '参与人数输入有误',
  noConsent: '请勾选同意肖像权使用协议',
});

export const MAX_SIGN_UP_COUNT = 3;

export interface SignUpForm extends SignUpInfo {
  agreed: boolean;
}

/**
 * The first check the form fails, or null. A name of blanks counts as none,
 * and the count must be a whole number of at least 1 (after the limit of 3,
 * read from its leading digits).
 */
export function signUpError(form: SignUpForm): string | null {
  const name = form.name.trim();
  const count = form.num.trim();
  if (name === '') return SIGN_UP_TEXTS.noName;
  if (form.phone === '') return SIGN_UP_TEXTS.noPhone;
  if (!RegExpr.checkMobile(form.phone)) return SIGN_UP_TEXTS.badPhone;
  if (count === '') return SIGN_UP_TEXTS.noCount;
  if (parseInt(count, 10) > MAX_SIGN_UP_COUNT) return SIGN_UP_TEXTS.tooMany;
  if (!/^\d+$/.test(count) || Number(count) < 1) return SIGN_UP_TEXTS.badCount;
  if (!form.agreed) return SIGN_UP_TEXTS.noConsent;
  return null;
}

/** The body of a sign-up: the trimmed name and count, as texts. */
export function signUpBody(info: SignUpInfo, activityId: SignUpBody['activityId']): SignUpBody {
  return { applyName: info.name.trim(), applyNum: info.num.trim(), applyPhone: info.phone, activityId };
}
