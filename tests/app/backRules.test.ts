/*
 * Drives the back-press rules through BackPress, with spies for the router and simulators for app
 * exit, toasts and the platform button. The tests steer three shared variables: scene is what the
 * router spy reports, now is the clock passed to the rule, and popped counts the router's pops.
 * Before each test the rules are reset and the router rule is installed again, so a test only
 * assigns scene or now and dispatches.
 */
import { onBackPress, resetBackRules } from '../../src/app/backRules';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Dialogs } from '../../src/common/Dialogs';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey } from '../../src/common/scenes';
import { appExit, SimulatedAppExit } from '../../src/platform/appExit';
import { backButton, SimulatedBackButton } from '../../src/platform/backButton';
import { shortToast, SimulatedShortToast } from '../../src/platform/shortToast';

let scene: SceneKey = 'main';
let popped = 0;
const exits = () => (appExit() as SimulatedAppExit).exits;
const toasts = () => (shortToast() as SimulatedShortToast).shown;

beforeEach(() => {
  // The time of a press on main is kept between dispatches, so without a reset one test's press
  // could count as the first press of the next.
  resetBackRules();
  AppManager.clearInstance();
  AppManager.instance().setRNAlertShow(false);
  scene = 'main';
  popped = 0;
  // The spy reads scene at each call, which lets a test change scenes midway by plain assignment.
  jest.spyOn(ScreenRouter, 'currentScene').mockImplementation(() => scene);
  jest.spyOn(ScreenRouter, 'pop').mockImplementation(() => {
    popped += 1;
    return true;
  });
  (appExit() as SimulatedAppExit).exits = 0;
  // Emptied in place, because toasts() hands out the simulator's own array.
  toasts().length = 0;
  // The closure reads now at dispatch time. That is why later assignments take effect, and why now
  // may be declared further down.
  BackPress.setRouterRule(() => onBackPress(now));
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks also undoes a spy on console.log, so the log is silenced again after it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

let now = 0;

describe('back on main', () => {
  // The limit is inclusive: presses at 10000 and 12000 are 2000 ms apart and exit, while 12001 is
  // too late and only shows the toast again.
  it.each([
    [1000, 1, 1],
    [2000, 1, 1],
    [2001, 0, 2],
  ])('a second press %i ms later: exits %i time(s), toasts %i', (gap, expectedExits, expectedToasts) => {
    now = 10_000;
    expect(BackPress.dispatch()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出应用']);
    now += gap;
    expect(BackPress.dispatch()).toBe(true);
    expect(exits()).toBe(expectedExits);
    expect(toasts()).toHaveLength(expectedToasts);
  });

  it('the recorded time survives leaving main', () => {
    now = 5000;
    BackPress.dispatch();
    scene = 'storeDetailPage';
    now = 5500;
    BackPress.dispatch();
    expect(popped).toBe(1);
    scene = 'main';
    // This is 1000 ms after the press at 5000. The press at 5500 popped the detail page and
    // neither cleared nor renewed the recorded time, so the app exits.
    now = 6000;
    BackPress.dispatch();
    expect(exits()).toBe(1);
  });
});

describe('other scenes', () => {
  // The first two scenes swallow the press: it is consumed, yet the router does not move. The
  // cashier pops like an ordinary scene when no dialog is open.
  it.each([
    ['login', true, 0],
    ['njPayWebViewPage', true, 0],
    ['storeDetailPage', true, 1],
    ['payment', true, 1],
  ] as const)('on %s: consumed %s, router went back %i time(s)', (key, consumed, pops) => {
    scene = key;
    expect(BackPress.dispatch()).toBe(consumed);
    expect(popped).toBe(pops);
    expect(exits()).toBe(0);
  });
});

describe('dialogs and screen listeners', () => {
  it('an open dialog is closed, all four kinds in order, and main does not start its exit count', () => {
    const closed: string[] = [];
    (['RNTextInputAlert', 'RNAlert', 'CommonModal', 'CustomModel'] as const).forEach((k) =>
      Dialogs.register(k, () => closed.push(k)),
    );
    AppManager.instance().setRNAlertShow(true);
    now = 1000;
    expect(BackPress.dispatch()).toBe(true);
    expect(closed).toEqual(['RNTextInputAlert', 'RNAlert', 'CommonModal', 'CustomModel']);
    expect(toasts()).toHaveLength(0);
  });

  it('on the cashier an open dialog is left to the cashier', () => {
    const closed: string[] = [];
    Dialogs.register('RNAlert', () => closed.push('RNAlert'));
    AppManager.instance().setRNAlertShow(true);
    scene = 'payment';
    // The rule is called directly to see its own answer: false means the press was not consumed,
    // and the dialog's closer was not run.
    expect(onBackPress(0)).toBe(false);
    expect(closed).toEqual([]);
  });

  it('a screen listener is asked first, newest first, through the platform button', () => {
    const button = backButton() as SimulatedBackButton;
    const detach = BackPress.attach();
    const asked: string[] = [];
    const a = BackPress.addScreenListener(() => {
      asked.push('a');
      return true;
    });
    const b = BackPress.addScreenListener(() => {
      asked.push('b');
      return false;
    });
    now = 1000;
    expect(button.press()).toBe(true);
    // b was added last, so it is asked first; its false passes the press on to a, whose true stops
    // it before the router rule, hence no toast.
    expect(asked).toEqual(['b', 'a']);
    expect(toasts()).toHaveLength(0);
    a.remove();
    b.remove();
    expect(button.press()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出应用']);
    detach();
  });
});
