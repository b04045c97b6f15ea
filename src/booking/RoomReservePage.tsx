// The room reservation form. It goes away once the deposit is paid.
import React from 'react';

import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';
import type { RoomReserveParams } from './records';
import { RoomHeader } from './RoomHeader';
import { reserveHeader } from './headerLines';

export class RoomReservePage extends BaseComponent {
  private paid?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.paid = AppEvents.listen(Constants.notification_paymentSuccess, () => ScreenRouter.pop());
    bookingCalls.storeConfigure(this.params().reserveInfo?.villageId);
  }

  componentWillUnmount(): void {
    this.paid?.remove();
    super.componentWillUnmount();
  }

  private params(): RoomReserveParams {
    return this.sceneParams() as RoomReserveParams;
  }

  _render(): React.ReactNode {
    return <RoomHeader content={reserveHeader(this.params())} />;
  }
}
