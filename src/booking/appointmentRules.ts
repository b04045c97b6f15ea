// The rules of viewing appointments, apart from their screens: the picker's
// bounds, a pick cut to its hour, the form's checks and body, and what an
// appointment card shows and opens.
import { AppConfig } from '@/common/AppConfig';
import { Constants } from '@/common/Constants';
import { formatTime } from '@/common/formatTime';
import { RegExpr } from '@/common/RegExpr';
import type { SceneParamsOf } from '@/common/scenes';
import { UNREAD_AMOUNT_TEXT } from '@/common/money';
import type { AppointmentRecord, IdValue } from './records';
import type { AppointmentParams } from './sceneParams';
import { isNameValid } from './reserveRules';

export const APPOINTMENT_PAGE_SIZE = 15;

/** The list's tabs and the `takeLook` each sends. */
export const APPOINTMENT_TABS = Object.freeze([
  { title: '待看房', takeLook: 0 },
  { title: '已完成', takeLook: 1 },
] as const);

export const SALUTATIONS = Object.freeze([
  { value: 0, text: '先生' },
  { value: 1, text: '女士' },
] as const);

export const NO_BUTLER_TEXT = '暂无管家号码，无法联系';

const DAY_S = 86_400;
const FIFTEEN_DAYS_S = 1_296_000;
const PATTERN = 'yyyy-MM-dd hh:mm:ss';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The picker's window: from this moment tomorrow to 15 days ahead. */
export function appointmentBounds(nowMs: number): { begin: string; end: string } {
  const at = (seconds: number) => formatTime.Format(new Date(nowMs + seconds * 1000), PATTERN);
  return { begin: at(DAY_S), end: at(FIFTEEN_DAYS_S) };
}

/** A pick cut to its hour, "yyyy-MM-dd HH"; empty for a pick that is no time. */
function pickedHour(picked: string): string {
  const seconds = formatTime.getTimestamp(picked);
  return seconds === '' ? '' : formatTime.getCustomTime(seconds, 'yyyy-MM-dd HH');
}

/** The form's `time`: the hour of the pick and ":00". */
export function formTime(picked: string): string {
  const hour = pickedHour(picked);
  return hour ? hour + ':00' : '';
}

/** A new viewing time of a time change: the hour of the pick and ":00:00". */
export function changedSubTime(picked: string): string {
  const hour = pickedHour(picked);
  return hour ? hour + ':00:00' : '';
}

/** The salutation a form starts with: the earlier booking's "女士", else "先生". */
export function startSalutation(subSex: unknown): number {
  return Number(subSex) === 1 ? 1 : 0;
}

export interface AppointmentForm {
  name: string;
  phone: string;
  /** "yyyy-MM-dd HH:00" or empty. */
  time: string;
  remarks: string;
  callName: number;
}

/** The toast of the first failed check, or null when the form may go. */
export function appointmentCheck(form: AppointmentForm): string | null {
  if (RegExpr.isEmpty(form.name)) return '请输入姓名';
  if (!isNameValid(form.name)) return '姓名有误,请正确输入！';
  if (!RegExpr.checkMobile(form.phone)) return '手机号输入有误';
  if (!form.time) return '请选择时间';
  return null;
}

export interface AppointmentBody {
  roomsId: IdValue | null;
  subName: string;
  subPhone: string;
  subTime: string;
  villageId: IdValue | undefined;
  description: string;
  subSex: number;
  subSource: 0;
}

export function appointmentBody(params: AppointmentParams, form: AppointmentForm): AppointmentBody {
  return {
    roomsId: params.roomTypeId ?? null,
    subName: form.name,
    subPhone: form.phone,
    subTime: form.time + ':00',
    villageId: params.villageId,
    description: form.remarks,
    subSex: form.callName,
    subSource: 0,
  };
}

// ---- the list's items -----------------------------------------------------------

/** For a room type when it names one, else for the whole store. */
export function isRoomTypeItem(item: Pick<AppointmentRecord, 'apartmentLayoutId'>): boolean {
  return item.apartmentLayoutId !== null && item.apartmentLayoutId !== undefined;
}

export function itemTitle(item: AppointmentRecord): string {
  return isRoomTypeItem(item) ? text(item.villageName) + ' · ' + text(item.roomsName) : text(item.villageName);
}

export function itemPicture(item: AppointmentRecord): string {
  return text(isRoomTypeItem(item) ? item.roomsCoverFile : item.villageCoverFile).trim();
}

const wholePart = (value: string) => {
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.trunc(n)) : value;
};

/** "¥" and the range; a range whose whole yuan agree shows its minimum alone. */
export function itemPrice(item: AppointmentRecord, unit: string = AppConfig.priceUnitValue): string {
  const [min, max] = isRoomTypeItem(item) ? [item.roomsMinPrice, item.roomsMaxPrice] : [item.villageMinPrice, item.villageMaxPrice];
  // A rent that could not be read shows as such, never as a price.
  if (min === null) return UNREAD_AMOUNT_TEXT;
  const low = text(min);
  const high = text(max);
  const one = high === '' || wholePart(low) === wholePart(high);
  return '¥' + (one ? low : low + '-' + high) + unit;
}

/** The form's params for a repeated booking of this appointment. */
export function rebookAppointment(item: AppointmentRecord): SceneParamsOf<'roomAppointment'> {
  const subSex = typeof item.subSex === 'number' ? item.subSex : undefined;
  if (isRoomTypeItem(item)) {
    return {
      typeValue: Constants.RoomType,
      subSex,
      villageId: item.villageId ?? undefined,
      villageName: text(item.villageName),
      minPrice: item.roomsMinPrice ?? undefined,
      maxPrice: item.roomsMaxPrice ?? undefined,
      imageUrl: text(item.roomsCoverFile),
      apartmentLayoutName: text(item.roomsName),
      roomTypeId: item.apartmentLayoutId ?? undefined,
      area: item.area ?? undefined,
      towardDescription: text(item.towardDescription),
    };
  }
  return {
    typeValue: Constants.StoreDetail,
    subSex,
    villageId: item.villageId ?? undefined,
    villageName: text(item.villageName),
    minPrice: item.villageMinPrice ?? undefined,
    maxPrice: item.villageMaxPrice ?? undefined,
    imageUrl: text(item.villageCoverFile),
    districtName: text(item.districtName),
    address: text(item.address),
  };
}

/** The butler's number, or null when the appointment has none. */
export function butlerPhone(phone: unknown): string | null {
  return typeof phone === 'string' && phone.trim() !== '' ? phone.trim() : null;
}
