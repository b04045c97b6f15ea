// A move-out request that is done.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class CheckoutconfirmedDetailPage extends BaseComponent<'checkoutconfirmedDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '退房详情' };
  }
}
