// What the booking replies hold: each reply is read against these once.
import { cents, code, id, listOf, record, sentAmount, text, v } from '@/common/http';

export const someId = v.nullish(id, null);

/** A room's rent as sent: 0 when it has none, null when it is there but no number. */
export const rent = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | string | null => {
      if (value === undefined || value === null || value === '') return 0;
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? value : null;
    }),
  ),
  null,
);

/** Any text a reason may come as; null stays null and a missing one stays missing, which differ. */
export const reason = v.optional(v.nullable(v.pipe(v.union([v.string(), v.number()]), v.transform(String))));

export const reservationSchema = record({
  id,
  status: code,
  orderFee: sentAmount,
  startTime: text,
  endTime: text,
  expiredTime: text,
  rejectReason: reason,
  apartId: someId,
  apartName: text,
  buildName: text,
  villageId: someId,
  villageName: text,
  operatorPhone: text,
  renterName: text,
  renterPhone: text,
  certTypeValue: text,
  certNum: text,
  chargePeriodName: text,
  apartmentReserveDTO: v.nullish(
    record({ image: text, districtName: text, address: text, price: rent, apartmentLayoutName: text }),
    null,
  ),
  // The deposit bill first; its amount is what the cashier pays.
  feeBills: listOf(record({ id: someId, payAmount: cents })),
});

export const appointmentSchema = record({
  id,
  subTime: text,
  subSex: code,
  villageId: someId,
  villageName: text,
  villageMinPrice: sentAmount,
  villageMaxPrice: sentAmount,
  villageCoverFile: text,
  apartmentLayoutId: someId,
  roomsName: text,
  roomsMinPrice: sentAmount,
  roomsMaxPrice: sentAmount,
  roomsCoverFile: text,
  area: sentAmount,
  towardDescription: text,
  districtName: text,
  address: text,
  operatorPhone: text,
});
