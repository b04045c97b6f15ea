/**
 * @jest-environment node
 */
// The sandbox's invoices over HTTP: sessions, which bills are invoiceable, the
// refusals of an application (amount, bills, kinds, fields), a good one taking
// its bills off, and a cancel putting them back.
import { liveSandbox } from '../helpers/liveSandbox';

const { live, call } = liveSandbox('2025-06-15 12:00');

/**
 * Folds the contract list into an object from contract id to bill count. Comparing it whole also
 * catches a contract too many or one missing, and a user without contracts gives {}.
 */
const counts = async (user = 1001) =>
  Object.fromEntries(((await call('capp/api/v4/invoice/contract/', { user })).data as { contractId: number; billCount: number }[]).map((c) => [c.contractId, c.billCount]));

/**
 * Both bodies lack the amount and the bill ids, which each test adds. The 'no amount' refusal
 * relies on that gap.
 */
const personal = { title: '张晓明', titleType: 1, type: 0, number: null, bankName: null, bankAccount: null, address: null, remark: '' };
const special = { title: '南京云栖科技有限公司', titleType: 0, type: 1, number: '91320105MA1XYZ1234', bankName: '招商银行', bankAccount: '622588', address: '南京', telephone: '', remark: '' };

describe('invoiceSandbox', () => {
  it('every call needs a session; the second tenant has nothing', async () => {
    // The POST and PUT send an empty body that would be no valid application, so getting 401 shows
    // that the session is checked before the content.
    for (const [path, method] of [['capp/api/v4/invoice/contract/', 'GET'], ['capp/api/v4/invoice/', 'GET'], ['capp/api/v4/invoice', 'POST'], ['capp/api/v4/invoice/7001/cancel', 'PUT']]) {
      expect((await call(path, { user: null, method, body: method === 'GET' ? undefined : {} })).code).toBe(401);
    }
    expect(await counts(1002)).toEqual({});
    expect((await call('capp/api/v4/invoice/', { user: 1002 })).data).toEqual([]);
  });

  it('counts the completed bills in no application being issued or issued', async () => {
    expect(await counts()).toEqual({ 5001: 22, 5002: 3, 5014: 12, 5007: 1 });
    const ids = ((await call('capp/api/v4/invoice/contract/5014/feeBill?id=5014')).data as { id: number }[]).map((b) => b.id);
    // 10411 and 10414 are being issued, 10415 issued.
    expect(ids).not.toEqual(expect.arrayContaining([10411]));
    // The bill list has to agree with the 12 that the contract list counts for 5014.
    expect(ids).toHaveLength(12);
    // Contract 5007 is counted above with one bill, yet its bill list is refused. The screen tests
    // use it to show a refusal without scripting one.
    expect((await call('capp/api/v4/invoice/contract/5007/feeBill?id=5007')).code).toBe(500);
  });

  // Every case posts a body with one thing wrong and names the exact message. The first asks 0.29
  // for bills 10401 and 10402, whose invoiceable amount is 0.30, so even one cent is not rounded
  // away.
  it.each([
    ['an amount off by a cent', { ...personal, amount: 0.29, billIds: [10401, 10402] }, '开票金额与账单不符，请重新选择账单'],
    ['no amount', { ...personal, billIds: [10401] }, '开票金额与账单不符，请重新选择账单'],
    ['a bill being issued', { ...personal, amount: 45.67, billIds: [10411] }, '账单不可开票或已在开票中'],
    ['another tenant’s bill', { ...personal, amount: 1, billIds: [99999] }, '账单不可开票或已在开票中'],
    ['bills of two contracts', { ...personal, amount: 3266.76, billIds: [10201, 10111] }, '只能选择同一合同的账单开票'],
    ['a special invoice to a person', { ...special, titleType: 1, amount: 3000, billIds: [10201] }, '专用发票只能开给公司'],
    ['a company title where the store issues none', { ...personal, titleType: 0, number: '913201', amount: 66.66, billIds: [10111] }, '该门店不支持开具企业发票'],
    ['a blank title', { ...personal, title: '  ', amount: 66.66, billIds: [10111] }, '请填写发票抬头'],
    ['a special invoice without its bank', { ...special, bankName: null, amount: 3000, billIds: [10201] }, '请填写开户行'],
    ['nothing invoiceable', { ...personal, amount: 0, billIds: [10408, 10410] }, '暂无可开票费项'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await call('capp/api/v4/invoice', { method: 'POST', body })).toMatchObject({ code: 400, message });
    // The counts equal those at the start: a refused application takes no bill off.
    expect(await counts()).toEqual({ 5001: 22, 5002: 3, 5014: 12, 5007: 1 });
  });

  it('a good application takes its bills off, in "开票中"; a cancel puts them back', async () => {
    const amounts = (await call('capp/api/v4/invoice/detail?billIds=10401,10402')).data as { openAmount: string };
    // The amount is text with two decimals, and the post below sends it back as received.
    expect(amounts.openAmount).toBe('0.30');
    const made = await call('capp/api/v4/invoice', { method: 'POST', body: { ...personal, amount: amounts.openAmount, billIds: [10401, 10402] } });
    expect(made).toMatchObject({ code: 200, data: { id: 7101 } });
    // Two bills are now in an application, so contract 5014 drops from 12 to 10.
    expect((await counts())[5014]).toBe(10);
    const list = (await call('capp/api/v4/invoice/')).data as { id: number; statusDesc: string; amount: number }[];
    // The new application stands first in the list, and the '0.30' posted as text is listed as the
    // number 0.3.
    expect(list[0]).toMatchObject({ id: 7101, statusDesc: '开票中', amount: 0.3 });
    expect(await call('capp/api/v4/invoice/7101/cancel', { method: 'PUT', body: { id: 7101 } })).toMatchObject({ code: 200, data: { statusDesc: '已取消' } });
    expect((await counts())[5014]).toBe(12);
    // A cancelled application cannot be cancelled a second time, so its bills are given back once.
    expect(await call('capp/api/v4/invoice/7101/cancel', { method: 'PUT', body: { id: 7101 } })).toMatchObject({ code: 400 });
  });

  it('refuses the cancel of 7002, and the next application once in its scenario', async () => {
    expect(await call('capp/api/v4/invoice/7002/cancel', { method: 'PUT', body: { id: 7002 } })).toMatchObject({ code: 400, message: '发票已进入开具流程，暂不能取消' });
    // In this scenario the first application is refused and uses the refusal up. The same body
    // then goes through, which also shows that the refused try did not bind the bill.
    await live.sb.reset('invoice-refused-once');
    const body = { ...personal, amount: 66.66, billIds: [10111] };
    expect(await call('capp/api/v4/invoice', { method: 'POST', body })).toMatchObject({ code: 500, message: '开票服务繁忙，请稍后再试' });
    expect(await call('capp/api/v4/invoice', { method: 'POST', body })).toMatchObject({ code: 200 });
  });
});
