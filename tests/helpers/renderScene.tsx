// The one way scene tests draw a scene: a fresh sandbox server on a free port
// with the named scenario, the app's real router (its calls recorded) starting
// at the scene with its params, under the overlay host. Scenes the scene under
// test opens draw a stand-in with their key as testID, unless named in `real`.
// After each test the scene is unmounted, the server closed, and nothing the
// scene subscribed to may be left behind.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdvertPage } from '../../src/app/AdvertPage';
import { onBackPress, resetBackRules } from '../../src/app/backRules';
import { createAppStack } from '../../src/app/stack';
import { guardedScene, sceneScreen } from '../../src/app/sceneTable';
import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Constants } from '../../src/common/Constants';
import { type NavigationParamList, type SceneKey, SceneKeys, type SceneParams, type SceneParamsOf } from '../../src/common/scenes';
import { navigationRef, ScreenRouter, screenRouterTesting } from '../../src/common/ScreenRouter';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { pushService, SimulatedPushService } from '../../src/platform/push';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as { createSandbox: (o: object) => Promise<LiveSandbox> };

/** One API request as the sandbox logged it. */
export interface SandboxRequest {
  method: string;
  path: string;
  /** As sent, path and query. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The context a scripted reply function gets, as a sandbox handler does. */
export interface ScriptContext extends SandboxRequest {
  params: Record<string, string>;
  tables: Record<string, unknown>;
  ok(data?: unknown, message?: string): unknown;
  fail(code: number, message: string, data?: unknown): unknown;
  /** The reply the scenario or its handler would have given. */
  real(): Promise<unknown>;
}

type ScriptedReply = unknown | ((ctx: ScriptContext) => unknown);

interface LiveSandbox {
  url: string;
  requests: SandboxRequest[];
  tables: Record<string, unknown>;
  reset(name?: string): Promise<unknown>;
  script(route: string, reply: ScriptedReply): void;
  session(userId: number): string;
  close(): Promise<void>;
}

export interface TestSandbox {
  url: string;
  /** Every API request so far, in order. */
  readonly requests: readonly SandboxRequest[];
  /** The requests of one path ("capp/api/v4/reserve"), in order; any method unless given. */
  calls(path: string, method?: string): SandboxRequest[];
  /** The requests as sent ("/capp/api/v4/reserve?pageSize=5&pageNum=1"), the login token left out. */
  urls(): string[];
  /**
   * Answers `route` ("GET capp/api/v4/reserve") with a fixed reply or a
   * function of the request (it may return a promise to hold the reply back).
   */
  script(route: string, reply: ScriptedReply): void;
  /** The scenario's tables, as the handlers see them now. */
  readonly tables: Record<string, unknown>;
}

export interface RouterCall {
  method: 'open' | 'push' | 'pop' | 'popTo' | 'replace' | 'refresh';
  key?: SceneKey;
  params?: unknown;
}

export interface RouterLog {
  /** Every router call the screens made, in order. */
  readonly calls: readonly RouterCall[];
  /** The scenes opened (open or push), with their params. */
  opened(): { key: SceneKey; params: unknown }[];
  /** The scene on top of the stack now. */
  current(): SceneKey | undefined;
  /** The keys of the stack, bottom first. */
  stack(): SceneKey[];
}

export interface SceneUnderTest {
  view: RenderResult;
  sandbox: TestSandbox;
  router: RouterLog;
  /** Presses the Android back button; answers whether the app took the press. */
  back(): boolean;
  /** Logs a seed user in with a real session (this sends `notification_login`). */
  logIn(userId?: number): void;
}

type Below = SceneKey | readonly [SceneKey, SceneParams | undefined];

export interface RenderSceneOptions {
  /** The sandbox scenario; `default` unless given. */
  scenario?: string;
  /** A seed user logged in before the scene draws. */
  loggedIn?: number;
  /** Scenes beneath the one under test, bottom first. */
  below?: readonly Below[];
  /** Scenes drawn with their real screen when opened; the rest draw a stand-in. */
  real?: readonly SceneKey[];
  /** Runs once the app has started and the seed user is in, before the scene draws (scripting, stored values). */
  before?: (sandbox: TestSandbox) => void;
}

const Stack = createAppStack<NavigationParamList>();

// Requests the app has started and whose answer it has not read yet. A test
// that wants to show the app sent nothing more, or that a late answer changed
// nothing, waits until none is on its way instead of waiting a while: whatever
// was sent has then reached the sandbox's log, and every answer has been read.
let requestsOnTheirWay = 0;
const appFetch = globalThis.fetch;
// Taken before any test puts in fake timers.
const realSetImmediate = setImmediate;
const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob'] as const;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  requestsOnTheirWay += 1;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    requestsOnTheirWay -= 1;
  };
  // A request the app gave up on (its time-out) is no longer on its way, whatever the fetch does with it.
  const signal = (args[1] as RequestInit | undefined)?.signal;
  signal?.addEventListener('abort', finish, { once: true });
  return appFetch(...args).then(
    (res) => {
      let reading = false;
      for (const read of BODY_READS) {
        const original = res[read].bind(res) as () => Promise<unknown>;
        Object.defineProperty(res, read, {
          value: () => {
            reading = true;
            return original().finally(finish);
          },
        });
      }
      // An answer whose body the app does not read (a fixed reply for its
      // status) has been read all the same once the app's own step has run.
      realSetImmediate(() => {
        if (!reading) finish();
      });
      return res;
    },
    (e: unknown) => {
      finish();
      throw e;
    },
  );
}) as typeof fetch;

/** Lets the app act on what just happened, then waits until every request it started has been answered. */
export async function requestsSettled(): Promise<void> {
  await act(async () => {});
  await waitFor(() => {
    if (requestsOnTheirWay !== 0) throw new Error(`${requestsOnTheirWay} requests on their way`);
  });
  // What the answers lead to: the app's own steps after reading them.
  await act(async () => {});
}
const live: { sandbox?: LiveSandbox; view?: RenderResult; baseline?: Baseline; spies: jest.SpyInstance[] } = { spies: [] };

interface Baseline {
  events: number;
  backListeners: number;
  pushListeners: number;
}

function baseline(): Baseline {
  const push = pushService();
  return {
    events: AppEvents.listenerCount(),
    backListeners: BackPress.screenListenerCount(),
    pushListeners: push instanceof SimulatedPushService ? push.listenerCount : 0,
  };
}

/** The screen a key draws in the app, behind the render boundary and loading frame every scene has. */
function realScreen(key: SceneKey): ComponentType<object> {
  if (key === 'advert') return guardedScene(key, AdvertPage as ComponentType<object>);
  return guardedScene(key, sceneScreen(key));
}

function standIn(key: SceneKey): ComponentType<object> {
  function StandIn() {
    return <View testID={key} />;
  }
  StandIn.displayName = `StandIn(${key})`;
  return StandIn as ComponentType<object>;
}

const asKey = (b: Below): SceneKey => (typeof b === 'string' ? b : b[0]);

export async function renderScene<K extends SceneKey>(
  key: K,
  params: SceneParamsOf<K>,
  options: RenderSceneOptions = {},
): Promise<SceneUnderTest> {
  const { scenario = 'default', loggedIn, below = [], real = [], before } = options;
  // A second scene in one test replaces the first: its router spies and sandbox go first.
  await closeLive();
  const sandbox = await createSandbox({ port: 0, quiet: true, scenario });
  live.sandbox = sandbox;

  AppConfig.API_URL = sandbox.url;
  AppManager.clearInstance();
  // As the app starts, the login state's first read of the phone answers (a
  // logout when nothing is stored) before any scene can log a user in.
  await new Promise<void>((resolve) => {
    const subs = [Constants.notification_login, Constants.notification_logout].map((name) =>
      AppEvents.listen(name, () => {
        subs.forEach((sub) => sub.remove());
        resolve();
      }),
    );
    AppManager.instance();
  });
  Overlay.clear();
  resetBackRules();
  screenRouterTesting.dropPending();
  BackPress.setRouterRule(() => onBackPress());
  live.baseline = baseline();

  const calls: RouterCall[] = [];
  const originals = { ...ScreenRouter } as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const method of ['open', 'push', 'popTo', 'replace', 'refresh'] as const) {
    // `open` is a push; it is recorded once, as an open.
    const target = method === 'open' ? originals.push : originals[method];
    live.spies.push(
      jest.spyOn(ScreenRouter, method).mockImplementation(((...args: unknown[]) => {
        const [first, second] = args;
        if (method === 'refresh') calls.push({ method, params: first, key: second as SceneKey | undefined });
        else calls.push({ method, key: first as SceneKey, params: second });
        return target.apply(ScreenRouter, args);
      }) as never),
    );
  }
  const pop = ScreenRouter.pop;
  live.spies.push(
    jest.spyOn(ScreenRouter, 'pop').mockImplementation(() => {
      calls.push({ method: 'pop' });
      return pop.call(ScreenRouter);
    }),
  );

  const session = (userId: number) => {
    const users = (sandbox.tables.users ?? []) as { id: number; phone: string; name: string; tempPassword?: number | null; lastLoginTime?: string }[];
    const user = users.find((u) => u.id === userId);
    if (!user) throw new Error(`no seed user ${userId} in scenario ${scenario}`);
    AppManager.instance().setLoginInfo({
      phone: user.phone,
      name: user.name,
      token: sandbox.session(userId),
      headUrl: '',
      userId,
      tempPassword: user.tempPassword ?? 0,
      lastLoginTime: user.lastLoginTime ?? '',
    });
  };
  if (loggedIn !== undefined) session(loggedIn);

  const requests = () => sandbox.requests;
  const testSandbox: TestSandbox = {
    url: sandbox.url,
    get requests() {
      return requests();
    },
    calls: (path, method) => requests().filter((r) => r.path === path && (!method || r.method === method)),
    urls: () => requests().map((r) => withoutToken(r.url)),
    script: (route, reply) => sandbox.script(route, reply),
    get tables() {
      return sandbox.tables;
    },
  };
  before?.(testSandbox);

  const drawnReal = new Set<SceneKey>([key, ...real]);
  const routes = [...below.map((b) => ({ name: asKey(b), params: typeof b === 'string' ? undefined : b[1] })), { name: key, params }];
  const view = render(
    <OverlayHost>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer
          ref={navigationRef}
          onReady={ScreenRouter.onReady}
          initialState={{ index: routes.length - 1, routes } as never}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {/* Every scene is registered, as in the app; only the named ones draw their real screen. */}
            {SceneKeys.map((k) => (
              <Stack.Screen key={k} name={k} component={drawnReal.has(k) ? realScreen(k) : standIn(k)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </OverlayHost>,
  );
  // Reads that answer in the first moments after mount (the storage's memory
  // cache, the navigator's own set-up) are part of the drawing.
  await act(async () => {
    await Promise.resolve();
  });
  live.view = view;

  return {
    view,
    sandbox: testSandbox,
    router: {
      calls,
      opened: () => calls.filter((c) => c.method === 'open' || c.method === 'push').map((c) => ({ key: c.key as SceneKey, params: c.params })),
      current: () => ScreenRouter.currentScene(),
      stack: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as SceneKey),
    },
    back: () => {
      let taken = false;
      act(() => {
        taken = BackPress.dispatch();
      });
      return taken;
    },
    logIn: (userId = 1001) => act(() => session(userId)),
  };
}

function withoutToken(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .filter((part) => !part.startsWith('Authorization='))
    .join('&');
  return query ? `${url.slice(0, q)}?${query}` : url.slice(0, q);
}

/** Unmounts the scene of the test, checks what it left behind and closes its sandbox. */
async function closeLive(): Promise<void> {
  const { view, sandbox, baseline: before } = live;
  live.view = undefined;
  live.sandbox = undefined;
  live.baseline = undefined;
  try {
    if (view) {
      view.unmount();
      // Whatever a closed scene subscribed to must be gone with it (the test's own may be gone too).
      const after = baseline();
      if (before) {
        expect(after.events).toBeLessThanOrEqual(before.events);
        expect(after.backListeners).toBeLessThanOrEqual(before.backListeners);
        expect(after.pushListeners).toBeLessThanOrEqual(before.pushListeners);
      }
    }
  } finally {
    for (const spy of live.spies.splice(0)) spy.mockRestore();
    Overlay.clear();
    if (sandbox) await sandbox.close();
  }
}

afterEach(async () => {
  try {
    await closeLive();
  } finally {
    AppManager.clearInstance();
  }
});

/** A scene, the params it opens with, its bar title and the requests it makes as it opens. */
export type SceneRow = { [K in SceneKey]: readonly [K, SceneParamsOf<K>, string, readonly string[]] }[SceneKey];

/**
 * The checks every area makes of its scenes: its table holds exactly the rows'
 * scenes, and each opens under its title and asks for exactly its requests.
 */
export function describeScenes(name: string, table: object, rows: readonly SceneRow[], options: { loggedIn?: number } = {}): void {
  describe(name, () => {
    it('holds exactly these scenes', () => {
      expect(Object.keys(table).sort()).toEqual(rows.map((r) => r[0]).sort());
    });

    it.each(rows.map((r) => [r[0], r] as const))('%s shows its title and makes its requests', async (_key, row) => {
      const [key, params, title, urls] = row;
      const { sandbox } = await renderScene(key, params as never, { loggedIn: options.loggedIn });
      expect(await screen.findByTestId(key)).toBeTruthy();
      expect(within(screen.getByTestId(key)).getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
      await waitFor(() => expect(sandbox.urls()).toEqual(urls));
      await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    });
  });
}

/** The scene asks for `url` as it opens and again on `event`, and stops listening once closed. */
export async function expectAsksAgainOn(open: () => Promise<SceneUnderTest>, event: string, url: string): Promise<void> {
  const { sandbox, view } = await open();
  await waitFor(() => expect(sandbox.urls()).toEqual([url]));
  act(() => AppEvents.send(event));
  await waitFor(() => expect(sandbox.urls()).toEqual([url, url]));
  view.unmount();
  expect(AppEvents.listenerCount(event)).toBe(0);
}

/** The screen class's `reload` runs once per `event` while its scene is open, and not after. */
export async function expectReloadsOn(
  open: () => Promise<SceneUnderTest>,
  key: SceneKey,
  screenClass: { prototype: { reload(): void } },
  event: string,
): Promise<void> {
  const reload = jest.spyOn(screenClass.prototype, 'reload');
  try {
    const { view } = await open();
    await screen.findByTestId(key);
    act(() => AppEvents.send(event));
    expect(reload).toHaveBeenCalledTimes(1);
    view.unmount();
    AppEvents.send(event);
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    reload.mockRestore();
  }
}
