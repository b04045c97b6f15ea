// Diagnostic output to the platform console. Secrets never reach it: values
// under secret-looking keys are masked at every depth, and URLs lose their
// query (which may carry the token copy).

// Key names that hold secrets; the same lists serve the per-key mask and the
// quick test of a whole JSON text. Identity card and bank account numbers
// ("certNum", "bankcardNum") are as private as a password, and so are the door
// locks' keys ("aesKey", "bleKey").
const SECRET_WORDS = 'token|authori[sz]ation|passw(?:or)?d|pwd|secret|api_?key|captcha_?key|cert_?num|card_?num|aes_?key|ble_?key';
const SECRET_KEY = new RegExp(`(?:${SECRET_WORDS})`, 'i');
const MASK = '***';

export function urlForLog(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// The pay fields of a payment order (signatures, prepay ids, the bank's page):
// whoever holds them can complete the payment. Matched by their exact names.
const PAY_FIELD_WORDS = 'sign|paySign|prepayId|nonceStr|package|pack|payData|orderId|ccbAppPayParam|aliPayTradeNO|appPayRequest|weChatPayInfo';
const PAY_FIELD_KEY = new RegExp(`^(?:${PAY_FIELD_WORDS})$`);

// One pass over the value: secret-looking keys are masked as JSON is written.
function maskSecrets(this: unknown, key: string, value: unknown): unknown {
  if (key && (SECRET_KEY.test(key) || PAY_FIELD_KEY.test(key))) return MASK;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form]';
  return value;
}

// In what the app sends, one-time codes (SMS and captcha) are secrets too; in
// replies `code` is the envelope's status and stays readable.
const SENT_SECRET_WORDS = 'code|imageCode|verificationCode|smsCode';
const SENT_SECRET_KEY = new RegExp(`^(?:${SENT_SECRET_WORDS})$`, 'i');

function maskSentSecrets(this: unknown, key: string, value: unknown): unknown {
  if (key && SENT_SECRET_KEY.test(key)) return MASK;
  return maskSecrets.call(this, key, value);
}

// Most values hold no secret at all: they are written in one plain pass, and
// only a text that names a secret-looking key is written again with masking.
const SECRET_KEY_IN_TEXT = new RegExp(`"[^"]*(?:${SECRET_WORDS})[^"]*":|"(?:${PAY_FIELD_WORDS})":`, 'i');
const SENT_SECRET_KEY_IN_TEXT = new RegExp(`"(?:${SENT_SECRET_WORDS})":`, 'i');

function json(value: unknown, mask: typeof maskSecrets, named: (text: string) => boolean): string {
  try {
    const plain = JSON.stringify(value);
    if (plain === undefined) return String(value);
    if (!named(plain)) return plain;
    return JSON.stringify(value, mask) ?? String(value);
  } catch {
    return String(value);
  }
}

/** JSON text of a value with its secrets masked. */
export function safeJson(value: unknown): string {
  return json(value, maskSecrets, (t) => SECRET_KEY_IN_TEXT.test(t));
}

/** JSON text of request parameters, with secrets and one-time codes masked. */
export function safeParamsJson(value: unknown): string {
  return json(value, maskSentSecrets, (t) => SECRET_KEY_IN_TEXT.test(t) || SENT_SECRET_KEY_IN_TEXT.test(t));
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  return safeJson(value);
}

/** One diagnostic line; objects are written as redacted JSON. */
export function log(...parts: unknown[]): void {
  console.log(parts.map(text).join(' '));
}
