// The door-lock screen, opened with the user's lock rooms; it starts on the first.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
import { BaseComponent, type BaseScreenProps } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { lockCalls } from './calls';
import { type LockRoomRecord, lockRooms, lockRoomTitle } from './records';

interface State {
  selectLockRoom?: Partial<LockRoomRecord>;
}

export class LockDetailPage extends BaseComponent<object, State> {
  constructor(props: BaseScreenProps) {
    super(props);
    this.state = { selectLockRoom: lockRooms(this.sceneParams().data)[0] };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '门锁' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const deviceId = this.state.selectLockRoom?.deviceId;
    // Without a lock there is nothing to ask the server about.
    if (deviceId !== undefined && deviceId !== null && deviceId !== '') lockCalls.lockDetail(deviceId);
  }

  _render(): React.ReactNode {
    const room = this.state.selectLockRoom;
    if (!room) return null;
    return (
      <AppText testID="lockDetailPage.room" numberOfLines={1} style={styles.room}>
        {lockRoomTitle(room)}
      </AppText>
    );
  }
}

const styles = StyleSheet.create({
  room: {
    marginTop: Dimens.dp20,
    textAlign: 'center',
    fontSize: Dimens.sp18,
    fontWeight: 'bold',
    color: Colors.textBlockColor,
  },
});
