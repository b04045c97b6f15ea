'use strict';

// The screens a new user meets, checked with axe-core as they show: no critical
// or serious violation (save the colours that `givenColours.js` lists, each with
// the screen and element it is given for), and every control that the keyboard
// reaches has a role and a name.
// Long pages are checked again at each scroll step, as axe only judges the
// contrast of what is in view.
const { describe, it } = require('node:test');
const assert = require('node:assert/strict');
const {
  SEED_TENANT,
  byId,
  useBrowser,
  startFirstVisit,
  openStoreDetail,
  newPhonePage,
  resetScenario,
  screenshot,
  axeViolations,
} = require('../helpers');

const USER = SEED_TENANT;
const STORE = 101;

/** Focusable controls without a role or without a name, as axe's own reading of the page gives them. */
function unnamedControls(page) {
  return page.evaluate(() => {
    const { axe } = window;
    const reachable = '[tabindex="0"], button, a[href], input, textarea, select';
    // The map port draws its own markers under the store's map preview, which is one button.
    const outside = (el) => !el.closest('[aria-hidden="true"], [data-testid="storeDetail.map"]');
    axe.setup(document);
    try {
      return [...document.querySelectorAll(reachable)]
        .filter((el) => el.getClientRects().length > 0 && el.tabIndex >= 0 && outside(el))
        .map((el) => {
          const role = axe.commons.aria.getRole(el);
          const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el)).trim();
          return { role, name, el: el.outerHTML.slice(0, 140) };
        })
        .filter((c) => !c.role || ['generic', 'presentation', 'none'].includes(c.role) || c.name === '')
        .map((c) => `control without ${c.role ? 'a name' : 'a role'}: ${c.el}`);
    } finally {
      axe.teardown();
    }
  });
}

/** The screen's vertical scroll areas, each given a mark to be found again by. */
function markScrollAreas(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.getClientRects().length > 0 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el, i) => {
        el.setAttribute('data-axe-scroll', String(i));
        return { mark: String(i), step: Math.max(1, Math.floor(el.clientHeight * 0.8)), end: el.scrollHeight - el.clientHeight };
      }),
  );
}

function scrollTo(page, mark, y) {
  return page.evaluate(([m, top]) => {
    document.querySelector(`[data-axe-scroll="${m}"]`).scrollTop = top;
  }, [mark, y]);
}

/** Checks the screen as it shows, down every scroll area, and takes a screenshot of it. */
async function check(page, name) {
  const seen = new Map();
  const collect = (violations) => {
    for (const v of violations) {
      for (const n of v.nodes) {
        const colours = n.fg ? ` ${n.fg} on ${n.bg} (${n.ratio})` : '';
        seen.set(`${v.id} ${n.target}`, `${v.impact} ${v.id}${colours}: ${n.html}`);
      }
    }
  };
  collect(await axeViolations(page));
  for (const area of await markScrollAreas(page)) {
    for (let y = area.step; y < area.end + area.step; y += area.step) {
      await scrollTo(page, area.mark, Math.min(y, area.end));
      collect(await axeViolations(page));
    }
    await scrollTo(page, area.mark, 0);
  }
  const problems = [...seen.values(), ...(await unnamedControls(page))];
  await screenshot(page, `a11y-${name}`);
  assert.deepEqual(problems, [], `${name}:\n${problems.join('\n')}`);
}

async function openTab(page, tab, screen) {
  await page.locator(byId(`main.tab.${tab}`)).click();
  const shown = page.locator(byId(screen)).last();
  await shown.waitFor();
  return shown;
}

/** A dialog fades in; it is checked once it stands fully drawn. */
function dialogDrawn(page, testID) {
  return page.waitForFunction((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`);
    return layer && getComputedStyle(layer).opacity === '1';
  }, testID);
}

const JOURNEYS = [
  [
    'the four tabs of a visitor',
    async (page) => {
      const home = page.locator(byId('homeTab'));
      await home.locator(byId('home.store.0')).waitFor();
      await home.locator(byId('home.newsItem.0')).waitFor();
      await check(page, 'home');

      const search = await openTab(page, 'Search', 'searchTab');
      await search.locator(byId(`searchRoom.store.${STORE}`)).waitFor();
      await check(page, 'search');
      await search.locator(byId('searchRoom.filter.area')).click();
      await search.locator(byId('areaFilterPanel')).getByText('玄武区').waitFor();
      await check(page, 'search-districts');
      await search.locator(byId('searchRoom.filter.area')).click();

      await openTab(page, 'Discover', 'discoverTab');
      await check(page, 'discover');

      const mine = await openTab(page, 'Mine', 'mine');
      await mine.getByText('登录/注册', { exact: true }).waitFor();
      await check(page, 'mine-logged-out');
    },
  ],
  [
    'the login screen, its captcha and the Mine tab of a tenant',
    async (page) => {
      const mine = await openTab(page, 'Mine', 'mine');
      await mine.locator(byId('mine.header')).click();
      const login = page.locator(byId('login'));
      await login.locator(byId('login.getCode')).waitFor();
      await check(page, 'login-quick');

      await login.locator(byId('login.phone')).fill(USER.phone);
      await login.locator(byId('login.getCode')).click();
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="captcha.image"] img');
        return img && img.naturalWidth > 0;
      });
      await dialogDrawn(page, 'commonModal');
      await check(page, 'login-captcha');
      await page.locator(byId('captcha.cancel')).click();
      await page.locator(byId('captcha')).waitFor({ state: 'detached' });

      await login.locator(byId('login.tab.password')).click();
      await login.locator(byId('login.password')).waitFor();
      await check(page, 'login-password');

      await login.locator(byId('login.password')).fill(USER.password);
      await login.locator(byId('login.agree')).click();
      await login.locator(byId('login.submit')).click();
      await login.waitFor({ state: 'detached' });
      await openTab(page, 'Mine', 'mine');
      await mine.locator(byId('mine.badge')).waitFor();
      await mine.getByText('张晓明', { exact: true }).waitFor();
      await check(page, 'mine-logged-in');
    },
  ],
  [
    'a store, one of its room types and the room list',
    async (page) => {
      const store = await openStoreDetail(page, STORE, { orFromHome: true });
      await store.locator(byId('storeDetail.otherStore.0')).waitFor();
      await check(page, 'store');

      await store.locator(byId('storeDetail.roomType.0')).click();
      const roomType = page.locator(byId('roomTypeDetailPage')).last();
      await roomType.locator(byId('roomTypeDetail.room.0')).waitFor();
      await check(page, 'room-type');

      await roomType.locator(byId('roomTypeDetail.allRooms')).click();
      const rooms = page.locator(byId('roomListPage')).last();
      await rooms.locator(byId('roomList.room.0')).waitFor();
      await check(page, 'room-list');
      await rooms.locator(byId('roomList.floorTab')).click();
      await rooms.locator(byId('floorFilterPanel.floor.0')).waitFor();
      await check(page, 'room-list-floors');
    },
  ],
];

describe('accessibility', { timeout: 180000 }, () => {
  const chrome = useBrowser();

  for (const [name, walk] of JOURNEYS) {
    it(name, async () => {
      await resetScenario('default');
      const page = await newPhonePage(chrome.browser);
      try {
        await startFirstVisit(page);
        await walk(page);
      } finally {
        await page.context().close();
      }
    });
  }
});
