'use strict';
// The JS heap of the web edition after opening and closing a store detail
// many times, against after once, each after a forced collection: what a
// visit leaves behind. Two readings: the engine's used heap, and a snapshot's
// JavaScript objects, without the compiled code and without the browser's own
// objects that the snapshot also names (its timeline entries of each picture
// fetched, the debugger's network records). The engine compiles and optimises
// functions as they grow hot, visit after visit, and keeps that code in the
// heap; what the app itself holds shows in the second reading.

const OPENS = 80;
const MIDWAY = 30;
const STORE = 101;

async function collect(cdp) {
  // Twice: a first collection can leave objects that only a second frees (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The heap after a collection: { used } from the engine; from a snapshot, { objects } (less compiled code and browser objects) and { browser } (those objects). */
async function heapNow(cdp) {
  await collect(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  let objects = 0;
  let browser = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = snap.nodes[i + typeAt];
    if (type === native) browser += snap.nodes[i + sizeAt];
    else if (type !== code) objects += snap.nodes[i + sizeAt];
  }
  return { used: usedSize, objects, browser };
}

/** One run: { once, midway, last } readings after 1, 30 and 80 visits. */
async function storeHeap(browser, sandbox) {
  process.env.SANDBOX_URL = sandbox.url;
  const helpers = require('../e2e/helpers');
  await helpers.resetScenario('default');
  const page = await helpers.newPhonePage(browser);
  try {
    await helpers.startFirstVisit(page);
    const cdp = await page.context().newCDPSession(page);
    const at = {};
    await page.locator(helpers.byId('main.tab.Search')).last().click();
    const row = page.locator(helpers.byId('searchTab')).last().locator(helpers.byId(`searchRoom.store.${STORE}`)).first();
    for (let i = 1; i <= OPENS; i++) {
      await row.click();
      const detail = page.locator(helpers.byId('storeDetailPage')).last();
      await detail.locator(helpers.byId('storeDetail.favorite')).waitFor();
      await detail.locator(helpers.byId('navigationBar.back')).first().click();
      await page.locator(helpers.byId('storeDetailPage')).waitFor({ state: 'detached' });
      if (i === 1) at.once = await heapNow(cdp);
      if (i === MIDWAY) at.midway = await heapNow(cdp);
    }
    at.last = await heapNow(cdp);
    return at;
  } finally {
    await page.context().close();
  }
}

module.exports = { storeHeap, OPENS, MIDWAY };
