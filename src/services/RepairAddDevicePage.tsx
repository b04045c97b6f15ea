// The chooser of the item to repair: the store's categories on the left, their
// items in sections on the right, a search over the item names. Each section's
// top is computed from the window width, so a tap on a category jumps straight
// to it, and while the user drags the items the category in view lights up.
import React from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import type { RepairCategory, RepairItemRecord } from './records';
import {
  highlightAt,
  iconUri,
  LEFT_COLUMN_WIDTH,
  SECTION_HEAD,
  SECTION_MARGIN,
  searchDictionary,
  sectionHeight,
  TILE_HEIGHT,
  TILE_WIDTH,
  tilesPerRow,
  withOffsets,
} from './repairRules';
import { ServiceColors } from './servicePieces';

/**
 * This serves both as the visible hint and as the name that screen readers give the input, so the
 * two stay in step.
 */
export const SEARCH_PLACEHOLDER = '搜索您要报修的物品/故障类型';
/**
 * This is the height of a category row on the left. It plays no part in the section offsets on the
 * right, so it can change alone.
 */
const ROW_HEIGHT = 50;
/**
 * This is the side of an item's picture and also the width of its label. The tile's right padding
 * is TILE_WIDTH less this value, which leaves exactly this width for both.
 */
const PICTURE = 68;

interface State {
  /**
   * This is the full dictionary with its offsets, set once by the load. Searching reads it and
   * never changes it, so leaving a search needs no new request.
   */
  goodlist: RepairCategory[];
  /**
   * This is the result of the latest search. Its entries need offsets of their own, because
   * chooseCategory reads offsetY from whichever list is on screen.
   */
  searchList: RepairCategory[];
  /**
   * This alone decides which list is shown. It stays true when the text is deleted, until the
   * input loses focus or the search is cancelled.
   */
  isSearching: boolean;
  searchContent: string;
  /**
   * This is a position in the list being shown, not in goodlist, so the same number can mean
   * another category during a search.
   */
  selectGoodTypeIndex: number;
}

/**
 * Jumping and highlighting rest on computed positions, not measured ones. The offsets in the lists
 * and the heights given to the sections come from the same width and the same rules; if one
 * changes without the other, a tap lands beside its section and the wrong category lights up.
 */
export class RepairAddDevicePage extends BaseComponent<'repairAddDevice', State> {
  state: State = { goodlist: [], searchList: [], isSearching: false, searchContent: '', selectGoodTypeIndex: 0 };

  private readonly right = React.createRef<ScrollView>();
  /** False while the user drags the item column: only then does its position move the highlight. */
  private lockRightScroll = true;
  /**
   * The width is read once per instance. The offsets are computed at load and at each search, the
   * section heights at each render, and all of them must use one width to agree.
   */
  private readonly width = deviceInfo.phone_width;

  navigationBarProps(): NavigationBarSettings {
    // The chooser draws its own bar with the search box.
    return { hiddenNav: true, title: '选择报修物品' };
  }

  protected screenDidMount(): void {
    // The offsets are added before the goods enter the state, so no render sees a category without
    // one. A failure shows its message and leaves goodlist as it was, which on opening means two
    // empty columns.
    void this.firstLoad(
      'dictionary',
      () => serviceCalls.repairGoods(this.params().villageId),
      (goods) => this.setState({ goodlist: withOffsets(goods, this.width) }),
      { loading: true, onFailure: (reply) => Toast.show(reply.message) },
    );
  }

  /**
   * Both columns, the category tap and the scroll handler read the list through here, so that an
   * index means the same category in all of them.
   */
  private shown(): RepairCategory[] {
    return this.state.isSearching ? this.state.searchList : this.state.goodlist;
  }

  search = (searchText: string): void => {
    // Each search starts from goodlist and not from the previous results, so shortening the text
    // brings items back: after 水龙, typing 水 looks through the whole dictionary again. The updater
    // form reads the newest goodlist, even if the load finishes around the same moment.
    this.setState((s) => ({ searchList: searchDictionary(s.goodlist, searchText, this.width), searchContent: searchText, isSearching: true }));
  };

  private readonly onBlur = (): void => {
    // Leaving an empty box ends the search and restores the full list. With text in it the results
    // stay, so the user can close the keyboard and still choose among them.
    if (this.state.searchContent === '') this.setState({ searchList: [], isSearching: false });
  };

  /**
   * The input takes its value from searchContent, so this also empties the box. The old searchList
   * may stay: it is not shown while isSearching is false, and the next search replaces it.
   */
  private readonly cancelSearch = (): void => this.setState({ searchContent: '', isSearching: false });

  private readonly chooseCategory = (index: number): void => {
    // An index beyond the list gives undefined here, and the scroll below then goes to the top.
    const category = this.shown()[index];
    this.setState({ selectGoodTypeIndex: index });
    // The scroll events this causes arrive while lockRightScroll is true, unless a drag is under
    // way, so they do not move the highlight. That matters near the end: a last section too short
    // to reach the top of the column still keeps its category lit after a tap.
    this.right.current?.scrollTo({ x: 0, y: category?.offsetY ?? 0, animated: false });
  };

  private readonly chooseItem = (item: RepairItemRecord): void => {
    // The item is handed to the opener first and the screen closes afterwards, so the opener
    // already has the choice when it comes back into view.
    this.params().confirmAction(item);
    ScreenRouter.pop();
  };

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.lockRightScroll) return;
    const index = highlightAt(this.shown(), e.nativeEvent.contentOffset.y);
    // Scroll events come in quick succession during a drag, and each state change renders both
    // columns. While the drag stays inside the lit category, say index 2, the comparison stops
    // here and nothing is rendered.
    if (index !== this.state.selectGoodTypeIndex) this.setState({ selectGoodTypeIndex: index });
  };

  /**
   * With the standard bar hidden, this one has to supply the back button itself. It calls the
   * inherited onLeftPress, so going back runs through the base class here as well.
   */
  private renderBar(): React.ReactNode {
    return (
      <View testID="repairAddDevice.bar" style={styles.bar}>
        {/* The bar shows the search box instead of a title; screen readers still hear one. */}
        <AppText testID="navigationBar.title" accessibilityRole="header" style={styles.readerTitle}>
          选择报修物品
        </AppText>
        <View style={styles.barContent}>
          <Touchable testID="navigationBar.back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => this.onLeftPress()}>
            <Image source={Images.img_nav_back} style={styles.backIcon} />
          </Touchable>
          <View style={styles.searchBox}>
            <Image source={Images.img_home_search} style={styles.searchIcon} />
            <AppTextInput
              testID="repairAddDevice.search"
              accessibilityLabel={SEARCH_PLACEHOLDER}
              style={styles.searchInput}
              value={this.state.searchContent}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={ServiceColors.grey}
              maxLength={100}
              numberOfLines={1}
              returnKeyType="search"
              onChangeText={this.search}
              onBlur={this.onBlur}
            />
          </View>
          <Touchable testID="repairAddDevice.cancel" accessibilityRole="button" accessibilityLabel="取消" style={styles.cancel} onPress={this.cancelSearch}>
            <AppText style={styles.cancelText}>取消</AppText>
          </Touchable>
        </View>
      </View>
    );
  }

  private renderSection(category: RepairCategory, index: number, perRow: number): React.ReactNode {
    // The height is imposed and not left to the content, which keeps each section at its computed
    // offset; the style's hidden overflow cuts off what does not fit. Seven items at three per
    // row, for example, wrap into three rows of TILE_HEIGHT below the heading.
    return (
      <View key={`${index}-${category.dicValue}`} testID={`repairAddDevice.section.${index}`} style={[styles.section, { height: sectionHeight(category, perRow) }]}>
        <View style={styles.sectionHead}>
          <AppText accessibilityRole="header" numberOfLines={1} style={styles.sectionTitle}>
            {category.dicValue}
          </AppText>
        </View>
        <View style={styles.tiles}>
          {category.dics.map((item, i) => {
            // Without a usable icon, an empty box of the same size is drawn, so the label stays
            // level with its neighbours. The index in the tile's key keeps items with the same
            // dicKey apart.
            const uri = iconUri(item.icon);
            return (
              <Touchable
                key={`${String(item.dicKey)}-${i}`}
                testID={`repairAddDevice.item.${String(item.dicKey)}`}
                accessibilityRole="button"
                accessibilityLabel={item.dicValue}
                style={styles.tile}
                onPress={() => this.chooseItem(item)}
              >
                {uri ? <Image source={{ uri }} style={styles.tilePicture} /> : <View style={styles.tilePicture} />}
                <AppText numberOfLines={1} style={styles.tileText}>
                  {item.dicValue}
                </AppText>
              </Touchable>
            );
          })}
        </View>
        <View style={styles.hairline} />
      </View>
    );
  }

  _render(): React.ReactNode {
    const list = this.shown();
    const { selectGoodTypeIndex } = this.state;
    // This uses the same width as the offsets. A different count would change the number of rows,
    // and with it each section's height, without moving the offsets.
    const perRow = tilesPerRow(this.width);
    return (
      <View style={styles.body}>
        {this.renderBar()}
        <View style={styles.columns}>
          <ScrollView testID="repairAddDevice.categories" style={styles.left} accessibilityRole="tablist">
            {list.map((c, i) => {
              // One comparison drives both the look and the selected state that screen readers
              // announce, so they cannot disagree.
              const on = i === selectGoodTypeIndex;
              return (
                <Touchable
                  key={`${i}-${c.dicValue}`}
                  testID={`repairAddDevice.category.${i}`}
                  accessibilityRole="tab"
                  aria-selected={on}
                  accessibilityLabel={c.dicValue}
                  style={[styles.category, on ? styles.categoryOn : null]}
                  onPress={() => this.chooseCategory(i)}
                >
                  <AppText numberOfLines={1} style={[styles.categoryText, on ? styles.categoryTextOn : null]}>
                    {c.dicValue}
                  </AppText>
                </Touchable>
              );
            })}
          </ScrollView>
          <ScrollView
            ref={this.right}
            testID="repairAddDevice.items"
            style={styles.right}
            scrollEventThrottle={5}
            onScrollBeginDrag={() => {
              // This is a plain field and not state: onScroll must see the new value at the very
              // next event, and changing it needs no render.
              this.lockRightScroll = false;
            }}
            onScrollEndDrag={() => {
              // The lock closes as the finger lifts, so the glide that may follow scrolls the
              // items without moving the highlight.
              this.lockRightScroll = true;
            }}
            onScroll={this.onScroll}
          >
            {list.map((c, i) => this.renderSection(c, i, perRow))}
          </ScrollView>
        </View>
      </View>
    );
  }
}

/**
 * Several values here are tied to the computed offsets. The heading's height of SECTION_HEAD - 20
 * and its margins of 10 above and below add up to SECTION_HEAD again, and the hairline is
 * positioned absolutely so that it adds no height. The left column needs flexGrow 0 because a
 * ScrollView grows by default and would take more than LEFT_COLUMN_WIDTH.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  bar: {
    height: commonStyle.navHeight,
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  barContent: {
    flexDirection: 'row',
    alignItems: 'center',
    height: commonStyle.navContentHeight,
    marginTop: commonStyle.navStatusBarHeight,
    paddingHorizontal: Dimens.dp10,
  },
  readerTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  back: { width: 36, height: 40, justifyContent: 'center' },
  backIcon: { width: Dimens.dp24, height: Dimens.dp24 },
  searchBox: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.colorF3F3F3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  searchInput: { flex: 1, fontSize: Dimens.sp13, color: ServiceColors.dark, paddingVertical: 0 },
  cancel: { height: 40, paddingLeft: 12, justifyContent: 'center' },
  cancelText: { fontSize: Dimens.sp14, color: ServiceColors.dark },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_COLUMN_WIDTH, flexGrow: 0, backgroundColor: Colors.colorF7F9FB },
  category: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  categoryOn: { backgroundColor: Colors.white },
  categoryText: { fontSize: Dimens.sp14, color: ServiceColors.grey, textAlign: 'center' },
  categoryTextOn: { color: ServiceColors.blue, fontWeight: commonStyle.mediumFont },
  right: { flex: 1 },
  section: { marginHorizontal: SECTION_MARGIN, overflow: 'hidden' },
  sectionHead: { height: SECTION_HEAD - 20, marginVertical: 10, justifyContent: 'center' },
  sectionTitle: { fontSize: Dimens.sp14, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, paddingRight: TILE_WIDTH - PICTURE, alignItems: 'center' },
  tilePicture: { width: PICTURE, height: PICTURE, borderRadius: 4, backgroundColor: Colors.colorF7F9FB },
  tileText: { marginTop: 6, width: PICTURE, textAlign: 'center', fontSize: Dimens.sp12, color: ServiceColors.text },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.colorDDDDDD },
});
