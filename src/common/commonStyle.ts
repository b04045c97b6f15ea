// Layout constants of bars, margins and fonts.
import { Platform } from 'react-native';
import { deviceInfo } from './deviceInfo';
import { Dimens } from './Dimens';

const isIOS = Platform.OS === 'ios';
const xClass = deviceInfo.isIphoneXLater;
/**
 * Zero on iOS because the fixed heights 88 and 64 below already include the status bar; elsewhere
 * it is added to 56, so a bar of 24 gives a navHeight of 80.
 */
const androidStatusBar = isIOS ? 0 : deviceInfo.statusBarHeight;

/**
 * In each branch navHeight is navStatusBarHeight plus navContentHeight (44 + 44 = 88, 20 + 44 =
 * 64, bar + 56), so the three must change together. On the web the bar is 0 and navHeight stays
 * 56.
 */
export const commonStyle = Object.freeze({
  marginLeft: Dimens.dp15,
  marginRight: Dimens.dp15,
  navMarginLeft: Dimens.dp15,
  navMarginRight: Dimens.dp15,
  marginText: Dimens.dp10,
  padding: Dimens.dp10,
  textFont: Dimens.sp13,
  placeholderFont: Dimens.sp13,
  navTitleFont: Dimens.sp17,
  barBarTitleFont: Dimens.sp12,
  navLeftTitleFont: Dimens.sp14,
  navRightTitleFont: Dimens.sp14,
  navImageWidth: 25,
  navImageHeight: 25,
  borderWidth: 1,
  lineWidth: 0.5,
  navHeight: isIOS ? (xClass ? 88 : 64) : 56 + androidStatusBar,
  navStatusBarHeight: isIOS ? (xClass ? 44 : 20) : androidStatusBar,
  navContentHeight: isIOS ? 44 : 56,
  tabBarHeight: isIOS && xClass ? 83 : 49,
  bottomBtnHeight: 44,
  cellHeight: 44,
  iphoneXBottomHeight: xClass ? 34 : 10,
  modalOpacity: 0.3,
  taOpacity: 0.1,
  absolute: 'absolute' as const,
  around: 'space-around' as const,
  between: 'space-between' as const,
  center: 'center' as const,
  row: 'row' as const,
  mediumFont: (Platform.OS === 'android' || Platform.OS === 'web' ? 'bold' : '500') as 'bold' | '500',
});
