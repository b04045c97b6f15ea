'use strict';

// The Ombra edition's Home tab (its own export and sandbox, OMBRA_SANDBOX_URL)
// on narrow phones: each tile's title and subtitle stand clear of its picture,
// measured as the boxes the browser draws, and the tile pictures have loaded.
process.env.SANDBOX_URL = process.env.OMBRA_SANDBOX_URL || process.env.SANDBOX_URL;
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, screenshot } = require('../helpers');

const TILES = [
  ['area', '区域找房', '房型价格一目了然'],
  ['map', '地图找房', '房源分布一手掌握'],
  ['activities', '社群活动', 'Ombra的多彩生活'],
];

/** The tiles' text boxes (one per drawn line of text) and picture boxes, in page pixels. */
function tileBoxes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.tile."]')].map((tile) => {
      const box = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const texts = [];
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) texts.push({ text: node.textContent, ...box(r) });
      }
      const pictures = [...tile.querySelectorAll('img')].map((img) => ({
        loaded: img.complete && img.naturalWidth > 0,
        // The drawn picture is the image's parent box (react-native-web paints it as a background there).
        ...box(img.parentElement.getBoundingClientRect()),
      }));
      return { id: tile.getAttribute('data-testid'), tile: box(tile.getBoundingClientRect()), texts, pictures };
    }),
  );
}

const overlap = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

describe('ombra-home', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  for (const width of [375, 390]) {
    it(`at ${width} wide no tile text runs over a tile picture`, async () => {
      assert.ok(process.env.OMBRA_SANDBOX_URL, 'run through e2e/run.js, which exports the Ombra edition');
      await resetScenario('ombra');
      const page = await newPhonePage(chrome.browser);
      try {
        await page.setViewportSize({ width, height: 740 });
        await startFirstVisit(page);
        const home = page.locator(byId('homeTab'));
        for (const [key, title, subtitle] of TILES) {
          const tile = home.locator(byId(`home.tile.${key}`));
          await tile.getByText(title, { exact: true }).waitFor();
          await tile.getByText(subtitle, { exact: true }).waitFor();
        }
        await page.waitForFunction(() => {
          const imgs = [...document.querySelectorAll('[data-testid^="home.tile."] img')];
          return imgs.length === 3 && imgs.every((img) => img.complete && img.naturalWidth > 0);
        });
        await screenshot(page, `discovery-ombra-home-${width}`);

        const tiles = await tileBoxes(page);
        assert.deepEqual(
          tiles.map((t) => t.id),
          TILES.map(([key]) => `home.tile.${key}`),
        );
        for (const t of tiles) {
          assert.equal(t.pictures.length, 1, `${t.id} has one picture`);
          const [picture] = t.pictures;
          assert.ok(picture.loaded, `${t.id}: its picture loaded`);
          assert.ok(picture.right - picture.left > 20 && picture.bottom - picture.top > 20, `${t.id}: its picture is drawn`);
          assert.ok(t.texts.length >= 2, `${t.id}: title and subtitle are drawn`);
          for (const text of t.texts) {
            assert.ok(!overlap(text, picture), `${t.id}: "${text.text}" ${JSON.stringify(text)} runs over the picture ${JSON.stringify(picture)}`);
            // The text stays inside its tile, so it runs over no neighbour's picture either.
            assert.ok(text.left >= t.tile.left - 0.5 && text.right <= t.tile.right + 0.5, `${t.id}: "${text.text}" stays inside its tile`);
            assert.ok(text.bottom <= t.tile.bottom + 0.5, `${t.id}: "${text.text}" is not cut off below the tile`);
          }
        }
      } finally {
        await page.context().close();
      }
    });
  }
});
