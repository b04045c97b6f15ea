// The coupon list's three tabs against the sandbox: tenant 13800000001 holds
// 17 valid, 16 used and 31 expired coupons, fifteen a page, paged by the
// reply's hasNextPage; 13800000002 holds none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { paymentCalls } from '../../src/payment/calls';
import type { CouponRecord } from '../../src/payment/records';
import { AppManager } from '../../src/common/AppManager';
import { NamedPictures } from '../../src/common/Images';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';
import { listData } from '../billing/listData';

const COUPONS = 'capp/api/v4/coupon/';

/**
 * Set by open(), and read by asked() at the moment of the call, so a test has to open the screen
 * before it looks at the requests.
 */
let scene: SceneUnderTest;
let asks: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement body, so calls still go through to the sandbox. It counts a call
  // the moment it is made, whereas asked() sees a request only once the sandbox has it.
  asks = jest.spyOn(paymentCalls, 'couponList');
});
// Without the restore, the next spyOn would hand back the same spy with its old count, and the
// toHaveBeenCalledTimes checks would add up across tests.
afterEach(() => asks.mockRestore());

/**
 * Gives each request as status:page:size, so '0:2:15' is the second page of the valid coupons at
 * fifteen a page.
 */
const asked = () => scene.sandbox.calls(COUPONS).map((r) => `${r.query.status}:${r.query.pageNum}:${r.query.pageSize}`);
/**
 * Rows arriving and the loading layer going down are separate signals, so tests wait for the rows
 * first and then for this before the next gesture.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
const held = (status: number) => listData<CouponRecord>(`couponList.${status}`);
const tab = (index: number) => fireEvent.press(screen.getByTestId(`segmentBar.item.${index}`));
const end = (status: number) => fireEvent(screen.getByTestId(`couponList.${status}`), 'endReached');
/**
 * Calls the refresh handler straight from the list's props and returns what act gives back, so a
 * caller can look at the screen before awaiting it.
 */
const pull = (status: number) => act(() => screen.getByTestId(`couponList.${status}`).props.refreshControl.props.onRefresh());

/**
 * The request is awaited before the layer: the loading flag may still be false before the first
 * ask starts, and idle() alone could then pass too early. The given options are spread last, so
 * loggedIn: 1002 replaces the default tenant.
 */
async function open(options: { loggedIn?: number; before?: (sb: SceneUnderTest['sandbox']) => void } = {}) {
  scene = await renderScene('couponListPage', undefined, { loggedIn: 1001, ...options });
  await waitFor(() => expect(asked()).toHaveLength(1));
  await idle();
  return scene;
}

describe('couponTabs', () => {
  it('each tab asks on its first visit only, behind the blocking layer', async () => {
    await open();
    expect(asked()).toEqual(['0:1:15']);
    expect(held(0)).toHaveLength(15);
    tab(1);
    // Read right after the press with no wait between, so the layer must go up with the tap and
    // not with the reply.
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await waitFor(() => expect(held(1)).toHaveLength(15));
    await idle();
    tab(0);
    expect(held(0)).toHaveLength(15);
    tab(1);
    expect(asked()).toEqual(['0:1:15', '1:1:15']);
    // asked() was read without waiting, so a request still on its way would escape it. The spy
    // would already have counted that call.
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('pages by hasNextPage: the second page of the valid coupons ends the tab, and the end then asks nothing', async () => {
    await open();
    end(0);
    // 17 is the first page of 15 plus the 2 left over, so the second page was appended and did not
    // replace the first.
    await waitFor(() => expect(held(0)).toHaveLength(17));
    await idle();
    expect(screen.getByTestId('listFooter.end')).toBeTruthy();
    end(0);
    // Two calls are the opening one and page 2; the second endReached added none.
    expect(asks).toHaveBeenCalledTimes(2);
    expect(asked()).toEqual(['0:1:15', '0:2:15']);
  });

  it('a pull on a tab with three pages shows page 1 alone, behind the layer, and paging starts again at page 2', async () => {
    await open();
    tab(2);
    await waitFor(() => expect(held(2)).toHaveLength(15));
    await idle();
    end(2);
    await waitFor(() => expect(held(2)).toHaveLength(30));
    await idle();
    end(2);
    await waitFor(() => expect(held(2)).toHaveLength(31));
    await idle();
    // Opens a card before the pull, so that the later check for its description shows that the
    // reload closes it.
    fireEvent.press(screen.getByTestId('coupon.0'));
    // The layer stands from the pull itself: looked at before any reply can be read.
    const pulled = pull(2);
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await pulled;
    // Page 1 has to replace the 31 rows held so far; appending it would give 46.
    await waitFor(() => expect(held(2)).toHaveLength(15));
    await idle();
    expect(screen.queryByTestId('coupon.0.description')).toBeNull();
    end(2);
    await waitFor(() => expect(held(2)).toHaveLength(30));
    // The last entry is the point: after the pull the tab asks for page 2 again, where a page
    // counter left alone would have gone on to 4.
    expect(asked()).toEqual(['0:1:15', '2:1:15', '2:2:15', '2:3:15', '2:1:15', '2:2:15']);
  });

  describe('cards', () => {
    // As the server sends them.
    const fixtures: Record<string, unknown>[] = [
      {
        id: 1,
        couponName: '房租立减券',
        couponValue: 12.5,
        valueType: 0,
        multiple: '1',
        validityType: 1,
        validStartTime: '2025-03-01 08:00:00',
        allocateTime: '2025-02-20 10:00:00',
        endTime: '2025-06-30 23:59:59',
        feeTypeName: '房租',
        description: '第一行说明\n第二行说明',
      },
      {
        id: 2,
        couponName: '无门槛券测试',
        couponValue: 20,
        valueType: 3,
        multiple: 0,
        validityType: 0,
        validStartTime: null,
        allocateTime: '2025-02-20 10:00:00',
        endTime: '2025-06-30 23:59:59',
        feeTypeName: null,
        description: '   ',
      },
      {
        id: 3,
        couponName: '短日期券',
        couponValue: 5,
        valueType: 1,
        multiple: 1,
        validityType: 1,
        validStartTime: '2025-3-1',
        allocateTime: null,
        endTime: '2025-06-30 23:59:59',
        description: '另一张的说明',
      },
    ];
    const line = (id: string) => screen.getByTestId(id);

    async function openFixtures() {
      // Scripted before the screen opens, because the first tab asks on opening. The reply ignores
      // the status asked for, so each tab gets the same three cards and differences between tabs
      // come from the drawing alone.
      await open({ before: (sb) => sb.script(`GET ${COUPONS}`, (ctx: ScriptContext) => ctx.ok({ list: fixtures, hasNextPage: false })) });
    }

    it('a valid coupon: value, kind, name with the stackable tag, the start by its validity type, and notes only when it has some', async () => {
      await openFixtures();
      expect(line('coupon.0.value')).toHaveTextContent('¥12.5');
      expect(line('coupon.0.kind')).toHaveTextContent('满减券');
      // This card's multiple is the string '1', so the tag must accept text as well as a number.
      // The second card has 0 and gets none.
      expect(line('coupon.0.stackable')).toHaveTextContent('可叠加');
      // Validity type 1 starts at validStartTime cut to its date, so '2025-03-01 08:00:00' shows
      // as 2025-03-01, while the end keeps its time.
      expect(line('coupon.0.validity')).toHaveTextContent('有效期：2025-03-01至2025-06-30 23:59:59');
      expect(line('coupon.0.feeType')).toHaveTextContent('抵扣类型：房租');
      expect(line('coupon.1.kind')).toHaveTextContent('无门槛券');
      // Type 0 starts at allocateTime instead, shown whole; validStartTime is null here and must
      // not be used.
      expect(line('coupon.1.validity')).toHaveTextContent('有效期：2025-02-20 10:00:00至2025-06-30 23:59:59');
      // The fee type is null, so the label stands with nothing after it; exact rules out a printed
      // "null".
      expect(line('coupon.1.feeType')).toHaveTextContent('抵扣类型：', { exact: true });
      expect(screen.queryByTestId('coupon.1.stackable')).toBeNull();
      // The description is three blanks, which counts as having no notes.
      expect(screen.queryByTestId('coupon.1.notes')).toBeNull();
      // '2025-3-1' is shorter than a full date and must come through unchanged, neither padded nor
      // rejected.
      expect(line('coupon.2.validity')).toHaveTextContent('有效期：2025-3-1至2025-06-30 23:59:59');
      expect(screen.queryByTestId('coupon.0.stamp')).toBeNull();
    });

    it('one card open at a time; a second tap closes it, and so does a change of tab', async () => {
      await openFixtures();
      fireEvent.press(line('coupon.0'));
      expect(line('coupon.0.description')).toHaveTextContent('第一行说明\n第二行说明');
      // The first card is still open at this tap, so opening the third has to close it.
      fireEvent.press(line('coupon.2'));
      expect(screen.queryByTestId('coupon.0.description')).toBeNull();
      expect(line('coupon.2.description')).toHaveTextContent('另一张的说明');
      fireEvent.press(line('coupon.2'));
      expect(screen.queryByTestId('coupon.2.description')).toBeNull();
      fireEvent.press(line('coupon.0'));
      tab(1);
      await idle();
      // A visited tab does not ask again on return, so the card is closed by the change of tab and
      // not by a reload.
      tab(0);
      expect(screen.queryByTestId('coupon.0.description')).toBeNull();
    });

    it.each<[number, string]>([
      [1, 'coupon_icon_use'],
      [2, 'coupon_icon_overdue'],
    ])('tab %p draws the grey cards with their stamp and no stackable tag', async (index, stamp) => {
      await openFixtures();
      tab(index);
      await waitFor(() => expect(held(index)).toHaveLength(3));
      await idle();
      // toBe compares the picture by identity, so the card must use the very entry of
      // NamedPictures.
      expect(line('coupon.0.stamp').props.source).toBe(NamedPictures[stamp as 'coupon_icon_use' | 'coupon_icon_overdue']);
      // The same card wears the tag on the valid tab, so its absence here is due to the tab and
      // not to the data.
      expect(screen.queryByTestId('coupon.0.stackable')).toBeNull();
    });
  });

  it('the second tenant has none: "您还没有优惠券！" with its picture', async () => {
    await open({ loggedIn: 1002 });
    const empty = await screen.findByTestId('emptyView');
    expect(empty).toHaveTextContent('您还没有优惠券！');
    // One image can appear as several nodes of the rendered tree with the same source, hence at
    // least one match and no exact count.
    expect(empty.findAll((n: { props: { source?: unknown } }) => n.props.source === NamedPictures.coupon_icon_none).length).toBeGreaterThan(0);
    expect(screen.getByTestId('listFooter.blank')).toBeTruthy();
  });

  it('a failed page says why and keeps the tab’s coupons', async () => {
    await open();
    // Replaced only after the first page has arrived, so it is the ask for page 2 that fails.
    scene.sandbox.script(`GET ${COUPONS}`, { code: 500, message: '优惠券服务繁忙' });
    end(0);
    expect(await screen.findByText('优惠券服务繁忙')).toBeTruthy();
    await idle();
    expect(held(0)).toHaveLength(15);
  });
});
