// The bar laid over the top of a Home tab's scroll: the chosen city at the
// left, the edition's title, and the message entry with the unread badge.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from '@/components/AppText';
import { unreadBadgeText } from './homeRules';

/**
 * Height and least width of the badge. With half of it as the radius, a short count shows as a
 * circle and a longer one as a pill.
 */
const BADGE_SIZE = 16;
/**
 * Room for the badge to widen in, not its width; a count needing more than this would be squeezed.
 */
const BADGE_ROOM = 60;

/**
 * The bar keeps no state: colours, images and count all come from the owner, which can change them
 * as its page scrolls. `titleColor` paints both the city and the title.
 */
export interface HomeNavBarProps {
  leftTitle: string;
  leftImage: number;
  title: string;
  titleColor: string;
  navBgColor: string;
  rightImage: number;
  unReadNum: number;
  onLeftPress: () => void;
  onRightPress: () => void;
}

export function HomeNavBar(props: HomeNavBarProps) {
  const { leftTitle, leftImage, title, titleColor, navBgColor, rightImage, unReadNum, onLeftPress, onRightPress } = props;
  // Null means no badge. The same value decides the red spot and the spoken label, so the two
  // cannot disagree: a badge of 3 is read as `消息，3条未读`, none as `消息`.
  const badge = unreadBadgeText(unReadNum);
  // The title's layer takes no touches, and both buttons are raised above it by `zIndex`, so a
  // title never swallows a tap meant for them.
  return (
    <View style={[styles.bar, { backgroundColor: navBgColor }]} testID="home.navBar">
      <View style={styles.content}>
        <Touchable style={styles.left} onPress={onLeftPress} testID="home.navBar.city" accessibilityRole="button">
          <AppText style={[styles.leftTitle, { color: titleColor }]} numberOfLines={1}>
            {leftTitle}
          </AppText>
          <Image source={leftImage} style={styles.arrow} />
        </Touchable>
        <View style={styles.center} pointerEvents="none">
          <AppText style={[styles.title, { color: titleColor }]} numberOfLines={1} testID="home.navBar.title">
            {title}
          </AppText>
        </View>
        <Touchable
          style={styles.right}
          onPress={onRightPress}
          testID="home.navBar.message"
          accessibilityRole="button"
          // The badge's count is part of what the button says.
          accessibilityLabel={badge === null ? '消息' : `消息，${badge}条未读`}
        >
          <View>
            <Image source={rightImage} style={styles.message} />
            {badge !== null && (
              <View style={styles.badgeAnchor} pointerEvents="box-none" testID="home.navBar.badgeAnchor">
                <View style={styles.badge} testID="home.navBar.badge">
                  <AppText style={styles.badgeText}>{badge}</AppText>
                </View>
              </View>
            )}
          </View>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The title keeps 110 free on both sides, so it stays centred on the bar however long the city is:
 * a bar 375 wide leaves it 155. `height` includes the status bar's padding, so the content gets
 * only what is left below that. The badge's right edge stands 10 beyond the 24 wide icon and its
 * top 6 above, so at its least width of 16 it covers 6 of the icon's width and 10 of its height.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: commonStyle.navHeight,
    paddingTop: commonStyle.navStatusBarHeight,
    zIndex: 5,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: commonStyle.navMarginLeft },
  left: { flexDirection: 'row', alignItems: 'center', minWidth: 80, maxWidth: 110, height: 40, zIndex: 1 },
  leftTitle: { fontSize: commonStyle.navLeftTitleFont },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  center: { position: 'absolute', left: 110, right: 110, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: commonStyle.navTitleFont, fontWeight: commonStyle.mediumFont },
  right: { marginLeft: 'auto', width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center', zIndex: 1 },
  message: { width: 24, height: 24 },
  // A box wider than any count, so that the badge takes the width of its text
  // and grows leftwards from the icon's corner instead of being squeezed.
  badgeAnchor: { position: 'absolute', top: -6, right: -10, width: BADGE_ROOM, alignItems: 'flex-end' },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: Dimens.sp10, lineHeight: 14 },
});
