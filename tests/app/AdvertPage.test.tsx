// The launch scene on the app's router, on the test's own clock: consent on the
// first launch, the splash with its count-down afterwards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { splashPicture } from '../../src/app/AdvertPage';
import { AppConfig } from '../../src/common/AppConfig';
import { ConstumerType } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { appExit, SimulatedAppExit } from '../../src/platform/appExit';
import { keyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { renderScene, type RouterLog } from '../helpers/renderScene';

/**
 * Advancing inside act lets React apply the state updates the timers cause before the next
 * assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lists only the replace calls, in order, so a result of ['main'] also proves that main was
 * entered exactly once.
 */
const replaced = (router: RouterLog) => router.calls.filter((c) => c.method === 'replace').map((c) => c.key);
/**
 * Reads the stored value directly. It is null when nothing was saved, and otherwise text, which is
 * why the agreeing test looks for 'true' inside it.
 */
const consent = () => (keyValueStore() as SimulatedStore).peek('appPrivacyShow');
/**
 * Waits for what shows with the clock standing still, so that a count-down
 * started meanwhile starts at the test's "now".
 */
const showsWithClockStill = (text: string) => screen.findByText(text, {}, { interval: 0 });

beforeEach(() => {
  // The exit counter lives on an object that outlasts a single test, so it is set back by hand.
  (appExit() as SimulatedAppExit).exits = 0;
  // The app's timers on the test's clock; promises and I/O run as they do.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place; after the switch back, this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('first launch', () => {
  it('asks for consent with no skip and no timer; agreeing stores it and goes to main at once', async () => {
    const { router } = await renderScene('advert', undefined);
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText('跳过')).toBeNull();
    // Five seconds is longer than the three-second splash, so a count-down running behind the
    // dialog would have shown itself by now.
    tick(5000);
    expect(replaced(router)).toEqual([]);

    fireEvent.press(screen.getByText('同意'));
    expect(replaced(router)).toEqual(['main']);
    expect(consent()).toContain('true');
    expect(await screen.findByTestId('main')).toBeTruthy();
    // Time passing after consent must not lead to a second replace.
    tick(5000);
    expect(replaced(router)).toEqual(['main']);
  });

  it('refusing exits and stores nothing, so the next launch asks again', async () => {
    const { router } = await renderScene('advert', undefined);
    fireEvent.press(await screen.findByText('暂不使用'));
    expect((appExit() as SimulatedAppExit).exits).toBe(1);
    expect(replaced(router)).toEqual([]);
    // With nothing stored, the next launch finds no consent and takes the dialog path again.
    expect(consent()).toBeNull();
  });

  it('the two links open their documents encoded, and the dialog stays', async () => {
    const { router } = await renderScene('advert', undefined);
    fireEvent.press(await screen.findByText('《服务协议》'));
    expect(await screen.findByTestId('baseWebPage')).toBeTruthy();
    // Popping the document returns to the launch scene. The second link can be found only if the
    // dialog is still open there.
    act(() => {
      ScreenRouter.pop();
    });
    fireEvent.press(await screen.findByText('《隐私政策》'));
    expect(router.opened()).toEqual([
      { key: 'baseWebPage', params: { customName: '服务协议', url: encodeURIComponent(AppConfig.app_user_agreement_url) } },
      { key: 'baseWebPage', params: { customName: '隐私政策', url: encodeURIComponent(AppConfig.app_privacy_url) } },
    ]);
    act(() => {
      ScreenRouter.pop();
    });
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
  });
});

describe('later launches', () => {
  beforeEach(() => {
    // Runs after the outer setup and before the scene is rendered, so the launch scene finds
    // consent given and goes to the splash.
    storage.savePrivacyShowAlert(true);
  });

  it('show the splash for three seconds, then main', async () => {
    const { router } = await renderScene('advert', undefined);
    // The count-down must start at zero on the test clock. If waiting for the text moved the
    // clock, the 2999 and 1 ms steps below would no longer meet the three-second edge.
    expect(await showsWithClockStill('跳过')).toBeTruthy();
    expect(screen.getByTestId('advert.splash')).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    tick(2999);
    expect(replaced(router)).toEqual([]);
    tick(1);
    expect(replaced(router)).toEqual(['main']);
    // The finished count-down must not fire again, so the list still holds a single main.
    tick(5000);
    expect(replaced(router)).toEqual(['main']);
  });

  it('skip goes to main at once and the count-down does not fire later', async () => {
    const { router } = await renderScene('advert', undefined);
    await showsWithClockStill('跳过');
    // Skipping after one second leaves two on the count-down. The five seconds that follow would
    // let it fire if the press had not stopped it.
    tick(1000);
    fireEvent.press(screen.getByText('跳过'));
    expect(replaced(router)).toEqual(['main']);
    tick(5000);
    expect(replaced(router)).toEqual(['main']);
  });

  it('leaving early stops the count-down', async () => {
    const { router, view } = await renderScene('advert', undefined);
    await showsWithClockStill('跳过');
    // The scene is removed before its three seconds are up; a timer left running would still
    // replace the route with main.
    view.unmount();
    tick(5000);
    expect(replaced(router)).toEqual([]);
  });
});

// The last row passes a bare 7 instead of a named edition and expects the KorvHome picture, the
// one used as the fallback.
it.each([
  [ConstumerType.PLM, Images.imag_welcome_plm],
  [ConstumerType.Ombra, Images.imag_welcome_ombra],
  [ConstumerType.KorvHome, Images.imag_welcome_korvhome],
  [7, Images.imag_welcome_korvhome],
])('edition %i shows its own splash', (edition, picture) => {
  // toBe compares identity, so the function has to return the very entry held in Images.
  expect(splashPicture(edition)).toBe(picture);
});
