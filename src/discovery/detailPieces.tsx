// Pieces the store detail and the room-type detail draw alike: the picture
// header with its group chips and counter, the facility grid and its sheet,
// the back-to-top button, the bottom bar and one room's row.
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { log } from '@/common/log';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { CustomModel } from '@/components/dialogs';
import { Icon } from '@/components/Icon';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import type { RoomRecord } from './roomRecords';
import { roomNameText, roomPriceText } from './roomRules';
import { pictureCounterText, pictureSource } from './storeRules';
import { StorePicturePager } from './StorePicturePager';

/** Above this scroll offset (unscaled points) the back-to-top button shows. */
export const UP_BUTTON_OFFSET = 350;
export const NO_PHONE_TEXT = '门店没有电话号码！';

export const DETAIL_HEADER_HEIGHT = px2dp(254);
// The palette's #00B8FC, red and #999999 are too faint to read on white (and
// white on the blue); these are the nearest shades of each that are.
const ACCENT = '#007FAE';
const PRICE_RED = '#EA1812';
const GREY_TEXT = '#767676';
// Also readable on the address card's light ground.
const SMALL_GREY = '#727272';

/** Whether a detail scrolled this far shows its back-to-top button. */
export const showsUpButton = (e: NativeSyntheticEvent<NativeScrollEvent>): boolean =>
  e.nativeEvent.contentOffset.y > UP_BUTTON_OFFSET;

/** Dials the store, or says it has no number. */
export function callStore(phone: unknown): void {
  if (typeof phone !== 'string' || phone === '') {
    Toast.show(NO_PHONE_TEXT);
    return;
  }
  void openURL('tel:' + phone).then((opened) => {
    if (!opened) log('dial failed');
  });
}

// ---- picture header ---------------------------------------------------------------

export interface PictureChip {
  label: string;
  selected: boolean;
}

export interface PictureHeaderProps {
  /** testIDs of the header's parts start with this, e.g. "storeDetail". */
  idPrefix: string;
  width: number;
  pictures: readonly string[];
  /** A new key starts the pager afresh on its first page. */
  pagerKey: string;
  chips: readonly PictureChip[];
  onPressChip: (index: number) => void;
  curPicIndex: number;
  onIndexChanged: (index: number) => void;
  onPressPage: () => void;
  emptyTestID?: string;
}

export function PictureHeader(p: PictureHeaderProps) {
  const { width, idPrefix } = p;
  return (
    <View style={{ width, height: DETAIL_HEADER_HEIGHT }} testID={`${idPrefix}.header`}>
      {p.pictures.length > 0 ? (
        <StorePicturePager
          key={p.pagerKey}
          testID={`${idPrefix}.pictures`}
          pictures={p.pictures}
          pageWidth={width}
          pageHeight={DETAIL_HEADER_HEIGHT}
          onIndexChanged={p.onIndexChanged}
          onPressPage={p.onPressPage}
        />
      ) : (
        <View testID={p.emptyTestID} style={[styles.emptyHeader, { width, height: DETAIL_HEADER_HEIGHT }]} />
      )}
      <View style={styles.headerBottom} pointerEvents="box-none">
        <View style={styles.chips} accessibilityRole="tablist">
          {p.chips.map((c, i) => (
            <Touchable
              key={i}
              testID={`${idPrefix}.chip.${i}`}
              accessibilityRole="tab"
              aria-selected={c.selected}
              style={styles.chip}
              onPress={() => p.onPressChip(i)}
            >
              <AppText style={c.selected ? styles.chipOn : styles.chipOff}>{c.label}</AppText>
            </Touchable>
          ))}
        </View>
        <View style={styles.counter}>
          <Image source={Images.img_home_store_detail_pic} style={styles.counterIcon} />
          <AppText testID={`${idPrefix}.counter`} style={styles.counterText}>
            {pictureCounterText(p.curPicIndex, p.pictures.length)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

// ---- facilities ---------------------------------------------------------------------

export interface GridCell {
  key: React.Key;
  testID: string;
  icon: ImageSourcePropType;
  name: string;
  /** Drawn in the accent colour, as the "more" cell is. */
  accent?: boolean;
  /** Without one the cell takes no tap, and a tap falls through to what holds the grid. */
  onPress?: () => void;
  activeOpacity?: number;
  /** The cell takes its tap only to keep it from what holds the grid: it is no button. */
  keepsTap?: boolean;
}

/** Cells in rows of as many as fit `cellWidth`. */
export function FacilityGrid({ cells, cellWidth }: { cells: readonly GridCell[]; cellWidth: number }) {
  return (
    <View style={styles.grid}>
      {cells.map((c) => {
        const style = [styles.cell, { width: cellWidth }];
        const body = (
          <>
            <Image source={c.icon} style={styles.cellIcon} />
            <AppText numberOfLines={1} style={c.accent ? styles.cellMore : styles.cellName}>
              {c.name}
            </AppText>
          </>
        );
        return c.onPress ? (
          <Touchable
            key={c.key}
            testID={c.testID}
            activeOpacity={c.activeOpacity}
            style={style}
            onPress={c.onPress}
            {...(c.keepsTap ? { accessible: false, focusable: false } : { accessibilityRole: 'button' as const })}
          >
            {body}
          </Touchable>
        ) : (
          <View key={c.key} testID={c.testID} style={style}>
            {body}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows a bottom sheet with a title and a close mark: `closeTestID` names the
 * mark's button, `closeImageTestID` its picture. A tap on the mark closes the
 * sheet either way.
 */
export function showDetailSheet(opts: {
  testID: string;
  title: string;
  closeTestID?: string;
  closeImageTestID?: string;
  children: React.ReactNode;
}): void {
  const close = <Image testID={opts.closeImageTestID} source={Images.img_home_store_detail_close} style={styles.sheetClose} />;
  CustomModel.show(
    <View testID={opts.testID} style={styles.sheet}>
      <View style={styles.sheetHeading}>
        <AppText style={styles.sheetTitle}>{opts.title}</AppText>
        {/* A button also where the sheet itself would close on the tap, so that screen readers have a way out. */}
        <Touchable testID={opts.closeTestID} accessibilityRole="button" accessibilityLabel="关闭" onPress={() => CustomModel.hide()}>
          {close}
        </Touchable>
      </View>
      <ScrollView>{opts.children}</ScrollView>
    </View>,
  );
}

// ---- bottom and overlay -------------------------------------------------------------

export function UpButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Touchable testID={testID} style={styles.upButton} onPress={onPress} accessibilityRole="button" accessibilityLabel="回到顶部">
      {children}
    </Touchable>
  );
}

export interface DetailBottomBarProps {
  idPrefix: string;
  favorite: boolean;
  onFavorite: () => void;
  onCall: () => void;
  onAppointment: () => void;
}

/** The favourite, "联系门店" and "预约看房". */
export function DetailBottomBar({ idPrefix, favorite, onFavorite, onCall, onAppointment }: DetailBottomBarProps) {
  return (
    <View style={styles.bottomBar}>
      <Touchable
        testID={`${idPrefix}.favorite`}
        accessibilityRole="button"
        accessibilityState={{ selected: favorite }}
        style={styles.barItem}
        onPress={onFavorite}
      >
        <Image source={favorite ? Images.img_home_store_detail_collect_sel : Images.img_home_store_detail_collect_nor} style={styles.barIcon} />
        <AppText style={styles.barText}>{favorite ? '已收藏' : '未收藏'}</AppText>
      </Touchable>
      <Touchable testID={`${idPrefix}.call`} accessibilityRole="button" style={[styles.barButton, styles.callButton]} onPress={onCall}>
        <AppText style={styles.callText}>联系门店</AppText>
      </Touchable>
      <Touchable
        testID={`${idPrefix}.appointment`}
        accessibilityRole="button"
        style={[styles.barButton, styles.bookButton]}
        onPress={onAppointment}
      >
        <AppText style={styles.bookText}>预约看房</AppText>
      </Touchable>
    </View>
  );
}

// ---- one room -------------------------------------------------------------------------

export interface RoomRowProps {
  room: RoomRecord;
  /** testIDs are `${idPrefix}.room.${index}` and `${idPrefix}.reserve.${index}`. */
  idPrefix: string;
  index: number;
  spec: string;
  unit: string;
  accent: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** A room's name, spec and rent; the row and its "预定" both open the room. */
export function RoomRow({ idPrefix, index, room, spec, unit, accent, style, onPress }: RoomRowProps) {
  return (
    <Touchable testID={`${idPrefix}.room.${index}`} accessibilityRole="button" style={[styles.room, style]} onPress={onPress}>
      <AppText numberOfLines={1} style={styles.roomName}>
        {roomNameText(room)}
      </AppText>
      <AppText numberOfLines={1} style={styles.roomSpec}>
        {spec}
      </AppText>
      <View style={styles.roomBottom}>
        <AppText style={styles.roomPrice}>
          {roomPriceText(room.price)}
          <AppText style={styles.unit}>{unit}</AppText>
        </AppText>
        {/* It does what the row does, and the row reads "预定" with the rest: the keyboard passes over it. */}
        <Touchable
          testID={`${idPrefix}.reserve.${index}`}
          accessible={false}
          focusable={false}
          style={[styles.reserve, { borderColor: accent }]}
          onPress={onPress}
        >
          <Icon name="ionicons|calendar-outline" size={px2dp(14)} color={accent} />
          <AppText style={[styles.reserveText, { color: accent }]}>预定</AppText>
        </Touchable>
      </View>
    </Touchable>
  );
}

/** A room type's card in a strip: cover, name, size and rent. */
export function RoomTypeCard(p: { testID: string; cover: unknown; name: string; size: string; price: string; onPress: () => void }) {
  return (
    <Touchable testID={p.testID} accessibilityRole="button" style={detailStyles.typeCard} onPress={p.onPress}>
      <Image source={pictureSource(p.cover) ?? {}} style={detailStyles.typeCover} />
      <AppText numberOfLines={1} style={detailStyles.typeName}>
        {p.name}
      </AppText>
      <AppText numberOfLines={1} style={detailStyles.smallGrey}>
        {p.size}
      </AppText>
      <AppText numberOfLines={1} style={detailStyles.typePrice}>
        {p.price}
        <AppText style={detailStyles.smallGrey}>{AppConfig.priceUnitValue}</AppText>
      </AppText>
    </Touchable>
  );
}

/** Styles both detail screens lay their own sections out with. */
export const detailStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  card: {
    marginTop: -px2dp(16),
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp16,
    borderTopRightRadius: Dimens.dp16,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp20,
  },
  name: { fontSize: Dimens.sp20, fontWeight: 'bold', color: Colors.textBlockColor },
  price: { fontSize: Dimens.sp20, color: Colors.red, fontWeight: 'bold', marginTop: Dimens.dp6 },
  priceUnit: { fontSize: Dimens.sp12, color: GREY_TEXT, fontWeight: 'normal' },
  heading: { fontSize: Dimens.sp17, fontWeight: 'bold', color: Colors.textBlockColor, marginTop: Dimens.dp24, marginBottom: Dimens.dp12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  smallGrey: { fontSize: Dimens.sp12, color: SMALL_GREY },
  arrow: { width: Dimens.dp12, height: Dimens.dp12 },
  typeCard: { width: px2dp(120), marginRight: Dimens.dp12 },
  typeCover: { width: px2dp(120), height: px2dp(90), borderRadius: Dimens.dp6, backgroundColor: Colors.colorF3F3F3 },
  typeName: { fontSize: Dimens.sp14, color: Colors.color333, fontWeight: 'bold', marginTop: Dimens.dp6 },
  typePrice: { fontSize: Dimens.sp14, color: PRICE_RED, marginTop: Dimens.dp4 },
});

const styles = StyleSheet.create({
  emptyHeader: { backgroundColor: Colors.colorF3F3F3 },
  headerBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Dimens.dp15,
    paddingBottom: Dimens.dp10,
  },
  chips: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap' },
  chip: { marginRight: Dimens.dp12, paddingVertical: Dimens.dp4 },
  chipOn: { color: Colors.white, fontSize: Dimens.sp14, fontWeight: 'bold' },
  chipOff: { color: 'rgba(255,255,255,0.6)', fontSize: Dimens.sp14 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    // Dark enough for the white count over any picture.
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: Dimens.dp10,
    paddingHorizontal: Dimens.dp8,
    paddingVertical: Dimens.dp2,
  },
  counterIcon: { width: Dimens.dp12, height: Dimens.dp12, marginRight: Dimens.dp4 },
  counterText: { color: Colors.white, fontSize: Dimens.sp12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: Dimens.dp12 },
  cellIcon: { width: px2dp(30), height: px2dp(30), marginBottom: Dimens.dp6 },
  cellName: { fontSize: Dimens.sp12, color: Colors.color333 },
  cellMore: { fontSize: Dimens.sp12, color: ACCENT },
  upButton: {
    position: 'absolute',
    right: Dimens.dp15,
    bottom: px2dp(80),
    width: Dimens.dp40,
    height: Dimens.dp40,
    borderRadius: Dimens.dp20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.colorDDDDDD,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(60),
    paddingHorizontal: Dimens.dp15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lineColor,
    backgroundColor: Colors.white,
  },
  barItem: { alignItems: 'center', width: Dimens.dp50 },
  barIcon: { width: Dimens.dp22, height: Dimens.dp22 },
  barText: { fontSize: Dimens.sp11, color: Colors.color666, marginTop: Dimens.dp2 },
  barButton: { flex: 1, height: Dimens.dp40, borderRadius: Dimens.dp20, alignItems: 'center', justifyContent: 'center', marginLeft: Dimens.dp10 },
  callButton: { borderWidth: 1, borderColor: ACCENT },
  callText: { fontSize: Dimens.sp15, color: ACCENT },
  bookButton: { backgroundColor: ACCENT },
  bookText: { fontSize: Dimens.sp15, color: Colors.white },
  sheet: { height: px2dp(300), backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp12, borderTopRightRadius: Dimens.dp12 },
  sheetHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Dimens.dp15 },
  sheetTitle: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  sheetClose: { width: Dimens.dp16, height: Dimens.dp16 },
  room: { paddingVertical: Dimens.dp12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lineColor },
  roomName: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333 },
  roomSpec: { fontSize: Dimens.sp12, color: GREY_TEXT, marginTop: Dimens.dp6 },
  roomBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Dimens.dp6 },
  roomPrice: { fontSize: Dimens.sp16, color: PRICE_RED },
  unit: { fontSize: Dimens.sp12, color: GREY_TEXT },
  reserve: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp10,
    paddingVertical: Dimens.dp4,
    borderRadius: Dimens.dp12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  reserveText: { fontSize: Dimens.sp12, marginLeft: Dimens.dp4 },
});
