// Every picture of the app: its area folder, file name, size in design units
// (dp) and how it is drawn. Keys of Images that share a picture share a row here.
const { C, svg, place, line, fill, circle, rect, text, G, F } = require('./svg');
const { icon, disc, tinted, docStatus, tick, tag, card, ticket } = require('./kit');
const S = require('./scenes');

/**
 * Filled in source order while the module loads and exported at the end. Nothing here checks for a
 * repeated area and name, so a new row must not reuse a pair that a loop below already builds from
 * its keys.
 */
const pictures = [];

/** A still picture. */
function pic(area, name, w, h, draw) {
  // Stores the draw function without calling it, so loading the catalog draws nothing and an error
  // inside a drawing shows up only when that row is drawn. A still row has no frames key, which is
  // what tells it apart from an animated one.
  pictures.push({ area, name, w, h, draw });
}

/** An animated picture: frames drawn at t = i / count, each shown for delay ms (the last for hold ms). */
function anim(area, name, w, h, count, delay, hold, draw) {
  // The row keeps a plain draw as well, fixed at t = 0, so code that knows only still pictures
  // gets the first frame. The function inside frames is the unwrapped one and needs t passed in.
  // With count 12, t runs 0, 1/12 and so on to 11/12, and never reaches 1.
  pictures.push({ area, name, w, h, draw: () => draw(0), frames: { count, delay, hold, draw } });
}

/**
 * The body is an argument, so it is built at registration, and only the icon call around it waits
 * until the row is drawn. A misspelt glyph name therefore stops the module from loading. The
 * picture is always square, and pad is handed on to icon as it is.
 */
const glyph = (area, name, size, body, pad = 0) => pic(area, name, size, size, () => icon(size, size, body, pad));

// home ------------------------------------------------------------------------------------------
glyph('home', 'img_nav_back', 24, G.chevronLeft(C.text, 2), 2);
glyph('home', 'img_nav_whiteback', 24, G.chevronLeft(C.white, 2.2), 2);
glyph('home', 'img_city_list_icon_location', 16, G.pinSolid(C.green));
// The scene function is passed uncalled, unlike a glyph body. A name missing from scenes would be
// stored as undefined without complaint and fail only when this row is drawn.
pic('home', 'img_bg_pic_default', 320, 240, S.defaultPicture);
pic('home', 'img_home_top_bg', 375, 180, S.homeTopBg);
// The rectangle is inset by 1 because its outline is centred on the edge: half of the stroke lies
// outside, so it covers 0.5 to 344.5 and is not cut off by the picture. A radius of 19 is half the
// height of 38, which makes both ends full half circles.
pic('home', 'img_home_search_bg', 345, 40, () =>
  svg(345, 40, rect(1, 1, 343, 38, { rx: 19, fill: C.white, stroke: C.line, strokeWidth: 1 })),
);
pic('home', 'img_home_item_card_bg', 170, 190, () => card(170, 190, 8, 4));
pic('home', 'img_home_area', 56, 56, S.areaSearch);
pic('home', 'img_home_map', 56, 56, S.mapSearch);
glyph('home', 'img_home_arrow_blue', 12, G.chevronRight(C.blue, 2.6));
glyph('home', 'img_home_arrow_right', 12, G.chevronRight(C.c999, 2.6));
glyph('home', 'img_home_arrow_white', 12, G.chevronRight(C.white, 2.8));
glyph('home', 'img_home_arrow_gray', 12, G.chevronRight(C.c666, 2.8));
glyph('home', 'img_home_message', 24, G.bubble(C.white, 1.9));
glyph('home', 'img_home_message_gray', 24, G.bubble(C.text, 1.9));
glyph('home', 'img_home_search', 16, G.search(C.c999, 2.4));
glyph('home', 'img_home_search_delete', 16, G.trash(C.c999, 2));
glyph('home', 'img_home_search_history', 16, G.clock(C.c999, 2));
glyph('home', 'img_home_store_location', 12, G.pin(C.c999, 2.4, false));
pic('home', 'img_home_store_rent_full', 44, 20, () =>
  svg(44, 20, fill('M0 4 A4 4 0 0 1 4 0 H44 V16 A4 4 0 0 1 40 20 H0 Z', C.red) + text(22, 14.5, '已满租', { fontSize: 11, fill: C.white, fontWeight: 'bold' })),
);
glyph('home', 'img_home_store_share_sel', 24, G.heartSolid(C.red), 1);
glyph('home', 'img_home_store_share_nor', 24, G.heart(C.c999, 1.8), 1);
// The route button: a pale pill behind a green heading arrow.
pic('home', 'img_home_store_detail_guide_bg', 64, 28, () => svg(64, 28, rect(0, 0, 64, 28, { rx: 14, fill: C.greenPale })));
// The outline has the colour of the fill, so it only thickens the arrow and rounds its points. The
// path reaches 20.5 in a picture of 20 units: bodies given to glyph or icon have their own
// coordinate box, whereas bodies given straight to svg, like the pill above, use the picture's
// units.
glyph('home', 'img_home_store_detail_guide', 20, fill('M20.5 3.5 L3.5 10.5 L11 13 L13.5 20.5 Z', C.green, { stroke: C.green, strokeWidth: 1.5, strokeLinejoin: 'round' }));
glyph('home', 'img_home_store_detail_collect_sel', 24, G.heartSolid(C.red), 1);
glyph('home', 'img_home_store_detail_collect_nor', 24, G.heart(C.c666, 1.8), 1);
// Each key of F yields two rows, the plain name in green and the same name with _none in grey. The
// file names come from the keys, so renaming or adding a key in F changes which pictures exist.
for (const [kind, draw] of Object.entries(F)) {
  glyph('home', `img_home_store_detail_${kind}`, 30, draw(C.green, 1.6), 1);
  glyph('home', `img_home_store_detail_${kind}_none`, 30, draw(C.grey, 1.6), 1);
}
glyph('home', 'img_home_store_detail_more', 30, G.grid(C.blue, 1.6), 1);
glyph('home', 'img_home_store_detail_close', 16, G.close(C.c999, 2.2), 1);
glyph('home', 'img_home_store_detail_down_blue', 12, G.chevronDown(C.blue, 2.6));
glyph('home', 'img_home_store_detail_share', 24, G.share(C.text, 1.9), 1);
glyph('home', 'img_home_store_detail_location', 16, G.pinSolid(C.green));
pic('home', 'img_home_store_detail_map_site', 345, 150, S.mapSite);
// Lies on photos, so it brings its own dark backing.
pic('home', 'img_home_store_detail_pic', 20, 20, () => svg(20, 20, rect(0, 0, 20, 20, { rx: 5, fill: '#000', fillOpacity: 0.4 }) + place(3, 3, 14, G.image(C.white, 2.2))));
// The first item of each triple ends the file name, the other two are the page's colour and the
// letters on it. Each pass has its own constants, so the delayed draw function still sees the
// right colour and label.
for (const [kind, color, label] of [
  ['doc', '#2F6FE4', 'W'],
  ['pdf', C.red, 'PDF'],
  ['xls', '#18A058', 'X'],
  ['null', C.grey, '?'],
]) {
  // The page has its top right corner cut from (27, 2) to (38, 13), and a half-transparent white
  // flap is laid over the cut to look folded. The label's size depends on its length: PDF is set
  // at 11 to fit the 40 units, the single characters at 16.
  pic('home', `img_bg_knowledge_${kind}`, 40, 48, () =>
    svg(
      40,
      48,
      fill('M4 2 H27 L38 13 V44 A2 2 0 0 1 36 46 H4 A2 2 0 0 1 2 44 V4 A2 2 0 0 1 4 2 Z', color) +
        fill('M27 2 V11 A2 2 0 0 0 29 13 H38 Z', C.white, { fillOpacity: 0.45 }) +
        text(20, 35, label, { fontSize: label.length > 1 ? 11 : 16, fontWeight: 'bold', fill: C.white }),
    ),
  );
}

// tab ----------------------------------------------------------------------------------------
const tabGlyphs = {
  // These wrappers fix the stroke weight for each glyph, so the loop below has to pass only a
  // colour.
  home: (c) => G.house(c, 1.9),
  find: (c) => G.flag(c, 1.9),
  search: (c) => G.search(c, 2),
  mine: (c) => G.person(c, 1.9),
};
for (const [kind, draw] of Object.entries(tabGlyphs)) {
  // The home tab has no kind in its file name: home gives img_tab_home_sel, while find gives
  // img_tab_home_find_sel.
  const name = kind === 'home' ? 'img_tab_home' : `img_tab_home_${kind}`;
  glyph('tab', `${name}_sel`, 20, draw(C.green));
  glyph('tab', `${name}_nor`, 20, draw(C.c999));
}

// login --------------------------------------------------------------------------------------
glyph('login', 'img_return_cancel', 24, G.close(C.text, 2), 3);
pic('login', 'imag_welcome', 375, 667, () => S.welcome('generic'));
pic('login', 'imag_welcome_korvhome', 375, 667, () => S.welcome('korvhome'));
pic('login', 'imag_welcome_plm', 375, 667, () => S.welcome('plm'));
pic('login', 'imag_welcome_ombra', 375, 667, () => S.welcome('ombra'));
glyph('login', 'imag_login_icon_phone', 20, G.phone(C.c999, 1.8));
// The replace applies to the check alone, since a method call binds tighter than the plus. It
// swaps the tick's path, 12.5 units wide, for one 7.3 wide that fits inside the shield. The search
// text must equal the path in G.check character for character; if that path is edited, replace
// finds nothing, raises no error, and the full-size tick is drawn across the shield.
glyph('login', 'imag_login_icon_verification_code', 20, G.shield(C.c999, 1.8) + G.check(C.c999, 1.8).replace('M6 12.5 L10.5 17 L18.5 8', 'M8.5 11.8 L11.2 14.5 L15.8 9.5'));
glyph('login', 'imag_login_icon_password', 20, G.lock(C.c999, 1.8));
glyph('login', 'imag_login_icon_password_old', 20, G.key(C.c999, 1.8));
glyph('login', 'img_top_close', 20, G.close(C.c999, 2), 2);

// mine ---------------------------------------------------------------------------------------
pic('mine', 'img_my_header', 60, 60, () =>
  svg(60, 60, circle(30, 30, 30, { fill: '#E6F7F4' }) + circle(30, 24, 10, { fill: C.green, fillOpacity: 0.55 }) + fill('M12 51 A18 16 0 0 1 48 51 A28 28 0 0 1 12 51 Z', C.green, { fillOpacity: 0.55 })),
);
pic('mine', 'img_mine_breloicon_logo', 80, 80, () => S.logo('brelo'));
pic('mine', 'img_mine_plmicon_logo', 80, 80, () => S.logo('plm'));
pic('mine', 'img_mine_ombraicon_logo', 80, 80, () => S.logo('ombra'));
pic('mine', 'img_mine_icon_delete_circle', 16, 16, () => svg(16, 16, circle(8, 8, 8, { fill: C.grey }) + line('M5.3 5.3 L10.7 10.7 M10.7 5.3 L5.3 10.7', C.white, 1.5)));
glyph('mine', 'img_mine_icon_arrow_gray', 12, G.chevronRight(C.grey, 2.6));
pic('mine', 'img_mine_icon_approve', 16, 16, () => icon(16, 16, fill('M12 2.5 L20 5.8 V11.5 C20 16.2 16.6 20 12 21.5 C7.4 20 4 16.2 4 11.5 V5.8 Z', C.green) + line('M8.3 12 L11 14.7 L15.9 9.4', C.white, 2.2)));
// Same shield outline as the approved badge, so the two can swap places without a shift. The state
// shows in the grey and in the exclamation mark, made of a stroke and a separate dot.
pic('mine', 'img_mine_icon_unapprove', 16, 16, () => icon(16, 16, fill('M12 2.5 L20 5.8 V11.5 C20 16.2 16.6 20 12 21.5 C7.4 20 4 16.2 4 11.5 V5.8 Z', C.grey) + line('M12 7.5 V12.5', C.white, 2.2) + circle(12, 16, 1.3, { fill: C.white })));
const settingGlyphs = {
  user: G.person,
  cache: G.broom,
  about: G.info,
  deal: G.doc,
  service: G.shield,
  logoff: G.power,
  update: G.upgrade,
};
// The functions are taken off G and called bare, with colour and weight as arguments, so they
// cannot rely on this being G.
for (const [kind, draw] of Object.entries(settingGlyphs)) glyph('mine', `img_mine_icon_${kind}`, 20, draw(C.c333, 1.7));
pic('mine', 'img_mine_contract_bill_bg', 375, 336, () => S.greenBackdrop(375, 336, 'cb', 9));
pic('mine', 'img_mine_contract_view_bg', 345, 120, () => card(345, 120, 10, 4));
pic('mine', 'img_mine_badge_icon_green', 44, 20, () => tag(44, 20, C.green, ''));
pic('mine', 'img_mine_badge_icon_red', 44, 20, () => tag(44, 20, C.red, ''));
pic('mine', 'img_mine_badge_icon_yellow', 44, 20, () => tag(44, 20, C.yellow, ''));
// In these pairs the ending n stands for the empty tick and h for the set one; the flag passed to
// tick decides, not the name.
pic('mine', 'img_mine_bill_icon_select_n', 20, 20, () => tick(20, false));
pic('mine', 'img_mine_bill_icon_select_h', 20, 20, () => tick(20, true));
glyph('mine', 'img_mine_detail_icon_edit', 16, G.pencil(C.c999, 2));
// The relet pictures share one layout and differ in a strong colour, its pale partner and a white
// mark. The mark repeats the state, so it can be read without the colour: arrows, a cross, an
// exclamation mark, clock hands or a tick.
pic('mine', 'img_mine_contract_icon_relet', 48, 48, () => docStatus(48, C.blue, C.bluePale, G.refresh(C.white, 3)));
pic('mine', 'img_mine_contract_icon_relet_cancel', 48, 48, () => docStatus(48, C.c999, C.bg, G.close(C.white, 3.2)));
pic('mine', 'img_mine_contract_icon_relet_reject', 48, 48, () => docStatus(48, C.red, C.redPale, line('M12 6 V14', C.white, 3.4) + circle(12, 18.5, 1.9, { fill: C.white })));
pic('mine', 'img_mine_contract_icon_relet_handle', 48, 48, () => docStatus(48, C.orange, C.orangePale, line('M12 6 V12.5 L16 15', C.white, 3)));
pic('mine', 'img_mine_contract_icon_relet_finish', 48, 48, () => docStatus(48, C.green, C.greenPale, G.check(C.white, 3.4)));
pic('mine', 'img_mine_icon_contact', 32, 32, () => disc(32, C.green, G.handset(C.white), 0.24));
glyph('mine', 'img_mine_icon_paper', 24, G.doc(C.green, 1.8));
pic('mine', 'img_mine_icon_zengzhi', 24, 24, () =>
  icon(24, 24, G.doc(C.orange, 1.8).replace('M9 12 H16 M9 16 H14', 'M9 11 H13') + circle(14.5, 16, 3.6, { fill: C.orange }) + text(14.5, 18.3, '专', { fontSize: 5.4, fill: C.white, fontWeight: 'bold' })),
);
pic('mine', 'img_mine_bg_invoice_pop', 345, 112, () => ticket(345, 112, C.white, 0));
pic('mine', 'img_mine_bg_ticket', 120, 100, S.invoiceApplied);
pic('mine', 'img_mine_bg_coupon_white', 345, 90, () => ticket(345, 90, C.white, 110));
glyph('mine', 'img_mine_icon_coupon_orange', 24, G.coupon(C.orange, 1.8));
pic('mine', 'img_mine_bg_bankcard_nor', 345, 110, () => S.bankCard(false));
pic('mine', 'img_mine_bg_bankcard_sel', 345, 110, () => S.bankCard(true));
glyph('mine', 'img_mine_header_icon_white', 24, G.chevronLeft(C.white, 2.2), 2);
pic('mine', 'img_book_icon_disabled', 16, 16, () => disc(16, C.grey, line('M7 12 H17', C.white, 3), 0.12));
pic('mine', 'img_book_icon_done', 16, 16, () => disc(16, C.green, G.check(C.white, 3.2), 0.14));
pic('mine', 'img_book_icon_waiting', 16, 16, () => disc(16, C.orange, line('M12 6.5 V12.5 L16 15', C.white, 3), 0.12));
pic('mine', 'img_mine_fav_list_full', 44, 20, () =>
  svg(44, 20, fill('M0 4 A4 4 0 0 1 4 0 H44 V16 A4 4 0 0 1 40 20 H0 Z', C.c999) + text(22, 14.5, '已租满', { fontSize: 11, fill: C.white, fontWeight: 'bold' })),
);
glyph('mine', 'img_mine_fav_list_loc', 12, G.pin(C.c999, 2.4, false));
const listGlyphs = {
  time: G.clock,
  // Turns the minus inside the circle into a cross by swapping its path data. As with the shield
  // and tick of the login icons, the text searched for has to match the path in G.minusCircle
  // exactly, or the minus stays.
  cancel: (c, w) => G.minusCircle(c, w).replace('M8 12 H16', 'M9 9 L15 15 M15 9 L9 15'),
  // An open handset contour drawn as a line, so it follows the weight w like its neighbours in the
  // list.
  contact: (c, w) => line('M6.6 3.2 L9.4 3 L11 7.4 L9 9 C9.9 11.2 12.8 14.1 15 15 L16.6 13 L21 14.6 L20.8 17.4 C20.6 19.4 19 21 16.9 20.9 C10.4 20.4 3.6 13.6 3.1 7.1 C3 5 4.6 3.4 6.6 3.2 Z', c, w),
  delete: G.trash,
  modify: G.calendar,
  rebook: G.refresh,
  remain: G.bell,
  payment: G.wallet,
};
for (const [kind, draw] of Object.entries(listGlyphs)) {
  // The payment picture has a row of its own just below, with a disc behind the wallet. Without
  // this skip the list would hold two rows named img_mine_yyue_list_payment.
  if (kind === 'payment') continue;
  glyph('mine', `img_mine_yyue_list_${kind}`, 16, draw(C.c666, 2));
}
// Sits on the pay button, so it carries its own disc and reads on any button colour.
pic('mine', 'img_mine_yyue_list_payment', 16, 16, () =>
  svg(16, 16, circle(8, 8, 7.5, { fill: C.green, stroke: C.white, strokeWidth: 1 }) + place(3.5, 3.5, 9, G.wallet(C.white, 2.6))),
);
glyph('mine', 'img_mine_tip_icon_notice', 16, G.speaker(C.orange, 2));
// Empties the path of the sheet's two text lines so that the yuan sign has a blank page to sit on.
// If the path text in G.doc changes, the lines stay and run through the sign.
pic('mine', 'img_mine_book_icon_reserve', 24, 24, () => icon(24, 24, G.doc(C.green, 1.8).replace('M9 12 H16 M9 16 H14', '') + place(7.5, 9.5, 10, G.yuan(C.green, 3))));
glyph('mine', 'img_mine_detail_icon_hint', 14, G.info(C.orange, 2));
pic('mine', 'img_mine_bg_center', 375, 220, () => S.greenBackdrop(375, 220, 'mc', 2));
// The gradient runs straight down, from black at 9 percent to fully transparent over 7 units. Its
// id s is used again by the map pictures further down, so such drawings must not be put into one
// document together: the reference would find the first s only.
pic('mine', 'img_mine_bg_shadow', 375, 7, () =>
  svg(375, 7, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.09"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>` + rect(0, 0, 375, 7, { fill: 'url(#s)' })),
);
// The Mine tab's menu: a two-tone line icon in the brand green on a pale disc.
const menuGlyphs = {
  // Reuses the sheet of G.doc and replaces its two text lines with a yuan sign: two strokes
  // meeting at (12, 13), a stem down to 17.5 and a crossbar at 14.5.
  bill: (c, w) => G.doc(c, w).replace('M9 12 H16 M9 16 H14', 'M9.5 10 L12 13 L14.5 10 M12 13 V17.5 M9.8 14.5 H14.2'),
  collect: G.star,
  complain: G.bubble,
  contract: G.doc,
  coupon: G.coupon,
  default: G.layers,
  // The question mark is a stroked hook ending at 13.8 and a filled dot centred at 16.8; both sit
  // inside the ring of radius 8.5.
  help: (c, w) => circle(12, 12, 8.5, { fill: 'none', stroke: c, strokeWidth: w }) + line('M9.5 9.6 A2.6 2.6 0 1 1 12.6 12.2 C12 12.4 12 13 12 13.8', c, w) + circle(12, 16.8, 1.1, { fill: c }),
  invoice: G.stamp,
  lock: G.lock,
  manager: G.headset,
  myactivity: G.flag,
  order: G.calendar,
  // Passes the colour only, so the weight of 1.9 that the loop below gives to every entry is
  // dropped here.
  recharge: (c) => G.bolt(c),
  repair: G.wrench,
  reserve: G.key,
  set: (c, w) =>
    circle(12, 12, 3, { fill: 'none', stroke: c, strokeWidth: w }) +
    line('M12 3 L14 5.3 L17 4.5 L17.6 7.5 L20.4 8.9 L19.3 11.8 L20.4 14.7 L17.6 16.1 L17 19.1 L14 18.3 L12 20.6 L10 18.3 L7 19.1 L6.4 16.1 L3.6 14.7 L4.7 11.8 L3.6 8.9 L6.4 7.5 L7 4.5 L10 5.3 Z', c, w),
};
// The prefix img_mine_icon_ is shared with the settings loop and many single rows above and below.
// A new key must differ from all of them, for example from user, contact or paper.
for (const [kind, draw] of Object.entries(menuGlyphs)) {
  pic('mine', `img_mine_icon_${kind}`, 28, 28, () => tinted(28, C.green, C.greenPale, draw(C.green, 1.9), 0.2));
}
pic('mine', 'img_mine_detail_cancel', 48, 48, () => docStatus(48, C.c999, C.bg, line('M12 6.5 V12.5 L16 15', C.white, 3)));
pic('mine', 'img_mine_icon_overtime', 48, 48, () => docStatus(48, C.orange, C.orangePale, line('M12 6 V14', C.white, 3.4) + circle(12, 18.5, 1.9, { fill: C.white })));
pic('mine', 'img_mine_contract_icon_award', 48, 48, () => docStatus(48, C.green, C.greenPale, G.starSolid(C.white)));
glyph('mine', 'img_mine_arrow_down', 12, G.chevronDown(C.c999, 2.6));
pic('mine', 'img_mine_home_banner', 345, 100, S.mineBanner);
glyph('mine', 'img_mine_icon_cost_room', 24, G.house(C.green, 1.8));
pic('mine', 'img_mine_icon_cost_room_select', 16, 16, () => tick(16, true));
pic('mine', 'img_mine_icon_cost_room_unselect', 16, 16, () => tick(16, false));
// A corner mark: the path fills the half of the square below the diagonal from top right to bottom
// left, with the lower right corner rounded by 4. The tick has to stay where x + y is above 20;
// its points add up to 24, 29 and 28.6, so all of it lies on the blue.
pic('mine', 'mine_area_icon_select', 20, 20, () => svg(20, 20, fill('M20 0 V16 A4 4 0 0 1 16 20 H0 Z', C.blue) + line('M10 14 L12.6 16.4 L17 11.6', C.white, 1.8)));
glyph('mine', 'mine_contact_people', 24, G.headset(C.c666, 1.8));
pic('mine', 'mine_pay_icon_electro', 32, 32, () => disc(32, C.orange, G.bolt(C.white), 0.2));
pic('mine', 'mine_pay_icon_water', 32, 32, () => disc(32, C.blue, G.drop(C.white), 0.2));
pic('mine', 'mine_pay_icon_none', 200, 200, S.noRoom);
/**
 * Each entry pairs the disc's colour with the function for its white glyph, and the key becomes
 * the end of the file name.
 */
const messageKinds = {
  bill: [C.orange, G.yuan],
  contract: [C.blue, G.doc],
  device: [C.green, G.lock],
  news: [C.red, G.megaphone],
  repair: [C.tomato, G.wrench],
  system: ['#5B8FF9', G.bell],
};
for (const [kind, [color, draw]] of Object.entries(messageKinds)) {
  pic('mine', `message_icon_${kind}`, 40, 40, () => disc(40, color, draw(C.white, 2), 0.25));
}
pic('mine', 'img_invice_normal', 16, 16, () => tick(16, false));
pic('mine', 'img_invice_select', 16, 16, () => tick(16, true));

// Coupons: a ticket with a stub for the value at its left, cut in at the top and bottom of the
// divide; red while usable, grey once used or expired. The stamps mark the grey ones.
function couponTicket(w, h, edge, stub, cut) {
  // The x of the divide between stub and body. It is fixed rather than derived from w, so a ticket
  // must be wider than 115, that is x plus the notch and corner radii, for the outline to stay in
  // order.
  const x = 100;
  // The corner arcs use r - 1 as radius because the outline runs 1 unit inside the picture, which
  // leaves room for its stroke.
  const r = 8;
  // Radius of the two notches on the divide.
  const n = 7;
  // Drawn clockwise from the top left. The corner arcs have sweep flag 1 and bulge outwards; the
  // two notch arcs have 0 and bite inwards. At 345 by 100 the top edge goes from (8, 1) to (93,
  // 1), dips through the notch to (107, 1) and goes on to (337, 1).
  const outline = `M${r} 1 H${x - n} A${n} ${n} 0 0 0 ${x + n} 1 H${w - r} A${r - 1} ${r - 1} 0 0 1 ${w - 1} ${r} V${h - r} A${r - 1} ${r - 1} 0 0 1 ${w - r} ${h - 1} H${x + n} A${n} ${n} 0 0 0 ${x - n} ${h - 1} H${r} A${r - 1} ${r - 1} 0 0 1 1 ${h - r} V${r} A${r - 1} ${r - 1} 0 0 1 ${r} 1 Z`;
  // The order is the layering. The white body comes first, then the stub and the 4-unit edge
  // strip, plain rectangles that the clip path trims to the rounded corners and notches. The
  // dashed divide and the unfilled outline come last so that nothing covers them. At height 100
  // the notches reach y = 8 and y = 92 and the dashes run from 12 to 88, leaving 4 units free at
  // each end.
  return svg(
    w,
    h,
    `<defs><clipPath id="t">${fill(outline, '#000')}</clipPath></defs>` +
      fill(outline, C.white) +
      `<g clip-path="url(#t)">` +
      rect(0, 0, x, h, { fill: stub }) +
      rect(0, 0, 4, h, { fill: edge }) +
      `</g>` +
      line(`M${x} ${n + 5} V${h - n - 5}`, cut, 1.2, { strokeDasharray: '3 4' }) +
      fill(outline, 'none', { stroke: cut, strokeWidth: 1 }),
  );
}
// The last colour serves both the dashed divide and the outline around the ticket.
pic('mine', 'coupon_bg_red', 345, 100, () => couponTicket(345, 100, C.red, C.redPale, '#F7B9B6'));
pic('mine', 'coupon_bg_gray', 345, 100, () => couponTicket(345, 100, C.grey, C.bg, C.lightGrey));
function couponStamp(label, color) {
  // Sets the picture's size only. The centre of 30, the radii and the label band below are written
  // out for 60 units, so changing s alone would leave the stamp off centre.
  const s = 60;
  // The band is painted after the rings, and its white fill interrupts them so that the label
  // stays readable. The whole stamp is turned by 22 degrees about its centre; the band's corners
  // are about 27 units from there, so they stay within the 60 unit square.
  return svg(
    s,
    s,
    `<g transform="rotate(-22 30 30)" opacity="0.85">` +
      circle(30, 30, 27, { fill: 'none', stroke: color, strokeWidth: 2.4 }) +
      circle(30, 30, 22, { fill: 'none', stroke: color, strokeWidth: 1 }) +
      rect(4, 23, 52, 14, { rx: 2, fill: C.white, stroke: color, strokeWidth: 1.2 }) +
      text(30, 34.2, label, { fontSize: 11, fontWeight: 'bold', fill: color }) +
      `</g>`,
  );
}
pic('mine', 'coupon_icon_use', 60, 60, () => couponStamp('已使用', '#8C8C8C'));
pic('mine', 'coupon_icon_overdue', 60, 60, () => couponStamp('已过期', '#B0B0B0'));
// No coupons yet: an empty ticket with a faded yuan sign.
pic('mine', 'coupon_icon_none', 200, 200, () =>
  svg(
    200,
    200,
    `<ellipse cx="100" cy="160" rx="70" ry="9" fill="#EEF0F2"/>` +
      fill('M40 62 H160 A6 6 0 0 1 166 68 V88 A12 12 0 0 0 166 112 V132 A6 6 0 0 1 160 138 H40 A6 6 0 0 1 34 132 V112 A12 12 0 0 0 34 88 V68 A6 6 0 0 1 40 62 Z', '#F1F3F5') +
      line('M40 62 H160 A6 6 0 0 1 166 68 V88 A12 12 0 0 0 166 112 V132 A6 6 0 0 1 160 138 H40 A6 6 0 0 1 34 132 V112 A12 12 0 0 0 34 88 V68 A6 6 0 0 1 40 62 Z', '#C9CFD4', 2.2) +
      line('M82 70 V130', '#C9CFD4', 2, { strokeDasharray: '4 5' }) +
      place(44, 84, 30, G.yuan('#C9CFD4', 2.4)) +
      line('M96 88 H146 M96 102 H136 M96 116 H124', '#DCE1E5', 4) +
      circle(150, 48, 4, { fill: C.red, fillOpacity: 0.3 }) +
      circle(52, 44, 3, { fill: C.red, fillOpacity: 0.25 }),
  ),
);

// discover -----------------------------------------------------------------------------------
glyph('discover', 'img_appointment_edit', 16, G.pencil(C.c999, 2));
// The area decides the folder, not the prefix of the name: this one goes to discover although it
// is called img_mine.
glyph('discover', 'img_mine_arrow_right_gray', 12, G.chevronRight(C.grey, 2.6));

// searchroom ---------------------------------------------------------------------------------
pic('searchroom', 'img_appointment_submit_success', 120, 120, S.appointmentSuccess);
glyph('searchroom', 'img_detail_icon_close', 16, G.close(C.c999, 2.2), 1);
glyph('searchroom', 'imag_device_arrow_down', 12, G.chevronDown(C.c666, 2.6));
glyph('searchroom', 'mine_list_icon_arrow_up', 12, G.chevronUp(C.c666, 2.6));

// payment ------------------------------------------------------------------------------------
// Pay platforms are told apart by colour and the first character of their Chinese name.
for (const [kind, color, label] of [
  ['ccb', '#1E5BB8', '建'],
  ['wx', '#1AAD19', '微'],
  ['zfb', '#1677FF', '支'],
  ['njpay', '#D7261E', '南'],
]) {
  // Only ccb is 37 high. The disc and label are placed from w / 2 and h / 2, so its centre moves
  // to (18, 18.5) while the radius stays 17, leaving at least 1 unit free on every side.
  const [w, h] = kind === 'ccb' ? [36, 37] : [36, 36];
  pic('payment', `img_payment_${kind}`, w, h, () =>
    svg(w, h, circle(w / 2, h / 2, 17, { fill: color }) + text(w / 2, h / 2 + 6.5, label, { fontSize: 18, fontWeight: 'bold', fill: C.white })),
  );
}
pic('payment', 'img_payment_select', 20, 20, () => tick(20, true));
pic('payment', 'img_payment_unselect', 20, 20, () => tick(20, false));
pic('payment', 'img_payment_book_icon', 24, 24, () => icon(24, 24, G.wallet(C.green, 1.8)));
pic('payment', 'img_payment_bg_pay', 160, 120, S.payComingSoon);
// The hold equals the delay, so the last frame is shown no longer than the others and one pass
// takes 12 × 80 = 960 ms. As t stops at 11/12, the step back to the first frame is the same size
// as the rest.
anim('payment', 'img_payment_query_result', 64, 64, 12, 80, 80, (t) => S.payWaiting(t));

// device -------------------------------------------------------------------------------------
glyph('device', 'img_device_notice', 16, G.speaker(C.orange, 2));
/**
 * The level is the number of bars, from 0 to 4. Bars are 3.6 wide and start 4.6 apart, so the
 * fourth ends at 3.5 + 3 × 4.6 + 3.6 = 20.9, inside the casing that ends at 24. A fifth would end
 * at 25.5 and break through it.
 */
function battery(level, color) {
  const bars = Array.from({ length: level }, (_, i) => rect(3.5 + i * 4.6, 3.5, 3.6, 9, { rx: 0.8, fill: color })).join('');
  return svg(28, 16, rect(1, 1.5, 23, 13, { rx: 2.5, fill: 'none', stroke: color, strokeWidth: 1.4 }) + rect(25, 5.5, 2, 5, { rx: 1, fill: color }) + bars);
}
// Level 0 draws the casing without bars; a sliver 2 units wide is then slipped in before the
// closing tag. This needs svg to return text with exactly that closing tag, otherwise the sliver
// is missing.
pic('device', 'imag_device_ele_hint', 28, 16, () => battery(0, C.red).replace('</svg>', rect(3.5, 3.5, 2, 9, { rx: 0.8, fill: C.red }) + '</svg>'));
pic('device', 'imag_device_ele_weak', 28, 16, () => battery(1, C.orange));
pic('device', 'imag_device_ele_middle', 28, 16, () => battery(2, C.green));
pic('device', 'imag_device_ele_strong', 28, 16, () => battery(3, C.green));
pic('device', 'imag_device_ele_full', 28, 16, () => battery(4, C.green));
/**
 * The level, 0 to 4, is the number of lit bars. Each bar's top and height add up to 15.6, so all
 * stand on one baseline while they grow by 3.2 a step. Level 2, for example, gives two green bars
 * and two pale ones.
 */
function signal(level) {
  const color = level === 0 ? C.grey : level === 1 ? C.orange : C.green;
  const bars = [0, 1, 2, 3]
    .map((i) => rect(1 + i * 5.5, 12 - i * 3.2, 3.6, 3.6 + i * 3.2, { rx: 0.8, fill: i < level ? color : C.lightGrey }))
    .join('');
  // With no signal all four bars are pale, and the red cross marks the state. It overlaps the top
  // of the tallest bar, so it has to be added after the bars.
  const cross = level === 0 ? line('M15.5 1.5 L20.5 6.5 M20.5 1.5 L15.5 6.5', C.red, 1.5) : '';
  return svg(22, 16, bars + cross);
}
// The position in this array is the level handed to signal: none is 0 and full is 4. Reordering
// the names would give them the wrong pictures.
['none', 'weak', 'middle', 'strong', 'full'].forEach((kind, level) =>
  pic('device', `imag_device_signal_${kind}`, 22, 16, () => signal(level)),
);
pic('device', 'imag_mine_lock_before', 160, 160, () => S.lockDial('before'));
anim('device', 'imag_mine_lock_ongoing', 160, 160, 12, 70, 70, (t) => S.lockDial('ongoing', t));
// The last frame, at t = 0.9, is held for 600 ms, so one pass lasts 9 × 90 + 600 = 1410 ms. The
// row's plain draw shows t = 0, the start of this movement and not its end.
anim('device', 'imag_mine_lock_after', 160, 160, 10, 90, 600, (t) => S.lockDial('after', t));
pic('device', 'imag_mine_lock_failure', 160, 160, () => S.lockDial('failure'));
glyph('device', 'imag_login_icon_room', 20, G.door(C.c999, 1.8));
const openGlyphs = {
  bluetooth: G.bluetooth,
  // Takes the colour only; the weight passed by the loop does not reach G.keypad. The entry for
  // other works the same way.
  code: (c) => G.keypad(c),
  finger: G.finger,
  ic: G.card,
  face: G.face,
  network: G.wifi,
  other: (c) => G.dots(c),
};
for (const [kind, draw] of Object.entries(openGlyphs)) {
  pic('device', `imag_open_icon_${kind}`, 32, 32, () => tinted(32, C.green, C.greenPale, draw(C.green, 1.8), 0.22));
}

// guide --------------------------------------------------------------------------------------
pic('guide', 'guide_hot', 375, 667, S.guideHot);
// Title, text lines and button label are drawn into the picture, so new wording needs a new
// rendering.
pic('guide', 'guide_search', 375, 667, () => S.guideTab(1, '找房', ['按区域、价格、户型筛选', '快速找到心仪的房源'], '下一步', 2));
pic('guide', 'guide_mine', 375, 667, () => S.guideTab(3, '我的', ['合同、账单、门锁、报修', '租住服务都在这里'], '我知道了', 3));

// The empty-list picture of EmptyView, outside the Images table.
pic('mine', 'empty_list', 200, 200, S.emptyList);

// Pictures that screens name beside the Images table (NamedPictures).
// No favourites yet: an open box with a heart outline over it.
pic('mine', 'collect_icon_none', 200, 200, () =>
  svg(
    200,
    200,
    `<ellipse cx="100" cy="166" rx="70" ry="9" fill="#EEF0F2"/>` +
      fill('M42 100 H158 V150 A8 8 0 0 1 150 158 H50 A8 8 0 0 1 42 150 Z', '#EEF1F3') +
      line('M42 100 H158 V150 A8 8 0 0 1 150 158 H50 A8 8 0 0 1 42 150 Z', '#C9CFD4', 2.2) +
      fill('M42 100 L58 84 H142 L158 100 Z', '#DCE1E5') +
      line('M42 100 L58 84 H142 L158 100', '#C9CFD4', 2.2) +
      line('M84 124 H116', '#C9CFD4', 2.2) +
      place(72, 22, 56, G.heart(C.green, 1.6)) +
      circle(58, 50, 3, { fill: C.green, fillOpacity: 0.35 }) +
      circle(146, 44, 3.5, { fill: C.green, fillOpacity: 0.35 }),
  ),
);
// Nothing found: a blank page under a magnifier.
pic('discover', 'search_icon_none', 200, 200, () =>
  svg(
    200,
    200,
    `<ellipse cx="100" cy="168" rx="70" ry="9" fill="#EEF0F2"/>` +
      fill('M56 36 H126 L146 56 V150 A6 6 0 0 1 140 156 H56 A6 6 0 0 1 50 150 V42 A6 6 0 0 1 56 36 Z', '#F1F3F5') +
      line('M56 36 H126 L146 56 V150 A6 6 0 0 1 140 156 H56 A6 6 0 0 1 50 150 V42 A6 6 0 0 1 56 36 Z M126 36 V56 H146', '#C9CFD4', 2.2) +
      line('M66 72 H118 M66 88 H106', '#DCE1E5', 4) +
      circle(112, 118, 22, { fill: C.white, fillOpacity: 0.8, stroke: C.green, strokeWidth: 5 }) +
      line('M128 134 L148 154', C.green, 7),
  ),
);
glyph('searchroom', 'list_icon_location_gray', 12, G.pin(C.c999, 2.2, true));
pic('discover', 'bill_icon_select_n', 20, 20, () => tick(20, false));
// The one tick here that is given a colour; the others leave it to the default inside tick.
pic('discover', 'bill_icon_select_h', 20, 20, () => tick(20, true, C.blue));

// The map search: name bubbles (white, and green when chosen), the store map's pin and the locate button.
const mapShadow = require('./svg').shadow;
/**
 * Draws a rounded box with a pointer centred on its lower edge. Both the width and the height are
 * free, but the corners, the pointer and the margin have fixed sizes.
 */
function mapBubble(w, h, color, edge) {
  const tail = 7;
  // The lower edge of the box: the height less the pointer and 3 units kept free below its tip for
  // the shadow. At height 44 the box ends at 34 and the tip at 41.
  const b = h - tail - 3;
  // Runs clockwise from the top left. At width 178 the lower edge goes from x = 170 to 96, down to
  // the tip at (89, 41), back up to 82 and on to 8.
  const d = `M8 2 H${w - 8} A6 6 0 0 1 ${w - 2} 8 V${b - 6} A6 6 0 0 1 ${w - 8} ${b} H${w / 2 + 7} L${w / 2} ${b + tail} L${w / 2 - 7} ${b} H8 A6 6 0 0 1 2 ${b - 6} V8 A6 6 0 0 1 8 2 Z`;
  // The filter reference has to use the same id that is handed to mapShadow, here s.
  return svg(w, h, `<defs>${mapShadow('s', 1, 1.5, 0.18)}</defs>` + fill(d, color, { stroke: edge, strokeWidth: 1, filter: 'url(#s)' }));
}
pic('searchroom', 'map_icon_tip', 178, 44, () => mapBubble(178, 44, C.white, '#D5D9DD'));
pic('searchroom', 'map_icon_tip_h', 178, 44, () => mapBubble(178, 44, C.green, C.greenDark));
// The ground shadow comes first so that the pin covers it. The head is a half circle of radius 12
// about (15, 15), the same centre as the white dot, and the tip is at (15, 37), not at the
// picture's lower edge.
pic('searchroom', 'map_icon_site', 30, 40, () =>
  svg(
    30,
    40,
    `<ellipse cx="15" cy="37.5" rx="6" ry="2" fill="#000" fill-opacity="0.18"/>` +
      fill('M15 37 C7 27.5 3 21.5 3 15 A12 12 0 0 1 27 15 C27 21.5 23 27.5 15 37 Z', C.green, { stroke: C.white, strokeWidth: 1.6 }) +
      circle(15, 15, 4.6, { fill: C.white }),
  ),
);
// The button is inset by 3 units on each side so that its shadow is not cut off. The cross hairs
// end at 12 and 28, just inside the outer edge of the ring's stroke, so they join it without a
// gap.
pic('searchroom', 'map_icon_location', 40, 40, () =>
  svg(
    40,
    40,
    `<defs>${mapShadow('s', 1, 2, 0.16)}</defs>` +
      rect(3, 3, 34, 34, { rx: 6, fill: C.white, filter: 'url(#s)' }) +
      circle(20, 20, 7.5, { fill: 'none', stroke: C.text, strokeWidth: 1.8 }) +
      circle(20, 20, 3, { fill: C.green }) +
      line('M20 8.5 V12 M20 28 V31.5 M8.5 20 H12 M28 20 H31.5', C.text, 1.8),
  ),
);
// The Ombra Home tab's tiles: pictures at the bottom right; the tile's texts lie over their pale top left,
// so the drawings keep to the lower right corner.
pic('home', 'home_bg_ditu', 106, 70, () =>
  svg(
    106,
    70,
    circle(92, 60, 34, { fill: C.greenPale }) +
      rect(66, 50, 10, 18, { rx: 2, fill: C.green, fillOpacity: 0.45 }) +
      rect(78, 42, 12, 26, { rx: 2, fill: C.green, fillOpacity: 0.8 }) +
      rect(92, 54, 9, 14, { rx: 2, fill: C.green, fillOpacity: 0.6 }) +
      [46, 52, 58].map((y) => rect(82, y, 4, 2.5, { fill: C.white })).join('') +
      line('M62 68 H104', C.green, 1.6, { strokeOpacity: 0.5 }),
  ),
);
// The pale circle is the same in all three tiles. It reaches beyond the picture at the right and
// bottom, where it is cut off, and starts at x = 58, which keeps the left half clear.
pic('home', 'home_bg_quyu', 106, 70, () =>
  svg(
    106,
    70,
    circle(92, 60, 34, { fill: C.bluePale }) +
      fill('M64 50 L74 46 L84 50 L98 46 V66 L84 70 L74 66 L64 70 Z', C.white, { stroke: C.blue, strokeWidth: 1.4, strokeOpacity: 0.7 }) +
      line('M74 46 V66 M84 50 V70', C.blue, 1.2, { strokeOpacity: 0.5 }) +
      place(74, 36, 20, G.pinSolid(C.green)),
  ),
);
// Each figure is a head and a half disc whose flat side lies on the lower edge at y = 70. The
// shoulders overlap between x = 81 and 85, so the order puts the larger figure in front.
pic('home', 'home_bg_shequn', 106, 70, () =>
  svg(
    106,
    70,
    circle(92, 60, 34, { fill: C.orangePale }) +
      circle(76, 52, 5.5, { fill: C.orange, fillOpacity: 0.75 }) +
      fill('M67 70 A9 9 0 0 1 85 70 Z', C.orange, { fillOpacity: 0.75 }) +
      circle(92, 50, 6.5, { fill: C.tomato, fillOpacity: 0.85 }) +
      fill('M81 70 A11 11 0 0 1 103 70 Z', C.tomato, { fillOpacity: 0.85 }) +
      place(62, 40, 10, G.starSolid(C.yellow)) +
      circle(102, 42, 2, { fill: C.yellow }),
  ),
);

// tenant services -----------------------------------------------------------------------------
require('./services').addServicePictures(pic);
// Like the module before it, this one is handed pic and adds its rows to the same array. It could
// not fetch the list by requiring this module, because the exports are set only on the last line.
// As anim is not passed, what it registers through pic are still pictures.
require('./lease').addLeasePictures(pic);
require('./invoice').addInvoicePictures(pic);

// The array itself is exported, not a copy, so a change made by one user is seen by all others.
// Every row is registered synchronously during loading, so the list is complete once require
// returns.
module.exports = { pictures };
