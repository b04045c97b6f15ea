// The door-lock screen, opened with the user's lock rooms; it starts on the first.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
import { BaseComponent, type BaseScreenProps } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { lockCalls } from './calls';
import { type LockRoomRecord, lockRoomTitle } from './records';

interface State {
  selectLockRoom?: LockRoomRecord;
}

export class LockDetailPage extends BaseComponent<'lockDetailPage', State> {
  constructor(props: BaseScreenProps<'lockDetailPage'>) {
    super(props);
    const [first] = this.params().data;
    this.state = { selectLockRoom: first };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '门锁' };
  }

  protected screenDidMount(): void {
    const deviceId = this.state.selectLockRoom?.deviceId;
    // Without a lock there is nothing to ask the server about.
    if (deviceId === undefined || deviceId === null || deviceId === '') return;
    void this.latest('detail', lockCalls.lockDetail(deviceId), () => undefined);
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
