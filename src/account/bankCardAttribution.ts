// Which bank issued a card, from the first digits of its number. Our own
// table of the main banks' card prefixes; a number it does not know answers
// "error", and the form then keeps whatever the user typed as the bank.

/** A bank the table knows. */
export interface BankAttribution {
  bankName: string;
}

export const UNKNOWN_BANK = 'error';

// Issuer prefixes (the first six digits of the card number), by bank.
const PREFIXES: readonly (readonly [string, readonly string[]])[] = [
  ['中国工商银行', ['622202', '622203', '622208', '621226', '621225', '621558', '621559', '620058', '622200', '955880']],
  ['中国农业银行', ['622848', '622845', '622846', '622849', '622823', '622821', '621282', '621336', '620059', '955998']],
  ['中国银行', ['621661', '621663', '621666', '621785', '621786', '621787', '621788', '622760', '456351', '601382']],
  ['中国建设银行', ['621700', '621081', '621284', '622700', '622280', '436742', '553242', '622676', '622677', '622166']],
  ['交通银行', ['622260', '622262', '622258', '622259', '601428', '621069', '621335', '405512']],
  ['招商银行', ['622588', '622575', '622576', '622577', '622609', '621483', '621485', '621486', '410062', '439188']],
  ['中国邮政储蓄银行', ['621799', '622188', '621098', '622150', '622151', '621095', '620062', '955100']],
  ['上海浦东发展银行', ['622521', '622522', '622523', '621792', '621791', '622516', '622518', '456418']],
  ['中信银行', ['622690', '622691', '622692', '622696', '622698', '621771', '621773', '622998']],
  ['中国光大银行', ['622666', '622660', '622661', '622662', '622663', '621489', '621490', '622655']],
  ['中国民生银行', ['622622', '622615', '622617', '622619', '621691', '415599', '421393']],
  ['兴业银行', ['622909', '622908', '622901', '438588', '438589', '966666']],
  ['平安银行', ['622155', '622156', '622157', '621626', '623058', '622986', '622989']],
  ['华夏银行', ['622630', '622631', '622632', '622633', '623021', '622637']],
  ['广发银行', ['622568', '621462', '622558', '622559', '622560', '628260']],
];

const BY_PREFIX: ReadonlyMap<string, string> = new Map(PREFIXES.flatMap(([bank, prefixes]) => prefixes.map((p) => [p, bank] as const)));

/** The bank of a card number as typed (blanks and hyphens ignored), or "error" when the table knows none. */
export function bankCardAttribution(number: string | null | undefined): BankAttribution | typeof UNKNOWN_BANK {
  const digits = (number ?? '').replace(/[\s-]/g, '');
  if (!/^\d{6,}$/.test(digits)) return UNKNOWN_BANK;
  const bankName = BY_PREFIX.get(digits.slice(0, 6));
  return bankName ? { bankName } : UNKNOWN_BANK;
}
