// The store search: the stores of the chosen city ten at a time, narrowed by a
// keyword, a district, a smart sort and a rent range. It is the Search tab and
// also the scene `searchRoom`, which shows a back arrow.
import React from 'react';
import { FlatList, Image, type LayoutChangeEvent, RefreshControl, StyleSheet, View } from 'react-native';

import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { AppManager } from '../common/AppManager';
import { AppUrls } from '../common/AppUrls';
import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Constants } from '../common/Constants';
import { deviceInfo } from '../common/deviceInfo';
import { Dimens } from '../common/Dimens';
import { getFetch } from '../common/http';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, AppTextInput, Touchable } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import { EmptyView } from '../components/EmptyView';
import { loadMoreFooterRender } from '../components/loadMoreFooterRender';
import { locationUtils } from './locationUtils';
import { sdkInit } from './sdkInit';
import { AreaFilterPanel, PriceFilterPanel, SmartSortPanel } from './searchPanels';
import {
  applyStoreReply,
  areaTitle,
  DEFAULT_CITY,
  type DistrictRecord,
  districtChoice,
  districtsOf,
  EMPTY_MESSAGE,
  FILTER_TITLE,
  initialListState,
  keywordOf,
  nextPage,
  nextPullDown,
  NO_SORT,
  priceChoiceReloads,
  type PriceRange,
  priceUnitText,
  type PullDownType,
  RequestRounds,
  SEARCH_PLACEHOLDER,
  type SearchFilters,
  type SearchStore,
  type SortOption,
  sortChoiceReloads,
  sortTitle,
  storeCoverUrl,
  storeDetailParams,
  storeDistanceText,
  storeListParams,
  type StoreListState,
  storePriceText,
} from './searchRules';

export interface SearchRoomState {
  /** Name of the chosen city; held, never drawn. */
  curCity: string;
  curCityCode: string;
  searchText: string;
  selectedDistinct: DistrictRecord | null;
  selectedSort: SortOption;
  selectedPrice: PriceRange | null;
  /** The price panel's surroundings choices; kept, never sent. */
  selectedSurrounding: number[];
  pullDownType: PullDownType;
  /** The stores shown, their paging and the empty flag. */
  list: StoreListState;
  distinctList: DistrictRecord[];
  refreshing: boolean;
  emptyMessage: string;
  /** Where the panels begin (under the filter bar) and where the screen ends. */
  panelTop: number;
  screenHeight: number;
}

const FILTER_BAR_HEIGHT = px2dp(44);
const SHADOW_HEIGHT = 7;

function cityOf(record: unknown): { name: string; zip: string } | null {
  if (!record || typeof record !== 'object') return null;
  const { name, zip } = record as { name?: unknown; zip?: unknown };
  if (zip === null || zip === undefined || String(zip).trim() === '') return null;
  return { name: typeof name === 'string' ? name : '', zip: String(zip) };
}

export class SearchRoomPage extends BaseComponent<object, SearchRoomState> {
  private mounted = false;
  private cityListener?: AppEventSubscription;
  private readonly rounds = new RequestRounds();
  // Set once the keyword is taken, so the blur that follows the search key does not search twice.
  private editingEnded = false;

  constructor(props: object) {
    super(props);
    this.state = {
      curCity: '',
      curCityCode: '',
      searchText: '',
      selectedDistinct: null,
      selectedSort: NO_SORT,
      selectedPrice: null,
      selectedSurrounding: [],
      pullDownType: 0,
      list: initialListState(),
      distinctList: [],
      refreshing: false,
      emptyMessage: EMPTY_MESSAGE,
      panelTop: commonStyle.navHeight + FILTER_BAR_HEIGHT,
      screenHeight: deviceInfo.phone_height,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    sdkInit(false);
    this.cityListener = AppEvents.listen(Constants.notification_select_city, () => this.onCityChanged());
    const city = cityOf(AppManager.instance().getPosition()) ?? DEFAULT_CITY;
    this.setState({ curCity: city.name, curCityCode: city.zip }, () => {
      this.requestDistricts();
      this.requestList(1);
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.cityListener?.remove();
    this.cityListener = undefined;
  }

  private showsBackButton(): boolean {
    return this.sceneParams().showBackBtn === true;
  }

  private onCityChanged(): void {
    const city = cityOf(AppManager.instance().getPosition()) ?? DEFAULT_CITY;
    this.setState({ curCity: city.name, curCityCode: city.zip, selectedDistinct: null }, () => {
      this.requestDistricts();
      this.requestList(1);
    });
  }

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

  private requestDistricts(): void {
    const cityCode = this.state.curCityCode;
    void getFetch(AppUrls.url_getDistinct_list, { cityCode }, (reply) => {
      const list = districtsOf(reply);
      // A late answer for a city no longer chosen would show the wrong districts.
      if (!this.mounted || !list || this.state.curCityCode !== cityCode) return;
      this.setState({ distinctList: list });
    });
  }

  /** Sends the list request for a page; page 1 supersedes every request before it. */
  requestList(pageNum: number): void {
    const round = this.rounds.begin(pageNum);
    const located = locationUtils.isGPSavaible();
    const params = storeListParams(this.filters(), pageNum, located ? locationUtils.getGPSInfo() : null);
    void getFetch(AppUrls.url_getvillage_list, params, (reply) => {
      // A reply overtaken by a newer search is dropped: only the latest one shows.
      if (!this.mounted || !this.rounds.isCurrent(round)) return;
      this.setState((s) => ({ list: applyStoreReply(s.list, reply, pageNum), refreshing: false }));
    });
    if (!located) {
      locationUtils.requestGPS(() => {
        if (this.mounted && locationUtils.isGPSavaible()) this.requestList(1);
      });
    }
  }

  /** Pull-to-refresh, and every keyword and filter change. */
  reload(): void {
    this.setState({ refreshing: true });
    this.requestList(1);
  }

  private onEndReached = (): void => {
    const decision = nextPage(this.state.list);
    this.setState({ list: decision.state });
    if (decision.pageNum !== null) this.requestList(decision.pageNum);
  };

  // ---- keyword ----

  private onKeywordFocus = (): void => {
    this.editingEnded = false;
    if (this.state.pullDownType !== 0) this.setState({ pullDownType: 0 });
  };

  private onKeywordChange = (text: string): void => {
    this.editingEnded = false;
    this.setState({ searchText: text });
  };

  private onKeywordEnd = (): void => {
    if (this.editingEnded) return;
    this.editingEnded = true;
    this.setState((s) => ({ searchText: keywordOf(s.searchText) }), () => this.reload());
  };

  // ---- filters ----

  private onFilterPress(tapped: 1 | 2 | 3): void {
    this.setState((s) => ({ pullDownType: nextPullDown(s.pullDownType, tapped) }));
  }

  private closePanel = (): void => {
    this.setState({ pullDownType: 0 });
  };

  private onDistrictChosen = (district: DistrictRecord | null): void => {
    this.setState({ selectedDistinct: districtChoice(district), pullDownType: 0 }, () => this.reload());
  };

  private onSortChosen = (sort: SortOption): void => {
    const reloads = sortChoiceReloads(this.state.selectedSort, sort);
    this.setState({ selectedSort: sort, pullDownType: 0 }, () => {
      if (reloads) this.reload();
    });
  };

  private onPriceChosen = (price: PriceRange, surrounding: number[]): void => {
    const s = this.state;
    const reloads = priceChoiceReloads(s.selectedPrice, s.selectedSurrounding, price, surrounding);
    this.setState({ selectedPrice: price, selectedSurrounding: surrounding, pullDownType: 0 }, () => {
      if (reloads) this.reload();
    });
  };

  // ---- layout ----

  private onRootLayout = (e: LayoutChangeEvent): void => {
    const height = e.nativeEvent.layout.height;
    if (height > 0 && height !== this.state.screenHeight) this.setState({ screenHeight: height });
  };

  private onTopLayout = (e: LayoutChangeEvent): void => {
    const { y, height } = e.nativeEvent.layout;
    const top = y + height;
    if (top > 0 && top !== this.state.panelTop) this.setState({ panelTop: top });
  };

  private renderHeader(): React.ReactNode {
    return (
      <View style={styles.header}>
        {this.showsBackButton() ? (
          <Touchable
            testID="searchRoom.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.headerSide}
            onPress={() => ScreenRouter.pop()}
          >
            <Image source={Images.img_nav_back} style={styles.backArrow} resizeMode="contain" />
          </Touchable>
        ) : (
          <View testID="searchRoom.leftBlank" style={styles.headerSide} />
        )}
        <View style={styles.searchBox}>
          <Image source={Images.img_home_search} style={styles.searchIcon} />
          <AppTextInput
            testID="searchRoom.keyword"
            style={styles.searchInput}
            value={this.state.searchText}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={Colors.color999}
            returnKeyType="search"
            clearButtonMode="while-editing"
            underlineColorAndroid="transparent"
            onFocus={this.onKeywordFocus}
            onChangeText={this.onKeywordChange}
            onSubmitEditing={this.onKeywordEnd}
            onBlur={this.onKeywordEnd}
          />
        </View>
        <Touchable
          testID="searchRoom.map"
          accessibilityRole="button"
          accessibilityLabel="地图找房"
          style={styles.headerSide}
          onPress={() => ScreenRouter.open('searchRoomMapPage')}
        >
          <Image source={Images.img_home_map} style={styles.mapIcon} resizeMode="contain" />
        </Touchable>
      </View>
    );
  }

  private renderFilterButton(position: 1 | 2 | 3, title: string, key: string): React.ReactNode {
    const open = this.state.pullDownType === position;
    return (
      <Touchable
        testID={`searchRoom.filter.${key}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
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

  private renderStore = ({ item }: { item: SearchStore }): React.ReactElement => {
    const cover = storeCoverUrl(item);
    const distance = storeDistanceText(item);
    return (
      <Touchable
        testID={`searchRoom.store.${item.id}`}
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

  private renderPanel(): React.ReactNode {
    const s = this.state;
    const top = s.panelTop;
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
      default:
        return null;
    }
  }

  render(): React.ReactNode {
    const s = this.state;
    return (
      <View testID={this.sceneKey() ?? 'searchTab'} style={styles.root} onLayout={this.onRootLayout}>
        <View style={styles.top} onLayout={this.onTopLayout}>
          {this.renderHeader()}
          {this.renderFilterBar()}
        </View>
        <FlatList
          testID="searchRoom.list"
          style={styles.list}
          data={s.list.list}
          keyExtractor={(item) => String(item.id)}
          renderItem={this.renderStore}
          refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => this.reload()} />}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.05}
          ListEmptyComponent={<EmptyView display={s.list.emptyDisplay} message={s.emptyMessage} />}
          ListFooterComponent={s.list.list.length > 0 ? loadMoreFooterRender(s.list.config.footerStatus) : null}
        />
        {this.renderPanel()}
      </View>
    );
  }
}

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
  headerSide: { width: px2dp(44), height: commonStyle.navContentHeight, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 20, height: 20 },
  mapIcon: { width: 24, height: 24 },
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
  searchInput: { flex: 1, height: px2dp(32), paddingVertical: 0, color: Colors.color333, fontSize: Dimens.sp14 },
  filterBar: { height: FILTER_BAR_HEIGHT, flexDirection: 'row', backgroundColor: Colors.white },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: Dimens.dp5 },
  filterTitle: { color: Colors.color333, fontSize: Dimens.sp14, flexShrink: 1 },
  filterTitleOpen: { color: Colors.color00B9FD },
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
  address: { flex: 1, fontSize: Dimens.sp12, color: Colors.color999 },
  distance: { fontSize: Dimens.sp12, color: Colors.color999 },
  priceLine: { fontSize: Dimens.sp12 },
  price: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.red },
  priceUnit: { fontSize: Dimens.sp12, color: Colors.color999 },
});
