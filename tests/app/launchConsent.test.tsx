// The web page's own drawing of the first launch's consent: the app's texts,
// hidden once the app has stored the consent, and put after the app's root.
import fs from 'fs';
import path from 'path';
import vm from 'vm';
import { screen } from '@testing-library/react-native';

import { storage } from '../../src/common/storage';
import { keyValueStore, setKeyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { renderScene } from '../helpers/renderScene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withLaunchConsent } = require('../../scripts/build-web') as { withLaunchConsent(html: string, consent?: string): string };

const PAGE = fs.readFileSync(path.join(__dirname, '../../scripts/launch-consent.html'), 'utf8');
const markup = PAGE.replace(/<!--[\s\S]*?-->|<style>[\s\S]*?<\/style>|<script>[\s\S]*?<\/script>/g, '');
const script = /<script>([\s\S]*?)<\/script>/.exec(PAGE)![1];
const bare = (text: string) => text.replace(/<[^>]+>|\s/g, '');

type Node = { children?: (Node | string)[] | null } | string | null;
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : !node ? '' : (node.children ?? []).map((c) => textOf(c)).join('');

const START_SCRIPTS = ['/runtime.js', '/common.js', '/index.js'];

/**
 * Runs the page's script on a page whose localStorage holds `stored`: whether the drawing shows, the
 * start-up scripts it has put in the page so far, and `paint()`, which reports the first contentful paint.
 */
function runPage(stored: Record<string, string>, { paintTiming = true } = {}) {
  const drawing = { hidden: true, removed: false, remove() { this.removed = true; } };
  const root = { childElementCount: 0, querySelector: () => null };
  const started: { src: string; async: boolean }[] = [];
  const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  class PerformanceObserver {
    static supportedEntryTypes = paintTiming ? ['paint', 'resource'] : ['resource'];
    constructor(private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      observers.push(this.report);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.report), 1);
    }
  }
  vm.runInNewContext(script, {
    window: { PerformanceObserver },
    PerformanceObserver,
    document: {
      visibilityState: 'visible',
      getElementById: (id: string) => (id === 'launch-consent' ? drawing : root),
      querySelectorAll: () => START_SCRIPTS.map((src) => ({ getAttribute: () => src })),
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (el: { src: string; async: boolean }) => started.push(el) },
      addEventListener() {},
      removeEventListener() {},
    },
    localStorage: { getItem: (k: string) => (k in stored ? stored[k] : null) },
    MutationObserver: class { observe() {} disconnect() {} },
    setTimeout: () => 0,
    clearTimeout() {},
    JSON,
    Date,
  });
  const paint = (name: string) => [...observers].forEach((report) => report({ getEntriesByName: (n) => (n === name ? [{}] : []) }));
  return { shows: !drawing.hidden && !drawing.removed, started, paint };
}

const shows = (stored: Record<string, string>) => runPage(stored).shows;

/** What the app's storage leaves in localStorage after `save`. */
async function storedBy(save: () => Promise<void>): Promise<Record<string, string>> {
  const stored: Record<string, string> = {};
  const browser = {
    getItem: (k: string) => (k in stored ? stored[k] : null),
    setItem: (k: string, v: string) => void (stored[k] = v),
    removeItem: (k: string) => void delete stored[k],
    key: (i: number) => Object.keys(stored)[i] ?? null,
    get length() {
      return Object.keys(stored).length;
    },
  };
  const saved = keyValueStore();
  setKeyValueStore(new SimulatedStore(browser));
  try {
    await save();
  } finally {
    setKeyValueStore(saved);
  }
  return stored;
}

const saveConsent = (value: unknown) => () => new Promise<void>((done) => storage.savePrivacyShowAlert(value, () => done()));

it('holds the texts of the app\'s consent dialog', async () => {
  await renderScene('advert', undefined);
  const dialog = await screen.findByTestId('advert.privacy');
  expect(bare(markup)).toBe(bare(textOf(dialog as unknown as Node)));
});

it.each([
  ['nothing is stored', async () => {}, true],
  ['the app stored the consent', saveConsent(true), false],
  ['the app stored a refusal', saveConsent(false), true],
])('shows when %s', async (_name, save, expected) => {
  expect(shows(await storedBy(save))).toBe(expected);
});

it.each([
  ['an unreadable entry', '{"rawData":'],
  ['an expired consent', JSON.stringify({ rawData: true, expires: Date.now() - 1000 })],
])('shows over %s, as the app asks again then', (_name, text) => {
  expect(shows({ 'plm:appPrivacyShow': text })).toBe(true);
});

describe('the start-up scripts', () => {
  const inOrder = START_SCRIPTS.map((src) => ({ src, async: false }));

  it('run once the shown consent has been painted, in their order', () => {
    const page = runPage({});
    expect(page.started).toEqual([]);
    page.paint('first-paint');
    expect(page.started).toEqual([]);
    page.paint('first-contentful-paint');
    page.paint('first-contentful-paint');
    expect(page.started).toEqual(inOrder);
  });

  it.each([
    ['the consent is stored, so nothing is drawn to wait for', { 'plm:appPrivacyShow': JSON.stringify({ rawData: true, expires: null }) }, {}],
    ['the browser reports no paints', {}, { paintTiming: false }],
  ])('run at once when %s', (_name, stored, options) => {
    expect(runPage(stored, options).started).toEqual(inOrder);
  });
});

describe('the exported page', () => {
  const head = '<html><head>\n  <title>PLM</title>\n  </head>\n  <body>\n';

  it('gets the drawing right after the app\'s root, and the start-up scripts as preloads in the head', () => {
    const html = `${head}<div id="root"></div>\n<script src="/a.js" defer></script><script src="/b.js" defer></script>\n</body></html>`;
    expect(withLaunchConsent(html, '<div id="x"></div>')).toBe(
      '<html><head>\n  <title>PLM</title>\n' +
        '    <link rel="icon" href="data:," />\n' +
        '    <link rel="preload" href="/a.js" as="script" fetchpriority="low" data-start-script />\n' +
        '    <link rel="preload" href="/b.js" as="script" fetchpriority="low" data-start-script />\n' +
        '  </head>\n  <body>\n<div id="root"></div>\n<div id="x"></div>\n\n\n</body></html>',
    );
  });

  it.each([
    ['the root element', '<html><head></head><body></body></html>', /no <div id="root"><\/div>/],
    ['a start-up script', `${head}<div id="root"></div></body></html>`, /no start-up script/],
  ])('without %s fails the build', (_name, html, message) => {
    expect(() => withLaunchConsent(html, '<div></div>')).toThrow(message);
  });
});
