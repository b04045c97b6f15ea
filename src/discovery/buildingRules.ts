// The new-building page's rules, apart from the screen: the checks of the
// appointment's name and the body of an appointment.
import { RegExpr } from '@/common/RegExpr';
import type { BuildingPromotionRecord } from './homeRecords';

export const APPOINT_NAME_MAX = 30;
export const NO_CONTACT_TEXT = '未配置联系电话';
export const APPOINT_SUCCESS_TEXT = '预约成功';
export const NAME_WRONG_TEXT = '姓名输入有误';
export const NAME_TOO_LONG_TEXT = '姓名长度过长';

/** 1: made with the form; 2: a call made with the call button. */
export type AppointmentType = 1 | 2;

/** The first failing check's message, or null when the name passes all three, in order. */
export function appointNameProblem(name: string): string | null {
  if (name.trim() === '') return NAME_WRONG_TEXT;
  if (name.length > APPOINT_NAME_MAX) return NAME_TOO_LONG_TEXT;
  if (!RegExpr.checkInputNameInBuilding(name)) return NAME_WRONG_TEXT;
  return null;
}

export type AppointmentBody = Record<string, string | number>;

const present = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** The appointment, its fields in the server's order; a field the promotion lacks is left out. */
export function appointmentBody(info: BuildingPromotionRecord | null | undefined, name: string, phone: string, type: AppointmentType): AppointmentBody {
  const dto = info?.buildingDTO ?? {};
  const body: AppointmentBody = { name, phone, type };
  if (present(dto.bannerId)) body.bannerId = dto.bannerId;
  if (present(dto.developerName)) body.developerName = dto.developerName;
  if (present(dto.buildingName)) body.buildingName = dto.buildingName;
  return body;
}

/** The number the call button dials, or "" when none is set up. */
export function contactNumberOf(info: BuildingPromotionRecord | null | undefined): string {
  const n = info?.buildingDTO?.contactNumber;
  return typeof n === 'string' ? n.trim() : typeof n === 'number' ? String(n) : '';
}
