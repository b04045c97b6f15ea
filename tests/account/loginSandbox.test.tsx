// Both logins end to end against the sandbox, with the diagnostics kept: no
// token, password or password digest may reach a log line.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LoginPage } from '../../src/account/LoginPage';
import { passwordDigest } from '../../src/account/loginRules';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { Constants, ConstumerType } from '../../src/common/Constants';
import { Dialogs } from '../../src/common/Dialogs';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { Loading } from '../../src/components/Loading';
import { Toast } from '../../src/components/Toast';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { setPushService, SimulatedPushService } from '../../src/platform/push';
import { createFetchRawHttp, setRawHttp } from '../../src/platform/rawHttp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server');

let sandbox: { url: string; close(): Promise<void>; reset(name?: string): Promise<unknown> };
let replace: jest.SpyInstance;
// Toasts are only recorded: their hide timers would outlive the last test.
let toasts: jest.SpyInstance;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await sandbox.reset('default');
  AppManager.clearInstance();
  AppConfig.API_URL = sandbox.url;
  Constants.Constumer_Type = ConstumerType.PLM;
  setRawHttp(createFetchRawHttp());
  setPushService(new SimulatedPushService());
  replace = jest.spyOn(ScreenRouter, 'replace').mockImplementation(() => {});
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  (console.log as jest.Mock).mockClear();
});

afterEach(() => {
  act(() => {
    Dialogs.hideAll();
    Loading.hidden();
    Overlay.clear();
  });
  replace.mockRestore();
  toasts.mockRestore();
  setRawHttp(null);
  Constants.Constumer_Type = ConstumerType.KorvHome;
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const toastShown = (text: string) => waitFor(() => expect(toasts).toHaveBeenCalledWith(text), { timeout: 4000 });
const logLines = () => (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

function renderLogin() {
  return render(
    <OverlayHost>
      <LoginPage route={{ name: 'login' }} />
    </OverlayHost>,
  );
}

async function loggedInToken(): Promise<string> {
  await waitFor(() => expect(replace).toHaveBeenCalledWith('main'), { timeout: 4000 });
  const token = AppManager.instance().getToken();
  expect(token).toMatch(/^sbx-/);
  return token;
}

it('a quick login after the captcha, then a password login, write no secret to the log', async () => {
  const view = renderLogin();
  type('login.phone', '13800000001');
  press('login.getCode');
  await screen.findByTestId('captcha', {}, { timeout: 4000 });
  type('captcha.input', '2468');
  press('captcha.confirm');
  await toastShown('短信已发送');
  type('login.code', '246810');
  press('login.agree');
  press('login.submit');
  const quickToken = await loggedInToken();
  view.unmount();

  replace.mockClear();
  AppManager.clearInstance();
  renderLogin();
  press('login.tab.password');
  type('login.phone', '13800000001');
  type('login.password', 'Plm2026go');
  press('login.agree');
  press('login.submit');
  const passwordToken = await loggedInToken();
  expect(passwordToken).not.toBe(quickToken);

  const lines = logLines();
  // The log did see the traffic, so its silence on the secrets means something.
  expect(lines.some((l) => l.includes('customer/fastLogin'))).toBe(true);
  expect(lines.some((l) => l.includes('customer/login'))).toBe(true);
  for (const secret of [quickToken, passwordToken, 'Plm2026go', passwordDigest('Plm2026go')]) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
});

it('a wrong captcha text is refused by the server and the button comes back at once', async () => {
  renderLogin();
  type('login.phone', '13800000001');
  press('login.getCode');
  await screen.findByTestId('captcha', {}, { timeout: 4000 });
  type('captcha.input', '1111');
  press('captcha.confirm');
  expect(screen.getByTestId('login.getCode')).toHaveTextContent('60s后获取');
  await toastShown('图片验证码错误');
  expect(screen.getByTestId('login.getCode')).toHaveTextContent('获取验证码');
});
