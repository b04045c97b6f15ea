import { act, fireEvent, screen } from '@testing-library/react-native';

import { QueryLoading } from '../../src/booking/QueryLoading';
import { ReserveDetailPage } from '../../src/booking/ReserveDetailPage';
import { bookingScenes } from '../../src/booking/scenes';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey, SceneParams } from '../../src/common/scenes';
import { webViewSimulator } from '../../src/platform/webview';
import { describeScenes, expectAsksAgainUntilClosed, expectLoadsOnEventUntilClosed, sceneHarness } from '../helpers/sceneHarness';

const h = sceneHarness(bookingScenes);
const { requested, settle, back, show, logIn } = h;

describeScenes('every booking scene', h, bookingScenes, [
  ['roomAppointment', undefined, '预约看房', []],
  ['roomReserve', { reserveInfo: { villageId: 7 } }, '预定', ['/capp/api/v4/searchRoom/configuration?villageId=7']],
  ['payment', undefined, '支付账单', []],
  ['ydList', undefined, '预定', ['/capp/api/v4/reserve?pageSize=5&pageNum=1&status=0']],
  ['appointmentListPage', undefined, '预约', ['/capp/api/v4/subscribe?pageSize=15&pageNum=1&takeLook=0']],
  ['reserveDetailPage', { listData: { id: 3 } }, '预定详情', []],
  ['couponListPage', undefined, '优惠券', ['/capp/api/v4/coupon/?pageSize=15&pageNum=1&status=0']],
  ['njPayWebViewPage', { source: '<p>pay</p>' }, '支付', []],
], { loggedIn: true });

it.each<[SceneKey, SceneParams | undefined]>([
  ['couponListPage', undefined],
  ['ydList', undefined],
  ['roomReserve', { reserveInfo: { villageId: 7 } }],
])('%s with nobody logged in sends nothing and opens login', async (key, params) => {
  show(key, params);
  await settle();
  expect(requested()).toEqual([]);
  expect(ScreenRouter.open).toHaveBeenCalledWith('login');
});

describe('reloads', () => {
  const YD = '/capp/api/v4/reserve?pageSize=5&pageNum=1&status=0';
  it.each<[SceneKey, string, string]>([
    ['ydList', Constants.notification_paymentSuccess, YD],
    ['ydList', Constants.notification_refreshReserveList, YD],
    ['appointmentListPage', Constants.notification_refreshAppointList, '/capp/api/v4/subscribe?pageSize=15&pageNum=1&takeLook=0'],
  ])('%s asks again on %s, and not once closed', async (key, event, path) => {
    logIn();
    await expectAsksAgainUntilClosed(h, key, event, path);
  });

  it('the reservation detail reloads on a payment until it closes', () => {
    expectLoadsOnEventUntilClosed(h, 'reserveDetailPage', ReserveDetailPage, Constants.notification_paymentSuccess, { listData: { id: 3 } });
  });

  it('the reservation form closes once the deposit is paid', () => {
    logIn();
    show('roomReserve', { reserveInfo: { villageId: 7 } });
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    expect(ScreenRouter.pop).toHaveBeenCalledTimes(1);
  });
});

describe('form headers', () => {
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

  it.each<[string, SceneKey, SceneParams, string[], string, boolean]>([
    ['a room type at one price', 'roomAppointment', { ...roomType, minPrice: 3000, maxPrice: 3000 }, ['静安店 · 一室一厅', '朝南 | 35m²'], '￥3000/月起', false],
    ['a store with a price range', 'roomAppointment', { ...store, minPrice: 2800, maxPrice: 4500 }, ['静安店', '静安区 | 南京西路1号'], '￥2800-4500/月起', true],
    ['one price written two ways', 'roomAppointment', { ...store, minPrice: '3000.00', maxPrice: 3000 }, ['静安店', '静安区 | 南京西路1号'], '￥3000.00/月起', true],
    ['a range without its top', 'roomAppointment', { ...store, minPrice: 2800, maxPrice: null }, ['静安店', '静安区 | 南京西路1号'], '￥2800/月起', true],
    [
      'a room to reserve',
      'roomReserve',
      { reserveInfo: { villageId: 7, apartName: '1203', villageName: '静安店', apartmentLayoutName: '一室一厅', price: 3200 } },
      ['1203房间', '静安店 · 一室一厅'],
      '￥3200/月起',
      true,
    ],
  ])('%s', (_name, key, params, lines, price, defaultPicture) => {
    logIn();
    show(key, params);
    lines.forEach((line, i) => expect(screen.getByTestId(`roomHeader.line.${i}`)).toHaveTextContent(line, { exact: true }));
    expect(screen.queryByTestId(`roomHeader.line.${lines.length}`)).toBeNull();
    expect(screen.getByTestId('roomHeader.price')).toHaveTextContent(price, { exact: true });
    const picture = screen.getByTestId('roomHeader.picture').props.source;
    expect(picture).toEqual(defaultPicture ? Images.img_bg_pic_default : { uri: 'https://img.example/a.png' });
  });
});

describe('the cashier’s back button', () => {
  const channels = { payChannel: [{ payType: Constants.PAY_TYPE_WX, payPlatform: Constants.PLATFORM_PAY_WX }] };

  it.each<[string, string, number]>([
    ['"确认离开" leaves', 'rnAlert.cancel', 1],
    ['"继续支付" stays', 'rnAlert.confirm', 0],
  ])('with channels it asks first; %s', (_name, button, pops) => {
    h.atScene('payment');
    show('payment', channels);
    expect(back()).toBe(true);
    expect(screen.getByTestId('rnAlert.title')).toHaveTextContent('确定要离开收银台？');
    expect(screen.getByTestId('rnAlert.message')).toHaveTextContent('您的账单尚未完成，请尽快支付！');
    expect(screen.getByTestId('rnAlert.cancel')).toHaveTextContent('确认离开');
    expect(screen.getByTestId('rnAlert.confirm')).toHaveTextContent('继续支付');
    fireEvent.press(screen.getByTestId(button));
    expect(ScreenRouter.pop).toHaveBeenCalledTimes(pops);
    expect(screen.queryByTestId('rnAlert')).toBeNull();
  });

  it('with an overlay open the press only closes it', () => {
    h.atScene('payment');
    show('payment', channels);
    act(() => QueryLoading.show());
    expect(back()).toBe(true);
    expect(screen.queryByTestId('queryLoading')).toBeNull();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(AppManager.instance().getRNAlertShow()).toBe(false);
    expect(ScreenRouter.pop).not.toHaveBeenCalled();
  });

  it('a second press while the question stands closes it instead of stacking another', () => {
    h.atScene('payment');
    show('payment', channels);
    back();
    back();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(ScreenRouter.pop).not.toHaveBeenCalled();
  });

  it.each<[string, SceneKey, SceneParams | undefined]>([
    ['without channels', 'payment', undefined],
    ['with an empty channel list', 'payment', { payChannel: [] }],
    ['while the bank page is on top', 'njPayWebViewPage', channels],
  ])('%s the press is not the cashier’s', (_name, top, params) => {
    h.atScene(top);
    show('payment', params);
    back();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(ScreenRouter.pop).toHaveBeenCalledTimes(1);
  });
});

it('the bank page shows the fragment in a page of its own and runs the callback before going back', () => {
  const callback = jest.fn(() => expect(ScreenRouter.pop).not.toHaveBeenCalled());
  show('njPayWebViewPage', { source: '<form action="https://bank.example/pay"></form>', callback });
  const view = webViewSimulator().current;
  expect(view?.html).toBe('<html><body><form action="https://bank.example/pay"></form></body></html>');
  expect(view?.props.javaScriptEnabled).toBe(true);
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  expect(callback).toHaveBeenCalledWith();
  expect(ScreenRouter.pop).toHaveBeenCalledTimes(1);
});
