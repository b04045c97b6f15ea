// A browser reload on an inner screen while logged in: the stored login is
// read back before the screen that comes back asks the server, so it asks as
// the user, no login screen shows, and the stored login stays.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { AppRouter } from '../../src/app/AppRouter';
import { connectBrowserHistory } from '../../src/app/browserHistory';
import { whenRouted } from '../../src/app/launchRoutes';
import { SAVED_STACK_KEY } from '../../src/app/savedStack';
import { AppConfig } from '../../src/common/AppConfig';
import { AppManager } from '../../src/common/AppManager';
import { AppUrls } from '../../src/common/AppUrls';
import { navigationRef, ScreenRouter, screenRouterTesting } from '../../src/common/ScreenRouter';
import { storage, storageTesting, StorageKeys } from '../../src/common/storage';
import { type KeyValueStore, setKeyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { FakeSessionStore, FakeTab, PAGE_BEFORE } from './fakeBrowser';

// The browser's own navigator, which holds its scenes back until the login is read,
// and the browser's history link, which the router joins on the web.
jest.mock('../../src/app/stack', () => jest.requireActual('../../src/app/stack.web'));
// Jest lifts these calls above the imports, so AppRouter already gets the web modules when it is
// loaded.
jest.mock('../../src/app/pageHistory', () => jest.requireActual('../../src/app/browserHistory'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  /**
   * A module loaded by require has no types, so the cast states just the parts of the sandbox that
   * these tests use.
   */
  createSandbox: (o: object) => Promise<{
    url: string;
    requests: { path: string; headers: Record<string, string> }[];
    session(userId: number): string;
    close(): Promise<void>;
  }>;
};

const LAZY = { timeout: 20_000 };
const USER = 1001;

/** The phone's store, with the read of the stored login held until the test lets it answer. */
class SlowLoginStore implements KeyValueStore {
  private readonly inner = new SimulatedStore();
  /**
   * Must stand before held. Fields are set in order, and held's executor puts the real resolver in
   * here at once; declared after it, this empty function would overwrite the resolver and answer()
   * would release nothing.
   */
  private release: () => void = () => {};
  private readonly held = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  /**
   * Lets a test wait until the read has begun, so that what it does next really happens between
   * the question and the answer.
   */
  loginAsked = false;

  async getItem(key: string): Promise<string | null> {
    // Only the login's key waits; other keys answer right away. Once released, the promise stays
    // resolved, so later reads of the login pass straight through.
    if (key === StorageKeys.userInfo) {
      this.loginAsked = true;
      await this.held;
    }
    return this.inner.getItem(key);
  }
  /**
   * Writes are not held back, which is what lets a test store a login before anyone reads it.
   */
  setItem = (key: string, value: string) => this.inner.setItem(key, value);
  removeItem = (key: string) => this.inner.removeItem(key);
  getAllKeys = () => this.inner.getAllKeys();
  answer(): void {
    this.release();
  }
}

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
beforeAll(async () => {
  // Port 0 makes the system choose a free one, so the address is known only now and is handed to
  // the app's settings before any test runs.
  sandbox = await createSandbox({ port: 0, quiet: true, scenario: 'default' });
  AppConfig.API_URL = sandbox.url;
});
afterAll(() => sandbox.close());

/** The user logged in on `kv`, as a reload finds it: nothing in memory, the login state not made yet. */
async function storedLogin(kv: KeyValueStore): Promise<string> {
  // The store is put in place first, so that the writes below land in it and not in the one used
  // before.
  setKeyValueStore(kv);
  const token = sandbox.session(USER);
  storage.savePrivacyShowAlert(true);
  storage.setUserInfo({ phone: '13800000001', name: '王小明', token, headUrl: '', userId: USER, tempPassword: 0, lastLoginTime: '' });
  // An empty act() gives the pending writes time to finish. Only then is the memory copy dropped,
  // which forces the next read to go to the store.
  await act(async () => {});
  storageTesting.dropMemoryCache();
  AppManager.clearInstance();
  return token;
}

it('the contract list that comes back asks the server as the user who is logged in', async () => {
  const kv = new SlowLoginStore();
  const token = await storedLogin(kv);

  // The tab stood on the contract list, two scenes up.
  const tab = new FakeTab('/');
  tab.entries = [
    { state: null, url: PAGE_BEFORE, page: 0 },
    { state: { plmDepth: -1 }, url: '/', page: 1 },
    { state: { plmDepth: 0, scene: 'main' }, url: '/main', page: 2 },
    { state: { plmDepth: 1, scene: 'contractListPage' }, url: '/contractListPage', page: 3 },
  ];
  // Index 3 is the contract list's entry, at depth 1. Depth, scene and address agree with the
  // saved stack below; if they did not, main alone would come back.
  tab.index = 3;
  const store = new FakeSessionStore();
  store.setItem(
    SAVED_STACK_KEY,
    JSON.stringify({ at: 1, scene: 'contractListPage', routes: [{ name: 'main', key: 'main-1' }, { name: 'contractListPage', key: 'contracts-1' }] }),
  );
  // This test leaves Platform.OS as it is and makes the link by hand. It does so before the router
  // is drawn, so the saved stack is on offer when the launch scene is left.
  const disconnect = connectBrowserHistory(tab, { store });
  const view = render(<AppRouter />);
  try {
    await waitFor(() => expect(kv.loginAsked).toBe(true));
    // While the login is being read, no scene draws and nothing is asked.
    expect(screen.queryByTestId('advert.skip')).toBeNull();
    // The sandbox is shared by the whole file and its list is not emptied here, so this test has
    // to run before any other that asks the server.
    expect(sandbox.requests).toEqual([]);

    kv.answer();
    fireEvent.press(await screen.findByTestId('advert.skip'));
    await waitFor(() => expect(ScreenRouter.stack()).toEqual(['main', 'contractListPage']), LAZY);
    await waitFor(() => expect(sandbox.requests.some((r) => r.path === AppUrls.url_contract_list)).toBe(true), LAZY);

    const first = sandbox.requests.find((r) => r.path === AppUrls.url_contract_list);
    expect(first?.headers.authorization).toBe(token);
    // Not just the contract list: a single request sent before the login was known would show up
    // here without the token.
    expect(sandbox.requests.every((r) => r.headers.authorization === token)).toBe(true);
    expect(ScreenRouter.stack()).not.toContain('login');
    expect(AppManager.instance().isLogin()).toBe(true);
    expect(tab.url).toBe('/contractListPage');
    // getUserInfo answers through a callback, which the promise turns into something to await. The
    // record must still be there, since a request refused for lack of a token could have led to a
    // logout.
    const stored = await new Promise((resolve) => storage.getUserInfo(resolve));
    expect(stored).toMatchObject({ userId: USER, token });
  } finally {
    view.unmount();
    disconnect();
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'advert' }] }));
  }
});

describe('the stored login read back late', () => {
  const record = (token: string) => ({ phone: '13800000001', name: '王小明', token, headUrl: '', userId: USER, tempPassword: 0, lastLoginTime: '' });

  // Each row acts while the read is held, and its result must win over the older record: the token
  // ends as 'newer' after a login and as '' after a logout, not as 'stored'.
  it.each<[string, (m: AppManager) => void, boolean, string]>([
    ['a login meanwhile stays', (m) => m.setLoginInfo(record('newer')), true, 'newer'],
    ['a logout meanwhile stays', (m) => m.clearLoginInfo(), false, ''],
  ])('%s', async (_name, meanwhile, loggedIn, token) => {
    const kv = new SlowLoginStore();
    setKeyValueStore(kv);
    storage.setUserInfo(record('stored'));
    await act(async () => {});
    storageTesting.dropMemoryCache();
    AppManager.clearInstance();

    // Making the manager starts the read of the stored login. It has to be made after
    // clearInstance(), or no new read would take place.
    const manager = AppManager.instance();
    await waitFor(() => expect(kv.loginAsked).toBe(true));
    expect(manager.isRestored()).toBe(false);
    meanwhile(manager);
    kv.answer();
    // Waits until the manager has dealt with the late answer. Checked earlier, the token would be
    // right even if the stored record overwrote it afterwards.
    await act(() => manager.whenRestored());
    expect(manager.isRestored()).toBe(true);
    expect(manager.isLogin()).toBe(loggedIn);
    expect(manager.getToken()).toBe(token);
    AppManager.clearInstance();
  });
});

describe('a leave of the launch scene asked for before the router has come', () => {
  const PAGE_PARTS = ['history', 'location', 'navigation', 'addEventListener', 'removeEventListener', 'sessionStorage'] as const;
  const realOS = Platform.OS;
  let restore: (() => void)[] = [];
  afterEach(() => {
    restore.splice(0).reverse().forEach((r) => r());
    screenRouterTesting.dropPending();
  });

  /** The test's tab as the page the app runs in, on the web. */
  function runInTab(tab: FakeTab, store: FakeSessionStore): void {
    const page = globalThis as unknown as Record<string, unknown>;
    for (const part of PAGE_PARTS) {
      // Kept to restore the page exactly. A part that did not exist before has no descriptor and
      // is deleted again instead.
      const was = Object.getOwnPropertyDescriptor(globalThis, part);
      // The session store is given as it is, and the two listener methods are bound to the tab so
      // that they work when called as globals. The other three parts stay undefined here and
      // become getters, so each read sees the tab's present state.
      const value = part === 'sessionStorage' ? store : part.endsWith('EventListener') ? (tab[part] as () => void).bind(tab) : undefined;
      Object.defineProperty(globalThis, part, value === undefined ? { get: () => tab[part as keyof FakeTab], configurable: true } : { value, configurable: true });
      restore.push(() => (was ? Object.defineProperty(globalThis, part, was) : delete page[part]));
    }
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    restore.push(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true }));
  }

  // A reload on my bills after a back from the contract list; the skip was tapped while the router's code was on its way.
  it('brings back the stack kept for the entry the reload stood on', async () => {
    await storedLogin(new SimulatedStore());

    const tab = new FakeTab('/', { navigation: true });
    // The entry for my bills names main-1 as the route below it, the same key that the saved stack
    // gives to main. Together with depth, scene and address this ties the entry to that stack.
    tab.entries = [
      { state: null, url: PAGE_BEFORE, page: 0 },
      { state: { plmDepth: -1 }, url: '/', page: 1 },
      { state: { plmDepth: 0, scene: 'main' }, url: '/main', page: 2 },
      { state: { plmDepth: 1, scene: 'myBilling', below: 'main-1' }, url: '/myBilling', page: 4 },
    ];
    tab.index = 3;
    const store = new FakeSessionStore();
    store.setItem(SAVED_STACK_KEY, JSON.stringify({ at: 1, scene: 'myBilling', routes: [{ name: 'main', key: 'main-1' }, { name: 'myBilling', key: 'bills-1' }] }));
    // The globals have to be the tab's before the router is drawn, because no link is made by hand
    // here: the router joins the page's history itself.
    runInTab(tab, store);

    // Asked for before anything is rendered, so the wish has to wait for the router. If it ran
    // before the saved stack was on offer, main alone would come up.
    whenRouted((r) => r.toMain());
    const view = render(<AppRouter />);
    try {
      await waitFor(() => expect(ScreenRouter.stack()).toEqual(['main', 'myBilling']), LAZY);
      await waitFor(() => expect(tab.pending).toBe(0));
      expect(tab.url).toBe('/myBilling');
      // Still the entry the reload stood on: the stack was put back without adding an entry or
      // moving away from this one.
      expect(tab.index).toBe(3);
      expect(JSON.parse(store.getItem(SAVED_STACK_KEY) ?? 'null')).toMatchObject({ at: 1, scene: 'myBilling' });
    } finally {
      view.unmount();
    }
  });
});
