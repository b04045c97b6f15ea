// One store: its pictures by group, rent and address, facilities, room types,
// introduction, surroundings map and other stores, over a bottom bar that
// keeps the favourite, calls the store and books a viewing.
import React from 'react';
import { Dimensions, Image, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { IdValue } from '@/common/records';
import { AppManager } from '@/common/AppManager';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { discoveryCalls } from './calls';
import { callStore, DetailBottomBar, detailStyles, PictureHeader, showDetailSheet, showsUpButton, UpButton } from './detailPieces';
import type { StoreRecord } from './homeRecords';
import { SharePanel } from './SharePanel';
import {
  OtherStoresHeading,
  OtherStoreStrip,
  StoreFacilities,
  StoreFacilityGrid,
  StoreFacts,
  StoreIntro,
  StoreIntroFull,
  StoreRoomTypes,
  StoreSurroundings,
} from './storeDetailSections';
import type { RoomTypeRecord, StoreDetailRecord } from './storeRecords';
import {
  allFacilities,
  coverUrlOf,
  distanceText,
  facilityCells,
  isFavorite,
  pictureChips,
  picturesOfChip,
  storeAppointmentParams,
  storeShareData,
  viewerGroups,
} from './storeRules';

export { NO_PHONE_TEXT, UP_BUTTON_OFFSET } from './detailPieces';

/**
 * Three kinds of value live here: what the opener passed (storeId, distanceInfo), what replies
 * fill in, and what taps and scrolling change. An undefined storeDetail is what _render goes by to
 * draw the blank view.
 */
interface State {
  storeId: IdValue;
  storeDetail?: StoreDetailRecord;
  /**
   * Either the value the server sent, or the 0 or 1 that pressFavorite writes after a successful
   * call, so readers go through isFavorite instead of comparing it themselves.
   */
  favorite: unknown;
  distanceInfo: number | null | undefined;
  roomTypeList: RoomTypeRecord[];
  /**
   * The server's own count, kept apart from roomTypeList because the list is one page: with 130
   * room types the total stays 130 while the card is given at most 100.
   */
  totalRoomType: number;
  otherStoreList: StoreRecord[];
  storePicsTypeSelect: number;
  curPicIndex: number;
  showUpButton: boolean;
  showShare: boolean;
  /**
   * Set by a successful favourite call and not set back, so adding a favourite and then cancelling
   * it still makes onLeftPress call the opener's refresh.
   */
  needRefresh: boolean;
  coverUrl: string;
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
    // Held in a function because both outcomes of the detail request go on to it: the room types
    // and the other stores are still fetched when the detail fails.
    const rest = () => {
      void this.latest('chain', discoveryCalls.roomTypes({ pageNum: 1, pageSize: STORE_ROOM_TYPES_ASKED }, id), (types) => {
        if (types.ok) this.setState({ roomTypeList: types.data.list, totalRoomType: types.data.total });
        else Toast.show(types.message);
        // Stands after the if and else, so a failed room type reply shows its toast and the other
        // stores are asked for all the same. The three requests share the key 'chain', which lets
        // a newer chain replace an older one at whichever step it has reached.
        void this.latest('chain', discoveryCalls.stores({ pageNum: 1, pageSize: OTHER_STORES_ASKED }), (stores) => {
          // An empty list changes nothing: stores from an earlier chain stay in the strip.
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
        // The updater form is needed because an empty cover falls back on the one in the state at
        // that moment. A missing favourite becomes 0, and a reload overwrites the local 0 or 1
        // with the server's value.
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
    // The opener may pass no refresh. It is called before super.onLeftPress, so the opener is told
    // before the base handles the press.
    if (this.state.needRefresh && refresh) refresh();
    super.onLeftPress();
  }

  // ---- actions ------------------------------------------------------------------

  private pressFavorite = (): void => {
    // Checked before any request: a logged-out press only opens the login, and the favourite has
    // to be pressed again afterwards.
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    const id = this.state.storeId;
    // Fixed at the press, so the reply handler stores the result of the call that was really sent:
    // after a cancel the state holds 0, the next press sends the add call, and success stores 1.
    const adding = !isFavorite(this.state.favorite);
    const call = adding ? discoveryCalls.addStoreFavorite(id) : discoveryCalls.cancelStoreFavorite(id);
    void this.latest(
      'favorite',
      call,
      (reply) => {
        // The state changes only after the server agrees; a failed call leaves favorite and
        // needRefresh as they were, so there is nothing to roll back.
        if (reply.ok) this.setState({ favorite: adding ? 1 : 0, needRefresh: true });
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  private pressCall = (): void => callStore(this.state.storeDetail?.phone);

  private pressAppointment = (): void => {
    const detail = this.state.storeDetail;
    // Comes before the login check: the parameters are built from the detail, so without one a
    // press does nothing, logged in or not.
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
    // Builds the groups from the whole picture list, not just the chosen chip's, and does not pass
    // on which page was pressed.
    ScreenRouter.open('picturesListPage', { itemList: viewerGroups(this.state.storeDetail?.cfileList) });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const up = showsUpButton(e);
    // Scroll events can come every 16 ms, so the state is written only when the answer flips;
    // otherwise each event would redraw the whole page.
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
      children: <StoreIntroFull content={this.state.storeDetail?.content ?? ''} />,
    });
  };

  // ---- drawing ----------------------------------------------------------------------

  private renderHeader(detail: StoreDetailRecord): React.ReactNode {
    const chips = pictureChips(detail.cfileList);
    // Undefined when there are no chips or the index is past the last, hence chosen?.labelKey
    // below. Pressing a chip also sets curPicIndex to 0 in the same update, because the old place
    // may not exist in the new group: index 6 means nothing among 3 pictures.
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

  // The white card over the pictures' bottom edge, which holds every section but the other stores' strip.
  private renderCard(detail: StoreDetailRecord): React.ReactNode {
    return (
      <View style={detailStyles.card}>
        <StoreFacts detail={detail} distance={distanceText(this.state.distanceInfo)} onOpenMap={this.openStoreMap} />
        <StoreFacilities cells={facilityCells(detail.facilityList)} onMore={this.showFacilitySheet} />
        {/* As many as were asked for, however many a server sends. */}
        <StoreRoomTypes total={this.state.totalRoomType} roomTypes={this.state.roomTypeList.slice(0, STORE_ROOM_TYPES_ASKED)} />
        <StoreIntro content={detail.content ?? ''} onMore={this.showIntroSheet} />
        <StoreSurroundings detail={detail} onOpenMap={this.openStoreMap} />
        <OtherStoresHeading />
      </View>
    );
  }

  _render(): React.ReactNode {
    const detail = this.state.storeDetail;
    if (!detail) return <View style={detailStyles.body} testID="storeDetail.blank" />;
    // The up button, bottom bar and share panel are siblings of the ScrollView, not children, so
    // they do not move with the content.
    return (
      <View style={detailStyles.body}>
        <ScrollView ref={this.scroll} testID="storeDetail.scroll" onScroll={this.onScroll} scrollEventThrottle={16}>
          {this.renderHeader(detail)}
          {this.renderCard(detail)}
          <OtherStoreStrip stores={this.state.otherStoreList.slice(0, OTHER_STORES_ASKED)} />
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

const styles = StyleSheet.create({
  upIcon: { width: Dimens.dp20, height: Dimens.dp20 },
});
