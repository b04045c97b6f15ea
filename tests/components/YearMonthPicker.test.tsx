/*
 * Tests which years and months can be chosen, and then the panel that offers them. The first part
 * calls buildSections with a tenancy start, the current choice and a given today, and compares the
 * sections as short strings. The second part mounts the panel in an overlay host with the system
 * clock set to the same day, presses entries, and checks both the value handed to selectTime and
 * the mark on the entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '../../src/components/OverlayHost';
import { buildSections, type PickerMonth, YearMonthPicker, type YearSection } from '../../src/components/YearMonthPicker';

// Today is 15 May 2024 throughout.
const TODAY = new Date(2024, 4, 15, 9, 30);

const outline = (sections: YearSection[]) => sections.map((s) => `${s.year}:${s.items.map((i) => i.title).join(',')}`);
/**
 * The whole-year entry has an empty month, so it shows up here as '2024/' with nothing after the
 * slash.
 */
const selected = (sections: YearSection[]) =>
  sections.flatMap((s) => s.items.filter((i) => i.select).map((i) => `${i.year}/${i.month}`));

const THIS_YEAR_TO_MAY = '2024:全年,1月,2月,3月,4月,5月';

describe('the sections offered', () => {
  // Sections run from the month of the start to the month of today, oldest year first, each led by
  // the whole-year entry. A start that is missing, unreadable, out of range or still ahead falls
  // back to January up to May of this year.
  it.each<[string, unknown, string[]]>([
    ['a tenancy begun this year', '2024-03-10', ['2024:全年,3月,4月,5月']],
    ['a tenancy begun this month', '2024-05-01 08:00:00', ['2024:全年,5月']],
    [
      'a tenancy begun in an earlier year',
      '2022-11-20 10:00:00',
      ['2022:全年,11月,12月', '2023:全年,1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月', THIS_YEAR_TO_MAY],
    ],
    ['a date written with slashes', '2023/12/01', ['2023:全年,12月', THIS_YEAR_TO_MAY]],
    ['an empty text', '', [THIS_YEAR_TO_MAY]],
    ['no date at all', null, [THIS_YEAR_TO_MAY]],
    ['a text that is no date', '入住时间', [THIS_YEAR_TO_MAY]],
    ['a month out of range', '2023-13-01', [THIS_YEAR_TO_MAY]],
    ['a start still ahead', '2024-08-01', [THIS_YEAR_TO_MAY]],
  ])('%s (%j)', (_label, contractTime, expected) => {
    expect(outline(buildSections(contractTime, 2024, '', TODAY))).toEqual(expected);
  });

  // The last two rows name choices that are not offered: June 2024 lies after today, and 2021 lies
  // before the start. Then nothing is marked, and no nearby entry takes the mark instead.
  it.each<[number, PickerMonth, string[]]>([
    [2024, '', ['2024/']],
    [2023, 3, ['2023/3']],
    [2024, 6, []],
    [2021, '', []],
  ])('the choice %i / %j is marked: %j', (year, month, expected) => {
    expect(selected(buildSections('2023-01-05', year, month, TODAY))).toEqual(expected);
  });
});

describe('the panel', () => {
  // The panel takes no date for today among its props, so the clock itself is set.
  beforeEach(() => jest.useFakeTimers({ now: TODAY }));
  afterEach(() => jest.useRealTimers());

  const draw = (contractTime: string, selectYear = 2024, selectMonth: PickerMonth = '') => {
    const selectTime = jest.fn();
    render(
      <OverlayHost>
        <YearMonthPicker
          top={88}
          contractTime={contractTime}
          selectYear={selectYear}
          selectMonth={selectMonth}
          selectTime={selectTime}
        />
      </OverlayHost>,
    );
    return selectTime;
  };
  // Reads the mark from the accessibility state, so a mark made by colour alone would not count.
  const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  it('stands below its top and shows a header per year', () => {
    draw('2023-06-01');
    expect(StyleSheet.flatten(screen.getByTestId('yearMonthPicker').props.style)).toMatchObject({ top: 88, bottom: 0 });
    expect(screen.getByText('2023年')).toBeTruthy();
    expect(screen.getByText('2024年')).toBeTruthy();
    // June comes after today's month and is therefore missing from the panel.
    expect(screen.queryByTestId('yearMonthPicker.2024-6')).toBeNull();
  });

  it.each<[string, number, PickerMonth]>([
    ['yearMonthPicker.2023-3', 2023, 3],
    ['yearMonthPicker.2023-all', 2023, ''],
    ['yearMonthPicker.2024-5', 2024, 5],
  ])('a tap on %s hands over %i / %j and moves the mark there', (testID, year, month) => {
    const selectTime = draw('2023-01-05');
    expect(isSelected('yearMonthPicker.2024-all')).toBe(true);
    fireEvent.press(screen.getByTestId(testID));
    // The whole call list is compared, so a tap that reported twice would fail.
    expect(selectTime.mock.calls).toEqual([[year, month]]);
    // selectTime is a bare mock and the props do not change after the tap, so the mark can move
    // only if the panel keeps the choice itself.
    expect(isSelected(testID)).toBe(true);
    expect(isSelected('yearMonthPicker.2024-all')).toBe(testID === 'yearMonthPicker.2024-all');
  });

  it('with a start that cannot be read it still offers this year, and a tap closes it through the screen', () => {
    const selectTime = draw('--');
    expect(screen.getByText('2024年')).toBeTruthy();
    // Found by its accessibility label, which joins the year and the entry's title.
    fireEvent.press(screen.getByLabelText('2024年全年'));
    expect(selectTime).toHaveBeenCalledWith(2024, '');
  });
});
