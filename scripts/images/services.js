// The tenant services' pictures: the empty repair list, the stars of the
// evaluations, the visit clock, the repair worker, the photo tile and the
// repair detail's status marks.
const { C, svg, place, line, fill, circle, rect, G } = require('./svg');
const { icon, tinted } = require('./kit');

/** No repair yet: a clipboard with a wrench across it. */
function noRepair() {
  const s = 200;
  return svg(
    s,
    s,
    `<ellipse cx="100" cy="166" rx="70" ry="9" fill="#EEF0F2"/>` +
      rect(56, 40, 88, 116, { rx: 8, fill: '#F1F3F5', stroke: '#C9CFD4', strokeWidth: 3 }) +
      rect(80, 32, 40, 18, { rx: 5, fill: '#DCE1E5', stroke: '#C9CFD4', strokeWidth: 2.5 }) +
      line('M72 72 H128 M72 90 H118 M72 108 H110', '#C9CFD4', 3) +
      circle(136, 128, 24, { fill: C.white, stroke: '#DCE1E5', strokeWidth: 2 }) +
      place(122, 114, 28, G.wrench(C.blue, 2)),
  );
}

/** The photo tile's camera. */
const camera = (c, w = 1.6) =>
  line('M4 8 H7.5 L9.2 5.5 H14.8 L16.5 8 H20 A1 1 0 0 1 21 9 V18 A1 1 0 0 1 20 19 H4 A1 1 0 0 1 3 18 V9 A1 1 0 0 1 4 8 Z', c, w) +
  circle(12, 13, 3.6, { fill: 'none', stroke: c, strokeWidth: w });

/** A worker in a hard hat. */
function worker(size) {
  const k = size / 40;
  const body =
    circle(20, 20, 20, { fill: C.bluePale }) +
    circle(20, 20, 6.5, { fill: '#F6D2B8' }) +
    fill('M12 17 A8 8 0 0 1 28 17 Z', C.orange) +
    rect(10.5, 16.2, 19, 2.4, { rx: 1.2, fill: C.orange }) +
    fill('M8.5 36 A11.5 10 0 0 1 31.5 36 Z', C.blue) +
    rect(18.8, 27, 2.4, 9, { fill: C.white, fillOpacity: 0.8 });
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

const STATUS_MARKS = {
  wait: [C.orange, C.orangePale, G.clock],
  assigned: [C.blue, C.bluePale, G.person],
  evaluate: [C.orange, C.orangePale, G.star],
  void: [C.c999, C.bg, G.close],
  cancel: [C.c999, C.bg, (c, w) => line('M8 8 L16 16 M16 8 L8 16', c, w) + circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w })],
};

/** Adds the pictures through the catalog's own `pic`. */
function addServicePictures(pic) {
  pic('mine', 'book_icon_none', 200, 200, noRepair);
  pic('mine', 'img_repair_star_on', 24, 24, () => icon(24, 24, G.starSolid(C.yellow)));
  pic('mine', 'img_repair_star_off', 24, 24, () => icon(24, 24, G.starSolid('#E1E3E6')));
  pic('mine', 'img_repair_clock', 16, 16, () => icon(16, 16, G.clock(C.c666, 2)));
  pic('mine', 'img_repair_worker', 40, 40, () => worker(40));
  pic('mine', 'img_repair_upload', 32, 32, () => icon(32, 32, camera(C.c999, 1.6)));
  for (const [kind, [color, pale, draw]] of Object.entries(STATUS_MARKS)) {
    pic('mine', `img_repair_status_${kind}`, 44, 44, () => tinted(44, color, pale, draw(color, 2), 0.22));
  }
}

module.exports = { addServicePictures };
