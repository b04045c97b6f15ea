// The Home tab's store and building blocks: the hot-store cards with their
// picture rows and rents, and the horizontal strip of new buildings.
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import type { BuildingPromotionRecord, StoreRecord } from './homeRecords';
import {
  ALL_STORES_BUTTON_FROM,
  buildingPriceText,
  HOT_STORE_CARDS,
  hotStoreLocation,
  hotStorePictures,
  pictureSource,
  storeRentText,
} from './homeRules';

/**
 * Draws one picture at the size the caller's `style` gives. Both the store cards and the building
 * strip use it, so the fallback image and the grey rounded ground are the same in each.
 */
function Picture({ address, style, testID }: { address: string | null; style: object; testID?: string }) {
  // The address may be null, when a store has fewer pictures than places or a building has none.
  // No source then comes back, and `??` puts the default picture in, so the layout keeps its
  // shape.
  const source = pictureSource(address);
  return (
    <Image
      source={source ?? Images.img_bg_pic_default}
      style={[styles.picture, style]}
      resizeMode="cover"
      testID={testID}
    />
  );
}

/** Cards a horizontal strip draws at first; more as it scrolls. */
export const STRIP_FIRST_CARDS = 4;

/**
 * The width left between the page margins. This and the widths below are worked out once, when the
 * module loads, and the stylesheet at the end reads them.
 */
const CONTENT_W = deviceInfo.phone_width - commonStyle.marginLeft - commonStyle.marginRight;
/**
 * Used across, between the big picture and the small column. Down the column the same 5 comes from
 * the heights: a row of 165 less two pictures of 80.
 */
const GAP = px2dp(5);
/**
 * Two thirds of the content, rounded down to a whole number; the fraction goes to the small column
 * instead of being lost.
 */
const BIG_W = Math.floor((CONTENT_W * 2) / 3);
/**
 * Takes what is left, so the three parts add up to the content width exactly. With a content of
 * 350 and a gap of 5, the big picture gets 233 and the small ones 112: 233 + 5 + 112 = 350.
 */
const SMALL_W = CONTENT_W - BIG_W - GAP;

export function HotStoreCard({ store, onPress, testID }: { store: StoreRecord; onPress: () => void; testID: string }) {
  // Order matters: the first picture is the large one on the left, the next two stack on the
  // right, and the testIDs `.picture.0` to `.picture.2` follow the same order.
  const [big, top, bottom] = hotStorePictures(store.files);
  // The price unit is nested inside the rent's text, so it runs on in the same line in its own
  // smaller style, and the `.rent` testID covers both.
  return (
    <Touchable style={styles.storeCard} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.pictureRow}>
        <Picture address={big} style={styles.bigPicture} testID={`${testID}.picture.0`} />
        <View style={styles.smallColumn}>
          <Picture address={top} style={styles.smallPicture} testID={`${testID}.picture.1`} />
          <Picture address={bottom} style={styles.smallPicture} testID={`${testID}.picture.2`} />
        </View>
      </View>
      <AppText style={styles.storeName} numberOfLines={1}>
        {store.villageName}
      </AppText>
      <AppText style={styles.storeAddress} numberOfLines={1} ellipsizeMode="tail">
        {hotStoreLocation(store)}
      </AppText>
      <AppText style={styles.rent} testID={`${testID}.rent`}>
        {storeRentText(store)}
        <AppText style={styles.rentUnit}>{AppConfig.priceUnitValue}</AppText>
      </AppText>
    </Touchable>
  );
}

export interface HotStoresProps {
  stores: readonly StoreRecord[];
  onStorePress: (store: StoreRecord) => void;
  onAllStoresPress: () => void;
}

/** Shown only with stores: the heading, up to three cards and, from three stores on, the list page button. */
export function HotStores({ stores, onStorePress, onAllStoresPress }: HotStoresProps) {
  // Without stores the whole block goes, heading and top margin included, so no empty section is
  // left behind.
  if (stores.length === 0) return null;
  // The cards come from a slice, but the button's condition reads the full list's length, so
  // cutting the cards does not hide it. The index in the key keeps two entries with the same id
  // apart.
  return (
    <View style={styles.block} testID="home.hotStores">
      <AppText style={styles.heading}>热租门店</AppText>
      {stores.slice(0, HOT_STORE_CARDS).map((s, i) => (
        <HotStoreCard key={`${s.id}-${i}`} store={s} onPress={() => onStorePress(s)} testID={`home.store.${i}`} />
      ))}
      {stores.length >= ALL_STORES_BUTTON_FROM && (
        <Touchable style={styles.allStores} onPress={onAllStoresPress} testID="home.allStores" accessibilityRole="button">
          <AppText style={styles.allStoresText}>查看全部门店</AppText>
        </Touchable>
      )}
    </View>
  );
}

export interface BuildingStripProps {
  buildings: readonly BuildingPromotionRecord[];
  /**
   * Gets the whole record of the tapped card, not just its id.
   */
  onPress: (building: BuildingPromotionRecord) => void;
}

export function BuildingStrip({ buildings, onPress }: BuildingStripProps) {
  if (buildings.length === 0) return null;
  // Cards are keyed by position, so nothing in a record has to be unique. `windowSize` counts in
  // visible lengths: 3 keeps the part on screen and one strip width to either side drawn. A record
  // without `buildingDTO` still gets its card, with an empty name.
  return (
    <View style={styles.block} testID="home.buildings">
      <AppText style={styles.heading}>楼盘动态</AppText>
      {/* The list has no length of its own: cards are drawn as the strip scrolls to them. */}
      <FlatList
        horizontal
        data={buildings}
        keyExtractor={(_b, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.buildingRow}
        initialNumToRender={STRIP_FIRST_CARDS}
        windowSize={3}
        renderItem={({ item: b, index: i }) => (
          <Touchable style={styles.buildingCard} onPress={() => onPress(b)} testID={`home.building.${i}`} accessibilityRole="button">
            <Picture address={b.baseUrl ?? null} style={styles.buildingPicture} />
            <AppText style={styles.buildingName} numberOfLines={1}>
              {b.buildingDTO?.buildingName ?? ''}
            </AppText>
            <AppText style={styles.buildingPrice} numberOfLines={1} testID={`home.building.${i}.price`}>
              {buildingPriceText(b)}
            </AppText>
          </Touchable>
        )}
      />
    </View>
  );
}

// The palette's orange, green and #999999 are too faint to read on white; these
// are the nearest shades of each that are.
const RENT_ORANGE = '#D24600';
/**
 * For the button's label only; its border keeps the palette's green.
 */
const LINK_GREEN = '#0A8574';
const UNIT_GREY = '#767676';

/**
 * Built after the constants above because it reads them on load; the components can stand earlier
 * since they touch `styles` only when they render. A change to the row's 165 or the small
 * picture's 80 must keep two small pictures plus the gap equal to the row.
 */
const styles = StyleSheet.create({
  block: { marginTop: px2dp(20) },
  heading: {
    marginHorizontal: commonStyle.marginLeft,
    marginBottom: px2dp(10),
    fontSize: px2dp(18),
    fontWeight: commonStyle.mediumFont,
    color: Colors.textBlockColor,
  },
  picture: { backgroundColor: Colors.colorF3F3F3, borderRadius: 4 },
  storeCard: { marginHorizontal: commonStyle.marginLeft, marginBottom: px2dp(15) },
  pictureRow: { flexDirection: 'row', height: px2dp(165) },
  bigPicture: { width: BIG_W, height: px2dp(165) },
  smallColumn: { marginLeft: GAP, justifyContent: 'space-between', height: px2dp(165) },
  smallPicture: { width: SMALL_W, height: px2dp(80) },
  storeName: { marginTop: px2dp(10), fontSize: px2dp(16), fontWeight: commonStyle.mediumFont, color: Colors.textBlockColor },
  storeAddress: { marginTop: px2dp(5), fontSize: px2dp(12), color: Colors.color666 },
  rent: { marginTop: px2dp(5), fontSize: px2dp(16), fontWeight: commonStyle.mediumFont, color: RENT_ORANGE },
  rentUnit: { fontSize: px2dp(11), fontWeight: 'normal', color: UNIT_GREY },
  allStores: {
    marginHorizontal: commonStyle.marginLeft,
    height: px2dp(40),
    borderRadius: px2dp(20),
    borderWidth: commonStyle.borderWidth,
    borderColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allStoresText: { color: LINK_GREEN, fontSize: px2dp(14) },
  buildingRow: { paddingHorizontal: commonStyle.marginLeft },
  buildingCard: { width: px2dp(160), height: px2dp(150), marginRight: px2dp(10) },
  buildingPicture: { width: px2dp(160), height: px2dp(100) },
  buildingName: { marginTop: px2dp(8), fontSize: px2dp(14), color: Colors.textBlockColor },
  buildingPrice: { marginTop: px2dp(4), fontSize: px2dp(13), color: RENT_ORANGE },
});
