'use strict';

// A company's special VAT invoice: the company title, "专用发票", each check
// met in turn (every toast in its order), the confirmation, "查看开票进度" on
// the success screen, the cancel while "开票中", and back on the contracts,
// which reload and count the bill as open again.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, newPhonePage, resetScenario, sandboxRequests, waitForRequest, clearRequests, screenshot, axeViolations, SEED_TENANT } = require('../helpers');
const { top, openInvoices, sheetShown } = require('./invoice-steps');

describe('invoice, special VAT', { timeout: 240000 }, () => {
  const chrome = useBrowser();

  it('each check in turn, confirm, follow the progress, cancel, back on a reloaded list', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    try {
      const list = await openInvoices(page, SEED_TENANT);
      // The 22 read here is the starting point for the end of the test, where the same contract
      // must show 22 again after the application has been cancelled.
      await list.locator(byId('invoiceContract.5001.count')).getByText('22').waitFor();
      await list.locator(byId('invoiceContract.5001')).click();
      const choice = top(page, 'developInvoice');
      await choice.locator(byId('invoiceBill.10201')).click();
      await choice.locator(byId('invoiceBill.10202')).click();
      // The bills add up to 3289.95, but the form below splits that into 3089.95 that can be
      // invoiced and 200.00 that cannot. The smaller amount is the one the confirmation and the
      // post must carry.
      await choice.locator(byId('developInvoice.summary')).getByText('2笔账单，共¥3289.95元').waitFor();
      await choice.locator(byId('developInvoice.invoice')).click();

      const form = top(page, 'submitInvoice');
      await form.locator(byId('submitInvoice.open')).getByText('¥ 3089.95').waitFor();
      await form.locator(byId('submitInvoice.cannotOpen')).getByText('不可开金额：200.00元').waitFor();
      await form.locator(byId('submitInvoice.details')).click();
      await sheetShown(page, 'invoiceFees');
      // The state 'attached' asks for the element's presence in the page, not for it to be
      // visible.
      await page.locator(byId('invoiceFees.item.1.veil')).waitFor({ state: 'attached' });
      await screenshot(page, 'invoice-vat-1-fees');
      assert.deepEqual(await axeViolations(page), []);
      await page.locator(byId('invoiceFees.close')).click();
      await page.locator(byId('invoiceFees')).waitFor({ state: 'detached' });

      // The company title is chosen before type 1. With that type the title type is no longer a
      // choice: the form shows it as the fixed text "公司".
      await form.locator(byId('submitInvoice.titleType.0')).click();
      await form.getByText('请按企业报销要求填写，如发票内容').waitFor();
      await form.locator(byId('submitInvoice.type.1')).click();
      await form.locator(byId('submitInvoice.titleType.fixed')).getByText('公司').waitFor();
      await screenshot(page, 'invoice-vat-2-form');
      assert.deepEqual(await axeViolations(page), []);

      // Each check in its order: the first unmet one speaks, alone.
      const steps = [
        ['请输入发票抬头', 'title', ' 南京云栖科技有限公司'],
        ['发票抬头请不要输入空格', 'title', '南京云栖科技有限公司'],
        ['请输入税号', 'number', '91320105MA1XYZ1234'],
        ['请输入开户行名称', 'bankName', '   '],
        ['请输入开户行名称', 'bankName', '招商银行南京分行'],
        ['请输入银行卡号', 'bankAccount', '6225 8801'],
        ['银行卡号只能包含数字与横线', 'bankAccount', '6225880123456'],
        ['请填写公司地址', 'address', '南京市建邺区江东中路108号'],
        [null, 'phone', '12345'],
      ];
      // A row holds the toast expected now, the field to fill next and its value, so a value
      // prepares the following row. The title with a leading space ends "请输入发票抬头" and brings on
      // "发票抬头请不要输入空格"; three blanks as the bank name leave its toast unchanged; '6225 8801' leads
      // to the digits-and-hyphens toast. The last row has no toast and just fills in the phone, so
      // changing the order of rows changes what each submit meets.
      for (const [toast, field, value] of steps) {
        if (toast) {
          await form.locator(byId('submitInvoice.submit')).click();
          // Two rows running expect the same bank name toast, so the text may be in the page
          // twice. last() picks one, where a locator with two matches would make waitFor throw.
          await page.getByText(toast, { exact: true }).last().waitFor();
          assert.equal(await page.locator(byId('invoiceConfirm')).count(), 0, `no sheet while "${toast}" holds`);
        }
        // fill() replaces the whole value, which is how a later row for the same field overwrites
        // the earlier one.
        await form.locator(byId(`submitInvoice.${field}`)).fill(value);
      }
      await form.locator(byId('submitInvoice.submit')).click();
      // '12345' gets its own message now that the other fields pass. A wrong phone is checked
      // last, and the number with an area code then opens the sheet.
      await page.getByText('联系电话输入有误', { exact: true }).waitFor();
      await form.locator(byId('submitInvoice.phone')).fill('025-83331234');
      await form.locator(byId('submitInvoice.submit')).click();
      await sheetShown(page, 'invoiceConfirm');
      const sheet = page.locator(byId('invoiceConfirm'));
      await sheet.getByText('您选择了2个账单，开票金额：￥3089.95').waitFor();
      await sheet.locator(byId('invoiceConfirm.开户银行')).getByText('招商银行南京分行').waitFor();
      await screenshot(page, 'invoice-vat-3-confirm');
      assert.deepEqual(await axeViolations(page), []);
      await sheet.locator(byId('invoiceConfirm.confirm')).click();

      const success = top(page, 'invoiceSuccess');
      await success.getByText('申请成功！', { exact: true }).waitFor();
      const post = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === 'capp/api/v4/invoice');
      // Nine taps on submit were turned down before the sheet opened: eight in the loop and one
      // for the phone. A single post shows that none of them reached the server.
      assert.equal(post.length, 1);
      const { Authorization: _token, ...body } = post[0].body;
      // The phone field goes out under the key telephone, and the untouched remark as an empty
      // string. The order of billIds counts too, and here it is the order in which the bills were
      // tapped.
      assert.deepEqual(body, {
        title: '南京云栖科技有限公司',
        titleType: 0,
        type: 1,
        number: '91320105MA1XYZ1234',
        bankName: '招商银行南京分行',
        bankAccount: '6225880123456',
        address: '南京市建邺区江东中路108号',
        telephone: '025-83331234',
        remark: '',
        amount: 3089.95,
        billIds: [10201, 10202],
      });

      await success.locator(byId('invoiceSuccess.progress')).click();
      const detail = top(page, 'recordDetail');
      await detail.locator(byId('recordDetail.status')).getByText('开票中').waitFor();
      await detail.locator(byId('recordDetail.hint')).getByText('正在开具发票，请稍等…').waitFor();
      await detail.locator(byId('recordDetail.room')).getByText('PLM公寓·新街口店-2栋1203室').waitFor();
      await screenshot(page, 'invoice-vat-4-detail');
      assert.deepEqual(await axeViolations(page), []);

      // Emptying the log lets the count of PUT requests below cover this cancel alone.
      await clearRequests();
      await detail.locator(byId('recordDetail.cancel')).click();
      await page.getByText('取消开票成功！', { exact: true }).waitFor();
      await detail.locator(byId('recordDetail.status')).getByText('已取消').waitFor();
      await detail.locator(byId('recordDetail.hint')).getByText('开具发票申请已被取消').waitFor();
      assert.equal(await detail.locator(byId('recordDetail.cancel')).count(), 0);
      assert.equal((await sandboxRequests()).filter((r) => r.method === 'PUT').length, 1);
      await screenshot(page, 'invoice-vat-5-cancelled');

      // The contract list was already requested when it first opened. With the log emptied, the
      // wait below can be met only by a request made on going back.
      await clearRequests();
      await detail.locator(byId('navigationBar.back')).click();
      await waitForRequest({ method: 'GET', path: 'capp/api/v4/invoice/contract/' });
      const again = top(page, 'uninvoicedContactList');
      await again.locator(byId('invoiceContract.5001.count')).getByText('22').waitFor();
      // One tap on back passes over the success screen, the form and the bill choice. Screens
      // underneath stay in the page, so a count of zero shows that they were removed and not just
      // covered.
      for (const gone of ['recordDetail', 'invoiceSuccess', 'submitInvoice', 'developInvoice']) assert.equal(await page.locator(byId(gone)).count(), 0, gone);
    } finally {
      await page.context().close();
    }
  });
});
