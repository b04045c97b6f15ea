// The year and month filter that drops down over a list: a whole year or one
// month, from the month the tenancy began up to the current month.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { px2dp, px2sp } from '@/common/scale';
import { AppText, Touchable } from './AppText';

/** 1 to 12, or an empty text for the whole year. */
export type PickerMonth = number | '';

export interface YearMonthItem {
  year: number;
  month: PickerMonth;
  title: string;
  select: boolean;
}

export interface YearSection {
  year: number;
  items: YearMonthItem[];
}

export interface YearMonthPickerProps {
  /** Distance from the top of the screen that draws the panel; it reaches that screen's bottom. */
  top: number;
  /** The earliest date offered, read as local time with "-" or "/" between its parts. */
  contractTime: string | null | undefined;
  selectYear: number;
  selectMonth: PickerMonth;
  selectTime: (year: number, month: PickerMonth) => void;
}

const DATE_START = /^\s*(\d{4})[-/](\d{1,2})(?:[-/]\d{1,2})?(?:$|[\sT])/;

/** The year and month a date text begins with, or undefined when it cannot be read as a date. */
export function readStartMonth(text: unknown): { year: number; month: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_START.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return undefined;
  return { year, month };
}

/**
 * The sections from the start month up to today's month: the start year from
 * its start month, the years between in full, the current year up to the
 * current month. A start that cannot be read, or that lies ahead, offers the
 * current year alone, so the panel always has a choice that closes it.
 */
export function buildSections(
  contractTime: unknown,
  selectYear: number,
  selectMonth: PickerMonth,
  today: Date = new Date(),
): YearSection[] {
  const nowYear = today.getFullYear();
  const nowMonth = today.getMonth() + 1;
  const read = readStartMonth(contractTime);
  const start =
    read && (read.year < nowYear || (read.year === nowYear && read.month <= nowMonth))
      ? read
      : { year: nowYear, month: 1 };

  const item = (year: number, month: PickerMonth): YearMonthItem => ({
    year,
    month,
    title: month === '' ? '全年' : `${month}月`,
    select: year === selectYear && month === selectMonth,
  });

  const sections: YearSection[] = [];
  for (let year = start.year; year <= nowYear; year++) {
    const first = year === start.year ? start.month : 1;
    const last = year === nowYear ? nowMonth : 12;
    const items = [item(year, '')];
    for (let month = first; month <= last; month++) items.push(item(year, month));
    sections.push({ year, items });
  }
  return sections;
}

const GAP = px2dp(5);
const SIDE = px2dp(20);
const ITEM_WIDTH = (deviceInfo.phone_width - 3 * GAP - 2 * SIDE) / 4;

export function YearMonthPicker({ top, contractTime, selectYear, selectMonth, selectTime }: YearMonthPickerProps) {
  // Built once per showing; the screen removes the panel when a choice arrives.
  const [sections, setSections] = useState(() => buildSections(contractTime, selectYear, selectMonth));

  const choose = (picked: YearMonthItem) => {
    setSections((current) =>
      current.map((s) => ({
        ...s,
        items: s.items.map((i) => ({ ...i, select: i.year === picked.year && i.month === picked.month })),
      })),
    );
    selectTime(picked.year, picked.month);
  };

  return (
    <View testID="yearMonthPicker" style={[styles.layer, { top }]}>
      <View style={styles.strip} />
      {sections.map((section) => (
        <View key={section.year} style={styles.section}>
          <AppText style={styles.year}>{`${section.year}年`}</AppText>
          <View style={styles.items}>
            {section.items.map((i) => (
              <Touchable
                key={`${i.year}-${i.month}`}
                testID={`yearMonthPicker.${i.year}-${i.month === '' ? 'all' : i.month}`}
                accessibilityRole="button"
                accessibilityLabel={`${i.year}年${i.title}`}
                accessibilityState={{ selected: i.select }}
                style={[styles.item, i.select ? styles.itemSelected : null]}
                onPress={() => choose(i)}
              >
                <AppText style={[styles.itemText, i.select ? styles.itemTextSelected : null]}>{i.title}</AppText>
              </Touchable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.color000 },
  strip: { height: px2dp(10), backgroundColor: Colors.white },
  section: { backgroundColor: Colors.white },
  year: {
    fontSize: px2sp(14),
    fontWeight: commonStyle.mediumFont,
    color: Colors.color333,
    marginLeft: SIDE,
    marginBottom: px2dp(10),
  },
  items: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: SIDE, paddingRight: px2dp(15) },
  item: {
    width: ITEM_WIDTH,
    height: px2dp(28),
    borderRadius: px2dp(14),
    borderWidth: 0.5,
    borderColor: Colors.colorE5E5E5,
    marginRight: GAP,
    marginBottom: px2dp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemSelected: { borderColor: Colors.color00BFFF, backgroundColor: 'rgba(20,213,251,0.11)' },
  itemText: { fontSize: px2sp(14), color: Colors.color666, textAlign: 'center' },
  itemTextSelected: { color: Colors.color00BFFF },
});
