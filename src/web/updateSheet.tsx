// The web edition's Android update download (handed to the update module's
// simulator by the web set-up and the tests' set-up): a sheet with a progress
// bar that ends in "安装完成" or "下载失败", installing nothing.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from '@/components/AppText';
import { Overlay } from '@/components/OverlayHost';
import type { DownloadEnding, DownloadPresenter } from '@/platform/appUpdate';

/**
 * A tick adds 10 percent, so a download that gets installed fills the bar after ten ticks, 10 ×
 * 200 = 2000 ms, and one that fails stops after five, 1000 ms.
 */
export const DOWNLOAD_STEP_MS = 200;
const STEP_PERCENT = 10;

/**
 * The keys installed and failed are looked up with the ending itself, so they have to stay equal
 * to the values of DownloadEnding.
 */
export const SimulatedUpdateTexts = {
  downloading: '正在下载新版本',
  installed: '安装完成',
  failed: '下载失败',
  close: '关闭',
} as const;

/**
 * The status text and the close button both follow from percent, the one piece of state, so they
 * change in the same render in which the bar reaches its end.
 */
function DownloadSheet({ url, ending, onClose }: { url: string; ending: DownloadEnding; onClose: () => void }) {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    // A failed download stops half way.
    const stop = ending === 'failed' ? 50 : 100;
    // Taking the previous value from the updater keeps percent out of the effect's dependencies;
    // otherwise each tick would tear down and restart the timer. Once at stop, later ticks set the
    // same number again.
    const timer = setInterval(() => setPercent((p) => Math.min(stop, p + STEP_PERCENT)), DOWNLOAD_STEP_MS);
    // The timer does not end itself when the download is done; taking the sheet away does that.
    return () => clearInterval(timer);
  }, [ending]);
  // The 50 here has to match stop in the effect: with a lower stop the sheet would never show its
  // close button.
  const done = ending === 'failed' ? percent >= 50 : percent >= 100;
  const text = done ? SimulatedUpdateTexts[ending] : `${SimulatedUpdateTexts.downloading} ${percent}%`;
  return (
    <View style={styles.layer} testID="appUpdate.download">
      <View style={styles.box}>
        <AppText numberOfLines={1} style={styles.url}>
          {url}
        </AppText>
        <View style={styles.track} accessibilityRole="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
          <View testID="appUpdate.progress" style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <AppText testID="appUpdate.status" style={styles.status}>
          {text}
        </AppText>
        {done ? (
          <Touchable testID="appUpdate.close" accessibilityRole="button" style={styles.close} onPress={onClose}>
            <AppText style={styles.closeText}>{SimulatedUpdateTexts.close}</AppText>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/** Plays a download on its own sheet, which "关闭" takes away once it ended. */
export const showDownloadSheet: DownloadPresenter = (url, ending) => {
  // The callback names id before it has a value, which works because it is read on the tap, after
  // show has returned.
  const id = Overlay.show(<DownloadSheet url={url} ending={ending} onClose={() => Overlay.hide(id)} />);
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  box: { backgroundColor: Colors.white, padding: Dimens.dp20, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10 },
  url: { fontSize: Dimens.sp12, color: '#6F6F6F' },
  track: { height: Dimens.dp8, borderRadius: Dimens.dp4, backgroundColor: Colors.colorEEEEEE, marginTop: Dimens.dp12, overflow: 'hidden' },
  bar: { height: Dimens.dp8, backgroundColor: Colors.color0077EB },
  status: { fontSize: Dimens.sp14, color: Colors.textBlockColor, marginTop: Dimens.dp12, textAlign: 'center' },
  close: { marginTop: Dimens.dp12, height: Dimens.dp40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: Dimens.sp15, color: '#007FAD' },
});
