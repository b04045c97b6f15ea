// Every typed call of the discovery screens against the replies a real server
// and the road to it can give: each one is a failed request with a text meant
// for a user, never a half-read record; unreadable figures read as null.
import { activityCalls } from '../../src/discovery/activityCalls';
import { discoveryCalls } from '../../src/discovery/calls';
import { RentOrder, UNLIMITED_ORIENTATION, unlimitedFloor } from '../../src/discovery/roomRules';
import { type CallRow, expectUserFailure, itRefusesEveryBadReply, callSandboxPerFile } from '../helpers/callReplies';

/**
 * Gives the current sandbox when called, so tests use `live()` at the time they run and do not
 * store its result up here.
 */
const live = callSandboxPerFile();

/**
 * The smallest store the reader accepts. Bad rows spread it and spoil one or two fields, so a
 * refusal can be traced to those and not to some other gap.
 */
const store = { id: 1, villageName: '店', files: [], minPrice: 800, maxPrice: 950 };
/**
 * Wraps a list in the paged envelope. When the list is deliberately not an array the total is set
 * to 1, so the envelope itself stays plausible and the list is what must be refused.
 */
const page = (list: unknown) => ({ code: 200, message: '', data: { list, total: Array.isArray(list) ? list.length : 1, pages: 1 } });
/**
 * The envelope for replies whose data is the record or list itself, without paging.
 */
const plain = (data: unknown) => ({ code: 200, message: '', data });


/**
 * Each row pairs a call with two successful replies, code 200, that must still be refused: `wrong`
 * carries a value of the wrong type and `missing` lacks something the record needs. In the store
 * list, for example, `wrong` has `true` as the id and `missing` has no id at all. A new typed call
 * needs a row here to be covered. Only the buildings and floors rows set `nullReadsEmpty`.
 */
const rows: CallRow[] = [
  { name: 'cities', route: 'GET capp/api/v4/searchRoom/villageCity', call: () => discoveryCalls.cities(), wrong: plain('南京'), missing: plain([{ pinyin: 'nanjing', zip: '320100' }]) },
  { name: 'banners', route: 'GET capp/api/v3/home/banner', call: () => discoveryCalls.banners(), wrong: page([{ baseUrl: { uri: 'x' } }]), missing: plain({ total: 3 }) },
  { name: 'hot stores', route: 'GET capp/api/v4/searchRoom/village', call: () => discoveryCalls.hotStores('320100'), wrong: page([{ ...store, files: 'a.png' }]), missing: page([{ villageName: '店' }]) },
  { name: 'activities strip', route: 'GET capp/api/v3/home/community/activity', call: () => discoveryCalls.communityActivities(), wrong: page('abc'), missing: page([{ communitTitle: '活动' }]) },
  { name: 'news strip', route: 'GET capp/api/v3/home/news', call: () => discoveryCalls.news(), wrong: page([{ newsTitle: ['x'] }]), missing: plain({ pages: 1 }) },
  { name: 'unread count', route: 'GET capp/api/v4/message/num', call: () => discoveryCalls.unreadCount(), wrong: plain('abc'), missing: plain({}) },
  { name: 'buildings', route: 'GET capp/api/housingBanner/building', call: () => discoveryCalls.buildings(), wrong: plain({ list: [] }), missing: plain([{ buildingDTO: { bannerId: '' } }]), nullReadsEmpty: true },
  { name: 'store list', route: 'GET capp/api/v4/searchRoom/village', call: () => discoveryCalls.storeList({ pageSize: 500, pageNum: 1 }), wrong: page([{ ...store, id: true }]), missing: page([{ villageName: '店' }]) },
  { name: 'keyword search', route: 'GET capp/api/v4/searchRoom/village', call: () => discoveryCalls.keywordStores('店'), wrong: page([{ ...store, favorite: {} , files: {} }]), missing: page([{ minPrice: 1 }]) },
  { name: 'districts', route: 'GET capp/api/v4/searchRoom/villageCity/district/', call: () => discoveryCalls.districts('320100'), wrong: plain([{ districtCode: null }]), missing: plain([{ districtName: '鼓楼' }]) },
  { name: 'store detail', route: 'GET capp/api/v4/searchRoom/village/:id', call: () => discoveryCalls.storeDetail(1), wrong: plain({ ...store, cfileList: 'abc' }), missing: plain({ villageName: '店' }) },
  { name: 'room types', route: 'GET capp/api/v4/searchRoom/apartmentLayout/', call: () => discoveryCalls.roomTypes({ pageNum: 1, pageSize: 100 }, 1), wrong: page([{ id: 1, villageId: 1, name: '户型', coverFilePath: [] }]), missing: page([{ id: 1, name: '户型' }]) },
  { name: 'room type detail', route: 'GET capp/api/v4/searchRoom/apartmentLayout/:id', call: () => discoveryCalls.roomTypeDetail(5), wrong: plain({ id: 5, fileList: [{ labelKey: 1, filePathList: 'a.png' }] }), missing: plain({ apartmentLayoutName: '户型' }) },
  {
    name: 'rooms of a type',
    route: 'GET capp/api/v4/searchRoom/apartment/',
    // The price is fine in both bad replies, so the refusal has to come from the area and name in
    // one and the absent `apartId` in the other.
    call: () => discoveryCalls.roomsOfType({ pageNum: 1, pageSize: 100 }, 5),
    wrong: page([{ id: 1, apartId: 2, price: 1000, area: 'big', apartName: {} }]),
    missing: page([{ id: 1, price: 1000 }]),
  },
  {
    name: 'room list',
    route: 'GET capp/api/v4/searchRoom/apartment/',
    // The price "1000元" starts with digits, so a lenient parse would read 1000. Here it has to
    // fail the whole reply, unlike a map coordinate, where trailing characters are dropped.
    call: () => discoveryCalls.roomList({ roomsId: 5, floor: unlimitedFloor(1), orientation: UNLIMITED_ORIENTATION, order: RentOrder.ascending }),
    wrong: page([{ id: 1, apartId: 2, price: '1000元' }]),
    missing: page([{ id: 1, apartId: 2 }]),
  },
  { name: 'floors', route: 'GET capp/api/v4/searchRoom/floor/', call: () => discoveryCalls.floors(1), wrong: plain([{ id: 'one', buildId: 1 }]), missing: plain([{ floorName: '3层' }]), nullReadsEmpty: true },
  { name: 'favourite stores', route: 'GET capp/api/v4/favorite/village', call: () => discoveryCalls.favoriteStores({ pageNum: 1, pageSize: 15 }), wrong: page({ id: 1 }), missing: page([{ villageName: '店' }]) },
  { name: 'favourite room types', route: 'GET capp/api/v4/favorite/apartmentLayout', call: () => discoveryCalls.favoriteRoomTypes({ pageNum: 1, pageSize: 15 }), wrong: page([{ id: 1, villageId: {} }]), missing: page([{ id: 1, name: '户型' }]) },
  { name: 'news list', route: 'GET capp/api/v3/home/news', call: () => activityCalls.news(1, 10), wrong: page([{ createTime: {} }]), missing: plain({ total: 2 }) },
  { name: 'activity list', route: 'GET capp/api/activity/list', call: () => activityCalls.activities(1, 5), wrong: page([{ id: 1, status: [] }]), missing: page([{ communitTitle: '活动' }]) },
  { name: 'activity detail', route: 'GET capp/api/activity/detail/:id', call: () => activityCalls.activityDetail(1), wrong: plain({ applyFlag: 'yes' }), missing: plain('https://x.example/a') },
  { name: 'my sign-ups', route: 'GET capp/api/activity/customer/apply/list', call: () => activityCalls.mySignUps(1, 10), wrong: page([{ id: [] }]), missing: page([{ villageName: '店' }]) },
];

// Registers the refusal tests for all the rows; the sandbox getter is passed along, not called,
// because no test is running yet.
itRefusesEveryBadReply(rows, live);

describe('figures a reply cannot be read for', () => {
  // Rents and distances of a store are for display, so a bad one costs just that figure and the
  // store stays in the list. A wrong id or file list, as in the rows above, fails the reply
  // instead.
  it.each([
    ['a rent that is no number', { minPrice: 'abc', maxPrice: 'NaN' }],
    ['a rent and distance as objects', { minPrice: {}, maxPrice: [], distance: { km: 1 } }],
    ['a distance that is no number', { distance: 'abckm' }],
  ])('a store with %s reads them as unread (null), never as its text', async (_name, fields) => {
    // The bad fields are spread last so that they replace the valid rents of `store`.
    live().script('GET capp/api/v4/searchRoom/village', page([{ ...store, ...fields }]));
    const reply = await discoveryCalls.hotStores(null);
    // Narrows the type for the lines below and, should the reply be refused, reports its message
    // in place of a vague type error.
    if (!reply.ok) throw new Error(reply.message);
    const read = reply.data.list[0];
    // Checks each field the row spoiled. The cast only satisfies the compiler; at run time the key
    // may be `distance` as well.
    for (const key of Object.keys(fields)) expect(read[key as 'minPrice']).toBeNull();
  });

  it('numeric texts read as their numbers', async () => {
    // The spaces around 950 are part of the case: padding must not turn a readable number into
    // null.
    live().script('GET capp/api/v4/searchRoom/village', page([{ ...store, minPrice: '800', maxPrice: ' 950 ', distance: '1.5' }]));
    const reply = await discoveryCalls.hotStores(null);
    // A refused reply makes the left side `false`, which cannot match the object, so the test
    // fails without a separate check.
    expect(reply.ok && reply.data.list[0]).toMatchObject({ minPrice: 800, maxPrice: 950, distance: 1.5 });
  });

  it('a room whose rent is unreadable makes the room list unreadable: no room is reserved on a guess', async () => {
    // The first room is perfectly readable, yet the second one's price of "abc" fails the whole
    // list. Dropping only the bad room, or reading its rent as null the way a store's is, would
    // break this rule.
    live().script('GET capp/api/v4/searchRoom/apartment/', page([{ id: 1, apartId: 2, price: 1800 }, { id: 2, apartId: 3, price: 'abc' }]));
    const filter = { roomsId: 5, floor: unlimitedFloor(1), orientation: UNLIMITED_ORIENTATION, order: RentOrder.ascending };
    // The result must be a failure the user can be told about, with the second argument labelling
    // the case.
    expectUserFailure(await discoveryCalls.roomList(filter), 'unreadable amounts');
  });
});
