// The refund bank cards on the app's router against the sandbox: the form's
// checks in order, the bank found from the number, the bodies and paths of
// the writes, the delete dialog, the choose mode with its callbacks as the
// move-out form meets it, and loads that come late or pile up.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bankCardAttribution } from '../../src/account/bankCardAttribution';
import { bankCardCheckMessage, chooseCheckMessage, deleteDialogText, lastFour } from '../../src/account/bankCardRules';
import type { BankCardRecord } from '../../src/account/records';
import { AppEvents } from '../../src/common/AppEvents';
import { Constants } from '../../src/common/Constants';
import { formatBankCardNumber } from '../../src/common/FormatHelpers';
import { renderScene, type TestSandbox } from '../helpers/renderScene';
import { bodies, held, loadingGone, ok, press, refused, type } from './accountHelpers';

/**
 * Lists are read from the v3 path and cards are written to v4 paths, so a count of
 * `sandbox.calls(LIST)` holds loads and no writes.
 */
const LIST = 'capp/api/v3/bankcard';
const ADD = 'capp/api/v4/bankcard';
/**
 * The id goes in as given, without encoding. The test with an id that needs encoding therefore
 * compares the raw request URL instead of using this helper.
 */
const card = (id: string | number) => `capp/api/v4/bankcard/${id}`;

/**
 * Passes the form checks as it stands, so a row that changes one field fails for that field alone.
 * It also equals the seed card 3001 apart from the id, which the choose-mode test relies on when
 * it compares the edited card.
 */
const good = { cardHolder: '张晓明', bankcardNum: '6222021001234567890', bankcardName: '中国工商银行', branchName: '南京江东支行' };

// Rows that aim at a later rule of a field get past the earlier ones: "12-34" has five characters,
// so it clears the 2-30 length rule and is refused for having no letters. The row with several
// faults shows that the payee's message wins over those of the number and the branch.
describe('the form checks, in order', () => {
  it.each([
    ['payee empty', { cardHolder: '' }, '请输入收款方名称'],
    ['payee of one character', { cardHolder: '张' }, '收款方名称需2-30个字符'],
    ['payee of 31 characters', { cardHolder: '张'.repeat(31) }, '收款方名称需2-30个字符'],
    ['payee with a blank', { cardHolder: '张 明' }, '收款方名称不能有特殊字符'],
    ['payee of digits and hyphens', { cardHolder: '12-34' }, '收款方名称不能是纯数字'],
    ['number empty', { bankcardNum: '' }, '请输入收款方账号'],
    ['number of 5 digits', { bankcardNum: '12345' }, '收款方账号输入有误'],
    ['number of 31 digits', { bankcardNum: '1'.repeat(31) }, '收款方账号输入有误'],
    ['number with a letter', { bankcardNum: '622202a123' }, '收款方账号输入有误'],
    ['bank empty', { bankcardName: '' }, '请输入收款方开户行'],
    ['bank of 3 characters', { bankcardName: '工商行' }, '收款方开户行需4-30个字符'],
    ['bank with a mark', { bankcardName: '工商银行！' }, '收款方开户行不能有特殊字符'],
    ['bank of digits and hyphens', { bankcardName: '1234-5678' }, '收款方开户行不能是纯数字'],
    ['branch empty', { branchName: '' }, '请输入开户行支行'],
    ['branch of 31 characters', { branchName: '支'.repeat(31) }, '开户行支行需4-30个字符'],
    ['branch with a bracket', { branchName: '江东支行（新）' }, '开户行支行不能有特殊字符'],
    ['branch of digits', { branchName: '12345' }, '开户行支行不能是纯数字'],
    ['several wrong at once', { cardHolder: '张', bankcardNum: 'x', branchName: '' }, '收款方名称需2-30个字符'],
    ['6 digits', { bankcardNum: '123456' }, null],
    ['30 digits', { bankcardNum: '1'.repeat(30) }, null],
    ['digit groups joined by hyphens', { bankcardNum: '6222-0210-0123' }, null],
  ])('%s', (_name, change, text) => {
    // The row's change is spread last, so it replaces the value from `good`. A null result means
    // the form may be sent.
    expect(bankCardCheckMessage({ ...good, ...change })).toBe(text);
  });

  // Choosing uses two messages where the form has many: a field that is empty, undefined or null
  // makes the card incomplete, and a filled field that breaks a form rule makes it wrong. The
  // explicit row type lets undefined and null stand in for the card's fields.
  it.each<[string, Partial<BankCardRecord>, string | null]>([
    ['a good card', {}, null],
    ['an empty branch', { branchName: '' }, '银行卡信息不完整'],
    ['an absent holder', { cardHolder: undefined }, '银行卡信息不完整'],
    ['a null number', { bankcardNum: null }, '银行卡信息不完整'],
    ['a holder with a blank', { cardHolder: '张 晓明' }, '银行卡信息有误'],
    ['a number with letters', { bankcardNum: 'abcdef' }, '银行卡信息有误'],
  ])('choosing %s', (_name, change, text) => {
    expect(chooseCheckMessage({ id: 1, ...good, ...change })).toBe(text);
  });

  // Blanks and hyphens do not disturb the lookup, and six digits can be enough: "621799" finds its
  // bank. "62220" finds none, although the longer number in the first row begins with the same
  // five digits.
  it.each([
    ['6222021001234567890', '中国工商银行'],
    ['6225 8801 2345 6789', '招商银行'],
    ['6217-0012-3456-7890-123', '中国建设银行'],
    ['621799', '中国邮政储蓄银行'],
    ['62220', 'error'],
    ['9999991234567890', 'error'],
    ['', 'error'],
  ])('the bank of %j: %s', (number, bank) => {
    // The lookup gives either the text "error" or a record with `bankName`, so the text has to be
    // ruled out before the name is read.
    const found = bankCardAttribution(number);
    expect(found === 'error' ? found : found.bankName).toBe(bank);
  });

  // A number shorter than four digits is shown whole, and the four stars stand before it all the
  // same: "12" becomes "****12". The formatter puts a blank after each full group of four, so 16
  // digits end in a blank, while the 19 digits of the first seed card end in the bare group "890".
  it('the delete text and the card number as shown', () => {
    expect(lastFour('123')).toBe('123');
    expect(lastFour('1234')).toBe('1234');
    expect(deleteDialogText({ id: 1, bankcardName: '招商银行', bankcardNum: '6225880123456789' })).toBe(
      '是否删除招商银行****6789账号，删除后可能影响您的退款，确认删除吗？',
    );
    expect(deleteDialogText({ id: 1, bankcardName: '某银行', bankcardNum: '12' })).toBe('是否删除某银行****12账号，删除后可能影响您的退款，确认删除吗？');
    expect(formatBankCardNumber('6225880123456789')).toBe('6225 8801 2345 6789 ');
  });
});

const cardTexts = (index: number) =>
  ['holder', 'number', 'bank'].map((part) => String(screen.getByTestId(`bankCard.card.${index}.${part}`).props.children));
/**
 * The pattern is anchored at both ends, so `bankCard.card.0` counts while its parts, such as
 * `bankCard.card.0.holder` or `bankCard.card.0.edit`, do not. With no cards the result is 0 and
 * nothing is thrown.
 */
const cardCount = () => screen.queryAllByTestId(/^bankCard\.card\.\d+$/).length;
/**
 * The values come in the order holder, number, bank, branch, and the expected arrays below depend
 * on that order.
 */
const sheetValues = () =>
  ['cardHolder', 'bankcardNum', 'bankcardName', 'branchName'].map((f) => screen.getByTestId(`bankCard.sheet.${f}`).props.value as string);

/**
 * Fields are typed in the key order of the object. That matters because typing a number can
 * overwrite the bank: `good` has the number before the bank, so the bank typed last is the one
 * that stays.
 */
function fillSheet(form: Partial<typeof good>) {
  for (const [field, value] of Object.entries(form)) type(`bankCard.sheet.${field}`, value);
}

/**
 * Waits for the loading mark to go and then for the count, because a write's reload may not have
 * been drawn yet when its toast appears.
 */
async function listed(count: number) {
  await loadingGone();
  await waitFor(() => expect(cardCount()).toBe(count));
}

describe('managing the cards', () => {
  // Manage mode is shown by what is absent: the card has no choose target to press, and the router
  // has received no call.
  it('lists the seed cards on their pictures; a tap on a card does nothing in manage mode', async () => {
    const { router } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1001 });
    await listed(4);
    expect(cardTexts(0)).toEqual(['张晓明', '6222 0210 0123 4567 890', '中国工商银行 | 南京江东支行']);
    // This seed card has no branch, which leaves the separator at the end of the line. The same
    // card is later refused as incomplete in choose mode.
    expect(cardTexts(2)).toEqual(['张晓明', '6217 0012 3456 7890 123', '中国建设银行 | ']);
    expect(screen.queryByTestId('bankCard.card.0.choose')).toBeNull();
    expect(screen.queryByTestId('emptyView')).toBeNull();
    expect(router.calls).toEqual([]);
  });

  it('a tenant without cards sees "暂无数据"; a failed load keeps the cards shown', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1002 });
    await loadingGone();
    expect(within(screen.getByTestId('emptyView')).getByText('暂无数据')).toBeTruthy();

    sandbox.script(`GET ${LIST}`, ok([{ id: 1, ...good }]));
    // The refresh handler is called straight from the list's props in place of a pull gesture.
    // Awaiting `act` lets the state changes it causes settle before the next step.
    await act(() => screen.getByTestId('bankCard.list').props.refreshControl.props.onRefresh());
    await listed(1);
    sandbox.script(`GET ${LIST}`, refused('列表读取失败'));
    await act(() => screen.getByTestId('bankCard.list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('列表读取失败')).toBeTruthy();
    // The refused reload leaves the one card from the reload before it, so an error must neither
    // clear the list nor bring up the empty view.
    expect(cardCount()).toBe(1);
    expect(screen.queryByTestId('emptyView')).toBeNull();
  });

  it('adds a card: the bank shows from the number at once, the body is what shows, the list and the event follow', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1002 });
    await loadingGone();
    const heard = jest.fn();
    const sub = AppEvents.listen(Constants.notification_userInfo, heard);
    press('bankCard.add');
    expect(screen.getByTestId('bankCard.sheet.title')).toHaveTextContent('添加');
    expect(sheetValues()).toEqual(['', '', '', '']);
    // The bank is typed before the number on purpose: the number that follows has to replace this
    // text with the bank it belongs to.
    fillSheet({ cardHolder: '李新', bankcardName: '随便写的银行' });
    type('bankCard.sheet.bankcardNum', '6225880123456789');
    expect(screen.getByTestId('bankCard.sheet.bankcardName').props.value).toBe('招商银行');
    // This press stops at the empty branch. Of the two presses after the branch is filled in, only
    // one may send, which the single body expected below confirms.
    press('bankCard.sheet.submit');
    expect(screen.getByText('请输入开户行支行')).toBeTruthy();
    fillSheet({ branchName: '南京分行营业部' });
    press('bankCard.sheet.submit');
    press('bankCard.sheet.submit');
    expect(await screen.findByText('添加成功')).toBeTruthy();
    await listed(1);
    // Removed ahead of the remaining checks, so a failure in one of them does not leave the
    // listener behind for later tests.
    sub.remove();
    expect(bodies(sandbox, ADD, 'POST')).toEqual([
      { bankcardName: '招商银行', bankcardNum: '6225880123456789', branchName: '南京分行营业部', cardHolder: '李新' },
    ]);
    expect(screen.queryByTestId('bankCard.sheet')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a refused add keeps the sheet with what was typed', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1002 });
    await loadingGone();
    sandbox.script(`POST ${ADD}`, refused('该卡已添加'));
    press('bankCard.add');
    // The blank in the holder is caught by the form itself. The scripted refusal is met only after
    // the holder is put right and the sheet is submitted again.
    fillSheet({ ...good, cardHolder: '李 新' });
    press('bankCard.sheet.submit');
    expect(screen.getByText('收款方名称不能有特殊字符')).toBeTruthy();
    fillSheet({ cardHolder: '李新' });
    press('bankCard.sheet.submit');
    expect(await screen.findByText('该卡已添加')).toBeTruthy();
    expect(sheetValues()).toEqual(['李新', good.bankcardNum, good.bankcardName, good.branchName]);
  });

  it('edits and deletes by the card id in the path, encoded; numbers and their texts go as they are', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1001 });
    await listed(4);
    // The seed holder contains a blank, which the form refuses, so the name has to be corrected
    // before this edit can be saved.
    press('bankCard.card.3.edit');
    expect(screen.getByTestId('bankCard.sheet.title')).toHaveTextContent('编辑');
    expect(sheetValues()).toEqual(['张 晓明', '6228480012345678', '中国农业银行', '南京奥体支行']);
    fillSheet({ cardHolder: '张晓明' });
    press('bankCard.sheet.submit');
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // Cutting at "?" leaves the path alone, so the query does not take part in the comparison.
    expect(sandbox.calls(card('3004'), 'PUT').map((r) => r.url.split('?')[0])).toEqual(['/capp/api/v4/bankcard/3004']);
    await listed(4);
    expect(cardTexts(3)[0]).toBe('张晓明');

    // An unencoded slash in the id would split it into two path segments. Encoded, "a/b c" must
    // arrive as "a%2Fb%20c".
    sandbox.script(`GET ${LIST}`, ok([{ id: 'a/b c', ...good }]));
    await act(() => screen.getByTestId('bankCard.list').props.refreshControl.props.onRefresh());
    await listed(1);
    press('bankCard.card.0.delete');
    expect(screen.getByTestId('bankCard.deleteDialog.text')).toHaveTextContent('是否删除中国工商银行****7890账号，删除后可能影响您的退款，确认删除吗？');
    press('bankCard.deleteDialog.cancel');
    expect(screen.queryByTestId('bankCard.deleteDialog')).toBeNull();
    press('bankCard.card.0.delete');
    press('bankCard.deleteDialog.confirm');
    // The comparison covers all DELETE requests of the test, so it also shows that the cancelled
    // dialog sent none.
    await waitFor(() => expect(sandbox.requests.filter((r) => r.method === 'DELETE').map((r) => r.url.split('?')[0])).toEqual(['/capp/api/v4/bankcard/a%2Fb%20c']));
    // The sandbox knows no such card.
    expect(await screen.findByText('银行卡不存在')).toBeTruthy();
  });

  it('a pull while a pull is out sends nothing more; of overlapping loads only the latest shows', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1001 });
    await listed(4);
    // `release` does nothing until `answer` has been called, so the pull's request has to reach
    // the sandbox before the reply can be let go.
    const slow = held(ok([{ id: 1, ...good }]));
    sandbox.script(`GET ${LIST}`, slow.answer);
    const pull = () => act(() => screen.getByTestId('bankCard.list').props.refreshControl.props.onRefresh());
    await pull();
    await pull();
    // The opening load is the first call and the first pull the second. The second pull adds none,
    // because the first is still waiting for its reply.
    await waitFor(() => expect(sandbox.calls(LIST)).toHaveLength(2));
    expect(screen.getByTestId('bankCard.list').props.refreshControl.props.refreshing).toBe(true);

    // An edit's reload overtakes the pull.
    sandbox.script(`GET ${LIST}`, ok([{ id: 1, ...good }, { id: 2, ...good }, { id: 3, ...good }]));
    // The edit is saved unchanged, just to start a reload. Its reply is scripted after the pull's
    // request has gone out, so the held reply stays with the pull and the three cards go to the
    // reload.
    press('bankCard.card.0.edit');
    press('bankCard.sheet.submit');
    await listed(3);
    slow.release();
    await loadingGone();
    // The late reply carries one card. A count of three shows that it was dropped, yet the refresh
    // mark still has to end.
    expect(cardCount()).toBe(3);
    expect(screen.getByTestId('bankCard.list').props.refreshControl.props.refreshing).toBe(false);
    expect(sandbox.calls(LIST)).toHaveLength(3);
  });
});

describe('the choose mode', () => {
  // Reads the stored cards of user 1001 straight from the sandbox tables, so the deletes are
  // checked where they are kept and not just on the screen.
  const listOf = (sandbox: TestSandbox) => (sandbox.tables.users as { id: number; bankCards: BankCardRecord[] }[]).find((u) => u.id === 1001)!.bankCards;

  it('marks the chosen card, and tells the callback of edits and deletes of that card only', async () => {
    const chosen: BankCardRecord = { id: '3001', cardHolder: '张晓明', bankcardNum: '6222021001234567890', bankcardName: '中国工商银行', branchName: '南京江东支行' };
    const callback = jest.fn();
    // The scene placed below gives the router somewhere to return to, so an unwanted close would
    // show in `router.current()`.
    const { sandbox, router } = await renderScene('bankCard', { needClick: true, chooseCard: chosen, callback }, { loggedIn: 1001, below: ['checkoutApplay'] });
    await listed(4);
    // The id 3001 of the list and the text "3001" name the same card.
    expect(screen.getByTestId('bankCard.card.0.choose')).toBeSelected();
    expect(screen.getByTestId('bankCard.card.1.choose')).not.toBeSelected();

    press('bankCard.card.1.edit');
    press('bankCard.sheet.submit');
    await screen.findByText('修改成功');
    // The reload is allowed to finish first, so a callback that came with it would have been
    // counted by now.
    await loadingGone();
    expect(callback).not.toHaveBeenCalled();

    press('bankCard.card.0.edit');
    fillSheet({ branchName: '南京新街口支行' });
    press('bankCard.sheet.submit');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // `toBe` asks for the very object that was passed in. The edit is written into that object, so
    // the caller's own card has the new branch, and its id remains the text "3001".
    expect(callback.mock.calls[0][0]).toBe(chosen);
    expect(chosen).toEqual({ ...good, id: '3001', branchName: '南京新街口支行' });
    await loadingGone();

    press('bankCard.card.1.delete');
    press('bankCard.deleteDialog.confirm');
    await screen.findByText('删除成功');
    await listed(3);
    expect(callback).toHaveBeenCalledTimes(1);
    // Deleting the chosen card hands back null as the only argument, which tells the caller that
    // its choice is gone. The delete of the other card just before left the count at one.
    press('bankCard.card.0.delete');
    press('bankCard.deleteDialog.confirm');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(callback.mock.calls[1]).toEqual([null]);
    await listed(2);
    for (const c of screen.getAllByTestId(/^bankCard\.card\.\d+\.choose$/)) expect(c).not.toBeSelected();
    // Two of the four cards are left, one id a number and the other a text, as they were seeded.
    expect(listOf(sandbox).map((c) => c.id)).toEqual([3003, '3004']);
    // The screen stayed open throughout.
    expect(router.current()).toBe('bankCard');
  });

  it('a card that fails the choose check stays with its toast', async () => {
    const callback = jest.fn();
    const { router } = await renderScene('bankCard', { needClick: true, chooseCard: null, callback }, { loggedIn: 1001, below: ['checkoutApplay'] });
    await listed(4);
    // Card 2 has no branch and card 3 has a blank in the holder, so the two presses meet the two
    // different messages of the choose check.
    press('bankCard.card.2.choose');
    expect(screen.getByText('银行卡信息不完整')).toBeTruthy();
    press('bankCard.card.3.choose');
    expect(screen.getByText('银行卡信息有误')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(router.current()).toBe('bankCard');
  });

  it('from the move-out form: a tap hands the card back and closes once, however fast the taps', async () => {
    // The scene starts from the move-out form, so the callback is the form's own and its effect
    // can be read from the form's card line.
    const { router } = await renderScene(
      'checkoutApplay',
      { contract: {}, listContractItem: {}, status: { title: '', color: '' }, refreshCallback: jest.fn() } as never,
      { loggedIn: 1001, below: ['main'], real: ['bankCard'] },
    );
    press('checkoutApplay.card');
    await listed(4);
    expect(router.opened()).toEqual([{ key: 'bankCard', params: { needClick: true, chooseCard: null, callback: expect.any(Function) } }]);
    // Taps that all land before the screen has gone.
    const [second, first] = ['bankCard.card.1.choose', 'bankCard.card.0.choose'].map((id) => screen.getByTestId(id));
    // The targets were looked up before the first press, since a lookup between presses could fail
    // once the screen closes. The first tap decides: the form shows the second card although the
    // first card was tapped last, and the router sees one pop.
    fireEvent.press(second);
    fireEvent.press(second);
    fireEvent.press(first);
    await waitFor(() => expect(router.current()).toBe('checkoutApplay'));
    expect(router.stack()).toEqual(['main', 'checkoutApplay']);
    expect(router.calls.filter((c) => c.method === 'pop')).toHaveLength(1);
    expect(screen.getByTestId('checkoutApplay.card.value')).toHaveTextContent('招商银行****6789');

    // Opened again, the chosen card is marked.
    press('checkoutApplay.card');
    await listed(4);
    expect(screen.getByTestId('bankCard.card.1.choose')).toBeSelected();
  });
});
