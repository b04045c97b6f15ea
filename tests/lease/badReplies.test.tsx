// The contract list and detail against the ways a real server's reply goes
// wrong: the reason and a reload in place of the content, never an empty list
// or a record read halfway, and no unread amount shown as one.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { amountAsSent } from '../../src/common/money';
import { cardBills, detailBills } from '../../src/lease/contractRules';
import { priceText } from '../../src/lease/renewalRules';
import type { ContractRecord } from '../../src/lease/records';
import { BAD_REPLIES, failing, SERVER_FAILURE_TEXT } from '../helpers/badReplies';
import { renderScene, type ScriptContext } from '../helpers/renderScene';

const LIST = 'capp/api/v4/contract';
const DETAIL = 'capp/api/v4/contract/5001';

/**
 * Waits for the failure view and hands it back, so that callers look for the reload button inside
 * it and not elsewhere on the screen.
 */
const failureShown = async (reason: string) => {
  const view = await screen.findByTestId('failureView');
  expect(within(view).getByTestId('failureView.message')).toHaveTextContent(reason);
  return view;
};

describe.each(BAD_REPLIES)('after %s', (_name, reply, reason) => {
  it('the contract list says why and loads again on "重新加载"', async () => {
    await renderScene('contractListPage', undefined, {
      loggedIn: 1001,
      // The bad reply has to be in place for the very first load; with contracts already held, the
      // screen would not have to choose between the failure and the empty view.
      before: (s) => s.script(`GET ${LIST}`, failing(reply)),
    });
    const view = await failureShown(reason);
    // The empty text would tell a tenant there are no contracts, when in truth the list could not
    // be read.
    expect(screen.queryByText('好像什么也没有找到！')).toBeNull();
    fireEvent.press(within(view).getByText('重新加载'));
    // Any card with a numeric id will do: the point is that the reload brings content back, not
    // which contracts come.
    await waitFor(() => expect(screen.getAllByTestId(/^contract\.\d+$/).length).toBeGreaterThan(0));
  });

  it('the contract detail says why, keeps its menu away, and loads again', async () => {
    await renderScene('contractDetailPage', { contractItem: { id: 5001 } as ContractRecord }, {
      loggedIn: 1001,
      before: (s) => s.script(`GET ${DETAIL}`, failing(reply)),
    });
    const view = await failureShown(reason);
    // The menu's rows depend on the detail, so none may be offered until a reply has been read.
    // Its return after the reload shows that the failure does not stick.
    expect(screen.queryByTestId('contractDetail.menu')).toBeNull();
    fireEvent.press(within(view).getByText('重新加载'));
    expect(await screen.findByTestId('contractDetail.menu')).toBeTruthy();
  });
});

it.each([
  ['a status that is no number', { status: 'abc' }],
  ['no id', { id: null }],
  ['renters as a text', { renterList: 'abc' }],
])('a contract detail with %s is not read halfway', async (_name, change) => {
  await renderScene('contractDetailPage', { contractItem: { id: 5001 } as ContractRecord }, {
    loggedIn: 1001,
    before: (s) =>
      s.script(`GET ${DETAIL}`, async (ctx: ScriptContext) => {
        const body = (await ctx.real()) as { data: { contract: Record<string, unknown> } & Record<string, unknown> };
        // The renters sit beside the contract in the reply, the other fields inside it, so the
        // change is split. { status: 'abc' } lands in data.contract.status, while { renterList:
        // 'abc' } leaves contractChange empty and replaces data.renterList.
        const { renterList, ...contractChange } = change as Record<string, unknown>;
        const data = { ...body.data, contract: { ...body.data.contract, ...contractChange } };
        return ctx.ok('renterList' in change ? { ...data, renterList } : data);
      }),
  });
  // One bad field in an otherwise real reply is enough to refuse the whole of it.
  await failureShown(SERVER_FAILURE_TEXT);
});

describe('amounts and counts that could not be read', () => {
  it.each([
    ['readable', 3, 1800, { count: '3', amount: '1800' }, { count: '3', amount: '1800' }],
    ['no unsettled bills', 0, 0, '已结清', '查看账单'],
    ['a count that is no number', null, 1800, '', '查看账单'],
    ['a total that is no number', 2, null, '2笔账单未结清', '2笔账单未结清'],
  ])('%s', (_name, feeBillCount, feeBillAmount, card, detail) => {
    // Null stands for a figure that could not be read. Without a count the card stays blank and
    // the detail falls back to "查看账单"; with a count of 2 but no total, both keep the count and
    // leave the sum out.
    expect(cardBills({ feeBillCount, feeBillAmount, status: 3 } as unknown as ContractRecord)).toEqual(card);
    expect(detailBills({ feeBillCount, feeBillAmount } as unknown as ContractRecord)).toEqual(detail);
  });

  it.each([
    [3200, '3200'],
    ['3200.50', '3200.50'],
    ['abc', '金额异常'],
    ['NaN', '金额异常'],
    [null, ''],
  ])('the contract rent %p shows as %p', (value, shown) => {
    // A readable amount keeps its text, so '3200.50' does not lose its last zero. Null means no
    // amount and shows nothing, unlike text that is no number.
    expect(amountAsSent(value)).toBe(shown);
  });
});

it.each([
  [3580, '¥3580'],
  ['abc', '金额异常'],
])('a renewal quote of %p shows as %p', (quote, shown) => {
  expect(priceText(quote)).toBe(shown);
});
