// What the form fields of the account and discovery screens keep of what is
// typed or pasted: phone numbers are 11 digits, the keyword stops at 30
// characters with a hint, a card number loses the spaces and dashes that group
// it before it is checked, stored or sent, an identity number is 18 at most.
import { screen } from '@testing-library/react-native';

import { bankCardBody, bankCardCheckMessage, cardNumberOf } from '../../src/account/bankCardRules';
import { phoneFieldText } from '../../src/account/loginRules';
import { cappedKeyword, KEYWORD_LIMIT_HINT } from '../../src/discovery/keywordSearchRules';
import type { SceneKey } from '../../src/common/scenes';
import { renderScene } from '../helpers/renderScene';
import { bodies, loadingGone, press, type } from './accountHelpers';

describe('phone fields', () => {
  // Other characters are removed before the cut to 11. Cutting "138 0000-0001" first would leave
  // "138 0000-00", which holds only nine digits.
  it.each([
    ['digits', '13800000001', '13800000001'],
    ['a twelfth digit', '138000000012', '13800000001'],
    ['grouped by spaces and dashes', '138 0000-0001', '13800000001'],
    ['letters and signs', '1a3b8+00(00)0001', '13800000001'],
    ['a paste of 10,000 characters', '1'.repeat(10_000), '11111111111'],
    ['full-width digits, which are no phone digits', '１３８', ''],
    ['nothing', '', ''],
  ])('%s keep %j', (_name, typed, kept) => expect(phoneFieldText(typed)).toBe(kept));

  it.each<[SceneKey, string]>([
    ['login', 'login.phone'],
    ['forgetCode', 'forgetCode.phone'],
    ['phoneChange', 'phoneChange.phone'],
  ])('the %s field takes at most 11 digits as typed', async (key, testID) => {
    // The phone change is opened with a tab and a logged-in user, the other two scenes with
    // neither. The cast is there because one call serves scenes with different parameters.
    await renderScene(key, (key === 'phoneChange' ? { tab: 'Setting' } : undefined) as never, { loggedIn: key === 'phoneChange' ? 1001 : undefined });
    // `fireEvent` passes the text on whole, whatever `maxLength` says. The value therefore shows
    // the screen's own filter cutting 15 digits to 11, and the native limit is checked separately.
    type(testID, '138-0000-0001 9999');
    expect(screen.getByTestId(testID).props.value).toBe('13800000001');
    expect(screen.getByTestId(testID).props.maxLength).toBe(11);
  });
});

describe('the search keyword', () => {
  // The hint comes on reaching 30 characters, not only on passing them. An emoji takes two units
  // of a JavaScript string, so 30 of them have a length of 60, and a plain cut at length 30 would
  // keep just 15.
  it.each([
    ['under the limit', '新街口', '新街口', false],
    ['reaching it', 'a'.repeat(30), 'a'.repeat(30), true],
    ['a paste beyond it', '店'.repeat(45), '店'.repeat(30), true],
    ['emoji count as one character each', '😀'.repeat(31), '😀'.repeat(30), true],
  ])('%s keeps %j', (_name, typed, kept, hint) => {
    expect(cappedKeyword('', typed)).toEqual({ text: kept, reached: hint });
  });

  it('deleting from a full box gives no hint', () => {
    // The first argument is the text before the change and the second the text after it, so this
    // is one character deleted from a full box.
    expect(cappedKeyword('a'.repeat(30), 'a'.repeat(29))).toEqual({ text: 'a'.repeat(29), reached: false });
  });

  it.each<[SceneKey, string]>([
    ['searchApartment', 'searchApartment.input'],
    ['searchRoom', 'searchRoom.keyword'],
  ])('the %s box stops at 30 characters and says so', async (key, testID) => {
    await renderScene(key, undefined);
    type(testID, '新'.repeat(40));
    expect(screen.getByTestId(testID).props.value).toBe('新'.repeat(30));
    expect(screen.getByTestId(testID).props.maxLength).toBe(30);
    expect(screen.getByTestId('toast')).toHaveTextContent(KEYWORD_LIMIT_HINT);
    // Waits until no loading mark is left, so a load still running does not update the screen
    // after the test has ended.
    await loadingGone();
  });
});

describe('the refund card number', () => {
  const card = { cardHolder: '张晓明', bankcardName: '中国工商银行', branchName: '南京江东支行' };
  // The length rule counts what is left after ungrouping: "62-2-20" has seven characters but five
  // digits, one short of the minimum. Separators alone leave an empty text and get the message for
  // a missing number. A letter is not removed, so the number is refused.
  it.each([
    ['grouped by spaces', '6222 0210 0123 4567 890', '6222021001234567890', null],
    ['grouped by dashes', '6222-0210-0123-4567', '6222021001234567', null],
    ['with full-width spaces', '6222\u30000210\u30000123', '622202100123', null],
    ['five digits once ungrouped', '62-2-20', '62220', '收款方账号输入有误'],
    ['a letter', '6222 0210 A123', '62220210A123', '收款方账号输入有误'],
    ['only separators', ' - - ', '', '请输入收款方账号'],
  ])('%s: checked and sent as %j', (_name, typed, sent, refusal) => {
    // One typed text goes through the cleaning, the check and the request body, so the three
    // cannot drift apart unnoticed.
    expect(cardNumberOf(typed)).toBe(sent);
    expect(bankCardCheckMessage({ ...card, bankcardNum: typed })).toBe(refusal);
    expect(bankCardBody({ ...card, bankcardNum: typed }).bankcardNum).toBe(sent);
  });

  it('the sheet keeps the digits as typed, and the card goes out without its spaces and dashes', async () => {
    const { sandbox } = await renderScene('bankCard', { needClick: false }, { loggedIn: 1002 });
    await loadingGone();
    press('bankCard.add');
    type('bankCard.sheet.cardHolder', card.cardHolder);
    // No bank is typed in this test. It is filled in from the number, which is why the form passes
    // and the body has a bank name.
    type('bankCard.sheet.bankcardNum', '6225 8801-2345 6789');
    expect(screen.getByTestId('bankCard.sheet.bankcardNum').props.value).toBe('6225880123456789');
    type('bankCard.sheet.branchName', card.branchName);
    press('bankCard.sheet.submit');
    expect(await screen.findByText('添加成功')).toBeTruthy();
    expect(bodies(sandbox, 'capp/api/v4/bankcard', 'POST')).toEqual([
      { bankcardName: '招商银行', bankcardNum: '6225880123456789', branchName: '南京江东支行', cardHolder: '张晓明' },
    ]);
  });
});

it('the identity number field takes 18 characters at most', async () => {
  await renderScene('userIdentity', { userInfo: { verifiesStatus: 0 } }, { loggedIn: 1001 });
  // Only the field's native limit is checked here; no text is typed.
  expect(screen.getByTestId('userIdentity.certNum').props.maxLength).toBe(18);
});
