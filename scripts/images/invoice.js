// The invoice screens' pictures: the amounts card's icon, the remark hint's
// pencil and the application card's background.
const { C, svg, place, fill, rect, G } = require('./svg');
const { card } = require('./kit');

/** A receipt with a yuan sign: the amounts card's icon. */
function receipt(size) {
  const k = size / 24;
  const body =
    fill('M5 2.5 H19 A1 1 0 0 1 20 3.5 V21.5 L17.5 19.8 L15 21.5 L12 19.8 L9 21.5 L6.5 19.8 L4 21.5 V3.5 A1 1 0 0 1 5 2.5 Z', C.orange) +
    place(6.5, 5.5, 11, G.yuan(C.white, 3.2));
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

function addInvoicePictures(pic) {
  pic('mine', 'invoice_detail_amount', 18, 18, () => receipt(18));
  pic('mine', 'detail_icon_edit', 14, 14, () => svg(14, 14, place(0, 0, 14, G.pencil(C.c999, 2))));
  // The application card: a white card with a pale blue band along its top.
  pic('mine', 'mine_repair_list_itembg', 345, 150, () =>
    svg(345, 150, card(345, 150, 10, 4).replace(/^<svg[^>]*>|<\/svg>$/g, '') + rect(4, 3, 337, 36, { rx: 10, fill: C.bluePale }) + rect(4, 28, 337, 11, { fill: C.bluePale })),
  );
}

module.exports = { addInvoicePictures };
