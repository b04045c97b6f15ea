// The room reservation form. It goes away once the deposit is paid.
import React from 'react';

import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';
import { RoomHeader } from './RoomHeader';
import { reserveHeader } from './headerLines';

export class RoomReservePage extends BaseComponent<'roomReserve'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  protected screenDidMount(): void {
    this.listen(Constants.notification_paymentSuccess, () => ScreenRouter.pop());
    void this.latest('configuration', bookingCalls.storeConfigure(this.params().reserveInfo?.villageId), () => undefined);
  }

  _render(): React.ReactNode {
    return <RoomHeader content={reserveHeader(this.params())} />;
  }
}
