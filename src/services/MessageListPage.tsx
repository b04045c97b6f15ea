// The message centre. Leaving it tells the tabs to ask for the unread count again.
import { AppEvents } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class MessageListPage extends BaseComponent<'messageList'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '消息' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  protected screenWillUnmount(): void {
    // Listeners ask the server for the count; the payload is only a nudge.
    AppEvents.send(Constants.notification_unRead, 0);
  }

  refreshUI(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', serviceCalls.messages({ pageNum: 1, pageSize: 10 }), () => undefined);
  }
}
