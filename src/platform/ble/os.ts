// The one place the BLE code reads which phone it runs on; tests set it.
import { Platform } from 'react-native';
import type { PhoneOs } from './types';

let forced: PhoneOs | null = null;

/** iOS on an iPhone, Android everywhere else (the web edition takes Android's road). */
export function phoneOs(): PhoneOs {
  if (forced) return forced;
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Makes the BLE code take one phone's road (tests); null goes back to the real one. */
export function setPhoneOs(os: PhoneOs | null): void {
  forced = os;
}
