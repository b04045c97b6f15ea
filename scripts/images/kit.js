// Recurring picture shapes built from the glyphs: plain icons, tinted badges,
// status illustrations, cards and tags.
const { C, svg, place, line, fill, circle, rect, text, shadow, G } = require('./svg');

/** A glyph of the 24 grid centred in a w x h picture, inset by pad (in picture units). */
function icon(w, h, body, pad = 0) {
  const s = Math.min(w, h) - pad * 2;
  return svg(w, h, place((w - s) / 2, (h - s) / 2, s, body));
}

/** A coloured disc with a white glyph: the message kinds and pay-kind marks. */
function disc(size, color, body, inset = 0.26) {
  const s = size * (1 - inset * 2);
  return svg(size, size, circle(size / 2, size / 2, size / 2, { fill: color }) + place((size - s) / 2, (size - s) / 2, s, body));
}

/** A pale tinted disc with a glyph in its colour: menu and status illustrations. */
function tinted(size, color, pale, body, inset = 0.22) {
  const s = size * (1 - inset * 2);
  return svg(size, size, circle(size / 2, size / 2, size / 2, { fill: pale }) + place((size - s) / 2, (size - s) / 2, s, body));
}

/** A document on a tinted disc with a small state mark at its lower right. */
function docStatus(size, color, pale, mark) {
  const k = size / 48;
  const body =
    circle(24, 24, 24, { fill: pale }) +
    place(11, 10, 26, G.doc(color, 1.7)) +
    circle(33, 33, 8.5, { fill: color, stroke: C.white, strokeWidth: 2 }) +
    place(27.5, 27.5, 11, mark);
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

/** Two-state round tick: a filled disc with a tick, or an empty grey ring. */
function tick(size, on, color = C.green) {
  const r = size / 2;
  if (!on) return svg(size, size, circle(r, r, r - 1, { fill: C.white, stroke: C.grey, strokeWidth: 1.4 }));
  return svg(size, size, circle(r, r, r, { fill: color }) + place(size * 0.18, size * 0.18, size * 0.64, G.check(C.white, 2.6)));
}

/** A small rounded tag with a short text on it. */
function tag(w, h, color, label, textColor = C.white) {
  return svg(
    w,
    h,
    rect(0, 0, w, h, { rx: h / 2 - 2, fill: color }) +
      text(w / 2, h / 2 + h * 0.22, label, { fontSize: h * 0.6, fill: textColor, fontWeight: 'bold' }),
  );
}

/** A white card with rounded corners and a soft shadow, as a stretchable background. */
function card(w, h, r = 8, pad = 4) {
  return svg(
    w,
    h,
    `<defs>${shadow('s', 1.5, 2.5, 0.1)}</defs>` + rect(pad, pad - 1, w - pad * 2, h - pad * 2, { rx: r, fill: C.white, filter: 'url(#s)' }),
  );
}

/** A card with half-round notches at both sides, like a ticket or coupon, and a dashed cut. */
function ticket(w, h, color, cutAt, stroke) {
  const r = h * 0.09;
  const y = h * 0.5;
  const d = `M8 2 H${w - 8} A6 6 0 0 1 ${w - 2} 8 V${y - r} A${r} ${r} 0 0 0 ${w - 2} ${y + r} V${h - 8} A6 6 0 0 1 ${w - 8} ${h - 2} H8 A6 6 0 0 1 2 ${h - 8} V${y + r} A${r} ${r} 0 0 0 2 ${y - r} V8 A6 6 0 0 1 8 2 Z`;
  const cut = cutAt ? line(`M${cutAt} 10 V${h - 10}`, stroke || C.line, 1.2, { strokeDasharray: '4 4' }) : '';
  return svg(w, h, `<defs>${shadow('s', 1, 1.5, 0.08)}</defs>` + fill(d, color, { filter: 'url(#s)' }) + cut);
}

/** A flat rounded panel with soft decorative circles, clipped to its corners. */
function brandPanel(w, h, color, rounded = 0, extra = '') {
  return (
    `<defs><clipPath id="panel">${rect(0, 0, w, h, { rx: rounded })}</clipPath></defs>` +
    `<g clip-path="url(#panel)">` +
    rect(0, 0, w, h, { fill: color }) +
    circle(w * 0.86, h * 0.12, h * 0.55, { fill: C.white, fillOpacity: 0.08 }) +
    circle(w * 0.1, h * 1.05, h * 0.45, { fill: C.white, fillOpacity: 0.07 }) +
    circle(w * 0.62, h * 0.95, h * 0.22, { fill: C.white, fillOpacity: 0.06 }) +
    extra +
    `</g>`
  );
}

module.exports = { icon, disc, tinted, docStatus, tick, tag, card, ticket, brandPanel };
