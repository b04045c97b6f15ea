// The user's bills across contracts.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { billingCalls } from './calls';

export class MyBillingPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: '我的账单' };
  }

  load(): void {
    billingCalls.feeBills();
  }
}
