// The lease scenes, by scene key.
import type { ComponentType } from 'react';

import type { SceneKey } from '../common/scenes';
import type { BaseScreenProps } from '../components/BaseComponent';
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

export const leaseScenes: Partial<Record<SceneKey, ComponentType<BaseScreenProps>>> = {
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
