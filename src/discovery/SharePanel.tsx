// The share sheet of the store and room-type screens: two share targets over a
// dim. It keeps what it was given to share but shares nothing yet.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { Icon } from '@/components/Icon';

/**
 * Draws a sheet at the bottom of its parent's area and reports taps through cancelAction. It has
 * no state for being open: the parent shows it by mounting it and must remove it when cancelAction
 * is called. A tap on the dim, the close button or a target ends in that same call. A target's tap
 * then goes on to share, which looks at the data kept from construction.
 */
export interface SharePanelProps {
  /** What to share; the store and the room type each give their own form. */
  shareData?: Record<string, unknown> | object | null;
  /**
   * Must accept being called twice for one tap: a target calls it first, and share calls it again
   * when there is no data.
   */
  cancelAction: () => void;
}

interface Target {
  /**
   * Serves as the React key and as the end of the testID, as in 'sharePanel.session', so it must
   * be unique among the targets.
   */
  key: 'session' | 'timeline';
  title: string;
  /**
   * Handed unchanged to Icon as its name.
   */
  glyph: string;
}

/**
 * Drawn from left to right in this order. A new entry also needs its key added to the union in
 * Target.
 */
const TARGETS: readonly Target[] = [
  { key: 'session', title: '微信好友', glyph: 'ionicons|logo-wechat' },
  { key: 'timeline', title: '朋友圈', glyph: 'ionicons|aperture' },
];

/**
 * The field below can read this.props because React's base constructor sets it before the
 * subclass's fields are filled. It keeps a reference, so a different shareData prop passed later
 * isn't picked up.
 */
export class SharePanel extends React.Component<SharePanelProps> {
  // The panel's own copy, taken when it is built.
  private readonly shareData = this.props.shareData;

  private share(_target: Target): void {
    // Without anything to share the panel only closes; with it, sharing is not wired up.
    if (!this.shareData) this.props.cancelAction();
  }

  /**
   * Closes first, so the sheet is dismissed whichever target is tapped and whether or not there is
   * data.
   */
  private pressTarget(target: Target): void {
    this.props.cancelAction();
    this.share(target);
  }

  /**
   * The dim and the sheet are siblings, so a tap on the sheet's empty parts doesn't reach the dim
   * and close it. The empty view before the title is as wide as the close button, which keeps the
   * title centred in the row.
   */
  render() {
    const { cancelAction } = this.props;
    return (
      <View testID="sharePanel" style={StyleSheet.absoluteFill}>
        <Pressable testID="sharePanel.backdrop" accessible={false} tabIndex={-1} style={styles.backdrop} onPress={() => cancelAction()} />
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <View style={styles.close} />
            <AppText style={styles.title}>分享到</AppText>
            <Touchable testID="sharePanel.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={() => cancelAction()}>
              <Image source={Images.img_home_store_detail_close} style={styles.closeIcon} />
            </Touchable>
          </View>
          <View style={styles.targets}>
            {TARGETS.map((t) => (
              <Touchable key={t.key} testID={`sharePanel.${t.key}`} accessibilityRole="button" style={styles.target} onPress={() => this.pressTarget(t)}>
                <View style={styles.targetIcon}>
                  <Icon name={t.glyph} size={px2dp(30)} color={Colors.white} />
                </View>
                <AppText style={styles.targetTitle}>{t.title}</AppText>
              </Touchable>
            ))}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The dim fills the whole area and the sheet is placed over its lower part, so the dim also shows
 * behind the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(228),
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp12,
    borderTopRightRadius: Dimens.dp12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: Dimens.dp56, paddingHorizontal: Dimens.dp15 },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color333 },
  close: { width: Dimens.dp30, height: Dimens.dp30, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: Dimens.dp20 },
  target: { alignItems: 'center' },
  targetIcon: {
    width: Dimens.dp50,
    height: Dimens.dp50,
    borderRadius: Dimens.dp25,
    backgroundColor: '#1AAD19',
    alignItems: 'center',
    justifyContent: 'center',
  },
  targetTitle: { marginTop: Dimens.dp10, fontSize: Dimens.sp13, color: Colors.color666 },
});
