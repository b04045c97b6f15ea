// The cashier. While it offers pay channels it keeps the Android back button
// to itself, so an unfinished payment is never left by accident.
import { AppManager } from '../common/AppManager';
import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import { CommonModal, RNAlert } from '../components/dialogs';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { QueryLoading } from './QueryLoading';

export function hasPayChannels(payChannel: unknown): boolean {
  return Array.isArray(payChannel) && payChannel.length > 0;
}

export class PaymentPage extends BaseComponent<'payment'> {
  protected readonly settings: BaseScreenSettings = {
    androidBack: hasPayChannels(this.params().payChannel) ? () => this.onBackAndroid() : undefined,
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: '支付账单' };
  }

  private onBackAndroid(): boolean {
    // The bank page opened from here takes its own presses.
    if (ScreenRouter.currentScene() !== 'payment') return false;
    if (AppManager.instance().getRNAlertShow()) {
      // The leave question closes too: left open, it would keep the flag set
      // and every later press would land here again.
      QueryLoading.hidden();
      CommonModal.hidden();
      RNAlert.hidden();
      return true;
    }
    RNAlert.show('确定要离开收银台？', '您的账单尚未完成，请尽快支付！', '确认离开', '继续支付', (answer) => {
      if (answer === Constants.NO) ScreenRouter.pop();
    });
    return true;
  }
}
