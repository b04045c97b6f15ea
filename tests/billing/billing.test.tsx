/*
 * Mounts each billing and invoice scene and checks its title and first requests against one table.
 * It then sends app events to see that open screens load again and that closed ones no longer
 * react. The last part leaves invoice screens from stacks like those the app builds, and checks
 * three things together: a single popTo, the event sent after it, and the stack that remains.
 * Scene keys tie the parts together, since they name the screen to render, its test id and the
 * place to return to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BillingDetailPage } from '../../src/billing/BillingDetailPage';
import { ContractBillingPage } from '../../src/billing/ContractBillingPage';
import { InvoiceRecordPage } from '../../src/billing/InvoiceRecordPage';
import { MutilBillingDetailPage } from '../../src/billing/MutilBillingDetailPage';
import { MyBillingPage } from '../../src/billing/MyBillingPage';
import { feeBillSchema } from '../../src/billing/schemas';
import type { FeeBillRecord } from '../../src/billing/records';
import { v } from '../../src/common/http';
import { billingScenes } from '../../src/billing/scenes';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import type { SceneKey } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { describeScenes, expectAsksAgainOn, expectReloadsOn, renderScene, type SceneUnderTest } from '../helpers/renderScene';

const BILLS = '/capp/api/v4/feeBill/?status=1&pageNum=1&pageSize=10';
/**
 * The two leading slashes are part of the expected address. Trimming them to match the other
 * constants would change what the table asks for.
 */
const SWITCHES = '//capp/api/v3/customer/cSystemConfig';
const INVOICE_CONTRACTS = '/capp/api/v4/invoice/contract/';

// A bill as the server sends it, read as the screens read it.
const bill: FeeBillRecord = v.parse(feeBillSchema, {
  id: 8,
  contractId: 5,
  villageId: 7,
  villageName: '静安店',
  buildName: '1栋',
  apartName: '1203',
  billType: 1,
  billStatus: 1,
  billBeginTime: '2024-03-01 00:00:00',
  billEndTime: '2024-03-31 00:00:00',
  shouldPaytime: '2024-03-05 00:00:00',
  billAmount: 3200,
  payAmount: 3200,
});

// Each row gives the scene, its params, the title and the requests expected on opening. My bills
// needs two, the switches and the first page. The success screen has an empty list, so it is
// expected to open without asking for anything.
describeScenes('every bill and invoice scene', billingScenes, [
  ['contractBilling', { contractId: 5 }, '合同账单', ['/capp/api/v4/contract/5/account/']],
  ['billingDetail', { billId: 8, billStatus: 1 }, '账单详情', ['/capp/api/v4/feeBill/8/']],
  ['mutilBillingDetail', { bills: [bill], amount: 3200 }, '账单详情', ['/capp/api/v4/feeBill/multiBill?ids=8']],
  ['myBilling', undefined, '我的账单', [SWITCHES, BILLS]],
  ['uninvoicedContactList', undefined, '发票', [INVOICE_CONTRACTS]],
  ['developInvoice', { contractId: 5 }, '开具发票', ['/capp/api/v4/invoice/contract/5/feeBill?id=5']],
  ['invoiceRecord', undefined, '开票记录', ['/capp/api/v4/invoice/']],
  ['recordDetail', { id: 4, tab: 0 }, '发票详情', ['/capp/api/v4/invoice/4?id=4']],
  ['submitInvoice', { amount: 100, billIds: [8] }, '开具发票', ['/capp/api/v4/invoice/detail?billIds=8']],
  ['invoiceSuccess', { id: 4 }, '开具发票', []],
]);

describe('reloads', () => {
  // This list is watched through its address: the event must bring another request to
  // INVOICE_CONTRACTS. The table below watches the screen's own reload method instead.
  it.each<['uninvoicedContactList', string, string]>([
    ['uninvoicedContactList', Constants.notification_refreshContractList, INVOICE_CONTRACTS],
  ])('%s asks again on %s, and stops listening once closed', (key, event, url) => expectAsksAgainOn(() => renderScene(key, undefined), event, url));

  // The class is passed along so the helper can watch reload on its prototype. reload therefore
  // has to stay an ordinary method, because an arrow function held in a field would not be found
  // there. Each scene is given as a function, so it is mounted only when the helper is ready.
  it.each<[SceneKey, () => Promise<SceneUnderTest>, { prototype: { reload(): void } }, string]>([
    ['myBilling', () => renderScene('myBilling', undefined), MyBillingPage, Constants.notification_paymentSuccess],
    ['contractBilling', () => renderScene('contractBilling', { contractId: 5 }), ContractBillingPage, Constants.notification_paymentSuccess],
    ['billingDetail', () => renderScene('billingDetail', { billId: 8, billStatus: 1 }), BillingDetailPage, Constants.notification_paymentSuccess],
    ['mutilBillingDetail', () => renderScene('mutilBillingDetail', { bills: [bill], amount: 3200 }), MutilBillingDetailPage, Constants.notification_paymentSuccess],
    ['invoiceRecord', () => renderScene('invoiceRecord', undefined), InvoiceRecordPage, Constants.notification_refreshRecordList],
  ])('%s reloads on its event until it closes', (key, open, screenClass, event) => expectReloadsOn(open, key, screenClass, event));
});

describe('leaving the invoice screens', () => {
  // The stacks the invoice flow builds: records, or contracts, bill choice, form and success screen.
  const fromRecords: SceneKey[] = ['uninvoicedContactList', 'invoiceRecord'];
  // Stacks are written bottom first, so the last key is the screen directly below the one under
  // test. The expected result of leaving is cut from the same array.
  const fromForm: SceneKey[] = ['uninvoicedContactList', 'developInvoice', 'submitInvoice'];
  type Open = (below: SceneKey[]) => Promise<SceneUnderTest>;
  // Each row holds a name, the scene, how to open it, the stack below, the screen to return to and
  // the event that screen listens for. The two detail rows differ in tab and in stack: one goes
  // back a single screen to the records, the other passes over success, form and bill choice to
  // the contracts.
  const leaves: [string, SceneKey, Open, SceneKey[], SceneKey, string][] = [
    [
      'the detail opened from the records',
      'recordDetail',
      // Logged in: the detail's own request must not open the login in the middle of leaving.
      (below) => renderScene('recordDetail', { id: 4, tab: 0 }, { below, loggedIn: 1001 }),
      fromRecords,
      'invoiceRecord',
      Constants.notification_refreshRecordList,
    ],
    [
      'the detail opened from the success screen',
      'recordDetail',
      (below) => renderScene('recordDetail', { id: 4, tab: 1 }, { below, loggedIn: 1001 }),
      [...fromForm, 'invoiceSuccess'],
      'uninvoicedContactList',
      Constants.notification_refreshContractList,
    ],
    [
      'the success screen',
      'invoiceSuccess',
      (below) => renderScene('invoiceSuccess', { id: 4 }, { below }),
      fromForm,
      'uninvoicedContactList',
      Constants.notification_refreshContractList,
    ],
  ];
  // Both ways must lead to the same result. The back button reports whether the press was taken,
  // while pressing the arrow gives no such answer, so that entry returns true itself.
  const ways: [string, (scene: SceneUnderTest) => boolean][] = [
    ['the Android back button', (scene) => scene.back()],
    [
      'the bar’s back arrow',
      () => {
        fireEvent.press(screen.getByTestId('navigationBar.back'));
        return true;
      },
    ],
  ];

  // Crosses the three leaving cases with the two ways, which makes six tests. The two names are
  // moved to the front because the title fills its placeholders from the first values of each row.
  it.each(leaves.flatMap(([what, key, open, below, to, event]) => ways.map(([way, press]) => [what, way, key, open, below, to, event, press] as const)))(
    '%s, by %s, returns to the list it came from and has it reload',
    async (_what, _way, key, open, below, to, event, press) => {
      const scene = await open(below);
      await screen.findByTestId(key);
      const heard: (SceneKey | undefined)[] = [];
      // Notes the latest router call at the moment the event arrives. Had the event been sent
      // before the way back was taken, the note would hold undefined instead of the target.
      const sub = AppEvents.listen(event, () => heard.push(scene.router.calls.at(-1)?.key));
      try {
        expect(press(scene)).toBe(true);
      } finally {
        // Removed even when the press fails, since the event bus is shared and a leftover listener
        // would stay on it for later cases.
        sub.remove();
      }
      // One popTo and nothing else: a series of single pops could end on the same screen but would
      // not match.
      expect(scene.router.calls).toEqual([{ method: 'popTo', key: to, params: undefined }]);
      // The list is told after the way back was taken.
      expect(heard).toEqual([to]);
      // Keeps the stack up to and including the target. With the target at index 0 of the form
      // stack only the contract list is left; with the records at index 1 two screens remain.
      await waitFor(() => expect(scene.router.stack()).toEqual(below.slice(0, below.indexOf(to) + 1)));
    },
  );

  it('stops taking the back button once closed', async () => {
    const { back, router } = await renderScene('invoiceSuccess', { id: 4 }, { below: fromForm });
    await screen.findByTestId('invoiceSuccess');
    act(() => {
      ScreenRouter.pop();
    });
    await waitFor(() => expect(router.stack()).toEqual(fromForm));
    // The success screen has already gone, so this press should close just the form on top. If its
    // back handler were still registered, a popTo would appear among the calls and the stack would
    // fall to one screen.
    back();
    await waitFor(() => expect(router.stack()).toEqual(fromForm.slice(0, -1)));
    expect(router.calls).toEqual([{ method: 'pop' }, { method: 'pop' }]);
  });
});
