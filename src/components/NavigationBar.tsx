// The title bar drawn from a screen's bar settings: left item, title and
// subtitle, right item.
import React, { useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from './AppText';

/**
 * Every key is optional, and the index signature lets any other key through as `unknown`, so a
 * misspelt setting still type-checks and simply has no effect. Each style setting is placed after
 * the bar's own style in an array, so it overrides only the properties it names.
 */
export interface NavigationBarSettings {
  hiddenNav?: boolean;
  hiddenLeftItem?: boolean;
  /**
   * Takes precedence over `leftTitle`. The picture gets no size from the bar, only this `style`,
   * whereas `rightIcon` is drawn at a fixed 25 by 25.
   */
  leftIcon?: { image: ImageSourcePropType; style?: StyleProp<ImageStyle> };
  leftTitle?: string;
  leftTitleStyle?: StyleProp<TextStyle>;
  leftItemStyle?: StyleProp<ViewStyle>;
  /**
   * A value that is not a string is drawn as an empty title; the text element itself stays in
   * place.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  hiddenRightItem?: boolean;
  rightIcon?: ImageSourcePropType;
  /** What the right button says to screen readers; a picture alone says nothing. */
  rightLabel?: string;
  rightTitle?: string;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightItemStyle?: StyleProp<ViewStyle>;
  navBarStyle?: StyleProp<ViewStyle>;
  navContentStyle?: StyleProp<ViewStyle>;
  // Screens may pass keys the bar does not know (a bar colour, scene params).
  [other: string]: unknown;
}

export interface NavigationBarProps {
  navigationBarProps?: NavigationBarSettings;
  onLeftPress?: () => void;
  onRightPress?: () => void;
}

/**
 * Spread before the screen's settings, so a key passed explicitly as `undefined` replaces its
 * `false` here. `PlainScene` without `hiddenLeftItem` does this, and the left item still shows
 * because `undefined` is falsy too.
 */
const defaults = { hiddenNav: false, hiddenLeftItem: false, hiddenRightItem: false };

/**
 * Takes `unknown` so that a missing or non-string value fails the test as `''` does, and the
 * caller falls to its next case. A single space passes.
 */
function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0;
}

/**
 * The first match wins: hidden, icon, title, then the back arrow. Leaving all left settings out
 * therefore still gives a working back button; only `hiddenLeftItem` removes it.
 */
function LeftItem({ bar, handler }: { bar: NavigationBarSettings; handler?: () => void }) {
  // Keeps 40 of width, the minimum of the touchable on the other side, so the title stays centred
  // when one side is hidden.
  if (bar.hiddenLeftItem) return <View testID="navigationBar.leftBlank" style={styles.blank} />;
  const touch = [styles.leftTouch, bar.leftItemStyle];
  // Without a handler a tap does nothing, and the handler is called without the press event.
  const press = () => handler?.();
  if (bar.leftIcon) {
    return (
      <Touchable testID="navigationBar.back" accessibilityRole="button" accessibilityLabel="返回" style={touch} onPress={press}>
        <Image testID="navigationBar.leftIcon" source={bar.leftIcon.image} resizeMode="contain" style={bar.leftIcon.style} />
      </Touchable>
    );
  }
  // An empty `leftTitle` does not give an empty button: it falls through to the arrow below.
  if (nonEmpty(bar.leftTitle)) {
    return (
      <Touchable testID="navigationBar.back" accessibilityRole="button" accessibilityLabel={bar.leftTitle} style={touch} onPress={press}>
        <AppText numberOfLines={1} style={[styles.leftTitle, bar.leftTitleStyle]}>
          {bar.leftTitle}
        </AppText>
      </Touchable>
    );
  }
  return (
    <Touchable testID="navigationBar.back" accessibilityRole="button" accessibilityLabel="返回" style={touch} onPress={press}>
      <Image testID="navigationBar.backArrow" source={Images.img_nav_back} style={styles.backArrow} />
    </Touchable>
  );
}

/**
 * Same order of cases as `LeftItem`, but the last one draws nothing visible and still calls the
 * handler. A screen that wants no right tap must set `hiddenRightItem`.
 */
function RightItem({ bar, handler }: { bar: NavigationBarSettings; handler?: () => void }) {
  if (bar.hiddenRightItem) return <View testID="navigationBar.rightBlank" style={styles.blank} />;
  const touch = [styles.rightTouch, bar.rightItemStyle];
  const press = () => handler?.();
  // The one case that reads `rightLabel`; with `rightTitle` the visible text has to speak for the
  // button.
  if (bar.rightIcon) {
    return (
      <Touchable testID="navigationBar.right" accessibilityRole="button" accessibilityLabel={bar.rightLabel} style={touch} onPress={press}>
        <Image testID="navigationBar.rightIcon" source={bar.rightIcon} style={styles.rightIcon} />
      </Touchable>
    );
  }
  if (nonEmpty(bar.rightTitle)) {
    return (
      <Touchable testID="navigationBar.right" accessibilityRole="button" style={touch} onPress={press}>
        <AppText numberOfLines={1} style={[styles.rightTitle, bar.rightTitleStyle]}>
          {bar.rightTitle}
        </AppText>
      </Touchable>
    );
  }
  // A blank that still takes taps; there is nothing in it to read or to reach with the keyboard.
  return <Touchable testID="navigationBar.right" accessible={false} focusable={false} style={touch} onPress={press} />;
}

export function NavigationBar({ navigationBarProps, onLeftPress, onRightPress }: NavigationBarProps) {
  // Recomputed when the settings object's identity changes, so a settings object mutated in place
  // would keep showing its old values.
  const bar = useMemo<NavigationBarSettings>(() => ({ ...defaults, ...navigationBarProps }), [navigationBarProps]);
  // Comes after the hook, so the hook runs on every render even when `hiddenNav` switches.
  // Returning null also drops the status bar margin, leaving the screen's content to start at the
  // top.
  if (bar.hiddenNav) return null;
  return (
    <View testID="navigationBar" style={[styles.bar, bar.navBarStyle]}>
      <View style={[styles.content, bar.navContentStyle]}>
        <LeftItem bar={bar} handler={onLeftPress} />
        <View style={styles.middle}>
          <AppText testID="navigationBar.title" numberOfLines={1} style={[styles.title, bar.titleStyle]}>
            {typeof bar.title === 'string' ? bar.title : ''}
          </AppText>
          {nonEmpty(bar.subTitle) ? (
            <AppText numberOfLines={1} style={[styles.subTitle, bar.subTitleStyle]}>
              {bar.subTitle}
            </AppText>
          ) : null}
        </View>
        <RightItem bar={bar} handler={onRightPress} />
      </View>
    </View>
  );
}

/**
 * The content row sits inside the bar's fixed `navHeight`, pushed down by `navStatusBarHeight`, so
 * the three heights from `commonStyle` have to change together.
 */
const styles = StyleSheet.create({
  bar: {
    height: commonStyle.navHeight,
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  content: {
    flexDirection: 'row',
    height: commonStyle.navContentHeight,
    marginTop: commonStyle.navStatusBarHeight,
    marginHorizontal: commonStyle.navMarginLeft,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  blank: { width: 40 },
  leftTouch: { minWidth: 40, height: 40, justifyContent: 'center' },
  backArrow: { width: Dimens.dp24, height: Dimens.dp24 },
  leftTitle: { fontSize: commonStyle.navLeftTitleFont, color: Colors.textBlockColor },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: commonStyle.navTitleFont,
    color: Colors.textBlockColor,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subTitle: { fontSize: 11, marginTop: 5, textAlign: 'center' },
  rightTouch: { minWidth: 40, minHeight: 40, alignItems: 'flex-end', justifyContent: 'center' },
  rightIcon: { width: 25, height: 25 },
  rightTitle: {
    width: Dimens.dp64,
    textAlign: 'right',
    fontSize: commonStyle.navRightTitleFont,
    color: Colors.textBlockColor,
    marginVertical: Dimens.dp10,
  },
});
