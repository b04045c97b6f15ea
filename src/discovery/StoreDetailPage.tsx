// One store: its pictures by group, rent and address, facilities, room types,
// introduction, surroundings map and other stores, over a bottom bar that
// keeps the favourite, calls the store and books a viewing.
import React from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { IdValue } from '../common/records';
import { AppConfig } from '../common/AppConfig';
import { AppManager } from '../common/AppManager';
import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Dimens } from '../common/Dimens';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import { MapTypes, MapView } from '../platform/map';
import { discoveryCalls } from './calls';
import { Marker } from './Marker';
import {
  callStore,
  DetailBottomBar,
  detailStyles,
  FacilityGrid,
  PictureHeader,
  RoomTypeCard,
  showDetailSheet,
  showsUpButton,
  UpButton,
} from './detailPieces';
import type { StoreRecord } from './homeRecords';
import { locationUtils } from './locationUtils';
import { SharePanel } from './SharePanel';
import type { RoomTypeRecord, StoreDetailRecord } from './storeRecords';
import {
  addressText,
  allFacilities,
  coordinate,
  coverUrlOf,
  distanceText,
  FACILITY_SHEET_INDEX,
  type FacilityCell,
  facilityCells,
  isFavorite,
  MORE_FACILITY_KEY,
  otherStorePriceText,
  pictureChips,
  picturesOfChip,
  pictureSource,
  roomTypeCardPriceText,
  roomTypeDetailParams,
  roomTypeSizeText,
  storeAppointmentParams,
  storePriceText,
  storeShareData,
  viewerGroups,
} from './storeRules';

export { NO_PHONE_TEXT, UP_BUTTON_OFFSET } from './detailPieces';

// The palette's #00B8FC, red and #999999 are too faint to read on their grounds;
// these are the nearest shades of each that are.
const ACCENT = '#007FAE';
const PRICE_RED = '#EA1812';
const CHIP_GREY = '#6F6F6F';

interface State {
  storeId: IdValue;
  storeDetail?: StoreDetailRecord;
  favorite: unknown;
  distanceInfo: number | null | undefined;
  roomTypeList: RoomTypeRecord[];
  totalRoomType: number;
  otherStoreList: StoreRecord[];
  storePicsTypeSelect: number;
  curPicIndex: number;
  showUpButton: boolean;
  showShare: boolean;
  needRefresh: boolean;
  coverUrl: string;
}

/** Where the user's dot stands: the last fix that passed the test, if any. */
function userLocation(): { latitude: number; longitude: number } | undefined {
  if (!locationUtils.isGPSavaible()) return undefined;
  const { latitude, longitude } = locationUtils.getGPSInfo();
  return { latitude, longitude };
}

/** The page sizes the detail asks for; it draws no more than these, whatever comes. */
const STORE_ROOM_TYPES_ASKED = 100;
const OTHER_STORES_ASKED = 3;

export class StoreDetailPage extends BaseComponent<'storeDetailPage', State> {
  // A login reloads everything, in place of the base's login refresh.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false, reloadOn: [Constants.notification_login] };

  state: State = {
    storeId: this.params().id,
    storeDetail: undefined,
    favorite: 0,
    distanceInfo: this.params().distanceInfo,
    roomTypeList: [],
    totalRoomType: 0,
    otherStoreList: [],
    storePicsTypeSelect: 0,
    curPicIndex: 0,
    showUpButton: false,
    showShare: false,
    needRefresh: false,
    coverUrl: '',
  };

  private scroll = React.createRef<ScrollView>();

  navigationBarProps(): NavigationBarSettings {
    return { title: this.params().pageTitle };
  }

  protected screenDidMount(): void {
    this.loadChain();
  }

  reload(): void {
    this.loadChain();
  }

  // Each request waits for the reply before it, whatever its code; the loading
  // layer stands from the first request to the last reply. A login during a
  // chain starts a new one, which supersedes it. A failed detail shows its
  // reason with a reload (which asks for the whole chain again) besides the toast.
  private loadChain(): void {
    const id = this.state.storeId;
    const rest = () => {
      void this.latest('chain', discoveryCalls.roomTypes({ pageNum: 1, pageSize: STORE_ROOM_TYPES_ASKED }, id), (types) => {
        if (types.ok) this.setState({ roomTypeList: types.data.list, totalRoomType: types.data.total });
        else Toast.show(types.message);
        void this.latest('chain', discoveryCalls.stores({ pageNum: 1, pageSize: OTHER_STORES_ASKED }), (stores) => {
          if (!stores.ok) Toast.show(stores.message);
          else if (stores.data.list.length > 0) this.setState({ otherStoreList: stores.data.list });
        });
      });
    };
    void this.firstLoad(
      'chain',
      () => discoveryCalls.storeDetail(id),
      (detail) => {
        const cover = coverUrlOf(detail.cfileList);
        this.setState((s) => ({ storeDetail: detail, favorite: detail.favorite ?? 0, coverUrl: cover || s.coverUrl }));
        rest();
      },
      {
        loading: true,
        onFailure: (reply) => {
          Toast.show(reply.message);
          rest();
        },
      },
    );
  }

  /** The bar's back arrow hands a changed favourite back to the opener; the Android back does not. */
  onLeftPress(): void {
    const { refresh } = this.params();
    if (this.state.needRefresh && refresh) refresh();
    super.onLeftPress();
  }

  // ---- actions ------------------------------------------------------------------

  private pressFavorite = (): void => {
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    const id = this.state.storeId;
    const adding = !isFavorite(this.state.favorite);
    const call = adding ? discoveryCalls.addStoreFavorite(id) : discoveryCalls.cancelStoreFavorite(id);
    void this.latest(
      'favorite',
      call,
      (reply) => {
        if (reply.ok) this.setState({ favorite: adding ? 1 : 0, needRefresh: true });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  private pressCall = (): void => callStore(this.state.storeDetail?.phone);

  private pressAppointment = (): void => {
    const detail = this.state.storeDetail;
    if (!detail) return;
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    ScreenRouter.open('roomAppointment', storeAppointmentParams(detail, this.state.coverUrl));
  };

  private openStoreMap = (): void => {
    if (this.state.storeDetail) ScreenRouter.open('storeMapPage', { store: this.state.storeDetail });
  };

  private openViewer = (): void => {
    ScreenRouter.open('picturesListPage', { itemList: viewerGroups(this.state.storeDetail?.cfileList) });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const up = showsUpButton(e);
    if (up !== this.state.showUpButton) this.setState({ showUpButton: up });
  };

  private showFacilitySheet = (): void => {
    const all = allFacilities(this.state.storeDetail?.facilityList);
    showDetailSheet({
      testID: 'storeDetail.facilitySheet',
      title: '门店配套',
      closeTestID: 'storeDetail.sheetClose',
      children: <StoreFacilityGrid cells={all} testID="storeDetail.sheetFacility" onPressCell={this.showFacilitySheet} />,
    });
  };

  private showIntroSheet = (): void => {
    showDetailSheet({
      testID: 'storeDetail.introSheet',
      title: '门店介绍',
      closeTestID: 'storeDetail.sheetClose',
      children: <AppText style={styles.introFull}>{this.state.storeDetail?.content ?? ''}</AppText>,
    });
  };

  // ---- drawing ----------------------------------------------------------------------

  private renderHeader(detail: StoreDetailRecord): React.ReactNode {
    const chips = pictureChips(detail.cfileList);
    const chosen = chips[this.state.storePicsTypeSelect];
    return (
      <PictureHeader
        idPrefix="storeDetail"
        width={Dimensions.get('window').width}
        pictures={picturesOfChip(detail.cfileList, chosen?.labelKey)}
        pagerKey={`chip-${this.state.storePicsTypeSelect}`}
        chips={chips.map((c, i) => ({ label: c.labelValue, selected: i === this.state.storePicsTypeSelect }))}
        onPressChip={(i) => this.setState({ storePicsTypeSelect: i, curPicIndex: 0 })}
        curPicIndex={this.state.curPicIndex}
        onIndexChanged={(i) => this.setState({ curPicIndex: i })}
        onPressPage={this.openViewer}
      />
    );
  }

  private renderRoomType = (r: RoomTypeRecord, i: number) => (
    <RoomTypeCard
      key={`${r.id}-${i}`}
      testID={`storeDetail.roomType.${i}`}
      cover={r.coverFilePath}
      name={r.name}
      size={roomTypeSizeText(r)}
      price={roomTypeCardPriceText(r.minPrice, r.maxPrice)}
      onPress={() => ScreenRouter.open('roomTypeDetailPage', roomTypeDetailParams(r, r.villageId))}
    />
  );

  private renderOtherStore = (s: StoreRecord, i: number, width: number) => {
    const files = Array.isArray(s.files) ? s.files : [];
    const cell = (n: number, style: object) => (
      <View style={[styles.collageCell, style]}>{files[n] ? <Image source={pictureSource(files[n])} style={StyleSheet.absoluteFill} /> : null}</View>
    );
    return (
      <View key={`${s.id}-${i}`} style={{ width }}>
        <Touchable
          testID={`storeDetail.otherStore.${i}`}
          accessibilityRole="button"
          style={styles.otherCard}
          onPress={() => ScreenRouter.open('storeDetailPage', { pageTitle: s.villageName, id: s.id })}
        >
          <View style={styles.collage}>
            {cell(0, styles.collageBig)}
            <View style={styles.collageSide}>
              {cell(1, styles.collageSmall)}
              {cell(2, [styles.collageSmall, styles.collageSmallLast])}
            </View>
          </View>
          <AppText numberOfLines={1} style={styles.otherName}>
            {s.villageName}
          </AppText>
          <AppText numberOfLines={1} style={styles.smallGrey}>
            {addressText(s.districtName, s.address)}
          </AppText>
          <AppText style={styles.otherPrice}>{otherStorePriceText(s.minPrice)}</AppText>
        </Touchable>
      </View>
    );
  };

  private renderCard(detail: StoreDetailRecord): React.ReactNode {
    const width = Dimensions.get('window').width;
    const distance = distanceText(this.state.distanceInfo);
    const labels = Array.isArray(detail.labelList) ? detail.labelList : [];
    const mapWidth = width - px2dp(40);
    const storePlace = { latitude: coordinate(detail.lat), longitude: coordinate(detail.lon) };
    return (
      <View style={styles.card}>
        <AppText style={styles.name}>{detail.villageName}</AppText>
        <View style={styles.labels}>
          {labels.map((l, i) => (
            <View key={i} style={styles.label}>
              <AppText style={styles.labelText}>{l}</AppText>
            </View>
          ))}
        </View>
        <AppText testID="storeDetail.price" style={styles.price}>
          {storePriceText(detail.minPrice, detail.maxPrice)}
          <AppText style={styles.priceUnit}>{AppConfig.priceUnitValue}</AppText>
        </AppText>

        <Touchable testID="storeDetail.address" accessibilityRole="button" onPress={this.openStoreMap}>
          <View style={styles.addressCard}>
            <View style={styles.addressBody}>
              <AppText numberOfLines={2} style={styles.addressText}>
                {addressText(detail.districtName, detail.address)}
              </AppText>
              {distance ? (
                <AppText testID="storeDetail.distance" style={styles.smallGrey}>
                  {distance}
                </AppText>
              ) : null}
            </View>
            <ImageBackground source={Images.img_home_store_detail_guide_bg} style={styles.guidePill} resizeMode="stretch">
              <Image source={Images.img_home_store_detail_guide} style={styles.guide} />
            </ImageBackground>
            <Image source={Images.img_home_arrow_right} style={styles.arrow} />
          </View>
        </Touchable>

        <AppText style={styles.heading}>门店配套</AppText>
        <StoreFacilityGrid
          cells={facilityCells(detail.facilityList)}
          testID="storeDetail.facility"
          onPressCell={this.showFacilitySheet}
        />

        <View style={styles.headingRow}>
          <AppText style={styles.heading}>在租房型</AppText>
          <AppText testID="storeDetail.roomTypeTotal" style={styles.smallGrey}>{`共${this.state.totalRoomType}个户型`}</AppText>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="storeDetail.roomTypes">
          {/* As many as were asked for, however many a server sends. */}
          {this.state.roomTypeList.slice(0, STORE_ROOM_TYPES_ASKED).map(this.renderRoomType)}
        </ScrollView>

        <AppText style={styles.heading}>门店介绍</AppText>
        <AppText numberOfLines={5} style={styles.intro}>
          {detail.content ?? ''}
        </AppText>
        <Touchable testID="storeDetail.introMore" accessibilityRole="button" style={styles.introMore} onPress={this.showIntroSheet}>
          <AppText style={styles.link}>详细介绍</AppText>
          <Image source={Images.img_home_store_detail_down_blue} style={styles.downArrow} />
        </Touchable>

        <AppText style={styles.heading}>门店周边</AppText>
        <View style={[styles.map, { width: mapWidth }]}>
          <MapView
            testID="storeDetail.map"
            width={mapWidth}
            height={px2dp(160)}
            zoom={14}
            center={storePlace}
            locationData={userLocation()}
            showsUserLocation
            trafficEnabled={false}
            zoomControlsVisible={false}
            mapType={MapTypes.NORMAL}
          >
            {/* The store stands at the middle of its surroundings. */}
            <Marker testID="storeDetail.mapStore" location={storePlace} />
          </MapView>
          {/* The map is a preview here: a tap anywhere on it opens the store map. */}
          <Touchable
            testID="storeDetail.mapTap"
            accessibilityRole="button"
            accessibilityLabel="门店地图"
            style={StyleSheet.absoluteFill}
            activeOpacity={1}
            onPress={this.openStoreMap}
          />
        </View>

        <View style={styles.headingRow}>
          <AppText style={styles.heading}>其它门店</AppText>
          <Touchable
            testID="storeDetail.allStores"
            accessibilityRole="button"
            style={styles.allStores}
            onPress={() => ScreenRouter.open('storeListPage')}
          >
            <AppText style={styles.smallGrey}>全部门店</AppText>
            <Image source={Images.img_home_arrow_right} style={styles.arrow} />
          </Touchable>
        </View>
      </View>
    );
  }

  _render(): React.ReactNode {
    const detail = this.state.storeDetail;
    if (!detail) return <View style={styles.body} testID="storeDetail.blank" />;
    const width = Dimensions.get('window').width;
    return (
      <View style={styles.body}>
        <ScrollView ref={this.scroll} testID="storeDetail.scroll" onScroll={this.onScroll} scrollEventThrottle={16}>
          {this.renderHeader(detail)}
          {this.renderCard(detail)}
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="storeDetail.otherStores" style={styles.otherStrip}>
            {this.state.otherStoreList.slice(0, OTHER_STORES_ASKED).map((s, i) => this.renderOtherStore(s, i, width))}
          </ScrollView>
        </ScrollView>
        {this.state.showUpButton ? (
          <UpButton testID="storeDetail.up" onPress={() => this.scroll.current?.scrollTo({ x: 0, y: 0, animated: true })}>
            <Image source={Images.mine_list_icon_arrow_up} style={styles.upIcon} />
          </UpButton>
        ) : null}
        <DetailBottomBar
          idPrefix="storeDetail"
          favorite={isFavorite(this.state.favorite)}
          onFavorite={this.pressFavorite}
          onCall={this.pressCall}
          onAppointment={this.pressAppointment}
        />
        {this.state.showShare ? <SharePanel shareData={storeShareData(detail)} cancelAction={() => this.setState({ showShare: false })} /> : null}
      </View>
    );
  }
}

// ---- pieces -----------------------------------------------------------------------------

/** Five cells a row. Only the tenth cell answers a tap; elsewhere a tap falls through to what holds the grid. */
function StoreFacilityGrid({ cells, testID, onPressCell }: { cells: FacilityCell[]; testID: string; onPressCell: (index: number) => void }) {
  return (
    <FacilityGrid
      cellWidth={(Dimensions.get('window').width - px2dp(30)) / 5}
      cells={cells.map((c, i) => ({
        key: i,
        testID: `${testID}.${i}`,
        icon: c.more ? Images.img_home_store_detail_more : (pictureSource(c.icon) ?? {}),
        name: c.dicValue,
        accent: c.dicKey === MORE_FACILITY_KEY,
        onPress: i === FACILITY_SHEET_INDEX ? () => onPressCell(i) : undefined,
      }))}
    />
  );
}

const styles = {
  ...detailStyles,
  ...StyleSheet.create({
    labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Dimens.dp8 },
    label: {
      backgroundColor: Colors.colorF3F3F3,
      borderRadius: Dimens.dp2,
      paddingHorizontal: Dimens.dp6,
      paddingVertical: Dimens.dp2,
      marginRight: Dimens.dp6,
      marginBottom: Dimens.dp6,
    },
    labelText: { fontSize: Dimens.sp11, color: CHIP_GREY },
    addressCard: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: Dimens.dp15,
      padding: Dimens.dp12,
      minHeight: Dimens.dp64,
      borderRadius: Dimens.dp6,
      backgroundColor: Colors.colorF7F9FB,
    },
    guidePill: { width: px2dp(48), height: px2dp(28), alignItems: 'center', justifyContent: 'center', marginHorizontal: Dimens.dp8 },
    guide: { width: Dimens.dp16, height: Dimens.dp16 },
    addressBody: { flex: 1 },
    addressText: { fontSize: Dimens.sp14, color: Colors.color333, marginBottom: Dimens.dp4 },
    intro: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22 },
    introFull: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22, padding: Dimens.dp15 },
    introMore: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: Dimens.dp10 },
    link: { fontSize: Dimens.sp13, color: ACCENT },
    downArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
    map: { height: px2dp(160), alignSelf: 'center', borderRadius: Dimens.dp6, overflow: 'hidden' },
    allStores: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp12 },
    otherStrip: { marginBottom: Dimens.dp20 },
    otherCard: { marginHorizontal: Dimens.dp15 },
    collage: { flexDirection: 'row', height: px2dp(150) },
    collageCell: { backgroundColor: Colors.colorF3F3F3, overflow: 'hidden' },
    collageBig: { flex: 2, borderTopLeftRadius: Dimens.dp6, borderBottomLeftRadius: Dimens.dp6 },
    collageSide: { flex: 1, marginLeft: Dimens.dp3 },
    collageSmall: { flex: 1 },
    collageSmallLast: { marginTop: Dimens.dp3 },
    otherName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333, marginTop: Dimens.dp8 },
    otherPrice: { fontSize: Dimens.sp14, color: PRICE_RED, marginTop: Dimens.dp4 },
    upIcon: { width: Dimens.dp20, height: Dimens.dp20 },
  }),
};
