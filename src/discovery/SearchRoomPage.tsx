// The store search: the stores of the chosen city ten at a time, narrowed by a
// keyword, a district, a smart sort and a rent range. It is the Search tab and
// also the scene `searchRoom`, which shows a back arrow.
import React from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { PagedList } from '@/components/PagedList';
import { discoveryCalls } from './calls';
import { KeywordSearchBox, SearchBackButton, searchHeaderStyles } from './KeywordSearchBox';
import { locationUtils } from './locationUtils';
import { sdkInit } from './sdkInit';
import { AreaFilterPanel, PriceFilterPanel, SmartSortPanel } from './searchPanels';
import {
  areaTitle,
  DEFAULT_CITY,
  type DistrictRecord,
  districtChoice,
  EMPTY_MESSAGE,
  FILTER_TITLE,
  keywordOf,
  nextPullDown,
  NO_SORT,
  priceChoiceReloads,
  type PriceRange,
  priceUnitText,
  type PullDownType,
  SEARCH_PAGE_SIZE,
  type SearchFilters,
  type SearchStore,
  type SortOption,
  sortChoiceReloads,
  sortTitle,
  storeCoverUrl,
  storeDetailParams,
  storeDistanceText,
  storePriceText,
} from './searchRules';

/**
 * Draws the search screen and keeps its choices in state, from which the list's requests are
 * built. Each choice is written with setState, and the list is reloaded from the setState
 * callback, because fetchPage reads the filters from state at the moment it runs. The mount and a
 * city change also fetch the districts that the area panel offers. Typing only changes the text;
 * the list reloads when the entry ends. A page fetched without a position asks for a fix, and a
 * usable fix loads page 1 again. Layout events measure where the open panel may sit.
 */
export interface SearchRoomState {
  /** Name of the chosen city; held, never drawn. */
  curCity: string;
  /**
   * Blank until screenDidMount sets it, then sent with the districts request and with every page
   * of stores.
   */
  curCityCode: string;
  searchText: string;
  /**
   * Null when no district narrows the search. A city change clears it, since a district belongs to
   * the city it was picked in.
   */
  selectedDistinct: DistrictRecord | null;
  selectedSort: SortOption;
  /**
   * Null until the price panel is first confirmed.
   */
  selectedPrice: PriceRange | null;
  /** The price panel's surroundings choices; kept, never sent. */
  selectedSurrounding: number[];
  /**
   * 0 when all panels are closed, 1 for area, 2 for sort, 3 for price. One value holds all of it,
   * so two panels can't be open together.
   */
  pullDownType: PullDownType;
  /**
   * Replaced only by a successful districts reply.
   */
  distinctList: DistrictRecord[];
  /** Where the panels begin (under the filter bar) and where the screen ends. */
  panelTop: number;
  /**
   * Starts as the device's height and is then corrected to the root view's measured height.
   */
  screenHeight: number;
}

/**
 * Shared by the bar's style and the first guess of panelTop, so the two stay in step.
 */
const FILTER_BAR_HEIGHT = px2dp(44);
/**
 * The first guess of panelTop leaves the shadow out, while the measured value includes it, so a
 * panel opened after layout begins below the shadow.
 */
const SHADOW_HEIGHT = 7;

/**
 * Takes an unknown value and returns null unless it is an object with a usable zip, which lets
 * callers fall back with ??. A zip given as the number 3301 comes back as '3301'; one of only
 * spaces gives null. A name that isn't a string becomes an empty one without rejecting the city.
 */
function cityOf(record: unknown): { name: string; zip: string } | null {
  if (!record || typeof record !== 'object') return null;
  const { name, zip } = record as { name?: unknown; zip?: unknown };
  if (zip === null || zip === undefined || String(zip).trim() === '') return null;
  return { name: typeof name === 'string' ? name : '', zip: String(zip) };
}

/** The store search; the Search tab draws it without params. */
export class SearchRoomPage extends BaseComponent<'searchRoom', SearchRoomState> {
  /**
   * These values serve only the first render. The list makes no request of its own then, so the
   * blank city code isn't sent.
   */
  state: SearchRoomState = {
    curCity: '',
    curCityCode: '',
    searchText: '',
    selectedDistinct: null,
    selectedSort: NO_SORT,
    selectedPrice: null,
    selectedSurrounding: [],
    pullDownType: 0,
    distinctList: [],
    panelTop: commonStyle.navHeight + FILTER_BAR_HEIGHT,
    screenHeight: deviceInfo.phone_height,
  };

  /**
   * Null while the list isn't mounted, which is why every reload goes through the optional call.
   */
  private readonly list = React.createRef<PagedList<SearchStore>>();
  // Every fix asked for while the screen is open; a valid one loads page 1 again, now with the position.
  private readonly onFix = this.guard('fix', () => {
    // The check keeps a callback without a usable fix from reloading: fetchPage would then ask for
    // a fix again, and the two could go on calling each other.
    if (locationUtils.isGPSavaible()) this.list.current?.reload('quiet');
  });

  /**
   * Subscribes to city changes and then reads the current city in the same run, so no change can
   * slip in between the two.
   */
  protected screenDidMount(): void {
    sdkInit(false);
    this.listen(Constants.notification_select_city, () => this.onCityChanged());
    const city = cityOf(AppManager.instance().getPosition()) ?? DEFAULT_CITY;
    // Both calls read curCityCode from state, so they wait for the callback. Called straight after
    // setState, they could still send the blank code.
    this.setState({ curCity: city.name, curCityCode: city.zip }, () => {
      this.requestDistricts();
      this.list.current?.reload('quiet');
    });
  }

  /**
   * Only a literal true shows the arrow; a missing or other value leaves the blank space in its
   * place.
   */
  private showsBackButton(): boolean {
    return this.params().showBackBtn === true;
  }

  /**
   * Drops the district but keeps the keyword, sort and price, so the new city is searched with the
   * same remaining filters.
   */
  private onCityChanged(): void {
    const city = cityOf(AppManager.instance().getPosition()) ?? DEFAULT_CITY;
    this.setState({ curCity: city.name, curCityCode: city.zip, selectedDistinct: null }, () => {
      this.requestDistricts();
      this.list.current?.reload('quiet');
    });
  }

  /**
   * Builds the request's filters from state as it stands at the call. Anything that changes a
   * filter must therefore let setState finish before it reloads.
   */
  private filters(): SearchFilters {
    const s = this.state;
    return {
      cityCode: s.curCityCode,
      district: s.selectedDistinct,
      keyword: s.searchText,
      sort: s.selectedSort,
      price: s.selectedPrice,
    };
  }

  // A late answer for a city no longer chosen is dropped: the newer request supersedes it.
  private requestDistricts(): void {
    void this.latest('districts', discoveryCalls.districts(this.state.curCityCode), (reply) => {
      // A failed reply changes nothing and shows no message from here.
      if (reply.ok) this.setState({ distinctList: reply.data });
    });
  }

  /** One page for the list, with the position when there is a valid fix; without one, a fix is asked for. */
  private readonly fetchPage = (pageNum: number) => {
    // Read once, so that the choice of sending a position and the choice of asking for a fix agree
    // for this page.
    const located = locationUtils.isGPSavaible();
    const request = discoveryCalls.searchStores(this.filters(), pageNum, located ? locationUtils.getGPSInfo() : null);
    // The request has already been made and doesn't wait for the fix. Without a position, page 1
    // goes out with null; once a valid fix arrives, onFix loads page 1 again with the coordinates.
    if (!located) locationUtils.requestGPS(this.onFix);
    return request;
  };

  /** Pull-to-refresh, and every keyword and filter change. */
  reload(): void {
    // Uses the 'refresh' mode, while the mount, a city change and a late fix use 'quiet'.
    this.list.current?.reload('refresh');
  }

  // ---- keyword ----

  private onKeywordFocus = (): void => {
    // Closes an open panel when typing starts; the test saves a needless render when none is open.
    if (this.state.pullDownType !== 0) this.setState({ pullDownType: 0 });
  };

  /**
   * Runs on each edit and makes no request, so typing doesn't send a search per letter.
   */
  private onKeywordChange = (text: string): void => {
    this.setState({ searchText: text });
  };

  private onKeywordEnd = (): void => {
    // The updater form works on the newest text even if the last edit is still queued. The reload
    // waits for the callback so that the request carries the text as keywordOf returned it. It
    // runs even if the keyword is unchanged.
    this.setState((s) => ({ searchText: keywordOf(s.searchText) }), () => this.reload());
  };

  // ---- filters ----

  private onFilterPress(tapped: 1 | 2 | 3): void {
    // The updater form makes two quick taps work one after the other, the second starting from the
    // result of the first.
    this.setState((s) => ({ pullDownType: nextPullDown(s.pullDownType, tapped) }));
  }

  /**
   * Leaves the selections alone and doesn't reload, so cancelling a panel has no effect on the
   * results.
   */
  private closePanel = (): void => {
    this.setState({ pullDownType: 0 });
  };

  /**
   * Closes the panel and applies the choice in one update. Unlike sort and price, it reloads
   * without comparing the new district with the old.
   */
  private onDistrictChosen = (district: DistrictRecord | null): void => {
    this.setState({ selectedDistinct: districtChoice(district), pullDownType: 0 }, () => this.reload());
  };

  private onSortChosen = (sort: SortOption): void => {
    // Decided before setState, because by the time the callback runs selectedSort already holds
    // the new choice and there would be nothing to compare it with.
    const reloads = sortChoiceReloads(this.state.selectedSort, sort);
    this.setState({ selectedSort: sort, pullDownType: 0 }, () => {
      if (reloads) this.reload();
    });
  };

  private onPriceChosen = (price: PriceRange, surrounding: number[]): void => {
    const s = this.state;
    // Compares the old price and surroundings with the new pair, so this too must come before the
    // update overwrites them.
    const reloads = priceChoiceReloads(s.selectedPrice, s.selectedSurrounding, price, surrounding);
    this.setState({ selectedPrice: price, selectedSurrounding: surrounding, pullDownType: 0 }, () => {
      if (reloads) this.reload();
    });
  };

  // ---- layout ----

  private onRootLayout = (e: LayoutChangeEvent): void => {
    const height = e.nativeEvent.layout.height;
    // Zero heights are ignored. The comparison with the stored height stops a layout event from
    // causing another render when nothing has moved.
    if (height > 0 && height !== this.state.screenHeight) this.setState({ screenHeight: height });
  };

  private onTopLayout = (e: LayoutChangeEvent): void => {
    const { y, height } = e.nativeEvent.layout;
    // The bottom edge of the header and filter bar, measured from the top of the root view. With y
    // at 0, a header of 88, a bar of 44 and a shadow of 7, panels begin at 139.
    const top = y + height;
    if (top > 0 && top !== this.state.panelTop) this.setState({ panelTop: top });
  };

  /**
   * Without the back arrow, an empty view with the same side style as the map button fills the
   * left, so the keyword box has a matching space at both ends.
   */
  private renderHeader(): React.ReactNode {
    return (
      <View style={styles.header}>
        {this.showsBackButton() ? (
          <SearchBackButton testID="searchRoom.back" />
        ) : (
          <View testID="searchRoom.leftBlank" style={searchHeaderStyles.side} />
        )}
        <KeywordSearchBox
          testID="searchRoom.keyword"
          value={this.state.searchText}
          placeholderTextColor={Colors.color999}
          onFocus={this.onKeywordFocus}
          onChangeText={this.onKeywordChange}
          onEnd={this.onKeywordEnd}
        />
        <Touchable
          testID="searchRoom.map"
          accessibilityRole="button"
          accessibilityLabel="地图找房"
          style={searchHeaderStyles.side}
          onPress={() => ScreenRouter.open('searchRoomMapPage')}
        >
          <Image source={Images.img_home_map} style={styles.mapIcon} resizeMode="contain" />
        </Touchable>
      </View>
    );
  }

  /**
   * The position is the pullDownType value that this button stands for. It decides whether the
   * title is coloured, which arrow is drawn and what a tap passes on.
   */
  private renderFilterButton(position: 1 | 2 | 3, title: string, key: string): React.ReactNode {
    const open = this.state.pullDownType === position;
    return (
      <Touchable
        testID={`searchRoom.filter.${key}`}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.filterButton}
        onPress={() => this.onFilterPress(position)}
      >
        <AppText numberOfLines={1} style={[styles.filterTitle, open && styles.filterTitleOpen]}>
          {title}
        </AppText>
        <Image
          testID={`searchRoom.filter.${key}.${open ? 'up' : 'down'}`}
          source={open ? Images.mine_list_icon_arrow_up : Images.mine_list_icon_arrow_down}
          style={styles.arrow}
        />
      </Touchable>
    );
  }

  /**
   * The first two titles follow the current choice. The third is fixed, so a chosen price range
   * doesn't show on the bar.
   */
  private renderFilterBar(): React.ReactNode {
    const s = this.state;
    return (
      <View>
        <View style={styles.filterBar}>
          {this.renderFilterButton(1, areaTitle(s.selectedDistinct), 'area')}
          {this.renderFilterButton(2, sortTitle(s.selectedSort), 'sort')}
          {this.renderFilterButton(3, FILTER_TITLE, 'price')}
        </View>
        <Image source={Images.img_mine_bg_shadow} style={styles.shadow} resizeMode="stretch" />
      </View>
    );
  }

  private renderStore = (item: SearchStore): React.ReactElement => {
    // With no cover address, an empty one included, the row shows the default picture.
    const cover = storeCoverUrl(item);
    // Null leaves the distance line out of the row altogether.
    const distance = storeDistanceText(item);
    return (
      <Touchable
        testID={`searchRoom.store.${item.id}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => ScreenRouter.open('storeDetailPage', storeDetailParams(item))}
      >
        <Image
          source={cover ? { uri: cover } : Images.img_bg_pic_default}
          style={styles.cover}
          resizeMode="cover"
        />
        <View style={styles.rowText}>
          <AppText numberOfLines={1} style={styles.storeName}>
            {item.villageName}
          </AppText>
          <View style={styles.addressLine}>
            <Image source={Images.img_home_store_location} style={styles.locationMark} />
            <AppText numberOfLines={1} style={styles.address}>
              {item.address ?? ''}
            </AppText>
          </View>
          {distance !== null && <AppText style={styles.distance}>{distance}</AppText>}
          <AppText style={styles.priceLine}>
            <AppText style={styles.price}>{storePriceText(item)}</AppText>
            <AppText style={styles.priceUnit}>{priceUnitText()}</AppText>
          </AppText>
        </View>
      </Touchable>
    );
  };

  /**
   * Builds only the open panel. Closing it unmounts it, so the next opening starts a new one from
   * the selections held here.
   */
  private renderPanel(): React.ReactNode {
    const s = this.state;
    const top = s.panelTop;
    // Fills the space from the bar to the bottom: with a screen of 800 and a top of 139 the height
    // is 661. The floor of 0 prevents a negative height when the measured screen is shorter than
    // the top.
    const height = Math.max(0, s.screenHeight - top);
    switch (s.pullDownType) {
      case 1:
        return (
          <AreaFilterPanel
            top={top}
            height={height}
            selectedDistinct={s.selectedDistinct}
            distinctList={s.distinctList}
            curCityCode={s.curCityCode}
            confirmAction={this.onDistrictChosen}
            cancelAction={this.closePanel}
          />
        );
      case 2:
        return (
          <SmartSortPanel
            top={top}
            height={height}
            selectedItem={s.selectedSort}
            confirmAction={this.onSortChosen}
            cancelAction={this.closePanel}
          />
        );
      case 3:
        return (
          <PriceFilterPanel
            top={top}
            height={height}
            selectedPrice={s.selectedPrice}
            selectedSurrounding={s.selectedSurrounding}
            confirmAction={this.onPriceChosen}
            cancelAction={this.closePanel}
          />
        );
      // Covers 0, when no panel is open.
      default:
        return null;
    }
  }

  /**
   * The panel comes last so that it is laid over the list. The measured top view wraps both the
   * header and the bar, which gives panelTop the lower edge of the pair.
   */
  render(): React.ReactNode {
    return (
      <View testID={this.sceneKey() ?? 'searchTab'} style={styles.root} onLayout={this.onRootLayout}>
        <View style={styles.top} onLayout={this.onTopLayout}>
          {this.renderHeader()}
          {this.renderFilterBar()}
        </View>
        {/* Page 1 goes out from the mount, once the city is known, without the blocking layer. */}
        <PagedList<SearchStore>
          ref={this.list}
          testID="searchRoom.list"
          style={styles.list}
          fetchPage={this.fetchPage}
          pageSize={SEARCH_PAGE_SIZE}
          rule="total"
          firstLoad={null}
          toastFailures={false}
          emptyMessage={EMPTY_MESSAGE}
          keyOf={(item) => String(item.id)}
          renderItem={this.renderStore}
        />
        {this.renderPanel()}
      </View>
    );
  }
}

// The palette's #999999, red and #00B9FD are too faint to read on white; these
// are the nearest shades of each that are.
const GREY_TEXT = '#767676';
const PRICE_RED = '#EA1812';
const OPEN_BLUE = '#007FAD';

/**
 * The header's fixed height already contains the status bar padding, so panelTop must count
 * navHeight once. The zIndex on the top view keeps it drawn above the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  top: { backgroundColor: Colors.white, zIndex: 2 },
  header: {
    height: commonStyle.navHeight,
    paddingTop: commonStyle.navStatusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  mapIcon: { width: 24, height: 24 },
  filterBar: { height: FILTER_BAR_HEIGHT, flexDirection: 'row', backgroundColor: Colors.white },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Dimens.dp5 },
  filterTitle: { color: Colors.color333, fontSize: Dimens.sp14, flexShrink: 1 },
  filterTitleOpen: { color: OPEN_BLUE },
  arrow: { width: 12, height: 12, marginLeft: Dimens.dp4 },
  shadow: { width: '100%', height: SHADOW_HEIGHT },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: commonStyle.marginLeft,
    paddingVertical: Dimens.dp12,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  cover: { width: px2dp(100), height: px2dp(75), borderRadius: Dimens.dp6, backgroundColor: Colors.colorF3F3F3 },
  rowText: { flex: 1, marginLeft: Dimens.dp12, justifyContent: 'space-between' },
  storeName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.textBlockColor },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  locationMark: { width: 12, height: 12, marginRight: Dimens.dp4, tintColor: Colors.color999 },
  address: { flex: 1, fontSize: Dimens.sp12, color: GREY_TEXT },
  distance: { fontSize: Dimens.sp12, color: GREY_TEXT },
  priceLine: { fontSize: Dimens.sp12 },
  price: { fontSize: Dimens.sp15, fontWeight: 'bold', color: PRICE_RED },
  priceUnit: { fontSize: Dimens.sp12, color: GREY_TEXT },
});
