// The base key of a lock: the build's prefix, shared with the locks, followed
// by the lock's MAC. Built when needed, never kept or written anywhere.
import { AppConfig } from '@/common/AppConfig';
import { isKeyText } from './LockFrameCodec';

/** The 12 hex digits of a MAC in upper case, or "" when the text is no MAC. */
export function macDigits(mac: string | null | undefined): string {
  if (typeof mac !== 'string') return '';
  const digits = mac.replace(/[:\-\s]/g, '').toUpperCase();
  return /^[0-9A-F]{12}$/.test(digits) ? digits : '';
}

/** Whether a text is a MAC (six hex pairs, with or without separators). */
export function isMac(mac: string | null | undefined): boolean {
  return macDigits(mac) !== '';
}

/** The base key of the lock with this MAC; "" when the MAC or the prefix cannot make one. */
export function getBaseAesKey(mac: string | null | undefined, prefix: string = AppConfig.locks.baseKeyPrefix): string {
  const digits = macDigits(mac);
  if (digits === '' || !/^[0-9a-fA-F]{20}$/.test(prefix)) return '';
  const key = prefix.toUpperCase() + digits;
  return isKeyText(key) ? key : '';
}
