// Rents and distances a reply carries as something other than a number: the
// screens show the unread marker or leave the part out, never the raw text,
// and nothing sent on from them carries a guessed value.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import type { SceneKey } from '../../src/common/scenes';
import { renderScene } from '../helpers/renderScene';

const ok = (data: unknown) => ({ code: 200, message: '', data });
/**
 * The total follows the list, so a page of one room reports 1 even when that room's rent is
 * unreadable.
 */
const page = (list: unknown[]) => ok({ list, total: list.length, pages: 1 });
const UNREAD = { minPrice: 'abc', maxPrice: 'NaN', distance: 'abc' };
/**
 * UNREAD is spread last so that its figures win over any set before them. The names and address
 * contain nothing that `raw` or 距 matches, so a match comes from the figures.
 */
const store = { id: 101, villageName: '新街口店', files: [], districtName: '鼓楼', address: '中山路1号', ...UNREAD };

const raw = /abc|NaN|undefined|null/;

// The yen signs differ on purpose of the match: the favourite row expects ¥, the other two the
// full-width ￥, and the comparison does not treat them as equal.
it.each<[string, SceneKey, unknown, string, string, string]>([
  ['the store search row', 'searchRoom', undefined, 'GET capp/api/v4/searchRoom/village', 'searchRoom.store.101', `￥--${AppConfig.priceUnitValue}`],
  ['the store list card', 'storeListPage', undefined, 'GET capp/api/v4/searchRoom/village', 'storeList.card.0', '￥--起'],
  ['a favourite store', 'favorite', undefined, 'GET capp/api/v4/favorite/village', 'favorite.store.0', `¥--${AppConfig.priceUnitValue}`],
])('%s shows the marker and no distance, never the raw text', async (_name, key, params, route, rowID, rent) => {
  // `before` runs ahead of the first draw, so even the scene's opening request gets the scripted
  // page.
  await renderScene(key, params as never, { loggedIn: 1001, before: (sandbox) => sandbox.script(route, page([store])) });
  const row = await screen.findByTestId(rowID);
  expect(row).toHaveTextContent(rent, { exact: false });
  // The absence checks mean something only after the rent has matched, which proves the row is
  // drawn with its figures.
  expect(row).not.toHaveTextContent(raw);
  expect(row).not.toHaveTextContent(/距/);
});

it('the store detail shows the marker, and its viewing appointment goes without a rent nobody read', async () => {
  const { router } = await renderScene(
    'storeDetailPage',
    { pageTitle: '新街口店', id: 101 },
    { loggedIn: 1001, before: (sandbox) => sandbox.script('GET capp/api/v4/searchRoom/village/:id', ok({ ...store, labelList: [] })) },
  );
  // An exact match also rules out a second figure after the marker, such as the unreadable
  // maxPrice.
  expect(await screen.findByTestId('storeDetail.price')).toHaveTextContent(`￥--${AppConfig.priceUnitValue}`, { exact: true });
  expect(screen.getByTestId('storeDetailPage')).not.toHaveTextContent(raw);
  fireEvent.press(screen.getByTestId('storeDetail.appointment'));
  const [opened] = router.opened();
  expect(opened.key).toBe('roomAppointment');
  expect(opened.params).toMatchObject({ villageId: 101, villageName: '新街口店' });
  // `expect.anything()` matches all but null and undefined, so the key may be present without a
  // value, while 0, NaN or 'abc' would fail.
  expect(opened.params).not.toHaveProperty('minPrice', expect.anything());
  expect(opened.params).not.toHaveProperty('maxPrice', expect.anything());
});

it('a room type whose rooms carry an unreadable rent lists none of them, so none is reserved', async () => {
  const { router } = await renderScene(
    'roomTypeDetailPage',
    { title: '一室', roomTypeId: 10101, villageId: 101 },
    {
      loggedIn: 1001,
      before: (sandbox) => {
        // Only the minimum is unreadable here: the price must still start with the marker, not
        // fall back on 1900.
        sandbox.script('GET capp/api/v4/searchRoom/apartmentLayout/:id', ok({ id: 10101, apartmentLayoutName: '一室', minPrice: 'abc', maxPrice: 1900, area: 'x' }));
        sandbox.script('GET capp/api/v4/searchRoom/apartment/', page([{ id: 1, apartId: 11, apartName: '101', price: 'abc' }]));
      },
    },
  );
  expect(await screen.findByTestId('roomTypeDetail.price')).toHaveTextContent(/^￥--/);
  // The reply's total is 1, so 0 shows that the count leaves out the unreadable room.
  expect(await screen.findByTestId('roomTypeDetail.roomTotal')).toHaveTextContent('共0间');
  expect(screen.queryByText('101')).toBeNull();
  expect(within(screen.getByTestId('roomTypeDetailPage')).queryByText(raw)).toBeNull();
  expect(router.opened().filter((o) => o.key === 'roomReserve')).toEqual([]);
});
