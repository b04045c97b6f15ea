// What the cashier's replies hold: each reply is read against these once.
import { code, id, record, sentAmount, text, v } from '@/common/http';

/** A code the cashier sends back to the server: it must be a whole number. */
export const wholeCode = v.pipe(code, v.number());

export const couponSchema = record({
  id,
  couponName: text,
  couponValue: sentAmount,
  valueType: code,
  // Read as a whole number where it is asked: a text "1" stacks too.
  multiple: v.optional(v.unknown()),
  validityType: code,
  validStartTime: text,
  allocateTime: text,
  endTime: text,
  feeTypeName: text,
  description: text,
});

export const payChannelSchema = record({ platformType: wholeCode, payType: wholeCode, payDesc: text });
