// Both logins end to end against the sandbox, with the diagnostics kept: no
// token, password or password digest may reach a log line.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { passwordDigest } from '../../src/account/loginRules';
import { AppManager } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { createFetchRawHttp, setRawHttp } from '../../src/platform/rawHttp';
import { renderScene, type RouterLog } from '../helpers/renderScene';

/**
 * Read at import, before beforeEach overwrites it: Constants is one shared object, so afterEach
 * needs this value to put the edition back.
 */
const edition = Constants.Constumer_Type;

beforeEach(() => {
  Constants.Constumer_Type = ConstumerType.PLM;
  setRawHttp(createFetchRawHttp());
  setPushService(new SimulatedPushService());
  (console.log as jest.Mock).mockClear();
});

afterEach(() => {
  setRawHttp(null);
  Constants.Constumer_Type = edition;
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Each call's arguments are joined into one line, so a secret logged as a separate argument after
 * a label is still found by includes.
 */
const logLines = () => (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * The token is read only once 'main' is current, because the submit press returns before the
 * server has answered. The caller gets it back to search the log for it.
 */
async function loggedInToken(router: RouterLog): Promise<string> {
  await waitFor(() => expect(router.current()).toBe('main'));
  const token = AppManager.instance().getToken();
  expect(token).toMatch(/^sbx-/);
  return token;
}

it('a quick login after the captcha, then a password login, write no secret to the log', async () => {
  const { router } = await renderScene('login', undefined, { below: ['main'] });
  type('login.phone', '13800000001');
  press('login.getCode');
  await screen.findByTestId('captcha');
  type('captcha.input', '2468');
  press('captcha.confirm');
  expect(await screen.findByText('短信已发送')).toBeTruthy();
  type('login.code', '246810');
  press('login.agree');
  press('login.submit');
  const quickToken = await loggedInToken(router);

  // Logged out again, the user comes back to log in by password.
  act(() => AppManager.instance().clearLoginInfo());
  // This puts the login scene on top of 'main', so the later wait for a stack of just ['main']
  // also proves that the scene left the stack after the second login.
  act(() => ScreenRouter.open('login'));
  await screen.findByTestId('login');
  press('login.tab.password');
  type('login.phone', '13800000001');
  type('login.password', 'Plm2026go');
  press('login.agree');
  press('login.submit');
  await waitFor(() => expect(router.stack()).toEqual(['main']));
  const passwordToken = await loggedInToken(router);
  // Two distinct tokens make the search below cover both logins, not one string twice.
  expect(passwordToken).not.toBe(quickToken);

  const lines = logLines();
  // The log did see the traffic, so its silence on the secrets means something.
  expect(lines.some((l) => l.includes('customer/fastLogin'))).toBe(true);
  expect(lines.some((l) => l.includes('customer/login'))).toBe(true);
  // The digest is computed with the app's own function, so the search follows any change to it.
  // Using filter makes a failure print the offending lines.
  for (const secret of [quickToken, passwordToken, 'Plm2026go', passwordDigest('Plm2026go')]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});

it('a wrong captcha text is refused by the server and the button comes back at once', async () => {
  await renderScene('login', undefined);
  type('login.phone', '13800000001');
  press('login.getCode');
  await screen.findByTestId('captcha');
  type('captcha.input', '1111');
  press('captcha.confirm');
  // Read without waiting: the countdown is already showing before the reply is in. The refusal
  // must then bring back the first label, or the user would have to sit out the 60 seconds.
  expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
  expect(await screen.findByText('图片验证码错误')).toBeTruthy();
  expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
});
