/*
 * Checks the open-record list: its paging, total, row contents and failure handling, and the year
 * and month filter that moves the start of the range. openRecords renders the page, waits for the
 * first request and then for the loading flag to clear, so a test starts with page one in place.
 * From there, tests fire the list's end event or press the filter, then compare the records held
 * by the list with the queries the sandbox logged. Most begin times are counted back from the
 * current date, so expected labels and months are computed and not written out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { AppManager } from '../../src/common/AppManager';
import { formatTime } from '../../src/common/formatTime';
import { Images } from '../../src/common/Images';
import { renderScene, requestsSettled, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const RECORDS = 'capp/api/v4/device/lock/openRecords';
// The sandbox's own answer, for scripts that fail only some requests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lockHandlers = require('../../sandbox/handlers/lock.js') as Record<string, (ctx: unknown) => unknown>;

/** A local time text some months before now, at midnight on the 1st plus `day` days. */
function monthsAgo(months: number, day = 4): string {
  // The default gives the 5th of the month at 09:30. A month index below zero rolls back through
  // the years: in March 2025, 14 months back is index 2 - 14 = -12, which is January 2024. Staying
  // near the start of the month also avoids spilling over into the next one when months differ in
  // length.
  const now = new Date();
  return formatTime.Format(new Date(now.getFullYear(), now.getMonth() - months, 1 + day, 9, 30, 0), 'yyyy-MM-dd hh:mm:ss');
}

async function openRecords(deviceId: string, beginTime: string, before?: (s: TestSandbox) => void) {
  const scene = await renderScene('lockOpenRecordPage', { deviceId, beginTime }, { loggedIn: 1001, before });
  // The request must be seen first. The loading flag could still be false before loading starts,
  // and settled would then return too early.
  await waitFor(() => expect(scene.sandbox.calls(RECORDS)).toHaveLength(1));
  await settled();
  return scene;
}

const settled = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/** The records the list holds (it draws only the first of them at once). */
const held = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * Finds only rows that are actually drawn, which can be fewer than the list holds, so paging tests
 * count with held instead.
 */
const rows = () => screen.queryAllByTestId(/^lockOpenRecord\.row\./);
/**
 * Fires the handler directly, since nothing really scrolls or is laid out in the test renderer.
 */
const endOfList = () => fireEvent(screen.getByTestId('lockOpenRecord.list'), 'onEndReached');
/**
 * Query values are text, which is why page numbers are compared with '1' and not 1.
 */
const asked = (sandbox: TestSandbox) => sandbox.calls(RECORDS).map((r) => r.query);
const END_TEXT = '哎呀～到底啦';

describe('open records', () => {
  it('45 records load in pages of 20, 20 and 5, then the end footer shows', async () => {
    const begin = monthsAgo(23);
    const { sandbox } = await openRecords('LK-1001-01', begin);
    expect(held()).toBe(20);
    // The default normaliser trims and collapses spaces, so an identity function is passed to
    // compare the label's padding as it is.
    expect(screen.getByTestId('lockOpenRecord.total')).toHaveTextContent('累计次数   45次   ', { exact: true, normalizer: (s) => s });
    const [first] = asked(sandbox);
    expect(first).toEqual(expect.objectContaining({ deviceId: 'LK-1001-01', beginTime: begin, pageNum: '1', pageSize: '20' }));
    expect(first.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(screen.queryByText(END_TEXT, { exact: false })).toBeNull();

    endOfList();
    await waitFor(() => expect(held()).toBe(40));
    endOfList();
    await waitFor(() => expect(held()).toBe(45));
    expect(screen.getByText(END_TEXT, { exact: false })).toBeTruthy();
    endOfList();
    await requestsSettled();
    // The end was reported three times, but only the first two asked for a page. With 20 + 20 + 5
    // = 45 records held, the third sends nothing.
    expect(asked(sandbox).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    // The range's end stays the time the screen opened.
    expect(new Set(asked(sandbox).map((q) => q.endTime)).size).toBe(1);
  });

  // The edge case for detecting the end: the only page is full, so treating just a short page as
  // the last one would hide the footer and ask for an empty page two.
  it('a range of exactly 20 shows the end footer at once, and reaching the end asks nothing more', async () => {
    const { sandbox } = await openRecords('LK-1001-02', monthsAgo(10));
    expect(held()).toBe(20);
    expect(screen.getByText(END_TEXT, { exact: false })).toBeTruthy();
    endOfList();
    await requestsSettled();
    expect(asked(sandbox)).toHaveLength(1);
  });

  it('an empty range shows "好像什么也没有找到！" and no end footer', async () => {
    await openRecords('LK-1001-03', monthsAgo(10));
    expect(await screen.findByText('好像什么也没有找到！')).toBeTruthy();
    expect(screen.queryByText(END_TEXT, { exact: false })).toBeNull();
    expect(screen.getByTestId('lockOpenRecord.total')).toHaveTextContent('累计次数   0次   ', { exact: true, normalizer: (s) => s });
  });

  it('a row shows the type’s picture, the opener, the type and outcome, and the time', async () => {
    // The server sends whole seconds. Building the moment from local parts makes the expected
    // "2026-01-02 08:09:10" hold in whatever time zone the tests run.
    const openTime = Math.floor(new Date(2026, 0, 2, 8, 9, 10).getTime() / 1000);
    await openRecords('LK-1001-01', '2025-12-01 00:00:00', (s) =>
      s.script(`GET ${RECORDS}`, (ctx: ScriptContext) =>
        ctx.ok({
          list: [
            { openType: '3', openTypeName: '指纹开门', success: '0', name: '李新', openTime },
            { openType: '0', openTypeName: '蓝牙开门', success: '1', name: '张晓明', openTime },
          ],
          total: 2,
        }),
      ),
    );
    const [finger, ble] = rows();
    expect(within(finger).getByText('李新')).toBeTruthy();
    // success '0' reads as failed and '1' as successful. The four spaces between type and outcome
    // are compared literally.
    expect(within(finger).getByText('指纹开门    失败', { normalizer: (s) => s })).toBeTruthy();
    expect(within(finger).getByText('2026-01-02 08:09:10')).toBeTruthy();
    expect(within(ble).getByText('蓝牙开门    成功', { normalizer: (s) => s })).toBeTruthy();
    // The first image in a row is taken as the type picture, so placing another image before it
    // would break this check.
    const pictures = [finger, ble].map((row) => within(row).UNSAFE_getAllByType(Image)[0].props.source);
    expect(pictures).toEqual([Images.imag_open_icon_finger, Images.imag_open_icon_bluetooth]);
  });

  it('a failed page toasts the server’s message and keeps the list', async () => {
    let fail = false;
    // While fail is false, the request goes to the sandbox's own handler, so page one holds real
    // records and only page two fails.
    const { sandbox } = await openRecords('LK-1001-01', monthsAgo(23), (s) =>
      s.script(`GET ${RECORDS}`, (ctx: ScriptContext) => (fail ? ctx.fail(500, '记录查询失败') : lockHandlers[`GET ${RECORDS}`](ctx))),
    );
    fail = true;
    endOfList();
    expect(await screen.findByText('记录查询失败')).toBeTruthy();
    expect(held()).toBe(20);
    // One request for each page: the failed one was sent and was not repeated by itself.
    expect(asked(sandbox)).toHaveLength(2);
  });
});

describe('the year and month filter', () => {
  it('starts at the check-in month; a choice closes the panel, relabels and reloads from its first day, never before the check-in', async () => {
    // Fourteen months back always falls in an earlier calendar year, so the picker has at least
    // one later year to offer, which the next test needs.
    const begin = monthsAgo(14);
    const checkIn = formatTime.parserDateString(begin) as Date;
    const { sandbox } = await openRecords('LK-1001-01', begin);
    const label = screen.getByTestId('lockOpenRecord.filterLabel');
    expect(label).toHaveTextContent(`${checkIn.getFullYear()}年${checkIn.getMonth() + 1}月`, { exact: true });

    fireEvent.press(screen.getByTestId('lockOpenRecord.filter'));
    const panel = await screen.findByTestId('yearMonthPicker');
    // The check-in month is the current choice; the panel offers nothing earlier.
    const chosen = within(panel).getByTestId(`yearMonthPicker.${checkIn.getFullYear()}-${checkIn.getMonth() + 1}`);
    expect(chosen.props.accessibilityState).toEqual({ selected: true });
    // The year before the check-in must not even have a whole-year entry.
    expect(within(panel).queryByTestId(`yearMonthPicker.${checkIn.getFullYear() - 1}-all`)).toBeNull();

    // The whole check-in year starts at the check-in itself.
    fireEvent.press(within(panel).getByTestId(`yearMonthPicker.${checkIn.getFullYear()}-all`));
    expect(screen.queryByTestId('yearMonthPicker')).toBeNull();
    expect(label).toHaveTextContent(`${checkIn.getFullYear()}年`, { exact: true });
    await waitFor(() => expect(asked(sandbox)).toHaveLength(2));
    // 1 January would lie before the check-in, so the start is held at the check-in's exact time.
    // Changing the filter also starts again from page one.
    expect(asked(sandbox)[1]).toEqual(expect.objectContaining({ beginTime: begin, pageNum: '1' }));

    // A later month starts on its first day at midnight, with the month in two digits.
    const later = new Date(checkIn.getFullYear(), checkIn.getMonth() + 8, 1);
    // Eight months after a check-in 14 months ago is six months ago, so this month is in the past
    // and can be chosen, even where the sum crosses a year end.
    fireEvent.press(screen.getByTestId('lockOpenRecord.filter'));
    fireEvent.press(await screen.findByTestId(`yearMonthPicker.${later.getFullYear()}-${later.getMonth() + 1}`));
    await waitFor(() => expect(asked(sandbox)).toHaveLength(3));
    // Only the query pads the month: March is '03' in beginTime but plain 3 in the picker's id and
    // in the label.
    const month = String(later.getMonth() + 1).padStart(2, '0');
    expect(asked(sandbox)[2]).toEqual(expect.objectContaining({ beginTime: `${later.getFullYear()}-${month}-01 00:00:00`, pageNum: '1' }));
    expect(label).toHaveTextContent(`${later.getFullYear()}年${later.getMonth() + 1}月`, { exact: true });
    // The range still ends when the screen opened.
    expect(asked(sandbox)[2].endTime).toBe(asked(sandbox)[0].endTime);
    await settled();
    // Digs the count out of the label's nested element, so it depends on that layout. Fewer than
    // the full 45 shows that the total follows the shorter range.
    expect(Number(screen.getByTestId('lockOpenRecord.total').props.children[1].props.children)).toBeLessThan(45);
  });

  it('of a later year starts on its 1 January', async () => {
    const begin = monthsAgo(14);
    const checkIn = formatTime.parserDateString(begin) as Date;
    const { sandbox } = await openRecords('LK-1001-01', begin);
    fireEvent.press(screen.getByTestId('lockOpenRecord.filter'));
    fireEvent.press(await screen.findByTestId(`yearMonthPicker.${checkIn.getFullYear() + 1}-all`));
    await waitFor(() => expect(asked(sandbox)).toHaveLength(2));
    // This date is already later than the check-in, so it is used as it stands and not moved.
    expect(asked(sandbox)[1].beginTime).toBe(`${checkIn.getFullYear() + 1}-01-01 00:00:00`);
  });
});
