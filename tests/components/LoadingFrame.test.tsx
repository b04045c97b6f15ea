// The loading layer blocks its own screen, never the way out: the title bar's
// back and the tab bar still answer, and the layer goes with its screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppManager } from '../../src/common/AppManager';
import { commonStyle } from '../../src/common/commonStyle';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const loading = () => screen.queryByTestId('loading');
/**
 * Waits until both the flag and the drawn layer are gone, since either can outlast the other.
 */
const noLayer = () => waitFor(() => expect(AppManager.instance().getLoadinginShow() || loading() !== null).toBe(false), { timeout: 5000 });
const layerStyle = () => StyleSheet.flatten(screen.getByTestId('loading').props.style);

/**
 * Scripts the route so that its reply waits until the returned function is called, then fails with
 * code 500. The loading layer therefore stays up for as long as a test needs it.
 */
function hold(sandbox: TestSandbox, route: string) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  sandbox.script(route, async (ctx: ScriptContext) => {
    await held;
    return ctx.fail(500, '服务繁忙');
  });
  return () => release();
}

it('a tab page that waits covers its page only: the tab bar works, another tab shows without it, and it comes back with its tab', async () => {
  let release = () => undefined as void;
  // The script is installed through before, so it is in place when the scene makes its request.
  await renderScene('main', undefined, { loggedIn: 1001, before: (s) => (release = hold(s, 'GET capp/api/v3/customer/info')) });
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  await waitFor(() => expect(loading()).not.toBeNull());
  // The bottom inset equals the tab bar's height, which leaves the tabs uncovered.
  expect(layerStyle()).toMatchObject({ top: 0, bottom: commonStyle.tabBarHeight });
  fireEvent.press(screen.getByTestId('main.tab.Home'));
  expect(screen.getByTestId('homeTab')).toBeTruthy();
  await waitFor(() => expect(loading() === null).toBe(true));
  // The request is still held: only the drawing went with the tab, while the flag stays set.
  expect(AppManager.instance().getLoadinginShow()).toBe(true);
  fireEvent.press(screen.getByTestId('main.tab.Mine'));
  await waitFor(() => expect(loading()).not.toBeNull());
  // Lets the held reply arrive and waits for the layer to go, so nothing is left running for the
  // next test.
  release();
  await noLayer();
});

it.each([
  ['the bar’s back arrow', () => fireEvent.press(screen.getByTestId('navigationBar.back'))],
  ['the Android back button', null],
])('a scene that waits keeps its bar free, and %s leaves it, taking the layer along', async (_way, leave) => {
  let release = () => undefined as void;
  // A scene is placed below, so that going back has somewhere to land.
  const scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, { loggedIn: 1001, below: ['myBilling'], before: (s) => (release = hold(s, 'GET capp/api/v4/feeBill/:id/')) });
  await waitFor(() => expect(loading()).not.toBeNull());
  expect(layerStyle()).toMatchObject({ top: commonStyle.navHeight });
  if (leave) leave();
  else expect(scene.back()).toBe(true);
  await waitFor(() => expect(scene.router.stack()).toEqual(['myBilling']));
  expect(loading()).toBeNull();
  expect(AppManager.instance().getLoadinginShow()).toBe(false);
  // Released last, because the layer had to go with the scene and not because the request ended.
  release();
});
