/**
 * @jest-environment node
 */
// The sandbox's community activities through the real server: the paged list,
// the detail, sign-ups (a session needed, closed and repeated ones refused, the
// body kept) and each tenant's own sign-ups, newest first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  /**
   * The cast gives the required module its only type here, and nothing checks it at run time.
   */
  createSandbox(o: { port: number; quiet: boolean }): Promise<Sandbox>;
};

interface Sandbox {
  url: string;
  tables: Record<string, unknown>;
  reset(name?: string): Promise<unknown>;
  session(userId: number): string;
  close(): Promise<void>;
}

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so the tests take the address from
  // sandbox.url and never assume one.
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// A successful sign-up adds a row, so without this reset the counts of 25 and 26 below would
// depend on test order. Returning the promise makes Jest wait for it.
beforeEach(() => sandbox.reset('default'));

/**
 * Paths carry no leading slash because sandbox.url ends with one. Without a token the
 * Authorization header is empty, which is how the 401 cases ask.
 */
const get = async (path: string, token = '') => (await fetch(sandbox.url + path, { headers: { Authorization: token } })).json();
const post = async (path: string, body: unknown, token = '') =>
  (
    await fetch(sandbox.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
  ).json();

it('pages the activities five at a time by default, with every kind of status and store name, and no page address', async () => {
  const first = await get('capp/api/activity/list?pageNum=1');
  expect([first.data.list.length, first.data.total]).toEqual([5, 28]);
  // 100 exceeds the total of 28, so one reply holds the whole list.
  const all = (await get('capp/api/activity/list?pageNum=1&pageSize=100')).data.list as Record<string, unknown>[];
  // A missing key becomes 'absent' and a null becomes 'null', two cases that a plain
  // String(a.status) would blur with undefined. The number 1 and the text '1' do fall together.
  const statuses = new Set(all.map((a) => ('status' in a ? String(a.status) : 'absent')));
  expect([...statuses].sort()).toEqual(['0', '1', '2', '3', '5', 'absent', 'null']);
  expect(all.some((a) => a.villageName === '')).toBe(true);
  expect(all.some((a) => !('villageName' in a))).toBe(true);
  expect(all.some((a) => String(a.communitPhoto).endsWith('broken-on-purpose.png'))).toBe(true);
  // The in test fails even on a key holding null, so list items must leave both keys out; only the
  // detail carries them.
  expect(all.every((a) => !('communityUrl' in a) && !('applyFlag' in a))).toBe(true);
  expect((await get('capp/api/activity/topic/today')).data).toEqual(expect.objectContaining({ topicTitle: expect.any(String) }));
});

it('serves a detail\'s page and sign-up switch: open, closed and without an address', async () => {
  const detail = async (id: number) => (await get(`capp/api/activity/detail/${id}`)).data;
  expect(await detail(401)).toMatchObject({ communityUrl: `${sandbox.url}sandbox-assets/pages/ombra/401.html`, applyFlag: true });
  expect(await detail(403)).toMatchObject({ applyFlag: false });
  // An empty page address does not close the sign-up: the two fields vary independently.
  expect(await detail(405)).toMatchObject({ communityUrl: '', applyFlag: true });
  expect((await get('capp/api/activity/detail/999')).code).toBe(404);
});

describe('signing up', () => {
  const body = { applyName: '张晓明', applyNum: '2', applyPhone: '13800000001', activityId: 401 };

  it('needs a session', async () => {
    expect((await post('capp/api/activity/apply', body)).code).toBe(401);
  });

  it('keeps the body and puts the activity first among the tenant\'s sign-ups', async () => {
    const token = sandbox.session(1001);
    expect(await post('capp/api/activity/apply', body, token)).toMatchObject({ code: 200, message: '报名成功' });
    const mine = (await get('capp/api/activity/customer/apply/list?pageNum=1&pageSize=10', token)).data;
    // The 25 sign-ups of the default data plus this one make 26, and 401 at index 0 shows the
    // newest comes first.
    expect([mine.total, mine.list[0].id]).toEqual([26, 401]);
    // Tables are keyed by the user id as text. The match is strict on types, so applyNum must
    // still be '2' and not 2.
    expect((sandbox.tables.activitySignUps as Record<string, Record<string, unknown>[]>)['1001'][0]).toMatchObject(body);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a closed activity', { activityId: 403 }, '该活动报名已截止'],
    ['a repeated sign-up', { activityId: 404 }, '您已报名该活动，请勿重复报名'],
    ['a count of 4', { applyNum: '4' }, '报名信息有误'],
    ['a blank name', { applyName: '  ' }, '报名信息有误'],
  ])('refuses %s with a message', async (_name, change, message) => {
    const token = sandbox.session(1001);
    // The change is spread last and wins: { applyNum: '4' } still signs up for 401, so the count
    // alone causes the refusal.
    expect(await post('capp/api/activity/apply', { ...body, ...change }, token)).toMatchObject({ code: 500, message });
    // A total still at 25 shows that the refused request stored nothing.
    expect((await get('capp/api/activity/customer/apply/list?pageNum=1&pageSize=1', token)).data.total).toBe(25);
  });
});

it('lists 25 sign-ups of 13800000001 in pages of ten, none of 13800000002, and needs a session', async () => {
  const one = sandbox.session(1001);
  // Promise.all keeps the order of the page numbers whichever reply lands first, so the lengths
  // can be compared as 10, 10, 5.
  const pages = await Promise.all([1, 2, 3].map((n) => get(`capp/api/activity/customer/apply/list?pageNum=${n}&pageSize=10`, one)));
  expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5]);
  expect((await get('capp/api/activity/customer/apply/list?pageNum=1&pageSize=10', sandbox.session(1002))).data).toMatchObject({ total: 0, list: [] });
  expect((await get('capp/api/activity/customer/apply/list?pageNum=1&pageSize=10')).code).toBe(401);
});

it('the discover-empty scenario has no news, no community activities and no activities', async () => {
  // This second reset replaces the default data loaded by beforeEach, which returns before the
  // next test.
  await sandbox.reset('discover-empty');
  for (const path of ['capp/api/v3/home/news', 'capp/api/v3/home/community/activity', 'capp/api/activity/list']) {
    expect((await get(`${path}?pageNum=1&pageSize=10`)).data).toMatchObject({ total: 0, list: [] });
  }
});
