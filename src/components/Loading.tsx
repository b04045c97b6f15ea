// The blocking spinner layer. At most one exists; the flag that it shows lives
// in AppManager so that screens can ask about it.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppManager } from '../common/AppManager';
import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from './AppText';
import { Overlay } from './OverlayHost';

let handle: number | null = null;

function LoadingLayer({ text }: { text?: string }) {
  return (
    // The layer claims every touch so nothing beneath it can be pressed.
    <View
      testID="loading"
      style={StyleSheet.absoluteFill}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <View style={styles.center}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.white} />
          {text ? <AppText style={styles.text}>{text}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

export const Loading = {
  show(text?: string): void {
    if (AppManager.instance().getLoadinginShow()) Loading.hidden();
    // A layer whose flag was cleared elsewhere must still go, or two would stack.
    if (handle !== null) {
      Overlay.hide(handle);
      handle = null;
    }
    AppManager.instance().setLoadingIsShow(true);
    handle = Overlay.show(<LoadingLayer text={text} />);
  },

  hidden(): void {
    AppManager.instance().setLoadingIsShow(false);
    if (handle !== null) {
      Overlay.hide(handle);
      handle = null;
    }
  },
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 120,
    height: 100,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: Dimens.sp13, marginTop: 6 },
});
