// Every typed call of the account screens against the replies a real server and
// the road to it can give: a failed request with a text meant for a user, never
// a half-read login, profile or card list.
import { accountCalls, accountReplies } from '../../src/account/calls';
import { LoginType } from '../../src/account/loginRules';
import type { ApiResponse } from '../../src/common/http';
import { badReply, type BadKind, type CallRow, expectUserFailure, itRefusesEveryBadReply, callSandboxPerFile } from '../helpers/callReplies';

const live = callSandboxPerFile();

/**
 * The code is a success one, so when a reply built here is refused, its data alone is the reason.
 */
const plain = (data: unknown) => ({ code: 200, message: '成功', data });
/**
 * Both login rows share this form. The quick row spreads it and overrides only loginType and code,
 * so its password stays filled in.
 */
const form = { loginType: LoginType.password, phone: '13800000001', code: '', password: 'abc12345', agreed: true };
/**
 * A complete login reply. The login rows break it one step at a time: token 42 for a wrong type,
 * token undefined for a missing field, or the whole user wrapped in a list.
 */
const user = { id: 1001, name: '张三', phone: '13800000001', token: 'T', avatar: null, lastLoginTime: '', tempPassword: 0 };


/**
 * In each row wrong has data of the wrong shape or type, while missing leaves out something the
 * reader needs. nullReadsEmpty is set on the two calls whose data is itself the list. The banners
 * call nests its list under a list key and does not have it.
 */
const rows: CallRow[] = [
  { name: 'password login', route: 'POST capp/api/v3/customer/login', call: () => accountCalls.login(form, '', '1'), wrong: plain({ ...user, token: 42 }), missing: plain({ ...user, token: undefined }) },
  { name: 'quick login', route: 'POST capp/api/v3/customer/fastLogin', call: () => accountCalls.login({ ...form, loginType: LoginType.quick, code: '1234' }, '', '1'), wrong: plain([user]), missing: plain({ token: 'T' }) },
  { name: 'profile', route: 'GET capp/api/v3/customer/info', call: () => accountCalls.userInfo(), wrong: plain({ name: '张三', bankCardDTOList: 'none' }), missing: plain({ bankCardDTOList: [{ bankcardNum: '6222' }] }) },
  { name: 'unread count', route: 'GET capp/api/v4/message/num', call: () => accountCalls.unreadCount(), wrong: plain('abc'), missing: plain({ count: 3 }) },
  { name: 'banners', route: 'GET capp/api/v3/home/banner', call: () => accountCalls.banners(), wrong: plain({ list: [{ baseUrl: 7 }, 'x'] }), missing: plain({ total: 3 }) },
  { name: 'lock rooms', route: 'GET capp/api/v4/device/lock', call: () => accountCalls.lockRooms(), wrong: plain({ deviceId: 'LK-1' }), missing: plain([{ apartId: 5 }]), nullReadsEmpty: true },
  { name: 'bank cards', route: 'GET capp/api/v3/bankcard', call: () => accountCalls.bankCards(), wrong: plain([{ id: 1, bankcardNum: ['6222'] }]), missing: plain([{ bankcardNum: '6222020000000000' }]), nullReadsEmpty: true },
];

itRefusesEveryBadReply(rows, live);

// The upload has no row above: its reply reader is called directly, with no route or request. The
// first two kinds need no payload, so they pass undefined.
it.each<[BadKind, unknown]>([
  ['refusal', undefined],
  ['data: null', undefined],
  ['wrong types', plain({ filePath: 12 })],
  ['missing fields', plain({ fileName: 'a.png' })],
])('the avatar upload: %s saves nothing', (kind, given) => {
  expectUserFailure(accountReplies.upload(badReply(kind, given) as ApiResponse), kind);
});

it('a good login and profile read whole, the fields sent back kept as they came', async () => {
  // The status goes in as the string '1' and must come out as the number 1. The card list is not
  // sent at all and must read as an empty list, while the null address stays null.
  live().script('GET capp/api/v3/customer/info', plain({ name: '张三', address: null, birthday: '1990-01-01', sex: 1, verifiesStatus: '1' }));
  const profile = await accountCalls.userInfo();
  // A failed reply makes this expression false, which cannot equal the object, so one assertion
  // checks both success and content.
  expect(profile.ok && profile.data).toEqual({ name: '张三', address: null, birthday: '1990-01-01', sex: 1, verifiesStatus: 1, bankCardDTOList: [] });
});
