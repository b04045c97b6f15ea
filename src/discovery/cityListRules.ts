// The city list's rules, apart from the screen: the hot-city grid, the fixed
// layout of the letter sections (so the index bar can scroll to a section that
// is not drawn yet), and the location block's re-locating steps.
import { Constants } from '@/common/Constants';
import { px2dp } from '@/common/scale';
import type { LocationPermission, LocationPermissionRationale } from '@/platform/locationPermission';
import type { CityRecord, CitySection } from './homeRecords';

export const CITY_LIST_TITLE = '选择城市';
export const HOT_CITY_LABEL = '热门城市';
export const NO_LOCATED_CITY = '请定位城市';

/** Hot-city buttons per row. */
export const HOT_PER_ROW = 3;

/** Fixed heights of the list's parts, in device units. */
export const CityListSizes = Object.freeze({
  sideMargin: px2dp(15),
  hotGap: px2dp(11),
  hotLabel: px2dp(40),
  hotButton: px2dp(36),
  hotBottom: px2dp(15),
  sectionHeader: px2dp(30),
  cityRow: px2dp(50),
  /** The index bar starts this far below the list's top. */
  indexTop: px2dp(160),
  /** A letter scrolls its first city to this far below the list's top (four times dp20). */
  viewOffset: px2dp(20) * 4,
});

/** The hot cities in rows of three, in order. */
export function hotRows(cities: readonly CityRecord[]): CityRecord[][] {
  const rows: CityRecord[][] = [];
  for (let i = 0; i < cities.length; i += HOT_PER_ROW) rows.push(cities.slice(i, i + HOT_PER_ROW));
  return rows;
}

/** A hot button's width: the row's width past the side margins and two gaps, shared by three. */
export function hotButtonWidth(screenWidth: number): number {
  return (screenWidth - CityListSizes.sideMargin * 2 - CityListSizes.hotGap * (HOT_PER_ROW - 1)) / HOT_PER_ROW;
}

/** The hot block's height: nothing without hot cities, else the label and its rows. */
export function hotBlockHeight(hotCount: number): number {
  if (hotCount <= 0) return 0;
  const rows = Math.ceil(hotCount / HOT_PER_ROW);
  return CityListSizes.hotLabel + rows * CityListSizes.hotButton + (rows - 1) * CityListSizes.hotGap + CityListSizes.hotBottom;
}

/** One row of the list: a section's letter band or one of its cities. */
export type CityListRow =
  | { kind: 'section'; key: string; section: number; letter: string }
  | { kind: 'city'; key: string; section: number; city: CityRecord };

export interface CityListLayout {
  rows: CityListRow[];
  /** Where each row starts, counted from the top of the list's content (the hot block included). */
  offsets: number[];
  lengths: number[];
  /** The row of each section's first city (its band when it has none). */
  firstCityRow: number[];
}

/** The rows of the sections, each with its fixed place under a hot block of `headerHeight`. */
export function cityListLayout(sections: readonly CitySection[], headerHeight: number): CityListLayout {
  const rows: CityListRow[] = [];
  const offsets: number[] = [];
  const lengths: number[] = [];
  const firstCityRow: number[] = [];
  let at = headerHeight;
  const push = (row: CityListRow, length: number) => {
    rows.push(row);
    offsets.push(at);
    lengths.push(length);
    at += length;
  };
  sections.forEach((s, section) => {
    const cities = Array.isArray(s.data) ? s.data : [];
    push({ kind: 'section', key: `section-${section}`, section, letter: s.sortLetters }, CityListSizes.sectionHeader);
    // The next row is the section's first city; a section without cities has its band.
    firstCityRow.push(cities.length > 0 ? rows.length : rows.length - 1);
    cities.forEach((city, i) => push({ kind: 'city', key: `city-${section}-${i}`, section, city }, CityListSizes.cityRow));
  });
  return { rows, offsets, lengths, firstCityRow };
}

/**
 * Where the list scrolls for a letter: its first city `viewOffset` below the
 * top. The list itself stops at its end, so the last letters go as far as it
 * allows.
 */
export function letterScrollOffset(layout: CityListLayout, section: number): number | null {
  const row = layout.firstCityRow[section];
  if (row === undefined) return null;
  return Math.max(0, layout.offsets[row] - CityListSizes.viewOffset);
}

// ---- the location block ----------------------------------------------------------

export const LOCATION_RATIONALE: LocationPermissionRationale = Object.freeze({
  title: '申请位置权限',
  message: '手机的定位操作需要用到位置信息，不同意无法定位，是否去设置？',
  buttonNegative: '知道了',
  buttonPositive: '同意',
});

export const SETTINGS_BUTTON = '去设置';

export interface RelocateSteps {
  os: string;
  permission: LocationPermission;
  /** Asks for a fix (`getPositions`). */
  locate: () => void;
  /** Shows the alert of a permission the system will not ask for again; answers YES or NO. */
  alert: (title: string, message: string, cancel: string, confirm: string, answer: (choice: number) => void) => void;
  openSettings: () => void;
}

/**
 * "重新定位": on Android the permission comes first (a refusal or a failed
 * request ends it; "never ask again" offers the system settings); elsewhere
 * the fix is asked for at once. Answers when the attempt has ended.
 */
export async function relocate(steps: RelocateSteps): Promise<void> {
  if (steps.os !== 'android') {
    steps.locate();
    return;
  }
  let answer;
  try {
    answer = await steps.permission.request(LOCATION_RATIONALE);
  } catch {
    return;
  }
  if (answer === 'granted') {
    steps.locate();
  } else if (answer === 'never_ask_again') {
    const r = LOCATION_RATIONALE;
    steps.alert(r.title, r.message, r.buttonNegative ?? '知道了', SETTINGS_BUTTON, (choice) => {
      if (choice === Constants.YES) steps.openSettings();
    });
  }
}
