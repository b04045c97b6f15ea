'use strict';
// Six 4000 x 3000 photos through the web edition's picker on the repair form:
// what goes over the wire against the scaled JPEGs themselves, and the sides
// of those JPEGs.

const path = require('node:path');
// Explicit import, as elsewhere in the benchmarks' Node code.
const { Buffer } = require('node:buffer');
const { figure } = require('./figures');

/**
 * Compared by strict equality with the path field of the sandbox's request log, so it keeps that
 * form, without a leading slash.
 */
const UPLOAD = 'capp/api/v4/repair/uploadPic';
const PHOTOS = 6;

/** A 4000 x 3000 JPEG drawn in the page: gradients and noise, as a camera's photo is busy. */
async function bigPhoto(page) {
  // The photo crosses from the page to Node as base64 text, because evaluate hands back serialised
  // values rather than a live Blob; the Buffer is rebuilt on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#3b7dd8');
    grad.addColorStop(1, '#f2c14e');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // The noise comes from the index alone, with no random source, so each call paints the same
    // picture. For i = 1 the hue is 37, the lightness 31%, and a 41 x 31 block lands at (3919,
    // 2729).
    for (let i = 0; i < 4000; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360}, 60%, ${30 + (i % 50)}%)`;
      g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40 + (i % 90), 30 + (i % 70));
    }
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes each byte as its own argument, and engines limit how many a call may take,
    // so the text grows in slices of 32768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function pictureBench(browser, sandbox) {
  process.env.SANDBOX_URL = sandbox.url;
  const helpers = require('../e2e/helpers');
  const { openService, scene } = require(path.join(__dirname, '..', 'e2e', 'tests', 'services-recharge-steps'));
  await helpers.resetScenario('default');
  const page = await helpers.newPhonePage(browser);
  try {
    const list = await openService(page, '报修', 'repairList');
    await list.locator(helpers.byId('repairList.add')).click();
    const form = scene(page, 'repairSubmit');
    await form.waitFor();
    const photo = await bigPhoto(page);
    for (let i = 0; i < PHOTOS; i++) {
      await form.locator(helpers.byId('repairSubmit.photos.add')).click();
      // The wait is set up before the click that opens the chooser and awaited after it; set up
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(helpers.byId('imagePicker.library')).click();
      await (await chooser).setFiles({ name: `photo-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo });
      // A timeout here is swallowed, since the count below decides: it throws if the upload has
      // not been logged within 30 seconds.
      await helpers.waitForRequest({ method: 'POST', path: UPLOAD }, { timeoutMs: 30000 }).catch(() => undefined);
      // The log is cumulative within the loop, so photo 3 needs three entries for this path. An
      // upload still under way therefore holds back the next photo.
      await page.waitForFunction(
        ({ n, path: p }) => fetch('/__sandbox/requests').then((r) => r.json()).then((all) => all.filter((e) => e.path === p).length >= n),
        { n: i + 1, path: UPLOAD },
        { timeout: 30000 },
      );
      await page.locator(helpers.byId('loading')).waitFor({ state: 'detached' }).catch(() => undefined);
    }
    // The scaled JPEGs as the form shows them, with their sides.
    const shown = await page.evaluate(async () => {
      const imgs = [...document.querySelectorAll('[data-testid^="repairSubmit.photos.photo."] [aria-label^="照片"] img')];
      return Promise.all(
        imgs.map(async (img) => {
          // Fetching the image's own source gives its encoded size, while naturalWidth and
          // naturalHeight give the picture's pixels, whatever size the form draws it at.
          const bytes = (await (await fetch(img.src)).arrayBuffer()).byteLength;
          return { bytes, width: img.naturalWidth, height: img.naturalHeight };
        }),
      );
    });
    const uploads = (await helpers.sandboxRequests()).filter((r) => r.path === UPLOAD);
    // Content-Length covers the whole body, so the ratio to the scaled bytes shows the wrapping's
    // cost. Base64 adds a third, so it would give about 1.33, well over 1.05.
    const sent = uploads.reduce((sum, r) => sum + Number(r.headers['content-length'] || 0), 0);
    const scaled = shown.reduce((sum, s) => sum + s.bytes, 0);
    const longest = Math.max(...shown.map((s) => Math.max(s.width, s.height)));
    figure({
      name: `repair photos, ${PHOTOS} taken at 4000 x 3000, bytes sent over the scaled JPEGs`,
      value: sent / scaled,
      target: { max: 1.05 },
      digits: 3,
      detail: `${uploads.length} of ${PHOTOS} sent, ${(photo.length / 1024).toFixed(0)} KiB each taken; ${sent} bytes over ${scaled}`,
    });
    figure({ name: 'repair photos, largest side of a scaled JPEG', value: longest, target: { max: 300, unit: 'px' }, digits: 0 });
  } finally {
    // Only this context is closed; the browser belongs to the caller, which goes on using it.
    await page.context().close();
  }
}

module.exports = { pictureBench };
