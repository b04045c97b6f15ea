// The user's favourites: stores and room types, two paged lists under one
// segment bar, each keeping its own rows and paging. A detail opened from a
// row hands back a changed favourite, and the list shown loads again.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import type { Page, Reply } from '@/common/http/replies';
import { Images, NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import { FailureView, loadFailureText } from '@/components/FailureView';
import { loadMoreFooterRender } from '@/components/loadMoreFooterRender';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { applyPageReply, createPageConfig, onEndReached, type PageConfig } from '@/components/PageConfig';
import { SegmentBar } from '@/components/SegmentBar';
import { Toast } from '@/components/Toast';
import { discoveryCalls } from './calls';
import {
  FAVORITE_PAGE_SIZE,
  FAVORITE_SEGMENTS,
  FAVORITE_TITLE,
  favoriteAddressText,
  favoriteRentText,
  favoriteRoomTypeParams,
  favoriteStoreParams,
  isRentedOut,
  NO_FAVORITES_TEXT,
  roomTypeAreaText,
} from './favoriteRules';
import type { StoreRecord } from './homeRecords';
import { pictureSource } from './storeRules';
import type { RoomTypeRecord } from './storeRecords';

/** 0 stores, 1 room types. */
type Segment = 0 | 1;

/**
 * The rows and paging of both lists live here side by side, so a switch of segment changes
 * `segment` alone and finds the other list as it was left.
 */
interface State {
  segment: Segment;
  shopList: StoreRecord[];
  houseTypeList: RoomTypeRecord[];
  shopPageCfg: PageConfig;
  houseTypePageCfg: PageConfig;
  /** One pull indicator for both lists. */
  refreshing: boolean;
  /** Why a list with no rows could not be loaded, by slot; such a list shows it with a reload. */
  failed: Partial<Record<string, string>>;
}

/**
 * What `loadPage`, `endReached` and `renderList` need to know of one list, so that one set of code
 * serves both. `slot` names the list's request, its entry in `failed`, its React key and its test
 * ids, so the two sides must not share one.
 */
interface ListSide<T> {
  slot: string;
  /**
   * Reads from the state it is given, not from the page, so a caller can work on one snapshot
   * throughout.
   */
  rows: (s: State) => T[];
  config: (s: State) => PageConfig;
  fetch: (pageNum: number, pageSize: number) => Promise<Reply<Page<T>>>;
  /**
   * Gives a patch for `setState` and changes nothing itself. Rows and paging go in together, so a
   * list is not drawn with the paging of other rows.
   */
  write: (rows: T[], config: PageConfig) => Partial<State>;
}

const SHOPS: ListSide<StoreRecord> = {
  slot: 'shops',
  rows: (s) => s.shopList,
  config: (s) => s.shopPageCfg,
  fetch: (pageNum, pageSize) => discoveryCalls.favoriteStores({ pageNum, pageSize }),
  write: (shopList, shopPageCfg) => ({ shopList, shopPageCfg }),
};

/**
 * The same shape over the other pair of state fields. A field mixed up with one of `SHOPS` would
 * let one list's answer overwrite the other's rows.
 */
const HOUSE_TYPES: ListSide<RoomTypeRecord> = {
  slot: 'houseTypes',
  rows: (s) => s.houseTypeList,
  config: (s) => s.houseTypePageCfg,
  fetch: (pageNum, pageSize) => discoveryCalls.favoriteRoomTypes({ pageNum, pageSize }),
  write: (houseTypeList, houseTypePageCfg) => ({ houseTypeList, houseTypePageCfg }),
};

export class FavoritePage extends BaseComponent<'favorite', State> {
  state: State = {
    segment: 0,
    shopList: [],
    houseTypeList: [],
    shopPageCfg: createPageConfig(),
    houseTypePageCfg: createPageConfig(),
    refreshing: false,
    failed: {},
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: FAVORITE_TITLE };
  }

  /**
   * Switching segments sends no request, so the list out of view has to be asked for here too.
   */
  protected screenDidMount(): void {
    // Both first pages at once; each answer touches only its own list.
    this.getFavShopList(true);
    this.getHouseTypeList(true);
  }

  /**
   * Without `first` this asks for the page the list's paging stands at and appends it.
   */
  getFavShopList(first = false): void {
    this.loadPage(SHOPS, first);
  }

  getHouseTypeList(first = false): void {
    this.loadPage(HOUSE_TYPES, first);
  }

  /**
   * One page of a list: page 1 replaces the rows, a next page appends. The
   * page number moves only when a page arrived, so a reload that fails keeps
   * the paging the rows were loaded with.
   */
  private loadPage<T>(side: ListSide<T>, first: boolean): void {
    // `curPage` goes out as it stands, with nothing added: a stored 3 asks for page 3, while a
    // first load asks for page 1 whatever is stored.
    const pageNum = first ? 1 : side.config(this.state).curPage;
    void this.latest(
      side.slot,
      side.fetch(pageNum, FAVORITE_PAGE_SIZE),
      (reply) => {
        // Read when the answer comes, not when the request went out, so a new page joins the rows
        // held by then.
        const s = this.state;
        // Every answer takes the footer back to blank before it is read.
        const config: PageConfig = { ...side.config(s), curPage: pageNum, footerStatus: 0 };
        // `config` is a copy with the page asked for. The state keeps its own paging until one of
        // the two writes below.
        const out = applyPageReply<T>(config, side.rows(s), reply, { refresh: first });
        // Only undefined means success. An empty error text is still a failure and ends here, just
        // without a toast.
        if (out.error !== undefined) {
          // With 20 rows on show, a failing next page toasts and leaves `failed` alone; with none,
          // the text is put under this list's slot and `renderList` shows it in place of the list.
          if (out.error) Toast.show(out.error);
          // A list with nothing to keep is no empty list: it shows the failure with a reload.
          const failed = side.rows(s).length === 0 ? { ...s.failed, [side.slot]: loadFailureText(reply.message) } : s.failed;
          // Writes back `side.config(s)`, not `config`: if the list stood at page 3 and a reload
          // of page 1 fails, `curPage` stays 3. Only the footer goes blank. Spreading `now` first
          // keeps the other list's fields.
          this.setState((now) => ({ ...now, ...side.write(side.rows(s), { ...side.config(s), footerStatus: 0 }), refreshing: false, failed }));
          return;
        }
        // An entry set to undefined counts as no failure, since `renderList` tests for undefined
        // and not for the key.
        this.setState((now) => ({ ...now, ...side.write(out.list, out.config), refreshing: false, failed: { ...now.failed, [side.slot]: undefined } }));
      },
      { loading: true },
    );
  }

  /** A pull on the list shown, or a detail's `refresh`: the shown list from page 1. */
  reload(): void {
    // Raised here and lowered by `loadPage` on both of its ways out. A new way out there must
    // lower it too, or the indicator keeps turning.
    this.setState({ refreshing: true });
    if (this.state.segment === 0) this.getFavShopList(true);
    else this.getHouseTypeList(true);
  }

  /**
   * An arrow field, so it keeps `this` when handed to `RefreshControl` and to the detail screens.
   * Which list reloads is settled when it is called, by the segment in view then.
   */
  private readonly refresh = (): void => this.reload();

  /**
   * The `onEndReached` called here is the imported rule, not the field of the same name below. It
   * decides from the paging and the number of rows.
   */
  private endReached<T>(side: ListSide<T>): void {
    const s = this.state;
    const decision = onEndReached(side.config(s), side.rows(s).length);
    // Compared by identity: the rule handing back the same object means nothing changed, and no
    // render is spent on it. Whether to load is a separate answer, read next.
    if (decision.config !== side.config(s)) this.setState((now) => ({ ...now, ...side.write(side.rows(s), decision.config) }));
    if (decision.load) this.loadPage(side, false);
  }

  private readonly onEndReached = (): void => {
    if (this.state.segment === 0) this.endReached(SHOPS);
    else this.endReached(HOUSE_TYPES);
  };

  /**
   * Narrows the bar's plain number to a `Segment`: 1 gives room types, anything else gives stores.
   */
  private readonly onSegment = (index: number): void => {
    this.setState({ segment: index === 1 ? 1 : 0 });
  };

  // ---- rows ---------------------------------------------------------------------

  private renderPicture(address: unknown, full: boolean, testID: string): React.ReactNode {
    // Without a usable source no image is drawn and the box's grey ground stays. The tag comes
    // after the picture, so it lies on top of it.
    const source = pictureSource(address);
    return (
      <View style={styles.picture}>
        {source ? <Image source={source} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        {full ? <Image testID={`${testID}.full`} source={Images.img_mine_fav_list_full} style={styles.fullTag} /> : null}
      </View>
    );
  }

  private readonly renderStore = ({ item, index }: { item: StoreRecord; index: number }): React.ReactElement => {
    // One flag drives the whole look of a let-out row: the dimmed body, the tag on the picture and
    // the darker text colours that make up for the dimming.
    const full = isRentedOut(item.isFull);
    const testID = `favorite.store.${index}`;
    // The picture is the first entry of `files`. A record whose `files` is no array passes
    // undefined, as does an empty array, and gets the plain box.
    return (
      <Touchable
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => ScreenRouter.open('storeDetailPage', favoriteStoreParams(item, this.refresh))}
      >
        <View style={[styles.rowBody, full && styles.rentedOut]}>
          {this.renderPicture(Array.isArray(item.files) ? item.files[0] : undefined, full, testID)}
          <View style={styles.texts}>
            <AppText numberOfLines={1} style={styles.name}>
              {item.villageName}
            </AppText>
            <View style={styles.addressLine}>
              <Image source={Images.img_mine_fav_list_loc} style={styles.locationMark} />
              <AppText testID={`${testID}.address`} numberOfLines={1} style={[styles.grey, full && styles.greyDimmed]}>
                {favoriteAddressText(item)}
              </AppText>
            </View>
            <AppText testID={`${testID}.rent`} style={[styles.rent, full && styles.rentDimmed]}>
              {favoriteRentText(item.minPrice, item.maxPrice)}
            </AppText>
          </View>
        </View>
      </Touchable>
    );
  };

  /**
   * Same frame as a store row, but the picture is the single `coverFilePath`, an area line is
   * added, and a missing village name leaves its line blank.
   */
  private readonly renderRoomType = ({ item, index }: { item: RoomTypeRecord; index: number }): React.ReactElement => {
    const full = isRentedOut(item.isFull);
    const testID = `favorite.roomType.${index}`;
    return (
      <Touchable
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => ScreenRouter.open('roomTypeDetailPage', favoriteRoomTypeParams(item, this.refresh))}
      >
        <View style={[styles.rowBody, full && styles.rentedOut]}>
          {this.renderPicture(item.coverFilePath, full, testID)}
          <View style={styles.texts}>
            <AppText numberOfLines={1} style={styles.name}>
              {item.name}
            </AppText>
            <AppText testID={`${testID}.area`} style={[styles.grey, full && styles.greyDimmed]}>
              {roomTypeAreaText(item.area)}
            </AppText>
            <AppText numberOfLines={1} style={[styles.grey, full && styles.greyDimmed]}>
              {item.villageName ?? ''}
            </AppText>
            <AppText testID={`${testID}.rent`} style={[styles.rent, full && styles.rentDimmed]}>
              {favoriteRentText(item.minPrice, item.maxPrice)}
            </AppText>
          </View>
        </View>
      </Touchable>
    );
  };

  /**
   * Draws either the failure or the list for one side. `T` ties the row renderer to the side, so
   * stores cannot be handed to the room type renderer.
   */
  private renderList<T extends StoreRecord | RoomTypeRecord>(
    side: ListSide<T>,
    renderItem: (info: { item: T; index: number }) => React.ReactElement,
  ): React.ReactNode {
    const rows = side.rows(this.state);
    const config = side.config(this.state);
    const failed = this.state.failed[side.slot];
    // Both conditions count: rows already on show win over any failure text.
    if (failed !== undefined && rows.length === 0) {
      // The retry goes straight to `loadPage` for this side, so it does not raise the pull
      // indicator as `reload` would.
      return <FailureView key={side.slot} testID={`favorite.failure.${side.slot}`} message={failed} onRetry={() => this.loadPage(side, true)} />;
    }
    // The row's index is part of its key because an id may come twice across pages: id 7 at rows 2
    // and 21 gives `7-2` and `7-21`. The threshold is a share of the visible length, so in a list
    // 600 high the next page is asked for 30 from the end.
    return (
      <FlatList<T>
        // Its own list for each segment, shown again from its top.
        key={side.slot}
        testID={`favorite.list.${side.slot}`}
        style={styles.list}
        data={rows}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={renderItem}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.05}
        ListFooterComponent={loadMoreFooterRender(config.footerStatus)}
        ListEmptyComponent={<EmptyView display={config.emptyDisplay} image={NamedPictures.collect_icon_none} message={NO_FAVORITES_TEXT} />}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />}
      />
    );
  }

  /**
   * Only the segment in view is mounted. The other list's rows wait in the state, but its scroll
   * position is not kept.
   */
  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <SegmentBar titles={FAVORITE_SEGMENTS} segmentIndexChange={this.onSegment} />
        {this.state.segment === 0 ? this.renderList(SHOPS, this.renderStore) : this.renderList(HOUSE_TYPES, this.renderRoomType)}
      </View>
    );
  }
}

// The palette's #999999 and red are too faint to read on white; the nearest shades that are.
const GREY_TEXT = '#767676';
const PRICE_RED = '#EA1812';
// Under a let-out row's 70 % opacity these show about as the two above (grey) and a
// lighter red, both still readable.
const GREY_UNDER_DIM = '#3B3B3B';
/**
 * The dimmed body lies on a white row, so a channel shows as 0.7 of itself plus 76.5. Grey 59
 * gives about 118, which is #767676; this red gives about 200, 77, 77. Change the opacity and both
 * shades must be worked out again.
 */
const RED_UNDER_DIM = '#B00000';

/**
 * The dimmed colours only work when listed after `grey` and `rent` in a style array, as the later
 * entry wins. `overflow: 'hidden'` on `picture` cuts the image and the tag to the rounded corners,
 * and `flexShrink` on `grey` lets a long address be cut short beside its mark.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  row: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lineColor },
  rowBody: { flexDirection: 'row', paddingHorizontal: commonStyle.marginLeft, paddingVertical: Dimens.dp12 },
  rentedOut: { opacity: 0.7 },
  picture: { width: px2dp(100), height: px2dp(75), borderRadius: Dimens.dp6, overflow: 'hidden', backgroundColor: Colors.colorF3F3F3 },
  fullTag: { position: 'absolute', left: 0, top: 0, width: 44, height: 20 },
  texts: { flex: 1, marginLeft: Dimens.dp12, justifyContent: 'space-between' },
  name: { fontSize: Dimens.sp15, fontWeight: commonStyle.mediumFont, color: Colors.textBlockColor },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  locationMark: { width: 12, height: 12, marginRight: Dimens.dp4 },
  grey: { flexShrink: 1, fontSize: Dimens.sp12, color: GREY_TEXT },
  rent: { fontSize: Dimens.sp14, fontWeight: 'bold', color: PRICE_RED },
  greyDimmed: { color: GREY_UNDER_DIM },
  rentDimmed: { color: RED_UNDER_DIM },
});
