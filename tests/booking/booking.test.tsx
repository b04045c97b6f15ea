/*
 * Mounts the booking screens against the sandbox server and checks what they show, which requests
 * they send and where they lead. The scene table covers titles and first requests, and the same
 * row shape is reused for the login gate and the form headers. The reload tests send app events to
 * an open screen and watch the sandbox log or the router's stack. The header tests change the
 * shared price unit in AppConfig, so they put the old value back at the end.
 */
import { act, screen, within } from '@testing-library/react-native';

import { bookingScenes } from '../../src/booking/scenes';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { reservationSchema } from '../../src/booking/schemas';
import type { ReservationRecord } from '../../src/booking/records';
import { v } from '../../src/common/http';
import type { SceneKey } from '../../src/common/scenes';
import { describeScenes, expectAsksAgainOn, renderScene, requestsSettled, type SceneRow } from '../helpers/renderScene';

/**
 * The queries are compared as whole URLs, so page size and parameter order count: reservations
 * load 5 at a time, viewings 15.
 */
const YD = '/capp/api/v4/reserve?pageSize=5&pageNum=1&status=0';
const APPOINTMENTS = '/capp/api/v4/subscribe?pageSize=15&pageNum=1&takeLook=0';
/**
 * The 7 is the villageId that the reservation form is given in reserveInfo.
 */
const CONFIGURATION = '/capp/api/v4/searchRoom/configuration?villageId=7';
// A reservation as the server sends it, read as the list reads it.
const reservation: ReservationRecord = v.parse(reservationSchema, {
  id: 3,
  status: 8,
  orderFee: 500,
  startTime: '2027-01-01 00:00:00',
  endTime: '2027-12-31 00:00:00',
  apartId: 10100001,
  apartName: '1203',
  buildName: '1栋',
  villageId: 7,
  villageName: '静安店',
});

describeScenes(
  'every booking scene',
  bookingScenes,
  [
    ['roomAppointment', undefined, '预约看房', []],
    ['roomReserve', { reserveInfo: { villageId: 7 } }, '预定', [CONFIGURATION]],
    ['ydList', undefined, '预定', [YD]],
    ['appointmentListPage', undefined, '预约', [APPOINTMENTS]],
    ['reserveDetailPage', { listData: reservation }, '预定详情', ['/capp/api/v4/reserve/3']],
  ],
  { loggedIn: 1001 },
);

// Title and requests stay blank in these rows because the test reads just the key and the params.
it.each<SceneRow>([
  ['couponListPage', undefined, '', []],
  ['ydList', undefined, '', []],
  ['roomReserve', { reserveInfo: { villageId: 7 } }, '', []],
])('%s with nobody logged in sends nothing and opens login', async (key, params) => {
  const { sandbox, router } = await renderScene(key, params as never);
  expect(await screen.findByTestId('login')).toBeTruthy();
  // Login is opened once and without params, and the empty request log shows that the gate comes
  // before a screen's first load.
  expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
  expect(sandbox.requests).toEqual([]);
});

describe('reloads', () => {
  // Each row pairs a list with its refresh event and with the first-page URL that must be sent
  // again.
  it.each<[SceneKey, string, string]>([
    // After a payment the list asks again 3000 ms later (reservations.test.tsx).
    ['ydList', Constants.notification_refreshReserveList, YD],
    ['appointmentListPage', Constants.notification_refreshAppointList, APPOINTMENTS],
  ])('%s asks again on %s, and stops listening once closed', (key, event, url) =>
    expectAsksAgainOn(() => renderScene(key as 'ydList', undefined, { loggedIn: 1001 }), event, url),
  );

  it('the reservation form closes with its own cashier, not on the payment event of another', async () => {
    const { router } = await renderScene('roomReserve', { reserveInfo: { villageId: 7 } }, { loggedIn: 1001, below: ['ydList'] });
    // The event is sent while this form has opened no cashier, so the form has to stay on top of
    // the stack.
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    await act(async () => {});
    expect(router.stack()).toEqual(['ydList', 'roomReserve']);
    // The paid road, cashier and all: reservations.test.tsx.
    await requestsSettled();
  });
});

describe('form headers', () => {
  // AppConfig is shared by the tests in this run, so the unit is kept here and restored
  // afterwards.
  const unit = AppConfig.priceUnitValue;
  beforeAll(() => {
    AppConfig.priceUnitValue = '/月起';
  });
  afterAll(() => {
    AppConfig.priceUnitValue = unit;
  });

  const roomType = {
    typeValue: Constants.RoomType,
    villageId: 7,
    villageName: '静安店',
    roomTypeId: 11,
    apartmentLayoutName: '一室一厅',
    towardDescription: '朝南',
    area: 35,
    imageUrl: 'https://img.example/a.png',
  };
  const store = { typeValue: Constants.StoreDetail, villageId: 7, villageName: '静安店', districtName: '静安区', address: '南京西路1号', imageUrl: '' };

  // Columns: name, scene, header lines, price text, and whether the default picture is expected.
  // Prices are compared as numbers but shown as they came: "3000.00" and 3000 make one price,
  // printed "3000.00". Without a maximum, the minimum stands alone.
  it.each<[string, SceneRow, string[], string, boolean]>([
    ['a room type at one price', ['roomAppointment', { ...roomType, minPrice: 3000, maxPrice: 3000 }, '', []], ['静安店 · 一室一厅', '朝南 | 35m²'], '￥3000/月起', false],
    ['a store with a price range', ['roomAppointment', { ...store, minPrice: 2800, maxPrice: 4500 }, '', []], ['静安店', '静安区 | 南京西路1号'], '￥2800-4500/月起', true],
    ['one price written two ways', ['roomAppointment', { ...store, minPrice: '3000.00', maxPrice: 3000 }, '', []], ['静安店', '静安区 | 南京西路1号'], '￥3000.00/月起', true],
    ['a range without its top', ['roomAppointment', { ...store, minPrice: 2800, maxPrice: undefined }, '', []], ['静安店', '静安区 | 南京西路1号'], '￥2800/月起', true],
    [
      'a room to reserve',
      ['roomReserve', { reserveInfo: { villageId: 7, apartName: '1203', villageName: '静安店', apartmentLayoutName: '一室一厅', price: 3200 } }, '', []],
      ['1203房间', '静安店 · 一室一厅'],
      '￥3200/月起',
      true,
    ],
  ])('%s', async (_name, [key, params], lines, price, defaultPicture) => {
    await renderScene(key, params as never, { loggedIn: 1001 });
    const header = await screen.findByTestId('roomHeader');
    lines.forEach((line, i) => expect(within(header).getByTestId(`roomHeader.line.${i}`)).toHaveTextContent(line, { exact: true }));
    // With two expected lines, roomHeader.line.2 must not exist, so an extra line fails the test.
    expect(within(header).queryByTestId(`roomHeader.line.${lines.length}`)).toBeNull();
    expect(within(header).getByTestId('roomHeader.price')).toHaveTextContent(price, { exact: true });
    const picture = within(header).getByTestId('roomHeader.picture').props.source;
    expect(picture).toEqual(defaultPicture ? Images.img_bg_pic_default : { uri: 'https://img.example/a.png' });
    await requestsSettled();
  });
});
