/*
 * Draws the sandbox's activity pictures into sandbox/public/activities/, and
 * the first home banner (sandbox/public/banners/banner-1.png).
 *
 *   node scripts/draw-sandbox-pictures.js
 *
 * Each community activity of the seed (sandbox/seed/activities.json) has a
 * picture of its own that shows what it is about (a guitar for the concert,
 * flowers for the flower salon), drawn in one of the five shapes the waterfall
 * grid lays out (wide, square, tall, classic, panorama). Every picture is an
 * SVG rendered by headless Chromium (the system's /usr/bin/chromium, or
 * CHROMIUM_PATH) and saved as a JPEG (photos of a kind, and small); the motifs are colour emoji (Debian
 * fonts-noto-color-emoji). CI does not run this; the committed files are what
 * the sandbox serves.
 */
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const OUT = path.join(__dirname, '..', 'sandbox', 'public', 'activities');

const SHAPES = { wide: [1000, 500], square: [600, 600], tall: [600, 800], classic: [800, 600], panorama: [1200, 480] };

// name, shape, motifs, the two colours of the background
const PICTURES = [
  ['concert', 'wide', ['🎸', '🎶', '🎤'], ['#2E3A87', '#8E5CC9']],
  ['picture-books', 'square', ['📚', '👧', '🧒'], ['#FFE9B8', '#FFC58A']],
  ['riverside-ride', 'tall', ['🚲', '🌳', '🌊'], ['#BDE8FF', '#6CC6A0']],
  ['cooking-contest', 'classic', ['🍳', '🥘', '🏆'], ['#FFE3D6', '#FF9E7A']],
  ['old-town-walk', 'panorama', ['🚶', '🏯', '🧭'], ['#E8E2D0', '#B9A77A']],
  ['flower-salon', 'square', ['💐', '🌷', '🌸'], ['#FFE6EE', '#F7A8C4']],
  ['night-run', 'wide', ['🏃', '🌙', '✨'], ['#101C3D', '#3A4E8C']],
  ['latte-art', 'square', ['☕', '🤎', '🥛'], ['#F3E5D8', '#C79A74']],
  ['board-games', 'tall', ['🎲', '♟️', '🃏'], ['#DDF4E4', '#7FC8A9']],
  ['pet-day', 'classic', ['🐶', '🐱', '🦴'], ['#FFF4D6', '#FFD37A']],
  ['badminton', 'panorama', ['🏸', '🏆', '👟'], ['#E0F7F1', '#5CC9B0']],
  ['leather-craft', 'wide', ['👜', '🧵', '✂️'], ['#F1E3D3', '#B57F50']],
  ['open-air-film', 'square', ['🎬', '🍿', '🎞️'], ['#1F2233', '#4A4E7A']],
  ['sachet-craft', 'tall', ['🧵', '🌿', '👛'], ['#E6F5DC', '#9BCB7A']],
  ['welcome-party', 'classic', ['🎉', '🥂', '🏠'], ['#FFF0D9', '#FFB45C']],
  ['morning-yoga', 'panorama', ['🧘', '🌅', '🌿'], ['#FFE8D6', '#FFB38A']],
  ['photo-walk', 'wide', ['📷', '🏙️', '🌇'], ['#DCE9F7', '#7EA6D8']],
  ['book-club', 'square', ['📖', '☕', '💬'], ['#EFE7FF', '#B7A0E8']],
  ['afternoon-baking', 'tall', ['🧁', '🍪', '🫖'], ['#FFEFF2', '#F5B5C0']],
  ['upcycling', 'classic', ['♻️', '🪑', '🎨'], ['#E3F6EC', '#7CCB9E']],
  ['basketball', 'panorama', ['🏀', '⛹️', '🏆'], ['#FFE9D6', '#FF9F5A']],
  ['lantern-craft', 'wide', ['🏮', '✨', '🪔'], ['#3B1020', '#9C2F3A']],
  ['calligraphy', 'square', ['🖌️', '📜', '🍵'], ['#F6F1E6', '#CBB892']],
  ['tenant-party', 'classic', ['🎊', '🎵', '🥳'], ['#2A1B4A', '#7A4CC2']],
  ['lawn-picnic', 'panorama', ['🧺', '🥪', '🌳'], ['#E6F7D9', '#8ACB66']],
  ['esports', 'wide', ['🎮', '🕹️', '🏆'], ['#12162B', '#3E4FA8']],
  ['pottery', 'square', ['🏺', '🤲', '🎨'], ['#F5E6DA', '#C9946B']],
];

function svg([, shape, motifs, [from, to]]) {
  const [w, h] = SHAPES[shape];
  const big = Math.round(Math.min(w, h) * 0.42);
  const small = Math.round(big * 0.5);
  const cy = Math.round(h * 0.52);
  const [main, left, right] = motifs;
  // The side motifs stay inside narrow shapes too.
  const side = Math.min(big * 0.95, w / 2 - small * 0.6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.82}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.16}" fill="#FFFFFF" opacity="0.18"/>
  <circle cx="${w * 0.14}" cy="${h * 0.86}" r="${Math.min(w, h) * 0.22}" fill="#FFFFFF" opacity="0.14"/>
  <g font-family="Noto Color Emoji" text-anchor="middle" dominant-baseline="central">
    <text x="${w / 2}" y="${cy}" font-size="${big}">${main}</text>
    <text x="${w / 2 - side}" y="${cy + big * 0.42}" font-size="${small}">${left}</text>
    <text x="${w / 2 + side}" y="${cy - big * 0.42}" font-size="${small}">${right}</text>
  </g>
</svg>`;
}

// The first banner: the renting campaign, in the teal of the brand.
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="200" viewBox="0 0 670 200">
  <rect width="670" height="200" fill="#0FC5AB"/>
  <circle cx="610" cy="30" r="110" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="480" cy="190" r="40" fill="#FFFFFF" opacity="0.1"/>
  <circle cx="60" cy="200" r="60" fill="#FFFFFF" opacity="0.08"/>
  <rect x="44" y="36" width="112" height="36" rx="18" fill="#FFFFFF" opacity="0.25"/>
  <g font-family="WenQuanYi Micro Hei" fill="#FFFFFF">
    <text x="100" y="61" font-size="22" text-anchor="middle">限时活动</text>
    <text x="44" y="122" font-size="44" font-weight="bold">安心租房季</text>
    <text x="44" y="164" font-size="24">精选好房 限时优惠 · 拎包入住</text>
  </g>
  <g fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round">
    <path d="M510 100 L560 58 L610 100 V150 H510 Z"/>
    <path d="M548 150 V120 H572 V150"/>
  </g>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    fs.mkdirSync(OUT, { recursive: true });
    for (const picture of PICTURES) {
      const [w, h] = SHAPES[picture[1]];
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<!doctype html><html><head><style>html,body{margin:0}svg{display:block}</style></head><body>${svg(picture)}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(OUT, `${picture[0]}.jpg`), type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: w, height: h } });
    }
    await page.setViewportSize({ width: 670, height: 200 });
    await page.setContent(`<!doctype html><html><head><style>html,body{margin:0}svg{display:block}</style></head><body>${BANNER}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(__dirname, '..', 'sandbox', 'public', 'banners', 'banner-1.png'), clip: { x: 0, y: 0, width: 670, height: 200 } });
  } finally {
    await browser.close();
  }
  console.log(`${PICTURES.length} pictures in ${path.relative(process.cwd(), OUT)}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
