/*
 * Checks the Images table against a handwritten list of keys and against the picture files on
 * disk. The list is grouped by folder and flattened once for the tests to loop over. Each key is
 * turned into a path below the images folder, and from there the file's own header bytes give its
 * size and frame count. Two small lists name the exceptions, shared and animated pictures, so
 * adding a key, sharing a file or animating a picture means changing the expectations here
 * together with the table.
 */
import fs from 'fs';
import path from 'path';
import { Images, type ImageKey } from '../../src/common/Images';

/**
 * Built from this file's own folder, so the tests find the pictures whatever directory they are
 * started from.
 */
const IMAGES_DIR = path.join(__dirname, '../../src/resources/images');
/**
 * The trim is needed because the template texts begin and end with line breaks; splitting them
 * untrimmed would add empty strings as keys and upset the count.
 */
const words = (s: string) => s.trim().split(/\s+/);

// Every picture key, by the area folder that holds its file.
const expected: Record<string, string[]> = {
  home: words(`
    img_nav_back img_nav_whiteback img_city_list_icon_location img_bg_pic_default img_home_top_bg
    img_home_search_bg img_home_item_card_bg img_home_area img_home_map img_home_arrow_blue
    img_home_arrow_right img_home_arrow_white img_home_arrow_gray img_home_message
    img_home_message_gray img_home_search img_home_search_delete img_home_search_history
    img_home_store_location img_home_store_rent_full img_home_store_share_sel img_home_store_share_nor
    img_home_store_detail_guide_bg img_home_store_detail_guide img_home_store_detail_collect_sel
    img_home_store_detail_collect_nor img_home_store_detail_atm img_home_store_detail_atm_none
    img_home_store_detail_cleaning img_home_store_detail_cleaning_none img_home_store_detail_delivery
    img_home_store_detail_delivery_none img_home_store_detail_elevator
    img_home_store_detail_elevator_none img_home_store_detail_fitness
    img_home_store_detail_fitness_none img_home_store_detail_kitchen img_home_store_detail_kitchen_none
    img_home_store_detail_meeting img_home_store_detail_meeting_none img_home_store_detail_monitor
    img_home_store_detail_monitor_none img_home_store_detail_park img_home_store_detail_park_none
    img_home_store_detail_restaurant img_home_store_detail_restaurant_none img_home_store_detail_store
    img_home_store_detail_store_none img_home_store_detail_venue img_home_store_detail_venue_none
    img_home_store_detail_more img_home_store_detail_close img_home_store_detail_down_blue
    img_home_store_detail_share img_home_store_detail_location img_home_store_detail_map_site
    img_home_store_detail_pic img_bg_knowledge_doc img_bg_knowledge_pdf img_bg_knowledge_xls
    img_bg_knowledge_null
  `),
  tab: words(`
    img_tab_home_sel img_tab_home_nor img_tab_home_find_sel img_tab_home_find_nor
    img_tab_home_search_sel img_tab_home_search_nor img_tab_home_mine_sel img_tab_home_mine_nor
  `),
  login: words(`
    img_return_cancel imag_welcome imag_welcome_korvhome imag_welcome_plm imag_welcome_ombra
    imag_login_icon_phone imag_login_icon_verification_code imag_login_icon_password
    imag_login_icon_password_old img_top_close
  `),
  mine: words(`
    img_my_header img_mine_breloicon_logo img_mine_plmicon_logo img_mine_ombraicon_logo
    img_mine_icon_delete_circle img_mine_icon_arrow_gray img_mine_icon_approve img_mine_icon_unapprove
    img_mine_icon_user img_mine_icon_cache img_mine_icon_about img_mine_icon_deal img_mine_icon_service
    img_mine_icon_logoff img_mine_icon_update img_mine_icon_logo img_mine_contract_bill_bg
    img_mine_contract_view_bg img_mine_badge_icon_green img_mine_badge_icon_red
    img_mine_badge_icon_yellow img_mine_bill_icon_select_n img_mine_bill_icon_select_h
    img_mine_detail_icon_edit img_mine_contract_icon_relet img_mine_contract_icon_relet_cancel
    img_mine_contract_icon_relet_reject img_mine_contract_icon_relet_handle
    img_mine_contract_icon_relet_finish img_mine_icon_contact img_mine_icon_paper img_mine_icon_zengzhi
    img_mine_bg_invoice_pop img_mine_bg_ticket img_mine_bg_coupon_white img_mine_icon_coupon_orange
    img_mine_bg_bankcard_nor img_mine_bg_bankcard_sel img_mine_header_icon_white img_book_icon_disabled
    img_book_icon_done img_book_icon_waiting img_mine_fav_list_full img_mine_fav_list_loc
    img_mine_yyue_list_time img_mine_yyue_list_cancel img_mine_yyue_list_contact
    img_mine_yyue_list_delete img_mine_yyue_list_modify img_mine_yyue_list_rebook
    img_mine_yyue_list_remain img_mine_yyue_list_payment img_mine_tip_icon_notice
    img_mine_book_icon_reserve img_mine_detail_icon_hint img_mine_bg_center img_mine_bg_shadow
    img_mine_icon_bill img_mine_icon_collect img_mine_icon_complain img_mine_icon_contract
    img_mine_icon_coupon img_mine_icon_default img_mine_icon_help img_mine_icon_invoice
    img_mine_icon_lock img_mine_icon_manager img_mine_icon_myactivity img_mine_icon_order
    img_mine_icon_recharge img_mine_icon_repair img_mine_icon_reserve img_mine_icon_set
    img_mine_detail_cancel img_mine_icon_overtime img_mine_contract_icon_award img_mine_arrow_down
    img_mine_home_banner img_mine_icon_cost_room img_mine_icon_cost_room_select
    img_mine_icon_cost_room_unselect mine_area_icon_select mine_contact_people mine_pay_icon_electro
    mine_pay_icon_water mine_pay_icon_none message_icon_bill message_icon_contract message_icon_device
    message_icon_news message_icon_repair message_icon_system img_invice_normal img_invice_select
  `),
  discover: words(`
    img_appointment_edit img_mine_arrow_right_gray
  `),
  searchroom: words(`
    img_appointment_submit_success img_detail_icon_close imag_device_arrow_down mine_list_icon_arrow_up
    mine_list_icon_arrow_down
  `),
  payment: words(`
    img_payment_ccb img_payment_wx img_payment_zfb img_payment_njpay img_payment_select
    img_payment_unselect img_payment_book_icon img_payment_bg_pay img_payment_query_result
  `),
  device: words(`
    img_device_notice imag_device_ele_hint imag_device_ele_weak imag_device_ele_middle
    imag_device_ele_strong imag_device_ele_full imag_device_signal_none imag_device_signal_weak
    imag_device_signal_middle imag_device_signal_strong imag_device_signal_full imag_mine_lock_before
    imag_mine_lock_ongoing imag_mine_lock_after imag_mine_lock_failure imag_login_icon_room
    imag_open_icon_bluetooth imag_open_icon_code imag_open_icon_finger imag_open_icon_ic
    imag_open_icon_face imag_open_icon_network imag_open_icon_other
  `),
  guide: words(`
    guide_hot guide_search guide_mine
  `),
};

/**
 * Each pair stands for one file saved, and the count of distinct files below subtracts the number
 * of pairs. Three keys on one file would therefore need two pairs here.
 */
const SHARED: [ImageKey, ImageKey][] = [
  ['img_mine_icon_logo', 'img_mine_breloicon_logo'],
  ['imag_device_arrow_down', 'mine_list_icon_arrow_down'],
];
/**
 * These keys must lead to GIF files with several frames; a key that is not listed must lead to a
 * PNG.
 */
const ANIMATED: ImageKey[] = ['img_payment_query_result', 'imag_mine_lock_ongoing', 'imag_mine_lock_after'];

/** The file behind an image source, relative to the images folder (Jest gives sources as test URIs). */
function fileOf(key: ImageKey): string {
  // The cast is needed because the declared type of an image source does not show the `testUri`
  // field that exists under Jest.
  const uri = (Images[key] as unknown as { testUri: string }).testUri;
  // Cuts everything up to and including the images folder, so a URI ending in
  // `resources/images/home/x.png` gives `home/x.png`. The area tests depend on the folder name
  // coming first.
  return uri.slice(uri.indexOf('resources/images/') + 'resources/images/'.length);
}

/** Pixel size from the PNG or GIF header, and the number of GIF frames. */
function readPicture(file: string): { width: number; height: number; frames: number } {
  const b = fs.readFileSync(path.join(IMAGES_DIR, file));
  // A PNG has one byte before the letters `PNG`. Its 8-byte signature is followed by the length
  // and type of the first chunk, 4 bytes each, which puts the width at 16 and the height at 20,
  // both big-endian. The frame count is simply set to 1.
  if (b.subarray(1, 4).toString('latin1') === 'PNG') return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), frames: 1 };
  // A file that is not a PNG has to be a GIF89a. The check sits inside the helper, so another
  // format fails the calling test instead of yielding meaningless sizes.
  expect(b.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  // Each frame starts with a graphic control extension.
  let frames = 0;
  // The three bytes are the extension marker, the graphic control label and the block size 4.
  // Stopping two bytes before the end keeps `b[i + 2]` inside the buffer. The caller needs to know
  // just whether the count is above one.
  for (let i = 0; i < b.length - 2; i++) if (b[i] === 0x21 && b[i + 1] === 0xf9 && b[i + 2] === 0x04) frames++;
  // GIF stores its sizes little-endian, width at 6 and height at 8, unlike the PNG branch above.
  return { width: b.readUInt16LE(6), height: b.readUInt16LE(8), frames };
}

/**
 * Flattening keeps duplicates, so a key listed under two areas makes this longer than the table
 * and fails the comparison of keys.
 */
const allKeys = Object.values(expected).flat();

describe('Images', () => {
  it('holds exactly the app keys, frozen', () => {
    expect(allKeys).toHaveLength(215);
    // Both sides are sorted because the order of keys does not matter. The expected list is copied
    // first, since `sort` changes an array in place and the other tests share this one.
    expect(Object.keys(Images).sort()).toEqual([...allKeys].sort());
    expect(Object.isFrozen(Images)).toBe(true);
  });

  it.each(Object.entries(expected))('keys of the %s area resolve to pictures in its folder', (area, keys) => {
    for (const key of keys as ImageKey[]) {
      const file = fileOf(key);
      // The slash belongs to the check: without it, a folder whose name merely begins with the
      // area's name would pass too.
      expect(file.startsWith(`${area}/`)).toBe(true);
      expect(fs.existsSync(path.join(IMAGES_DIR, file))).toBe(true);
    }
  });

  it.each(SHARED)('%s and %s show one picture', (a, b) => {
    expect(Images[a]).toEqual(Images[b]);
  });

  it('gives every other key a picture of its own', () => {
    // With 215 keys and two shared pairs, 213 distinct files must remain. A lower number means two
    // more keys lead to one file; a higher one means a listed pair has been split.
    expect(new Set(allKeys.map((k) => fileOf(k as ImageKey))).size).toBe(215 - SHARED.length);
  });

  it('animates exactly the three moving pictures, and only they are GIFs', () => {
    for (const key of allKeys as ImageKey[]) {
      const file = fileOf(key);
      if (ANIMATED.includes(key)) {
        expect(file.endsWith('.gif')).toBe(true);
        // The file extension alone would let a still GIF through, so more than one frame is
        // required as well.
        expect(readPicture(file).frames).toBeGreaterThan(1);
      } else {
        expect(file.endsWith('.png')).toBe(true);
      }
    }
  });

  it('ships each picture with density variants of matching size', () => {
    for (const key of allKeys as ImageKey[]) {
      const file = fileOf(key);
      const base = readPicture(file);
      const double = readPicture(file.replace(/\.(png|gif)$/, '@2x.$1'));
      expect([double.width, double.height]).toEqual([base.width * 2, base.height * 2]);
      const triple = file.replace(/\.(png|gif)$/, '@3x.$1');
      if (fs.existsSync(path.join(IMAGES_DIR, triple))) {
        const t = readPicture(triple);
        expect([t.width, t.height]).toEqual([base.width * 3, base.height * 3]);
      }
    }
  });

  it('draws the navigation and tab icons at their shown sizes, and the guide full screen', () => {
    // The base file's pixel size is the size in layout units, so replacing an icon by a larger
    // export would change how big it appears wherever no explicit size is set.
    expect(readPicture(fileOf('img_nav_back'))).toMatchObject({ width: 24, height: 24 });
    expect(readPicture(fileOf('img_tab_home_sel'))).toMatchObject({ width: 20, height: 20 });
    for (const key of ['guide_hot', 'guide_search', 'guide_mine'] as ImageKey[]) {
      expect(readPicture(fileOf(key))).toMatchObject({ width: 375, height: 667 });
    }
  });

  it('keeps the empty-list picture beside the table, not in it', () => {
    // The file has to exist although no key leads to it. Looking through the table alone would
    // make it seem unused, so this check guards it against being deleted.
    expect(fs.existsSync(path.join(IMAGES_DIR, 'mine/empty_list.png'))).toBe(true);
    expect(allKeys.map((k) => fileOf(k as ImageKey))).not.toContain('mine/empty_list.png');
  });
});
