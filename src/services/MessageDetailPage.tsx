// One message, under the title its kind gives it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export class MessageDetailPage extends BaseComponent {
  navigationBarProps(): NavigationBarSettings {
    return { title: text(this.sceneParams().navigatorTitle) };
  }

  _render(): React.ReactNode {
    const { messageTitle, messageContent, messageCreateTime } = this.sceneParams();
    return (
      <View style={styles.box}>
        <AppText testID="messageDetail.title" style={styles.title}>
          {text(messageTitle)}
        </AppText>
        <AppText testID="messageDetail.time" style={styles.time}>
          {text(messageCreateTime)}
        </AppText>
        <AppText testID="messageDetail.content" style={styles.content}>
          {text(messageContent)}
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { padding: Dimens.dp15, backgroundColor: Colors.white },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  time: { marginTop: Dimens.dp8, fontSize: Dimens.sp12, color: Colors.color999 },
  content: { marginTop: Dimens.dp15, fontSize: Dimens.sp14, lineHeight: Dimens.dp22, color: Colors.color333 },
});
