// The search box of the keyword search and of the store search, and the back
// arrow beside it. The box cuts a keyword at its limit (with the hint) and
// ends an editing once: the search key and the blur that follows it are one end.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppTextInput, Touchable } from '@/components/AppText';
import { Toast } from '@/components/Toast';
import { cappedKeyword, KEYWORD_LIMIT_HINT, KEYWORD_MAX_LENGTH } from './keywordSearchRules';
import { SEARCH_PLACEHOLDER } from './searchRules';

export interface KeywordSearchBoxProps {
  testID: string;
  value: string;
  placeholderTextColor: string;
  /** The box's text after a change, cut at the limit. */
  onChangeText: (text: string) => void;
  /** The search key, or the box losing focus; once per editing. */
  onEnd: () => void;
  onFocus?: () => void;
}

export class KeywordSearchBox extends React.Component<KeywordSearchBoxProps> {
  // Set once an editing has ended, until the next change or focus.
  private editingEnded = false;

  private readonly onChangeText = (typed: string): void => {
    this.editingEnded = false;
    const { text, reached } = cappedKeyword(this.props.value, typed);
    if (reached) Toast.show(KEYWORD_LIMIT_HINT);
    this.props.onChangeText(text);
  };

  private readonly onEnd = (): void => {
    if (this.editingEnded) return;
    this.editingEnded = true;
    this.props.onEnd();
  };

  private readonly onFocus = (): void => {
    this.editingEnded = false;
    this.props.onFocus?.();
  };

  render(): React.ReactNode {
    return (
      <View style={styles.searchBox}>
        <Image source={Images.img_home_search} style={styles.searchIcon} />
        <AppTextInput
          testID={this.props.testID}
          accessibilityLabel="搜索门店"
          style={styles.input}
          value={this.props.value}
          maxLength={KEYWORD_MAX_LENGTH}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={this.props.placeholderTextColor}
          returnKeyType="search"
          clearButtonMode="while-editing"
          underlineColorAndroid="transparent"
          onFocus={this.onFocus}
          onChangeText={this.onChangeText}
          onSubmitEditing={this.onEnd}
          onBlur={this.onEnd}
        />
      </View>
    );
  }
}

/** The header's back arrow. */
export function SearchBackButton({ testID }: { testID: string }) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel="返回" style={searchHeaderStyles.side} onPress={() => ScreenRouter.pop()}>
      <Image source={Images.img_nav_back} style={styles.backArrow} resizeMode="contain" />
    </Touchable>
  );
}

export const searchHeaderStyles = StyleSheet.create({
  /** A place at either end of the header: the back arrow's, a blank, the map's. */
  side: { width: px2dp(44), height: commonStyle.navContentHeight, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  backArrow: { width: 20, height: 20 },
  searchBox: {
    flex: 1,
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: Colors.bgColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp10,
  },
  searchIcon: { width: 16, height: 16, marginRight: Dimens.dp5 },
  input: { flex: 1, height: px2dp(32), paddingVertical: 0, color: Colors.color333, fontSize: Dimens.sp14 },
});
