// "联系管家" on the request screens: dials the store when it has a number,
// and does nothing otherwise.
import { log } from '@/common/log';
import { openURL } from '@/platform/linking';

export function callStore(villagePhone: unknown): void {
  if (typeof villagePhone !== 'string' || villagePhone === '') return;
  openURL('tel:' + villagePhone).catch((e: unknown) => log('callStore: could not dial', e));
}
