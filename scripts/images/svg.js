// Drawing helpers and the line glyphs shared by the app's icons. Glyphs are drawn
// on a 24 x 24 grid and scaled into each picture, so one stroke weight holds
// across the whole set.

// The app's palette, as in src/common/Colors.ts, plus a few tints of it.
const C = {
  green: '#0FC5AB',
  greenDark: '#0AA08B',
  greenDeep: '#078471',
  greenPale: '#E3F8F5',
  text: '#232323',
  c333: '#333333',
  c666: '#666666',
  c999: '#999999',
  grey: '#CBCBCB',
  lightGrey: '#DDDDDD',
  bg: '#F3F4F5',
  line: '#EEEAEA',
  white: '#FFFFFF',
  red: '#F03D38',
  redPale: '#FDECEB',
  tomato: '#F56715',
  orange: '#F29C20',
  orangePale: '#FEF3E3',
  yellow: '#F7B500',
  blue: '#00B9FD',
  bluePale: '#EBF6FF',
  deepBlue: '#0077EB',
  cream: '#FFF9ED',
};

/**
 * The family name is in single quotes because attrs wraps each value in double quotes; a double
 * quote here would end the font-family attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/**
 * Builds the attribute string for the shape helpers. Each capital becomes a hyphen and its small
 * letter, so { rx: 8, strokeWidth: 3 } gives rx="8" stroke-width="3". A name that SVG itself
 * spells in camel case, such as viewBox, would be broken by this, so it can't be passed through
 * here. Values go in unescaped.
 */
function attrs(o) {
  // Drops just undefined and null, so a caller can leave an attribute out by passing undefined,
  // while 0 and false are still written.
  return Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${v}"`)
    .join(' ');
}

/** A picture w x h; its content is drawn in the same units. */
function svg(w, h, body) {
  // The viewBox and the outer size use the same numbers, so one drawing unit is one pixel at
  // natural size. The xmlns is needed for the markup to work as a standalone SVG file.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

/** Places content drawn on a size x size grid into a box at (x, y) of side s. */
function place(x, y, s, body, size = 24) {
  // The body's stroke widths scale along with its shape: a 24-grid glyph put in a box of side 28
  // has k = 1.167, so a stroke of 2 comes out about 2.33 wide.
  const k = s / size;
  // Points are scaled first and then moved, so x and y are in the picture's own units. With
  // place(122, 114, 28, ...) the glyph's centre (12, 12) becomes 14 and 14, and lands on (136,
  // 128). Swapping the two transforms would scale the offset too.
  return `<g transform="translate(${x} ${y}) scale(${k})">${body}</g>`;
}

/**
 * Strokes a path without filling it. Keys in extra come last and win over the defaults, and one
 * set to undefined removes its default: fill: undefined would drop fill="none" and bring back
 * SVG's black fill. The round caps also matter to glyphs that draw dots as very short segments.
 */
const line = (d, color, width = 1.8, extra = {}) =>
  `<path ${attrs({ d, fill: 'none', stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', ...extra })}/>`;
/**
 * Paints the area and adds no stroke, so the shape ends exactly at its path; a line of width 2 on
 * the same path would reach 1 unit further out.
 */
const fill = (d, color, extra = {}) => `<path ${attrs({ d, fill: color, ...extra })}/>`;
/**
 * No paint defaults here: without a fill in o, SVG paints the disc black. That is why the ring
 * glyphs pass fill: 'none' along with their stroke.
 */
const circle = (cx, cy, r, o) => `<circle ${attrs({ cx, cy, r, ...o })}/>`;
/**
 * A stroke straddles the edge, half inside and half outside: a rect at x 56, 88 wide with a stroke
 * of 3 covers 54.5 to 145.5. Leave that margin near the picture's border.
 */
const rect = (x, y, w, h, o) => `<rect ${attrs({ x, y, width: w, height: h, ...o })}/>`;
/**
 * With the default middle anchor, x is the centre of the text and y its baseline, not its top. The
 * string is inserted as markup, so a & or < in it must arrive already escaped.
 */
const text = (x, y, str, o = {}) =>
  `<text ${attrs({ x, y, fontFamily: FONT, textAnchor: 'middle', ...o })}>${str}</text>`;
/**
 * Each stop is [offset, colour, opacity], the last one optional; comparing with undefined lets an
 * opacity of 0 through. The direction runs from the shape's top left corner to (x2, y2) as
 * fractions of its box: 0, 1 is top to bottom, 1, 0 is left to right. A shape uses it through
 * url(#id), so the id must be unique in its document.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')}</linearGradient>`;
/**
 * The filter area sets how far the shadow may reach, and what falls outside is cut off. It runs
 * from 20% above the shape to 30% below, more below because dy moves the shadow down. On a shape
 * 100 high that leaves 30 units, enough for the default blur of 4, which fades out at about 12
 * plus the shift of 2.
 */
const shadow = (id, dy = 2, blur = 4, opacity = 0.12) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

// Line glyphs on the 24 grid; c is the stroke colour, w the stroke width.
const G = {
  // Mirrors chevronRight about x = 12, as chevronUp mirrors chevronDown about y = 12. Change them
  // in pairs or back and forward arrows stop matching.
  chevronLeft: (c, w = 2) => line('M15 4 L7 12 L15 20', c, w),
  chevronRight: (c, w = 2) => line('M9 4 L17 12 L9 20', c, w),
  chevronDown: (c, w = 2) => line('M4 9 L12 17 L20 9', c, w),
  chevronUp: (c, w = 2) => line('M4 15 L12 7 L20 15', c, w),
  close: (c, w = 2) => line('M5 5 L19 19 M19 5 L5 19', c, w),
  // The dot shares its centre (12, 9.5) with the arc of the head, so it stays concentric. Pass
  // false as the third argument for an empty pin.
  pin: (c, w = 1.8, dot = true) =>
    line('M12 21.5 C7 16 5 12.6 5 9.5 A7 7 0 0 1 19 9.5 C19 12.6 17 16 12 21.5 Z', c, w) +
    (dot ? circle(12, 9.5, 2.6, { fill: 'none', stroke: c, strokeWidth: w }) : ''),
  // The hole is not cut out: it is a disc painted over the body, so it must come second and its
  // colour should match what lies behind the pin.
  pinSolid: (c, hole = '#FFF') =>
    fill('M12 22 C6.5 16 4.5 12.7 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 12.7 17.5 16 12 22 Z', c) +
    circle(12, 9.5, 2.8, { fill: hole }),
  bell: (c, w = 1.8) =>
    line('M6 17 V11 A6 6 0 0 1 18 11 V17 M4 17 H20 M10 20.2 A2.2 2.2 0 0 0 14 20.2 M12 3 V5', c, w),
  // The three dots are segments 0.01 long that show up only through line's round caps. Their
  // diameter is the stroke width, 1.8 * 1.4 = 2.52 by default.
  bubble: (c, w = 1.8) =>
    line('M4 6.5 A2.5 2.5 0 0 1 6.5 4 H17.5 A2.5 2.5 0 0 1 20 6.5 V14.5 A2.5 2.5 0 0 1 17.5 17 H10 L6 20.5 V17 H6.5 A2.5 2.5 0 0 1 4 14.5 Z', c, w) +
    line('M8 10.5 H8.01 M12 10.5 H12.01 M16 10.5 H16.01', c, w * 1.4),
  // The handle starts about 7.07 from the lens centre, just past the ring's radius of 6.5, so the
  // two strokes overlap without the handle poking into the lens.
  search: (c, w = 2) => circle(10.5, 10.5, 6.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M15.5 15.5 L20.5 20.5', c, w),
  trash: (c, w = 1.8) => line('M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6 6.5 L7 20 H17 L18 6.5 M10 10.5 V16.5 M14 10.5 V16.5', c, w),
  // Ring of radius 8.5 round (12, 12), the same as in info, alert, upgrade, compass and
  // minusCircle, so these look equal in size side by side. At w = 2 it reaches 9.5 from the
  // centre.
  clock: (c, w = 1.8) => circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M12 7.5 V12 L15.5 14', c, w),
  heart: (c, w = 1.8) =>
    line('M12 20 C5 15.2 3 12 3 9 A4.6 4.6 0 0 1 12 7 A4.6 4.6 0 0 1 21 9 C21 12 19 15.2 12 20 Z', c, w),
  heartSolid: (c) => fill('M12 20.5 C4.6 15.5 2.5 12.2 2.5 9 A5 5 0 0 1 12 6.6 A5 5 0 0 1 21.5 9 C21.5 12.2 19.4 15.5 12 20.5 Z', c),
  star: (c, w = 1.8) => line('M12 3.5 L14.6 9 L20.5 9.7 L16.1 13.7 L17.3 19.6 L12 16.6 L6.7 19.6 L7.9 13.7 L3.5 9.7 L9.4 9 Z', c, w),
  // Drawn slightly larger than star, with its tip at y 3 instead of 3.5, since a filled shape has
  // no stroke to widen it. Takes just a colour; a stroke width passed to it is ignored.
  starSolid: (c) => fill('M12 3 L14.8 8.7 L21 9.4 L16.4 13.7 L17.6 19.9 L12 16.8 L6.4 19.9 L7.6 13.7 L3 9.4 L9.2 8.7 Z', c),
  share: (c, w = 1.8) => line('M12 14 V3.5 M8 7.5 L12 3.5 L16 7.5 M8.5 10.5 H6 V20.5 H18 V10.5 H15.5', c, w),
  image: (c, w = 1.8) =>
    line('M3.5 5.5 H20.5 V18.5 H3.5 Z M3.5 16 L9 11 L13 15 L15.5 12.5 L20.5 17', c, w) + circle(15.5, 8.8, 1.6, { fill: c }),
  house: (c, w = 1.8) => line('M3.5 11 L12 4 L20.5 11 M6 9 V20 H18 V9 M10 20 V14.5 H14 V20', c, w),
  person: (c, w = 1.8) => circle(12, 8, 4, { fill: 'none', stroke: c, strokeWidth: w }) + line('M4.5 20.5 A7.5 7 0 0 1 19.5 20.5', c, w),
  phone: (c, w = 1.8) => line('M7.5 2.5 H16.5 A1.5 1.5 0 0 1 18 4 V20 A1.5 1.5 0 0 1 16.5 21.5 H7.5 A1.5 1.5 0 0 1 6 20 V4 A1.5 1.5 0 0 1 7.5 2.5 Z M10.5 18.5 H13.5', c, w),
  handset: (c) =>
    fill('M6.6 3.2 L9.4 3 L11 7.4 L9 9 C9.9 11.2 12.8 14.1 15 15 L16.6 13 L21 14.6 L20.8 17.4 C20.6 19.4 19 21 16.9 20.9 C10.4 20.4 3.6 13.6 3.1 7.1 C3 5 4.6 3.4 6.6 3.2 Z', c),
  shield: (c, w = 1.8) => line('M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.6 12 21 C7.7 19.6 4.5 16 4.5 11.5 V6 Z', c, w),
  check: (c, w = 2) => line('M6 12.5 L10.5 17 L18.5 8', c, w),
  lock: (c, w = 1.8) =>
    line('M5.5 10.5 H18.5 V20.5 H5.5 Z M8.5 10.5 V7.5 A3.5 3.5 0 0 1 15.5 7.5 V10.5 M12 14 V17', c, w),
  // Same body as lock, but the shackle's arc stops at (15.3, 6.2) instead of coming down to the
  // body, which leaves the right side open. Its ends are about 6.92 apart, barely within the 7
  // that a radius of 3.5 can span.
  unlock: (c, w = 1.8) =>
    line('M5.5 10.5 H18.5 V20.5 H5.5 Z M8.5 10.5 V7.5 A3.5 3.5 0 0 1 15.3 6.2 M12 14 V17', c, w),
  key: (c, w = 1.8) => circle(8, 15.5, 4, { fill: 'none', stroke: c, strokeWidth: w }) + line('M11 12.5 L19.5 4 M16.5 7 L19 9.5 M14.5 9 L16.5 11', c, w),
  door: (c, w = 1.8) => line('M6 20.5 V4 A1 1 0 0 1 7 3 H17 A1 1 0 0 1 18 4 V20.5 M3.5 20.5 H20.5 M14.5 12 H15', c, w),
  doc: (c, w = 1.8) => line('M6 3 H14.5 L19 7.5 V21 H6 Z M14.5 3 V7.5 H19 M9 12 H16 M9 16 H14', c, w),
  // Stem below and dot above; alert turns this upside down. The dots have a fixed radius of 1.2,
  // so they don't grow with w.
  info: (c, w = 1.8) =>
    circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M12 11 V16.5', c, w) + circle(12, 7.8, 1.2, { fill: c }),
  alert: (c, w = 1.8) =>
    circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M12 7.5 V13', c, w) + circle(12, 16.3, 1.2, { fill: c }),
  // The arc flags 1 0 send the stroke the long way round, under the centre, and leave the gap at
  // the top that the upright bar stands in.
  power: (c, w = 1.8) => line('M12 3.5 V11.5 M7.2 6.5 A7.5 7.5 0 1 0 16.8 6.5', c, w),
  upgrade: (c, w = 1.8) => circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M12 16.5 V7.8 M8.3 11.3 L12 7.6 L15.7 11.3', c, w),
  broom: (c, w = 1.8) => line('M15 3.5 L11.2 11 M6.5 11 H15.8 L17.5 20.5 H4.8 Z M9.5 15 L9 20.5 M13 15 L13.4 20.5', c, w),
  pencil: (c, w = 1.8) => line('M4.5 19.5 L5.5 15 L15.5 5 A2.1 2.1 0 0 1 18.5 8 L8.5 18 Z M13.5 7 L16.5 10', c, w),
  // The arrowhead's corner sits on the arc's starting point (19, 11), so the two have to move
  // together.
  refresh: (c, w = 1.8) => line('M19 11 A7 7 0 1 0 17 16.5 M19 5.5 V11 H13.5', c, w),
  calendar: (c, w = 1.8) => line('M4 6 H20 V20 H4 Z M4 10 H20 M8.5 3.5 V7.5 M15.5 3.5 V7.5', c, w),
  wallet: (c, w = 1.8) => line('M4 7 H19 A1 1 0 0 1 20 8 V19 A1 1 0 0 1 19 20 H5 A1 1 0 0 1 4 19 V6 A2 2 0 0 1 6 4 H16 V7 M16 13.5 H17', c, w),
  yuan: (c, w = 1.8) => line('M7.5 5 L12 11.5 L16.5 5 M12 11.5 V19.5 M8 12 H16 M8 15.5 H16', c, w),
  bluetooth: (c, w = 1.8) => line('M7 7.5 L17 16 L12 20.5 V3.5 L17 8 L7 16.5', c, w),
  // Three rows of three at y 5, 11 and 17, plus a single key at 22, ten in all. The last one
  // reaches 23.7, so there is no room to move it down on the 24 grid. The join('') keeps the
  // array's commas out of the markup.
  keypad: (c) =>
    [6, 12, 18].flatMap((y) => [6.5, 12, 17.5].map((x) => circle(x, y - 1, 1.7, { fill: c }))).join('') +
    circle(12, 22, 1.7, { fill: c }),
  finger: (c, w = 1.6) =>
    line('M6.5 7 A8 8 0 0 1 17.5 7', c, w) +
    line('M5 12 A7 7 0 0 1 19 12 V14', c, w) +
    line('M8 20 A9 9 0 0 1 7.8 12 A4.2 4.2 0 0 1 16.2 12 V15 C16.2 17 15.6 19 14.5 20.5', c, w) +
    line('M12 12 V15.5 C12 17.5 11.2 19.3 10.2 20.8', c, w),
  card: (c, w = 1.8) => line('M3 6 H21 V18 H3 Z M3 9.8 H21 M6.5 14.5 H10', c, w),
  face: (c, w = 1.8) =>
    line('M3.5 8 V5.5 A2 2 0 0 1 5.5 3.5 H8 M16 3.5 H18.5 A2 2 0 0 1 20.5 5.5 V8 M20.5 16 V18.5 A2 2 0 0 1 18.5 20.5 H16 M8 20.5 H5.5 A2 2 0 0 1 3.5 18.5 V16', c, w) +
    line('M9 9.5 V10.5 M15 9.5 V10.5 M12 10 V13 H11 M9.2 15.5 A4 4 0 0 0 14.8 15.5', c, w),
  wifi: (c, w = 1.8) =>
    line('M3 9.5 A13 13 0 0 1 21 9.5 M6 13 A8.5 8.5 0 0 1 18 13 M9 16.4 A4 4 0 0 1 15 16.4', c, w) + circle(12, 19.5, 1.5, { fill: c }),
  dots: (c) => [6, 12, 18].map((x) => circle(x, 12, 1.9, { fill: c })).join(''),
  grid: (c, w = 1.8) => line('M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z', c, w),
  speaker: (c, w = 1.8) =>
    line('M4 9.5 H7.5 L13 5 V19 L7.5 14.5 H4 Z M16.5 9 A4 4 0 0 1 16.5 15 M18.8 6.5 A7.5 7.5 0 0 1 18.8 17.5', c, w),
  headset: (c, w = 1.8) =>
    circle(12, 9.5, 3.6, { fill: 'none', stroke: c, strokeWidth: w }) +
    line('M5 20.5 A7 6 0 0 1 19 20.5 M5.5 11 V9.5 A6.5 6.5 0 0 1 18.5 9.5 V12 C18.5 13.5 17 14.5 15 14.5', c, w),
  // The side notches are half circles of radius 2 between points 4 apart. Sweep flag 0 bends them
  // inwards; 1 would turn them into bumps.
  coupon: (c, w = 1.8) =>
    line('M3.5 6 H20.5 V10 A2 2 0 0 0 20.5 14 V18 H3.5 V14 A2 2 0 0 0 3.5 10 Z M14.5 6 V8 M14.5 11 V13 M14.5 16 V18', c, w),
  gift: (c, w = 1.8) => line('M4 9 H20 V12.5 H4 Z M5.5 12.5 V20.5 H18.5 V12.5 M12 9 V20.5 M12 9 C9 9 7 8 7 6.3 C7 4 10.5 4.5 12 9 C13.5 4.5 17 4 17 6.3 C17 8 15 9 12 9', c, w),
  wrench: (c, w = 1.8) =>
    line('M14.5 4 A5 5 0 0 0 10.3 10.6 L4 16.9 A2.2 2.2 0 0 0 7.1 20 L13.4 13.7 A5 5 0 0 0 20 9.5 L16.9 12.4 L13.9 11.6 L13.1 8.6 L16.1 5.6 A5 5 0 0 0 14.5 4 Z', c, w),
  bolt: (c) => fill('M13.5 2.5 L5.5 13.5 H11 L9.8 21.5 L18.5 10 H13 Z', c),
  drop: (c) => fill('M12 2.8 C8.2 7.6 5.5 11.2 5.5 14.5 A6.5 6.5 0 0 0 18.5 14.5 C18.5 11.2 15.8 7.6 12 2.8 Z', c),
  flag: (c, w = 1.8) => line('M5.5 21 V4 M5.5 4.5 C9 2.5 12 6.5 18.5 4.5 V13 C12 15 9 11 5.5 13', c, w),
  megaphone: (c, w = 1.8) => line('M4 10 H7 L17 5 V19 L7 14 H4 Z M7 14 L8.5 20 H11 L10 14.8 M20 10 V14', c, w),
  building: (c, w = 1.8) => line('M4.5 20.5 V6 L12 3.5 V20.5 M12 9 H19.5 V20.5 M2.5 20.5 H21.5 M7.5 9 H9 M7.5 12.5 H9 M7.5 16 H9 M15 12.5 H16.5 M15 16 H16.5', c, w),
  stamp: (c, w = 1.8) => line('M9.5 11 V8 A2.5 2.5 0 1 1 14.5 8 V11 M5 11 H19 V15 H5 Z M5 18.5 H19', c, w),
  box: (c, w = 1.8) => line('M3.5 7.5 L12 3.5 L20.5 7.5 V16.5 L12 20.5 L3.5 16.5 Z M3.5 7.5 L12 11.5 L20.5 7.5 M12 11.5 V20.5 M7.8 5.5 L16.2 9.5', c, w),
  compass: (c, w = 1.8) =>
    circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M15.5 8.5 L13.3 13.3 L8.5 15.5 L10.7 10.7 Z', c, w),
  minusCircle: (c, w = 1.8) => circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M8 12 H16', c, w),
  hourglass: (c, w = 1.8) => line('M6.5 3.5 H17.5 M6.5 20.5 H17.5 M8 3.5 C8 8.5 12 9.5 12 12 C12 14.5 8 15.5 8 20.5 M16 3.5 C16 8.5 12 9.5 12 12 C12 14.5 16 15.5 16 20.5', c, w),
  layers: (c, w = 1.8) => line('M12 4 L20.5 8.5 L12 13 L3.5 8.5 Z M3.5 12.5 L12 17 L20.5 12.5 M3.5 16.3 L12 20.8 L20.5 16.3', c, w),
};

// Facility glyphs of the store detail, same grid.
const F = {
  // The glyphs in this table have no default for w, so callers must pass a number: here undefined
  // * 0.8 would write stroke-width="NaN". The plus sign is thinner than the machine, 1.44 at w =
  // 1.8.
  atm: (c, w) => line('M3.5 4.5 H20.5 V12.5 H3.5 Z M7 12.5 V20.5 H17 V12.5 M9.5 16.5 H14.5', c, w) + line('M12 6.8 V10.2 M10.2 8.5 H13.8', c, w * 0.8),
  cleaning: (c, w) => line('M9 3.5 H14 V7 H9 Z M8 7 H15 L16.5 10.5 V20.5 H6.5 V10.5 Z M14 3.5 L18 4.5 M18.5 8 L20.5 7.5 M18.5 10.5 L20.5 11', c, w),
  // Borrows the parcel from G, so a change to G.box shows up here as well.
  delivery: (c, w) => G.box(c, w),
  elevator: (c, w) => line('M4.5 3.5 H19.5 V20.5 H4.5 Z M12 3.5 V20.5 M7 10 L8.5 8 L10 10 M14 8.5 L15.5 10.5 L17 8.5', c, w),
  fitness: (c, w) => line('M2.8 12 H21.2 M5 8.5 V15.5 M7.5 6.5 V17.5 M16.5 6.5 V17.5 M19 8.5 V15.5', c, w),
  kitchen: (c, w) => line('M4 10.5 H20 M5.5 10.5 V17 A3 3 0 0 0 8.5 20 H15.5 A3 3 0 0 0 18.5 17 V10.5 M2.5 12.5 H5.5 M18.5 12.5 H21.5 M9 4 C8 5.5 10 6 9 7.5 M12 3.5 C11 5 13 5.5 12 7 M15 4 C14 5.5 16 6 15 7.5', c, w),
  meeting: (c, w) =>
    circle(12, 6, 2.5, { fill: 'none', stroke: c, strokeWidth: w }) +
    circle(5.5, 9, 2, { fill: 'none', stroke: c, strokeWidth: w }) +
    circle(18.5, 9, 2, { fill: 'none', stroke: c, strokeWidth: w }) +
    line('M3 15 H21 M6 15 V20.5 M18 15 V20.5 M8 12.5 A4 3.5 0 0 1 16 12.5', c, w),
  monitor: (c, w) => line('M3.5 6.5 L17 4 L18.5 11 L5 13.5 Z M18 8 L21 7.3 V11.5 L18.4 12 M9 13 L10 17 H4 V20.5 M10 17 L10 20.5', c, w),
  // The letter P is drawn heavier than its frame, 1.98 at w = 1.8.
  park: (c, w) => line('M4 4 H20 V20 H4 Z', c, w) + line('M9.5 17 V7.5 H13 A2.8 2.8 0 0 1 13 13 H9.5', c, w * 1.1),
  restaurant: (c, w) => line('M6 3.5 V9 A2 2 0 0 0 10 9 V3.5 M8 3.5 V20.5 M16.5 20.5 V3.5 C14 4.5 13.5 8 13.5 12.5 H16.5', c, w),
  store: (c, w) => line('M4 9.5 L5.5 4 H18.5 L20 9.5 C20 11 18.8 12 17.4 12 C16 12 14.7 11 14.7 9.5 C14.7 11 13.4 12 12 12 C10.6 12 9.3 11 9.3 9.5 C9.3 11 8 12 6.6 12 C5.2 12 4 11 4 9.5 Z M5.5 12 V20.5 H18.5 V12 M10 20.5 V15.5 H14 V20.5', c, w),
  // The inner lines end on the ring: 3.5 and 20.5 are 12 minus and plus 8.5, and (6, 6) is about
  // 8.49 from the centre. A new radius means new end points.
  venue: (c, w) =>
    circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) +
    line('M3.5 12 H20.5 M12 3.5 V20.5 M6 6 C9 9 9 15 6 18 M18 6 C15 9 15 15 18 18', c, w * 0.9),
};

module.exports = { C, FONT, svg, place, line, fill, circle, rect, text, linear, shadow, attrs, G, F };
