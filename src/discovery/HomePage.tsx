// The Home tab: the entrance to finding a room. One scroll with the search
// entries, banners, the chosen city's hot stores, activities and news and new
// buildings, under a bar that follows the scroll. It also starts the map and
// push services, puts the stored city in place and asks for a code update.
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

import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { AppManager } from '../common/AppManager';
import { AppUrls } from '../common/AppUrls';
import { CodepushUtil } from '../common/CodepushUtil';
import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Constants } from '../common/Constants';
import { deviceInfo } from '../common/deviceInfo';
import { type ApiResponse, getFetch } from '../common/http';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { storage, StorageKeys } from '../common/storage';
import { AppText, Touchable } from '../components/AppText';
import { Carousel } from '../components/Carousel';
import { Loading } from '../components/Loading';
import { Toast } from '../components/Toast';
import { pushService } from '../platform/push';
import { firstCityOf, groupCities, isCityRecord } from './cityRules';
import { BuildingStrip, HotStores } from './homeCards';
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
import {
  BANNER_PARAMS,
  homeTitle,
  hotStoreParams,
  isValidLink,
  NAV_BAR_START,
  type NavBarLook,
  navBarLook,
  pictureSource,
  STRIP_PARAMS,
} from './homeRules';
import { locationUtils } from './locationUtils';
import { sdkInit } from './sdkInit';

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

function listOf<T>(reply: ApiResponse): T[] | null {
  if (reply.code !== 200) return null;
  const data = reply.data as { list?: unknown } | null | undefined;
  const list = data && typeof data === 'object' ? data.list : undefined;
  return Array.isArray(list) ? (list.filter((x) => x !== null && typeof x === 'object') as T[]) : null;
}

export class HomePage extends React.Component<object, State> {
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

  private alive = false;
  private subscriptions: AppEventSubscription[] = [];
  private pushSubscription?: { remove(): void };
  // Only the reply to the latest hot-store request is shown.
  private hotStoreRequest = 0;
  // The city whose stores are on show (undefined while none are).
  private storesCityCode: string | null | undefined = undefined;
  // The tab takes the reply's first city when the phone has none stored.
  private storedCityRead = false;
  private storedCityFound = false;
  private firstCity: CityRecord | null = null;
  // The city code the next request goes out with, ahead of the next render.
  private cityCode: string | null = null;

  componentDidMount(): void {
    this.alive = true;
    storage.load(StorageKeys.firstStart, (value) => {
      if (this.alive && value === false) this.sdkInit();
    });
    storage.getCityInfo((city) => {
      if (!this.alive) return;
      this.storedCityRead = true;
      if (isCityRecord(city)) {
        this.storedCityFound = true;
        AppManager.instance().setPosition(city);
      } else {
        this.takeFirstCityIfNone();
      }
    });
    this.subscriptions = [
      AppEvents.listen(Constants.notification_select_city, () => this.onCitySelected()),
      AppEvents.listen(Constants.notification_unRead, () => this.getMessageNum()),
      AppEvents.listen(Constants.notification_login, () => this.getMessageNum()),
      AppEvents.listen(Constants.notification_logout, () => this.setState({ unReadNum: 0 })),
      AppEvents.listen(Constants.notification_guide_finish, () => this.sdkInit(false)),
    ];
    this.pushSubscription = pushService().addNotificationListener(() => this.getMessageNum());
    this.refreshHomePage();
    void CodepushUtil.checkAppUpdate();
  }

  componentWillUnmount(): void {
    this.alive = false;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.pushSubscription?.remove();
    this.pushSubscription = undefined;
  }

  sdkInit(delayed = true): void {
    sdkInit(delayed);
  }

  refreshHomePage(): void {
    this.getCitys();
    this.getBannerAdvList();
    this.getHotStoreList();
    this.getCommunityActivityList();
    this.getNewsList();
    this.getMessageNum();
    this.getBuildingListData();
  }

  private update(state: Partial<State>): void {
    if (this.alive) this.setState(state as State);
  }

  private onCitySelected(): void {
    const city = AppManager.instance().getPosition();
    if (!isCityRecord(city)) return;
    this.cityCode = String(city.zip);
    this.update({ city: city.name, currentCityCode: this.cityCode });
    this.getHotStoreList();
  }

  private takeFirstCityIfNone(): void {
    if (!this.storedCityRead || this.storedCityFound || !this.firstCity) return;
    if (this.cityCode !== null || isCityRecord(AppManager.instance().cityInfo)) return;
    AppManager.instance().setPosition(this.firstCity);
  }

  getCitys(): void {
    void getFetch(AppUrls.url_getCitys, null, (reply) => {
      if (reply.code !== 200 || !Array.isArray(reply.data)) return;
      const cities = (reply.data as unknown[]).filter(isCityRecord);
      const { cityList, hotCityList } = groupCities(cities);
      this.firstCity = firstCityOf(cities);
      this.update({ cityList, hotCityList });
      this.takeFirstCityIfNone();
    });
  }

  getBannerAdvList(): void {
    void getFetch(AppUrls.url_banner, { ...BANNER_PARAMS }, (reply) => {
      const list = listOf<BannerRecord>(reply);
      if (list) this.update({ bannerList: list });
    });
  }

  getHotStoreList(): void {
    const request = ++this.hotStoreRequest;
    const cityCode = this.cityCode;
    Loading.show();
    void getFetch(AppUrls.url_hotStore, hotStoreParams(cityCode), (reply) => {
      Loading.hidden();
      if (request !== this.hotStoreRequest || !this.alive) return;
      if (reply.code !== 200) {
        if (reply.message) Toast.show(reply.message);
        return;
      }
      const list = listOf<StoreRecord>(reply);
      if (!list) return;
      if (list.length > 0) {
        this.storesCityCode = cityCode;
        this.update({ storesList: list });
      } else if (this.storesCityCode !== undefined && this.storesCityCode !== cityCode) {
        // Another city's stores must not stand under this city's name.
        this.storesCityCode = undefined;
        this.update({ storesList: [] });
      }
    });
  }

  getCommunityActivityList(): void {
    void getFetch(AppUrls.url_community, { ...STRIP_PARAMS }, (reply) => {
      const list = listOf<CommunityActivityRecord>(reply);
      if (list) this.update({ activityList: list });
    });
  }

  getNewsList(): void {
    void getFetch(AppUrls.url_newsList, { ...STRIP_PARAMS }, (reply) => {
      const list = listOf<NewsRecord>(reply);
      if (list) this.update({ newsList: list });
    });
  }

  getMessageNum(): void {
    if (!AppManager.instance().isLogin()) return;
    void getFetch(AppUrls.url_message_num, {}, (reply) => {
      if (reply.code !== 200 || reply.data === null || reply.data === undefined) return;
      const n = Number(reply.data);
      if (Number.isFinite(n)) this.update({ unReadNum: n });
    });
  }

  getBuildingListData(): void {
    void getFetch(AppUrls.url_building_list, null, (reply) => {
      if (reply.code !== 200) return;
      const data = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
      this.update({ buildingsList: data.filter((b) => b !== null && typeof b === 'object') as BuildingPromotionRecord[] });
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
    ScreenRouter.open('storeDetailPage', { pageTitle: store.villageName, id: store.id, distanceInfo: store.distance });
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
          <Touchable onPress={this.openKeywordSearch} style={styles.searchTouch} testID="home.search">
            <ImageBackground source={Images.img_home_search_bg} style={styles.searchBar} resizeMode="stretch">
              <Image source={Images.img_home_search} style={styles.searchIcon} />
              <AppText style={styles.searchText}>你想住哪儿</AppText>
            </ImageBackground>
          </Touchable>
          <AppText style={styles.heading}>查找房源</AppText>
          <View style={styles.entries}>
            <Touchable style={styles.entry} onPress={this.openAreaSearch} testID="home.areaSearch">
              <View style={styles.entryTexts}>
                <AppText style={styles.entryTitle}>区域找房</AppText>
                <AppText style={styles.entrySub}>房型价格一目了然</AppText>
              </View>
              <Image source={Images.img_home_area} style={styles.entryPicture} />
            </Touchable>
            <Touchable style={styles.entry} onPress={this.openMapSearch} testID="home.mapSearch">
              <View style={styles.entryTexts}>
                <AppText style={styles.entryTitle}>地图找房</AppText>
                <AppText style={styles.entrySub}>房源分布一手掌握</AppText>
              </View>
              <Image source={Images.img_home_map} style={styles.entryPicture} />
            </Touchable>
          </View>
          {s.bannerList.length > 0 && (
            <View style={styles.banners}>
              <Carousel
                data={s.bannerList}
                renderPage={this.renderBanner}
                onPress={this.openBanner}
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
          <BuildingStrip buildings={s.buildingsList} onPress={this.openBuilding} />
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
  entrySub: { marginTop: px2dp(4), fontSize: px2dp(11), color: Colors.color999 },
  entryPicture: { width: px2dp(44), height: px2dp(44) },
  banners: { marginTop: px2dp(20), alignItems: 'center' },
  carousel: { borderRadius: 6 },
  bannerPicture: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 6 },
  foot: { height: px2dp(30) },
});
