// Every room type of one store, in one list that reloads on a pull.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { discoveryCalls } from './calls';
import type { RoomTypeRecord } from './storeRecords';
import { isRentedOut, pictureSource, roomTypeDetailParams, roomTypeLayoutText, roomTypeRowPriceText } from './storeRules';

export const ROOM_TYPE_LIST_EMPTY = '没有房型信息哟！';

interface State {
  list: RoomTypeRecord[];
  refreshing: boolean;
  /**
   * Set by the first good reply. Until then an empty list means "not known yet", and the empty
   * message is held back.
   */
  loaded: boolean;
}

/**
 * A single request fills the list, both when the screen opens and on a pull. Let-out room types
 * stay in it but cannot be opened; the others lead to the detail page along with this store's id.
 */
export class RoomTypeListPage extends BaseComponent<'roomTypeListPage', State> {
  // The list takes no part in the login refresh: it shows no user's own data.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { list: [], refreshing: false, loaded: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: this.params().pageTitle };
  }

  protected screenDidMount(): void {
    this.load(false);
  }

  /**
   * Both ways of loading share the 'list' slot, so a pull during the first load takes its place.
   * One page of 1000 stands for the whole list; no further page is asked for.
   */
  private load(pulled: boolean): void {
    // RefreshControl shows what this flag says, so both outcomes below have to set it back to
    // false or the spinner would keep turning.
    if (pulled) this.setState({ refreshing: true });
    // A failure is no "no room types": it shows why, with a reload.
    void this.firstLoad(
      'list',
      () => discoveryCalls.roomTypes({ pageNum: 1, pageSize: 1000 }, this.params().storeId),
      (page) => this.setState({ list: page.list, refreshing: false, loaded: true }),
      { loading: true, onFailure: () => this.setState({ list: [], refreshing: false }) },
    );
  }

  /**
   * The rows belong to the store in the params, so the id comes from there and not from the
   * record.
   */
  private open(r: RoomTypeRecord): void {
    ScreenRouter.open('roomTypeDetailPage', roomTypeDetailParams(r, this.params().storeId));
  }

  /**
   * Being let out shows in three places at once: the row is disabled, a tag lies over the cover,
   * and a mask covers the whole row. The mask comes last so that it is drawn on top, and it claims
   * the touches that land on it. A missing area leaves a bare "m²".
   */
  private renderRow = ({ item, index }: { item: RoomTypeRecord; index: number }) => {
    const full = isRentedOut(item);
    return (
      <Touchable testID={`roomTypeList.row.${index}`} disabled={full} style={styles.row} onPress={() => this.open(item)}>
        <View>
          <Image source={pictureSource(item.coverFilePath) ?? {}} style={styles.cover} />
          {full ? <Image testID={`roomTypeList.full.${index}`} source={Images.img_home_store_rent_full} style={styles.fullTag} /> : null}
        </View>
        <View style={styles.info}>
          <AppText numberOfLines={1} style={styles.name}>
            {item.name}
          </AppText>
          <AppText style={styles.grey}>{`${item.area ?? ''}m²`}</AppText>
          <AppText style={styles.grey}>
            {roomTypeLayoutText(item)}
            <AppText style={styles.red}>{String(item.rentApartmentNum ?? '')}</AppText>
          </AppText>
          <AppText style={styles.price}>{roomTypeRowPriceText(item.minPrice, item.maxPrice)}</AppText>
        </View>
        {/* A let-out row is shown but cannot be opened. */}
        {full ? <View testID={`roomTypeList.mask.${index}`} style={styles.mask} onStartShouldSetResponder={() => true} /> : null}
      </Touchable>
    );
  };

  _render(): React.ReactNode {
    // A row's key is its id, or its position when it has none: id 7 gives "7", and a row without
    // an id at position 3 gives "3".
    const { list, refreshing, loaded } = this.state;
    return (
      <FlatList
        testID="roomTypeList"
        data={list}
        keyExtractor={(r, i) => `${r.id ?? i}`}
        renderItem={this.renderRow}
        ListEmptyComponent={loaded ? <EmptyView message={ROOM_TYPE_LIST_EMPTY} /> : null}
        refreshControl={<RefreshControl title="正在刷新" refreshing={refreshing} onRefresh={() => this.load(true)} />}
      />
    );
  }
}

/**
 * The tag and the mask are placed absolutely: the tag in the corner of the View around the cover,
 * the mask over all four edges of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  cover: { width: px2dp(100), height: px2dp(75), borderRadius: Dimens.dp5, backgroundColor: Colors.colorF3F3F3 },
  fullTag: { position: 'absolute', left: 0, top: 0, width: Dimens.dp44, height: Dimens.dp44 },
  info: { flex: 1, marginLeft: Dimens.dp12, justifyContent: 'space-between' },
  name: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333 },
  grey: { fontSize: Dimens.sp12, color: Colors.color999 },
  red: { color: Colors.red },
  price: { fontSize: Dimens.sp14, color: Colors.red },
  mask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.7)' },
});
