// The header lines the booking forms draw from their params.
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import { resolvePictureUrl } from '@/common/pictureUrl';
import type { AppointmentParams, RoomReserveParams } from './sceneParams';

export interface RoomHeaderContent {
  picture: ImageSourcePropType;
  lines: string[];
  /** "￥" and the rent. */
  price: string;
  /** The edition's price unit, drawn small and grey after the rent. */
  unit: string;
}

/** A param as shown: missing values show as nothing rather than "undefined". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

export function headerPicture(imageUrl: unknown): ImageSourcePropType {
  // A relative address is the server's own.
  const url = resolvePictureUrl(shown(imageUrl));
  return url ? { uri: url } : Images.img_bg_pic_default;
}

function samePrice(min: string, max: string): boolean {
  const a = Number(min);
  const b = Number(max);
  // 3000 and "3000.00" are one price.
  if (Number.isFinite(a) && Number.isFinite(b)) return a === b;
  return min === max;
}

/**
 * "￥" + the price, or "￥min-max" when the two differ, then the edition's unit.
 * A missing bound shows the other one alone instead of a dangling "-".
 */
export function rentText(minPrice: unknown, maxPrice: unknown, unit: string = AppConfig.priceUnitValue): string {
  const min = shown(minPrice).trim();
  const max = shown(maxPrice).trim();
  if (!min || !max || samePrice(min, max)) return '￥' + (min || max) + unit;
  return '￥' + min + '-' + max + unit;
}

export function isRoomTypeAppointment(params: AppointmentParams): boolean {
  return Number(params.typeValue) === Constants.RoomType;
}

export function appointmentHeader(params: AppointmentParams): RoomHeaderContent {
  const lines = isRoomTypeAppointment(params)
    ? [
        shown(params.villageName) + ' · ' + shown(params.apartmentLayoutName),
        shown(params.towardDescription) + ' | ' + shown(params.area) + 'm²',
      ]
    : [shown(params.villageName), shown(params.districtName) + ' | ' + shown(params.address)];
  return { picture: headerPicture(params.imageUrl), lines, price: rentText(params.minPrice, params.maxPrice, ''), unit: AppConfig.priceUnitValue };
}

export function reserveHeader(params: RoomReserveParams): RoomHeaderContent {
  const room = params.reserveInfo ?? {};
  return {
    picture: headerPicture(params.imageUrl),
    lines: [shown(room.apartName) + '房间', shown(room.villageName) + ' · ' + shown(room.apartmentLayoutName)],
    price: '￥' + shown(room.price),
    unit: AppConfig.priceUnitValue,
  };
}
