// The screens of discovery and account whose first load fails, by every way it
// can fail: the reason and "重新加载" in place of the content (never a title
// over nothing, never "nothing here"), and a reload that works shows it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { httpSettings } from '../../src/common/http';
import type { SceneKey, SceneParamsOf } from '../../src/common/scenes';
import { badReply, BAD_KINDS, failureTextOf } from '../helpers/callReplies';
import { renderScene, type ScriptContext } from '../helpers/renderScene';

const plain = (data: unknown) => ({ code: 200, message: '', data });
const page = (list: unknown[]) => plain({ list, total: list.length, pages: 1 });
const store = { id: 101, villageName: '新街口店', files: [], minPrice: 800, maxPrice: 950 };

interface ScreenRow {
  key: SceneKey;
  params: unknown;
  loggedIn?: number;
  route: string;
  /** The good reply a reload gets, and what it shows. */
  good: unknown;
  shows: string;
  /** Where the failure shows, when not the screen's own failure view. */
  failureID?: string;
  /** A success without data that the screen's rules read as an empty list. */
  nullReadsEmpty?: true;
}

const rows: ScreenRow[] = [
  {
    key: 'storeDetailPage',
    params: { pageTitle: '新街口店', id: 101 },
    route: 'GET capp/api/v4/searchRoom/village/:id',
    good: plain({ ...store, labelList: [] }),
    shows: 'storeDetail.price',
  },
  {
    key: 'roomTypeDetailPage',
    params: { title: '一室', roomTypeId: 10101, villageId: 101 },
    route: 'GET capp/api/v4/searchRoom/apartmentLayout/:id',
    good: plain({ id: 10101, apartmentLayoutName: '一室', minPrice: 1800, maxPrice: 1800 }),
    shows: 'roomTypeDetail.price',
  },
  {
    key: 'roomListPage',
    params: { title: '一室', roomsId: 10101, villageId: 101 },
    route: 'GET capp/api/v4/searchRoom/apartment/',
    good: page([]),
    shows: 'roomList.footer',
  },
  { key: 'storeListPage', params: undefined, route: 'GET capp/api/v4/searchRoom/village', good: page([store]), shows: 'storeList.card.0' },
  {
    key: 'activityDetailPage',
    params: { id: 401 },
    route: 'GET capp/api/activity/detail/:id',
    good: plain({ communityUrl: 'https://x.example/a', applyFlag: true }),
    shows: 'activityDetail.signUp',
  },
  {
    key: 'favorite',
    params: undefined,
    loggedIn: 1001,
    route: 'GET capp/api/v4/favorite/village',
    good: page([store]),
    shows: 'favorite.store.0',
    failureID: 'favorite.failure.shops',
  },
  { key: 'userInfo', params: undefined, loggedIn: 1001, route: 'GET capp/api/v3/customer/info', good: plain({ name: '张三' }), shows: 'userInfo.cards' },
  {
    key: 'userHeaderInfo',
    params: undefined,
    loggedIn: 1001,
    route: 'GET capp/api/v3/customer/info',
    good: plain({ name: '张三' }),
    shows: 'userHeaderInfo.nickName',
  },
  {
    key: 'bankCard',
    params: { needClick: false },
    loggedIn: 1002,
    route: 'GET capp/api/v3/bankcard',
    good: plain([{ id: 1, cardHolder: '张晓明', bankcardNum: '6222021001234567890', bankcardName: '中国工商银行', branchName: '南京江东支行' }]),
    shows: 'bankCard.card.0',
    nullReadsEmpty: true,
  },
];

type Kind = (typeof BAD_KINDS)[number] | 'hang';
const KINDS: readonly Kind[] = ['500 with HTML', 'non-JSON', 'refusal', 'data: null', 'hang'];

// Replies held back "for ever" are let go once the test is over.
const held: (() => void)[] = [];
afterEach(() => {
  httpSettings.timeoutMs = 30_000;
  held.splice(0).forEach((release) => release());
});

it.each(rows.flatMap((row) => KINDS.filter((k) => !(row.nullReadsEmpty && k === 'data: null')).map((kind) => [row.key, kind, row] as const)))('%s after %s', async (_key, kind, row) => {
  // A reply that never comes ends at the HTTP layer's time-out, shortened here.
  if (kind === 'hang') httpSettings.timeoutMs = 300;
  let good = false;
  const scene = await renderScene(row.key, row.params as SceneParamsOf<typeof row.key>, {
    loggedIn: row.loggedIn,
    before: (sandbox) =>
      sandbox.script(row.route, (_ctx: ScriptContext) => {
        if (good) return row.good;
        return kind === 'hang' ? new Promise((resolve) => held.push(() => resolve(row.good))) : badReply(kind);
      }),
  });
  const failureID = row.failureID ?? 'failureView';
  const shown = kind === 'hang' ? '请求超时' : failureTextOf(kind);
  expect(await screen.findByTestId(`${failureID}.message`)).toHaveTextContent(shown, { exact: true });
  expect(screen.queryByTestId(row.shows)).toBeNull();
  // Never the parser's or the page's own text.
  expect(screen.queryByText(/Unexpected|<html|Gate|JSON/)).toBeNull();
  good = true;
  httpSettings.timeoutMs = 30_000;
  const asked = scene.sandbox.requests.length;
  fireEvent.press(screen.getByTestId(`${failureID}.retry`));
  expect(await screen.findByTestId(row.shows)).toBeTruthy();
  expect(screen.queryByTestId(failureID)).toBeNull();
  await waitFor(() => expect(scene.sandbox.requests.length).toBeGreaterThan(asked));
});
