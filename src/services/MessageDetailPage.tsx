// One message, under the title its kind gives it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class MessageDetailPage extends BaseComponent<'messageDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: this.params().navigatorTitle };
  }

  _render(): React.ReactNode {
    const { messageTitle, messageContent, messageCreateTime } = this.params();
    return (
      <View style={styles.box}>
        <AppText testID="messageDetail.title" style={styles.title}>
          {messageTitle}
        </AppText>
        <AppText testID="messageDetail.time" style={styles.time}>
          {messageCreateTime}
        </AppText>
        <AppText testID="messageDetail.content" style={styles.content}>
          {messageContent}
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
