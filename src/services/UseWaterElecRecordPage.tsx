// One meter's readings for a month or a whole year, ten a page while the
// server reports more, with the period's accumulated use in the header. The
// period starts at the current month; the filter offers the months from the
// move-in on. A new period is a new list from page 1, so the readings of the
// period before never show under the new one's header.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import type { Page, Reply } from '@/common/http';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenProps, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PagedList } from '@/components/PagedList';
import { Toast } from '@/components/Toast';
import { type PickerMonth, YearMonthPicker } from '@/components/YearMonthPicker';
import { serviceCalls } from './calls';
import { asSent, twoDecimals } from './hydropowerRules';
import { meterTexts } from './meterTypes';
import type { MeterReading } from './records';
import { ServiceColors } from './servicePieces';

export const READINGS_PAGE_SIZE = 10;
const HEADER_HEIGHT = px2dp(48);

/** The period's label: "2025年" for a whole year, "2025年6月" for one month. */
export function periodLabel(year: number, month: PickerMonth): string {
  return month === '' ? `${year}年` : `${year}年${month}月`;
}

interface State {
  year: number;
  month: PickerMonth;
  meterTotal: number | string;
  /** The filter panel is open. */
  selectYear: boolean;
  /** Grows with each new period: the list starts afresh. */
  period: number;
  /** The last reply failed: the list stands empty until a reply brings readings again. */
  blank: boolean;
}

export class UseWaterElecRecordPage extends BaseComponent<'useWaterElecRecord', State> {
  // The readings are the period's; a login does not ask again.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  constructor(props: BaseScreenProps<'useWaterElecRecord'>) {
    super(props);
    const now = new Date();
    this.state = { year: now.getFullYear(), month: now.getMonth() + 1, meterTotal: 0, selectYear: false, period: 0, blank: false };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: meterTexts(this.params().meterType).title };
  }

  _fetchDetailData = (pageNum: number, pageSize: number): PromiseLike<Reply<Page<MeterReading>>> => {
    const { contractId, meterType } = this.params();
    const { year, month } = this.state;
    const request = serviceCalls.meterReadings({ contractId, meterType, year, month, pageNum, pageSize });
    // The header follows the newest page asked for; a failed one keeps the total shown.
    void this.latest('total', request, (reply) => {
      if (reply.ok) this.setState({ meterTotal: reply.data.meterTotal });
    });
    return request.then((reply) => {
      if (reply.ok) {
        if (this.state.blank) this.setState({ blank: false });
        return { ...reply, data: reply.data.page };
      }
      // A failed page, a later one too, empties the list: a fresh list that asks
      // nothing until pulled stands in for it.
      Toast.show(reply.message);
      this.setState((s) => ({ blank: true, period: s.period + 1 }));
      return reply;
    });
  };

  _changeDate = (): void => this.setState((s) => ({ selectYear: !s.selectYear }));

  _selectTime = (year: number, month: PickerMonth): void => {
    if (year === this.state.year && month === this.state.month) {
      this.setState({ selectYear: false });
      return;
    }
    this.setState((s) => ({ selectYear: false, year, month, period: s.period + 1, blank: false }));
  };

  private readonly renderReading = (reading: MeterReading, index: number) => {
    const texts = meterTexts(this.params().meterType);
    const tag = this.state.month === '' ? asSent(reading.meterMonth) : asSent(reading.meterTime);
    return (
      <View testID={`meterReadings.row.${index}`} style={styles.row} accessible focusable>
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{tag}</AppText>
        </View>
        <View style={styles.line}>
          <AppText style={styles.label}>用量</AppText>
          <AppText style={styles.value}>{asSent(reading.quantity)}</AppText>
        </View>
        <AppText testID={`meterReadings.row.${index}.reading`} style={styles.reading}>
          {`${texts.readingLabel}${asSent(reading.meterCur)}/${texts.unit}`}
        </AppText>
      </View>
    );
  };

  private renderHeader(): React.ReactNode {
    const { year, month, meterTotal, selectYear } = this.state;
    const label = periodLabel(year, month);
    return (
      <View style={styles.header}>
        <AppText testID="meterReadings.total" style={styles.total}>
          {'累计用量 '}
          <AppText style={styles.totalValue}>{twoDecimals(meterTotal)}</AppText>
          {` ${meterTexts(this.params().meterType).unit}`}
        </AppText>
        <Touchable
          testID="meterReadings.period"
          accessibilityRole="button"
          accessibilityLabel={`筛选 ${label}`}
          aria-expanded={selectYear}
          style={styles.period}
          onPress={this._changeDate}
        >
          <AppText style={styles.periodText}>{label}</AppText>
          <Image source={Images.mine_list_icon_arrow_down} style={styles.arrow} />
        </Touchable>
      </View>
    );
  }

  _render(): React.ReactNode {
    const { selectYear, year, month, period, blank } = this.state;
    const emptyText = meterTexts(this.params().meterType).emptyText;
    return (
      <View style={styles.body}>
        {this.renderHeader()}
        <PagedList<MeterReading>
          key={`period-${period}`}
          testID="meterReadings.list"
          style={styles.list}
          fetchPage={this._fetchDetailData}
          pageSize={READINGS_PAGE_SIZE}
          rule="total"
          keyOf={(r, i) => `${asSent(r.meterTime)}-${asSent(r.meterMonth)}-${i}`}
          renderItem={this.renderReading}
          emptyMessage={emptyText}
          firstLoad={blank ? null : 'loading'}
          toastFailures={false}
          header={blank ? <EmptyView message={emptyText} /> : null}
        />
        {selectYear ? (
          <YearMonthPicker top={HEADER_HEIGHT} contractTime={this.params().checkInTime} selectYear={year} selectMonth={month} selectTime={this._selectTime} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  total: { fontSize: Dimens.sp13, color: ServiceColors.grey },
  totalValue: { fontSize: Dimens.sp16, color: ServiceColors.dark, fontWeight: 'bold' },
  period: { flexDirection: 'row', alignItems: 'center', paddingVertical: Dimens.dp8 },
  periodText: { fontSize: Dimens.sp14, color: ServiceColors.dark },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp4 },
  list: { flex: 1 },
  row: { marginHorizontal: px2dp(15), marginTop: px2dp(10), padding: px2dp(12), borderRadius: px2dp(6), backgroundColor: Colors.white },
  tag: { alignSelf: 'flex-start', paddingHorizontal: Dimens.dp6, paddingVertical: Dimens.dp2, borderRadius: Dimens.dp4, backgroundColor: Colors.colorEBF6FF },
  // A deeper blue than the app's: the small tag text must read on its pale ground.
  tagText: { fontSize: Dimens.sp11, color: '#00668C' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Dimens.dp8 },
  label: { fontSize: Dimens.sp14, color: ServiceColors.dark },
  value: { fontSize: Dimens.sp14, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  reading: { marginTop: Dimens.dp6, fontSize: Dimens.sp12, color: ServiceColors.grey },
});
