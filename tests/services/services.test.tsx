/*
 * Renders the tenant-service scenes through shared helpers and checks their titles, their requests
 * and the events they send or answer. A table pairs every scene with its opening parameters, title
 * and request paths. Smaller tests then cover what the table cannot show: the unread count sent on
 * closing, the message text, the reload on an event, and the title chosen by meter kind. The
 * request paths used both by the table and by the reload test are shared constants, so the two
 * cannot drift apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneParamsOf } from '../../src/common/scenes';
import { meterRecordTitle, MeterType } from '../../src/services/meterTypes';
import { servicesScenes } from '../../src/services/scenes';
import { describeScenes, expectAsksAgainOn, renderScene, requestsSettled } from '../helpers/renderScene';

const MESSAGES = '/capp/api/v4/message?pageSize=10&pageNum=1&orderBy=';
const ROOMS = '/capp/api/v4/recharge/account';
const REPAIRS = '/capp/api/v4/repair/?pageSize=500&pageNum=1&status=0';

const message: SceneParamsOf<'messageDetail'> = {
  navigatorTitle: '合同详情',
  messageTitle: '合同到期',
  messageContent: '您的合同将于下月到期',
  messageCreateTime: '2024-05-01 09:30:00',
};
/**
 * Contract 5 suits the title tests; the scene table overrides it with 5001, the lease its expected
 * path names.
 */
const readings = (meterType: number): SceneParamsOf<'useWaterElecRecord'> => ({ contractId: 5, meterType, checkInTime: '2024-03-01' });
const ignore = () => undefined;
const today = new Date();
/**
 * getMonth counts from 0, so 1 is added: in January the path must say month=1.
 */
const thisMonthReadings = `/capp/api/v4/contract/5001/meter?pageNum=1&pageSize=10&orderBy=&meterType=2&year=${today.getFullYear()}&month=${today.getMonth() + 1}`;

// Each row holds the scene key, its parameters, the title and the request paths; an empty list
// stands for a scene with no request. The messageDetail row swaps in another navigatorTitle, which
// ties the title to the parameter and not to a fixed text. For hydropowerCost, the last two paths
// carry contract 5001, a lease id the parameters do not supply.
describeScenes('every tenant-service scene', servicesScenes, [
  ['messageList', undefined, '消息', [MESSAGES]],
  ['messageDetail', { ...message, navigatorTitle: '账单详情' }, '账单详情', []],
  ['hydropowerCost', undefined, '水电充值', [ROOMS, '/capp/api/v4/recharge/payChannel?contractId=5001', '/capp/api/v4/contract/5001/meter/total']],
  ['hydropowerRecord', undefined, '充值记录', ['/capp/api/v4/recharge/flow']],
  ['useWaterElecRecord', { ...readings(MeterType.electricity), contractId: 5001 }, '用电记录', [thisMonthReadings]],
  ['repairList', undefined, '报修', [REPAIRS]],
  ['repairAddDevice', { villageId: 101, confirmAction: ignore }, '选择报修物品', ['/capp/api/v3/dic/repair?villageId=101']],
  ['repairSubmit', { refreshCallback: ignore }, '提交报修', ['/capp/api/v3/device/rooms']],
  ['mineButler', undefined, '我的管家', ['/capp/api/v4/service/steward']],
  ['repairDetail', { repairId: 7001, refreshCallback: ignore }, '维修详情', ['/capp/api/v4/repair/7001']],
  ['WORepairDetail', { repairId: 7001 }, '维修详情', ['/capp/api/v4/repair/7001']],
  [
    'repairEvaluate',
    { repairId: 3, deviceName: '空调', faultDesc: '不制冷', repairTime: '2024-05-02 10:00:00', refreshCallback: ignore },
    '维修评价',
    [],
  ],
  ['feedback', undefined, '投诉建议', []],
], { loggedIn: 1001 });

describe('message centre', () => {
  it('tells the tabs 0 unread when it closes, whatever was read', async () => {
    // A scene is placed below so that the back button has somewhere to return to.
    const { router } = await renderScene('messageList', undefined, { below: ['main'] });
    await screen.findByTestId('messageList');
    const heard: unknown[] = [];
    // Listening starts once the list is on screen, and the empty check before the press shows that
    // the 0 comes from closing.
    const sub = AppEvents.listen(Constants.notification_unRead, (p) => heard.push(p));
    try {
      expect(heard).toEqual([]);
      fireEvent.press(screen.getByTestId('navigationBar.back'));
      await waitFor(() => expect(router.stack()).toEqual(['main']));
      expect(heard).toEqual([0]);
    } finally {
      // AppEvents is shared by the tests here, so a listener left behind would go on collecting
      // their events.
      sub.remove();
    }
  });

  it('shows the message it was opened with', async () => {
    await renderScene('messageDetail', message);
    expect(await screen.findByTestId('messageDetail.title')).toHaveTextContent('合同到期');
    expect(screen.getByTestId('messageDetail.content')).toHaveTextContent('您的合同将于下月到期');
    expect(screen.getByTestId('messageDetail.time')).toHaveTextContent('2024-05-01 09:30:00');
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('合同详情', { exact: true });
  });
});

// Login makes the first two scenes load again, while the repair list has an event of its own. The
// render is handed over as a function, so the helper decides when the scene opens.
it.each<['messageList' | 'hydropowerCost' | 'repairList', string, string]>([
  ['messageList', Constants.notification_login, MESSAGES],
  ['hydropowerCost', Constants.notification_login, ROOMS],
  ['repairList', Constants.notification_refreshRepairList, REPAIRS],
])('%s asks again on %s, and stops listening once closed', (key, event, url) => expectAsksAgainOn(() => renderScene(key, undefined), event, url));

describe('meter readings titles', () => {
  // An unknown kind such as 7 falls back to the cold water title.
  it.each<[number, string]>([
    [MeterType.coldWater, '用冷水记录'],
    [MeterType.hotWater, '用热水记录'],
    [MeterType.electricity, '用电记录'],
    [7, '用冷水记录'],
  ])('the readings of kind %p are titled %s', async (meterType, title) => {
    await renderScene('useWaterElecRecord', readings(meterType));
    expect(await screen.findByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
    // The readings it asked for as it opened are read before the test ends.
    await requestsSettled();
  });

  // The kind may also come as text: '1' counts as hot water, and a missing kind as cold.
  it.each<[unknown, string]>([
    ['1', '用热水记录'],
    [undefined, '用冷水记录'],
  ])('a kind given as %p reads as %s', (meterType, title) => {
    expect(meterRecordTitle(meterType)).toBe(title);
  });
});
