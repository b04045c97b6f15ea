// The city choice: the hot cities over the letter sections of the cities the
// Home tab has loaded, with an index bar that scrolls to a letter. A choice is
// stored, becomes the app's city (which tells every listening screen) and
// closes the screen.
import React from 'react';
import { FlatList, Image, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps, type BaseScreenSettings } from '@/components/BaseComponent';
import { RNAlert } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { AndroidUtils } from '@/platform/androidSettings';
import { locationPermission } from '@/platform/locationPermission';
import {
  CITY_LIST_TITLE,
  type CityListLayout,
  cityListLayout,
  type CityListRow,
  CityListSizes,
  HOT_CITY_LABEL,
  HOT_PER_ROW,
  hotBlockHeight,
  hotButtonWidth,
  hotRows,
  letterScrollOffset,
  NO_LOCATED_CITY,
  relocate,
} from './cityListRules';
import type { CityRecord, CitySection } from './homeRecords';
import { locationUtils } from './locationUtils';

/**
 * The two lists are set from the params in the constructor and never replaced, so a rerender comes
 * only from a tap, a located name or a new width.
 */
interface State {
  citys: CitySection[];
  hotCitys: CityRecord[];
  /**
   * Counts through the whole hot block rather than within one row; -1 means no hot city has been
   * tapped, because 0 is the first button.
   */
  hotCitysClickIndex: number;
  /**
   * Position in citys of the letter last tapped, or -1 before the first tap. Scrolling by hand
   * does not move it.
   */
  rightClickIndex: number;
  /** The located city's name for the location block. */
  currentCity: string;
  /**
   * Width the hot buttons are cut from. It starts as the phone's width so the first render has
   * usable buttons, then follows what onLayout measures.
   */
  listWidth: number;
}

// The palette's blue is too faint for text on white; the nearest shade that reads.
const ACCENT = '#007FAD';

/**
 * Geometry is settled once: the constructor turns the cities into rows with lengths and offsets,
 * and the list, itemLayout and onLetter all read that one layout. Rendered heights must therefore
 * agree with it, or a letter tap lands beside its section.
 */
export class CityListPage extends BaseComponent<'cityList', State> {
  // The screen listens for nothing, logins included.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  /**
   * Empty until the list is mounted, which is why onLetter reaches it with optional chaining.
   */
  private readonly list = React.createRef<FlatList<CityListRow>>();
  // The params are taken once: later changes on the Home tab do not reach an open list.
  private readonly layout: CityListLayout;

  /**
   * A param that is not an array is taken as an empty list, so the screen still opens: without hot
   * cities the header block is left out, and without cities the index bar is.
   */
  constructor(props: BaseScreenProps<'cityList'>) {
    super(props);
    const { dataList, hotDataList } = this.params();
    const citys = Array.isArray(dataList) ? dataList : [];
    const hotCitys = Array.isArray(hotDataList) ? hotDataList : [];
    // The height of the hot block goes into the layout because that block is the list's header and
    // stands above the first row. renderHotBlock sets its height with the same function and the
    // same count, so the two must be changed together.
    this.layout = cityListLayout(citys, hotBlockHeight(hotCitys.length));
    this.state = {
      citys,
      hotCitys,
      hotCitysClickIndex: -1,
      rightClickIndex: -1,
      currentCity: NO_LOCATED_CITY,
      listWidth: deviceInfo.phone_width,
    };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: CITY_LIST_TITLE, hiddenRightItem: true };
  }

  protected screenDidMount(): void {
    // The answer comes through a callback, so the screen renders with NO_LOCATED_CITY first. An
    // empty or non-string name leaves that text in place.
    storage.getLocationInfo(
      this.guard('locatedCity', (name: unknown) => {
        if (typeof name === 'string' && name !== '') this.setState({ currentCity: name });
      }),
    );
  }

  /** The choice: stored for good, held by the login state (which tells the listeners), then back. */
  selectCity(city: CityRecord, hotIndex?: number): void {
    // Only the hot buttons pass an index. The test is against undefined because index 0, the first
    // button, is a valid choice that a plain truth test would skip.
    if (hotIndex !== undefined) this.setState({ hotCitysClickIndex: hotIndex });
    // The order is store, then app position, then pop: by the time the previous screen is back in
    // front, the new city has already been handed to both holders.
    storage.setCityInfo(city);
    AppManager.instance().setPosition(city);
    ScreenRouter.pop();
  }

  /** A fix for the location block; a fix that names its city shows it. */
  getPositions(): void {
    locationUtils.requestGPS(
      this.guard('position', (fix) => {
        // A fix may arrive without a usable city name; the name shown before then stays rather
        // than turning blank.
        if (typeof fix.city === 'string' && fix.city !== '') this.setState({ currentCity: fix.city });
      }),
    );
  }

  /** "重新定位": the permission first on Android, then the fix. */
  requestLocationPermission(): Promise<void> {
    // The decisions are made in relocate, which gets the platform, the permission, the dialog and
    // the settings page as arguments. This method only wires them up, and the returned promise is
    // relocate's own.
    return relocate({
      os: Platform.OS,
      permission: locationPermission(),
      // Wrapped in a function so that locating starts when relocate calls it, not while this
      // argument object is being built.
      locate: () => this.getPositions(),
      alert: (title, message, cancel, confirm, answer) => RNAlert.show(title, message, cancel, confirm, answer),
      openSettings: () => AndroidUtils.goAppManager(),
    });
  }

  /**
   * The section is the letter's position in citys, the same number the index bar gives its
   * buttons. The highlight is set before the offset is known, so the letter lights up even when
   * there is nowhere to scroll.
   */
  private onLetter(section: number): void {
    this.setState({ rightClickIndex: section });
    const offset = letterScrollOffset(this.layout, section);
    // Compared with null because 0 is a real offset, the very top of the list, and must still
    // scroll.
    if (offset !== null) this.list.current?.scrollToOffset({ offset, animated: true });
  }

  private readonly onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    // Zero widths are ignored because the hot buttons are sized from this value. Skipping an
    // unchanged width avoids a rerender for each layout event that brings nothing new.
    if (width > 0 && width !== this.state.listWidth) this.setState({ listWidth: width });
  };

  /**
   * Gives the list the place of a row without measuring it, so it can jump to a far letter whose
   * rows have not been drawn yet. lengths and offsets run parallel to layout.rows; an index beyond
   * them reads as 0 instead of undefined.
   */
  private readonly itemLayout = (_: ArrayLike<CityListRow> | null | undefined, index: number) => ({
    length: this.layout.lengths[index] ?? 0,
    offset: this.layout.offsets[index] ?? 0,
    index,
  });

  private renderHotBlock(): React.ReactElement | null {
    const { hotCitys, hotCitysClickIndex, listWidth } = this.state;
    if (hotCitys.length === 0) return null;
    // One width serves every button in the block, worked out from the measured list width, so a
    // rotation or resize recuts the rows on the next render.
    const width = hotButtonWidth(listWidth);
    return (
      <View testID="cityList.hot" style={[styles.hotBlock, { height: hotBlockHeight(hotCitys.length) }]}>
        <AppText style={styles.hotLabel}>{HOT_CITY_LABEL}</AppText>
        {hotRows(hotCitys).map((row, r) => (
          <View key={r} testID={`cityList.hotRow.${r}`} style={[styles.hotRow, r > 0 && styles.hotRowGap]}>
            {row.map((city, i) => {
              // Turns row and column into one running index. If a row held 3, the second button of
              // the third row would be 2 * 3 + 1 = 7. This relies on hotRows filling each row with
              // HOT_PER_ROW cities before it begins the next.
              const index = r * HOT_PER_ROW + i;
              const chosen = index === hotCitysClickIndex;
              return (
                <Touchable
                  key={`${city.zip}-${index}`}
                  testID={`cityList.hotCity.${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.hotButton, { width }, i > 0 && styles.hotButtonGap, chosen && styles.hotButtonChosen]}
                  onPress={() => this.selectCity(city, index)}
                >
                  <AppText numberOfLines={1} style={[styles.hotText, chosen && styles.hotTextChosen]}>
                    {city.name}
                  </AppText>
                </Touchable>
              );
            })}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Handles both kinds of row: a letter band, which cannot be pressed, and a city. A city is
   * chosen without a hot index, so the hot highlight is left as it was.
   */
  private readonly renderRow = ({ item }: { item: CityListRow }): React.ReactElement => {
    if (item.kind === 'section') {
      return (
        <View testID={`cityList.section.${item.section}`} style={styles.sectionHeader}>
          <AppText style={styles.sectionText}>{item.letter}</AppText>
        </View>
      );
    }
    return (
      <Touchable testID={`cityList.${item.key}`} accessibilityRole="button" style={styles.cityRow} onPress={() => this.selectCity(item.city)}>
        <AppText numberOfLines={1} style={styles.cityText}>
          {item.city.name}
        </AppText>
      </Touchable>
    );
  };

  /**
   * The bar lies over the list. With box-none its own area takes no touches, only the letters do,
   * so a touch that misses a letter reaches the list below.
   */
  private renderIndexBar(): React.ReactNode {
    const { citys, rightClickIndex } = this.state;
    if (citys.length === 0) return null;
    return (
      <View testID="cityList.index" style={styles.indexBar} pointerEvents="box-none">
        {citys.map((s, i) => {
          // Both the highlight and onLetter use the position, not the letter text, so two sections
          // with the same letter would still be told apart.
          const chosen = i === rightClickIndex;
          return (
            <Touchable
              key={`${s.sortLetters}-${i}`}
              testID={`cityList.letter.${i}`}
              accessibilityRole="button"
              accessibilityLabel={s.sortLetters}
              accessibilityState={{ selected: chosen }}
              style={[styles.letter, chosen && styles.letterChosen]}
              onPress={() => this.onLetter(i)}
            >
              <AppText style={[styles.letterText, chosen && styles.letterTextChosen]}>{s.sortLetters}</AppText>
            </Touchable>
          );
        })}
      </View>
    );
  }

  /**
   * Rows come from the fixed layout, while the header element is built anew on each render; that
   * is how a chosen hot city or a new width reaches the screen. The index bar follows the list so
   * that it is drawn on top.
   */
  _render(): React.ReactNode {
    return (
      <View style={styles.body} onLayout={this.onLayout}>
        <FlatList
          ref={this.list}
          testID="cityList.list"
          data={this.layout.rows}
          keyExtractor={(row) => row.key}
          renderItem={this.renderRow}
          getItemLayout={this.itemLayout}
          ListHeaderComponent={this.renderHotBlock()}
          showsVerticalScrollIndicator={false}
        />
        {this.renderIndexBar()}
      </View>
    );
  }
}

/**
 * The location block: the located city and "重新定位". The list's header holds
 * only the hot-city block, so the city list never places it.
 */
export function LocationBlock({ currentCity, onRelocate }: { currentCity: string; onRelocate: () => void }) {
  // Holds no state: the caller passes the name to show and the action behind the relocate button,
  // which fit currentCity and requestLocationPermission of the screen above.
  return (
    <View testID="cityList.location" style={styles.location}>
      <AppText style={styles.hotLabel}>当前城市</AppText>
      <View style={styles.locationRow}>
        <View style={styles.locationBox}>
          <Image source={Images.img_city_list_icon_location} style={styles.locationIcon} />
          <AppText style={styles.cityText}>{currentCity}</AppText>
        </View>
        <Touchable testID="cityList.relocate" accessibilityRole="button" onPress={onRelocate}>
          <AppText style={styles.relocate}>重新定位</AppText>
        </Touchable>
      </View>
    </View>
  );
}

// Read on the light grey ground of the page and the section bands.
const GREY_TEXT = Colors.color666;

/**
 * The heights of the hot block's parts, the section bands and the city rows come from
 * CityListSizes and have to match the lengths itemLayout reports. The hairline under a city row is
 * drawn inside its fixed height, so it adds nothing to the offsets.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  hotBlock: { paddingHorizontal: CityListSizes.sideMargin },
  hotLabel: { height: CityListSizes.hotLabel, lineHeight: CityListSizes.hotLabel, fontSize: Dimens.sp13, color: GREY_TEXT },
  hotRow: { flexDirection: 'row', height: CityListSizes.hotButton },
  hotRowGap: { marginTop: CityListSizes.hotGap },
  hotButton: {
    height: CityListSizes.hotButton,
    borderRadius: Dimens.dp4,
    borderWidth: 1,
    borderColor: Colors.colorEEEEEE,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hotButtonGap: { marginLeft: CityListSizes.hotGap },
  hotButtonChosen: { backgroundColor: Colors.colorEBF6FF, borderColor: Colors.color00B9FD },
  hotText: { fontSize: Dimens.sp14, color: Colors.color333 },
  hotTextChosen: { color: ACCENT },
  sectionHeader: {
    height: CityListSizes.sectionHeader,
    justifyContent: 'center',
    paddingHorizontal: CityListSizes.sideMargin,
    backgroundColor: Colors.bgColor,
  },
  sectionText: { fontSize: Dimens.sp13, color: GREY_TEXT, fontWeight: 'bold' },
  cityRow: {
    height: CityListSizes.cityRow,
    justifyContent: 'center',
    paddingHorizontal: CityListSizes.sideMargin,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  cityText: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  indexBar: { position: 'absolute', right: Dimens.dp5, top: CityListSizes.indexTop, alignItems: 'center' },
  letter: { width: Dimens.dp20, height: Dimens.dp20, borderRadius: Dimens.dp10, alignItems: 'center', justifyContent: 'center' },
  letterChosen: { backgroundColor: '#0077EB' },
  letterText: { fontSize: Dimens.sp12, color: ACCENT },
  letterTextChosen: { color: Colors.white },
  location: { paddingHorizontal: CityListSizes.sideMargin },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  locationBox: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 16, height: 16, marginRight: Dimens.dp5 },
  relocate: { fontSize: Dimens.sp14, color: ACCENT },
});
