// The butler list against the sandbox's seed tenant 1001 (three stewards, the
// second without an avatar): the cards, dialling through the link opener, and
// what an empty or failed load shows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { Images } from '../../src/common/Images';
import { linkingSimulator } from '../../src/platform/linking';
import { renderScene } from '../helpers/renderScene';
import { failing } from '../helpers/badReplies';

/**
 * Kept without a leading slash, as the scripts name it; the sandbox records addresses with one,
 * hence the "/" put before it in the checks.
 */
const STEWARDS = 'capp/api/v4/service/steward';

/**
 * The loading flag lives on the shared AppManager instance, not in the screen, so it is polled
 * there until the running request has let go of it.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * The pattern is anchored at both ends, so it takes "mineButler.item.2" but not its parts such as
 * "mineButler.item.2.call".
 */
const cards = () => screen.queryAllByTestId(/^mineButler\.item\.\d+$/);
/**
 * Calls the refresh handler straight from the list's property in place of a pull gesture. The
 * async act lets the state changes that follow settle.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('mineButler.list').props.refreshControl.props.onRefresh();
  });

// The link simulator is shared, and the tests compare its whole list of asked addresses, so each
// has to start from an empty one.
beforeEach(() => linkingSimulator().reset());
afterAll(() => linkingSimulator().reset());

it('shows each steward with the avatar, or the default one, and dials through the link opener', async () => {
  const { sandbox } = await renderScene('mineButler', undefined, { loggedIn: 1001 });
  await screen.findByTestId('mineButler.item.2');
  // The pattern matches each text that is not empty, so a card must show the name and the village
  // and nothing more.
  expect(cards().map((c) => within(c).getAllByText(/./).map((t) => t.props.children))).toEqual([
    ['王婷', 'PLM公寓·新街口店'],
    ['陈志强', 'PLM公寓·新街口店'],
    ['周敏', 'PLM公寓·大行宫店'],
  ]);
  expect([0, 1, 2].map((i) => screen.getByTestId(`mineButler.item.${i}.avatar`).props.source)).toEqual([
    { uri: `${sandbox.url}sandbox-assets/stewards/wang.png` },
    Images.img_my_header,
    { uri: `${sandbox.url}sandbox-assets/stewards/zhou.png` },
  ]);
  expect(screen.getByTestId('mineButler.list').props.refreshControl.props.refreshing).toBe(false);

  // The buttons are pressed out of order, third card then first, so the recorded numbers show that
  // each button dials its own steward.
  fireEvent.press(screen.getByTestId('mineButler.item.2.call'));
  fireEvent.press(screen.getByTestId('mineButler.item.0.call'));
  expect(linkingSimulator().asked).toEqual(['tel:025-84561234', 'tel:13912340001']);
  // Dialling reads nothing back from the server.
  expect(sandbox.urls()).toEqual([`/${STEWARDS}`]);
});

it('a steward without a number dials nothing', async () => {
  await renderScene('mineButler', undefined, {
    loggedIn: 1001,
    // The two stewards cover both ways a number can be absent: the first has an empty phone, the
    // second has no phone field at all. The first also has a null headUrl, which must give the
    // default picture.
    before: (sb) =>
      sb.script(`GET ${STEWARDS}`, { code: 200, message: '', data: [{ headUrl: null, realname: '吴磊', villageName: 'PLM公寓·新街口店', phone: '' }, { realname: '赵一', villageName: '' }] }),
  });
  await screen.findByTestId('mineButler.item.1');
  fireEvent.press(screen.getByTestId('mineButler.item.0.call'));
  fireEvent.press(screen.getByTestId('mineButler.item.1.call'));
  expect(linkingSimulator().asked).toEqual([]);
  expect(screen.getByTestId('mineButler.item.0.avatar').props.source).toBe(Images.img_my_header);
});

it('an empty list shows the empty view with "暂无数据"', async () => {
  await renderScene('mineButler', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${STEWARDS}`, { code: 200, message: '', data: [] }) });
  expect(await screen.findByTestId('emptyView')).toHaveTextContent('暂无数据');
  expect(cards()).toHaveLength(0);
});

// The last column is the toast, checked only where one is given. A success without a list has no
// message of its own, so the general text is shown; the failed load's message appears both in the
// view and in the toast.
it.each<[string, unknown, string, string | null]>([
  ['a reply without a list', { code: 200, message: '', data: null }, '服务器出错，请稍后再试', null],
  ['a failed first load', { code: 500, message: '管家信息获取失败', data: null }, '管家信息获取失败', '管家信息获取失败'],
])('%s says why with a reload, never "暂无数据"', async (_name, reply, reason, toast) => {
  await renderScene('mineButler', undefined, { loggedIn: 1001, before: (sb) => sb.script(`GET ${STEWARDS}`, failing(reply)) });
  expect(await screen.findByTestId('failureView.message')).toHaveTextContent(reason);
  if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
  expect(screen.queryByTestId('emptyView')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  // The third card is back after the reload, so the screen recovers from the failure without being
  // opened again.
  expect(await screen.findByTestId('mineButler.item.2')).toBeTruthy();
});

it('a failed pull keeps the stewards shown and says why', async () => {
  const { sandbox } = await renderScene('mineButler', undefined, { loggedIn: 1001 });
  await screen.findByTestId('mineButler.item.2');
  // The first load must be fully over before the failure is scripted, so that the bad reply goes
  // to the pull and not to a request still under way.
  await idle();
  sandbox.script(`GET ${STEWARDS}`, { code: 500, message: '网络开小差了', data: null });
  await pull();
  expect(await screen.findByText('网络开小差了')).toBeTruthy();
  await idle();
  // A failure with stewards already loaded is told by its message alone; the three cards must not
  // give way to the empty view.
  expect(cards()).toHaveLength(3);
  expect(screen.queryByTestId('emptyView')).toBeNull();
  expect(screen.getByTestId('mineButler.list').props.refreshControl.props.refreshing).toBe(false);
  // Two equal entries stand for the first load and the pull, so the failed pull was not repeated
  // by itself.
  expect(sandbox.urls()).toEqual([`/${STEWARDS}`, `/${STEWARDS}`]);
});
