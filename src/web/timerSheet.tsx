// The web edition's picker (handed to the picker's simulator by the web
// set-up): a bottom sheet listing the days within the
// showing's bounds; in date-and-hour mode a tap on a day shows its hours
// (within the bounds on the first and last day). "取消", the back button or
// a tap beside the lists closes it without a pick.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from '@/components/AppText';
import { CustomModel } from '@/components/dialogs/CustomModel';
import { PICK_DATE_AND_HOUR, type SimulatedShowing, type TimerPickerPresenter } from '@/platform/timerPicker';

const BOUND = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}))?/;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const DAY = 86_400_000;
const ROW_HEIGHT = Dimens.dp44;

const pad = (n: number) => String(n).padStart(2, '0');

interface Bound {
  day: Date;
  hour: number;
}

function boundOf(text: string, fallbackHour: number): Bound | null {
  const m = BOUND.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? null : { day, hour: m[4] === undefined ? fallbackHour : Number(m[4]) };
}

const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The days a showing offers, first to last; none when its bounds are no dates or run backwards. */
export function daysOf(showing: Pick<SimulatedShowing, 'begin' | 'end'>): string[] {
  const first = boundOf(showing.begin, 0);
  const last = boundOf(showing.end, 23);
  if (!first || !last) return [];
  const days: string[] = [];
  // Calendar days: a change of summer time moves no day.
  for (let d = new Date(first.day); d.getTime() <= last.day.getTime() + DAY / 2; d.setDate(d.getDate() + 1)) days.push(dayText(d));
  return days;
}

/** The whole hours a day offers within the bounds. */
export function hoursOf(showing: Pick<SimulatedShowing, 'begin' | 'end'>, day: string): number[] {
  const first = boundOf(showing.begin, 0);
  const last = boundOf(showing.end, 23);
  const from = first && dayText(first.day) === day ? first.hour : 0;
  const to = last && dayText(last.day) === day ? last.hour : 23;
  const hours: number[] = [];
  for (let h = from; h <= to; h++) hours.push(h);
  return hours;
}

function weekday(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return '周' + WEEKDAYS[new Date(y, m - 1, d).getDay()];
}

interface SheetProps {
  showing: SimulatedShowing;
  onAnswer: (picked: string | null) => void;
}

function PickerSheet({ showing, onAnswer }: SheetProps) {
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  // Closed from outside (the back button, another sheet): no pick.
  useEffect(() => () => answer.current(null), []);
  const days = useMemo(() => daysOf(showing), [showing]);
  const [day, setDay] = useState<string | null>(null);
  const withHours = showing.mode === PICK_DATE_AND_HOUR;

  const title = day ? `${day} ${weekday(day)}` : withHours ? '选择日期和时间' : '选择日期';
  const row = (key: string, text: string, onPress: () => void) => (
    <Touchable key={key} testID={`timerPicker.${key}`} accessibilityRole="button" accessibilityLabel={text} style={styles.row} onPress={onPress}>
      <AppText style={styles.rowText}>{text}</AppText>
    </Touchable>
  );

  return (
    <View testID="timerPicker.sheet" style={styles.sheet}>
      <View style={styles.header}>
        <Touchable
          testID="timerPicker.back"
          accessibilityRole="button"
          accessibilityLabel={day ? '返回' : '取消'}
          style={styles.headerButton}
          onPress={() => (day ? setDay(null) : onAnswer(null))}
        >
          <AppText style={styles.headerButtonText}>{day ? '返回' : '取消'}</AppText>
        </Touchable>
        <AppText testID="timerPicker.title" style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.headerButton} />
      </View>
      {day ? (
        <FlatList
          testID="timerPicker.hours"
          style={styles.list}
          data={hoursOf(showing, day)}
          keyExtractor={(h) => String(h)}
          // A day has at most 24 hours: all of them are drawn, so any hour is there to scroll to.
          initialNumToRender={24}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => row(`hour.${item}`, `${pad(item)}:00`, () => onAnswer(`${day} ${pad(item)}:00:00`))}
        />
      ) : (
        <FlatList
          testID="timerPicker.days"
          style={styles.list}
          data={days}
          keyExtractor={(d) => d}
          initialNumToRender={12}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => row(`day.${item}`, `${item} ${weekday(item)}`, () => (withHours ? setDay(item) : onAnswer(item)))}
        />
      )}
    </View>
  );
}

/** Shows the sheet for a showing; the answer comes once, a pick or null. */
export const presentTimerSheet: TimerPickerPresenter = (showing, answer) => {
  let settled = false;
  const settle = (picked: string | null) => {
    if (settled) return;
    settled = true;
    answer(picked);
    CustomModel.hide();
  };
  CustomModel.show(<PickerSheet showing={showing} onAnswer={settle} />);
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, overflow: 'hidden' },
  header: {
    height: Dimens.dp48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  headerButton: { width: Dimens.dp64, height: Dimens.dp48, alignItems: 'center', justifyContent: 'center' },
  headerButtonText: { fontSize: Dimens.sp15, color: '#007FAE' },
  title: { flex: 1, textAlign: 'center', fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  list: { height: Dimens.dp300 },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  rowText: { fontSize: Dimens.sp16, color: Colors.textBlockColor },
});
