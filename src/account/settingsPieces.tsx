// The head of the two settings screens: the close icon and the title, in
// place of a navigation bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { AppText } from '@/components/AppText';
import { CloseIcon } from './accountPieces';

/**
 * The caller's testID is only a prefix: "settings" gives "settings.close" on the icon and
 * "settings.title" on the text. Closing is left wholly to onClose.
 */
export function SettingsHead({ testID, title, onClose }: { testID: string; title: string; onClose: () => void }) {
  return (
    <View style={styles.head}>
      <View style={styles.close}>
        <CloseIcon testID={`${testID}.close`} onPress={onClose} />
      </View>
      <AppText testID={`${testID}.title`} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/**
 * The top padding keeps the icon below the status bar, as no navigation bar does so here. The
 * height is read once, when the module loads, so a later change would not move the head.
 */
const styles = StyleSheet.create({
  head: { paddingTop: deviceInfo.statusBarHeight, paddingHorizontal: Dimens.dp20, backgroundColor: Colors.white },
  close: { height: Dimens.dp56, justifyContent: 'center' },
  title: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor, marginTop: Dimens.dp10, marginBottom: Dimens.dp20 },
});
