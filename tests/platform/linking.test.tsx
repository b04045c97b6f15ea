/*
 * Follows an address from the app's openURL to whatever opens it: the simulator used in tests, the
 * phone's Linking, or the browser handler. Each of them answers with a boolean, and a failure
 * becomes false instead of an error for the caller. In the browser, web pages go to a new tab,
 * phone numbers go through a confirming dialog, and other schemes are refused. The dialog is drawn
 * by OverlayHost, which is therefore rendered before the handler is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { CommonModal } from '../../src/components/dialogs';
import { OverlayHost } from '../../src/components/OverlayHost';
import { linking, linkingSimulator, openURL, setLinking, SimulatedLinking } from '../../src/platform/linking';
import { BROWSER_LINK_API, type BrowserLinkApi, browserLinkHandler, phoneNumberOf } from '../../src/web/browserLinks';
import { createNativeLinking } from '../../src/platform/linking/native';

describe('the simulated link opener', () => {
  it('records every address and answers as scripted: the next ones first, then the standing answer, then the default', async () => {
    const sim = new SimulatedLinking();
    sim.answerNext(false);
    sim.answerNext((url) => url.startsWith('tel:'));
    sim.answerAll(false);
    const answers = [];
    // 'tel:1' takes the queued false and 'tel:2' the queued function, which says true. The queue
    // is then empty, so the last two get the standing false, even 'tel:3', which the function
    // would have accepted.
    for (const url of ['tel:1', 'tel:2', 'https://x.example/', 'tel:3']) answers.push(await sim.openURL(url));
    expect(answers).toEqual([false, true, false, false]);
    // Clears the record and the standing answer alike, so the next address gets the default true.
    sim.reset();
    expect(sim.asked).toEqual([]);
    expect(await sim.openURL('tel:4')).toBe(true);
    expect(sim.asked).toEqual(['tel:4']);
  });

  // Only a real true counts as opened: a throw, a rejection and a truthy string all end as false.
  it.each<[string, () => boolean | Promise<boolean>]>([
    ['a handler that throws', () => { throw new Error('no dialler'); }],
    ['a handler that rejects', () => Promise.reject(new Error('no dialler'))],
    ['an answer that is not true', () => 'yes' as unknown as boolean],
  ])('%s answers false instead of failing the caller', async (_name, answer) => {
    const sim = new SimulatedLinking();
    sim.answerNext(answer);
    await expect(sim.openURL('tel:1')).resolves.toBe(false);
  });

  it('can hold its answer back', async () => {
    const sim = new SimulatedLinking();
    let release: (v: boolean) => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides when the answer comes.
    sim.answerNext(() => new Promise<boolean>((r) => (release = r)));
    let answer: boolean | null = null;
    const pending = sim.openURL('tel:1').then((a) => (answer = a));
    await Promise.resolve();
    expect(answer).toBeNull();
    release(true);
    await pending;
    expect(answer).toBe(true);
  });

  it('is what the app opens through in tests, until a test puts its own in place', async () => {
    expect(linking()).toBe(linkingSimulator());
    const own = { openURL: jest.fn(() => Promise.resolve(false)) };
    setLinking(own);
    try {
      expect(await openURL('tel:1')).toBe(false);
      expect(own.openURL).toHaveBeenCalledWith('tel:1');
    } finally {
      // Null brings the simulator back; left in place, the test's own opener would serve the tests
      // that follow.
      setLinking(null);
    }
    expect(linking()).toBe(linkingSimulator());
  });
});

describe('the phone binding', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['opened', () => Promise.resolve(), true],
    ['refused by the phone', () => Promise.reject(new Error('No app handles tel:')), false],
  ])('%s', async (_name, outcome, answer) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    try {
      await expect(createNativeLinking().openURL('tel:025-1')).resolves.toBe(answer);
      expect(open).toHaveBeenCalledWith('tel:025-1');
    } finally {
      open.mockRestore();
    }
  });
});

describe('in a browser', () => {
  let api: BrowserLinkApi & { tabs: string[]; dialled: string[] };
  // Read when a tab is opened, not when api is built, so a case can change it after beforeEach.
  let tabsOpen: boolean;
  beforeEach(() => {
    tabsOpen = true;
    api = {
      tabs: [],
      dialled: [],
      // Uses this to reach its lists, so the handler has to call it as a method of api and not as
      // a detached function.
      openTab(url) {
        this.tabs.push(url);
        return tabsOpen;
      },
      dial(url) {
        this.dialled.push(url);
      },
    };
    render(
      <OverlayHost>
        <View />
      </OverlayHost>,
    );
  });

  // The columns are the address, whether the browser lets tabs open, the answer, and the tabs
  // tried. The refused addresses run with tabs allowed, so their false comes from the address. The
  // blocked tab was tried and still answers false.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['a web page opens in a new tab', 'https://x.example/a', true, true, ['https://x.example/a']],
    ['a blocked tab answers false', 'http://x.example/a', false, false, ['http://x.example/a']],
    ['javascript: is refused', 'javascript:alert(document.cookie)', true, false, []],
    ['data: is refused', 'data:text/html,<script>alert(1)</script>', true, false, []],
    ['an address without a scheme is refused', 'www.x.example/a', true, false, []],
    ['a tel: link without a number asks nothing', 'tel:', true, false, []],
  ])('%s', async (_name, url, tabs, answer, opened) => {
    tabsOpen = tabs;
    // The handler may answer with a plain boolean or a promise; wrapping it covers both.
    await expect(Promise.resolve(browserLinkHandler(api)(url))).resolves.toBe(answer);
    expect(api.tabs).toEqual(opened);
    expect(screen.queryByTestId('linking.callDialog')).toBeNull();
  });

  it.each<[string, string, boolean, string[]]>([
    ['"取消" answers false and dials nothing', 'linking.callDialog.cancel', false, []],
    ['"呼叫" hands the number to the browser', 'linking.callDialog.call', true, ['tel:025-86013231']],
  ])('a phone number shows in a dialog: %s', async (_name, button, answer, dialled) => {
    let result: boolean | null = null;
    // The answer stays open until a button is pressed, so it is stored for later; awaiting it here
    // would block the test.
    act(() => {
      void Promise.resolve(browserLinkHandler(api)('tel:025-86013231')).then((a) => (result = a));
    });
    expect(await screen.findByText('呼叫 025-86013231')).toBeTruthy();
    expect(screen.getByTestId('linking.callDialog.cancel')).toHaveTextContent('取消');
    // Showing the dialog must not dial yet; the number goes out only after the press.
    expect(api.dialled).toEqual([]);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(result).toBe(answer));
    expect(api.dialled).toEqual(dialled);
    expect(screen.queryByTestId('linking.callDialog')).toBeNull();
  });

  it('a dialog closed from elsewhere (the back button) answers false and dials nothing', async () => {
    let result: boolean | null = null;
    act(() => {
      void Promise.resolve(browserLinkHandler(api)('tel:025-86013231')).then((a) => (result = a));
    });
    await screen.findByTestId('linking.callDialog');
    // Closes the dialog without a button. The pending answer must still settle, or the caller
    // would wait for ever.
    act(() => CommonModal.hidden());
    await waitFor(() => expect(result).toBe(false));
    expect(api.dialled).toEqual([]);
  });

  // The scheme matches in any case, and percent escapes are decoded: '%2B86%20025' reads '+86
  // 025'. The last row is a broken escape, on which decodeURIComponent throws, so the raw text is
  // kept.
  it.each([
    ['tel:025-86013231', '025-86013231'],
    ['tel:%2B86%20025%2086013231', '+86 025 86013231'],
    ['TEL:10086', '10086'],
    ['tel:%E0%A4%A', '%E0%A4%A'],
  ])('the number of %s is %s', (url, phone) => {
    expect(phoneNumberOf(url)).toBe(phone);
  });
});

describe("the browser's new tab", () => {
  const g = globalThis as unknown as { window?: { open?: unknown } };
  let saved: unknown;
  beforeEach(() => {
    // The test environment may have no window, so an empty one is created when needed.
    g.window ??= {};
    saved = g.window.open;
  });
  afterEach(() => {
    if (g.window) g.window.open = saved;
  });

  it('cuts the new page off from the app\'s tab', () => {
    // Starts with an opener, so the null below proves that it was removed. Through it the new page
    // could reach back into the app's tab.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    g.window!.open = open;
    expect(BROWSER_LINK_API.openTab('https://x.example/')).toBe(true);
    // Exactly two arguments: with a 'noopener' feature window.open returns null even on success,
    // and an opened tab could not be told from a blocked one.
    expect(open).toHaveBeenCalledWith('https://x.example/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', () => {
    g.window!.open = jest.fn(() => null);
    expect(BROWSER_LINK_API.openTab('https://x.example/')).toBe(false);
  });
});
