// The sections of the store detail, top to bottom under the pictures: the
// facts (name, labels, rent, address), the facilities, the room types, the
// introduction, the surroundings map and the other stores. The page holds the
// state and the actions; each section draws what it is handed.
import React from 'react';
import { Dimensions, Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { MapTypes, MapView } from '@/platform/map';
import { detailStyles, FacilityGrid, RoomTypeCard } from './detailPieces';
import type { StoreRecord } from './homeRecords';
import { locationUtils } from './locationUtils';
import { Marker } from './Marker';
import type { RoomTypeRecord, StoreDetailRecord } from './storeRecords';
import {
  addressText,
  coordinate,
  FACILITY_SHEET_INDEX,
  type FacilityCell,
  MORE_FACILITY_KEY,
  otherStorePriceText,
  pictureSource,
  roomTypeCardPriceText,
  roomTypeDetailParams,
  roomTypeSizeText,
  storePriceText,
} from './storeRules';

// The palette's #00B8FC, red and #999999 are too faint to read on their grounds;
// these are the nearest shades of each that are.
const ACCENT = '#007FAE';
/**
 * Used for the price on the other stores' cards; the store's own rent takes its style from
 * `detailStyles`.
 */
const PRICE_RED = '#EA1812';
/**
 * For the text of the label chips, which stands on a light grey ground.
 */
const CHIP_GREY = '#6F6F6F';

/** The name, the labels, the rent and the address card, which opens the store map. */
export function StoreFacts({ detail, distance, onOpenMap }: { detail: StoreDetailRecord; distance: string | null; onOpenMap: () => void }) {
  // Anything but an array counts as no labels, so a reply without them draws an empty row instead
  // of failing in `map`.
  const labels = Array.isArray(detail.labelList) ? detail.labelList : [];
  // The price unit is nested inside the price text so that both flow on one line. The whole
  // address card is a single button, the guide picture included, so a tap anywhere on it calls
  // `onOpenMap`. A null or empty distance leaves its line out, and the address then stands alone.
  // Label keys are positions because the same label may occur twice.
  return (
    <>
      <AppText style={detailStyles.name}>{detail.villageName}</AppText>
      <View style={styles.labels}>
        {labels.map((l, i) => (
          <View key={i} style={styles.label}>
            <AppText style={styles.labelText}>{l}</AppText>
          </View>
        ))}
      </View>
      <AppText testID="storeDetail.price" style={detailStyles.price}>
        {storePriceText(detail.minPrice, detail.maxPrice)}
        <AppText style={detailStyles.priceUnit}>{AppConfig.priceUnitValue}</AppText>
      </AppText>

      <Touchable testID="storeDetail.address" accessibilityRole="button" onPress={onOpenMap}>
        <View style={styles.addressCard}>
          <View style={styles.addressBody}>
            <AppText numberOfLines={2} style={styles.addressText}>
              {addressText(detail.districtName, detail.address)}
            </AppText>
            {distance ? (
              <AppText testID="storeDetail.distance" style={detailStyles.smallGrey}>
                {distance}
              </AppText>
            ) : null}
          </View>
          <ImageBackground source={Images.img_home_store_detail_guide_bg} style={styles.guidePill} resizeMode="stretch">
            <Image source={Images.img_home_store_detail_guide} style={styles.guide} />
          </ImageBackground>
          <Image source={Images.img_home_arrow_right} style={detailStyles.arrow} />
        </View>
      </Touchable>
    </>
  );
}

/** Five cells a row. Only the tenth cell answers a tap; elsewhere a tap falls through to what holds the grid. */
export function StoreFacilityGrid({ cells, testID, onPressCell }: { cells: FacilityCell[]; testID: string; onPressCell: (index: number) => void }) {
  // Each cell takes a fifth of the window's width less `px2dp(30)`, so whatever holds the grid has
  // to leave at least that much room or the fifth cell will not fit. The tap goes by position
  // while the accent goes by `dicKey`: the cell at `FACILITY_SHEET_INDEX` answers whatever it
  // shows, and a list too short to reach that index has no tappable cell. A cell without a
  // readable icon gets an empty source, which keeps its place in the grid with no picture.
  return (
    <FacilityGrid
      cellWidth={(Dimensions.get('window').width - px2dp(30)) / 5}
      cells={cells.map((c, i) => ({
        key: i,
        testID: `${testID}.${i}`,
        icon: c.more ? Images.img_home_store_detail_more : (pictureSource(c.icon) ?? {}),
        name: c.dicValue,
        accent: c.dicKey === MORE_FACILITY_KEY,
        onPress: i === FACILITY_SHEET_INDEX ? () => onPressCell(i) : undefined,
      }))}
    />
  );
}

/** "门店配套" and the first facilities; the tenth cell opens them all. */
export function StoreFacilities({ cells, onMore }: { cells: FacilityCell[]; onMore: () => void }) {
  // The grid passes the cell's index to `onMore`, which takes no argument and ignores it; only one
  // cell can call it.
  return (
    <>
      <AppText style={detailStyles.heading}>门店配套</AppText>
      <StoreFacilityGrid cells={cells} testID="storeDetail.facility" onPressCell={onMore} />
    </>
  );
}

/** "在租房型" with the count, over a strip of room-type cards that open their detail. */
export function StoreRoomTypes({ total, roomTypes }: { total: number; roomTypes: readonly RoomTypeRecord[] }) {
  // `total` is shown as handed in and is not counted from `roomTypes`, so the strip may hold fewer
  // cards than the heading says. The position is part of each key, which keeps keys unique even if
  // an id comes twice. The card passes its record's own `villageId` along, as the room type page
  // needs a store until its detail brings one. With no room types the heading stays above an empty
  // strip.
  return (
    <>
      <View style={detailStyles.headingRow}>
        <AppText style={detailStyles.heading}>在租房型</AppText>
        <AppText testID="storeDetail.roomTypeTotal" style={detailStyles.smallGrey}>{`共${total}个户型`}</AppText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="storeDetail.roomTypes">
        {roomTypes.map((r, i) => (
          <RoomTypeCard
            key={`${r.id}-${i}`}
            testID={`storeDetail.roomType.${i}`}
            cover={r.coverFilePath}
            name={r.name}
            size={roomTypeSizeText(r)}
            price={roomTypeCardPriceText(r.minPrice, r.maxPrice)}
            onPress={() => ScreenRouter.open('roomTypeDetailPage', roomTypeDetailParams(r, r.villageId))}
          />
        ))}
      </ScrollView>
    </>
  );
}

/** "门店介绍": five lines of it, and "详细介绍" for the whole. */
export function StoreIntro({ content, onMore }: { content: string; onMore: () => void }) {
  // The cut to five lines is made by the text layout, so the full `content` is passed in and
  // nothing is trimmed beforehand. The button is drawn for short texts too, because the number of
  // lines is not measured here.
  return (
    <>
      <AppText style={detailStyles.heading}>门店介绍</AppText>
      <AppText numberOfLines={5} style={styles.intro}>
        {content}
      </AppText>
      <Touchable testID="storeDetail.introMore" accessibilityRole="button" style={styles.introMore} onPress={onMore}>
        <AppText style={styles.link}>详细介绍</AppText>
        <Image source={Images.img_home_store_detail_down_blue} style={styles.downArrow} />
      </Touchable>
    </>
  );
}

/** The whole introduction, in its sheet. */
export function StoreIntroFull({ content }: { content: string }) {
  // Has no line limit, unlike the preview in the section above.
  return <AppText style={styles.introFull}>{content}</AppText>;
}

/** Where the user's dot stands: the last fix that passed the test, if any. */
function userLocation(): { latitude: number; longitude: number } | undefined {
  // The test has to come before the read: without a usable fix the map gets no location at all,
  // instead of a position that did not pass.
  if (!locationUtils.isGPSavaible()) return undefined;
  // Only the two coordinates go on; anything else the fix carries stays out of the map's props.
  const { latitude, longitude } = locationUtils.getGPSInfo();
  return { latitude, longitude };
}

/** "门店周边": a map preview around the store; a tap on it opens the store map. */
export function StoreSurroundings({ detail, onOpenMap }: { detail: StoreDetailRecord; onOpenMap: () => void }) {
  // Used for both the frame and the map inside it, so the two stay equally wide.
  const mapWidth = Dimensions.get('window').width - px2dp(40);
  // One object serves as the map's centre and the marker's place, which keeps the marker in the
  // middle. The record's values go through `coordinate` first.
  const storePlace = { latitude: coordinate(detail.lat), longitude: coordinate(detail.lon) };
  // The touchable must stay after the map: later siblings lie on top, and `absoluteFill` stretches
  // it over the whole frame. Placed before the map, it would be covered and the map would take the
  // taps. It has no text of its own, so the accessibility label is what a screen reader announces.
  // The view is centred on the store, so the user's dot shows only when the user is near enough to
  // fall inside it.
  return (
    <>
      <AppText style={detailStyles.heading}>门店周边</AppText>
      <View style={[styles.map, { width: mapWidth }]}>
        <MapView
          testID="storeDetail.map"
          width={mapWidth}
          height={px2dp(160)}
          zoom={14}
          center={storePlace}
          locationData={userLocation()}
          showsUserLocation
          trafficEnabled={false}
          zoomControlsVisible={false}
          mapType={MapTypes.NORMAL}
        >
          {/* The store stands at the middle of its surroundings. */}
          <Marker testID="storeDetail.mapStore" location={storePlace} />
        </MapView>
        {/* The map is a preview here: a tap anywhere on it opens the store map. */}
        <Touchable
          testID="storeDetail.mapTap"
          accessibilityRole="button"
          accessibilityLabel="门店地图"
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={onOpenMap}
        />
      </View>
    </>
  );
}

/** "其它门店" with the way to all stores. */
export function OtherStoresHeading() {
  // `storeListPage` declares no params, so the scene key is passed alone.
  return (
    <View style={detailStyles.headingRow}>
      <AppText style={detailStyles.heading}>其它门店</AppText>
      <Touchable testID="storeDetail.allStores" accessibilityRole="button" style={styles.allStores} onPress={() => ScreenRouter.open('storeListPage')}>
        <AppText style={detailStyles.smallGrey}>全部门店</AppText>
        <Image source={Images.img_home_arrow_right} style={detailStyles.arrow} />
      </Touchable>
    </View>
  );
}

/**
 * One page of the strip: a collage of up to three pictures, the name, the address and the price. A
 * tap opens the same scene that shows this section, for another store. It passes neither
 * `distanceInfo` nor `refresh`, both optional, so the opened page starts without a distance and
 * does not call back when its favourite changes.
 */
function OtherStoreCard({ store, index, width }: { store: StoreRecord; index: number; width: number }) {
  // A missing list counts as empty, so the collage can index it freely.
  const files = Array.isArray(store.files) ? store.files : [];
  // Draws picture `n` over a grey ground, or the ground alone when there is none. With two files,
  // cells 0 and 1 show pictures and cell 2 stays grey, so the collage keeps its shape for any
  // number of files; those after the third are not shown.
  const cell = (n: number, style: object) => (
    <View style={[styles.collageCell, style]}>{files[n] ? <Image source={pictureSource(files[n])} style={StyleSheet.absoluteFill} /> : null}</View>
  );
  // The outer view is exactly `width` wide and the side margins sit on the card inside it. Margins
  // on the outer view would make each page wider than the window, and the cards would drift
  // further off with every swipe.
  return (
    <View style={{ width }}>
      <Touchable
        testID={`storeDetail.otherStore.${index}`}
        accessibilityRole="button"
        style={styles.otherCard}
        onPress={() => ScreenRouter.open('storeDetailPage', { pageTitle: store.villageName, id: store.id })}
      >
        <View style={styles.collage}>
          {cell(0, styles.collageBig)}
          <View style={styles.collageSide}>
            {cell(1, styles.collageSmall)}
            {cell(2, [styles.collageSmall, styles.collageSmallLast])}
          </View>
        </View>
        <AppText numberOfLines={1} style={styles.otherName}>
          {store.villageName}
        </AppText>
        <AppText numberOfLines={1} style={detailStyles.smallGrey}>
          {addressText(store.districtName, store.address)}
        </AppText>
        <AppText style={styles.otherPrice}>{otherStorePriceText(store.minPrice)}</AppText>
      </Touchable>
    </View>
  );
}

/** The other stores, a page each, opening their own detail. */
export function OtherStoreStrip({ stores }: { stores: readonly StoreRecord[] }) {
  // `pagingEnabled` stops at multiples of the strip's own width, while the cards take the window's
  // width. The two agree only while the strip spans the whole window, so side padding around it
  // would put the pages out of step. The width is read on each render.
  const width = Dimensions.get('window').width;
  // With no stores this is an empty strip; the heading is a separate component and does not depend
  // on it.
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="storeDetail.otherStores" style={styles.otherStrip}>
      {stores.map((s, i) => (
        <OtherStoreCard key={`${s.id}-${i}`} store={s} index={i} width={width} />
      ))}
    </ScrollView>
  );
}

/**
 * The map's height of `px2dp(160)` is also given to `MapView` as a prop, so the two must change
 * together. `overflow: 'hidden'` cuts the map and the collage pictures to their rounded corners.
 * In the collage the big cell has `flex: 2` against 1 for the side column, which gives it two
 * thirds of the width left after the gap, and the two small cells share the column's height
 * equally.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Dimens.dp8 },
  label: {
    backgroundColor: Colors.colorF3F3F3,
    borderRadius: Dimens.dp2,
    paddingHorizontal: Dimens.dp6,
    paddingVertical: Dimens.dp2,
    marginRight: Dimens.dp6,
    marginBottom: Dimens.dp6,
  },
  labelText: { fontSize: Dimens.sp11, color: CHIP_GREY },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Dimens.dp15,
    padding: Dimens.dp12,
    minHeight: Dimens.dp64,
    borderRadius: Dimens.dp6,
    backgroundColor: Colors.colorF7F9FB,
  },
  guidePill: { width: px2dp(48), height: px2dp(28), alignItems: 'center', justifyContent: 'center', marginHorizontal: Dimens.dp8 },
  guide: { width: Dimens.dp16, height: Dimens.dp16 },
  addressBody: { flex: 1 },
  addressText: { fontSize: Dimens.sp14, color: Colors.color333, marginBottom: Dimens.dp4 },
  intro: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22 },
  introFull: { fontSize: Dimens.sp14, color: Colors.color666, lineHeight: Dimens.dp22, padding: Dimens.dp15 },
  introMore: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: Dimens.dp10 },
  link: { fontSize: Dimens.sp13, color: ACCENT },
  downArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  map: { height: px2dp(160), alignSelf: 'center', borderRadius: Dimens.dp6, overflow: 'hidden' },
  allStores: { flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dp12 },
  otherStrip: { marginBottom: Dimens.dp20 },
  otherCard: { marginHorizontal: Dimens.dp15 },
  collage: { flexDirection: 'row', height: px2dp(150) },
  collageCell: { backgroundColor: Colors.colorF3F3F3, overflow: 'hidden' },
  collageBig: { flex: 2, borderTopLeftRadius: Dimens.dp6, borderBottomLeftRadius: Dimens.dp6 },
  collageSide: { flex: 1, marginLeft: Dimens.dp3 },
  collageSmall: { flex: 1 },
  collageSmallLast: { marginTop: Dimens.dp3 },
  otherName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333, marginTop: Dimens.dp8 },
  otherPrice: { fontSize: Dimens.sp14, color: PRICE_RED, marginTop: Dimens.dp4 },
});
