// Every rentable room of one room type, narrowed by floor and orientation and
// ordered by rent. One request brings up to 500 rooms instead of paging.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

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
import { discoveryCalls } from './calls';
import { RoomRow } from './detailPieces';
import { FloorFilterPanel } from './FloorFilterPanel';
import type { FloorRecord, OrientationOption, RoomRecord } from './roomRecords';
import {
  floorListOf,
  floorTabText,
  LIST_FOOTER_TEXT,
  listRoomSpecText,
  ORIENTATION_OPTIONS,
  orientationTabText,
  RentOrder,
  type RentOrderCode,
  roomReserveParams,
  unlimitedFloor,
  UNLIMITED_ORIENTATION,
} from './roomRules';
import { SingleChoicePanel } from './SingleChoicePanel';

/**
 * Lists rooms under a bar of three controls: floor and orientation open a panel to choose from,
 * rent flips the order in place. A changed choice is stored in the state and also handed straight
 * to the reload, because the state may not hold it yet when the request is built. Floors and rooms
 * load separately on mount, and a later room reply replaces the whole list. The bar's height is
 * shared with the panels, which take it as their top margin so that they start below the bar.
 */
const FILTER_BAR_HEIGHT = px2dp(41);
// The palette's #00B9FD and #999999 are too faint to read on white; the nearest
// shades of each that are.
const ACCENT = '#007FAD';
const GREY_TEXT = '#767676';

/**
 * One value instead of a flag for each panel, so two panels can never be open at once.
 */
type OpenPanel = 'none' | 'floor' | 'orientation';

interface State {
  /**
   * Replaced as a whole by each applied reply and emptied when a load fails, so it never mixes
   * rooms of different filters.
   */
  rooms: RoomRecord[];
  floorList: FloorRecord[];
  /**
   * The whole record is kept, not just its id: the tab's text, the panel's selection and the
   * request all read it.
   */
  floor: FloorRecord;
  orientation: OrientationOption;
  order: RentOrderCode;
  pageNum: number;
  /**
   * Drives the pull spinner. It is set by reloadRooms and cleared by both the success and the
   * failure path of the rooms request; the load on mount leaves it false.
   */
  refreshing: boolean;
  panel: OpenPanel;
}

/**
 * The part of the state a rooms request depends on. A new filter belongs here too, or it could not
 * be passed ahead of the state.
 */
type Filters = Pick<State, 'floor' | 'orientation' | 'order'>;

export class RoomListPage extends BaseComponent<'roomListPage', State> {
  state: State = {
    rooms: [],
    floorList: [unlimitedFloor(this.params().villageId)],
    floor: unlimitedFloor(this.params().villageId),
    orientation: UNLIMITED_ORIENTATION,
    order: RentOrder.ascending,
    pageNum: 1,
    refreshing: false,
    panel: 'none',
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: this.params().title };
  }

  /**
   * The rooms do not wait for the floors: the state starts with the unlimited floor and
   * orientation, which is enough for a first request.
   */
  protected screenDidMount(): void {
    this.loadFloors();
    this.getRentingRoomList();
  }

  private loadFloors(): void {
    const { villageId } = this.params();
    // The reply is passed on without a look at its success, so floorListOf decides which list a
    // failed one gives. Until it arrives, the panel offers just the unlimited floor.
    void this.latest('floors', discoveryCalls.floors(villageId), (reply) => this.setState({ floorList: floorListOf(reply, villageId) }));
  }

  /**
   * The rooms request with the filters held now (or the ones given, before the
   * state has them). Only the newest one fills the list: an older reply arriving
   * late would show rooms of filters no longer chosen.
   */
  private getRentingRoomList(next: Partial<Filters> = {}): void {
    // Given values win over the state's. After a flip to descending, next holds only the order,
    // while floor and orientation still come from the state. The three constants are captured by
    // the request function, so running it again repeats the same filters even if the state has
    // moved on.
    const { floor, orientation, order } = { ...this.state, ...next };
    // A failure is no empty list: it shows its reason with a reload of the same filters.
    void this.firstLoad(
      'rooms',
      () => discoveryCalls.roomList({ roomsId: this.params().roomsId, floor, orientation, order }),
      (page) => this.setState({ rooms: page.list, refreshing: false }),
      { loading: true, onFailure: () => this.setState({ rooms: [], refreshing: false }) },
    );
  }

  /**
   * Used for a pull and for a changed filter. A pull passes nothing and so repeats the filters in
   * the state.
   */
  private reloadRooms(next: Partial<Filters> = {}): void {
    this.setState({ refreshing: true, pageNum: 1 });
    this.getRentingRoomList(next);
  }

  /**
   * Pressing the open panel's tab closes it; pressing the other tab switches directly. With floor
   * open, floor gives none and orientation gives orientation.
   */
  private togglePanel(panel: Exclude<OpenPanel, 'none'>): void {
    this.setState((s) => ({ panel: s.panel === panel ? 'none' : panel }));
  }

  /**
   * A flip is always a change, so it reloads without a comparison. It does not touch panel, so an
   * open one stays open.
   */
  private flipOrder = (): void => {
    const order = this.state.order === RentOrder.ascending ? RentOrder.descending : RentOrder.ascending;
    this.setState({ order });
    this.reloadRooms({ order });
  };

  private chooseOrientation = (orientation: OrientationOption): void => {
    // Compared before setState, which may already replace the value in this.state. Choosing the
    // current orientation again just closes the panel, without a request.
    const changed = orientation.code !== this.state.orientation.code;
    this.setState({ orientation, panel: 'none' });
    if (changed) this.reloadRooms({ orientation });
  };

  private chooseFloor = (floor: FloorRecord): void => {
    // Compared by id because the records need not be the same object: the loaded floor list
    // replaces the initial one while the selected floor stays as it was.
    const changed = floor.id !== this.state.floor.id;
    this.setState({ floor, panel: 'none' });
    if (changed) this.reloadRooms({ floor });
  };

  /**
   * Cancelling keeps the filters and the rooms as they are.
   */
  private closePanel = (): void => this.setState({ panel: 'none' });

  /**
   * Reserving needs a login. The login screen is opened without the room, so nothing here resumes
   * the reservation afterwards.
   */
  private openRoom(room: RoomRecord): void {
    if (AppManager.instance().isLogin()) ScreenRouter.open('roomReserve', roomReserveParams(room, this.params().coverUrl));
    else ScreenRouter.open('login');
  }

  /**
   * Shared by the two tabs that open a panel, with the arrow showing whether it is open. The rent
   * tab is built separately because its arrow shows the order instead.
   */
  private renderTab(testID: string, text: string, open: boolean, onPress: () => void) {
    return (
      <Touchable testID={testID} accessibilityRole="button" aria-expanded={open} style={styles.tab} onPress={onPress}>
        <AppText numberOfLines={1} style={styles.tabText}>
          {text}
        </AppText>
        <Image source={open ? Images.mine_list_icon_arrow_up : Images.mine_list_icon_arrow_down} style={styles.tabArrow} />
      </Touchable>
    );
  }

  private renderFilterBar() {
    const { floor, orientation, order, panel } = this.state;
    return (
      <View>
        <View style={styles.filterBar}>
          {this.renderTab('roomList.floorTab', floorTabText(floor), panel === 'floor', () => this.togglePanel('floor'))}
          {this.renderTab('roomList.orientationTab', orientationTabText(orientation), panel === 'orientation', () =>
            this.togglePanel('orientation'),
          )}
          <Touchable
            testID="roomList.rentTab"
            accessibilityRole="button"
            accessibilityLabel={`租金${order === RentOrder.ascending ? '由低到高' : '由高到低'}`}
            accessibilityState={{ selected: order === RentOrder.descending }}
            style={styles.tab}
            onPress={this.flipOrder}
          >
            <AppText style={styles.tabText}>租金</AppText>
            <Icon name={order === RentOrder.ascending ? 'ionicons|arrow-up' : 'ionicons|arrow-down'} size={px2dp(13)} color={ACCENT} />
          </Touchable>
        </View>
        <Image source={Images.img_mine_bg_shadow} style={styles.shadow} resizeMode="stretch" />
      </View>
    );
  }

  /**
   * Kept as a field so the list gets the same function on each render.
   */
  private renderRoom = ({ item, index }: { item: RoomRecord; index: number }) => (
    <RoomRow
      idPrefix="roomList"
      index={index}
      room={item}
      spec={listRoomSpecText(item)}
      unit="/月起"
      accent={ACCENT}
      style={styles.room}
      onPress={() => this.openRoom(item)}
    />
  );

  /**
   * The panels come after the list so that they are drawn above it. They are mounted only while
   * open, so each opening starts from the selection now in the state. A room without an id is
   * keyed by its index.
   */
  _render(): React.ReactNode {
    const { rooms, refreshing, panel, floorList, floor, orientation } = this.state;
    return (
      <View style={styles.body}>
        {this.renderFilterBar()}
        <FlatList
          testID="roomList.list"
          style={styles.list}
          data={rooms}
          keyExtractor={(r, i) => `${r.id ?? i}`}
          renderItem={this.renderRoom}
          ListFooterComponent={
            <AppText testID="roomList.footer" style={styles.footer}>
              {LIST_FOOTER_TEXT}
            </AppText>
          }
          refreshControl={<RefreshControl title="正在刷新" refreshing={refreshing} onRefresh={() => this.reloadRooms()} />}
        />
        {panel === 'floor' ? (
          <FloorFilterPanel
            itemList={floorList}
            selectedItem={floor}
            confirmAction={this.chooseFloor}
            cancelAction={this.closePanel}
            marginTop={FILTER_BAR_HEIGHT}
            height={deviceInfo.phone_height}
          />
        ) : null}
        {panel === 'orientation' ? (
          <SingleChoicePanel
            itemList={ORIENTATION_OPTIONS}
            selectedItem={orientation}
            confirmAction={this.chooseOrientation}
            cancelAction={this.closePanel}
            marginTop={FILTER_BAR_HEIGHT}
            height={deviceInfo.phone_height}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The body clips its overflow because the panels are given the phone's full height, more than is
 * left below the title bar.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  filterBar: {
    height: FILTER_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: Dimens.sp14, color: Colors.color333, marginRight: Dimens.dp4, maxWidth: '75%' },
  tabArrow: { width: Dimens.dp10, height: Dimens.dp10 },
  shadow: { width: '100%', height: Dimens.dp5 },
  list: { flex: 1, backgroundColor: Colors.white },
  // The row's own rules draw the rest; the list adds the side margins.
  room: { paddingHorizontal: Dimens.dp15 },
  footer: { textAlign: 'center', color: GREY_TEXT, fontSize: Dimens.sp12, paddingVertical: Dimens.dp20 },
});
