// The cashier's scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { CouponListPage } from './CouponListPage';
import { NjPayWebViewPage } from './NjPayWebViewPage';
import { PaymentPage } from './PaymentPage';

/**
 * Each key matches one declared in `SceneParamList`, whose entry there types the params that scene
 * is opened with.
 */
export const paymentScenes: SceneScreenTable = {
  payment: PaymentPage,
  couponListPage: CouponListPage,
  njPayWebViewPage: NjPayWebViewPage,
};
