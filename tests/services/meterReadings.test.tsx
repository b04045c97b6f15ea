// The recharge records and the meter readings against the sandbox: lease 5001
// has readings from its move-in a year ago, 25 this month, one an empty month
// two months back and one month four months back without `meterTotal`.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { MeterType } from '../../src/services/meterTypes';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const TENANT = 1001;
/**
 * The calls are looked up by this exact path, so the request checks cover contract 5001 alone.
 */
const READINGS_PATH = 'capp/api/v4/contract/5001/meter';
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

/**
 * Taken once when the tests load, so that all the expected months count back from the same moment.
 */
const now = new Date();
/**
 * Date carries a negative month into the year before: in March 2024, monthBack(4) builds month
 * index 2 - 4 = -2, which is November 2023. Using day 1 avoids the overflow that a 31st would
 * cause in a shorter month, and the + 1 turns the index into a calendar month.
 */
const monthBack = (n: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() - n, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};

/** The period each readings request asked for, with its page. */
function asked(sandbox: TestSandbox): string[] {
  // Turns each request into one short string to compare: page 1 of electricity for May 2024 reads
  // 2024/5/p1/2. The empty month of a whole-year request becomes 'all', so it stands out from a
  // real month.
  return sandbox.calls(READINGS_PATH, 'GET').map((r) => `${r.query.year}/${r.query.month || 'all'}/p${r.query.pageNum}/${r.query.meterType}`);
}

/**
 * Opens the scene with a move-in on the 2nd of the same month last year, so the months that the
 * tests step back to lie after it. It returns once the first page has settled.
 */
async function openReadings(meterType: number, contractId = 5001) {
  const scene = await renderScene(
    'useWaterElecRecord',
    { contractId, meterType, checkInTime: `${now.getFullYear() - 1}-${String(now.getMonth() + 1).padStart(2, '0')}-02 10:00:00` },
    { loggedIn: TENANT },
  );
  await idle();
  return scene;
}

/**
 * The async act lets the state changes that the event starts settle, but it doesn't wait for the
 * reply. Tests that need the page still wait for held() to grow.
 */
const endOfList = () => act(async () => fireEvent(screen.getByTestId('meterReadings.list'), 'endReached'));
/**
 * The pattern ends right after the index, so inner elements such as meterReadings.row.0.reading
 * are not counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^meterReadings\.row\.\d+$/);
/** The readings the list holds (it draws only the first ones until scrolled). */
const held = (): unknown[] => screen.getByTestId('meterReadings.list').props.data;
/**
 * Calls the pull handler directly through the list's refreshControl prop.
 */
const refresh = () => act(async () => screen.getByTestId('meterReadings.list').props.refreshControl.props.onRefresh());

/**
 * Goes through the panel as a user would. The choice is part of the testID, as in
 * yearMonthPicker.2024-5 or yearMonthPicker.2024-all. The last wait passes at once when the choice
 * causes no request.
 */
async function choose(year: number, month: number | 'all') {
  fireEvent.press(screen.getByTestId('meterReadings.period'));
  fireEvent.press(await screen.findByTestId(`yearMonthPicker.${year}-${month}`));
  await idle();
}

describe('meter readings', () => {
  it('an electricity opening asks for this month, shows its total in 度, and pages by total to the end', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    const { year, month } = monthBack(0);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('用电记录', { exact: true });
    expect(screen.getByTestId('meterReadings.period')).toHaveTextContent(`${year}年${month}月`);
    // The total must have exactly two decimals, whatever number the sandbox sent.
    expect(screen.getByTestId('meterReadings.total')).toHaveTextContent(/^累计用量 \d+\.\d{2} 度$/);
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('meterReadings.row.0.reading')).toHaveTextContent(/^电表读数：[\d.]+\/度$/);
    // The tag of a month's reading is its time.
    expect(screen.getByTestId('meterReadings.row.0')).toHaveTextContent(new RegExp(`^${year}-${String(month).padStart(2, '0')}-\\d{2} 08:30:00用量`));
    await endOfList();
    // held() is used from here on because the list draws just its first rows, so counting rows
    // would not show the second page.
    await waitFor(() => expect(held()).toHaveLength(20));
    await endOfList();
    await waitFor(() => expect(held()).toHaveLength(25));
    // All 25 readings are held, which equals the total, so this event should ask for nothing.
    await endOfList();
    // Gives a wrongly started request a turn to reach the sandbox before the log is compared.
    await act(async () => undefined);
    // The log must hold pages 1, 2 and 3 once each, all for this month and for meter type 2.
    expect(asked(sandbox)).toEqual([1, 2, 3].map((p) => `${year}/${month}/p${p}/2`));
  });

  it('a list end reached while a page loads asks nothing more', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    let release: () => void = () => undefined;
    // The reply is a promise whose resolve is handed to release, so page 2 stays on its way until
    // the test calls it. The total of 25 leaves more to load, so the end of the list can't be what
    // stops the second event.
    sandbox.script(`GET ${READINGS_PATH}`, (ctx: ScriptContext) => new Promise((resolve) => (release = () => resolve(ctx.ok({ meterTotal: 1, meters: { list: [], total: 25 } })))));
    await endOfList();
    await endOfList();
    await act(async () => release());
    await idle();
    // Query values arrive as strings. A second '2' or a '3' here would mean that an event got
    // through during loading.
    expect(sandbox.calls(READINGS_PATH).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  });

  it('"全年" asks with an empty month, shows the year and each month\'s tag', async () => {
    const { sandbox } = await openReadings(MeterType.coldWater);
    const { year } = monthBack(0);
    await choose(year, 'all');
    expect(screen.queryByTestId('yearMonthPicker')).toBeNull();
    // The match must be exact, because the text of a single month also begins with the year.
    expect(screen.getByTestId('meterReadings.period')).toHaveTextContent(`${year}年`, { exact: true });
    // Reads the latest request. The month is sent as an empty string and not left out.
    expect(sandbox.calls(READINGS_PATH).at(-1)?.query.month).toBe('');
    // Over a whole year a row is tagged with year and month, such as 2024-05, where a single
    // month's rows show the full time.
    expect(screen.getByTestId('meterReadings.row.0')).toHaveTextContent(new RegExp(`^${year}-\\d{2}用量`));
    expect(screen.getByTestId('meterReadings.row.0.reading')).toHaveTextContent(/^冷水表读数：[\d.]+\/吨$/);
  });

  it('the period already shown closes the panel and asks nothing', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    const { year, month } = monthBack(0);
    await choose(year, month);
    expect(screen.queryByTestId('yearMonthPicker')).toBeNull();
    // The one call is the request made on opening, so choosing the same period again added none.
    expect(sandbox.calls(READINGS_PATH)).toHaveLength(1);
  });

  it('after paging, another month starts from page 1 and shows only its own readings', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    // Moves the list on to page 2 first, so that a page number carried over into the next month
    // would show up as p2 or p3.
    await endOfList();
    await waitFor(() => expect(held()).toHaveLength(20));
    // In January this is December of the year before, so the year has to be chosen along with the
    // month.
    const { year, month } = monthBack(1);
    await choose(year, month);
    await waitFor(() => expect(asked(sandbox).at(-1)).toBe(`${year}/${month}/p1/2`));
    const tag = `${year}-${String(month).padStart(2, '0')}-`;
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // A row left over from the month shown before would begin with another month's tag and fail
    // here.
    for (const row of rows()) expect(row).toHaveTextContent(new RegExp(`^${tag}`));
  });

  it('an empty month shows the empty text of its kind; a month without meterTotal shows 0.00', async () => {
    await openReadings(MeterType.hotWater);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('用热水记录', { exact: true });
    const empty = monthBack(2);
    await choose(empty.year, empty.month);
    // The hot water meter has its own title, but its empty text is the general one for water.
    expect(await screen.findByText('暂无用水记录')).toBeTruthy();
    const noTotal = monthBack(4);
    await choose(noTotal.year, noTotal.month);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // This month has readings but no meterTotal in its reply, so the total falls back to 0.00
    // instead of keeping the one shown before.
    expect(screen.getByTestId('meterReadings.total')).toHaveTextContent('累计用量 0.00 吨', { exact: true });
  });

  it('a failed page empties the list, says why and keeps the last total', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    // Picks out the number alone, without the label and the unit around it, so that it can be
    // compared before and after the failure.
    const totalText = () => within(screen.getByTestId('meterReadings.total')).getByText(/^\d+\.\d{2}$/).props.children as string;
    const total = totalText();
    sandbox.script(`GET ${READINGS_PATH}`, { code: 500, message: '抄表服务维护中', data: null });
    // A later page fails: the whole list goes.
    await endOfList();
    await idle();
    expect(await screen.findByTestId('toast')).toHaveTextContent('抄表服务维护中');
    await waitFor(() => expect(held()).toHaveLength(0));
    expect(await screen.findByText('暂无用电记录')).toBeTruthy();
    // A failure keeps the earlier total although the readings are cleared, unlike a successful
    // reply without a total, which sets it to 0.00.
    expect(totalText()).toBe(total);
    expect(sandbox.calls(READINGS_PATH).map((r) => r.query.pageNum)).toEqual(['1', '2']);
    // Pulled again, the readings come back.
    sandbox.script(`GET ${READINGS_PATH}`, (ctx: ScriptContext) => ctx.ok({ meterTotal: 3, meters: { list: [{ meterTime: '2024-01-01 08:30:00', quantity: 1, meterCur: 2 }], total: 1 } }));
    // After the failure a pull fills the list again, and the empty text goes with it.
    await refresh();
    await waitFor(() => expect(held()).toHaveLength(1));
    expect(screen.queryByText('暂无用电记录')).toBeNull();
  });

  it('a reply without data or meters reads as no readings and a total of 0.00', async () => {
    const { sandbox } = await openReadings(MeterType.electricity);
    // The total comes as a string here and there is no meters object. It must still be read as a
    // number and rounded to two decimals, 12.345 to 12.35, with the list treated as empty.
    sandbox.script(`GET ${READINGS_PATH}`, { code: 200, message: '', data: { meterTotal: '12.345' } });
    await refresh();
    await waitFor(() => expect(screen.getByTestId('meterReadings.total')).toHaveTextContent('累计用量 12.35 度', { exact: true }));
    expect(held()).toHaveLength(0);
    // A successful reply with null data sets the total back to 0.00, so the 12.35 shown just
    // before doesn't remain.
    sandbox.script(`GET ${READINGS_PATH}`, { code: 200, message: '', data: null });
    await refresh();
    await waitFor(() => expect(screen.getByTestId('meterReadings.total')).toHaveTextContent('累计用量 0.00 度', { exact: true }));
    expect(held()).toHaveLength(0);
  });
});

describe('recharge records', () => {
  it('lists the recharges as sent, newest first', async () => {
    await renderScene('hydropowerRecord', undefined, { loggedIn: TENANT });
    await idle();
    const first = await screen.findByTestId('hydropowerRecord.row.0');
    expect(first).toHaveTextContent(/^2栋1203房间MarloPellam·PLM公寓·新街口店充值时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+100$/);
    // Amounts are shown as they were sent, with a plus sign in front: 120.50 keeps its trailing
    // zero, while the first row ends in +100 without decimals.
    expect(screen.getByTestId('hydropowerRecord.row.7.amount')).toHaveTextContent('+120.50', { exact: true });
    expect(within(screen.getByTestId('hydropowerRecord.list')).getAllByTestId(/^hydropowerRecord\.row\.\d+$/).length).toBeGreaterThanOrEqual(10);
  });

  it.each<[string, unknown]>([
    ['an empty list', { code: 200, message: '', data: { list: [] } }],
    ['a failure', { code: 500, message: '记录服务维护中', data: null }],
  ])('%s shows an empty area, with no text', async (_name, reply) => {
    // The script is set before the scene is drawn, because the records are requested as it opens.
    await renderScene('hydropowerRecord', undefined, { loggedIn: TENANT, before: (sb) => sb.script('GET capp/api/v4/recharge/flow', reply) });
    await idle();
    expect(screen.queryAllByTestId(/^hydropowerRecord\.row\.\d+$/)).toHaveLength(0);
    // The failure's message must not be shown either, so a failed load looks the same as an empty
    // list.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText(/暂无/)).toBeNull();
  });
});
