// The stores of the stored city, up to 500 in the server's order, as cards
// with a favourite toggle; a store whose rooms are all let is veiled but still
// opens.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { discoveryCalls } from './calls';
import { isRentedOut } from './favoriteRules';
import type { StoreRecord } from './homeRecords';
import { locationUtils } from './locationUtils';
import { storeCoverUrl, storeDetailParams } from './searchRules';
import {
  cardLocationText,
  cardPriceParts,
  isFavoriteStore,
  STORE_LIST_END,
  storedCityCode,
  storeListRequest,
  withFavorite,
} from './storeListRules';

export const STORE_LIST_TITLE = '全部门店';

interface State {
  storeList: StoreRecord[];
  /**
   * Drives the pull-down spinner: onRefresh sets it, and the handlers in load clear it after a
   * success or a failure.
   */
  refreshing: boolean;
  /** The city sent; "" sends none. */
  curCityCode: string;
}

export class StoreListPage extends BaseComponent<'storeListPage', State> {
  state: State = { storeList: [], refreshing: false, curCityCode: '' };

  navigationBarProps(): NavigationBarSettings {
    return { title: STORE_LIST_TITLE };
  }

  protected screenDidMount(): void {
    // Not waited for: a fix that arrives before the load goes out adds the position.
    locationUtils.refreshGPS();
    // Read once: a later change of city does not reach an open list.
    storage.getCityInfo(
      this.guard('city', (city: unknown) => {
        // load runs as setState's callback because it reads curCityCode from the state, and
        // setState need not apply at once: called on the next line, load could still see "" and
        // send no city.
        this.setState({ curCityCode: storedCityCode(city) }, () => this.load());
      }),
    );
  }

  private load(): void {
    // Read anew at each load, so a position that was not there on opening can still be used by a
    // pull-down refresh; without one, null goes into the request.
    const position = locationUtils.isGPSavaible() ? locationUtils.getGPSInfo() : null;
    // A function rather than a started call: firstLoad takes the means to make the request, while
    // latest takes the running one, hence request() further down.
    const request = () => discoveryCalls.storeList(storeListRequest(this.state.curCityCode, position));
    // Goes by the cards and not by whether a load has happened: after a reply with an empty list,
    // a pull-down refresh comes this way again.
    if (this.state.storeList.length === 0) {
      // With no cards to keep, a failure shows its reason with a reload.
      void this.firstLoad(
        'list',
        request,
        (page) => this.setState({ storeList: page.list, refreshing: false }),
        { loading: true, onFailure: () => this.setState({ refreshing: false }) },
      );
      return;
    }
    void this.latest(
      'list',
      request(),
      (reply) => {
        // Any other reply keeps the cards shown and says nothing.
        if (reply.ok && reply.data.hasList) this.setState({ storeList: reply.data.list });
        // Outside the if, so a failed refresh also stops the spinner; inside it, the spinner would
        // turn on after a reply that brought no list.
        this.setState({ refreshing: false });
      },
      { loading: true },
    );
  }

  private readonly onRefresh = (): void => {
    // RefreshControl shows what its refreshing prop says, so the state must turn true here for the
    // spinner to stay out during the load. load does not read this flag, so it need not wait for
    // the update.
    this.setState({ refreshing: true });
    this.load();
  };

  /** Adds or cancels; logged out, the login gate opens the login and answers "请先登录！". */
  private pressFavorite(store: StoreRecord): void {
    const adding = !isFavoriteStore(store);
    const call = adding ? discoveryCalls.addStoreFavorite(store.id) : discoveryCalls.cancelStoreFavorite(store.id);
    // The store's id is part of the key, so presses on stores 7 and 9 run as favorite.7 and
    // favorite.9 and neither replaces the other, while a second press on store 7 supersedes the
    // first.
    void this.latest(
      `favorite.${store.id}`,
      call,
      (reply) => {
        // Works on the list in the state at reply time, as a refresh may have replaced it since
        // the press; starting from the list seen at the press would bring old cards back.
        if (reply.ok) this.setState((s) => ({ storeList: withFavorite(s.storeList, store.id, adding) }));
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  private renderFavorite(store: StoreRecord, index: number): React.ReactNode {
    // One value picks both picture and label: the picture shows the present state, while the label
    // names what a press will do, 取消收藏 on a favourite and 收藏 otherwise.
    const on = isFavoriteStore(store);
    return (
      <Touchable
        testID={`storeList.favorite.${index}`}
        accessibilityRole="button"
        accessibilityLabel={on ? '取消收藏' : '收藏'}
        style={styles.favorite}
        onPress={() => this.pressFavorite(store)}
      >
        <Image source={on ? Images.img_home_store_share_sel : Images.img_home_store_share_nor} style={styles.favoriteIcon} />
      </Touchable>
    );
  }

  private readonly renderCard = ({ item, index }: { item: StoreRecord; index: number }): React.ReactElement => {
    // Drives both marks of a let-out store, the tag on the picture and the veil; cover, price and
    // texts are drawn the same either way.
    const full = isRentedOut(item.full);
    // May be empty; the Image is then left out and the picture area shows its grey background,
    // with the price badge still in place.
    const cover = storeCoverUrl(item);
    const [yuan, price, from] = cardPriceParts(item);
    return (
      <View testID={`storeList.card.${index}`} style={styles.card}>
        <Touchable
          testID={`storeList.store.${index}`}
          accessibilityRole="button"
          style={styles.cardBody}
          onPress={() => ScreenRouter.open('storeDetailPage', storeDetailParams(item))}
        >
          <View style={styles.picture}>
            {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            {full ? <Image testID={`storeList.full.${index}`} source={Images.img_home_store_rent_full} style={styles.fullTag} /> : null}
            <View style={styles.priceBadge}>
              <AppText testID={`storeList.price.${index}`} style={styles.priceSmall}>
                {yuan}
                <AppText style={styles.priceBig}>{price}</AppText>
                {from}
              </AppText>
            </View>
          </View>
          <AppText testID={`storeList.name.${index}`} numberOfLines={1} style={styles.name}>
            {item.villageName}
          </AppText>
          <View style={styles.locationLine}>
            <Image source={Images.img_home_store_location} style={styles.locationMark} />
            <AppText testID={`storeList.location.${index}`} numberOfLines={1} style={styles.location}>
              {cardLocationText(item)}
            </AppText>
          </View>
          {/* The veil is part of the card: a tap on it opens the store too. */}
          {full ? <View testID={`storeList.veil.${index}`} pointerEvents="none" style={styles.veil} /> : null}
        </Touchable>
        {/* Beside the card's own button rather than in it; on a let-out card it lies on the veil. */}
        {this.renderFavorite(item, index)}
      </View>
    );
  };

  _render(): React.ReactNode {
    // The index in the key keeps it unique if the server sends a store twice: id 7 at places 0 and
    // 3 gives 7-0 and 7-3, where the bare id would clash. The end line is held back while there
    // are no cards, so it does not show during the first load.
    const { storeList, refreshing } = this.state;
    return (
      <FlatList
        testID="storeList.list"
        style={styles.list}
        data={storeList}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={this.renderCard}
        ListFooterComponent={storeList.length > 0 ? <AppText style={styles.end}>{STORE_LIST_END}</AppText> : null}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />}
      />
    );
  }
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';
/**
 * Shared by the card, its touchable, the picture's upper corners and the veil. The card does not
 * clip its children, so a piece with a smaller radius would stick out at the corners.
 */
const CARD_RADIUS = Dimens.dp8;

/**
 * The favourite is placed against the card, the veil against the touchable, and the tag and price
 * badge against the picture, whose overflow clips them to its rounded upper corners.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  cardBody: { borderRadius: CARD_RADIUS },
  card: {
    marginHorizontal: commonStyle.marginLeft,
    marginTop: Dimens.dp15,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    height: px2dp(150),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.colorF3F3F3,
  },
  fullTag: { position: 'absolute', left: 0, top: 0, width: 44, height: 20 },
  favorite: { position: 'absolute', right: 0, top: 0, padding: Dimens.dp8 },
  favoriteIcon: { width: 24, height: 24 },
  priceBadge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: Dimens.dp8,
    paddingVertical: Dimens.dp2,
    borderTopRightRadius: Dimens.dp8,
    backgroundColor: '#E02B26',
  },
  priceSmall: { fontSize: Dimens.sp12, color: Colors.white },
  priceBig: { fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.white },
  name: {
    marginTop: Dimens.dp10,
    marginHorizontal: Dimens.dp12,
    fontSize: Dimens.sp16,
    fontWeight: commonStyle.mediumFont,
    color: Colors.textBlockColor,
  },
  locationLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Dimens.dp12, marginTop: Dimens.dp6, marginBottom: Dimens.dp12 },
  locationMark: { width: 12, height: 12, marginRight: Dimens.dp4 },
  location: { flex: 1, fontSize: Dimens.sp12, color: GREY_TEXT },
  veil: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: CARD_RADIUS, backgroundColor: 'rgba(255,255,255,0.7)' },
  end: { textAlign: 'center', marginVertical: Dimens.dp20, fontSize: Dimens.sp11, color: GREY_TEXT },
});
