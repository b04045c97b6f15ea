// The shared rig of the scene tests: a loopback server the scenes' calls go
// to, a router that only records, a way to draw one scene of a folder's table,
// and the checks every folder makes of its scenes.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import React from 'react';

import { AppConfig } from '../../src/common/AppConfig';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneKey, SceneParams } from '../../src/common/scenes';
import type { BaseScreenProps } from '../../src/components/BaseComponent';
import { OverlayHost } from '../../src/components/OverlayHost';
import { startTestServer, type TestServer } from './testServer';

export type SceneTable = Partial<Record<SceneKey, ComponentType<BaseScreenProps>>>;

/** A scene, the params it opens with, its bar title and the paths it asks for as it opens. */
export type SceneRow = [SceneKey, SceneParams | undefined, string, string[]];

export interface SceneHarness {
  /** The loopback server of the running file. */
  server(): TestServer;
  /** The paths asked for since the test began, in order. */
  requested(): string[];
  /** Lets pending replies and timers of the scene run. */
  settle(): Promise<void>;
  /** Presses the Android back button; true when someone took the press. */
  back(): boolean;
  /** Draws one scene of the table under the overlay host, as the router would. */
  show(key: SceneKey, params?: SceneParams): ReturnType<typeof render>;
  /** Logs a tenant in. */
  logIn(): void;
  /** Sets what the router reports as the top scene. */
  atScene(key: SceneKey | undefined): void;
}

/**
 * Installs the set-up hooks of a scene test file and hands back its helpers.
 * Call it once at the top level of the file.
 */
export function sceneHarness(scenes: SceneTable): SceneHarness {
  let server: TestServer | undefined;
  let scene: SceneKey | undefined;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());

  beforeEach(() => {
    const s = running();
    AppConfig.API_URL = s.base;
    s.seen.length = 0;
    AppManager.clearInstance();
    // Restoring the spies also restores the console the set-up muted.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    scene = undefined;
    for (const m of ['open', 'push', 'popTo', 'replace'] as const) jest.spyOn(ScreenRouter, m).mockImplementation(() => {});
    jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
    // Without a navigator the router knows no top scene either.
    jest.spyOn(ScreenRouter, 'currentScene').mockImplementation(() => scene);
  });
  afterEach(() => jest.restoreAllMocks());

  function running(): TestServer {
    if (!server) throw new Error('the test server is not running');
    return server;
  }

  return {
    server: running,
    requested: () => running().seen.map((r) => r.url),
    settle: () => act(() => new Promise<void>((r) => setTimeout(r, 40))),
    back: () => {
      let consumed = false;
      act(() => {
        consumed = BackPress.dispatch();
      });
      return consumed;
    },
    show(key, params) {
      const Scene = scenes[key];
      if (!Scene) throw new Error(`no scene ${key}`);
      return render(
        <OverlayHost>
          <Scene route={{ key: `${key}-1`, name: key, params }} />
        </OverlayHost>,
      );
    },
    logIn: () =>
      AppManager.instance().setLoginInfo({
        phone: '13800000001',
        name: '租客',
        token: '',
        headUrl: '',
        userId: 1,
        tempPassword: 0,
        lastLoginTime: '',
      }),
    atScene: (key) => {
      scene = key;
    },
  };
}

/**
 * The checks every folder makes: its scene table is exactly `table`, and each
 * scene opens under its title and asks for exactly its paths.
 */
export function describeScenes(name: string, h: SceneHarness, scenes: SceneTable, table: SceneRow[], options: { loggedIn: boolean }): void {
  describe(name, () => {
    it('is in the table below', () => {
      expect(Object.keys(scenes).sort()).toEqual(table.map((r) => r[0]).sort());
    });

    it.each(table)('%s shows its title and makes its one request', async (key, params, title, paths) => {
      if (options.loggedIn) h.logIn();
      h.show(key, params);
      expect(screen.getByTestId(key)).toBeTruthy();
      expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
      if (paths.length) await waitFor(() => expect(h.requested()).toHaveLength(paths.length));
      await h.settle();
      expect(h.requested()).toEqual(paths);
    });
  });
}

/** The scene asks for `path` again on `event`, and no longer once it is closed. */
export async function expectAsksAgainUntilClosed(h: SceneHarness, key: SceneKey, event: string, path: string, params?: SceneParams): Promise<void> {
  const view = h.show(key, params);
  await waitFor(() => expect(h.requested()).toEqual([path]));
  act(() => AppEvents.send(event));
  await waitFor(() => expect(h.requested()).toEqual([path, path]));
  view.unmount();
  AppEvents.send(event);
  await h.settle();
  expect(h.requested()).toEqual([path, path]);
}

/** The scene's `load` runs once per `event` while it is open, and not after. */
export function expectLoadsOnEventUntilClosed(
  h: SceneHarness,
  key: SceneKey,
  screenClass: { prototype: { load(): void } },
  event: string,
  params?: SceneParams,
): void {
  const load = jest.spyOn(screenClass.prototype, 'load');
  const view = h.show(key, params);
  act(() => AppEvents.send(event));
  view.unmount();
  AppEvents.send(event);
  expect(load).toHaveBeenCalledTimes(1);
}
