// The lease scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { CheckoutApplayPage } from './CheckoutApplayPage';
import { CheckoutconfirmedDetailPage } from './CheckoutconfirmedDetailPage';
import { CheckoutunConfirmedDetailPage } from './CheckoutunConfirmedDetailPage';
import { CompanionDetailPage } from './CompanionDetailPage';
import { CompanionListPage } from './CompanionListPage';
import { ContractDetailPage } from './ContractDetailPage';
import { ContractFileListPage } from './ContractFileListPage';
import { ContractListPage } from './ContractListPage';
import { ContractRenewalPage } from './ContractRenewalPage';
import { RenewalDetailPage } from './RenewalDetailPage';

/**
 * Ties each lease scene key to the class that draws it, for whatever code takes a
 * `SceneScreenTable`. The keys are the same ten that `sceneParams.ts` adds to `SceneParamList`,
 * where the params of each scene are typed, so a scene added, renamed or dropped here needs the
 * same change there. Keys are plain strings and must match letter for letter, as in
 * `checkoutunConfirmedDetail`.
 */
export const leaseScenes: SceneScreenTable = {
  contractListPage: ContractListPage,
  contractDetailPage: ContractDetailPage,
  contractFileListPage: ContractFileListPage,
  companionListPage: CompanionListPage,
  companionDetailPage: CompanionDetailPage,
  checkoutApplay: CheckoutApplayPage,
  checkoutunConfirmedDetail: CheckoutunConfirmedDetailPage,
  checkoutconfirmedDetail: CheckoutconfirmedDetailPage,
  contractRenewal: ContractRenewalPage,
  renewalDetail: RenewalDetailPage,
};
