// Going back and coming back: the login's replace over the screen that asked
// for it, the back button by Escape and by the browser's history, and the
// stack that a browser reload brings back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { connectBrowserHistory } from '../../src/app/browserHistory';
import { pathOf, sceneOfPath } from '../../src/app/linking';
import { isPlainData, isPrivateParamKey, SAVED_STACK_KEY, stackToKeep } from '../../src/app/savedStack';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { navigationRef, ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey } from '../../src/common/scenes';
import { storage } from '../../src/common/storage';
import { appExit, SimulatedAppExit } from '../../src/platform/appExit';
import { backButton, type KeyEventTarget, type KeyPress, SimulatedBackButton, setBackButton } from '../../src/platform/backButton';
import { shortToast, SimulatedShortToast } from '../../src/platform/shortToast';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';
import { FakeSessionStore, FakeTab, PAGE_BEFORE } from './fakeBrowser';

/**
 * STORES is the beginning of DETAIL, yet the login test expects one call of each after a single
 * load. The counts therefore rely on calls() telling the two paths apart.
 */
const DETAIL = 'capp/api/v4/searchRoom/village/101';
const STORES = 'capp/api/v4/searchRoom/village';
const STORE = { pageTitle: 'PLM公寓·新街口店', id: 101 };
/**
 * The clean-up sets the length of this list to 0, so it has to be the toast's own array and not a
 * copy. Otherwise a toast of one test would still be counted in the next.
 */
const toasts = () => (shortToast() as SimulatedShortToast).shown;
const realOS = Platform.OS;
/**
 * The property stays configurable so that it can be defined again, by a later call here and by
 * afterEach, which puts realOS back.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

/**
 * Undo steps that the helpers register while a test runs. A helper that changes something outside
 * the test adds its step here rather than leaving it to the caller.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so no step runs a second time after the next
  // test. The order is reversed so that what was set up last comes apart first, and the platform
  // is still the test's own while the history link is cut.
  cleanups.splice(0).reverse().forEach((c) => c());
  setOS(realOS);
  toasts().length = 0;
});

/** The page's history, linked to the router, and taken apart after the test. */
function linkTab(tab: FakeTab, store: FakeSessionStore) {
  // Null stands for "not linked". It lets cut() be called when there is nothing to undo.
  let disconnect: (() => void) | null = null;
  const connect = () => {
    act(() => {
      disconnect = connectBrowserHistory(tab, { store });
    });
  };
  const cut = () => {
    // A reload test cuts the link itself and the clean-up cuts it once more. Setting the field to
    // null afterwards keeps a disconnect function from running twice.
    disconnect?.();
    disconnect = null;
  };
  connect();
  cleanups.push(cut);
  // The old link goes before the new one comes, so two links never listen to the same tab and
  // answer one press twice.
  return { reconnect: () => (cut(), connect()), cut };
}

/**
 * The depth is the scene's index in the router's stack: main at the bottom has 0, a room type over
 * a store over main has 2. The guard entry beneath main has -1, and an entry without state, such
 * as the page before the app, gives undefined.
 */
const depthOf = (tab: FakeTab) => (tab.history.state as { plmDepth: number } | null)?.plmDepth;
/** Waits until the tab has made every travel asked of it. */
const settled = (tab: FakeTab) => waitFor(() => expect(tab.pending).toBe(0));
/**
 * Names and params only. The route keys are compared apart from these, so a failure tells which of
 * the two was lost.
 */
const stackWithParams = () => (navigationRef.getRootState()?.routes ?? []).map((r) => [r.name, r.params]);
/**
 * The cast drops the pairing of each scene with its own params type, so the compiler does not
 * check the params given here. act() lets the new scene render before the helper returns.
 */
const openScene = (key: SceneKey, params?: object) =>
  act(() => (ScreenRouter.push as (k: SceneKey, p?: object) => void)(key, params));

describe('logging in from a store', () => {
  // Starts with the login over a store over main, and comes back only when the login has given way
  // to main. Callers can press back at once without waiting for the replace.
  async function logInFromStore(): Promise<SceneUnderTest> {
    const scene = await renderScene('login', undefined, { below: ['main', ['storeDetailPage', STORE]], real: ['storeDetailPage'] });
    // The store has drawn itself, all its chain answered, before the user logs in.
    await waitFor(() => expect(scene.sandbox.calls(STORES)).toHaveLength(1));
    // The anonymous load must be over before the login starts. Only then does a second detail
    // request, counted by the caller, have to come from the login.
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    expect(scene.sandbox.calls(DETAIL)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('login.tab.password'));
    fireEvent.changeText(screen.getByTestId('login.phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login.password'), 'Plm2026go');
    fireEvent.press(screen.getByTestId('login.agree'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(scene.router.stack()).toEqual(['main', 'storeDetailPage', 'main']));
    return scene;
  }

  it('replaces only the login: the store stays beneath main and has reloaded its detail for the user', async () => {
    const { sandbox } = await logInFromStore();
    // The whole chain again, down to its last request.
    await waitFor(() => expect(sandbox.calls(STORES)).toHaveLength(2));
    // Calls are listed in the order they came: the first was sent before the login, the second
    // after it. The wait above for the second STORES call makes sure that both are there.
    const [before, after] = sandbox.calls(DETAIL);
    // A header left out and an empty one both count as asking without a user.
    expect(before.headers.authorization ?? '').toBe('');
    // Compared, never printed: the second asks as the user who just logged in.
    expect(after.headers.authorization === AppManager.instance().getToken()).toBe(true);
    expect(AppManager.instance().isLogin()).toBe(true);
  });

  // Each row gives the platform, the stack after one back press and the number of toasts. On
  // Android the press leaves all three scenes in place and shows one toast; on the web it takes
  // the upper main away and shows none.
  it.each([
    ['on a phone the back button on main keeps its exit rule', 'android', ['main', 'storeDetailPage', 'main'], 1],
    ['in a browser back goes on to the store', 'web', ['main', 'storeDetailPage'], 0],
  ] as const)('%s', async (_name, os, stack, toastCount) => {
    const scene = await logInFromStore();
    // The platform changes only after the login, so both rows arrive the same way and differ in
    // the back press alone.
    setOS(os);
    expect(scene.back()).toBe(true);
    await waitFor(() => expect(scene.router.stack()).toEqual(stack));
    expect(toasts()).toHaveLength(toastCount);
    if (os === 'web') {
      // The store is the user's now: the favourite goes through at once.
      await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
      fireEvent.press(screen.getByTestId('storeDetail.favorite'));
      await waitFor(() => expect(screen.getByTestId('storeDetail.favorite')).toHaveTextContent('已收藏'));
      // Exactly one POST: the tap was neither held up by a login nor sent twice.
      expect(scene.sandbox.calls('capp/api/v4/favorite/village/101', 'POST')).toHaveLength(1);
    }
  });
});

describe('replacing with main', () => {
  // With main directly beneath, the replace ends in a single main rather than two. With a store in
  // between, the store stays and a second main goes on top of it, so three scenes stay three.
  it.each<[string, SceneKey[], SceneKey[]]>([
    ['the launch scene', ['advert'], ['main']],
    ['a login over main', ['main', 'login'], ['main']],
    ['a login over a store', ['main', 'storeDetailPage', 'login'], ['main', 'storeDetailPage', 'main']],
    ['a login over a store over favourites', ['main', 'favorite', 'storeDetailPage', 'login'], ['main', 'favorite', 'storeDetailPage', 'main']],
  ])('%s: %j becomes %j', async (_name, before, after) => {
    // The last scene of a row is the one rendered, the others lie below it. A store needs its
    // params, so it becomes a pair: main, storeDetailPage, login gives below = ['main',
    // ['storeDetailPage', STORE]] with the login on top.
    const below = before.slice(0, -1).map((k) => (k === 'storeDetailPage' ? ([k, STORE] as const) : k));
    // The cast only satisfies the parameter's type. In the first row the scene is 'advert', not
    // 'login'.
    const { router } = await renderScene(before[before.length - 1] as 'login', undefined, { below });
    act(() => ScreenRouter.replace('main'));
    await waitFor(() => expect(router.stack()).toEqual(after));
  });

  it('from the launch scene brings back the stack offered for it, and only from there', async () => {
    const saved = [
      { name: 'main' as const, key: 'main-saved' },
      { name: 'storeDetailPage' as const, key: 'store-saved', params: STORE },
    ];
    ScreenRouter.setLaunchStack(() => saved);
    // The offer is held outside the test, so it is withdrawn here. Left in place, it would be
    // taken up by the next test that leaves the launch scene.
    cleanups.push(() => ScreenRouter.setLaunchStack(null));
    const { router } = await renderScene('advert', undefined);
    act(() => ScreenRouter.replace('main'));
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage']));
    // The keys are the saved ones, which shows that the routes were taken over as offered and not
    // made anew from their names.
    expect(navigationRef.getRootState()?.routes.map((r) => r.key)).toEqual(['main-saved', 'store-saved']);
    openScene('login');
    // The same replace, now from the login. Had the offered stack been used again, two scenes
    // would be left; instead a plain main lands on the two that were there, which makes three.
    act(() => ScreenRouter.replace('main'));
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage', 'main']));
  });
});

describe('the Escape key', () => {
  // Puts a simulated back button in place of the current one and feeds it from a fake key target.
  // attach() is handed no button, so the new one is set before it is called.
  function keyboard() {
    const listeners = new Set<(e: KeyPress) => void>();
    const target: KeyEventTarget = {
      // The event type is ignored: whatever is registered hears each key sent. This is enough as
      // long as the button listens for one type of event.
      addEventListener: (_type, l) => listeners.add(l),
      removeEventListener: (_type, l) => listeners.delete(l),
    };
    const previous = backButton();
    const button = new SimulatedBackButton();
    setBackButton(button);
    const stopKeys = button.pressOnEscape(target);
    const detach = BackPress.attach();
    // Undone in the reverse order of the set-up. The last line makes a listener left behind fail
    // the test.
    cleanups.push(() => {
      detach();
      stopKeys();
      setBackButton(previous);
      expect(listeners.size).toBe(0);
    });
    /** Sends one key; answers whether the app took it. */
    return (key: string, extra: Partial<Omit<KeyPress, 'preventDefault'>> = {}) => {
      // The app shows that it took a key by calling preventDefault, so the flag turns true only
      // then. The key handler has to do this during the event, since the flag is returned right
      // after it.
      let taken = false;
      const event: KeyPress = { key, ...extra, preventDefault: () => (taken = true) };
      act(() => listeners.forEach((l) => l(event)));
      return taken;
    };
  }

  it('presses the back button: an open sheet closes first, then the store goes back', async () => {
    const { router } = await renderScene('storeDetailPage', STORE, { below: ['main'] });
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    const key = keyboard();
    fireEvent.press(await screen.findByTestId('storeDetail.introMore'));
    expect(await screen.findByTestId('storeDetail.introSheet')).toBeTruthy();

    // The press is spent on the sheet: it counts as taken, but both scenes are still there. The
    // store goes back only with the next plain Escape.
    expect(key('Escape')).toBe(true);
    expect(screen.queryByTestId('storeDetail.introSheet')).toBeNull();
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);

    // Keys that are not a press of their own leave the screen alone.
    for (const extra of [{ repeat: true }, { isComposing: true }, { defaultPrevented: true }]) key('Escape', extra);
    key('Enter');
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);

    expect(key('Escape')).toBe(true);
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    // With main alone left there is no scene to go back to. The key is still taken, and the toast
    // asks for a second press.
    expect(key('Escape')).toBe(true);
    expect(toasts()).toEqual(['再按一次退出应用']);
  });
});

describe('the browser history', () => {
  /** Main, a store and a room type, linked to a fresh tab. */
  async function browse({ navigation = false } = {}) {
    setOS('web');
    const scene = await renderScene('storeDetailPage', STORE, { below: ['main'] });
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    const tab = new FakeTab('/', { navigation });
    const store = new FakeSessionStore();
    const link = linkTab(tab, store);
    // Main and the store were on the stack before the link was made, while the room type is pushed
    // after it. The tab's entries thus come both from connecting and from following the router.
    openScene('roomTypeDetailPage', { title: '精致单间', roomTypeId: 10101, villageId: 101 });
    return { ...scene, tab, store, link };
  }

  it('gives each scene its own entry and address, beneath them a guard', async () => {
    const { tab } = await browse();
    expect(tab.urls).toEqual([
      PAGE_BEFORE,
      '/',
      '/main',
      '/storeDetailPage',
      '/roomTypeDetailPage',
    ]);
    expect(depthOf(tab)).toBe(2);
    // From the bottom: the page before the app has no state, the guard has -1, and the scenes
    // count up from 0. The link tells by these numbers how far apart two entries are.
    expect(tab.entries.map((e) => (e.state as { plmDepth?: number } | null)?.plmDepth)).toEqual([undefined, -1, 0, 1, 2]);
  });

  it('runs the back rules: a dialog closes first, then one scene per press, then main asks before leaving', async () => {
    const { tab, router } = await browse();
    act(() => ScreenRouter.pop());
    // The router moves at once, but the tab travels later, so the address may be read only when no
    // travel is pending.
    await settled(tab);
    // The app went back by itself, and the browser followed.
    expect(depthOf(tab)).toBe(1);
    expect(tab.url).toBe('/storeDetailPage');
    fireEvent.press(await screen.findByTestId('storeDetail.introMore'));
    expect(await screen.findByTestId('storeDetail.introSheet')).toBeTruthy();

    // Five entries at this point: the page before, the guard, main, the store and, still ahead of
    // the tab, the room type. Pushing a new entry would drop the one ahead and change the count.
    const entries = tab.entries.length;
    act(() => tab.back());
    await waitFor(() => expect(screen.queryByTestId('storeDetail.introSheet')).toBeNull());
    await settled(tab);
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);
    // The browser went forward to the store's entry again rather than adding one
    // (a browser's back button skips entries a page adds without a tap).
    expect(depthOf(tab)).toBe(1);
    expect(tab.entries).toHaveLength(entries);

    // The same press with no sheet open. Now it takes one scene, and the tab stays on main's
    // entry, where the press itself brought it.
    act(() => tab.back());
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    expect(tab.url).toBe('/main');

    // From main's entry the press lands on the guard. The link shows the toast and travels forward
    // again, which is why depth 0 is checked only after the tab has settled.
    act(() => tab.back());
    await waitFor(() => expect(toasts()).toEqual(['再按一次退出应用']));
    await settled(tab);
    expect(router.stack()).toEqual(['main']);
    expect(depthOf(tab)).toBe(0);
    expect(tab.entries).toHaveLength(entries);
    expect(tab.left).toBe(false);

    // A second press within the window leaves the app for the page before it.
    act(() => tab.back());
    await waitFor(() => expect(tab.left).toBe(true));

    // Back in the app from the browser's page cache: main on its own entry again, above the guard.
    tab.returnFromCache();
    expect(depthOf(tab)).toBe(0);
    expect(tab.url).toBe('/main');
    expect(router.stack()).toEqual(['main']);
  });

  it('forward re-opens the scene just left; forward onto anything else stays put', async () => {
    const { tab, router } = await browse();
    act(() => tab.back());
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage']));
    act(() => tab.forward());
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage', 'roomTypeDetailPage']));
    // A scene opened again by forward gets the params it was first opened with, not just its name.
    // Without them the room type would not know what to load.
    expect(navigationRef.getRootState()?.routes[2].params).toEqual({ title: '精致单间', roomTypeId: 10101, villageId: 101 });
    expect(depthOf(tab)).toBe(2);

    // Left by the app itself and replaced by another scene: forward has nothing to re-open.
    act(() => ScreenRouter.pop());
    await settled(tab);
    expect(depthOf(tab)).toBe(1);
    // The room type's entry is still ahead of the tab, but it belonged above store 101. With store
    // 102 now at depth 1, the forward press must neither open that scene nor leave the tab on its
    // entry.
    act(() => ScreenRouter.replace('storeDetailPage', { pageTitle: '别的店', id: 102 }));
    act(() => tab.forward());
    await settled(tab);
    expect(depthOf(tab)).toBe(1);
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);
    // The entry holds the store that replaced the first.
    expect((tab.history.state as { params?: object }).params).toEqual({ pageTitle: '别的店', id: 102 });
    // Lets the loading of the store that came last end within this test instead of running on into
    // the next.
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  });

  // The outcome must be the same both ways; only the means of travel that the tab offers differ.
  it.each([
    ['by going back a number of entries', false],
    ['through the navigation interface', true],
  ])('follows a pop-to and a replace %s', async (_how, navigation) => {
    const { tab, router } = await browse({ navigation });
    // The two scenes stand at depths 3 and 4. The pop-to below then takes three scenes at once,
    // and the tab has to go from 4 to 1 and not just one entry back.
    openScene('cityList', { dataList: [], hotDataList: [] });
    openScene('aboutUs');
    await waitFor(() => expect(depthOf(tab)).toBe(4));

    act(() => ScreenRouter.popTo('storeDetailPage', STORE));
    await settled(tab);
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);
    expect(depthOf(tab)).toBe(1);
    expect(tab.url).toBe('/storeDetailPage');

    // A replace leaves the depth at 1 and changes only what the entry holds: its address goes from
    // the store's to that of aboutUs.
    act(() => ScreenRouter.replace('aboutUs'));
    await settled(tab);
    expect(depthOf(tab)).toBe(1);
    expect(tab.url).toBe('/aboutUs');
    // The browser's back now leads to main, the scene beneath the one that replaced.
    act(() => tab.back());
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    await settled(tab);
    expect(tab.url).toBe('/main');
  });

  it('follows the app back over the entries a page in a web view left, and a pop-to right after', async () => {
    const { tab, router } = await browse({ navigation: true });
    openScene('aboutUs');
    await waitFor(() => expect(depthOf(tab)).toBe(3));
    // The page in the top scene's web view went on twice.
    tab.frameNavigated();
    tab.frameNavigated();

    // Both calls share one act(), so the second comes while the travel for the first is still to
    // be made. The router goes from depth 3 to 2 to 1, and the tab has to end at 1, not at the
    // goal of the first call.
    act(() => {
      ScreenRouter.pop();
      // The next screen goes back further before the browser has travelled.
      ScreenRouter.popTo('storeDetailPage', STORE);
    });
    await waitFor(() => expect(tab.url).toBe('/storeDetailPage'));
    await settled(tab);
    expect(router.stack()).toEqual(['main', 'storeDetailPage']);
    expect(depthOf(tab)).toBe(1);
  });

  it('on login takes nothing, and the login keeps its entry', async () => {
    const { tab, router } = await browse();
    openScene('login');
    await waitFor(() => expect(depthOf(tab)).toBe(3));
    // The browser has already left the login's entry when the app hears of the press. The link
    // must travel back to depth 3, or the address and the screen would no longer agree.
    act(() => tab.back());
    await settled(tab);
    expect(depthOf(tab)).toBe(3);
    expect(router.stack()).toEqual(['main', 'storeDetailPage', 'roomTypeDetailPage', 'login']);
  });
});

describe('a reload', () => {
  /** The page as a reload finds it: the same tab and session store, the router back at the launch scene. */
  async function reload(tab: FakeTab, link: { reconnect(): void; cut(): void }) {
    // The link goes first. While connected it follows the router, so the reset to the launch scene
    // would be taken for a move of the app and change the entries and the saved stack that the
    // reload is to find.
    link.cut();
    // A real reload loses what is in memory. With the old offer withdrawn, the stack that comes
    // back can only have been read from the session store by the new link.
    ScreenRouter.setLaunchStack(null);
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'advert' }] }));
    link.reconnect();
    // Leaving the launch scene is the moment when the offered stack is put in place, so the test
    // has to go through it.
    fireEvent.press(await screen.findByTestId('advert.skip'));
  }

  /** A first visit: the launch scene, main, then a store, a room type and its rooms. */
  async function deepStack(roomListParams: object) {
    setOS('web');
    const scene = await renderScene('advert', undefined, { before: () => storage.savePrivacyShowAlert(true) });
    const tab = new FakeTab('/');
    const store = new FakeSessionStore();
    // Linked while the launch scene is still showing, so the entries for main and the scenes above
    // it come from following the router.
    const link = linkTab(tab, store);
    fireEvent.press(await screen.findByTestId('advert.skip'));
    await waitFor(() => expect(scene.router.stack()).toEqual(['main']));
    openScene('storeDetailPage', STORE);
    openScene('roomTypeDetailPage', { title: '精致单间', roomTypeId: 10101, villageId: 101 });
    openScene('roomListPage', roomListParams);
    // The page before, the guard and four scenes make six. The launch scene adds no entry of its
    // own.
    await waitFor(() => expect(tab.entries).toHaveLength(6));
    return { ...scene, tab, store, link };
  }

  it('on the room list comes back to it, after the launch scene, with the screens beneath', async () => {
    const rooms = { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: '' };
    const { tab, store, link, router } = await deepStack(rooms);
    // Params and keys are noted before the reload, since the reset to the launch scene wipes them
    // from the router.
    const before = stackWithParams();
    const keys = navigationRef.getRootState()?.routes.map((r) => r.key);
    // If nothing was saved, the text 'null' is parsed instead and reading routes from it fails the
    // test.
    expect(JSON.parse(store.getItem(SAVED_STACK_KEY) ?? 'null').routes).toHaveLength(4);

    await reload(tab, link);
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage', 'roomTypeDetailPage', 'roomListPage']));
    expect(stackWithParams()).toEqual(before);
    expect(navigationRef.getRootState()?.routes.map((r) => r.key)).toEqual(keys);
    expect(tab.url).toBe('/roomListPage');

    // The entries of the first load still lead back through it.
    act(() => tab.back());
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage', 'roomTypeDetailPage']));
  });

  it('of a stack whose params hold a callback comes back to main, and the browser to its entry', async () => {
    const { tab, store, link, router } = await deepStack({ title: '精致单间', roomsId: 10101, villageId: 101 });
    // One function among the params empties the session store altogether, although the four scenes
    // beneath could be kept. Personal data is treated otherwise: it costs only its own scene and
    // those above.
    openScene('storeDetailPage', { ...STORE, refresh: () => {} });
    await waitFor(() => expect(store.getItem(SAVED_STACK_KEY)).toBeNull());

    await reload(tab, link);
    await waitFor(() => expect(router.stack()).toEqual(['main']));
    // The reload stood at depth 4, yet only main came back. The tab has to travel down to main's
    // entry, or its address would still name the store.
    await waitFor(() => expect(depthOf(tab)).toBe(0));
    expect(tab.url).toBe('/main');
  });

  it('on a screen with personal data comes back to the screen beneath, and the browser to its entry', async () => {
    const { tab, link, router } = await deepStack({ title: '精致单间', roomsId: 10101, villageId: 101 });
    // The scene with personal data is at depth 4 and is left out, so the four scenes beneath come
    // back with the room list on top at depth 3, and the tab goes one entry back to meet it.
    openScene('userIdentity', { userInfo: { renterName: '王小明', certNum: '320102199001011234' } });
    await waitFor(() => expect(depthOf(tab)).toBe(4));

    await reload(tab, link);
    await waitFor(() => expect(router.stack()).toEqual(['main', 'storeDetailPage', 'roomTypeDetailPage', 'roomListPage']));
    await settled(tab);
    expect(depthOf(tab)).toBe(3);
    expect(tab.url).toBe('/roomListPage');
  });

  it('at another address than the stack was kept for comes back to main', async () => {
    const { tab, link, router } = await deepStack({ title: '精致单间', roomsId: 10101, villageId: 101 });
    // Only the address of the current entry changes, while the session store still names the room
    // list. As the two disagree, the saved stack is not used.
    tab.entries[tab.index].url = '/favorite';
    await reload(tab, link);
    await waitFor(() => expect(router.stack()).toEqual(['main']));
  });
});

describe('what a reload keeps of personal data', () => {
  const CERT = '320102199001011234';
  const userInfo = { name: '小王', verifiesStatus: 1, renterName: '王小明', certNum: CERT };
  const reservation = {
    id: 7,
    status: 8,
    villageName: 'PLM公寓·新街口店',
    operatorPhone: '025-86660000',
    renterName: '王小明',
    renterPhone: '13800000001',
    certNum: CERT,
    feeBills: [{ id: 70, payAmount: 500 }],
  };
  const lockRoom = { apartId: 3, villageName: '新街口店', mac: 'AA:BB:CC:DD:EE:FF', aesKey: '00112233', bleKey: 'k1' };
  // Null is passed on, so an expectation can tell "nothing may be kept" from a list of scenes.
  const names = (kept: ReturnType<typeof stackToKeep>) => kept?.map((r) => r.name) ?? null;

  // In each row the scene under test lies above main and aboutUs. The private ones are cut off and
  // those two stay; the room list has nothing private and comes back as the third.
  it.each<[string, SceneKey[], SceneKey, object]>([
    ['the identity screen with the ID number', ['main', 'aboutUs'], 'userIdentity', { userInfo }],
    ['the nickname editor with the whole profile', ['main', 'aboutUs'], 'nickName', { userInfo }],
    ['the profile with a new phone number', ['main', 'aboutUs'], 'userInfo', { phoneNumber: '13900000002' }],
    ['the bank cards with a chosen card', ['main', 'aboutUs'], 'bankCard', { needClick: false, chooseCard: { id: 1, cardHolder: '王小明', bankcardNum: '6222020000000000' } }],
    ['the co-tenants with their phones', ['main', 'aboutUs'], 'companionListPage', { renterList: [{ renterId: 1, renterName: '王小明', renterPhone: '13800000001' }] }],
    ['the door password with the lock keys', ['main', 'aboutUs'], 'editLockPwdPage', { deviceId: 1, productId: 2, mac: lockRoom.mac, codeId: 4, apartId: 3, selectLockRoom: lockRoom, checkinTime: '', checkoutTime: '' }],
    ['a room list, which holds none', ['main', 'aboutUs', 'roomListPage'], 'roomListPage', { title: '精致单间', roomsId: 10101, villageId: 101 }],
  ])('%s: the stack comes back as %j', (_name, expected, key, params) => {
    expect(names(stackToKeep([{ name: 'main' }, { name: 'aboutUs' }, { name: key, params }]))).toEqual(expected);
  });

  it('a scene above one left out goes with it', () => {
    // The upper scene has no params at all. It still goes, because the kept stack is an unbroken
    // run from the bottom and may not close the gap over a scene that was left out.
    const kept = stackToKeep([{ name: 'main' }, { name: 'userIdentity', params: { userInfo } }, { name: 'aboutUs' }]);
    expect(names(kept)).toEqual(['main']);
  });

  it('the reservation detail, which loads its record again, stays without the personal fields', () => {
    const kept = stackToKeep([{ name: 'main' }, { name: 'ydList' }, { name: 'reserveDetailPage', params: { listData: reservation } }]);
    expect(names(kept)).toEqual(['main', 'ydList', 'reserveDetailPage']);
    // Takes exactly three fields off. The id stays, so the record can be loaded again, and so does
    // operatorPhone, which does not count as private.
    const { renterName: _n, renterPhone: _p, certNum: _c, ...rest } = reservation;
    expect(kept?.[2].params).toEqual({ listData: rest });
  });

  // Parts of words do not decide: phone and renterPhone are private but operatorPhone is not, code
  // is but codeId is not, renterName is but a plain name is not. A new param name should get a row
  // here.
  it.each<[string, boolean]>([
    ['certNum', true],
    ['idCardNo', true],
    ['renterName', true],
    ['cardHolder', true],
    ['contactsName', true],
    ['phone', true],
    ['renterPhone', true],
    ['phoneNumber', true],
    ['mobile', true],
    ['bankcardNum', true],
    ['cardNo', true],
    ['password', true],
    ['newPwd', true],
    ['token', true],
    ['Authorization', true],
    ['aesKey', true],
    ['bleKey', true],
    ['smsCode', true],
    ['code', true],
    ['operatorPhone', false],
    ['villagePhone', false],
    ['codeId', false],
    ['name', false],
    ['villageName', false],
    ['pageTitle', false],
    ['id', false],
    ['zip', false],
  ])('the param %s is private: %s', (key, expected) => {
    expect(isPrivateParamKey(key)).toBe(expected);
  });

  it('neither the session store nor the browser entries hold them while the identity screen is open', async () => {
    setOS('web');
    const { router } = await renderScene('userIdentity', { userInfo }, { below: ['main', 'userInfo'], loggedIn: 1001 });
    const tab = new FakeTab('/');
    const store = new FakeSessionStore();
    linkTab(tab, store);
    expect(router.stack()).toEqual(['main', 'userInfo', 'userIdentity']);
    // The position and the scene are those of the identity screen, at 2, though only two routes
    // are kept. toMatchObject compares the length of a list, so a third route would fail here.
    expect(JSON.parse(store.getItem(SAVED_STACK_KEY) ?? 'null')).toMatchObject({ at: 2, scene: 'userIdentity', routes: [{ name: 'main' }, { name: 'userInfo' }] });
    // The whole text is searched for the number itself, so it would be found under any field name
    // and at any depth.
    expect(JSON.stringify([...store.items.values()])).not.toContain(CERT);
    expect(tab.urls).toEqual([PAGE_BEFORE, '/', '/main', '/userInfo', '/userIdentity']);
    expect(JSON.stringify(tab.entries)).not.toContain(CERT);
    expect(JSON.stringify(tab.entries)).not.toContain('王小明');
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
  });
});

describe('what a reload keeps', () => {
  const fn = () => {};
  class Box {}
  const cyclic: Record<string, unknown> = {};
  // A record that holds itself. A walk through the params without a memory of where it has been
  // would not end on it.
  cyclic.self = cyclic;

  // What counts is whether JSON gives the same value back. An undefined property is simply left
  // out and does no harm, but an undefined list item would return as null, as NaN would, and a
  // date would return as text.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, true],
    ['texts, numbers, flags and null', { a: 'x', b: 1.5, c: false, d: null }, true],
    ['records and lists of them', { list: [{ id: 1, files: ['a.jpg'] }] }, true],
    ['a left-out optional', { a: undefined }, true],
    ['a callback', { refresh: fn }, false],
    ['a callback deep in a record', { list: [{ onPress: fn }] }, false],
    ['an instance of a class', { at: new Box() }, false],
    ['a date', { at: new Date(0) }, false],
    ['a number JSON cannot hold', { n: Number.NaN }, false],
    ['a hole in a list', { list: [1, undefined] }, false],
    ['a cycle', cyclic, false],
  ])('%s: %s', (_name, params, plain) => {
    expect(isPlainData(params)).toBe(plain);
    // The same verdict for a whole stack: params that are not plain data make the result null,
    // even though main beneath them could have been kept.
    expect(stackToKeep([{ name: 'main' }, { name: 'storeDetailPage', params: params as object }]) !== null).toBe(plain);
  });

  it('nothing while the launch scene is at the bottom, nor a scene it does not know', () => {
    // A stack that still begins with the launch scene is not one to come back to. The unknown name
    // in the next line likewise drops the whole stack, main included.
    expect(stackToKeep([{ name: 'advert' }, { name: 'baseWebPage', params: { url: 'x' } }])).toBeNull();
    expect(stackToKeep([{ name: 'main' }, { name: 'nowhere' }])).toBeNull();
  });

  it.each<[SceneKey, string]>([
    ['advert', '/'],
    ['main', '/main'],
    ['roomListPage', '/roomListPage'],
    ['editLockPwdPage', '/editLockPwdPage'],
  ])('the address of %s is %s, and names it', (key, path) => {
    expect(pathOf(key)).toBe(path);
    expect(sceneOfPath(path)).toBe(key);
    // The query is not part of the name, so an address with something added to it still finds its
    // scene.
    expect(sceneOfPath(`${path}?from=elsewhere`)).toBe(key);
  });

  it('an address of no scene names none', () => {
    expect(sceneOfPath('/nowhere/at/all')).toBeUndefined();
  });

  it('a session store that refuses leaves the app running', () => {
    // Reading and writing both throw, as a browser's session storage may when it is blocked or
    // full. Connecting has to get through this without the saved stack.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); }, removeItem: () => {} };
    const tab = new FakeTab('/');
    expect(() => {
      const disconnect = connectBrowserHistory(tab, { store: refusing });
      disconnect();
    }).not.toThrow();
    // The listeners must be gone as well: a failing store may not keep disconnect() from finishing
    // its work.
    expect(tab.listenerCount).toBe(0);
    expect(appExit()).toBeInstanceOf(SimulatedAppExit);
  });
});
