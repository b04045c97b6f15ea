import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneParams } from '../../src/common/scenes';
import { ContractDetailPage } from '../../src/lease/ContractDetailPage';
import { leaseScenes } from '../../src/lease/scenes';
import { describeScenes, expectAsksAgainUntilClosed, expectLoadsOnEventUntilClosed, sceneHarness } from '../helpers/sceneHarness';

const h = sceneHarness(leaseScenes);
const { requested, settle, show, logIn } = h;

const CURRENT = '/capp/api/v4/contract?pageSize=10&pageNum=1';
const PAST = '/capp/api/v4/contract/history?pageSize=10&pageNum=1';

describeScenes('every lease scene', h, leaseScenes, [
  ['contractListPage', undefined, '合同', [CURRENT]],
  ['contractDetailPage', { contractItem: { id: 5 } }, '合同详情', []],
  ['contractFileListPage', { list: [] }, '合同附件', []],
  ['companionListPage', { renterList: [] }, '同住人', []],
  ['companionDetailPage', { renterDetail: {} }, '同住人详情', []],
  ['checkoutApplay', { contract: {}, listContractItem: {}, status: { title: '已签约', color: '#00B9FD' } }, '退房申请', []],
  ['checkoutunConfirmedDetail', { applyId: 2 }, '退房详情', []],
  ['checkoutconfirmedDetail', { applyId: 2 }, '退房详情', []],
  ['contractRenewal', { contract: {}, village: {} }, '续租申请', []],
  ['renewalDetail', { applyRentDetail: {}, contract: {}, village: {} }, '续租申请', []],
], { loggedIn: true });

describe('contract list', () => {
  it.each<[string, SceneParams | undefined, string, string]>([
    ['current', { isPastContract: false }, '合同', CURRENT],
    ['past', { isPastContract: true }, '历史合同', PAST],
  ])('%s: titled and listed accordingly', async (_name, params, title, path) => {
    logIn();
    show('contractListPage', params);
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
    await waitFor(() => expect(requested()).toEqual([path]));
  });

  it('asks nothing of the server with nobody logged in, and opens login', async () => {
    show('contractListPage');
    await settle();
    expect(requested()).toEqual([]);
    expect(ScreenRouter.open).toHaveBeenCalledWith('login');
  });

  it.each([Constants.notification_login, Constants.notification_paymentSuccess])('reloads on %s, and not once closed', async (event) => {
    logIn();
    await expectAsksAgainUntilClosed(h, 'contractListPage', event, PAST, { isPastContract: true });
  });
});

it.each([Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail])(
  'the contract detail reloads on %s until it closes',
  (event) => expectLoadsOnEventUntilClosed(h, 'contractDetailPage', ContractDetailPage, event, { contractItem: { id: 5 } }),
);

describe('move-out refund account', () => {
  const card = { id: 9, bankcardName: '中国工商银行股份有限公司上海分行', bankcardNum: '6222020000001234' };
  const openedWith = () => {
    fireEvent.press(screen.getByTestId('checkoutApplay.card'));
    const [key, params] = (ScreenRouter.open as jest.Mock).mock.calls.at(-1) as [string, SceneParams];
    expect(key).toBe('bankCard');
    return params as { needClick: boolean; chooseCard: unknown; callback: (card: unknown) => void };
  };
  const shownCard = () => screen.getByTestId('checkoutApplay.cardInfo');

  it('opens the bank card screen to choose; a card handed back is chosen, none clears it', () => {
    show('checkoutApplay', { contract: {}, listContractItem: {} });
    expect(shownCard()).toHaveTextContent('请选择');
    const first = openedWith();
    expect(first).toMatchObject({ needClick: true, chooseCard: null });
    act(() => first.callback(card));
    expect(shownCard()).toHaveTextContent('中国工商银行股份有限...****1234', { exact: true });
    expect(openedWith().chooseCard).toEqual(card);
    act(() => first.callback(null));
    expect(shownCard()).toHaveTextContent('请选择');
    expect(openedWith().chooseCard).toBeNull();
  });

  it('a request filed again starts from the card it had', () => {
    show('checkoutApplay', { contract: {}, bankCardInfo: card, cardInfo: '中国工商银行股份有限公司上海分行****1234' });
    expect(shownCard()).toHaveTextContent('中国工商银行股份有限公司上海分行****1234', { exact: true });
    expect(openedWith().chooseCard).toEqual(card);
  });
});
