// What the account screens write to the console while their requests run:
// every request gets its line, and no password, digest, SMS code, identity
// card number or bank account number is in any of them.
import { screen, waitFor } from '@testing-library/react-native';

import { passwordDigest } from '../../src/account/loginRules';
import { AppManager } from '../../src/common/AppManager';
import { renderScene } from '../helpers/renderScene';
import { loadingGone, press, SEED_PASSWORD, SMS_CODE, type } from './accountHelpers';

/**
 * The tests type NEW_CERT and NEW_CARD themselves. CERT and CARDS are never typed, so they could
 * get into the console only through data the app was sent.
 */
const CERT = '320105199005120017';
const NEW_CERT = '11010119900307452x';
const CARDS = ['6222021001234567890', '6225880123456789', '6217001234567890123', '6228480012345678'];
const NEW_CARD = '6225880199998888';

/**
 * The arguments of one call are joined, so a secret is found wherever it stands in the call.
 */
const lines = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
/**
 * The space after the path ends the match: "capp/api/v3/bankcard" does not count a line for
 * "capp/api/v3/bankcard/3001".
 */
const requestLines = (path: string) => lines().filter((l) => l.startsWith('请求URL：') && l.includes(`/${path} `));

// console.log has to be a mock already, as mockClear drops the recorded calls but keeps the mock
// itself. Without it the counts would include lines of earlier tests.
beforeEach(() => (console.log as jest.Mock).mockClear());

function expectNoSecrets(secrets: string[]) {
  const all = lines().join('\n');
  // The secret is put into both sides so that a failure names the one that was found, which a bare
  // false would not.
  for (const secret of secrets) expect([secret, all.includes(secret)]).toEqual([secret, false]);
}

it('the profile and its identity: the card and identity numbers stay out', async () => {
  await renderScene('userInfo', undefined, { loggedIn: 1001 });
  await loadingGone();
  // A second scene for another user in the same test. The lines are not cleared in between, so the
  // check at the end covers both screens.
  await renderScene('userIdentity', { userInfo: { verifiesStatus: 0 } }, { loggedIn: 1002 });
  type('userIdentity.name', '李新');
  type('userIdentity.certNum', NEW_CERT);
  press('userIdentity.submit');
  expect(await screen.findByText('恭喜您认证成功')).toBeTruthy();
  // Counting the lines first gives the check for secrets its meaning: with nothing logged it would
  // pass without proving anything.
  expect(requestLines('capp/api/v3/customer/info')).toHaveLength(1);
  expect(requestLines('capp/api/v3/customer/authentication')).toHaveLength(1);
  expectNoSecrets([CERT, NEW_CERT, ...CARDS]);
});

it('the cards: the account numbers of the list and of a new card stay out', async () => {
  await renderScene('bankCard', { needClick: false }, { loggedIn: 1001 });
  await loadingGone();
  press('bankCard.add');
  type('bankCard.sheet.cardHolder', '张晓明');
  type('bankCard.sheet.bankcardNum', NEW_CARD);
  type('bankCard.sheet.branchName', '南京分行营业部');
  press('bankCard.sheet.submit');
  expect(await screen.findByText('添加成功')).toBeTruthy();
  await loadingGone();
  // The list is read twice, on opening and again after the card was added; the one v4 line is the
  // adding itself.
  expect(requestLines('capp/api/v3/bankcard')).toHaveLength(2);
  expect(requestLines('capp/api/v4/bankcard')).toHaveLength(1);
  expectNoSecrets([NEW_CARD, ...CARDS]);
});

it('the passwords and codes: the password, its digest and the SMS code stay out', async () => {
  await renderScene('forgetCode', undefined);
  type('forgetCode.phone', '13800000002');
  type('forgetCode.code', SMS_CODE);
  type('forgetCode.password', 'newpass99');
  press('forgetCode.submit');
  await loadingGone();

  // The four screens run one after the other on one record of lines. loadingGone between them lets
  // each request finish before the next scene replaces the screen.
  await renderScene('authenticationPhone', { tab: 'Setting' }, { loggedIn: 1001 });
  type('authenticationPhone.password', SEED_PASSWORD);
  press('authenticationPhone.next');
  await loadingGone();

  await renderScene('phoneChange', { tab: 'Setting' }, { loggedIn: 1001 });
  type('phoneChange.phone', '13900000009');
  type('phoneChange.code', SMS_CODE);
  press('phoneChange.submit');
  await loadingGone();

  // tempPassword is set to 0 before the scene renders. In this state the first field takes the
  // current password and the second the new one.
  await renderScene('accountSecurity', undefined, { loggedIn: 1001, before: () => (AppManager.instance().tempPassword = 0) });
  type('accountSecurity.first', SEED_PASSWORD);
  type('accountSecurity.second', 'next2026x');
  press('accountSecurity.submit');
  // A successful change ends the login, so waiting for that also waits for the request and its log
  // line.
  await waitFor(() => expect(AppManager.instance().isLogin()).toBe(false));

  // The path stands on both sides of the comparison so that a failure tells which request has no
  // line, or too many.
  for (const path of ['capp/api/v3/customer/forgetPwd', 'capp/api/v3/customer/login_check', 'capp/api/v3/customer/updatePhone', 'capp/api/v3/customer/updatePwd']) {
    expect([path, requestLines(path).length]).toEqual([path, 1]);
  }
  // The digests are listed beside the plain texts because the server accepts a digest as the
  // password, so logging one would give away as much.
  expectNoSecrets([SEED_PASSWORD, 'newpass99', 'next2026x', passwordDigest(SEED_PASSWORD), passwordDigest('newpass99'), passwordDigest('next2026x'), SMS_CODE]);
});
