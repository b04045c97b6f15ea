import { fireEvent, screen } from '@testing-library/react-native';

import { BillingDetailPage } from '../../src/billing/BillingDetailPage';
import { ContractBillingPage } from '../../src/billing/ContractBillingPage';
import { InvoiceRecordPage } from '../../src/billing/InvoiceRecordPage';
import { MutilBillingDetailPage } from '../../src/billing/MutilBillingDetailPage';
import { billingScenes } from '../../src/billing/scenes';
import { AppEvents } from '../../src/common/AppEvents';
import { BackPress } from '../../src/common/BackPress';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey, SceneParams } from '../../src/common/scenes';
import { describeScenes, expectAsksAgainUntilClosed, expectLoadsOnEventUntilClosed, sceneHarness } from '../helpers/sceneHarness';

const h = sceneHarness(billingScenes);
const { show } = h;

const BILLS = '/capp/api/v4/feeBill/?status=1&pageNum=1&pageSize=10';
const INVOICE_CONTRACTS = '/capp/api/v4/invoice/contract/';

describeScenes('every bill and invoice scene', h, billingScenes, [
  ['contractBilling', { contractId: 5 }, '合同账单', []],
  ['billingDetail', { billId: 8, billStatus: 1 }, '账单详情', []],
  ['mutilBillingDetail', { bills: [], amount: 0 }, '账单详情', []],
  ['myBilling', undefined, '我的账单', [BILLS]],
  ['uninvoicedContactList', undefined, '发票', [INVOICE_CONTRACTS]],
  ['developInvoice', { contractId: 5 }, '开具发票', []],
  ['invoiceRecord', undefined, '开票记录', []],
  ['recordDetail', { id: 4, tab: 0 }, '发票详情', []],
  ['submitInvoice', { amount: 100, billIds: [8] }, '开具发票', []],
  ['invoiceSuccess', { id: 4 }, '开具发票', []],
], { loggedIn: false });

it.each<[SceneKey, string, string]>([
  ['myBilling', Constants.notification_paymentSuccess, BILLS],
  ['uninvoicedContactList', Constants.notification_refreshContractList, INVOICE_CONTRACTS],
])('%s asks again on %s, and not once closed', (key, event, path) => expectAsksAgainUntilClosed(h, key, event, path));

it.each<[SceneKey, { prototype: { load(): void } }, string]>([
  ['contractBilling', ContractBillingPage, Constants.notification_paymentSuccess],
  ['billingDetail', BillingDetailPage, Constants.notification_paymentSuccess],
  ['mutilBillingDetail', MutilBillingDetailPage, Constants.notification_paymentSuccess],
  ['invoiceRecord', InvoiceRecordPage, Constants.notification_refreshRecordList],
])('%s reloads on its event until it closes', (key, screenClass, event) => expectLoadsOnEventUntilClosed(h, key, screenClass, event));

describe('leaving the invoice screens', () => {
  const leaves: [string, SceneKey, SceneParams, SceneKey, string][] = [
    ['the detail opened from the records', 'recordDetail', { id: 4, tab: 0 }, 'invoiceRecord', Constants.notification_refreshRecordList],
    ['the detail opened from the success screen', 'recordDetail', { id: 4, tab: 1 }, 'uninvoicedContactList', Constants.notification_refreshContractList],
    ['the success screen', 'invoiceSuccess', { id: 4 }, 'uninvoicedContactList', Constants.notification_refreshContractList],
  ];
  const ways: [string, () => boolean][] = [
    ['the Android back button', () => BackPress.dispatch()],
    [
      'the bar’s back arrow',
      () => {
        fireEvent.press(screen.getByTestId('navigationBar.back'));
        return true;
      },
    ],
  ];

  it.each(leaves.flatMap(([what, key, params, to, event]) => ways.map(([way, press]) => [what, way, key, params, to, event, press] as const)))(
    '%s, by %s, returns to the list it came from and has it reload',
    (_what, _way, key, params, to, event, press) => {
      const heard: SceneKey[] = [];
      const sub = AppEvents.listen(event, () => heard.push((ScreenRouter.popTo as jest.Mock).mock.calls.at(-1)?.[0]));
      show(key, params);
      expect(press()).toBe(true);
      sub.remove();
      expect(ScreenRouter.popTo).toHaveBeenCalledTimes(1);
      expect(ScreenRouter.popTo).toHaveBeenCalledWith(to);
      // The list is told after the way back was taken.
      expect(heard).toEqual([to]);
      expect(ScreenRouter.pop).not.toHaveBeenCalled();
    },
  );

  it('stops taking the back button once closed', () => {
    const view = show('invoiceSuccess', { id: 4 });
    view.unmount();
    BackPress.dispatch();
    expect(ScreenRouter.popTo).not.toHaveBeenCalled();
    expect(ScreenRouter.pop).toHaveBeenCalledTimes(1);
  });
});
