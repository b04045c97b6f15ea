// Every screen after the launch scene, gathered so that the web build keeps
// them in one chunk that loads after the launch scene has drawn.
import { LoginPage } from '@/account/LoginPage';
import { MinePage } from '@/account/MinePage';
import { accountScenes } from '@/account/scenes';
import { billingScenes } from '@/billing/scenes';
import { bookingScenes } from '@/booking/scenes';
import { BaseWebPage } from '@/components/BaseWebPage';
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { discoveryScenes } from '@/discovery/scenes';
import { leaseScenes } from '@/lease/scenes';
import { lockScenes } from '@/lock/scenes';
import { paymentScenes } from '@/payment/scenes';
import { servicesScenes } from '@/services/scenes';
import { MainPage } from './MainPage';
import { PrivacyPage } from './PrivacyPage';

export { startOpenRecordUploads } from '@/lock/openRecordOutbox';

/** The screens by scene key: every key but the launch scene, which is in the start-up bundle. */
export const sceneScreens: SceneScreenTable = {
  main: MainPage,
  privacyPage: PrivacyPage,
  baseWebPage: BaseWebPage,
  login: LoginPage,
  mine: MinePage,
  ...accountScenes,
  ...discoveryScenes,
  ...bookingScenes,
  ...paymentScenes,
  ...leaseScenes,
  ...billingScenes,
  ...lockScenes,
  ...servicesScenes,
};
