// Every room type of one store, in one list that reloads on a pull.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { AppUrls } from '../common/AppUrls';
import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { getFetch } from '../common/http';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import { EmptyView } from '../components/EmptyView';
import { Loading } from '../components/Loading';
import type { NavigationBarSettings } from '../components/NavigationBar';
import type { RoomTypeRecord } from './storeRecords';
import { isRentedOut, pictureSource, roomTypeDetailParams, roomTypeLayoutText, roomTypeRowPriceText, roomTypesOf } from './storeRules';

export const ROOM_TYPE_LIST_EMPTY = '没有房型信息哟！';

interface State {
  list: RoomTypeRecord[];
  refreshing: boolean;
  loaded: boolean;
}

export class RoomTypeListPage extends BaseComponent<object, State> {
  state: State = { list: [], refreshing: false, loaded: false };
  private mounted = false;

  navigationBarProps(): NavigationBarSettings {
    const title = this.sceneParams().pageTitle;
    return { title: typeof title === 'string' ? title : '' };
  }

  // The list takes no part in the login refresh: it shows no user's own data.
  componentDidMount(): void {
    this.mounted = true;
    this.load(false);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private storeId(): unknown {
    return this.sceneParams().storeId;
  }

  private load(pulled: boolean): void {
    if (pulled) this.setState({ refreshing: true });
    Loading.show();
    void getFetch(AppUrls.url_getroomtype_list, { pageSize: 1000, pageNum: 1, villageId: this.storeId() }, (reply) => {
      Loading.hidden();
      if (!this.mounted) return;
      const page = roomTypesOf(reply);
      this.setState({ list: page ? page.list : [], refreshing: false, loaded: true });
    });
  }

  private open(r: RoomTypeRecord): void {
    ScreenRouter.open('roomTypeDetailPage', roomTypeDetailParams(r, this.storeId()));
  }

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
