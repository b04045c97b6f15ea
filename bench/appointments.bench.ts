// The waiting tab of the appointment list with 300 viewings, 15 a page, from
// the sandbox: the time from reaching the end of the list to the appended page
// held, for page 2 and for page 20, the median of five runs (after one warm-up run). The
// waiting reads the rows straight from the list, so the size of the app's tree
// around it costs the measure nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScene, type ScriptContext } from '../tests/helpers/renderScene';
import { now, until, listOf, asRelease, median } from './sceneBench';
import { figure } from './figures';

const PAGE = 15;
const PAGES = 20;
const PATH = 'capp/api/v4/subscribe';

// Rows as the server sends them; the screen reads them through its reply description.
const viewings = Array.from({ length: PAGE * PAGES }, (_, i) => ({
  id: 70000 + i,
  subTime: `2027-01-${String(1 + (i % 28)).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:00:00`,
  subSex: i % 2,
  villageId: 101,
  villageName: 'PLM公寓·新街口店',
  villageMinPrice: 1600,
  villageMaxPrice: 2200,
  villageCoverFile: '',
  apartmentLayoutId: i % 3 === 0 ? null : 10101,
  roomsName: '精致单间',
  roomsMinPrice: 1600,
  roomsMaxPrice: 1800,
  roomsCoverFile: '',
  area: 22,
  towardDescription: '朝南',
  districtName: '玄武区',
  address: '珠江路8号',
  operatorPhone: i % 5 === 0 ? undefined : '025-86013231',
}));

function servePages(ctx: ScriptContext) {
  const pageNum = Number(ctx.query.pageNum);
  const list = ctx.query.takeLook === '0' ? viewings.slice((pageNum - 1) * PAGE, pageNum * PAGE) : [];
  return ctx.ok({ list, total: viewings.length, pages: PAGES, pageNum, pageSize: PAGE });
}

/** Pages the list to its end; answers the time of each append, by page number. */
async function run(): Promise<Map<number, number>> {
  const testID = 'appointmentList.list.0';
  await renderScene('appointmentListPage', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${PATH}`, servePages) });
  await until(() => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null);
  const list = listOf(testID);
  const held = () => list.props.data?.length ?? 0;
  await until(() => held() === PAGE);
  const host = screen.getByTestId(testID, { includeHiddenElements: true });
  const times = new Map<number, number>();
  for (let page = 2; page <= PAGES; page++) {
    // The list takes the end once its last page has settled.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    const before = held();
    const t0 = now();
    fireEvent(host, 'endReached');
    await until(() => held() > before);
    times.set(page, now() - t0);
  }
  return times;
}

// One append takes some ten milliseconds: a single one of each is at the mercy of the machine's other work.
const RUNS = 5;

it('appending page 20 of the appointment list against appending page 2', async () => {
  await asRelease(async () => {
    await run();
    const runs: Map<number, number>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    const at = (page: number) => median(runs.map((times) => times.get(page) ?? NaN));
    const second = at(2);
    const twentieth = at(PAGES);
    figure({
      name: `appointments, appending page ${PAGES} against page 2`,
      value: twentieth / second,
      target: { max: 1.5 },
      detail: `median of ${RUNS}: ${twentieth.toFixed(1)} ms against ${second.toFixed(1)} ms`,
    });
  });
});
