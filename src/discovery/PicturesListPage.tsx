// The full-screen picture viewer: every group's pictures in one black pager,
// a counter and a row of group tabs that jump to a group's first picture.
import React from 'react';
import { Dimensions, Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { ScreenComponent } from '@/components/ScreenComponent';
import type { PictureGroup } from './storeRecords';
import { groupAt, groupStart, groupTabText, pictureSequence } from './storeRules';
import { StorePicturePager } from './StorePicturePager';

/**
 * Shows the pictures of several groups as one joined sequence and keeps the counter and the
 * highlighted tab in step with the pager. The groups are taken from the screen's params once, and
 * the sequence, the tabs and the index conversions are all based on them. Control runs in a loop:
 * a tab press only tells the pager where to scroll, the pager reports the index it reached, and
 * that report alone changes the state from which the counter and the tabs are drawn.
 */
interface State {
  /** Index into the joined sequence. */
  position: number;
  /** Index into the groups. */
  group: number;
}

/** Not on the title-bar base: the viewer draws its own header on black. */
export class PicturesListPage extends ScreenComponent<'picturesListPage', State> {
  state: State = { position: 0, group: 0 };

  // Built once: the viewer pages through what it was opened with.
  private readonly groups: readonly PictureGroup[] = this.params().itemList ?? [];
  /**
   * Must stay below groups: field initialisers run from top to bottom, so above it this would read
   * undefined.
   */
  private readonly sequence = pictureSequence(this.groups);
  private pager = React.createRef<StorePicturePager>();

  /**
   * Leaves the state alone; the highlight moves once the pager reports to arrive. The tab number
   * first becomes a sequence index: with groups of 3 and 2 pictures, tab 1 becomes index 3. While
   * the pager is not mounted the ref is null and a press does nothing.
   */
  private pressTab(i: number): void {
    this.pager.current?.scrollToIndex(groupStart(this.groups, i), true);
  }

  /**
   * Takes an index into the joined sequence, not into a group. A repeated report of the current
   * index returns early and causes no render.
   */
  private arrive = (p: number): void => {
    if (p === this.state.position) return;
    const group = groupAt(this.groups, p);
    // A negative group means none was found for p: the position still moves, and the previous tab
    // stays highlighted.
    this.setState((s) => ({ position: p, group: group >= 0 ? group : s.group }));
  };

  /**
   * The counter is one-based: position 3 of 5 shows as 4/5, and an empty sequence as 0/0. The
   * empty View after it shares the back button's style, so space-between keeps the counter
   * centred.
   */
  render() {
    const { position, group } = this.state;
    const width = Dimensions.get('window').width;
    return (
      <View testID={this.sceneKey() ?? 'picturesListPage'} style={styles.root}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <View style={styles.header}>
          <Touchable testID="pictures.back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => ScreenRouter.pop()}>
            <Image source={Images.img_nav_whiteback} style={styles.backArrow} />
          </Touchable>
          <View style={styles.counter} testID="pictures.counter">
            <AppText style={styles.counterNow}>{this.sequence.length > 0 ? position + 1 : 0}</AppText>
            <AppText style={styles.counterAll}>{`/${this.sequence.length}`}</AppText>
          </View>
          <View style={styles.back} />
        </View>
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
            {this.groups.map((g, i) => {
              const on = i === group;
              return (
                <Touchable
                  key={i}
                  testID={`pictures.tab.${i}`}
                  accessibilityRole="tab"
                  aria-selected={on}
                  style={[styles.tab, on && styles.tabOn]}
                  onPress={() => this.pressTab(i)}
                >
                  <AppText style={on ? styles.tabTextOn : styles.tabText}>{groupTabText(g)}</AppText>
                </Touchable>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.body}>
          <StorePicturePager
            ref={this.pager}
            testID="pictures.pager"
            pictures={this.sequence}
            pageWidth={width}
            pageHeight={px2dp(260)}
            resizeMode="contain"
            onIndexChanged={this.arrive}
          />
        </View>
      </View>
    );
  }
}

/**
 * The header's top margin clears the status bar, which is translucent and would otherwise lie over
 * the back button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  header: {
    marginTop: commonStyle.navStatusBarHeight,
    height: commonStyle.navContentHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: commonStyle.navMarginLeft,
  },
  back: { width: 40, height: 40, justifyContent: 'center' },
  backArrow: { width: Dimens.dp24, height: Dimens.dp24 },
  counter: { flexDirection: 'row', alignItems: 'flex-end' },
  counterNow: { color: Colors.white, fontSize: Dimens.sp24 },
  counterAll: { color: Colors.white, fontSize: Dimens.sp14, marginBottom: 3 },
  tabs: { paddingHorizontal: Dimens.dp10, alignItems: 'center' },
  tab: { paddingHorizontal: Dimens.dp12, paddingVertical: Dimens.dp5, marginHorizontal: Dimens.dp4, borderRadius: Dimens.dp14 },
  tabOn: { backgroundColor: '#333333' },
  tabText: { color: Colors.color999, fontSize: Dimens.sp14 },
  tabTextOn: { color: Colors.white, fontSize: Dimens.sp14 },
  body: { flex: 1, justifyContent: 'center' },
});
