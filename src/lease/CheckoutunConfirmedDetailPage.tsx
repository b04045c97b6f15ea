// A move-out request still open.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class CheckoutunConfirmedDetailPage extends BaseComponent<'checkoutunConfirmedDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '退房详情' };
  }
}
