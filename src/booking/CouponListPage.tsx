// The user's coupons. The list call needs a login, so a logged-out user is
// taken to the login screen by the call itself.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';

export class CouponListPage extends BaseComponent<'couponListPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '优惠券' };
  }

  protected screenDidMount(): void {
    void this.latest('list', bookingCalls.couponList({ pageNum: 1, pageSize: 15 }), () => undefined);
  }
}
