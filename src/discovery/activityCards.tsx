// The pieces the activity screens draw: the status badge, the grid's picture
// card, the row of the user's sign-ups, and the list footer with its timer text.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import type { ActivityRecord, MeasuredActivity } from './activityRecords';
import {
  ACTIVITY_END_TEXT,
  ACTIVITY_LOADING_TEXT,
  type ActivityCardSize,
  type ActivityFooter,
  activityBadge,
  activityPictureUri,
  activityTimeLine,
} from './activityRules';

/**
 * Takes the status as the record holds it, with no default: null and absent mean different things,
 * and activityBadge can tell them apart only if they arrive unchanged.
 */
export function ActivityBadgeView({ status }: { status: unknown }) {
  const badge = activityBadge(status);
  // Start and end differ only in x, so the colours run from left to right. They are copied into a
  // new array rather than handed over as the badge's own.
  return (
    <LinearGradient colors={[...badge.colors]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
      <AppText style={[styles.badgeText, { color: badge.textColor }]}>{badge.text}</AppText>
    </LinearGradient>
  );
}

/**
 * Whatever is not a string, such as null or the number 5, becomes "", so the line keeps its place
 * but stays blank.
 */
const present = (text: unknown): string => (typeof text === 'string' ? text : '');

/** One card of the grid: the badge, the picture by its own shape, the title, the store and the time line. */
export function ActivityCard({ item, size, onPress, testID }: { item: MeasuredActivity; size: ActivityCardSize; onPress: () => void; testID?: string }) {
  // With no picture address the bundled default image takes the same frame, so the card keeps the
  // size it was given.
  const uri = activityPictureUri(item);
  // The caller's size must leave room for the texts: with height 240 and pictureHeight 180, the
  // text block gets the other 60, padding included. The card clips what goes past it, so a size
  // with storeLine set needs height for three lines, not two. The badge comes after the picture in
  // order to be drawn on top of it.
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, { width: size.width, height: size.height }]}
      onPress={onPress}
    >
      <Image
        source={uri ? { uri } : Images.img_bg_pic_default}
        style={[styles.cardPicture, { width: size.width, height: size.pictureHeight }]}
        resizeMode="cover"
      />
      <View style={styles.badgeCorner}>
        <ActivityBadgeView status={item.status} />
      </View>
      <View style={styles.cardTexts}>
        <AppText style={styles.cardTitle} numberOfLines={1}>
          {present(item.communitTitle)}
        </AppText>
        {size.storeLine ? (
          <AppText style={styles.cardStore} numberOfLines={1}>
            {present(item.villageName)}
          </AppText>
        ) : null}
        <AppText style={styles.cardTime} numberOfLines={1}>
          {activityTimeLine(item)}
        </AppText>
      </View>
    </Touchable>
  );
}

/** One row of the user's sign-ups. */
export function MyActivityRow({ item, onPress, testID }: { item: ActivityRecord; onPress: () => void; testID?: string }) {
  // The same fallback as in ActivityCard, but the frame here is a fixed one from the styles,
  // whatever the picture's shape.
  const uri = activityPictureUri(item);
  // The store line is drawn even when the name is missing and the text comes out empty, unlike the
  // grid's card, where size.storeLine decides. No status badge is drawn here.
  return (
    <Touchable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={uri ? { uri } : Images.img_bg_pic_default} style={styles.rowPicture} resizeMode="cover" />
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {present(item.communitTitle)}
        </AppText>
        <AppText style={styles.rowStore} numberOfLines={1}>
          {present(item.villageName)}
        </AppText>
        <AppText style={styles.cardTime} numberOfLines={1}>
          {activityTimeLine(item)}
        </AppText>
      </View>
    </Touchable>
  );
}

/** The grid's footer: a spinner while loading, the end line, or nothing; always the same height. */
export function ActivityListFooter({ status }: { status: ActivityFooter }) {
  // Status 1 gives the end line and 2 the loading line; any other value gives "", which makes the
  // text below drop out.
  const text = status === 1 ? ACTIVITY_END_TEXT : status === 2 ? ACTIVITY_LOADING_TEXT : '';
  // The spinner stays mounted and only its animating flag changes, turning at status 2 alone. The
  // status is also part of the test id: 2 gives activityList.footer.2.
  return (
    <View style={styles.footer} testID={`activityList.footer.${status}`}>
      <ActivityIndicator size="small" animating={status === 2} color={Colors.color999} accessibilityLabel="正在加载" />
      {text ? <AppText style={styles.footerText}>{text}</AppText> : null}
    </View>
  );
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';

/**
 * The badge's upper left radius equals the card's, so the two corners coincide. cardTime serves
 * both the grid's card and the sign-up row, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  badge: { paddingHorizontal: px2dp(8), height: px2dp(20), justifyContent: 'center', borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  badgeText: {
    fontSize: px2dp(11),
    fontWeight: 'bold',
    // A faint shadow keeps white letters apart from the bright gradients.
    textShadowColor: 'rgba(0,0,0,0.25)',
    textShadowOffset: { width: 0, height: 0.5 },
    textShadowRadius: 1,
  },
  badgeCorner: { position: 'absolute', left: 0, top: 0 },
  card: { borderRadius: 10, backgroundColor: Colors.white, overflow: 'hidden' },
  cardPicture: { borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: Colors.colorF3F3F3 },
  cardTexts: { flex: 1, paddingHorizontal: px2dp(8), paddingTop: px2dp(6), paddingBottom: px2dp(6), justifyContent: 'space-between' },
  cardTitle: { fontSize: px2dp(14), fontWeight: 'bold', color: Colors.textBlockColor },
  cardStore: { fontSize: px2dp(12), color: Colors.color666 },
  cardTime: { fontSize: px2dp(11), color: GREY_TEXT },
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  rowPicture: { width: px2dp(100), height: px2dp(75), borderRadius: 4, backgroundColor: Colors.colorF3F3F3 },
  rowTexts: { flex: 1, marginLeft: px2dp(12), justifyContent: 'space-between' },
  rowTitle: { fontSize: px2dp(15), fontWeight: 'bold', color: Colors.textBlockColor },
  rowStore: { fontSize: px2dp(13), color: Colors.color666 },
  footer: { height: px2dp(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: px2dp(6), fontSize: px2dp(11), color: GREY_TEXT },
});
