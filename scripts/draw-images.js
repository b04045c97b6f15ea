/*
 * Draws every picture of the app into src/resources/images/<area>/.
 *
 *   node scripts/draw-images.js             draw all pictures (and remove files no drawing makes)
 *   node scripts/draw-images.js nav_back    draw only the pictures whose name holds that text
 *   node scripts/draw-images.js --check     draw nothing; check src/common/Images.ts against the files
 *
 * Each picture is an SVG built by scripts/images/ (catalog.js lists them all), rendered by
 * headless Chromium through playwright-core at 1x, 2x and, for pictures up to 200 dp, 3x, and
 * saved as palette PNGs named the way the bundler picks a density (name.png, name@2x.png,
 * name@3x.png). The animated pictures are saved as looping GIFs encoded with gifenc.
 * Chromium is the system's (/usr/bin/chromium, or CHROMIUM_PATH); no browser is downloaded.
 * Chinese text needs the WenQuanYi Micro Hei font (Debian fonts-wqy-microhei).
 * The same drawings give the same files, so a re-run only changes what a drawing changed.
 * CI does not run this; the committed files are what the app ships.
 */
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const { chromium } = require('playwright-core');
const { pictures } = require('./images/catalog');
const { encodePng, encodeGif } = require('./images/png');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'resources', 'images');
const IMAGES_TS = path.join(ROOT, 'src', 'common', 'Images.ts');

function scalesOf(p) {
  if (p.frames) return [1, 2];
  return Math.max(p.w, p.h) <= 200 ? [1, 2, 3] : [1, 2];
}

const fileName = (p, scale) => `${p.name}${scale === 1 ? '' : `@${scale}x`}.${p.frames ? 'gif' : 'png'}`;

async function render(page, svgText, w, h, scale) {
  const W = Math.round(w * scale);
  const H = Math.round(h * scale);
  const sized = svgText.replace(/^<svg([^>]*?) width="[^"]*" height="[^"]*"/, `<svg$1 width="${W}" height="${H}"`);
  await page.setViewportSize({ width: W, height: H });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${sized}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } });
  const png = PNG.sync.read(shot);
  return { data: new Uint8Array(png.data), W, H };
}

async function draw(filter) {
  const chosen = pictures.filter((p) => !filter || p.name.includes(filter));
  if (chosen.length === 0) throw new Error(`no picture name holds "${filter}"`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const written = new Set();
  let bytes = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of chosen) {
      const dir = path.join(OUT, p.area);
      fs.mkdirSync(dir, { recursive: true });
      for (const scale of scalesOf(p)) {
        let out;
        if (p.frames) {
          const { count, delay, hold, draw: frame } = p.frames;
          const shots = [];
          for (let i = 0; i < count; i++) shots.push(await render(page, frame(i / count), p.w, p.h, scale));
          const delays = shots.map((_, i) => (i === count - 1 ? hold : delay));
          out = encodeGif(
            shots.map((s) => s.data),
            shots[0].W,
            shots[0].H,
            delays,
          );
        } else {
          const shot = await render(page, p.draw(), p.w, p.h, scale);
          out = encodePng(shot.data, shot.W, shot.H);
        }
        const file = path.join(dir, fileName(p, scale));
        fs.writeFileSync(file, out);
        written.add(path.relative(OUT, file));
        bytes += out.length;
      }
    }
  } finally {
    await browser.close();
  }
  if (!filter) {
    // A full run owns the folder: files that no drawing makes any more go.
    for (const area of fs.readdirSync(OUT)) {
      for (const f of fs.readdirSync(path.join(OUT, area))) {
        const rel = path.join(area, f);
        if (!written.has(rel)) fs.rmSync(path.join(OUT, rel));
      }
    }
  }
  console.log(`${chosen.length} pictures, ${written.size} files, ${(bytes / 1024).toFixed(0)} KB`);
}

/** Every require of Images.ts names a drawn picture, and every drawn picture but the empty-list one is required. */
function check() {
  const source = fs.readFileSync(IMAGES_TS, 'utf8');
  const required = new Set([...source.matchAll(/require\('\.\.\/resources\/images\/([^']+)'\)/g)].map((m) => m[1]));
  const problems = [];
  for (const rel of required) if (!fs.existsSync(path.join(OUT, rel))) problems.push(`missing file ${rel}`);
  for (const p of pictures) {
    const rel = `${p.area}/${fileName(p, 1)}`;
    if (!required.has(rel) && p.name !== 'empty_list') problems.push(`not in Images.ts: ${rel}`);
    for (const s of scalesOf(p)) if (!fs.existsSync(path.join(OUT, p.area, fileName(p, s)))) problems.push(`not drawn: ${p.area}/${fileName(p, s)}`);
  }
  const names = pictures.map((p) => `${p.area}/${p.name}`);
  if (new Set(names).size !== names.length) problems.push('a picture is listed twice');
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  } else {
    console.log(`Images.ts: ${required.size} pictures, all drawn`);
  }
}

async function main() {
  const arg = process.argv[2];
  if (arg === '--check') return check();
  await draw(arg);
  if (!arg) check();
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
