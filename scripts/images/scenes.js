// The larger pictures: backgrounds, launch and guide screens, illustrations and
// the animated ones.
const { C, FONT, svg, place, line, fill, circle, rect, text, shadow, G } = require('./svg');
const { brandPanel } = require('./kit');

/** A row of simple buildings standing on baseline y, filling the width w. */
function skyline(w, y, colors, seed = 1, windowColor) {
  let out = '';
  let x = -6;
  let s = seed;
  const rnd = () => {
    // A fixed sequence, so every run draws the same street.
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let i = 0;
  while (x < w) {
    const bw = 26 + Math.round(rnd() * 30);
    const bh = 40 + Math.round(rnd() * 70);
    const color = colors[i % colors.length];
    out += rect(x, y - bh, bw, bh + 2, { fill: color });
    if (rnd() > 0.6) out += fill(`M${x - 2} ${y - bh} L${x + bw / 2} ${y - bh - 12} L${x + bw + 2} ${y - bh} Z`, color);
    if (windowColor) {
      for (let wy = y - bh + 10; wy < y - 12; wy += 14) {
        for (let wx = x + 6; wx < x + bw - 8; wx += 10) out += rect(wx, wy, 5, 7, { fill: windowColor });
      }
    }
    x += bw + 4 + Math.round(rnd() * 6);
    i++;
  }
  return out;
}

/** The green header behind the Home tab's bar and search entry. */
function homeTopBg() {
  const w = 375;
  const h = 180;
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: C.green }) +
      circle(320, 20, 80, { fill: C.white, fillOpacity: 0.07 }) +
      circle(40, 150, 60, { fill: C.white, fillOpacity: 0.05 }) +
      `<g opacity="0.14">${skyline(w, 182, [C.white], 7)}</g>` +
      `<g opacity="0.3">${skyline(w, 182, [C.greenDeep], 3)}</g>`,
  );
}

/** The plain green backdrops of the Mine tab and the contract bill header. */
function greenBackdrop(w, h, id, seed) {
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: C.green }) +
      circle(w * 0.9, h * 0.15, h * 0.42, { fill: C.white, fillOpacity: 0.08 }) +
      circle(w * 0.78, h * 0.05, h * 0.22, { fill: C.white, fillOpacity: 0.06 }) +
      circle(w * 0.05, h * 0.9, h * 0.35, { fill: C.white, fillOpacity: 0.06 }) +
      `<g opacity="0.1">${skyline(w, h + 2, [C.white], seed)}</g>`,
  );
}

/** The stand-in for a missing photo: a grey picture mark on the page grey. */
function defaultPicture() {
  const w = 320;
  const h = 240;
  return svg(w, h, rect(0, 0, w, h, { fill: '#EDEFF1' }) + place(120, 76, 80, G.image('#C3C8CD', 1.4)));
}

/** A store's map thumbnail: streets, blocks, a river and the store's pin. */
function mapSite() {
  const w = 345;
  const h = 150;
  const road = (d, width) => line(d, C.white, width, { strokeLinecap: 'butt' });
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: '#EEF2EF' }) +
      rect(20, 14, 90, 44, { rx: 4, fill: '#DDEFE3' }) +
      rect(130, 14, 70, 44, { rx: 4, fill: '#E6E9EC' }) +
      rect(220, 14, 110, 44, { rx: 4, fill: '#E6E9EC' }) +
      rect(20, 88, 110, 50, { rx: 4, fill: '#E6E9EC' }) +
      rect(240, 88, 90, 50, { rx: 4, fill: '#DDEFE3' }) +
      fill('M0 118 C60 104 90 140 160 128 S270 96 345 112 V124 C270 110 220 146 160 140 S60 118 0 130 Z', '#CFE6F5') +
      road('M0 72 H345', 12) +
      road('M120 0 V150', 9) +
      road('M210 0 V150', 9) +
      road('M0 20 L345 36', 0) +
      line('M0 72 H345', '#F7D77A', 1.2, { strokeDasharray: '8 8' }) +
      `<g>${circle(165, 66, 16, { fill: C.green, fillOpacity: 0.18 })}${place(151, 36, 28, G.pinSolid(C.green))}</g>`,
  );
}

/** The Mine tab's banner. */
function mineBanner() {
  const w = 345;
  const h = 100;
  return svg(
    w,
    h,
    brandPanel(w, h, C.green, 8, `<g opacity="0.16" transform="translate(190 0)">${skyline(160, h + 2, [C.white], 5)}</g>`) +
      text(24, 44, '品质租住 从这里开始', { textAnchor: 'start', fontSize: 19, fontWeight: 'bold', fill: C.white }) +
      text(24, 70, '精选门店 · 拎包入住 · 管家服务', { textAnchor: 'start', fontSize: 12, fill: C.white, fillOpacity: 0.9 }),
  );
}

/** A bank card backdrop; the chosen card is green, the others slate. */
function bankCard(selected) {
  const w = 345;
  const h = 110;
  const base = selected ? C.green : '#8593A0';
  return svg(
    w,
    h,
    `<defs>${shadow('s', 2, 3, 0.15)}<clipPath id="c">${rect(4, 3, w - 8, h - 10, { rx: 10 })}</clipPath></defs>` +
      `<g filter="url(#s)">${rect(4, 3, w - 8, h - 10, { rx: 10, fill: base })}</g>` +
      `<g clip-path="url(#c)">` +
      circle(w - 40, 10, 70, { fill: C.white, fillOpacity: 0.08 }) +
      circle(w - 10, h - 5, 40, { fill: C.white, fillOpacity: 0.07 }) +
      `</g>`,
  );
}

/** An empty opened box: the picture of an empty list. */
function emptyList() {
  const s = 200;
  return svg(
    s,
    s,
      `<ellipse cx="100" cy="162" rx="70" ry="9" fill="#EEF0F2"/>` +
      fill('M44 92 L100 112 L156 92 V146 L100 166 L44 146 Z', '#EEF1F3') +
      line('M44 92 L100 112 L156 92 V146 L100 166 L44 146 Z M100 112 V166', '#C9CFD4', 2.2) +
      fill('M44 92 L100 72 L156 92 L100 112 Z', '#DCE1E5') +
      line('M44 92 L100 72 L156 92', '#C9CFD4', 2.2) +
      fill('M44 92 L24 112 L80 132 L100 112 Z', '#EDF0F2') +
      line('M44 92 L24 112 L80 132 L100 112', '#C9CFD4', 2.2) +
      fill('M156 92 L176 112 L120 132 L100 112 Z', '#EDF0F2') +
      line('M156 92 L176 112 L120 132 L100 112', '#C9CFD4', 2.2) +
      line('M78 44 V58 M100 34 V54 M122 44 V58', C.green, 3, { strokeOpacity: 0.55 }) +
      circle(64, 60, 3, { fill: C.green, fillOpacity: 0.35 }) +
      circle(138, 62, 3.5, { fill: C.green, fillOpacity: 0.35 }),
  );
}

/** No room yet for water and electricity: a house with its meters greyed. */
function noRoom() {
  const s = 200;
  return svg(
    s,
    s,
    `<ellipse cx="100" cy="166" rx="72" ry="9" fill="#EEF0F2"/>` +
      fill('M46 96 L100 50 L154 96 V160 H46 Z', '#F1F3F5') +
      line('M34 100 L100 44 L166 100 M46 90 V160 H154 V90', '#C9CFD4', 3) +
      rect(86, 118, 28, 42, { rx: 3, fill: '#E2E6E9', stroke: '#C9CFD4', strokeWidth: 2.5 }) +
      circle(142, 64, 20, { fill: C.white, stroke: '#DCE1E5', strokeWidth: 2 }) +
      place(130, 52, 24, G.drop(C.blue)) +
      circle(58, 64, 20, { fill: C.white, stroke: '#DCE1E5', strokeWidth: 2 }) +
      place(46, 52, 24, G.bolt(C.orange)),
  );
}

/** Appointment booked: a calendar with a green tick. */
function appointmentSuccess() {
  const s = 120;
  return svg(
    s,
    s,
    circle(60, 60, 56, { fill: C.greenPale }) +
      rect(30, 34, 60, 52, { rx: 6, fill: C.white, stroke: C.green, strokeWidth: 3 }) +
      rect(30, 34, 60, 14, { rx: 6, fill: C.green }) +
      line('M44 28 V40 M76 28 V40', C.greenDark, 4) +
      circle(82, 82, 16, { fill: C.green, stroke: C.white, strokeWidth: 3 }) +
      line('M74 82 L80 88 L90 76', C.white, 3.5) +
      [50, 62, 38].map((x, i) => rect(x - 4, 58 + (i % 2) * 12, 8, 6, { rx: 1.5, fill: C.grey })).join(''),
  );
}

/** Online payment not open yet: a pay terminal and a clock. */
function payComingSoon() {
  const w = 160;
  const h = 120;
  return svg(
    w,
    h,
    `<ellipse cx="80" cy="108" rx="60" ry="6" fill="#EEF0F2"/>` +
      rect(44, 18, 56, 84, { rx: 8, fill: C.white, stroke: '#C9CFD4', strokeWidth: 2.5 }) +
      rect(52, 28, 40, 28, { rx: 3, fill: C.greenPale }) +
      place(62, 32, 20, G.yuan(C.green, 2.4)) +
      [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => rect(54 + c * 13, 64 + r * 11, 9, 7, { rx: 2, fill: '#E2E6E9' }))).join('') +
      circle(112, 38, 20, { fill: C.orangePale, stroke: C.orange, strokeWidth: 2.5 }) +
      line('M112 27 V38 L120 43', C.orange, 2.5),
  );
}

/** Invoice applied: a receipt with a green tick. */
function invoiceApplied() {
  const w = 120;
  const h = 100;
  let d = 'M34 8 H90 V88';
  for (let x = 90; x > 34; x -= 8) d += ` L${x - 4} 84 L${x - 8} 88`;
  return svg(
    w,
    h,
    `<ellipse cx="60" cy="94" rx="44" ry="5" fill="#EEF0F2"/>` +
      fill(d + ' Z', C.white, { stroke: '#C9CFD4', strokeWidth: 2.2, strokeLinejoin: 'round' }) +
      line('M44 26 H80 M44 40 H74 M44 54 H66', '#DCE1E5', 4) +
      circle(88, 66, 16, { fill: C.green, stroke: C.white, strokeWidth: 3 }) +
      line('M80 66 L86 72 L96 60', C.white, 3.5),
  );
}

/** The Home tab's "区域找房" and "地图找房" card pictures. */
function areaSearch() {
  const s = 56;
  return svg(
    s,
    s,
    rect(4, 14, 48, 36, { rx: 6, fill: C.greenPale }) +
      rect(10, 26, 10, 24, { fill: C.green, fillOpacity: 0.55 }) +
      rect(22, 18, 12, 32, { fill: C.green }) +
      rect(36, 30, 10, 20, { fill: C.green, fillOpacity: 0.75 }) +
      [22, 28, 34, 40].map((y) => rect(25, y, 6, 3, { fill: C.white })).join('') +
      circle(44, 14, 9, { fill: C.white, stroke: C.orange, strokeWidth: 3 }) +
      line('M50.5 20.5 L54 24', C.orange, 3.5),
  );
}

function mapSearch() {
  const s = 56;
  return svg(
    s,
    s,
    fill('M4 16 L18 10 L34 16 L52 10 V44 L34 50 L18 44 L4 50 Z', C.bluePale) +
      line('M4 16 L18 10 L34 16 L52 10 V44 L34 50 L18 44 L4 50 Z M18 10 V44 M34 16 V50', C.blue, 2, { strokeOpacity: 0.6 }) +
      place(17, 6, 26, G.pinSolid(C.green)),
  );
}

/** The about-page logos, one per edition, drawn as app marks. */
function logo(edition) {
  const s = 80;
  const base = rect(0, 0, s, s, { rx: 18, fill: edition === 'ombra' ? C.deepBlue : C.green });
  if (edition === 'brelo') {
    return svg(s, s, base + line('M18 40 L40 21 L62 40 M24 35 V60 H56 V35', C.white, 5) + line('M35 60 V46 H45 V60', C.white, 4));
  }
  if (edition === 'plm') {
    return svg(
      s,
      s,
      base + line('M20 30 L40 15 L60 30', C.white, 4.5) + text(40, 55, 'PLM', { fontSize: 22, fontWeight: 'bold', fill: C.white, letterSpacing: 1 }),
    );
  }
  return svg(s, s, base + circle(40, 44, 15, { fill: 'none', stroke: C.white, strokeWidth: 6 }) + line('M22 28 L40 14 L58 28', C.white, 4.5));
}

/** Launch pictures: brand mark, name and slogan over a quiet street. */
function welcome(edition) {
  const w = 375;
  const h = 667;
  const brand = {
    korvhome: { name: 'KorvHome', mark: 'brelo', accent: C.green },
    plm: { name: 'PLM', mark: 'plm', accent: C.green },
    ombra: { name: 'Ombra', mark: 'ombra', accent: C.deepBlue },
    generic: { name: '', mark: 'brelo', accent: C.green },
  }[edition];
  const pale = brand.accent === C.green ? C.greenPale : C.bluePale;
  const markSvg = logo(brand.mark).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const title = brand.name
    ? text(187.5, 292, brand.name, { fontSize: 34, fontWeight: 'bold', fill: C.text, letterSpacing: 1 }) +
      text(187.5, 326, '长租公寓', { fontSize: 16, fill: C.c666, letterSpacing: 6 })
    : text(187.5, 300, '长租公寓', { fontSize: 30, fontWeight: 'bold', fill: C.text, letterSpacing: 6 });
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: C.white }) +
      circle(187.5, 180, 60, { fill: pale }) +
      `<g transform="translate(147.5 140)">${markSvg}</g>` +
      title +
      text(187.5, 370, '品质租住 · 安心生活', { fontSize: 15, fill: brand.accent, letterSpacing: 2 }) +
      `<g opacity="0.35">${skyline(w, 640, [brand.accent], 11)}</g>` +
      `<g opacity="0.6">${skyline(w, 640, [brand.accent], 4, C.white)}</g>` +
      rect(0, 638, w, 29, { fill: brand.accent }) +
      line('M0 652 H375', C.white, 2, { strokeDasharray: '18 14', strokeOpacity: 0.6, strokeLinecap: 'butt' }),
  );
}

// First-start guide. Each step is laid full-screen over the real tab screen and
// stretched to it, so the places below are those of the 375 x 667 design as the
// app lays it out: the Home tab's hot-store section begins 467 units down (under
// the header, the search cards and the banner) and the tab bar takes the lowest
// 49 units, its four tabs a quarter of the width each. The dim leaves a hole over
// the real section, so the user sees the very thing the caption names.
const GUIDE_W = 375;
const GUIDE_H = 667;
const TAB_BAR_TOP = GUIDE_H - 49;

function roundedRectPath(x, y, w, h, r) {
  return (
    `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    ` H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`
  );
}

/** The caption card: title, two lines, the step counter and the button, with a pointer down to the hole. */
function guideCallout(y, pointerX, title, lines, button, step) {
  const x = 24;
  const w = GUIDE_W - 2 * x;
  const h = 150;
  const px = Math.min(Math.max(pointerX, x + 26), x + w - 26);
  const bw = 96;
  return (
    `<defs>${shadow('guideShadow', 2, 6, 0.25)}</defs>` +
    `<g filter="url(#guideShadow)">` +
    rect(x, y, w, h, { rx: 12, fill: C.white }) +
    fill(`M${px - 9} ${y + h - 1} L${px} ${y + h + 11} L${px + 9} ${y + h - 1} Z`, C.white) +
    `</g>` +
    rect(x + 20, y + 22, 3, 18, { rx: 1.5, fill: C.green }) +
    text(x + 31, y + 38, title, { textAnchor: 'start', fontSize: 18, fontWeight: 'bold', fill: C.text }) +
    lines.map((l, i) => text(x + 20, y + 68 + i * 22, l, { textAnchor: 'start', fontSize: 14, fill: C.c666 })).join('') +
    text(x + 20, y + 129, `${step} / 3`, { textAnchor: 'start', fontSize: 13, fill: C.c999 }) +
    rect(x + w - 20 - bw, y + 106, bw, 32, { rx: 16, fill: C.green }) +
    text(x + w - 20 - bw / 2, y + 127, button, { fontSize: 15, fill: C.white })
  );
}

/** One step: the page dimmed round a hole over the section, a dashed frame round the hole, the caption card. */
function guideStep(hole, title, lines, button, step) {
  const { x, y, w, h, r } = hole;
  const dimmed = `M0 0 H${GUIDE_W} V${GUIDE_H} H0 Z ` + roundedRectPath(x, y, w, h, r);
  return svg(
    GUIDE_W,
    GUIDE_H,
    fill(dimmed, '#000', { fillOpacity: 0.7, fillRule: 'evenodd' }) +
      fill(roundedRectPath(x - 4, y - 4, w + 8, h + 8, r + 4), 'none', {
        stroke: C.white,
        strokeWidth: 1.5,
        strokeDasharray: '6 5',
      }) +
      guideCallout(y - 4 - 12 - 150 - 8, x + w / 2, title, lines, button, step),
  );
}

/** Step 1: the hot stores of the Home tab, their heading and the top of the first card, above the tab bar. */
function guideHot() {
  return guideStep(
    { x: 8, y: 459, w: GUIDE_W - 16, h: TAB_BAR_TOP - 6 - 459, r: 12 },
    '热租门店',
    ['所在城市最受欢迎的门店都在这里', '点击门店卡片，查看房型与详情'],
    '下一步',
    1,
  );
}

/** Steps 2 and 3: one entry of the tab bar. */
function guideTab(tabIndex, title, lines, button, step) {
  const cx = (tabIndex + 0.5) * (GUIDE_W / 4);
  return guideStep({ x: cx - 40, y: TAB_BAR_TOP + 3, w: 80, h: 41, r: 10 }, title, lines, button, step);
}

/** The big round lock of the door-lock screen; state picks colour and glyph. */
function lockDial(state, t = 0) {
  const s = 160;
  const c = 80;
  const color = state === 'failure' ? C.red : C.green;
  const pale = state === 'failure' ? C.redPale : C.greenPale;
  let ring = '';
  let glyph = G.lock(color, 1.7);
  if (state === 'ongoing') {
    // A bright arc runs round the dial while the lock is being opened.
    const a = t * 2 * Math.PI;
    const r = 66;
    const x1 = c + r * Math.cos(a);
    const y1 = c + r * Math.sin(a);
    const x2 = c + r * Math.cos(a + 1.6);
    const y2 = c + r * Math.sin(a + 1.6);
    ring =
      circle(c, c, r, { fill: 'none', stroke: C.green, strokeOpacity: 0.18, strokeWidth: 7 }) +
      `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${C.green}" stroke-width="7" stroke-linecap="round"/>`;
  } else if (state === 'after') {
    // Ripples spread from the opened lock.
    const ripples = [0, 0.5].map((o) => {
      const p = (t + o) % 1;
      return circle(c, c, 58 + p * 20, { fill: 'none', stroke: C.green, strokeWidth: 3 * (1 - p) + 0.5, strokeOpacity: 0.6 * (1 - p) });
    });
    ring = ripples.join('');
    glyph = G.unlock(color, 1.7);
  } else {
    ring = circle(c, c, 66, { fill: 'none', stroke: color, strokeOpacity: 0.25, strokeWidth: 4 });
  }
  let mark = '';
  if (state === 'after') {
    const k = Math.min(1, t * 3);
    mark =
      circle(112, 110, 14 * (0.6 + 0.4 * k), { fill: C.green, stroke: C.white, strokeWidth: 3 }) +
      (k > 0.5 ? line('M105 110 L110 115 L119 105', C.white, 3.5) : '');
  } else if (state === 'failure') {
    mark = circle(112, 110, 14, { fill: C.red, stroke: C.white, strokeWidth: 3 }) + line('M107 105 L117 115 M117 105 L107 115', C.white, 3.2);
  }
  return svg(
    s,
    s,
    rect(0, 0, s, s, { fill: C.white }) + ring + circle(c, c, 54, { fill: pale }) + circle(c, c, 44, { fill: color }) + place(56, 54, 48, glyph.replace(new RegExp(color, 'g'), C.white)) + mark,
  );
}

/** The cashier's waiting picture: a coin with a turning progress arc. */
function payWaiting(t) {
  const s = 64;
  const c = 32;
  const r = 26;
  const a = t * 2 * Math.PI - Math.PI / 2;
  const x1 = c + r * Math.cos(a);
  const y1 = c + r * Math.sin(a);
  const x2 = c + r * Math.cos(a + 1.9);
  const y2 = c + r * Math.sin(a + 1.9);
  return svg(
    s,
    s,
    rect(0, 0, s, s, { fill: C.white }) +
      circle(c, c, r, { fill: 'none', stroke: C.greenPale, strokeWidth: 5 }) +
      `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${C.green}" stroke-width="5" stroke-linecap="round"/>` +
      circle(c, c, 17, { fill: C.green }) +
      place(c - 10, c - 10, 20, G.yuan(C.white, 2.6)),
  );
}

module.exports = {
  homeTopBg,
  greenBackdrop,
  defaultPicture,
  mapSite,
  mineBanner,
  bankCard,
  emptyList,
  noRoom,
  appointmentSuccess,
  payComingSoon,
  invoiceApplied,
  areaSearch,
  mapSearch,
  logo,
  welcome,
  guideHot,
  guideTab,
  lockDial,
  payWaiting,
  FONT,
};
