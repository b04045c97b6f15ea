// The Home tab: the entrance to finding a room. One scroll with the search
// entries, banners, the chosen city's hot stores, activities and news and new
// buildings, under a bar that follows the scroll. It also starts the map and
// push services, puts the stored city in place and asks for a code update.
// The Ombra edition's tab is this page with its variant (`OmbraHomePage`).
import React from 'react';
import {
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { CodepushUtil } from '@/common/CodepushUtil';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { deviceInfo } from '@/common/deviceInfo';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage, StorageKeys } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { Carousel } from '@/components/Carousel';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { pushService } from '@/platform/push';
import { discoveryCalls } from './calls';
import { groupCities, isCityRecord } from './cityRules';
import { BuildingStrip, HotStores } from './homeCards';
import { HomeTiles } from './homeTiles';
import { CommunityNewsView } from './homeCommunityNews';
import { HomeNavBar } from './HomeNavBar';
import type {
  BannerRecord,
  BuildingPromotionRecord,
  CityRecord,
  CitySection,
  CommunityActivityRecord,
  NewsRecord,
  StoreRecord,
} from './homeRecords';
import { BANNER_PARAMS, homeTitle, isValidLink, NAV_BAR_START, type NavBarLook, navBarLook, pictureSource } from './homeRules';
import { locationUtils } from './locationUtils';
import { storeDetailParams } from './searchRules';
import { SDK_START_DELAY_MS, sdkInit } from './sdkInit';

export const NO_CITY_TEXT = '选择城市';
const HEADER_HEIGHT = px2dp(180);
const BANNER_WIDTH = deviceInfo.phone_width - 39;
const BANNER_HEIGHT = px2dp(100);

interface State extends NavBarLook {
  title: string;
  city: string;
  currentCityCode: string | null;
  cityList: CitySection[];
  hotCityList: CityRecord[];
  bannerList: BannerRecord[];
  storesList: StoreRecord[];
  activityList: CommunityActivityRecord[];
  newsList: NewsRecord[];
  buildingsList: BuildingPromotionRecord[];
  unReadNum: number;
}

/** What sets the Ombra Home tab apart from the default one. */
export interface HomeVariant {
  /** Three tiles in place of the two search cards. */
  tiles: boolean;
  /** The new-building strip and its request. */
  buildings: boolean;
  /** The delayed start after every mount, the first-start guide notwithstanding. */
  startOnEveryMount: boolean;
  /** The guide's end and arriving pushes are heard. */
  guideAndPushListeners: boolean;
}

export const DEFAULT_HOME: HomeVariant = Object.freeze({ tiles: false, buildings: true, startOnEveryMount: false, guideAndPushListeners: true });
export const OMBRA_HOME: HomeVariant = Object.freeze({ tiles: true, buildings: false, startOnEveryMount: true, guideAndPushListeners: false });

/** The Home tab of `main`; it is no scene of its own and draws its own bar. */
export class HomePage extends ScreenComponent<'main', State> {
  /** The edition's variant of the tab; read from mount on. */
  protected readonly variant: HomeVariant = DEFAULT_HOME;

  state: State = {
    title: homeTitle(Constants.Constumer_Type),
    city: NO_CITY_TEXT,
    currentCityCode: null,
    cityList: [],
    hotCityList: [],
    bannerList: [],
    storesList: [],
    activityList: [],
    newsList: [],
    buildingsList: [],
    unReadNum: 0,
    ...NAV_BAR_START,
  };

  // The city whose stores are on show (undefined while none are).
  private storesCityCode: string | null | undefined = undefined;
  // The tab takes the reply's first city when the phone has none stored.
  // The city code the next request goes out with, ahead of the next render.
  private cityCode: string | null = null;

  protected screenDidMount(): void {
    if (this.variant.startOnEveryMount) {
      this.sdkInit();
    } else {
      storage.load(
        StorageKeys.firstStart,
        this.guard('firstStart', (value: unknown) => {
          if (value === false) this.sdkInit();
        }),
      );
    }
    // A city chosen or located earlier in this run (the tab opens again after a
    // login) stands at once; otherwise the stored one, if any, is put in place.
    const held = AppManager.instance().cityInfo;
    if (isCityRecord(held)) {
      this.cityCode = String(held.zip);
      this.setState({ city: held.name, currentCityCode: this.cityCode });
    } else {
      storage.getCityInfo(
        this.guard('storedCity', (city: unknown) => {
          if (isCityRecord(city)) AppManager.instance().setPosition(city);
        }),
      );
    }
    this.listen(Constants.notification_select_city, () => this.onCitySelected());
    this.listen(Constants.notification_unRead, () => this.getMessageNum());
    this.listen(Constants.notification_login, () => this.getMessageNum());
    this.listen(Constants.notification_logout, () => this.setState({ unReadNum: 0 }));
    if (this.variant.guideAndPushListeners) {
      this.listen(Constants.notification_guide_finish, () => this.sdkInit(false));
      this.own(pushService().addNotificationListener(() => this.getMessageNum()));
    }
    this.refreshHomePage();
    void CodepushUtil.checkAppUpdate();
  }

  /** Starts the map and push services once per run; delayed, only if nothing started them by then. */
  sdkInit(delayed = true): void {
    if (!delayed) {
      sdkInit(false);
      return;
    }
    if (AppConfig.initSDK) return;
    // The immediate start tests the flag again, so an earlier start leaves the timer nothing to do.
    this.later(SDK_START_DELAY_MS, () => sdkInit(false));
  }

  refreshHomePage(): void {
    this.getCitys();
    this.getBannerAdvList();
    this.getHotStoreList();
    this.getCommunityActivityList();
    this.getNewsList();
    this.getMessageNum();
    if (this.variant.buildings) this.getBuildingListData();
  }

  private onCitySelected(): void {
    const city = AppManager.instance().getPosition();
    if (!isCityRecord(city)) return;
    this.cityCode = String(city.zip);
    this.setState({ city: city.name, currentCityCode: this.cityCode });
    this.getHotStoreList();
  }

  getCitys(): void {
    void this.latest('cities', discoveryCalls.cities(), (reply) => {
      if (!reply.ok) return;
      const { cityList, hotCityList } = groupCities(reply.data);
      this.setState({ cityList, hotCityList });
    });
  }

  getBannerAdvList(): void {
    void this.latest('banners', discoveryCalls.banners(), (reply) => {
      // As many as were asked for, however many a server sends.
      if (reply.ok && reply.data.hasList) this.setState({ bannerList: reply.data.list.slice(0, BANNER_PARAMS.pageSize) });
    });
  }

  /**
   * Only the reply to the latest request shows: the first, cityless one may
   * come back last. A failure toasts its message; with no stores on show it
   * also stands in the stores' place with a reload, so a request that never
   * answered leaves more than an empty home once the time-out has come.
   */
  getHotStoreList(): void {
    const cityCode = this.cityCode;
    void this.firstLoad(
      'hotStores',
      () => discoveryCalls.hotStores(cityCode),
      (page) => {
        if (!page.hasList) return;
        const list = page.list;
        if (list.length > 0) {
          this.storesCityCode = cityCode;
          this.setState({ storesList: list });
        } else if (this.storesCityCode !== undefined && this.storesCityCode !== cityCode) {
          // Another city's stores must not stand under this city's name.
          this.storesCityCode = undefined;
          this.setState({ storesList: [] });
        }
      },
      {
        loading: true,
        onFailure: (reply) => {
          if (reply.message) Toast.show(reply.message);
        },
      },
    );
  }

  /** The failed load with its reload, where the stores would stand; failed loads of the lists that fail quietly are asked again too. */
  private renderHotStoresFailure(): React.ReactNode {
    if (!this.loadFailed() || this.state.storesList.length > 0) return null;
    return <View testID="home.failure">{this.renderLoadFailure(undefined, styles.failure)}</View>;
  }

  protected retryFailedLoads(): void {
    super.retryFailedLoads();
    // The quiet lists fail without a word; a reload asks again for those still empty.
    const s = this.state;
    if (s.cityList.length === 0) this.getCitys();
    if (s.bannerList.length === 0) this.getBannerAdvList();
    if (s.activityList.length === 0) this.getCommunityActivityList();
    if (s.newsList.length === 0) this.getNewsList();
    if (this.variant.buildings && s.buildingsList.length === 0) this.getBuildingListData();
  }

  getCommunityActivityList(): void {
    void this.latest('community', discoveryCalls.communityActivities(), (reply) => {
      if (reply.ok && reply.data.hasList) this.setState({ activityList: reply.data.list });
    });
  }

  getNewsList(): void {
    void this.latest('news', discoveryCalls.news(), (reply) => {
      if (reply.ok && reply.data.hasList) this.setState({ newsList: reply.data.list });
    });
  }

  getMessageNum(): void {
    if (!AppManager.instance().isLogin()) return;
    void this.latest('unread', discoveryCalls.unreadCount(), (reply) => {
      if (reply.ok) this.setState({ unReadNum: reply.data });
    });
  }

  getBuildingListData(): void {
    void this.latest('buildings', discoveryCalls.buildings(), (reply) => {
      if (reply.ok) this.setState({ buildingsList: reply.data });
    });
  }

  onLeftPress = (): void => {
    this.sdkInit(false);
    ScreenRouter.open('cityList', { dataList: this.state.cityList, hotDataList: this.state.hotCityList });
  };

  onRightPress = (): void => {
    ScreenRouter.open(AppManager.instance().isLogin() ? 'messageList' : 'login');
  };

  private openKeywordSearch = (): void => {
    this.sdkInit(false);
    ScreenRouter.open('searchApartment');
  };

  private openAreaSearch = (): void => {
    ScreenRouter.open('searchRoom', { showBackBtn: true });
  };

  private openMapSearch = (): void => {
    this.sdkInit(false);
    locationUtils.refreshGPS();
    ScreenRouter.open('searchRoomMapPage');
  };

  private openStore = (store: StoreRecord): void => {
    this.sdkInit(false);
    ScreenRouter.open('storeDetailPage', storeDetailParams(store));
  };

  private openActivities = (): void => {
    ScreenRouter.open('associationActivityPage');
  };

  private openStoreList = (): void => {
    this.sdkInit(false);
    ScreenRouter.open('storeListPage');
  };

  private openBanner = (banner: BannerRecord): void => {
    if (isValidLink(banner.bannerUrl)) ScreenRouter.open('baseWebPage', { customName: '详情', url: banner.bannerUrl });
  };

  private openBuilding = (building: BuildingPromotionRecord): void => {
    ScreenRouter.open('buildingDetailPage', { buildingInfo: building });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const look = navBarLook(e.nativeEvent.contentOffset.y, HEADER_HEIGHT - commonStyle.navHeight);
    const s = this.state;
    if (
      look.navBgColor !== s.navBgColor ||
      look.titleColor !== s.titleColor ||
      look.leftImage !== s.leftImage ||
      look.rightImage !== s.rightImage
    ) {
      this.setState(look);
    }
  };

  /** The Ombra tab's row of three tiles. */
  getSearchHouseItem(): React.ReactNode {
    return <HomeTiles onAreaSearch={this.openAreaSearch} onMapSearch={this.openMapSearch} onActivities={this.openActivities} />;
  }

  private renderSearchCards(): React.ReactNode {
    return (
      <View style={styles.entries}>
        <Touchable style={styles.entry} onPress={this.openAreaSearch} testID="home.areaSearch" accessibilityRole="button">
          <View style={styles.entryTexts}>
            <AppText style={styles.entryTitle}>区域找房</AppText>
            <AppText style={styles.entrySub}>房型价格一目了然</AppText>
          </View>
          <Image source={Images.img_home_area} style={styles.entryPicture} />
        </Touchable>
        <Touchable style={styles.entry} onPress={this.openMapSearch} testID="home.mapSearch" accessibilityRole="button">
          <View style={styles.entryTexts}>
            <AppText style={styles.entryTitle}>地图找房</AppText>
            <AppText style={styles.entrySub}>房源分布一手掌握</AppText>
          </View>
          <Image source={Images.img_home_map} style={styles.entryPicture} />
        </Touchable>
      </View>
    );
  }

  private renderBanner = (banner: BannerRecord) => {
    const source = pictureSource(banner.baseUrl);
    return <Image source={source ?? Images.img_bg_pic_default} style={styles.bannerPicture} resizeMode="cover" />;
  };

  render(): React.ReactNode {
    const s = this.state;
    return (
      <View style={styles.root} testID="homeTab">
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <ScrollView
          style={styles.scroll}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
          showsVerticalScrollIndicator={false}
          testID="home.scroll"
        >
          <Image source={Images.img_home_top_bg} style={styles.header} resizeMode="cover" />
          <Touchable
            onPress={this.openKeywordSearch}
            style={styles.searchTouch}
            testID="home.search"
            accessibilityRole="button"
            accessibilityLabel="搜索门店：你想住哪儿"
          >
            <ImageBackground source={Images.img_home_search_bg} style={styles.searchBar} resizeMode="stretch">
              <Image source={Images.img_home_search} style={styles.searchIcon} />
              <AppText style={styles.searchText}>你想住哪儿</AppText>
            </ImageBackground>
          </Touchable>
          <AppText style={styles.heading}>查找房源</AppText>
          {this.variant.tiles ? this.getSearchHouseItem() : this.renderSearchCards()}
          {/* Right under the entries, where it is seen without scrolling. */}
          {this.renderHotStoresFailure()}
          {s.bannerList.length > 0 && (
            <View style={styles.banners}>
              <Carousel
                data={s.bannerList}
                renderPage={this.renderBanner}
                onPress={this.openBanner}
                pageLabel={(_, i) => `活动横幅 ${i + 1}/${s.bannerList.length}`}
                pageWidth={BANNER_WIDTH}
                pageHeight={BANNER_HEIGHT}
                autoplay
                loop
                dotColor="rgba(255,255,255,0.25)"
                activeDotColor={Colors.white}
                style={styles.carousel}
                testID="home.banners"
              />
            </View>
          )}
          <HotStores stores={s.storesList} onStorePress={this.openStore} onAllStoresPress={this.openStoreList} />
          <CommunityNewsView communityData={s.activityList} newsData={s.newsList} viewType={Constants.HOME} />
          {this.variant.buildings ? <BuildingStrip buildings={s.buildingsList} onPress={this.openBuilding} /> : null}
          <View style={styles.foot} />
        </ScrollView>
        <HomeNavBar
          leftTitle={s.city}
          leftImage={s.leftImage}
          title={s.title}
          titleColor={s.titleColor}
          navBgColor={s.navBgColor}
          rightImage={s.rightImage}
          unReadNum={s.unReadNum}
          onLeftPress={this.onLeftPress}
          onRightPress={this.onRightPress}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  header: { width: deviceInfo.phone_width, height: HEADER_HEIGHT },
  searchTouch: { marginTop: -px2dp(20), marginHorizontal: commonStyle.marginLeft },
  searchBar: { height: px2dp(40), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(15) },
  searchIcon: { width: 16, height: 16 },
  searchText: { marginLeft: px2dp(8), color: Colors.color999, fontSize: px2dp(14) },
  heading: {
    marginTop: px2dp(20),
    marginHorizontal: commonStyle.marginLeft,
    marginBottom: px2dp(10),
    fontSize: px2dp(18),
    fontWeight: commonStyle.mediumFont,
    color: Colors.textBlockColor,
  },
  entries: { flexDirection: 'row', marginHorizontal: commonStyle.marginLeft, justifyContent: 'space-between' },
  entry: {
    width: (deviceInfo.phone_width - commonStyle.marginLeft - commonStyle.marginRight - px2dp(10)) / 2,
    height: px2dp(76),
    borderRadius: 6,
    backgroundColor: Colors.colorF7F9FB,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
  },
  entryTexts: { flex: 1 },
  entryTitle: { fontSize: px2dp(15), fontWeight: commonStyle.mediumFont, color: Colors.textBlockColor },
  // The palette's #999999 is too faint to read on the cards' ground.
  entrySub: { marginTop: px2dp(4), fontSize: px2dp(11), color: '#727272' },
  entryPicture: { width: px2dp(44), height: px2dp(44) },
  banners: { marginTop: px2dp(20), alignItems: 'center' },
  carousel: { borderRadius: 6 },
  bannerPicture: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 6 },
  foot: { height: px2dp(30) },
  failure: { paddingTop: px2dp(20) },
});
