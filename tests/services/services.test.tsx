import { screen } from '@testing-library/react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneKey } from '../../src/common/scenes';
import { servicesScenes } from '../../src/services/scenes';
import { describeScenes, expectAsksAgainUntilClosed, sceneHarness } from '../helpers/sceneHarness';

const h = sceneHarness(servicesScenes);
const { show } = h;

const MESSAGES = '/capp/api/v4/message?pageSize=10&pageNum=1&orderBy=';
const ROOMS = '/capp/api/v4/recharge/account';
const REPAIRS = '/capp/api/v4/repair/?pageSize=500&pageNum=1&status=0';

describeScenes('every tenant-service scene', h, servicesScenes, [
  ['messageList', undefined, '消息', [MESSAGES]],
  ['messageDetail', { navigatorTitle: '账单详情', messageTitle: '账单提醒' }, '账单详情', []],
  ['hydropowerCost', undefined, '水电充值', [ROOMS]],
  ['hydropowerRecord', undefined, '充值记录', []],
  ['useWaterElecRecord', { contractId: 5, meterType: 2, checkInTime: '2024-03-01' }, '用电记录', []],
  ['repairList', undefined, '报修', [REPAIRS]],
  ['repairAddDevice', { villageId: 7 }, '选择报修物品', []],
  ['repairSubmit', undefined, '提交报修', []],
  ['mineButler', undefined, '我的管家', ['/capp/api/v4/service/steward']],
  ['repairDetail', { repairId: 3 }, '维修详情', []],
  ['WORepairDetail', { repairId: 3 }, '维修详情', []],
  ['repairEvaluate', { repairId: 3 }, '维修评价', []],
  ['feedback', undefined, '投诉建议', []],
], { loggedIn: false });

describe('message centre', () => {
  it('tells the tabs 0 unread when it closes, whatever was read', async () => {
    const heard: unknown[] = [];
    const sub = AppEvents.listen(Constants.notification_unRead, (p) => heard.push(p));
    const view = show('messageList');
    expect(heard).toEqual([]);
    view.unmount();
    sub.remove();
    expect(heard).toEqual([0]);
  });

  it('shows the message it was opened with', () => {
    show('messageDetail', { navigatorTitle: '合同详情', messageTitle: '合同到期', messageContent: '您的合同将于下月到期', messageCreateTime: '2024-05-01 09:30:00' });
    expect(screen.getByTestId('messageDetail.title')).toHaveTextContent('合同到期');
    expect(screen.getByTestId('messageDetail.content')).toHaveTextContent('您的合同将于下月到期');
    expect(screen.getByTestId('messageDetail.time')).toHaveTextContent('2024-05-01 09:30:00');
  });
});

it.each<[SceneKey, string, string]>([
  ['messageList', Constants.notification_login, MESSAGES],
  ['hydropowerCost', Constants.notification_login, ROOMS],
  ['repairList', Constants.notification_refreshRepairList, REPAIRS],
])('%s asks again on %s, and not once closed', (key, event, path) => expectAsksAgainUntilClosed(h, key, event, path));

it.each<[unknown, string]>([
  [0, '用冷水记录'],
  [1, '用热水记录'],
  [2, '用电记录'],
  ['1', '用热水记录'],
  [undefined, '用冷水记录'],
])('meter readings of kind %p are titled %s', (meterType, title) => {
  show('useWaterElecRecord', { contractId: 5, meterType, checkInTime: '2024-03-01' });
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
});
