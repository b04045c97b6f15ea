// The three filter panels of the store search: districts, smart sort and rent.
// Each lies over the list under the filter bar; a tap on the veil, a heading
// or the white space between options cancels, a tap on an option chooses it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { ReplyGuard } from '@/components/ReplyGuard';
import { discoveryCalls } from './calls';
import {
  ALL_DISTRICTS,
  type DistrictRecord,
  NO_LIMIT,
  PRICE_PANEL_TITLE,
  PRICE_RANGES,
  type PriceRange,
  priceRangeLabel,
  samePriceRange,
  SORT_OPTIONS,
  type SortOption,
} from './searchRules';

/**
 * Draws the filter choices and reports taps through callbacks. The current choice comes in as
 * props and goes out through `confirmAction`, so no panel remembers a tap or closes itself: the
 * owner has to update its filters and take the panel down. Each panel builds its options from the
 * constants in searchRules and hands them as children to one shared frame, which places them and
 * turns taps outside an option into `cancelAction`. Only the district panel may load data, and
 * only when it is opened with an empty list.
 */
const ROW_HEIGHT = px2dp(52);
// The palette's #00B9FD is too faint to read on the panels' grounds; the nearest blue that is.
const ACCENT = '#0078A4';

interface PanelFrameProps {
  /** Distance from the screen's top to the panel. */
  top: number;
  /**
   * The veil fills this height and catches taps only within it.
   */
  height: number;
  cancelAction: () => void;
  /**
   * Also the prefix of the veil's own id, as in `areaFilterPanel.veil`.
   */
  testID: string;
  children: React.ReactNode;
}

/** The veil with the panel's content at its top. */
function PanelFrame({ top, height, cancelAction, testID, children }: PanelFrameProps) {
  // The options are nested inside the veil's touchable, and React Native gives a tap to the
  // innermost one. So a tap on an option chooses without also cancelling, while a tap on plain
  // content reaches the veil. `activeOpacity={1}` keeps the whole panel from fading while the veil
  // is pressed.
  return (
    <View testID={testID} style={[styles.frame, { top, height }]}>
      {/* The veil holds the options, so screen readers and the keyboard pass over it
          to them; the filter's own button closes the panel as well. */}
      <Touchable
        testID={`${testID}.veil`}
        activeOpacity={1}
        accessible={false}
        focusable={false}
        style={styles.veil}
        onPress={cancelAction}
      >
        {children}
      </Touchable>
    </View>
  );
}

export interface AreaFilterPanelProps {
  top: number;
  height: number;
  /**
   * Null means no district limit and marks the "不限" row.
   */
  selectedDistinct: DistrictRecord | null;
  /**
   * When empty at mount, the panel requests the districts itself.
   */
  distinctList: DistrictRecord[];
  /**
   * Read only for the panel's own request at mount; a later change does not ask again.
   */
  curCityCode: string;
  /**
   * Receives null for "不限", never the entry with code -1.
   */
  confirmAction: (district: DistrictRecord | null) => void;
  cancelAction: () => void;
}

export function AreaFilterPanel(props: AreaFilterPanelProps) {
  const { distinctList, curCityCode, selectedDistinct } = props;
  // Stays empty until a good reply arrives. A failed reply leaves it so, and the panel then offers
  // "不限" alone.
  const [fetched, setFetched] = useState<DistrictRecord[]>([]);

  useEffect(() => {
    // Nothing was started in this case, so there is nothing to clean up.
    if (distinctList.length > 0) return undefined;
    // The screen has no districts yet: ask for them here and draw them when they come.
    const replies = new ReplyGuard();
    void replies.latest('districts', discoveryCalls.districts(curCityCode), (reply) => {
      if (reply.ok) setFetched(reply.data);
    });
    // The guard is made in this effect and ends with the panel, so it must not be shared with the
    // screen's own requests.
    return () => replies.dispose();
    // Only on mount, with the city the panel was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The screen's list wins as soon as it has entries, even if the panel has already fetched its
  // own; the two are never merged.
  const districts = distinctList.length > 0 ? distinctList : fetched;
  // "不限" always comes first. The row count also sets the content's height: three districts make
  // four options, so four times `ROW_HEIGHT`. The option rows use the same constant and would
  // overflow or leave a gap if the two differed.
  const options = [ALL_DISTRICTS, ...districts];
  // Codes may be strings or numbers, so both sides are compared as strings: 7 and "7" are the same
  // district. With nothing chosen this is "-1", which matches the "不限" entry.
  const chosenCode = selectedDistinct ? String(selectedDistinct.districtCode) : String(NO_LIMIT);

  return (
    <PanelFrame testID="areaFilterPanel" top={props.top} height={props.height} cancelAction={props.cancelAction}>
      <View style={[styles.areaContent, { height: ROW_HEIGHT * options.length }]}>
        <View style={styles.areaHeading}>
          <AppText style={styles.headingAccent}>区域</AppText>
        </View>
        <View style={styles.areaOptions}>
          {options.map((d) => {
            const selected = String(d.districtCode) === chosenCode;
            return (
              <Touchable
                key={String(d.districtCode)}
                testID={`areaFilterPanel.option.${d.districtCode}`}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                aria-checked={selected}
                style={styles.row}
                onPress={() => props.confirmAction(String(d.districtCode) === String(NO_LIMIT) ? null : d)}
              >
                <AppText style={[styles.optionText, selected && styles.selectedText]}>{d.districtName}</AppText>
              </Touchable>
            );
          })}
        </View>
      </View>
    </PanelFrame>
  );
}

export interface SmartSortPanelProps {
  top: number;
  height: number;
  selectedItem: SortOption;
  confirmAction: (sort: SortOption) => void;
  cancelAction: () => void;
}

/**
 * Hands back the tapped entry of `SORT_OPTIONS` even when it is already the selected one. Whether
 * that reloads the list is decided outside, by a rule such as `sortChoiceReloads`.
 */
export function SmartSortPanel(props: SmartSortPanelProps) {
  return (
    <PanelFrame testID="smartSortPanel" top={props.top} height={props.height} cancelAction={props.cancelAction}>
      <View style={styles.listContent}>
        {SORT_OPTIONS.map((o) => {
          // Compared by code, so an equal copy of an option is still marked.
          const selected = o.code === props.selectedItem.code;
          return (
            <Touchable
              key={o.code}
              testID={`smartSortPanel.option.${o.code}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              aria-checked={selected}
              style={styles.sortRow}
              onPress={() => props.confirmAction(o)}
            >
              <AppText style={[styles.optionText, selected && styles.selectedText]}>{o.name}</AppText>
            </Touchable>
          );
        })}
      </View>
    </PanelFrame>
  );
}

export interface PriceFilterPanelProps {
  top: number;
  height: number;
  /**
   * Null marks the "不限" cell, like the range with both ends at -1.
   */
  selectedPrice: PriceRange | null;
  /**
   * Copied once at mount; later changes to this prop are not seen while the panel is open.
   */
  selectedSurrounding: number[];
  /**
   * Gets a range even for "不限": `{ min: -1, max: -1 }`, not null as in the district panel.
   */
  confirmAction: (price: PriceRange, surrounding: number[]) => void;
  cancelAction: () => void;
}

const CELLS_PER_ROW = 3;

export function PriceFilterPanel(props: PriceFilterPanelProps) {
  // The surroundings group is kept and handed back, though the panel never draws it.
  const [surrounding] = useState<number[]>(() => [...props.selectedSurrounding]);
  // The first range is "不限", so one cell is marked even before any choice was made.
  const chosen = props.selectedPrice ?? PRICE_RANGES[0];
  // The null stands for a blank slot after the last range.
  const cells: (PriceRange | null)[] = [...PRICE_RANGES, null];
  const rows: (PriceRange | null)[][] = [];
  // Six ranges and the blank make seven cells, cut at 0, 3 and 6 into rows of three, three and
  // one. The last row holds only the blank, and the fill below adds two more empty slots to it.
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));

  return (
    <PanelFrame testID="priceFilterPanel" top={props.top} height={props.height} cancelAction={props.cancelAction}>
      <View style={styles.priceContent}>
        <AppText style={styles.priceTitle}>{PRICE_PANEL_TITLE}</AppText>
        {rows.map((row, r) => (
          <View key={r} style={styles.priceRow}>
            {row.map((range, c) => {
              if (!range) return <View key={`blank-${c}`} style={styles.cellSlot} />;
              // Both ends must match, since neighbouring ranges share a number: 1000 ends one
              // range and starts the next.
              const selected = samePriceRange(range, chosen);
              return (
                <View key={`${range.min}:${range.max}`} style={styles.cellSlot}>
                  <Touchable
                    testID={`priceFilterPanel.option.${range.min}:${range.max}`}
                    accessibilityRole="radio"
                    accessibilityState={{ selected }}
                    aria-checked={selected}
                    style={[styles.cell, selected && styles.selectedCell]}
                    onPress={() => props.confirmAction(range, [...surrounding])}
                  >
                    <AppText style={[styles.cellText, selected && styles.selectedText]}>{priceRangeLabel(range)}</AppText>
                  </Touchable>
                </View>
              );
            })}
            {row.length < CELLS_PER_ROW &&
              Array.from({ length: CELLS_PER_ROW - row.length }, (_, i) => <View key={`fill-${i}`} style={styles.cellSlot} />)}
          </View>
        ))}
      </View>
    </PanelFrame>
  );
}

/**
 * The frame is absolute with a `zIndex`, so it covers the list instead of pushing it down. Each
 * `cellSlot` has `flex: 1` and takes an equal share of its row, which is why short rows are filled
 * up with empty slots: a lone cell would otherwise stretch across the full width.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, zIndex: 5 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  areaContent: { flexDirection: 'row', backgroundColor: Colors.white },
  areaHeading: { width: px2dp(110), backgroundColor: Colors.colorF7F9FB, height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: Dimens.dp20 },
  headingAccent: { color: ACCENT, fontSize: Dimens.sp14 },
  areaOptions: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Dimens.dp20 },
  listContent: { backgroundColor: Colors.white },
  sortRow: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Dimens.dp20 },
  optionText: { color: Colors.color333, fontSize: Dimens.sp14 },
  selectedText: { color: ACCENT },
  priceContent: { backgroundColor: Colors.white, paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp15 },
  priceTitle: { color: Colors.color333, fontSize: Dimens.sp14, fontWeight: 'bold', marginTop: Dimens.dp15, marginBottom: Dimens.dp5 },
  priceRow: { flexDirection: 'row' },
  cellSlot: { flex: 1, padding: Dimens.dp5 },
  cell: {
    height: px2dp(34),
    borderRadius: Dimens.dp4,
    backgroundColor: Colors.colorF3F3F3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCell: { backgroundColor: Colors.colorEBF6FF },
  cellText: { color: Colors.color666, fontSize: Dimens.sp13 },
});
