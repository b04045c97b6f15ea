// One message, under the title its kind gives it: the title, the body, then
// the time it was sent.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { ServiceColors } from './servicePieces';

/**
 * There is no state and no request here. Each text comes from the route parameters, so whoever
 * opens the page must pass all of them. The message list does not open it for a message whose type
 * converts to the number 0; that one goes to the web page or nowhere.
 */
export class MessageDetailPage extends BaseComponent<'messageDetail'> {
  // It holds only the texts it was opened with.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  navigationBarProps(): NavigationBarSettings {
    // The opener picks the title from the message's kind, so this page needs no knowledge of
    // message types.
    return { title: this.params().navigatorTitle };
  }

  _render(): React.ReactNode {
    // The message list turns a missing title, body or time into an empty string before opening the
    // page, which is why no fallback is needed here.
    const { messageTitle, messageContent, messageCreateTime } = this.params();
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.box}>
        <AppText testID="messageDetail.title" accessibilityRole="header" style={styles.title}>
          {messageTitle}
        </AppText>
        <AppText testID="messageDetail.content" style={styles.content}>
          {messageContent}
        </AppText>
        <AppText testID="messageDetail.time" style={styles.time}>
          {messageCreateTime}
        </AppText>
      </ScrollView>
    );
  }
}

/**
 * The padding sits on the content container and not on the scroll view, so it scrolls away with a
 * long text and does not frame it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.white },
  box: { padding: Dimens.dp15 },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center' },
  content: { marginTop: Dimens.dp15, fontSize: Dimens.sp14, lineHeight: Dimens.dp22, color: Colors.color333 },
  time: { marginTop: Dimens.dp15, fontSize: Dimens.sp12, color: ServiceColors.grey, textAlign: 'center' },
});
