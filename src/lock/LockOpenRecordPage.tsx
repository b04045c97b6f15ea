// A lock's open records from the tenant's check-in until the screen opened,
// paged, with a filter by year or month.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { formatTime } from '@/common/formatTime';
import type { Page, Reply } from '@/common/http';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PagedList } from '@/components/PagedList';
import { type PickerMonth, YearMonthPicker } from '@/components/YearMonthPicker';
import { lockCalls } from './calls';
import {
  checkInStart,
  filterLabel,
  filterStart,
  openResultText,
  openTimeText,
  openTypePicture,
  TOTAL_PREFIX,
  TOTAL_SUFFIX,
} from './lockRules';
import type { LockOpenRecord } from './records';

/**
 * Goes to the list as its `pageSize`; `fetchPage` takes the size as an argument and does not read
 * this constant.
 */
export const RECORDS_PAGE_SIZE = 20;
export const NO_RECORDS_TEXT = '好像什么也没有找到！';

/**
 * Serves both as the header's height and as the panel's `top`, so the panel starts at the header's
 * lower edge. Keep the two uses tied together.
 */
const HEADER_HEIGHT = px2dp(50);
// The palette's #999999 is too faint to read; the nearest grey that is, on white and on the page's grey.
const GREY_TEXT = Colors.color666;

/**
 * `beginTime` and `endTime` bound the query, while `year` and `month` only feed the label and the
 * panel. Changing the filter has to set both sides together.
 */
interface State {
  /**
   * `'-'` means no number: the label gets it as it is, the panel gets 0 instead.
   */
  year: number | '-';
  /**
   * `'-'` reaches the panel as an empty text.
   */
  month: PickerMonth | '-';
  /**
   * The query's lower bound, which moves with the filter; `selectTime` below stays at the
   * check-in.
   */
  beginTime: string;
  /** Fixed when the screen opens: the range never reaches past it. */
  endTime: string;
  /** The first month the panel offers: the check-in date. */
  selectTime: string;
  timeShow: boolean;
  /**
   * Stays 0 until the first good reply; a failed one leaves the previous number standing.
   */
  totalOpenTimes: number;
}

/**
 * The list drives the loading: it calls `fetchPage`, which reads the time range from the state. A
 * choice in the panel changes that range and then tells the list to reload.
 */
export class LockOpenRecordPage extends BaseComponent<'lockOpenRecordPage', State> {
  /**
   * Null while the list is not mounted, hence the `?.` where it is used.
   */
  private readonly list = React.createRef<PagedList<LockOpenRecord>>();

  constructor(props: BaseScreenProps<'lockOpenRecordPage'>) {
    super(props);
    // The check-in split up for display; the query itself starts from the unsplit parameter.
    const start = checkInStart(this.params().beginTime);
    this.state = {
      year: start.year,
      month: start.month,
      beginTime: this.params().beginTime,
      endTime: formatTime.getCurTime('yyyy-MM-dd hh:mm:ss'),
      selectTime: start.date,
      timeShow: false,
      totalOpenTimes: 0,
    };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '开门记录' };
  }

  /**
   * An arrow property, so `this` holds when the list calls it and the list gets the same function
   * on every render.
   */
  private readonly fetchPage = (pageNum: number, pageSize: number): PromiseLike<Reply<Page<LockOpenRecord>>> => {
    const { beginTime, endTime } = this.state;
    const request = lockCalls.openRecords({ deviceId: this.params().deviceId, beginTime, endTime, pageNum, pageSize });
    // The count follows the newest page asked for, as the list does.
    void this.latest('count', request, (reply) => {
      if (reply.ok) this.setState({ totalOpenTimes: reply.data.total });
    });
    // The very request the count listens to, so list and total come from one call per page.
    return request;
  };

  /**
   * Works from the previous state, so two quick taps open and close the panel even when their
   * updates are batched.
   */
  private readonly togglePanel = (): void => this.setState((s) => ({ timeShow: !s.timeShow }));

  /**
   * The new start is computed from the check-in parameter, not from the current `beginTime`; an
   * earlier choice therefore has no effect on a later one.
   */
  private readonly selectTime = (year: number, month: PickerMonth): void => {
    const beginTime = filterStart(this.params().beginTime, year, month);
    // The reload waits for the callback because `setState` may apply late, and `fetchPage` would
    // otherwise still read the old `beginTime`. Only the start moves: choosing a month lists
    // records from there up to `endTime`, not that month alone.
    this.setState({ year, month, timeShow: false, beginTime }, () => this.list.current?.reload('refresh'));
  };

  /**
   * The number is a text nested in the total's text, so its larger bold digits flow on the same
   * line as the words around them.
   */
  private renderHeader() {
    const { year, month, totalOpenTimes, timeShow } = this.state;
    const label = filterLabel(year, month === '-' ? '-' : month);
    return (
      <View style={styles.header}>
        <AppText testID="lockOpenRecord.total" style={styles.totalText}>
          {TOTAL_PREFIX}
          <AppText style={styles.totalCount}>{totalOpenTimes}</AppText>
          {TOTAL_SUFFIX}
        </AppText>
        <Touchable
          testID="lockOpenRecord.filter"
          accessibilityRole="button"
          accessibilityLabel={`筛选 ${label}`}
          aria-expanded={timeShow}
          style={styles.filter}
          onPress={this.togglePanel}
        >
          <AppText testID="lockOpenRecord.filterLabel" style={styles.filterText}>
            {label}
          </AppText>
          <Image source={Images.mine_list_icon_arrow_down} style={styles.arrow} />
        </Touchable>
      </View>
    );
  }

  // Each record is one item to a screen reader, and one stop of the keyboard in a browser.
  private readonly renderRow = (record: LockOpenRecord, index: number) => (
    <View
      testID={`lockOpenRecord.row.${index}`}
      accessible
      focusable
      accessibilityLabel={`${record.name ?? ''} ${openResultText(record)} ${openTimeText(record)}`}
      style={styles.row}
    >
      <Image source={Images[openTypePicture(record.openType)]} style={styles.typeIcon} />
      <View style={styles.rowMiddle}>
        <AppText numberOfLines={1} style={styles.name}>
          {record.name ?? ''}
        </AppText>
        {/* Not cut to one line: a browser would then fold the four blanks into one. */}
        <AppText style={styles.result}>{openResultText(record)}</AppText>
      </View>
      <AppText style={styles.time}>{openTimeText(record)}</AppText>
    </View>
  );

  _render(): React.ReactNode {
    // `selectTime` here is the check-in date from the state; the handler of the same name is
    // `this.selectTime`. The panel takes both, the date as `contractTime`.
    const { timeShow, selectTime, year, month } = this.state;
    // The row key joins time and index because times can repeat or be absent: a record without one
    // at index 3 gets "-3". The panel comes after the list so that it draws above it, and it is
    // mounted only while open.
    return (
      <View style={styles.body}>
        {this.renderHeader()}
        <PagedList<LockOpenRecord>
          ref={this.list}
          testID="lockOpenRecord.list"
          style={styles.list}
          fetchPage={this.fetchPage}
          pageSize={RECORDS_PAGE_SIZE}
          rule="total"
          keyOf={(r, i) => `${String(r.openTime ?? '')}-${i}`}
          renderItem={this.renderRow}
          emptyMessage={NO_RECORDS_TEXT}
        />
        {timeShow ? (
          <YearMonthPicker
            top={HEADER_HEIGHT}
            contractTime={selectTime}
            selectYear={typeof year === 'number' ? year : 0}
            selectMonth={month === '-' ? '' : month}
            selectTime={this.selectTime}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * `rowMiddle` takes the width left between icon and time, so a long name is shortened instead of
 * pushing the time out of the row. `body` clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: commonStyle.marginLeft,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  totalText: { fontSize: Dimens.sp14, color: Colors.color333 },
  totalCount: { fontSize: Dimens.sp20, fontWeight: 'bold', color: Colors.color333 },
  filter: { flexDirection: 'row', alignItems: 'center', paddingVertical: Dimens.dp10, paddingLeft: Dimens.dp10 },
  filterText: { fontSize: Dimens.sp14, color: Colors.color333, marginRight: Dimens.dp4 },
  arrow: { width: Dimens.dp10, height: Dimens.dp10 },
  list: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: commonStyle.marginLeft,
    paddingVertical: Dimens.dp12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
    backgroundColor: Colors.white,
  },
  typeIcon: { width: Dimens.dp36, height: Dimens.dp36, marginRight: Dimens.dp10 },
  rowMiddle: { flex: 1, marginRight: Dimens.dp10 },
  name: { fontSize: Dimens.sp15, fontWeight: 'bold', color: Colors.color333 },
  result: { fontSize: Dimens.sp12, color: GREY_TEXT, marginTop: Dimens.dp4 },
  time: { fontSize: Dimens.sp12, color: GREY_TEXT },
});
