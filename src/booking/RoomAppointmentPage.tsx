// The viewing-appointment form: headed by the store or room type it books.
import React from 'react';

import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { RoomHeader } from './RoomHeader';
import { appointmentHeader } from './headerLines';

export class RoomAppointmentPage extends BaseComponent<'roomAppointment'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '预约看房' };
  }

  _render(): React.ReactNode {
    return <RoomHeader content={appointmentHeader(this.params())} />;
  }
}
