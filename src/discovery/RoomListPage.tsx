// Every rentable room of one room type, narrowed by floor and orientation and
// ordered by rent. One request brings up to 500 rooms instead of paging.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { AppManager } from '../common/AppManager';
import { AppUrls } from '../common/AppUrls';
import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { deviceInfo } from '../common/deviceInfo';
import { getFetch } from '../common/http';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import { Icon } from '../components/Icon';
import { Loading } from '../components/Loading';
import type { NavigationBarSettings } from '../components/NavigationBar';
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
  pageListOf,
  RentOrder,
  type RentOrderCode,
  roomListRequest,
  roomReserveParams,
  unlimitedFloor,
  UNLIMITED_ORIENTATION,
} from './roomRules';
import { SingleChoicePanel } from './SingleChoicePanel';

const FILTER_BAR_HEIGHT = px2dp(41);
const ACCENT = Colors.color00B9FD;

type OpenPanel = 'none' | 'floor' | 'orientation';

interface State {
  rooms: RoomRecord[];
  floorList: FloorRecord[];
  floor: FloorRecord;
  orientation: OrientationOption;
  order: RentOrderCode;
  pageNum: number;
  refreshing: boolean;
  panel: OpenPanel;
}

export class RoomListPage extends BaseComponent<object, State> {
  private mounted = false;
  // Only the newest rooms request may fill the list: an older reply arriving
  // late would show rooms of filters no longer chosen.
  private round = 0;

  state: State = {
    rooms: [],
    floorList: [unlimitedFloor(this.villageId())],
    floor: unlimitedFloor(this.villageId()),
    orientation: UNLIMITED_ORIENTATION,
    order: RentOrder.ascending,
    pageNum: 1,
    refreshing: false,
    panel: 'none',
  };

  navigationBarProps(): NavigationBarSettings {
    const title = this.sceneParams().title;
    return { title: typeof title === 'string' ? title : '' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.loadFloors();
    this.getRentingRoomList();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private villageId(): number | undefined {
    const id = this.sceneParams().villageId;
    return typeof id === 'number' ? id : id === undefined || id === null ? undefined : Number(id);
  }

  private loadFloors(): void {
    void getFetch(AppUrls.url_getApartmentFloor_list, { villageId: this.sceneParams().villageId }, (reply) => {
      if (this.mounted) this.setState({ floorList: floorListOf(reply, this.villageId()) });
    });
  }

  /** The rooms request with the filters held now (or the ones given, before the state has them). */
  private getRentingRoomList(next: Partial<Pick<State, 'floor' | 'orientation' | 'order'>> = {}): void {
    const { floor, orientation, order } = { ...this.state, ...next };
    const round = ++this.round;
    Loading.show();
    const params = roomListRequest({ roomsId: this.sceneParams().roomsId, floor, orientation, order });
    void getFetch(AppUrls.url_getApartment_list, params, (reply) => {
      if (round !== this.round) return;
      Loading.hidden();
      if (!this.mounted) return;
      this.setState({ rooms: pageListOf<RoomRecord>(reply), refreshing: false });
    });
  }

  private reload(next: Partial<Pick<State, 'floor' | 'orientation' | 'order'>> = {}): void {
    this.setState({ refreshing: true, pageNum: 1 });
    this.getRentingRoomList(next);
  }

  private togglePanel(panel: Exclude<OpenPanel, 'none'>): void {
    this.setState((s) => ({ panel: s.panel === panel ? 'none' : panel }));
  }

  private flipOrder = (): void => {
    const order = this.state.order === RentOrder.ascending ? RentOrder.descending : RentOrder.ascending;
    this.setState({ order });
    this.reload({ order });
  };

  private chooseOrientation = (orientation: OrientationOption): void => {
    const changed = orientation.code !== this.state.orientation.code;
    this.setState({ orientation, panel: 'none' });
    if (changed) this.reload({ orientation });
  };

  private chooseFloor = (floor: FloorRecord): void => {
    const changed = floor.id !== this.state.floor.id;
    this.setState({ floor, panel: 'none' });
    if (changed) this.reload({ floor });
  };

  private closePanel = (): void => this.setState({ panel: 'none' });

  private openRoom(room: RoomRecord): void {
    if (AppManager.instance().isLogin()) ScreenRouter.open('roomReserve', roomReserveParams(room, this.sceneParams().coverUrl));
    else ScreenRouter.open('login');
  }

  private renderTab(testID: string, text: string, open: boolean, onPress: () => void) {
    return (
      <Touchable testID={testID} style={styles.tab} onPress={onPress}>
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
          refreshControl={<RefreshControl title="正在刷新" refreshing={refreshing} onRefresh={() => this.reload()} />}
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
  footer: { textAlign: 'center', color: Colors.color999, fontSize: Dimens.sp12, paddingVertical: Dimens.dp20 },
});
