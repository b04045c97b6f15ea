// One room type of a store: its pictures by group, rent, facilities, the rooms
// to let and the store's other room types, over a bottom bar that keeps the
// favourite, calls the store and books a viewing.
import React from 'react';
import {
  Image,
  Linking,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppConfig } from '../common/AppConfig';
import { AppManager } from '../common/AppManager';
import { AppUrls } from '../common/AppUrls';
import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { deviceInfo } from '../common/deviceInfo';
import { type ApiResponse, getFetch, postFetch, putFetch } from '../common/http';
import { Images } from '../common/Images';
import { log } from '../common/log';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent, type BaseScreenProps } from '../components/BaseComponent';
import { CustomModel } from '../components/dialogs';
import { Icon } from '../components/Icon';
import { Loading } from '../components/Loading';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import type { RoomRecord, RoomTypeAsset, RoomTypeDetailRecord } from './roomRecords';
import {
  coverUrlOf,
  detailRoomSpecText,
  detailRoomsRequest,
  facilityGridOf,
  favoriteFlagOf,
  firstLabelKey,
  INLINE_ROOMS_SHOWN,
  opensFacilityPanel,
  otherRoomTypesRequest,
  pageListOf,
  pageTotalOf,
  pictureCounterText,
  picturesOfLabel,
  priceRangeText,
  rentingRoomsText,
  roomAppointmentParams,
  roomListParams,
  roomNameText,
  roomPriceText,
  roomReserveParams,
  roomTypeShareData,
  roomTypeSizeText,
  UNLIMITED,
  viewerItemsOf,
} from './roomRules';
import { SharePanel } from './SharePanel';
import type { RoomTypeRecord } from './storeRecords';
import { pictureSource } from './storeRules';
import { StorePicturePager } from './StorePicturePager';

/** Above this scroll offset (unscaled points) the back-to-top button shows. */
export const UP_BUTTON_OFFSET = 350;
export const NO_PHONE_TEXT = '门店没有电话号码！';
export const MORE_FACILITIES_TEXT = '更多设施';

const HEADER_HEIGHT = px2dp(254);
const ACCENT = Colors.color00B8FC;

type LabelKey = number | string;

interface State {
  detail: RoomTypeDetailRecord | null;
  favorite: number;
  villageId: unknown;
  coverUrl: string;
  roomTypePicsSelect: LabelKey;
  curPicIndex: number;
  otherRoomTypes: RoomTypeRecord[];
  rooms: RoomRecord[];
  totalRentingRooms: number;
  showUpButton: boolean;
  showShare: boolean;
}

const messageOf = (reply: ApiResponse): string => (reply.message === undefined || reply.message === null ? '' : String(reply.message));

function detailOf(reply: ApiResponse): RoomTypeDetailRecord | null {
  return reply.code === 200 && reply.data && typeof reply.data === 'object' ? (reply.data as RoomTypeDetailRecord) : null;
}

export class RoomTypeDetailPage extends BaseComponent<object, State> {
  private mounted = false;
  // Set once the favourite was added or cancelled here; the opener is told on the way back.
  private needRefresh = false;
  private scroll = React.createRef<ScrollView>();

  constructor(props: BaseScreenProps) {
    super(props);
    this.state = {
      detail: null,
      favorite: 0,
      villageId: this.sceneParams().villageId,
      coverUrl: '',
      roomTypePicsSelect: UNLIMITED,
      curPicIndex: 0,
      otherRoomTypes: [],
      rooms: [],
      totalRentingRooms: 0,
      showUpButton: false,
      showShare: false,
    };
  }

  navigationBarProps(): NavigationBarSettings {
    const title = this.sceneParams().title;
    return { title: typeof title === 'string' ? title : '' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * A login while the screen is open reloads the detail, so the favourite
   * flag is the new user's and not the one loaded for nobody.
   */
  refreshUI(): void {
    void getFetch(this.detailPath(), null, (reply) => this.takeDetail(reply));
  }

  private roomTypeId(): unknown {
    return this.sceneParams().roomTypeId;
  }

  private detailPath(): string {
    return AppUrls.url_getApartmentLayoutDetail_list + String(this.roomTypeId());
  }

  private update(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  private takeDetail(reply: ApiResponse): void {
    const detail = detailOf(reply);
    if (!detail || !this.mounted) return;
    this.setState((s) => {
      const keep = s.roomTypePicsSelect !== UNLIMITED && (detail.fileList ?? []).some((g) => g.labelKey === s.roomTypePicsSelect);
      return {
        detail,
        favorite: favoriteFlagOf(detail.favorite),
        villageId: detail.villageId,
        coverUrl: coverUrlOf(detail.fileList),
        roomTypePicsSelect: keep ? s.roomTypePicsSelect : firstLabelKey(detail.fileList),
        curPicIndex: keep ? s.curPicIndex : 0,
      };
    });
  }

  // Each request waits for the one before it, whatever its answer; none shows a message.
  private load(): void {
    Loading.show();
    void getFetch(this.detailPath(), null, (detailReply) => {
      this.takeDetail(detailReply);
      const villageId = detailOf(detailReply)?.villageId ?? this.state.villageId;
      void getFetch(AppUrls.url_getroomtype_list, otherRoomTypesRequest(villageId, this.roomTypeId()), (types) => {
        this.update({ otherRoomTypes: pageListOf<RoomTypeRecord>(types) });
        void getFetch(AppUrls.url_getApartment_list, detailRoomsRequest(this.roomTypeId()), (rooms) => {
          this.update({ rooms: pageListOf<RoomRecord>(rooms), totalRentingRooms: pageTotalOf(rooms) });
          Loading.hidden();
        });
      });
    });
  }

  /** The bar's back arrow hands a changed favourite back to the opener; the Android back does not. */
  onLeftPress(): void {
    const refresh = this.sceneParams().refresh;
    if (this.needRefresh && typeof refresh === 'function') refresh();
    ScreenRouter.pop();
  }

  // ---- actions ------------------------------------------------------------------

  private pressFavorite = (): void => {
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    const id = this.roomTypeId();
    const adding = this.state.favorite === 0;
    const body = { apartmentLayoutId: id };
    Loading.show();
    const done = (reply: ApiResponse) => {
      Loading.hidden();
      if (reply.code === 200) {
        this.needRefresh = true;
        this.update({ favorite: adding ? 1 : 0 });
      } else {
        Toast.show(messageOf(reply));
      }
    };
    if (adding) void postFetch(AppUrls.url_favoriteRoomType + String(id), body, done, true);
    else void putFetch(AppUrls.url_favoriteRoomType + String(id) + '/cancel', body, done, true);
  };

  private pressCall = (): void => {
    const phone = this.state.detail?.villagePhone;
    if (typeof phone !== 'string' || phone === '') {
      Toast.show(NO_PHONE_TEXT);
      return;
    }
    Linking.openURL('tel:' + phone).catch((e: unknown) => log('dial failed:', e));
  };

  private pressAppointment = (): void => {
    const detail = this.state.detail;
    if (!detail) return;
    if (!AppManager.instance().isLogin()) ScreenRouter.open('login');
    else ScreenRouter.open('roomAppointment', roomAppointmentParams(detail, this.state.coverUrl));
  };

  private openRoom(room: RoomRecord): void {
    if (!AppManager.instance().isLogin()) ScreenRouter.open('login');
    else ScreenRouter.open('roomReserve', roomReserveParams(room, this.state.coverUrl));
  }

  private openAllRooms = (): void => {
    const detail = this.state.detail;
    if (detail) ScreenRouter.open('roomListPage', roomListParams(detail, this.state.coverUrl));
  };

  private openOtherRoomType(r: RoomTypeRecord): void {
    ScreenRouter.open('roomTypeDetailPage', { title: r.name, roomTypeId: r.id, villageId: this.state.villageId });
  }

  private openViewer = (): void => {
    ScreenRouter.open('picturesListPage', { itemList: viewerItemsOf(this.state.detail?.fileList) });
  };

  private selectGroup(labelKey: LabelKey): void {
    this.setState({ roomTypePicsSelect: labelKey, curPicIndex: 0 });
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const up = e.nativeEvent.contentOffset.y > UP_BUTTON_OFFSET;
    if (up !== this.state.showUpButton) this.setState({ showUpButton: up });
  };

  private showFacilityPanel = (): void => {
    const all = this.state.detail?.assetList ?? [];
    CustomModel.show(
      <View testID="roomTypeDetail.facilityPanel" style={styles.sheet}>
        <View style={styles.sheetHeading}>
          <AppText style={styles.sheetTitle}>户型配套</AppText>
          {/* Not a button of its own: the tap reaches the sheet, which closes. */}
          <Image testID="roomTypeDetail.facilityPanel.close" source={Images.img_home_store_detail_close} style={styles.sheetClose} />
        </View>
        <ScrollView>
          <View style={styles.grid}>
            {all.map((a, i) => (
              // An entry takes its tap, so the sheet stays open.
              <Touchable key={i} testID={`roomTypeDetail.panelFacility.${i}`} activeOpacity={1} style={styles.cell} onPress={() => undefined}>
                <FacilityCell asset={a} />
              </Touchable>
            ))}
          </View>
        </ScrollView>
      </View>,
    );
  };

  // ---- drawing ----------------------------------------------------------------------

  private renderHeader(detail: RoomTypeDetailRecord): React.ReactNode {
    const width = deviceInfo.phone_width;
    const groups = Array.isArray(detail.fileList) ? detail.fileList : [];
    const selected = this.state.roomTypePicsSelect;
    const pictures = picturesOfLabel(detail.fileList, selected);
    return (
      <View style={{ width, height: HEADER_HEIGHT }} testID="roomTypeDetail.header">
        {pictures.length > 0 ? (
          <StorePicturePager
            key={`group-${String(selected)}`}
            testID="roomTypeDetail.pictures"
            pictures={pictures}
            pageWidth={width}
            pageHeight={HEADER_HEIGHT}
            onIndexChanged={(i) => this.setState({ curPicIndex: i })}
            onPressPage={this.openViewer}
          />
        ) : (
          <View testID="roomTypeDetail.emptyHeader" style={[styles.emptyHeader, { width, height: HEADER_HEIGHT }]} />
        )}
        <View style={styles.headerBottom} pointerEvents="box-none">
          <View style={styles.chips}>
            {groups.map((g, i) => {
              const on = g.labelKey === selected;
              return (
                <Touchable
                  key={i}
                  testID={`roomTypeDetail.chip.${i}`}
                  accessibilityState={{ selected: on }}
                  style={styles.chip}
                  onPress={() => this.selectGroup(g.labelKey)}
                >
                  <AppText style={on ? styles.chipOn : styles.chipOff}>{g.labelValue}</AppText>
                </Touchable>
              );
            })}
          </View>
          <View style={styles.counter}>
            <Image source={Images.img_home_store_detail_pic} style={styles.counterIcon} />
            <AppText testID="roomTypeDetail.counter" style={styles.counterText}>
              {pictureCounterText(this.state.curPicIndex, pictures.length)}
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  private renderFacilities(detail: RoomTypeDetailRecord): React.ReactNode {
    const { cells, more } = facilityGridOf(detail.assetList);
    const drawn: React.ReactNode[] = cells.map((a, i) =>
      opensFacilityPanel(i) ? (
        <Touchable key={i} testID={`roomTypeDetail.facility.${i}`} style={styles.cell} onPress={this.showFacilityPanel}>
          <FacilityCell asset={a} />
        </Touchable>
      ) : (
        <View key={i} testID={`roomTypeDetail.facility.${i}`} style={styles.cell}>
          <FacilityCell asset={a} />
        </View>
      ),
    );
    if (more) {
      drawn.push(
        <Touchable key="more" testID="roomTypeDetail.moreFacilities" style={styles.cell} onPress={this.showFacilityPanel}>
          <Image source={Images.img_home_store_detail_more} style={styles.cellIcon} />
          <AppText numberOfLines={1} style={styles.cellMore}>
            {MORE_FACILITIES_TEXT}
          </AppText>
        </Touchable>,
      );
    }
    return <View style={styles.grid}>{drawn}</View>;
  }

  private renderRoom = (room: RoomRecord, i: number) => (
    <Touchable key={`${room.id}-${i}`} testID={`roomTypeDetail.room.${i}`} style={styles.room} onPress={() => this.openRoom(room)}>
      <AppText numberOfLines={1} style={styles.roomName}>
        {roomNameText(room)}
      </AppText>
      <AppText numberOfLines={1} style={styles.roomSpec}>
        {detailRoomSpecText(room)}
      </AppText>
      <View style={styles.roomBottom}>
        <AppText style={styles.roomPrice}>
          {roomPriceText(room.price)}
          <AppText style={styles.unit}>{AppConfig.priceUnitValue}</AppText>
        </AppText>
        <Touchable testID={`roomTypeDetail.reserve.${i}`} style={styles.reserve} onPress={() => this.openRoom(room)}>
          <Icon name="ionicons|calendar-outline" size={px2dp(14)} color={ACCENT} />
          <AppText style={styles.reserveText}>预定</AppText>
        </Touchable>
      </View>
    </Touchable>
  );

  private renderOtherRoomType = (r: RoomTypeRecord, i: number) => (
    <Touchable key={`${r.id}-${i}`} testID={`roomTypeDetail.otherRoomType.${i}`} style={styles.typeCard} onPress={() => this.openOtherRoomType(r)}>
      <Image source={pictureSource(r.coverFilePath) ?? {}} style={styles.typeCover} />
      <AppText numberOfLines={1} style={styles.typeName}>
        {r.name}
      </AppText>
      <AppText numberOfLines={1} style={styles.smallGrey}>
        {roomTypeSizeText(r)}
      </AppText>
      <AppText numberOfLines={1} style={styles.typePrice}>
        {priceRangeText(r.minPrice, r.maxPrice)}
        <AppText style={styles.unit}>{AppConfig.priceUnitValue}</AppText>
      </AppText>
    </Touchable>
  );

  private renderBody(detail: RoomTypeDetailRecord): React.ReactNode {
    const { rooms, totalRentingRooms, otherRoomTypes } = this.state;
    return (
      <>
        {this.renderHeader(detail)}
        <View style={styles.card}>
          <AppText testID="roomTypeDetail.name" style={styles.name}>
            {detail.apartmentLayoutName}
          </AppText>
          <AppText style={styles.village}>{detail.villageName}</AppText>
          <AppText testID="roomTypeDetail.price" style={styles.price}>
            {priceRangeText(detail.minPrice, detail.maxPrice)}
            <AppText style={styles.priceUnit}>{AppConfig.priceUnitValue}</AppText>
          </AppText>
        </View>
        <View style={styles.section}>
          <AppText style={styles.heading}>户型配套</AppText>
          {this.renderFacilities(detail)}

          <View style={styles.headingRow}>
            <AppText style={styles.heading}>可租房间</AppText>
            <AppText testID="roomTypeDetail.roomTotal" style={styles.smallGrey}>
              {rentingRoomsText(totalRentingRooms)}
            </AppText>
          </View>
          {rooms.map(this.renderRoom)}
          {totalRentingRooms > INLINE_ROOMS_SHOWN ? (
            <Touchable testID="roomTypeDetail.allRooms" style={styles.allRooms} onPress={this.openAllRooms}>
              <AppText style={styles.link}>查看全部房间</AppText>
              <Image source={Images.img_home_arrow_blue} style={styles.arrow} />
            </Touchable>
          ) : null}

          <AppText style={styles.heading}>同门店其它户型</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="roomTypeDetail.otherRoomTypes" style={styles.typeStrip}>
            {otherRoomTypes.map(this.renderOtherRoomType)}
          </ScrollView>
        </View>
      </>
    );
  }

  private renderBottomBar(): React.ReactNode {
    const fav = this.state.favorite === 1;
    return (
      <View style={styles.bottomBar}>
        <Touchable testID="roomTypeDetail.favorite" accessibilityState={{ selected: fav }} style={styles.barItem} onPress={this.pressFavorite}>
          <Image source={fav ? Images.img_home_store_detail_collect_sel : Images.img_home_store_detail_collect_nor} style={styles.barIcon} />
          <AppText style={styles.barText}>{fav ? '已收藏' : '未收藏'}</AppText>
        </Touchable>
        <Touchable testID="roomTypeDetail.call" style={[styles.barButton, styles.callButton]} onPress={this.pressCall}>
          <AppText style={styles.callText}>联系门店</AppText>
        </Touchable>
        <Touchable testID="roomTypeDetail.appointment" style={[styles.barButton, styles.bookButton]} onPress={this.pressAppointment}>
          <AppText style={styles.bookText}>预约看房</AppText>
        </Touchable>
      </View>
    );
  }

  _render(): React.ReactNode {
    const { detail, showUpButton, showShare } = this.state;
    if (!detail) return <View style={styles.body} testID="roomTypeDetail.blank" />;
    return (
      <View style={styles.body}>
        <ScrollView ref={this.scroll} testID="roomTypeDetail.scroll" style={styles.scroll} onScroll={this.onScroll} scrollEventThrottle={16}>
          {this.renderBody(detail)}
        </ScrollView>
        {showUpButton ? (
          <Touchable testID="roomTypeDetail.up" style={styles.upButton} onPress={() => this.scroll.current?.scrollTo({ x: 0, y: 0, animated: true })}>
            <Icon name="ionicons|arrow-up" size={px2dp(20)} color={Colors.color666} />
          </Touchable>
        ) : null}
        {this.renderBottomBar()}
        {showShare ? <SharePanel shareData={roomTypeShareData(detail)} cancelAction={() => this.setState({ showShare: false })} /> : null}
      </View>
    );
  }
}

function FacilityCell({ asset }: { asset: RoomTypeAsset }) {
  return (
    <>
      <Image source={pictureSource(asset.iconPath) ?? {}} style={styles.cellIcon} />
      <AppText numberOfLines={1} style={styles.cellName}>
        {asset.assetValue}
      </AppText>
    </>
  );
}

const CELL_WIDTH = (deviceInfo.phone_width - px2dp(30)) / 5;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  emptyHeader: { backgroundColor: Colors.colorF3F3F3 },
  headerBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Dimens.dp15,
    paddingBottom: Dimens.dp10,
  },
  chips: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap' },
  chip: { marginRight: Dimens.dp12, paddingVertical: Dimens.dp4 },
  chipOn: { color: Colors.white, fontSize: Dimens.sp14, fontWeight: 'bold' },
  chipOff: { color: 'rgba(255,255,255,0.6)', fontSize: Dimens.sp14 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: Dimens.dp10,
    paddingHorizontal: Dimens.dp8,
    paddingVertical: Dimens.dp2,
  },
  counterIcon: { width: Dimens.dp12, height: Dimens.dp12, marginRight: Dimens.dp4 },
  counterText: { color: Colors.white, fontSize: Dimens.sp12 },
  card: {
    marginTop: -px2dp(16),
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp16,
    borderTopRightRadius: Dimens.dp16,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp20,
  },
  name: { fontSize: Dimens.sp20, fontWeight: 'bold', color: Colors.textBlockColor },
  village: { fontSize: Dimens.sp13, color: Colors.color666, marginTop: Dimens.dp6 },
  price: { fontSize: Dimens.sp20, color: Colors.red, fontWeight: 'bold', marginTop: Dimens.dp6 },
  priceUnit: { fontSize: Dimens.sp12, color: Colors.color999, fontWeight: 'normal' },
  section: { paddingHorizontal: Dimens.dp15 },
  heading: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.textBlockColor, marginTop: Dimens.dp24, marginBottom: Dimens.dp12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: Dimens.dp12, width: CELL_WIDTH },
  cellIcon: { width: px2dp(30), height: px2dp(30), marginBottom: Dimens.dp6 },
  cellName: { fontSize: Dimens.sp12, color: Colors.color333 },
  cellMore: { fontSize: Dimens.sp12, color: ACCENT },
  room: { paddingVertical: Dimens.dp12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lineColor },
  roomName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333 },
  roomSpec: { fontSize: Dimens.sp12, color: Colors.color999, marginTop: Dimens.dp6 },
  roomBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Dimens.dp6 },
  roomPrice: { fontSize: Dimens.sp16, color: Colors.red },
  unit: { fontSize: Dimens.sp12, color: Colors.color999 },
  reserve: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp10,
    paddingVertical: Dimens.dp4,
    borderRadius: Dimens.dp12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ACCENT,
  },
  reserveText: { fontSize: Dimens.sp12, color: ACCENT, marginLeft: Dimens.dp4 },
  allRooms: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: Dimens.dp12 },
  link: { fontSize: Dimens.sp13, color: ACCENT, marginRight: Dimens.dp4 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12 },
  typeStrip: { marginBottom: Dimens.dp20 },
  typeCard: { width: px2dp(120), marginRight: Dimens.dp12 },
  typeCover: { width: px2dp(120), height: px2dp(90), borderRadius: Dimens.dp6, backgroundColor: Colors.colorF3F3F3 },
  typeName: { fontSize: Dimens.sp14, color: Colors.color333, fontWeight: 'bold', marginTop: Dimens.dp6 },
  typePrice: { fontSize: Dimens.sp14, color: Colors.red, marginTop: Dimens.dp4 },
  smallGrey: { fontSize: Dimens.sp12, color: Colors.color999 },
  upButton: {
    position: 'absolute',
    right: Dimens.dp15,
    bottom: px2dp(80),
    width: Dimens.dp40,
    height: Dimens.dp40,
    borderRadius: Dimens.dp20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.colorDDDDDD,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(60),
    paddingHorizontal: Dimens.dp15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lineColor,
    backgroundColor: Colors.white,
  },
  barItem: { alignItems: 'center', width: Dimens.dp50 },
  barIcon: { width: Dimens.dp22, height: Dimens.dp22 },
  barText: { fontSize: Dimens.sp11, color: Colors.color666, marginTop: Dimens.dp2 },
  barButton: { flex: 1, height: Dimens.dp40, borderRadius: Dimens.dp20, alignItems: 'center', justifyContent: 'center', marginLeft: Dimens.dp10 },
  callButton: { borderWidth: 1, borderColor: ACCENT },
  callText: { fontSize: Dimens.sp15, color: ACCENT },
  bookButton: { backgroundColor: ACCENT },
  bookText: { fontSize: Dimens.sp15, color: Colors.white },
  sheet: { height: px2dp(300), backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12 },
  sheetHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Dimens.dp15 },
  sheetTitle: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  sheetClose: { width: Dimens.dp16, height: Dimens.dp16 },
});
