/*
 * Opens the lease scenes through `renderScene` and checks their titles, the requests they send,
 * the events they reload on, and how the move-out form trades a card with the bank card screen.
 * The records at the top are shared fixtures, so the same contract 5 goes through the scene table,
 * the reload test and the form tests. A rendered scene gives a `sandbox` to read requests from and
 * a `router` to read opened scenes from. Loading is asynchronous, so the tests wait for an address
 * or a text before they act further.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BankCardRecord } from '../../src/account/records';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneParamsOf } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { ContractDetailPage } from '../../src/lease/ContractDetailPage';
import type { ContractInfoRecord, ContractRecord, ContractStatusTag, ContractVillageRecord, ReletApplyRecord, RenterRecord } from '../../src/lease/records';
import { leaseScenes } from '../../src/lease/scenes';
import { describeScenes, expectReloadsOn, renderScene, type SceneUnderTest } from '../helpers/renderScene';

/**
 * The list tests compare these as whole strings, so another page size or another order of the
 * query parameters fails them too.
 */
const CURRENT = '/capp/api/v4/contract?pageSize=10&pageNum=1';
const PAST = '/capp/api/v4/contract/history?pageSize=10&pageNum=1';

/**
 * Its id comes back as `villageId=7` in the address expected of the renewal scene below.
 */
const village: ContractVillageRecord = { id: 7, villageName: '静安店' };
const contractItem: ContractRecord = {
  id: 5,
  status: 3,
  startTime: '2024-03-01 00:00:00',
  endTime: '2025-02-28 00:00:00',
  apartName: '1203',
  feeBillCount: 0,
  feeBillAmount: 0,
  village,
};
/**
 * Has the same id as `contractItem`, so the list row and the detail record passed together
 * describe one lease.
 */
const contract: ContractInfoRecord = {
  id: 5,
  status: 3,
  startTime: '2024-03-01 00:00:00',
  endTime: '2025-02-28 00:00:00',
  apartId: 10100001,
  apartName: '1203',
  villageName: '静安店',
  files: [],
};
const renter: RenterRecord = { renterId: 21, renterName: '张晓明', renterPhone: '13800000001' };
const status: ContractStatusTag = { title: '已签约', color: '#00B9FD' };
const renewal: ReletApplyRecord = { applyId: 3, applyStatus: 0 };
/**
 * The base for the form tests too: they spread it and add a card where a request is filed again.
 */
const checkout: SceneParamsOf<'checkoutApplay'> = { contract, listContractItem: contractItem, status, refreshCallback: () => undefined };

// Each row holds a scene key, its params, the title and the addresses requested. The ids in an
// address come from that row's params: `applyId: 2` gives `/apply/out/2`, and `renewal` gives
// `/apply/relet/3`. An empty list stands for a scene that draws from its params alone.
describeScenes(
  'every lease scene',
  leaseScenes,
  [
    ['contractListPage', undefined, '合同', [CURRENT]],
    ['contractDetailPage', { contractItem }, '合同详情', ['/capp/api/v4/contract/5']],
    ['contractFileListPage', { list: [] }, '合同附件', []],
    ['companionListPage', { renterList: [renter] }, '同住人', []],
    ['companionDetailPage', { renterDetail: renter }, '同住人详情', []],
    ['checkoutApplay', checkout, '退房申请', []],
    ['checkoutunConfirmedDetail', { applyId: 2, contract, listContractItem: contractItem, status, refreshCallback: () => undefined }, '退房详情', ['/capp/api/v4/contract/apply/out/2']],
    ['checkoutconfirmedDetail', { applyId: 2 }, '退房详情', ['/capp/api/v4/contract/apply/out/2']],
    ['contractRenewal', { contract, village }, '续租申请', ['/capp/api/v4/searchRoom/configuration?villageId=7']],
    ['renewalDetail', { applyRentDetail: renewal, contract, village }, '续租申请', ['/capp/api/v4/contract/apply/relet/3']],
  ],
  { loggedIn: 1001 },
);

describe('contract list', () => {
  it.each<[string, SceneParamsOf<'contractListPage'>, string, string]>([
    ['current, by default', undefined, '合同', CURRENT],
    ['current', { isPastContract: false }, '合同', CURRENT],
    ['past', { isPastContract: true }, '历史合同', PAST],
  ])('%s: titled and listed accordingly', async (_name, params, title, url) => {
    const { sandbox } = await renderScene('contractListPage', params, { loggedIn: 1001 });
    expect(await screen.findByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
    // Compares the whole list of requests, so one sent to the other address first would fail the
    // test.
    await waitFor(() => expect(sandbox.urls()).toEqual([url]));
  });

  it('asks nothing of the server with nobody logged in, and opens login', async () => {
    const { sandbox, router } = await renderScene('contractListPage', undefined);
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Login has already been found on screen here, so the empty request list below is read after
    // the scene has reacted.
    expect(router.opened()).toEqual([{ key: 'login', params: undefined }]);
    expect(sandbox.requests).toEqual([]);
  });

  it.each([Constants.notification_login, Constants.notification_paymentSuccess])('reloads on %s, and stops listening once closed', async (event) => {
    const { sandbox, view } = await renderScene('contractListPage', { isPastContract: true }, { loggedIn: 1001 });
    // The first load has to be seen before the event goes out, or the reload could not be told
    // from it: both ask for the same address.
    await waitFor(() => expect(sandbox.urls()).toEqual([PAST]));
    act(() => AppEvents.send(event));
    await waitFor(() => expect(sandbox.urls()).toEqual([PAST, PAST]));
    view.unmount();
    // A count of zero means that unmounting removed the page's listener; one left behind would go
    // on reacting for a closed page.
    expect(AppEvents.listenerCount(event)).toBe(0);
  });
});

// The render is passed as a function, so no scene exists until the helper calls it.
it.each([Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail])(
  'the contract detail reloads on %s until it closes',
  (event) => expectReloadsOn(() => renderScene('contractDetailPage', { contractItem }, { loggedIn: 1001 }), 'contractDetailPage', ContractDetailPage, event),
);

describe('move-out refund account', () => {
  // The name has 16 characters, long enough for the form to shorten it, which tells the two ways
  // of showing a card apart.
  const card: BankCardRecord = { id: 9, bankcardName: '中国工商银行股份有限公司上海分行', bankcardNum: '6222020000001234' };
  const shownCard = () => screen.getByTestId('checkoutApplay.card.value');

  /** Taps the refund row and answers what the bank card screen was opened with. */
  const openBankCard = async ({ router }: SceneUnderTest) => {
    fireEvent.press(screen.getByTestId('checkoutApplay.card'));
    await waitFor(() => expect(router.current()).toBe('bankCard'));
    // The tests open the bank card screen more than once, so the newest entry is the one that
    // belongs to this tap.
    const opened = router.opened().at(-1);
    expect(opened?.key).toBe('bankCard');
    return opened?.params as SceneParamsOf<'bankCard'>;
  };

  /** The bank card screen hands `chosen` back and goes back to the form, as it does. */
  const handBack = async ({ router }: SceneUnderTest, params: SceneParamsOf<'bankCard'>, chosen: BankCardRecord | null) => {
    act(() => {
      // The card is handed over before the pop, and both run in one `act` so that the resulting
      // updates are applied before the stack is read.
      params.callback?.(chosen);
      ScreenRouter.pop();
    });
    await waitFor(() => expect(router.stack()).toEqual(['checkoutApplay']));
  };

  it('opens the bank card screen to choose; a card handed back is chosen, none clears it', async () => {
    const scene = await renderScene('checkoutApplay', checkout, { loggedIn: 1001 });
    expect(await screen.findByTestId('checkoutApplay.card.value')).toHaveTextContent('请选择');

    const first = await openBankCard(scene);
    expect(first).toMatchObject({ needClick: true, chooseCard: null });
    await handBack(scene, first, card);
    // The first ten characters of the name, an ellipsis, four stars and the last four digits of
    // the number.
    expect(shownCard()).toHaveTextContent('中国工商银行股份有限...****1234', { exact: true });

    const second = await openBankCard(scene);
    expect(second.chooseCard).toEqual(card);
    await handBack(scene, second, null);
    expect(shownCard()).toHaveTextContent('请选择');

    // Opening the screen once more shows that clearing reset the card itself and not just the text
    // in the row.
    expect((await openBankCard(scene)).chooseCard).toBeNull();
  });

  it('a request filed again starts from the card it had', async () => {
    const scene = await renderScene(
      'checkoutApplay',
      { ...checkout, bankCardInfo: card, cardInfo: '中国工商银行股份有限公司上海分行****1234' },
      { loggedIn: 1001 },
    );
    // A given `cardInfo` is shown as it is, with all 16 characters of the name, while
    // `bankCardInfo` supplies the card passed on to the bank card screen.
    expect(await screen.findByTestId('checkoutApplay.card.value')).toHaveTextContent('中国工商银行股份有限公司上海分行****1234', { exact: true });
    expect((await openBankCard(scene)).chooseCard).toEqual(card);
  });

  it('a request filed again without the card’s text shows the card itself', async () => {
    await renderScene('checkoutApplay', { ...checkout, bankCardInfo: card }, { loggedIn: 1001 });
    // With no text given, the form builds one from the card and shortens the name to ten
    // characters, as it does after a choice.
    expect(await screen.findByTestId('checkoutApplay.card.value')).toHaveTextContent('中国工商银行股份有限...****1234', { exact: true });
  });
});
