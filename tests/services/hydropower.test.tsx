// The water and electricity screen against the sandbox's leases of 13800000001:
// 5001 (channels, hot water, balance 35.5), 5002 (no channels, "0.00" hot
// water), 5003 (channels fail, no phone, a negative balance).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { setLinking, SimulatedLinking } from '../../src/platform/linking';
import { twoDecimals, usageCards } from '../../src/services/hydropowerRules';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { BAD_REPLIES, failing } from '../helpers/badReplies';

const TENANT = 1001;
const ROOMS = '/capp/api/v4/recharge/account';
/**
 * These helpers give the URL with a leading slash and query, as sandbox.urls() records it. Routes
 * for script() are written differently: method first, no leading slash and no query.
 */
const channelsOf = (id: number) => `/capp/api/v4/recharge/payChannel?contractId=${id}`;
const useOf = (id: number) => `/capp/api/v4/contract/${id}/meter/total`;
const CHANNELS_ROUTE = 'GET capp/api/v4/recharge/payChannel';

const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * Reads the flag at this moment, unlike idle, which waits for it to drop. It suits checks that the
 * spinner is still up.
 */
const spinning = () => AppManager.instance().getLoadinginShow();

/** Holds the replies of `route` back until released, answering what the sandbox would. */
function holdBack(sandbox: TestSandbox, route: string, answer: (ctx: ScriptContext) => unknown, hold: (ctx: ScriptContext) => boolean = () => true) {
  // One entry for each request held, so count() tells a test when the request has arrived and can
  // be released.
  const held: (() => void)[] = [];
  // Requests for which hold is false are answered at once. For a held one the answer is worked out
  // only on release, and the reply stays pending until then.
  sandbox.script(route, (ctx: ScriptContext) => (hold(ctx) ? new Promise((resolve) => held.push(() => resolve(answer(ctx)))) : answer(ctx)));
  return {
    count: () => held.length,
    // splice(0) empties the list while handing over its entries, so a second release cannot answer
    // the same request twice. The async act lets the screen take in the replies before the test
    // goes on.
    release: () => act(async () => held.splice(0).forEach((go) => go())),
  };
}

/**
 * A single channel, unlike the three of 5001, so channels leaking from one lease to another can be
 * seen.
 */
const A_CHANNELS = [{ platformType: 3, payType: 4, payDesc: '微信支付' }];

async function openRecharge(before?: (sandbox: TestSandbox) => void) {
  const scene = await renderScene('hydropowerCost', undefined, { loggedIn: TENANT, before });
  // Opening asks for the rooms and then for the channels and use of the first room, in this order.
  // Tests that expect no further request, or count later ones, build on these three.
  await waitFor(() => expect(scene.sandbox.urls()).toEqual([ROOMS, channelsOf(5001), useOf(5001)]));
  await idle();
  return scene;
}

let linking: SimulatedLinking;
beforeEach(() => {
  linking = new SimulatedLinking();
  setLinking(linking);
});
afterEach(() => setLinking(null));

describe('rooms, balances and use', () => {
  it('shows each room with its balance as sent, selects the first and its three use cards', async () => {
    await openRecharge();
    expect(screen.getByTestId('hydropower.room.0.balance')).toHaveTextContent('¥35.5', { exact: true });
    // The minus sign follows the currency sign, and 35.5 above is not padded to two decimals.
    // Balances are shown as sent, while the use figures do get two decimals.
    expect(screen.getByTestId('hydropower.room.2.balance')).toHaveTextContent('¥-12.3', { exact: true });
    expect(screen.getByTestId('hydropower.room.0.selected')).toBeTruthy();
    expect(screen.getByTestId('hydropower.room.1.unselected')).toBeTruthy();
    expect(screen.getByTestId('hydropower.room.0')).toHaveTextContent(/2栋·1203房间/);
    // These are the card elements, not strings. Their nested texts are joined without separators,
    // so each pattern below covers title, amount and cost in one run.
    const titles = [0, 1, 2].map((i) => screen.getByTestId(`hydropower.use.${i}`));
    expect(titles[0]).toHaveTextContent(/^用电详情累计使用\(度\)1260\.46共计\(元\)￥756\.27$/);
    expect(titles[1]).toHaveTextContent(/^用冷水详情累计使用\(吨\)86\.50共计\(元\)￥302\.75$/);
    expect(titles[2]).toHaveTextContent(/^用热水详情累计使用\(吨\)12\.35共计\(元\)￥370\.36$/);
    expect(screen.getByText('———— 环保生活，请节约用水用电 ————')).toBeTruthy();
    expect(screen.getByTestId('hydropower.amounts')).toBeTruthy();
  });

  it('a room without channels shows the butler panel and no "充值"; an empty phone dials nothing', async () => {
    await openRecharge();
    fireEvent.press(screen.getByTestId('hydropower.room.1'));
    await idle();
    expect(screen.getByTestId('hydropower.contactPanel')).toHaveTextContent('线上充值正在开通中…如需充值水电费，请前往门店或联系管家联系管家');
    expect(screen.queryByTestId('hydropower.recharge')).toBeNull();
    // "0.00" hot water is no use: two cards, electricity first.
    expect(screen.getByTestId('hydropower.use.0')).toHaveTextContent(/^用电/);
    expect(screen.getByTestId('hydropower.use.1')).toHaveTextContent(/^用冷水/);
    expect(screen.queryByTestId('hydropower.use.2')).toBeNull();
    fireEvent.press(screen.getByTestId('hydropower.contactButler'));
    // Room 1 has a phone, so one dial is recorded. The same one-entry list is expected again after
    // the press in room 2, which proves that its empty phone added nothing.
    expect(linking.asked).toEqual(['tel:025-83331234']);

    fireEvent.press(screen.getByTestId('hydropower.room.2'));
    await idle();
    expect(await screen.findByTestId('toast')).toHaveTextContent('支付通道查询失败，请稍后再试');
    fireEvent.press(screen.getByTestId('hydropower.contactButler'));
    expect(linking.asked).toEqual(['tel:025-83331234']);
  });

  it('a tap on the chosen room asks nothing', async () => {
    const { sandbox } = await openRecharge();
    fireEvent.press(screen.getByTestId('hydropower.room.0'));
    // Gives a wrongly started request the chance to be recorded before the list is compared.
    // Without this pause the check could pass too early.
    await act(async () => undefined);
    expect(sandbox.urls()).toEqual([ROOMS, channelsOf(5001), useOf(5001)]);
  });

  it('a tenant without leases sees the empty state and no "充值"', async () => {
    await renderScene('hydropowerCost', undefined, { loggedIn: 1002 });
    expect(await screen.findByText('请先签约，再来办理入住哦！')).toBeTruthy();
    expect(screen.queryByTestId('hydropower.recharge')).toBeNull();
  });

  it('a failed first rooms reply toasts and says why with a reload, never "no room"', async () => {
    await renderScene('hydropowerCost', undefined, {
      loggedIn: TENANT,
      before: (sb) => sb.script('GET capp/api/v4/recharge/account', failing({ code: 500, message: '账户服务维护中', data: null })),
    });
    expect(await screen.findByTestId('toast')).toHaveTextContent('账户服务维护中');
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent('账户服务维护中');
    // The empty state tells the tenant to sign a lease first. After a failed reply nothing is
    // known about leases, so that text would be false.
    expect(screen.queryByText('请先签约，再来办理入住哦！')).toBeNull();
    await idle();
    // Pressed after the loading flag is down. The reload has to bring the rooms onto the same
    // screen without opening it again.
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByTestId('hydropower.room.0')).toBeTruthy();
  });

  // Each entry gives a name for the title, the reply to script and the reason the failure view
  // must show for it.
  it.each(BAD_REPLIES)('after %s the rooms say why', async (_name, reply, reason) => {
    await renderScene('hydropowerCost', undefined, {
      loggedIn: TENANT,
      before: (sb) => sb.script('GET capp/api/v4/recharge/account', reply),
    });
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent(reason);
    expect(screen.queryByText('请先签约，再来办理入住哦！')).toBeNull();
  });

  it('a balance that is no number shows as unread, never as money', async () => {
    await renderScene('hydropowerCost', undefined, {
      loggedIn: TENANT,
      before: (sb) =>
        sb.script('GET capp/api/v4/recharge/account', async (ctx: ScriptContext) => {
          // ctx.real() fetches what the sandbox would have answered. Only remainAmount is
          // replaced, so the rooms stay valid and the unread balance is the one thing wrong.
          const real = (await ctx.real()) as { data: Record<string, unknown>[] };
          return ctx.ok(real.data.map((room) => ({ ...room, remainAmount: 'abc' })));
        }),
    });
    expect(await screen.findByTestId('hydropower.room.0.balance')).toHaveTextContent('金额异常');
  });

  it('a failed use reply hides the use section but keeps the amounts', async () => {
    await renderScene('hydropowerCost', undefined, {
      loggedIn: TENANT,
      // The :id in the route stands for whichever lease is asked, so the failure also covers the
      // room selected on opening.
      before: (sb) => sb.script('GET capp/api/v4/contract/:id/meter/total', { code: 500, message: '用量查询失败', data: null }),
    });
    expect(await screen.findByTestId('hydropower.amounts')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('用量查询失败');
    // The use reply fails alone. Rooms and channels have arrived, so the amounts stay and just the
    // section without data is missing.
    expect(screen.queryByTestId('hydropower.use')).toBeNull();
  });
});

describe('the join of the channel and use replies', () => {
  it.each<['channels' | 'use']>([['channels'], ['use']])('with the %s reply last, the spinner stays until it comes', async (last) => {
    // The first room is fully loaded before a reply is held back, so the spinner watched below
    // belongs to the change to room 1 alone.
    const { sandbox } = await openRecharge();
    const held =
      last === 'channels'
        ? holdBack(sandbox, CHANNELS_ROUTE, (ctx) => ctx.ok([]))
        : holdBack(sandbox, 'GET capp/api/v4/contract/:id/meter/total', (ctx) => ctx.ok({ electric: { meterAmount: 1, billAmount: 1 } }));
    fireEvent.press(screen.getByTestId('hydropower.room.1'));
    // Three requests from opening plus the channels and use of room 1 make five. Both must be out
    // before the spinner check means anything.
    await waitFor(() => expect(sandbox.urls()).toHaveLength(5));
    await waitFor(() => expect(held.count()).toBe(1));
    // One of the two replies is still held. If the spinner were tied to a single request and not
    // to the pair, it could already be gone here.
    expect(spinning()).toBe(true);
    await held.release();
    await idle();
    expect(screen.getByTestId('hydropower.contactPanel')).toBeTruthy();
  });

  it('a superseded room load neither joins, stores its flag, nor hides the spinner', async () => {
    const { sandbox } = await openRecharge();
    // 5002's channels would say "payable" if they ever counted.
    const first = holdBack(
      sandbox,
      CHANNELS_ROUTE,
      (ctx) => (ctx.query.contractId === '5002' ? ctx.ok(A_CHANNELS) : ctx.fail(500, '支付通道查询失败，请稍后再试')),
      (ctx) => ctx.query.contractId === '5002',
    );
    fireEvent.press(screen.getByTestId('hydropower.room.1'));
    // The change to the next room must wait until 5002's channel request is really held. Otherwise
    // there would be no late reply to overtake.
    await waitFor(() => expect(first.count()).toBe(1));
    // Holds the use reply of 5003, so that room's load is still unfinished when the late reply of
    // 5002 is let go. Its channel request is not held and fails at once through the first script.
    const second = holdBack(
      sandbox,
      'GET capp/api/v4/contract/:id/meter/total',
      (ctx) => ctx.ok({}),
      (ctx) => ctx.params.id === '5003',
    );
    fireEvent.press(screen.getByTestId('hydropower.room.2'));
    // The list also holds the requests of the earlier rooms, so only the presence of these two is
    // required.
    await waitFor(() => expect(sandbox.urls()).toEqual(expect.arrayContaining([channelsOf(5003), useOf(5003)])));
    await first.release();
    // The late reply of 5002 has just arrived. It may not count towards the load of 5003, so the
    // spinner has to stay and room 2 stay selected.
    expect(spinning()).toBe(true);
    expect(screen.getByTestId('hydropower.room.2.selected')).toBeTruthy();
    await second.release();
    await idle();
    // 5003 shows what its own replies gave; 5002 learned nothing from its overtaken load.
    expect(screen.getByTestId('hydropower.contactPanel')).toBeTruthy();
    // From here each channel request fails, so room 1 can only show what was remembered of it. Had
    // the overtaken "payable" reply been stored, the amounts would appear in place of the butler
    // panel.
    sandbox.script(CHANNELS_ROUTE, { code: 500, message: '通道服务维护中', data: null });
    fireEvent.press(screen.getByTestId('hydropower.room.1'));
    await idle();
    expect(screen.getByTestId('hydropower.contactPanel')).toBeTruthy();
  });
});

describe('the recharge', () => {
  it('asks for an amount first, then opens the cashier with exactly six params', async () => {
    const { router } = await openRecharge();
    fireEvent.press(screen.getByTestId('hydropower.recharge'));
    expect(screen.getByTestId('toast')).toHaveTextContent('请选择金额');
    // Without an amount the press only raises the toast. The router must not have opened anything,
    // so the cashier is never entered without a sum.
    expect(router.opened()).toEqual([]);
    fireEvent.press(screen.getByTestId('hydropower.amount.250'));
    expect(screen.getByTestId('hydropower.amount.250')).toBeSelected();
    // Counting the selected radios shows that the choice is exclusive; the check above only shows
    // that 250 is among them.
    expect(within(screen.getByTestId('hydropower.amounts')).getAllByRole('radio', { selected: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('hydropower.recharge'));
    // A second tap reaches the covered screen and opens nothing more.
    fireEvent.press(screen.getByTestId('hydropower.recharge', { includeHiddenElements: true }));
    // Comparing the whole list catches both a second opening and an extra parameter. The amount
    // travels as the string '250', and the billInfo and channels are those of the selected lease
    // 5001.
    expect(router.opened()).toEqual([
      {
        key: 'payment',
        params: {
          paymentAccount: '250',
          couponAccount: '',
          payFromType: 3,
          billTypeName: '水电账单',
          billInfo: { id: 5001, phone: '025-86661234' },
          payChannel: [
            { platformType: 3, payType: 4, payDesc: '微信支付' },
            { platformType: 4, payType: 3, payDesc: '支付宝支付' },
            { platformType: 10, payType: 9, payDesc: '南京银行网页支付' },
          ],
        },
      },
    ]);
  });

  it('a room change clears the chosen amount', async () => {
    await openRecharge();
    fireEvent.press(screen.getByTestId('hydropower.amount.300'));
    // Leaves the room and comes back to it. The amount must not return with the room, so a sum
    // picked earlier cannot be paid by accident.
    fireEvent.press(screen.getByTestId('hydropower.room.1'));
    await idle();
    fireEvent.press(screen.getByTestId('hydropower.room.0'));
    await idle();
    expect(screen.getByTestId('hydropower.amount.300')).not.toBeSelected();
  });

  it("a room whose channels now fail keeps its remembered flag and hands the cashier its own channels, never another lease's", async () => {
    const { sandbox, router } = await openRecharge((sb) => {
      // 5003 pays by other channels in this test.
      const rooms = sb.tables.rechargeRooms as { contractId: number; channels?: unknown; channelsFailure?: string }[];
      // Changes the sandbox's table before the scene is rendered. With its failure flag deleted,
      // 5003 answers with one channel while 5001 keeps three.
      const room = rooms.find((r) => r.contractId === 5003)!;
      delete room.channelsFailure;
      room.channels = A_CHANNELS;
    });
    fireEvent.press(screen.getByTestId('hydropower.room.2'));
    await idle();
    expect(screen.getByTestId('hydropower.amounts')).toBeTruthy();
    // Scripted once both rooms have loaded their channels. On the return to 5001 the request
    // fails, so the screen has to rely on what it remembered for that lease.
    sandbox.script(CHANNELS_ROUTE, { code: 500, message: '通道服务维护中', data: null });
    fireEvent.press(screen.getByTestId('hydropower.room.0'));
    await idle();
    expect(screen.getByTestId('toast')).toHaveTextContent('通道服务维护中');
    expect(screen.getByTestId('hydropower.amounts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hydropower.amount.100'));
    fireEvent.press(screen.getByTestId('hydropower.recharge'));
    const [payment] = router.opened();
    expect((payment.params as { payChannel: unknown[]; billInfo: unknown }).billInfo).toEqual({ id: 5001, phone: '025-86661234' });
    // Three names mean the channels of 5001 were kept. The room visited in between has only one,
    // so a single shared "last channels" value would give a shorter list.
    expect((payment.params as { payChannel: { payDesc: string }[] }).payChannel.map((c) => c.payDesc)).toEqual(['微信支付', '支付宝支付', '南京银行网页支付']);
  });

  it('a use card opens its readings by title; the bar opens the records', async () => {
    const { router } = await openRecharge();
    // Each opening covers the screen; the taps reach the covered cards all the same.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('hydropower.use.0', hidden));
    fireEvent.press(screen.getByTestId('hydropower.use.1', hidden));
    fireEvent.press(screen.getByTestId('hydropower.use.2', hidden));
    fireEvent.press(screen.getByText('充值记录', hidden));
    // The meter types do not follow the card order: electricity is 2, cold water 0 and hot water
    // 1. The records scene opens without parameters.
    expect(router.opened().map((o) => [o.key, o.params])).toEqual([
      ['useWaterElecRecord', { contractId: 5001, meterType: 2, checkInTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:00:00$/) }],
      ['useWaterElecRecord', { contractId: 5001, meterType: 0, checkInTime: expect.any(String) }],
      ['useWaterElecRecord', { contractId: 5001, meterType: 1, checkInTime: expect.any(String) }],
      ['hydropowerRecord', undefined],
    ]);
  });

  it('a paid recharge does not reload the balances', async () => {
    const { sandbox } = await openRecharge();
    // Sends the payment event directly, without going through the cashier. The flush after it lets
    // a reload start if one were wired up, and the three opening requests must still be the only
    // ones.
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    await act(async () => undefined);
    expect(sandbox.urls()).toEqual([ROOMS, channelsOf(5001), useOf(5001)]);
  });
});

describe('the use figures', () => {
  // Rounding works on the decimal value, with halves away from zero. 1.005 is stored slightly
  // below its written value, so toFixed(2) would give 1.00 and not 1.01. A tiny negative loses its
  // sign, and input that is no number reads 0.00.
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['12', '12.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%p reads %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // The hot water card depends on the amount as a number. The string "0.00" is truthy in
  // JavaScript, so a plain truth test would wrongly keep the card; '0.01' is enough to show it.
  // The other two cards appear even without data.
  it.each<[string, unknown, string[]]>([
    ['no hot water', { electric: {}, coldWater: {} }, ['用电', '用冷水']],
    ['hot water of 0', { hotWater: { meterAmount: 0 } }, ['用电', '用冷水']],
    ['hot water of "0.00"', { hotWater: { meterAmount: '0.00' } }, ['用电', '用冷水']],
    ['hot water in use', { hotWater: { meterAmount: '0.01' } }, ['用电', '用冷水', '用热水']],
    ['nothing at all', null, ['用电', '用冷水']],
  ])('%s gives these cards', (_name, use, titles) => {
    // The cast lets null and partly filled replies through the type check, since the function must
    // cope with them at run time.
    const cards = usageCards(use as never);
    expect(cards.map((c) => c.title)).toEqual(titles);
    // Joins both figures of each card and looks for the traces of a missing value, so empty
    // electric and coldWater objects must still give readable numbers.
    expect(cards.every((c) => !/NaN|undefined/.test(c.meterAmount + c.billAmount))).toBe(true);
  });
});
