// One room type of a store: its pictures by group, rent, facilities, the rooms
// to let and the store's other room types, over a bottom bar that keeps the
// favourite, calls the store and books a viewing.
import React from 'react';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { IdValue } from '@/common/records';
import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { deviceInfo } from '@/common/deviceInfo';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { Icon } from '@/components/Icon';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { discoveryCalls } from './calls';
import {
  callStore,
  DetailBottomBar,
  detailStyles,
  FacilityGrid,
  type GridCell,
  PictureHeader,
  RoomTypeCard,
  RoomRow,
  showDetailSheet,
  showsUpButton,
  UpButton,
} from './detailPieces';
import type { RoomRecord, RoomTypeAsset, RoomTypeDetailRecord } from './roomRecords';
import {
  coverUrlOf,
  DETAIL_PAGE_SIZE,
  detailRoomSpecText,
  facilityGridOf,
  favoriteFlagOf,
  firstLabelKey,
  INLINE_ROOMS_SHOWN,
  opensFacilityPanel,
  picturesOfLabel,
  priceRangeText,
  rentingRoomsText,
  roomAppointmentParams,
  roomListParams,
  roomReserveParams,
  roomTypeShareData,
  roomTypeSizeText,
  UNLIMITED,
  viewerItemsOf,
} from './roomRules';
import { SharePanel } from './SharePanel';
import type { RoomTypeRecord } from './storeRecords';
import { pictureSource } from './storeRules';

export { NO_PHONE_TEXT, UP_BUTTON_OFFSET } from './detailPieces';
export const MORE_FACILITIES_TEXT = '更多设施';

// The palette's #00B8FC is too faint to read on white; the nearest blue that is.
const ACCENT = '#007FAE';

/**
 * A picture group's key as the server gives it; UNLIMITED is held in the same type to mean that no
 * group has been chosen yet.
 */
type LabelKey = number | string;

interface State {
  detail: RoomTypeDetailRecord | null;
  /**
   * Pressing the heart adds the favourite at 0 and cancels it at anything else; the bar draws it
   * as kept at 1.
   */
  favorite: number;
  /**
   * Starts as the id the opener passed and gives way to the detail's own id when that has one. It
   * is the store whose other room types are asked for, and it goes along to the room list and to
   * another room type's page.
   */
  villageId: IdValue;
  /**
   * Worked out from the pictures when a detail arrives, then handed to the booking, the
   * reservation and the room list, so those screens get the same cover.
   */
  coverUrl: string;
  roomTypePicsSelect: LabelKey;
  curPicIndex: number;
  otherRoomTypes: RoomTypeRecord[];
  rooms: RoomRecord[];
  /**
   * The server's count of rooms to let, kept beside rooms because that list holds one page at most
   * and its length cannot stand in for the total.
   */
  totalRentingRooms: number;
  showUpButton: boolean;
  showShare: boolean;
}

/**
 * The detail comes first and the two lists follow it one after the other; until there is a detail,
 * _render draws a blank body without the bottom bar. Requests are named by slot: 'chain' for the
 * opening sequence, 'detail' for a refresh after login, 'favorite' for the heart, so a new request
 * takes over from an older one of its own slot and leaves the others running. The actions read
 * what takeDetail put into the state.
 */
export class RoomTypeDetailPage extends BaseComponent<'roomTypeDetailPage', State> {
  state: State = {
    detail: null,
    favorite: 0,
    villageId: this.params().villageId,
    coverUrl: '',
    roomTypePicsSelect: UNLIMITED,
    curPicIndex: 0,
    otherRoomTypes: [],
    rooms: [],
    totalRentingRooms: 0,
    showUpButton: false,
    showShare: false,
  };

  // Set once the favourite was added or cancelled here; the opener is told on the way back.
  private needRefresh = false;
  private scroll = React.createRef<ScrollView>();

  navigationBarProps(): NavigationBarSettings {
    return { title: this.params().title };
  }

  protected screenDidMount(): void {
    this.load();
  }

  /**
   * A login while the screen is open reloads the detail, so the favourite
   * flag is the new user's and not the one loaded for nobody.
   */
  refreshUI(): void {
    // A slot of its own keeps this request from cutting off a chain still on its way to the two
    // lists. A failed reply is passed over, so the detail already on the screen stays.
    void this.latest('detail', discoveryCalls.roomTypeDetail(this.roomTypeId()), (reply) => {
      if (reply.ok) this.takeDetail(reply.data);
    });
  }

  private roomTypeId(): IdValue {
    return this.params().roomTypeId;
  }

  /**
   * Puts a detail into the state, both on the first load and on a refresh. It uses the updater
   * form because the new picture selection depends on the one held at that moment.
   */
  private takeDetail(detail: RoomTypeDetailRecord): void {
    this.setState((s) => {
      // A reload should not throw the user off the picture being looked at. With group 2 chosen at
      // index 3, a reply that still has group 2 keeps both; if group 2 is gone, the first group is
      // chosen at index 0. On the first load the selection is UNLIMITED, so the first group is
      // taken.
      const keep = s.roomTypePicsSelect !== UNLIMITED && (detail.fileList ?? []).some((g) => g.labelKey === s.roomTypePicsSelect);
      return {
        detail,
        favorite: favoriteFlagOf(detail.favorite),
        villageId: detail.villageId ?? s.villageId,
        coverUrl: coverUrlOf(detail.fileList),
        roomTypePicsSelect: keep ? s.roomTypePicsSelect : firstLabelKey(detail.fileList),
        curPicIndex: keep ? s.curPicIndex : 0,
      };
    });
  }

  // Each request waits for the one before it, whatever its answer. The detail is
  // what the screen cannot do without: its failure shows with a reload, which
  // asks for the whole chain again; the two lists fail quietly as empty.
  private load(): void {
    const page = { pageNum: 1, pageSize: DETAIL_PAGE_SIZE };
    // Takes the store id as an argument because its two callers know it from different places: the
    // fresh detail, or the state when the detail failed.
    const rest = (villageId: IdValue) => {
      // The rooms are asked for inside this handler, so that request goes out after the room types
      // have answered, well or badly. All steps share the 'chain' slot, so a reload that starts
      // the sequence again supersedes whatever step the old one had reached.
      void this.latest('chain', discoveryCalls.roomTypes(page, villageId, this.roomTypeId()), (types) => {
        this.setState({ otherRoomTypes: types.ok ? types.data.list : [] });
        void this.latest('chain', discoveryCalls.roomsOfType(page, this.roomTypeId()), (rooms) => {
          // List and total are reset together on a failure; otherwise the count and the button to
          // all rooms could speak of rooms from an earlier load.
          this.setState({ rooms: rooms.ok ? rooms.data.list : [], totalRentingRooms: rooms.ok ? rooms.data.total : 0 });
        });
      });
    };
    // The request is passed as a function so that a reload can send it anew. After a failure the
    // lists are still fetched, with the store id from the state, which is the opener's as long as
    // no detail has arrived.
    void this.firstLoad(
      'chain',
      () => discoveryCalls.roomTypeDetail(this.roomTypeId()),
      (detail) => {
        this.takeDetail(detail);
        // The id is read from the reply itself, since the setState in takeDetail may not have been
        // applied yet when this line runs.
        rest(detail.villageId ?? this.state.villageId);
      },
      { loading: true, onFailure: () => rest(this.state.villageId) },
    );
  }

  /** The bar's back arrow hands a changed favourite back to the opener; the Android back does not. */
  onLeftPress(): void {
    const { refresh } = this.params();
    // The opener is told before the base class handles the press. Without a change made here, or
    // without a callback in the params, the opener is left as it is.
    if (this.needRefresh && refresh) refresh();
    super.onLeftPress();
  }

  // ---- actions ------------------------------------------------------------------

  private pressFavorite = (): void => {
    // Without a login the press ends at the login screen; it is not remembered, so the user
    // presses again afterwards.
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    const id = this.roomTypeId();
    // Fixed at the moment of the press, and used both to pick the call and to set the flag later.
    // From 0 the add call is sent and a good reply sets 1; from 1 the cancel call is sent and a
    // good reply sets 0.
    const adding = this.state.favorite === 0;
    const call = adding ? discoveryCalls.addRoomTypeFavorite(id) : discoveryCalls.cancelRoomTypeFavorite(id);
    void this.latest(
      'favorite',
      call,
      (reply) => {
        // The heart changes once the server has agreed, not at the press, so a refusal needs
        // nothing undone: the flag stays and the message is shown.
        if (reply.ok) {
          this.needRefresh = true;
          this.setState({ favorite: adding ? 1 : 0 });
        } else {
          Toast.show(reply.message);
        }
      },
      { loading: true },
    );
  };

  private pressCall = (): void => callStore(this.state.detail?.villagePhone);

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

  /**
   * Unlike booking a viewing or opening a single room, looking through the list needs no login.
   */
  private openAllRooms = (): void => {
    const detail = this.state.detail;
    if (detail) ScreenRouter.open('roomListPage', roomListParams(detail, this.state.coverUrl, this.state.villageId));
  };

  /**
   * Opens this same kind of screen for another type. The store id goes along because that page
   * needs one even if its own detail fails to load.
   */
  private openOtherRoomType(r: RoomTypeRecord): void {
    ScreenRouter.open('roomTypeDetailPage', { title: r.name, roomTypeId: r.id, villageId: this.state.villageId });
  }

  /**
   * The whole file list goes to the viewer, not just the chosen group, and neither the group nor
   * the current index is passed on.
   */
  private openViewer = (): void => {
    ScreenRouter.open('picturesListPage', { itemList: viewerItemsOf(this.state.detail?.fileList) });
  };

  /**
   * The index goes back to 0 with the group, because the new group may be shorter: index 4 of a
   * group of five would lie past the end of a group of two.
   */
  private selectGroup(labelKey: LabelKey): void {
    this.setState({ roomTypePicsSelect: labelKey, curPicIndex: 0 });
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Scroll events come in a stream, about one per 16 ms, so the state is set just when the
    // answer flips; otherwise the page would redraw on each event.
    const up = showsUpButton(e);
    if (up !== this.state.showUpButton) this.setState({ showUpButton: up });
  };

  /**
   * Shows the complete list, where the grid on the page shows what facilityGridOf lets through.
   * The cells are built at the tap from the detail held then.
   */
  private showFacilityPanel = (): void => {
    const all = this.state.detail?.assetList ?? [];
    showDetailSheet({
      testID: 'roomTypeDetail.facilityPanel',
      title: '户型配套',
      closeImageTestID: 'roomTypeDetail.facilityPanel.close',
      // An entry takes its tap, so the sheet stays open.
      children: (
        <FacilityGrid
          cellWidth={CELL_WIDTH}
          cells={all.map((a, i) => ({
            ...assetCell(a, i, `roomTypeDetail.panelFacility.${i}`),
            onPress: () => undefined,
            activeOpacity: 1,
            keepsTap: true,
          }))}
        />
      ),
    });
  };

  // ---- drawing ----------------------------------------------------------------------

  private renderHeader(detail: RoomTypeDetailRecord): React.ReactNode {
    // Chips and their press handler both work on this one array, so the index a chip reports finds
    // its own group. Anything that is not an array counts as no groups.
    const groups = Array.isArray(detail.fileList) ? detail.fileList : [];
    const selected = this.state.roomTypePicsSelect;
    return (
      <PictureHeader
        idPrefix="roomTypeDetail"
        width={deviceInfo.phone_width}
        pictures={picturesOfLabel(detail.fileList, selected)}
        pagerKey={`group-${String(selected)}`}
        chips={groups.map((g) => ({ label: g.labelValue, selected: g.labelKey === selected }))}
        onPressChip={(i) => this.selectGroup(groups[i].labelKey)}
        curPicIndex={this.state.curPicIndex}
        onIndexChanged={(i) => this.setState({ curPicIndex: i })}
        onPressPage={this.openViewer}
        emptyTestID="roomTypeDetail.emptyHeader"
      />
    );
  }

  private renderFacilities(detail: RoomTypeDetailRecord): React.ReactNode {
    const { cells, more } = facilityGridOf(detail.assetList);
    // A cell opens the panel if opensFacilityPanel says so for its position; the rest get no
    // handler.
    const drawn: GridCell[] = cells.map((a, i) => ({
      ...assetCell(a, i, `roomTypeDetail.facility.${i}`),
      onPress: opensFacilityPanel(i) ? this.showFacilityPanel : undefined,
    }));
    if (more) {
      // Its key is a word while the other cells use their position, so the two kinds cannot clash.
      drawn.push({
        key: 'more',
        testID: 'roomTypeDetail.moreFacilities',
        icon: Images.img_home_store_detail_more,
        name: MORE_FACILITIES_TEXT,
        accent: true,
        onPress: this.showFacilityPanel,
      });
    }
    return <FacilityGrid cells={drawn} cellWidth={CELL_WIDTH} />;
  }

  /**
   * An arrow field, because it is handed to map unbound and still needs this. The position is part
   * of the key, so rooms with a repeated or missing id keep distinct keys.
   */
  private renderRoom = (room: RoomRecord, i: number) => (
    <RoomRow
      key={`${room.id}-${i}`}
      idPrefix="roomTypeDetail"
      index={i}
      room={room}
      spec={detailRoomSpecText(room)}
      unit={AppConfig.priceUnitValue}
      accent={ACCENT}
      onPress={() => this.openRoom(room)}
    />
  );

  private renderOtherRoomType = (r: RoomTypeRecord, i: number) => (
    <RoomTypeCard
      key={`${r.id}-${i}`}
      testID={`roomTypeDetail.otherRoomType.${i}`}
      cover={r.coverFilePath}
      name={r.name}
      size={roomTypeSizeText(r)}
      price={priceRangeText(r.minPrice, r.maxPrice)}
      onPress={() => this.openOtherRoomType(r)}
    />
  );

  private renderBody(detail: RoomTypeDetailRecord): React.ReactNode {
    // The button to all rooms appears if either the total or the received list is over
    // INLINE_ROOMS_SHOWN, so a total smaller than the list does not hide it.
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
          {/* As many as were asked for, however many a server sends; the room list has them all. */}
          {rooms.slice(0, DETAIL_PAGE_SIZE).map(this.renderRoom)}
          {totalRentingRooms > INLINE_ROOMS_SHOWN || rooms.length > INLINE_ROOMS_SHOWN ? (
            <Touchable testID="roomTypeDetail.allRooms" accessibilityRole="button" style={styles.allRooms} onPress={this.openAllRooms}>
              <AppText style={styles.link}>查看全部房间</AppText>
              <Image source={Images.img_home_arrow_blue} style={styles.arrow} />
            </Touchable>
          ) : null}

          <AppText style={styles.heading}>同门店其它户型</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="roomTypeDetail.otherRoomTypes" style={styles.typeStrip}>
            {otherRoomTypes.slice(0, DETAIL_PAGE_SIZE).map(this.renderOtherRoomType)}
          </ScrollView>
        </View>
      </>
    );
  }

  _render(): React.ReactNode {
    const { detail, showUpButton, showShare } = this.state;
    // Also what lies underneath when the first load fails, since detail is then still null.
    if (!detail) return <View style={styles.body} testID="roomTypeDetail.blank" />;
    return (
      <View style={styles.body}>
        <ScrollView ref={this.scroll} testID="roomTypeDetail.scroll" style={styles.scroll} onScroll={this.onScroll} scrollEventThrottle={16}>
          {this.renderBody(detail)}
        </ScrollView>
        {showUpButton ? (
          <UpButton testID="roomTypeDetail.up" onPress={() => this.scroll.current?.scrollTo({ x: 0, y: 0, animated: true })}>
            <Icon name="ionicons|arrow-up" size={px2dp(20)} color={Colors.color666} />
          </UpButton>
        ) : null}
        <DetailBottomBar
          idPrefix="roomTypeDetail"
          favorite={this.state.favorite === 1}
          onFavorite={this.pressFavorite}
          onCall={this.pressCall}
          onAppointment={this.pressAppointment}
        />
        {showShare ? <SharePanel shareData={roomTypeShareData(detail)} cancelAction={() => this.setState({ showShare: false })} /> : null}
      </View>
    );
  }
}

/**
 * The key is the position, so entries with the same name can stand side by side. An icon path that
 * gives no picture becomes an empty source and the name is still drawn.
 */
function assetCell(asset: RoomTypeAsset, i: number, testID: string): GridCell {
  return { key: i, testID, icon: pictureSource(asset.iconPath) ?? {}, name: asset.assetValue };
}

/**
 * Five cells to a row, worked out once when the module loads. If px2dp(30) comes to 30 on a phone
 * 375 wide, a cell is (375 - 30) / 5 = 69 wide.
 */
const CELL_WIDTH = (deviceInfo.phone_width - px2dp(30)) / 5;

/**
 * The page's own styles are spread last, so a name that also exists in detailStyles takes the
 * value given here.
 */
const styles = {
  ...detailStyles,
  ...StyleSheet.create({
    scroll: { flex: 1 },
    village: { fontSize: Dimens.sp13, color: Colors.color666, marginTop: Dimens.dp6 },
    section: { paddingHorizontal: Dimens.dp15 },
    allRooms: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: Dimens.dp12 },
    link: { fontSize: Dimens.sp13, color: ACCENT, marginRight: Dimens.dp4 },
    typeStrip: { marginBottom: Dimens.dp20 },
  }),
};
