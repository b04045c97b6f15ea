// The message centre. Leaving it tells the tabs to ask for the unread count again.
import { AppEvents } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class MessageListPage extends BaseComponent {
  navigationBarProps(): NavigationBarSettings {
    return { title: '消息' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Listeners ask the server for the count; the payload is only a nudge.
    AppEvents.send(Constants.notification_unRead, 0);
  }

  refreshUI(): void {
    this.load();
  }

  load(): void {
    serviceCalls.messages();
  }
}
