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
/**
 * Comments, styles and scripts go together with their contents; otherwise their text would be
 * compared with the dialog's.
 */
const markup = PAGE.replace(/<!--[\s\S]*?-->|<style>[\s\S]*?<\/style>|<script>[\s\S]*?<\/script>/g, '');
const script = /<script>([\s\S]*?)<\/script>/.exec(PAGE)![1];
/**
 * Drops tags and all white space, so the comparison is about wording only, not about layout or
 * line breaks.
 */
const bare = (text: string) => text.replace(/<[^>]+>|\s/g, '');

type Node = { children?: (Node | string)[] | null } | string | null;
/**
 * Collects the text of a rendered tree depth first: strings are the leaves, and a null node or
 * null children count as empty.
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : !node ? '' : (node.children ?? []).map((c) => textOf(c)).join('');

/** Runs the page's script on a page whose localStorage holds `stored`; says whether the drawing shows. */
function shows(stored: Record<string, string>): boolean {
  // Starts hidden, so the script has to reveal it. Staying hidden and being removed both count as
  // not showing.
  const drawing = { hidden: true, removed: false, remove() { this.removed = true; } };
  const root = { childElementCount: 0, querySelector: () => null };
  // The script sees only the globals listed here, so using another browser object in it means
  // adding that object too. The observer never calls back, so the result is the state right after
  // the script has run, with the app's root still empty.
  vm.runInNewContext(script, {
    document: { getElementById: (id: string) => (id === 'launch-consent' ? drawing : root) },
    localStorage: { getItem: (k: string) => (k in stored ? stored[k] : null) },
    MutationObserver: class { observe() {} disconnect() {} },
    JSON,
    Date,
  });
  return !drawing.hidden && !drawing.removed;
}

/** What the app's storage leaves in localStorage after `save`. */
async function storedBy(save: () => Promise<void>): Promise<Record<string, string>> {
  const stored: Record<string, string> = {};
  // A small localStorage over a plain object. key and length are computed at each call, so they
  // follow what has been saved or removed.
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
    // The store is shared by the whole app, so it is put back even when save fails; later tests
    // would otherwise write into this object.
    setKeyValueStore(saved);
  }
  return stored;
}

/**
 * Returns a function so that saving starts only after storedBy has swapped the store. The promise
 * resolves in the save's callback, when the entry can be read.
 */
const saveConsent = (value: unknown) => () => new Promise<void>((done) => storage.savePrivacyShowAlert(value, () => done()));

it('holds the texts of the app\'s consent dialog', async () => {
  await renderScene('advert', undefined);
  const dialog = await screen.findByTestId('advert.privacy');
  expect(bare(markup)).toBe(bare(textOf(dialog as unknown as Node)));
});

// Only a stored true hides the drawing: a stored refusal shows it just as an empty store does.
it.each([
  ['nothing is stored', async () => {}, true],
  ['the app stored the consent', saveConsent(true), false],
  ['the app stored a refusal', saveConsent(false), true],
])('shows when %s', async (_name, save, expected) => {
  expect(shows(await storedBy(save))).toBe(expected);
});

// The first text is cut off, so JSON.parse throws on it and the script has to cope. The second
// holds a valid true that ran out one second ago.
it.each([
  ['an unreadable entry', '{"rawData":'],
  ['an expired consent', JSON.stringify({ rawData: true, expires: Date.now() - 1000 })],
])('shows over %s, as the app asks again then', (_name, text) => {
  expect(shows({ 'plm:appPrivacyShow': text })).toBe(true);
});

describe('the exported page', () => {
  // Whole pages are compared, white space included. The empty data icon keeps a browser from
  // requesting a default one, and it is added only when the head names no icon.
  it.each([
    [
      'gets the drawing right after the app\'s root and an empty icon in the head',
      '<html><head>\n  <title>PLM</title>\n  </head>\n<body>\n<div id="root"></div>\n<script src="/a.js" defer></script></body></html>',
      '<html><head>\n  <title>PLM</title>\n    <link rel="icon" href="data:," />\n  </head>\n<body>\n<div id="root"></div>\n<div id="x"></div>\n\n<script src="/a.js" defer></script></body></html>',
    ],
    [
      'keeps an icon the edition names',
      '<html><head><link rel="icon" href="/i.png" /></head><body><div id="root"></div></body></html>',
      '<html><head><link rel="icon" href="/i.png" /></head><body><div id="root"></div>\n<div id="x"></div>\n</body></html>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(withLaunchConsent(html, '<div id="x"></div>')).toBe(expected);
  });

  it('without the root element fails the build', () => {
    // The drawing is placed relative to the root element, so a page without one must stop the
    // build rather than be exported without the consent.
    expect(() => withLaunchConsent('<body></body>', '<div></div>')).toThrow(/no <div id="root"><\/div>/);
  });
});
