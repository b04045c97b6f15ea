/** The `type` of an SMS code request: what the code is for. The app sends no other values. */
export const SmsCodeType = {
  /** Quick login. */
  login: 11,
  /** Forgotten password. */
  forgetPassword: 2,
  /** Identity check before a phone change, and the code sent to the new phone. */
  changePhone: 4,
} as const;

export type SmsCodeTypeValue = (typeof SmsCodeType)[keyof typeof SmsCodeType];
