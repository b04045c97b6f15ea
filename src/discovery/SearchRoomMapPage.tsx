// Map search ("地图找房"): every store of the chosen city as a name bubble on
// the map, over a strip of store cards. A marker and its card stay in step: a
// marker brings its card to the front, and the card the strip stops at lights
// up its marker. Only the reply to the latest store request shows, and the map
// moves only to a real position.
import React from 'react';
import {
  FlatList,
  Image,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Images, NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import type { Disposable } from '@/components/ScreenComponent';
import { type LatLng, type MapStatus, MapTypes, MapView, type MapViewHandle, MarkerPicture } from '@/platform/map';
import { discoveryCalls } from './calls';
import type { CityRecord, StoreRecord } from './homeRecords';
import { pictureSource } from './homeRules';
import { locationUtils } from './locationUtils';
import {
  CARD_GAP,
  CARD_STEP,
  CARD_WIDTH,
  firstLocatedStore,
  isMapTarget,
  MAP_SEARCH_ZOOM,
  mapCardAddress,
  mapCardDistance,
  mapCardPrice,
  mapStoreParams,
  STRIP_EDGE,
  storePlace,
  stripIndexAt,
  stripOffsetOf,
} from './mapRules';
import { Marker } from './Marker';
import { MarkerIcon } from './MarkerIcon';

export const MAP_SEARCH_TITLE = '地图找房';
// The web has no end-of-drag event: the strip counts as stopped this long after its last scroll.
const WEB_SCROLL_END_MS = 150;
const MARKER_W = px2dp(178);
const MARKER_H = px2dp(44);

interface State {
  storeList: StoreRecord[];
  /** The highlighted store; null selects the first. */
  selectedId: StoreRecord['id'] | null;
}

const latLng = (p: { latitude: number; longitude: number }): LatLng => ({ latitude: p.latitude, longitude: p.longitude });

/** The bubble a store's marker shows. */
const StoreBubble = React.memo(function StoreBubble({ name, selected }: { name: string; selected: boolean }) {
  return (
    <MarkerIcon iconTitle={name} isSelect={selected} style={[styles.marker, styles.bubble]}>
      <MarkerPicture source={selected ? NamedPictures.map_icon_tip_h : NamedPictures.map_icon_tip} style={styles.bubblePicture} />
      <AppText style={[styles.bubbleText, selected ? styles.bubbleTextSelected : null]} numberOfLines={1}>
        {name}
      </AppText>
    </MarkerIcon>
  );
});

export class SearchRoomMapPage extends BaseComponent<'searchRoomMapPage', State> {
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { storeList: [], selectedId: null };

  // What the map reports; read at the next drawing, so a redraw leaves the map where the user put it.
  private curLoc: LatLng = latLng(locationUtils.getGPSInfo());
  private curZoom = MAP_SEARCH_ZOOM;
  // Where the locate button sends the map: the fix, or while there is none the first located store.
  private initLoc: LatLng = latLng(locationUtils.getGPSInfo());
  private readonly map = React.createRef<MapViewHandle>();
  private readonly strip = React.createRef<FlatList<StoreRecord>>();
  private scrollEnd: Disposable | null = null;

  navigationBarProps(): NavigationBarSettings {
    return { title: MAP_SEARCH_TITLE, hiddenLeftItem: false };
  }

  protected screenDidMount(): void {
    // A fix that came in between the first drawing and now (the drawing may be
    // spread over several turns) is where the map starts.
    const held = latLng(locationUtils.getGPSInfo());
    if (held.latitude !== this.initLoc.latitude || held.longitude !== this.initLoc.longitude) {
      this.curLoc = held;
      this.initLoc = held;
      this.setMapCenter();
    }
    this.listen(Constants.notification_gps_updated, this.onGpsUpdated);
    this.loadData();
  }

  /** The city's stores, with the fix when it is valid; without one, a fix is asked for and a valid one loads again. */
  loadData(): void {
    const fixed = locationUtils.isGPSavaible();
    const city = AppManager.instance().getPosition() as Partial<CityRecord> | undefined;
    if (!fixed) {
      // A late fix for a screen that is gone does nothing.
      locationUtils.requestGPS(
        this.guard('fix', () => {
          if (locationUtils.isGPSavaible()) this.loadData();
        }),
      );
    }
    void this.latest('stores', discoveryCalls.mapStores(mapStoreParams(city, locationUtils.getGPSInfo())), (reply) => {
      const list = reply.ok ? reply.data.list : [];
      this.setState({ storeList: list, selectedId: list.length > 0 ? list[0].id : null });
      if (!locationUtils.isGPSavaible()) {
        const first = firstLocatedStore(list);
        if (first) {
          this.initLoc = first;
          this.setMapCenter();
        }
      }
    });
  }

  /** A new fix moves the map there; a fix that is no real position leaves the map as it is. */
  private readonly onGpsUpdated = (): void => {
    if (!locationUtils.isGPSavaible()) return;
    this.initLoc = latLng(locationUtils.getGPSInfo());
    this.setMapCenter();
  };

  onMapStatusChange = (status: MapStatus): void => {
    if (status?.target) this.curLoc = latLng(status.target);
    if (typeof status?.zoom === 'number') this.curZoom = status.zoom;
  };

  /** Sends the map to the fix or the first located store; with neither it stays. */
  setMapCenter = (): void => {
    if (!isMapTarget(this.initLoc)) return;
    this.map.current?.updateCenter(latLng(this.initLoc));
  };

  onMarkClick(store: StoreRecord, index: number): void {
    this.strip.current?.scrollToOffset({ offset: stripOffsetOf(index), animated: true });
    this.setState({ selectedId: store.id });
  }

  /** The card in front when the strip stopped; outside the list, none (and so the first). */
  fouceStoreMarder = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent?.contentOffset?.x ?? 0;
    const store = this.state.storeList[stripIndexAt(x)];
    const selectedId = store ? store.id : null;
    if (selectedId !== this.state.selectedId) this.setState({ selectedId });
  };

  private readonly onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent?.contentOffset?.x ?? 0;
    this.scrollEnd?.remove();
    this.scrollEnd = this.later(WEB_SCROLL_END_MS, () => {
      this.scrollEnd = null;
      this.fouceStoreMarder({ nativeEvent: { contentOffset: { x, y: 0 } } } as NativeSyntheticEvent<NativeScrollEvent>);
    });
  };

  private selected(): StoreRecord | undefined {
    const { storeList, selectedId } = this.state;
    return storeList.find((s) => s.id === selectedId) ?? storeList[0];
  }

  private openStore(store: StoreRecord): void {
    ScreenRouter.open('storeDetailPage', { pageTitle: store.villageName, id: store.id, distanceInfo: store.distance });
  }

  getMarker(): React.ReactNode[] {
    const selected = this.selected();
    const out: React.ReactNode[] = [];
    let chosen: React.ReactNode = null;
    this.state.storeList.forEach((store, index) => {
      const place = storePlace(store);
      if (!place) return;
      const isSelect = store === selected;
      const marker = (
        <Marker key={String(store.id)} markerId={store.id} location={place} title="" onClick={() => this.onMarkClick(store, index)}>
          <StoreBubble name={store.villageName ?? ''} selected={isSelect} />
        </Marker>
      );
      if (isSelect) chosen = marker;
      else out.push(marker);
    });
    // The chosen bubble goes last, so that it lies over its neighbours.
    if (chosen) out.push(chosen);
    return out;
  }

  private readonly renderCard = ({ item }: ListRenderItemInfo<StoreRecord>) => {
    const cover = pictureSource(Array.isArray(item.files) ? item.files[0] : undefined);
    const distance = mapCardDistance(item);
    return (
      <Touchable
        testID={`mapSearch.card.${String(item.id)}`}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => this.openStore(item)}
      >
        <Image source={cover ?? Images.img_bg_pic_default} style={styles.cardPicture} resizeMode="cover" />
        <View style={styles.cardTexts}>
          <AppText style={styles.cardName} numberOfLines={1}>
            {item.villageName ?? ''}
          </AppText>
          <View style={styles.cardAddressRow}>
            <Image source={NamedPictures.list_icon_location_gray} style={styles.cardPin} />
            <AppText style={styles.cardAddress} numberOfLines={2}>
              {mapCardAddress(item)}
            </AppText>
          </View>
          {distance ? <AppText style={styles.cardDistance}>{distance}</AppText> : null}
          <AppText style={styles.cardPrice} numberOfLines={1}>
            {mapCardPrice(item)}
          </AppText>
        </View>
      </Touchable>
    );
  };

  getStoreItemViews(): React.ReactNode {
    const web = Platform.OS === 'web';
    return (
      <FlatList
        ref={this.strip}
        testID="mapSearch.strip"
        style={styles.strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={this.state.storeList}
        keyExtractor={(s) => String(s.id)}
        renderItem={this.renderCard}
        // Every card is as wide as the next, so the strip draws only those near the front.
        getItemLayout={(_d, index) => ({ length: CARD_STEP, offset: STRIP_EDGE + CARD_STEP * index, index })}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        ListHeaderComponent={<View style={styles.stripEdge} />}
        ListFooterComponent={<View style={styles.stripEdge} />}
        onScroll={web ? this.onWebScroll : undefined}
        scrollEventThrottle={web ? 50 : undefined}
        onScrollEndDrag={web ? undefined : this.fouceStoreMarder}
        onMomentumScrollEnd={web ? undefined : this.fouceStoreMarder}
      />
    );
  }

  _render(): React.ReactNode {
    return (
      <View style={styles.body} testID="mapSearch.body">
        <MapView
          ref={this.map}
          testID="mapSearch.map"
          width="100%"
          height="100%"
          zoom={this.curZoom}
          center={this.curLoc}
          showsUserLocation={false}
          trafficEnabled={false}
          zoomControlsVisible={false}
          scrollGesturesEnabled
          mapType={MapTypes.NORMAL}
          onMapStatusChange={this.onMapStatusChange}
          style={styles.map}
        >
          {this.getMarker()}
        </MapView>
        <Touchable
          testID="mapSearch.locate"
          accessibilityRole="button"
          accessibilityLabel="回到定位"
          style={styles.locate}
          onPress={this.setMapCenter}
        >
          <Image source={NamedPictures.map_icon_location} style={styles.locateIcon} />
        </Touchable>
        {this.getStoreItemViews()}
      </View>
    );
  }
}

// The palette's #999999 is too faint to read on white; the nearest grey that is.
const GREY_TEXT = '#767676';

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  map: { ...StyleSheet.absoluteFill },
  marker: { width: MARKER_W, height: MARKER_H },
  bubble: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: px2dp(12), paddingBottom: px2dp(8) },
  bubblePicture: { position: 'absolute', left: 0, top: 0, width: MARKER_W, height: MARKER_H },
  bubbleText: { fontSize: px2dp(13), color: Colors.textBlockColor, textAlign: 'center' },
  bubbleTextSelected: { color: Colors.white, fontWeight: 'bold' },
  locate: { position: 'absolute', right: px2dp(15), bottom: px2dp(190), width: px2dp(40), height: px2dp(40) },
  locateIcon: { width: px2dp(40), height: px2dp(40) },
  strip: { position: 'absolute', left: 0, right: 0, bottom: px2dp(40), height: px2dp(130) },
  stripEdge: { width: STRIP_EDGE },
  card: {
    width: CARD_WIDTH,
    height: px2dp(130),
    marginHorizontal: CARD_GAP,
    padding: px2dp(10),
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  cardPicture: { width: px2dp(120), height: px2dp(95), borderRadius: 4, alignSelf: 'center', backgroundColor: Colors.colorF3F3F3 },
  cardTexts: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
  cardName: { fontSize: px2dp(15), fontWeight: 'bold', color: Colors.textBlockColor },
  cardAddressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardPin: { width: 12, height: 12, marginTop: 2, marginRight: 3 },
  cardAddress: { flex: 1, fontSize: px2dp(12), color: GREY_TEXT, lineHeight: px2dp(16) },
  cardDistance: { fontSize: px2dp(12), color: GREY_TEXT },
  cardPrice: { fontSize: px2dp(15), fontWeight: 'bold', color: Colors.red },
});
