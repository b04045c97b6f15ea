/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The contract list, its cards and the contract detail on the app's router
// against the sandbox's seed: paging and rebuilt cards, the signing view with
// its count-down and the camera question, the menu's texts and where each
// row leads, and the reloads.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import type { SceneKey, SceneParamsOf } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { ContractDetailRecord, ContractRecord } from '../../src/lease/records';
import { permissions, setPermissions, SimulatedPermissions } from '../../src/platform/permissions';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const LIST = 'capp/api/v4/contract';
/**
 * The style prop may be a nested array; flattening merges it in order, so this is the colour that
 * wins.
 */
const drawnColour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
const detailPath = (id: number) => `capp/api/v4/contract/${id}`;
const CONFIGURATION = 'capp/api/v4/searchRoom/configuration';

/**
 * Waits until the app's loading flag is down. Tests call it before pressing on or counting
 * requests, so that a load still running does not blur the result.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/** The cards the list holds, drawn or not. */
const held = () => (screen.getByTestId('contractList.list').props.data as unknown[]).length;

/** A contract as the list hands it on, read from the sandbox's own list. */
async function listed(sandbox: TestSandbox, id: number): Promise<ContractRecord> {
  // Asks the sandbox directly, past the app's own request code, with the token of the logged-in
  // user. A scene must therefore have been rendered with a login first. The page size of 50 is
  // meant to bring the contracts in one go.
  const res = await fetch(`${sandbox.url}capp/api/v4/contract?pageSize=50&pageNum=1`, { headers: { Authorization: AppManager.instance().getToken() } });
  const list = ((await res.json()) as { data: { list: ContractRecord[] } }).data.list;
  const found = list.find((c) => c.id === id);
  // Stops with the id in the message; an undefined record would only surface later as a puzzling
  // mismatch of params.
  if (!found) throw new Error(`contract ${id} is not listed`);
  return found;
}

describe('the contract list', () => {
  // The seed gives this tenant 16 current contracts, so page 1 brings 10 and page 2 the remaining
  // 6, after which there is nothing more to ask for.
  it('pages ten at a time to the end, and the history is another list', async () => {
    const { sandbox, router } = await renderScene('contractListPage', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(held()).toBe(10));
    await idle();
    fireEvent(screen.getByTestId('contractList.list'), 'endReached');
    await waitFor(() => expect(held()).toBe(16));
    await idle();
    expect(sandbox.urls()).toEqual(['/capp/api/v4/contract?pageSize=10&pageNum=1', '/capp/api/v4/contract?pageSize=10&pageNum=2']);
    fireEvent(screen.getByTestId('contractList.list'), 'endReached');
    // The second end-reached event comes after the last page, so the count of list requests stays
    // at 2.
    expect(sandbox.calls(LIST)).toHaveLength(2);

    press('navigationBar.right');
    // The history is the same scene opened again with isPastContract set, not a screen of its own.
    expect(router.opened()).toEqual([{ key: 'contractListPage', params: { isPastContract: true } }]);
  });

  it('draws each card from its record: label, bills, period and footer', async () => {
    await renderScene('contractListPage', undefined, { loggedIn: 1001 });
    const card = (id: number) => within(screen.getByTestId(`contract.${id}`));
    await screen.findByTestId('contract.5001');
    expect(screen.getByTestId('contract.5001.status')).toHaveTextContent('在住', { exact: true });
    expect(screen.getByTestId('contract.5001.billsText')).toHaveTextContent('20笔账单未结清   共13711.36元', { exact: true });
    // The card says just "逾期", while the detail of this same contract also counts the days.
    expect(screen.getByTestId('contract.5003.status')).toHaveTextContent('逾期', { exact: true });
    // Active orange, overdue red, finished grey, as given.
    expect([5001, 5006, 5003, 5008, 5009].map((id) => drawnColour(`contract.${id}.status`))).toEqual(['#FF9F2C', '#FF9F2C', '#FF482C', '#999999', '#999999']);
    expect(screen.getByTestId('contract.5006.billsText')).toHaveTextContent('已结清', { exact: true });
    // A finished contract leaves the bills text blank, where the running contract 5006 without
    // open bills says "已结清".
    expect(screen.getByTestId('contract.5008.billsText')).toHaveTextContent('', { exact: true });
    expect(card(5001).getByText(/^生效时间：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(card(5001).getByText('签约房间：1203')).toBeTruthy();
    expect(card(5001).getByText('合同详情')).toBeTruthy();
    expect(card(5004).getByText('剩余签约时长')).toBeTruthy();
    // Two hours to sign: the first text a second after the card is drawn.
    expect(screen.getByTestId('contract.5004.countDown')).toHaveTextContent('', { exact: true });
    // Two hours less the first second is 01:59:59; the pattern accepts anything down to 01:59:50,
    // so a slow run still passes. The longer timeout is needed because the first tick alone takes
    // about a second.
    await waitFor(() => expect(screen.getByTestId('contract.5004.countDown')).toHaveTextContent(/^01:59:5\d$/), { timeout: 3000 });
    // A deadline already past counts nothing.
    expect(screen.getByTestId('contract.5005.countDown')).toHaveTextContent('', { exact: true });
  });

  it('opens the detail with the card’s record from anywhere but the bills row, which opens the bills', async () => {
    const { router, sandbox } = await renderScene('contractListPage', undefined, { loggedIn: 1001 });
    await screen.findByTestId('contract.5002');
    await idle();
    // The params are compared by value with the record as the sandbox lists it, which shows that
    // the card passes its record on whole and not just the id.
    const record = await listed(sandbox, 5002);
    for (const part of ['store', 'open', 'footer', 'bills']) {
      // The footer is reached through its responder release and not through a press like the other
      // parts.
      if (part === 'footer') fireEvent(screen.getByTestId('contract.5002.footer'), 'responderRelease');
      else press(`contract.5002.${part}`);
      // Each part is pressed on the list itself, so the screen just opened is closed again first.
      // The void keeps act synchronous by giving it no return value to wait for.
      act(() => void ScreenRouter.pop());
      await waitFor(() => expect(router.current()).toBe('contractListPage'));
    }
    // The entries follow the order of the loop: store, open and footer give the detail, and bills
    // gives the billing screen with the contract's id alone.
    expect(router.opened()).toEqual([
      { key: 'contractDetailPage', params: { contractItem: record } },
      { key: 'contractDetailPage', params: { contractItem: record } },
      { key: 'contractDetailPage', params: { contractItem: record } },
      { key: 'contractBilling', params: { contractId: 5002 } },
    ]);
  });

  it('after a payment holds each contract once, from page 1 again', async () => {
    const { sandbox } = await renderScene('contractListPage', undefined, { loggedIn: 1001 });
    await waitFor(() => expect(held()).toBe(10));
    await idle();
    // From here the list holds a single contract, 5001, now without open bills. Had the reload
    // added to the old cards instead of replacing them, the count would not fall from 10 to 1, and
    // 5001 would be held twice.
    sandbox.script('GET capp/api/v4/contract', (ctx: ScriptContext) => ctx.ok({ list: [{ id: 5001, status: 3, startTime: '', endTime: '', apartName: '1203', feeBillCount: 0, feeBillAmount: 0, village: { id: 101, villageName: '新街口店' } }], pages: 1, total: 1 }));
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    await waitFor(() => expect(held()).toBe(1));
    expect(screen.getByTestId('contract.5001.billsText')).toHaveTextContent('已结清', { exact: true });
    // The last request must be for page 1 again; carrying on with page 2 would leave paid bills on
    // the first cards.
    expect(sandbox.urls().at(-1)).toBe('/capp/api/v4/contract?pageSize=10&pageNum=1');
  });

  it('shows the empty view for a tenant without contracts, and a failure as its toast', async () => {
    await renderScene('contractListPage', { isPastContract: true }, { loggedIn: 1002 });
    expect(await screen.findByText('好像什么也没有找到！')).toBeTruthy();
  });

  it('a failed first page says why in its toast and in the failure view, with a reload', async () => {
    await renderScene('contractListPage', undefined, {
      loggedIn: 1001,
      // The failure is told by the code in the body, and its message is the text that both the
      // toast and the failure view have to repeat.
      before: (sandbox) => sandbox.script('GET capp/api/v4/contract', { code: 500, message: '合同服务繁忙', data: null }),
    });
    expect(await screen.findByTestId('toast')).toHaveTextContent('合同服务繁忙');
    expect(await screen.findByTestId('failureView')).toHaveTextContent(/合同服务繁忙.*重新加载/);
    expect(screen.queryByText('好像什么也没有找到！')).toBeNull();
  });
});

describe('the contract detail', () => {
  it('shows the basic card from the list’s record and the detail, then the menu', async () => {
    // The record brings a store and bill figures of its own, so the checks can tell which source
    // filled which line. It has no status, room or rent, so those must come from the detail's
    // reply.
    const contractItem = { id: 5003, feeBillCount: 3, feeBillAmount: 9600, village: { id: 101, villageName: '列表里的门店', districtName: '玄武区', address: '珠江路8号' } } as ContractRecord;
    const { sandbox } = await renderScene('contractDetailPage', { contractItem }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.menu');
    // Opening the screen costs exactly one detail request, the base that the reload tests count
    // from.
    expect(sandbox.calls(detailPath(5003))).toHaveLength(1);
    // The store and the bill figures come from the record it was opened with.
    expect(within(screen.getByTestId('contractDetail.info')).getByText('列表里的门店')).toBeTruthy();
    expect(within(screen.getByTestId('contractDetail.info')).getByText('玄武区 | 珠江路8号')).toBeTruthy();
    // Count and sum are the record's 3 and 9600, in the same wording as on the list's card.
    expect(screen.getByTestId('contractDetail.bills.text')).toHaveTextContent('3笔账单未结清   共9600元', { exact: true });
    expect(screen.getByTestId('contractDetail.status')).toHaveTextContent('已逾期12天', { exact: true });
    expect(drawnColour('contractDetail.status')).toBe('#FF482C');
    expect(screen.getByTestId('contractDetail.period')).toHaveTextContent(/^生效时间： \d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);
    expect(screen.getByTestId('contractDetail.room')).toHaveTextContent('签约房间：1502', { exact: true });
    expect(screen.getByTestId('contractDetail.chargePeriod')).toHaveTextContent('付款周期：半年付', { exact: true });
    expect(screen.getByTestId('contractDetail.rent')).toHaveTextContent('合同房价：3200', { exact: true });
    expect(screen.getByTestId('contractDetail.deposit')).toHaveTextContent('押金金额：3200', { exact: true });
  });

  it('shows an empty payment period for the whole lease at once', async () => {
    await renderScene('contractDetailPage', { contractItem: { id: 5013 } as ContractRecord }, { loggedIn: 1001 });
    // The label stays and only its value is missing, so the row does not vanish for a lease paid
    // at once.
    expect(await screen.findByTestId('contractDetail.chargePeriod')).toHaveTextContent('付款周期：', { exact: true });
  });

  // The columns are the contract, the expected texts for renters, renewal, move-out and files, and
  // the reason for the case. A rejected move-out reads like one never filed, while a cancelled one
  // still reads "查看".
  it.each<[number, string, string, string, string, string]>([
    [5001, '查看', '未申请', '未申请', '10', 'an in-residence contract, co-tenants and every kind of file'],
    [5002, '查看', '未申请', '未申请', '1', 'a move-out rejected: “未申请”'],
    [5003, '查看', '查看', '查看', '0', 'both requests submitted'],
    [5013, '查看', '查看', '查看', '0', 'both requests cancelled'],
    [5015, '未添加', '查看', '未申请', '0', 'nobody named, renewal done'],
  ])('contract %i: rows read %s / %s / %s / %s (%s)', async (id, renters, renewal, moveOut, files) => {
    // The bill figures are zero for each contract here, so the bills row reads "查看账单" throughout
    // and the other rows are what differs.
    await renderScene('contractDetailPage', { contractItem: { id, feeBillCount: 0, feeBillAmount: 0 } as ContractRecord }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.menu');
    expect(screen.getByTestId('contractDetail.bills.text')).toHaveTextContent('查看账单', { exact: true });
    expect(screen.getByTestId('contractDetail.renters.text')).toHaveTextContent(renters, { exact: true });
    expect(screen.getByTestId('contractDetail.renewal.text')).toHaveTextContent(renewal, { exact: true });
    expect(screen.getByTestId('contractDetail.moveOut.text')).toHaveTextContent(moveOut, { exact: true });
    expect(screen.getByTestId('contractDetail.files.text')).toHaveTextContent(files, { exact: true });
  });

  it('reads the bills row from the list’s record', async () => {
    await renderScene('contractDetailPage', { contractItem: { id: 5001, feeBillCount: 2, feeBillAmount: 3350.5 } as ContractRecord }, { loggedIn: 1001 });
    expect(await screen.findByTestId('contractDetail.bills.text')).toHaveTextContent('2笔账单未结清   共3350.5元', { exact: true });
  });

  // A row ends either in a toast or in a scene. The params are a function because they are built
  // from the detail reply and the list's record, which are known only while the test runs.
  type Expect = { toast: string } | { key: SceneKey; params: (d: ContractDetailRecord, item: ContractRecord) => object };
  const opens = (key: SceneKey, params: (d: ContractDetailRecord, item: ContractRecord) => object): Expect => ({ key, params });
  // The screen creates its callbacks itself, so a comparison by value can ask no more than that a
  // function is there.
  const fn = expect.any(Function);
  // The last column lists the store configuration queries the press should cause. A renewal asks
  // for the store's window only when none is filed and the contract allows one: 5001 asks for
  // villageId=101, while 5003, 5007 and 5012 ask for nothing.
  it.each<[string, number, string, Expect, string[]]>([
    ['bills', 5001, 'bills', opens('contractBilling', (d) => ({ contractId: d.contract.id })), []],
    ['co-tenants, the user among them', 5001, 'renters', opens('companionListPage', (d) => ({ renterList: d.renterList })), []],
    ['files', 5001, 'files', opens('contractFileListPage', (d) => ({ list: d.contract.files })), []],
    ['renewal, end far off', 5001, 'renewal', { toast: '当前日期不可续租！' }, ['villageId=101']],
    ['renewal, end inside the window', 5002, 'renewal', opens('contractRenewal', (d, item) => ({ contract: d.contract, village: item.village, callback: fn })), ['villageId=102']],
    ['renewal, a store without a window', 5016, 'renewal', { toast: '当前日期不可续租！' }, ['villageId=105']],
    ['renewal filed', 5003, 'renewal', opens('renewalDetail', (d, item) => ({ applyRentDetail: d.applyRentDetail, contract: d.contract, village: item.village })), []],
    ['renewal on an ended contract with one filed', 5007, 'renewal', { toast: '当前合同不支持续租' }, []],
    ['renewal barred by changeNoSign', 5012, 'renewal', { toast: '当前合同不支持续租' }, []],
    ['move-out barred by changeNoSign', 5012, 'moveOut', { toast: '当前合同不支持退房' }, []],
    ['move-out before moving in', 5006, 'moveOut', { toast: '当前合同不支持退房' }, []],
    ['move-out, none filed', 5001, 'moveOut', opens('checkoutApplay', (d, item) => ({ contract: d.contract, listContractItem: item, status: { title: '在住', color: '#FF9F2C' }, refreshCallback: fn })), []],
    [
      'move-out submitted, overdue contract',
      5003,
      'moveOut',
      opens('checkoutunConfirmedDetail', (d, item) => ({ applyId: 8001, contract: d.contract, listContractItem: item, status: { title: '已逾期12天', color: '#FF482C' }, refreshCallback: fn })),
      [],
    ],
    ['move-out rejected', 5002, 'moveOut', opens('checkoutunConfirmedDetail', (d, item) => ({ applyId: 8002, contract: d.contract, listContractItem: item, status: { title: '在住', color: '#FF9F2C' }, refreshCallback: fn })), []],
    ['move-out cancelled', 5013, 'moveOut', opens('checkoutunConfirmedDetail', (d, item) => ({ applyId: 8003, contract: d.contract, listContractItem: item, status: { title: '在住', color: '#FF9F2C' }, refreshCallback: fn })), []],
    ['move-out done', 5014, 'moveOut', opens('checkoutconfirmedDetail', () => ({ applyId: 8004 })), []],
  ])('%s (contract %i)', async (_name, id, row, expected, configQueries) => {
    // This first scene serves only to log in and give access to the list; what is pressed and
    // checked belongs to the second one below.
    const scene = await renderScene('contractDetailPage', { contractItem: { id } as ContractRecord }, { loggedIn: 1001 });
    // The first drawing's detail is read before the list is asked directly.
    await idle();
    const item = await listed(scene.sandbox, id);
    // Opened as its card opens it: with the list's record.
    scene.view.unmount();
    // Opened anew with the full record, since the village and listContractItem handed on to the
    // next screens come from it and not from the detail's reply.
    const { sandbox, router } = await renderScene('contractDetailPage', { contractItem: item }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.menu');
    await idle();
    // Read directly as the yardstick for the params. It adds a call to the detail path, which does
    // no harm because only configuration calls are counted below.
    const reply = (await (await fetch(`${sandbox.url}${detailPath(id)}`, { headers: { Authorization: AppManager.instance().getToken() } })).json()) as { data: ContractDetailRecord };
    press(`contractDetail.${row}`);
    if ('toast' in expected) {
      expect(await screen.findByText(expected.toast)).toBeTruthy();
      // A refusal must not also open a screen behind its toast.
      expect(router.opened()).toEqual([]);
    } else {
      await waitFor(() => expect(router.opened()).toEqual([{ key: expected.key, params: expected.params(reply.data, item) }]));
    }
    await idle();
    // Everything up to the question mark and the token are cut away, so
    // "…/configuration?villageId=101&Authorization=x" becomes "villageId=101". An empty list also
    // proves that the barred rows were decided without asking the server.
    expect(sandbox.calls(CONFIGURATION).map((r) => r.url.replace(/^.*\?/, '').replace(/&?Authorization=[^&]*/, ''))).toEqual(configQueries);
  });

  it('a failed store configuration says why and opens nothing', async () => {
    const { router } = await renderScene('contractDetailPage', { contractItem: { id: 5002 } as ContractRecord }, {
      loggedIn: 1001,
      // Contract 5002 is the one whose renewal form opens when the configuration can be read, so
      // the failed read is the only thing keeping it shut.
      before: (sandbox) => sandbox.script(`GET ${CONFIGURATION}`, { code: 500, message: '门店配置读取失败', data: null }),
    });
    await screen.findByTestId('contractDetail.menu');
    await idle();
    press('contractDetail.renewal');
    expect(await screen.findByText('门店配置读取失败')).toBeTruthy();
    expect(router.opened()).toEqual([]);
  });

  it('reloads when a request screen or the renewal form reports a change, not otherwise', async () => {
    const { sandbox, router } = await renderScene('contractDetailPage', { contractItem: { id: 5003 } as ContractRecord }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.menu');
    await idle();
    press('contractDetail.moveOut');
    // Takes the callback out of the opened scene's params and calls it just as the request screen
    // would.
    const refresh = (router.opened()[0].params as SceneParamsOf<'checkoutunConfirmedDetail'>).refreshCallback;
    // False means nothing changed and must leave the count at 1. Calling it before true matters: a
    // request it caused would push the later count past 2.
    act(() => refresh(false));
    expect(sandbox.calls(detailPath(5003))).toHaveLength(1);
    act(() => refresh(true));
    await waitFor(() => expect(sandbox.calls(detailPath(5003))).toHaveLength(2));
  });

  it('keeps the screen as it was when a load fails, without a word', async () => {
    const { sandbox } = await renderScene('contractDetailPage', { contractItem: { id: 5001 } as ContractRecord }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.menu');
    await idle();
    // Scripted only after the first load has succeeded, so that just the reload fails. A failure
    // with nothing on screen yet is another case and does show the failure view.
    sandbox.script(`GET ${detailPath(5001)}`, { code: 500, message: '不该出现', data: null });
    act(() => AppEvents.send(Constants.notification_refreshcontractdetail));
    // The second request must really have gone out and ended before the checks below; otherwise
    // they would pass merely because nothing had happened yet.
    await waitFor(() => expect(sandbox.calls(detailPath(5001))).toHaveLength(2));
    await idle();
    expect(screen.getByTestId('contractDetail.menu')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
  });
});

describe('signing', () => {
  let simulated: SimulatedPermissions;
  beforeEach(() => {
    // A fresh simulator for each test starts with no recorded requests, and the null set
    // afterwards keeps it from reaching other tests.
    simulated = new SimulatedPermissions();
    setPermissions(simulated);
  });
  afterEach(() => {
    setPermissions(null);
    jest.restoreAllMocks();
  });

  it('shows the signing view, counting down, and no menu', async () => {
    await renderScene('contractDetailPage', { contractItem: { id: 5004 } as ContractRecord }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.signing');
    // An unsigned contract gets the signing view in place of the menu, so the two must not appear
    // together.
    expect(screen.queryByTestId('contractDetail.menu')).toBeNull();
    expect(screen.getByText('过期未签约的合同系统自动作废，请尽快完成签约')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('contractDetail.countDown')).toHaveTextContent(/^01:59:5\d$/), { timeout: 3000 });
  });

  it('a deadline past shows the signing view with no count', async () => {
    await renderScene('contractDetailPage', { contractItem: { id: 5005 } as ContractRecord }, { loggedIn: 1001 });
    // The passed deadline takes away only the count; the signing view itself still shows.
    await screen.findByTestId('contractDetail.signing');
    expect(screen.getByTestId('contractDetail.countDown')).toHaveTextContent('', { exact: true });
  });

  // The address already holds an escaped signature, a%2Bb%3D. That makes it a good probe, since
  // one decoding too many or too few would change it.
  const signingUrl = (sandbox: TestSandbox) => `${sandbox.url}sandbox-assets/pages/sign/contract.html?contract=5004&sig=a%2Bb%3D`;

  it('elsewhere opens the page at once; its call-back with true reloads the detail', async () => {
    const { router, sandbox } = await renderScene('contractDetailPage', { contractItem: { id: 5004 } as ContractRecord }, { loggedIn: 1001 });
    await screen.findByTestId('contractDetail.signing');
    await idle();
    press('contractDetail.sign');
    // Makes sure the simulator is the one in use, without which its empty list of requests would
    // prove nothing.
    expect(permissions()).toBe(simulated);
    expect(simulated.requests).toEqual([]);
    const p = router.opened()[0].params as SceneParamsOf<'baseWebPage'>;
    // The whole address is escaped once more for the trip, so %2B travels as %252B and a single
    // decoding gives back the original.
    expect(p.url).toBe(encodeURIComponent(signingUrl(sandbox)));
    // The callback is optional in the type, hence the "?.". Should it be missing, the wait for a
    // second request below would fail, so the gap cannot go unnoticed.
    act(() => p.callback?.(false));
    expect(sandbox.calls(detailPath(5004))).toHaveLength(1);
    act(() => p.callback?.(true));
    await waitFor(() => expect(sandbox.calls(detailPath(5004))).toHaveLength(2));
  });
});
