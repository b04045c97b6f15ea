// The lease screens' pictures: the contract card's bills and count-down marks,
// the signing view's award, and the move-out request's state marks.
const { C, svg, place, line, circle, G } = require('./svg');
const { icon, docStatus } = require('./kit');

/** The signing view: a contract with a pen, on a warm disc. */
function signing(size) {
  const k = size / 80;
  const body =
    circle(40, 40, 40, { fill: C.orangePale }) +
    place(18, 14, 44, G.doc(C.orange, 1.6)) +
    circle(56, 56, 14, { fill: C.orange, stroke: C.white, strokeWidth: 3 }) +
    place(47, 47, 18, G.pencil(C.white, 2.6));
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

function addLeasePictures(pic) {
  pic('mine', 'contract_icon_bill', 18, 18, () => icon(18, 18, G.doc(C.blue, 2).replace('M9 12 H16 M9 16 H14', '') + place(7, 9, 10, G.yuan(C.blue, 3))));
  pic('mine', 'book_icon_remain', 16, 16, () => icon(16, 16, G.hourglass(C.red, 2.2)));
  pic('mine', 'contract_icon_award', 80, 80, () => signing(80));
  pic('mine', 'checkout_icon_submit', 48, 48, () => docStatus(48, C.green, C.greenPale, G.check(C.white, 3.4)));
  pic('mine', 'book_icon_checkout_cancel', 48, 48, () => docStatus(48, C.c999, C.bg, line('M7 7 L17 17 M17 7 L7 17', C.white, 3.2)));
}

module.exports = { addLeasePictures };
