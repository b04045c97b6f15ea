'use strict';

// Map search as a visitor in 南京 meets it: the stores as name bubbles over a
// strip of cards; a tapped bubble brings its card to the front and lights up,
// a drag of the strip lights up the bubble of the card in front, and a card
// opens its store.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const { byId, useBrowser, startFirstVisit, newPhonePage, resetScenario, sandboxUrl, waitForRequest, screenshot } = require('../helpers');

const HERE = { latitude: 32.0415, longitude: 118.7781 };
const STORES = 'capp/api/v4/searchRoom/village';

/** The markers drawn now whose bubble is the chosen one. */
function litMarkers(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="mapMarker-"]')]
      .filter((m) => [...m.querySelectorAll('img')].some((img) => img.src.includes('map_icon_tip_h')))
      .map((m) => m.getAttribute('data-testid')),
  );
}

/** A drawn marker, not the chosen one, whose bubble is on top at its middle, above the strip: where a finger would tap it. */
function tappableMarker(page) {
  return page.evaluate(() => {
    const chosen = (m) => [...m.querySelectorAll('img')].some((img) => img.src.includes('map_icon_tip_h'));
    const strip = document.querySelector('[data-testid="mapSearch.strip"]').getBoundingClientRect();
    const locate = document.querySelector('[data-testid="mapSearch.locate"]').getBoundingClientRect();
    for (const m of document.querySelectorAll('[data-testid^="mapMarker-"]')) {
      if (chosen(m)) continue;
      const bubble = m.querySelector('img')?.parentElement ?? m;
      const r = bubble.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2 - 4;
      if (x < 20 || x > window.innerWidth - 20 || y < 80 || y > strip.top - 10 || (y > locate.top - 10 && x > locate.left - 10)) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && m.contains(hit)) return { id: Number(m.getAttribute('data-testid').slice('mapMarker-'.length)), x, y };
    }
    return null;
  });
}

describe('map-search', { timeout: 150000 }, () => {
  const chrome = useBrowser();

  it('地图找房 → a marker brings its card → a strip drag highlights its marker → a card opens its store', async () => {
    await resetScenario('default');
    const page = await newPhonePage(chrome.browser);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    try {
      await startFirstVisit(page);
      await page.locator(byId('home.mapSearch')).click();
      const map = page.locator(byId('searchRoomMapPage')).last();
      await map.locator(byId('navigationBar.title')).getByText('地图找房', { exact: true }).waitFor();
      const request = await waitForRequest((r) => r.path === STORES && r.query.pageSize === '1000' && r.query.lon !== undefined);
      assert.deepEqual([request.query.pageNum, request.query.lat], ['1', String(HERE.latitude)]);
      // The stores in the order the strip shows them.
      const reply = await (await fetch(`${sandboxUrl()}${STORES}?pageSize=1000&pageNum=1&lon=${HERE.longitude}&lat=${HERE.latitude}`)).json();
      const stores = reply.data.list;
      await map.locator(byId(`mapSearch.card.${stores[0].id}`)).waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mapSearch.map"] img')].some((img) => img.naturalWidth > 0));
      // A marker's anchor is a point; its bubble stands above it.
      await map.locator('[data-testid^="mapMarker-"]').first().waitFor({ state: 'attached' });
      assert.deepEqual(await litMarkers(page), [`mapMarker-${stores[0].id}`]);
      await screenshot(page, 'discovery-map-1-opened');

      // A tap on a bubble: its card comes to 20 units from the left edge, and the bubble lights up.
      const target = await tappableMarker(page);
      assert.ok(target, 'a bubble is free to tap');
      await page.mouse.click(target.x, target.y);
      const card = map.locator(byId(`mapSearch.card.${target.id}`));
      await page.waitForFunction((id) => {
        const c = document.querySelector(`[data-testid="mapSearch.card.${id}"]`);
        return c && Math.abs(c.getBoundingClientRect().left - 20) < 2;
      }, target.id);
      assert.deepEqual(await litMarkers(page), [`mapMarker-${target.id}`]);
      await screenshot(page, 'discovery-map-2-marker');

      // A finger drags the strip to the card of another bubble on the map; where it stops, that bubble lights up.
      const ids = stores.map((s) => s.id);
      const from = ids.indexOf(target.id);
      const drawn = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="mapMarker-"]')].map((m) => Number(m.getAttribute('data-testid').slice('mapMarker-'.length))),
      );
      const to = drawn
        .map((id) => ids.indexOf(id))
        .filter((i) => i >= 0 && i !== from)
        .sort((a, b) => Math.abs(a - from) - Math.abs(b - from))[0];
      assert.ok(to !== undefined, 'another bubble is on the map');
      const strip = map.locator(byId('mapSearch.strip'));
      const box = await strip.boundingBox();
      // A finger drags the strip, a frame per step, into the middle of the offsets that read as that card;
      // a long way takes more than one swipe.
      const cdp = await page.context().newCDPSession(page);
      const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      const y = Math.round(box.y + box.height / 2);
      let left = (to - from) * 320 + 100;
      while (Math.abs(left) > 0) {
        const swipe = Math.sign(left) * Math.min(Math.abs(left), box.width - 60);
        const x0 = Math.round(box.x + (swipe > 0 ? box.width - 30 : 30));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
        const steps = Math.ceil(Math.abs(swipe) / 12);
        for (let i = 1; i <= steps; i++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x0 - (swipe * i) / steps), y }] });
          await frame();
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        left -= swipe;
      }
      const front = await page.waitForFunction(
        (ids) => {
          const el = document.querySelector('[data-testid="mapSearch.strip"]');
          const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 1);
          const x = scroller ? scroller.scrollLeft : 0;
          const index = Math.floor((x - 15 + 50) / 320);
          const id = ids[index];
          const lit = [...document.querySelectorAll('[data-testid^="mapMarker-"]')].filter((m) =>
            [...m.querySelectorAll('img')].some((img) => img.src.includes('map_icon_tip_h')),
          );
          return x > 0 && lit.length === 1 && lit[0].getAttribute('data-testid') === `mapMarker-${id}` ? id : null;
        },
        stores.map((s) => s.id),
        { timeout: 10000 },
      );
      const frontId = await front.jsonValue();
      assert.equal(frontId, ids[to]);
      await screenshot(page, 'discovery-map-3-dragged');

      // The card in front opens its store under its name.
      const name = stores.find((s) => s.id === frontId).villageName;
      await map.locator(byId(`mapSearch.card.${frontId}`)).click();
      const detail = page.locator(byId('storeDetailPage')).last();
      await detail.locator(byId('navigationBar.title')).getByText(name, { exact: true }).waitFor();
      assert.ok(await card.count(), 'the strip is still there under the store');
    } finally {
      await page.context().close();
    }
  });
});
