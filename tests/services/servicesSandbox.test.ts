/**
 * @jest-environment node
 */
// The sandbox's tenant services over HTTP: sessions, uploads, recharges,
// readings and the repair changes it refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  /**
   * The server is loaded with require, so the part of its interface used here is typed by hand and
   * must be kept in step with it.
   */
  createSandbox: (o: object) => Promise<{
    url: string;
    session(userId: number): string;
    tables: Record<string, unknown>;
    requests: { path: string; body: unknown }[];
    reset(name?: string): Promise<unknown>;
    close(): Promise<void>;
  }>;
};

type Sandbox = Awaited<ReturnType<typeof createSandbox>>;
let sb: Sandbox;
/**
 * Both request helpers read this variable at the moment they send, so a test changes tenant just
 * by assigning a new session.
 */
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which is why every address is built from sb.url. The
  // clock is set to 12:20 on 15 June 2025, and the hours, months and timestamps expected below all
  // depend on it.
  sb = await createSandbox({ port: 0, quiet: true, now: '2025-06-15 12:20' });
});
afterAll(() => sb.close());
// One server serves all the tests, so each starts by resetting the data and then opens its
// session. The failure scenario keeps the same order.
beforeEach(async () => {
  await sb.reset('default');
  token = sb.session(1001);
});

/**
 * Returns the parsed body and not the HTTP status, so the tests compare the code inside it. Paths
 * have no leading slash, because sb.url already ends with one. With auth false the header is left
 * out entirely, not sent empty.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const res = await fetch(`${sb.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: any };
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAGklEQVR4AWNkKH/9n8FdhIGJwV2EgWHnGwYALfkEwOx45HQAAAAASUVORK5CYII=', 'base64');

async function upload(path: string, bytes: Buffer) {
  // No Content-Type is set by hand: fetch adds the multipart type with its boundary, and a fixed
  // header would lack that. Name and type claim a PNG whatever the bytes are, so a refusal of
  // other content must come from looking at the bytes.
  const form = new FormData();
  form.append('fileName', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'image.png');
  const res = await fetch(`${sb.url}${path}`, { method: 'POST', headers: { Authorization: token }, body: form });
  return (await res.json()) as { code: number; message: string; data: any };
}

it.each([
  ['GET', 'capp/api/v4/recharge/account'],
  ['GET', 'capp/api/v4/recharge/flow'],
  ['GET', 'capp/api/v4/repair/?pageSize=500&pageNum=1&status=0'],
  ['GET', 'capp/api/v3/device/rooms'],
  ['POST', 'capp/api/v4/repair/uploadPic'],
])('%s %s answers 401 without a session', async (method, path) => {
  // The POST sends an empty JSON object and no file, yet gets 401, so the session is checked
  // before the upload. A GET must go without a body, since fetch rejects one.
  expect((await call(method, path, method === 'POST' ? {} : undefined, false)).code).toBe(401);
});

it('keeps a picture, serves it back, logs its size only, and refuses what is no picture', async () => {
  const kept = await upload('capp/api/v4/repair/uploadPic', PNG);
  expect(kept).toMatchObject({ code: 200, data: { filePath: expect.stringMatching(/\/sandbox-assets\/uploads\/[0-9a-f]{32}\.png$/), fileName: expect.any(String) } });
  // The picture is fetched by its returned address without a session, and it must come back byte
  // for byte.
  const served = await fetch(kept.data.filePath);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  const logged = sb.requests.find((r) => r.path === 'capp/api/v4/repair/uploadPic')!;
  expect(logged.body).toMatchObject({ multipart: true, files: [{ name: 'fileName', size: PNG.length }] });
  expect(JSON.stringify(logged.body)).not.toContain(PNG.toString('latin1').slice(0, 8));
  expect(await upload('capp/api/v3/feedback/uploadPic', Buffer.from('not a picture'))).toMatchObject({ code: 400, message: '只能上传图片' });
  await sb.reset('default');
  // A reset also discards the uploads, so an address from an earlier test cannot be relied on.
  expect((await fetch(kept.data.filePath)).status).toBe(404);
});

it('the failure scenario fails the next upload and the next submission once', async () => {
  await sb.reset('services-failures');
  token = sb.session(1001);
  // The first upload uses up the planned failure; the second gives the address that the submission
  // needs.
  expect((await upload('capp/api/v4/repair/uploadPic', PNG)).message).toBe('图片上传失败，请重试');
  const pic = await upload('capp/api/v4/repair/uploadPic', PNG);
  const body = { apartId: 5203, canRepair: 1, content: 'x', item: { itemKey: 1201, itemValue: '空调', parentKey: 12, icon: '' }, orderTime: '2025-06-15 14:00:00', repairPhone: '', fileList: [pic.data.filePath] };
  // The same body is sent twice, so the first refusal is due to the scenario and not to anything
  // in the repair.
  expect((await call('POST', 'capp/api/v4/repair', body)).message).toBe('报修服务繁忙');
  expect((await call('POST', 'capp/api/v4/repair', body)).code).toBe(200);
});

it('the leases: channels, none, or a failure; hot water, "0.00" or none', async () => {
  const rooms = await call('GET', 'capp/api/v4/recharge/account');
  // The balances cover a positive, a zero and a negative amount, and the last lease has no contact
  // number.
  expect(rooms.data.map((r: { contractId: number; remainAmount: number; contactPhone: string }) => [r.contractId, r.remainAmount, r.contactPhone])).toEqual([
    [5001, 35.5, '025-86661234'],
    [5002, 0, '025-83331234'],
    [5003, -12.3, ''],
  ]);
  // The three leases stand for three outcomes a caller must tell apart: a list of channels, an
  // empty list and an error.
  expect((await call('GET', 'capp/api/v4/recharge/payChannel?contractId=5001')).data).toHaveLength(3);
  expect((await call('GET', 'capp/api/v4/recharge/payChannel?contractId=5002')).data).toEqual([]);
  expect((await call('GET', 'capp/api/v4/recharge/payChannel?contractId=5003')).code).toBe(500);
  // A hot water amount of "0.00" is text and means a meter with nothing used; a lease without hot
  // water lacks the field.
  expect((await call('GET', 'capp/api/v4/contract/5002/meter/total')).data.hotWater.meterAmount).toBe('0.00');
  expect((await call('GET', 'capp/api/v4/contract/5003/meter/total')).data.hotWater).toBeUndefined();
  expect((await call('GET', 'capp/api/v4/recharge/account', undefined, false)).code).toBe(401);
  // Another tenant's lease is no lease of this one.
  token = sb.session(1002);
  expect((await call('GET', 'capp/api/v4/recharge/account')).data).toEqual([]);
  // The session is valid, so the answer is 400 and not 401.
  expect((await call('GET', 'capp/api/v4/contract/5001/meter/total')).code).toBe(400);
});

it('readings: one a day this month (at most 25), a month for each month of the year, an empty month, a month without its total', async () => {
  // An empty month asks for the whole year, one entry a month.
  const q = (month: number | '', year = 2025) => call('GET', `capp/api/v4/contract/5001/meter?pageNum=1&pageSize=10&orderBy=&meterType=2&year=${year}&month=${month}`);
  const june = await q(6);
  // One reading a day up to 15 June makes 15. The total counts all of them, though the page size
  // is 10.
  expect(june.data.meters.total).toBe(15);
  expect(june.data.meters.list[0].meterTime).toBe('2025-06-15 08:30:00');
  const year = await q('');
  // Months come newest first and stop at the current one. April is missing because it has no
  // readings.
  expect(year.data.meters.list.map((r: { meterMonth: string }) => r.meterMonth)).toEqual(['2025-06', '2025-05', '2025-03', '2025-02', '2025-01']);
  expect((await q(4)).data).toMatchObject({ meters: { list: [], total: 0 }, meterTotal: 0 });
  // February has readings but no meterTotal, while empty April has a meterTotal of 0, so a missing
  // total does not mean a month without readings.
  expect((await q(2)).data.meterTotal).toBeUndefined();
  expect((await q(2)).data.meters.total).toBeGreaterThan(0);
  expect((await q('', 2024)).data.meters.total).toBeGreaterThan(0);
});

it('the repairs: each tab by its states; a past hour and a changed state are refused; no photo, no submission', async () => {
  // The status in the query is the number of a tab, not of a state: tab 0 holds every state, tab 1
  // states 0 and 1, tab 2 state 2, and tab 3 states 3, 4 and 5. The unknown state 9 appears only
  // in tab 0.
  const tab = async (status: number) => (await call('GET', `capp/api/v4/repair/?pageSize=500&pageNum=1&status=${status}`)).data.list.map((r: { status: number }) => r.status);
  expect(new Set(await tab(0))).toEqual(new Set([0, 1, 2, 3, 4, 5, 9]));
  expect((await tab(0)).length).toBeGreaterThanOrEqual(30);
  expect(new Set(await tab(1))).toEqual(new Set([0, 1]));
  expect(new Set(await tab(2))).toEqual(new Set([2]));
  expect(new Set(await tab(3))).toEqual(new Set([3, 4, 5]));
  const list = (await call('GET', 'capp/api/v4/repair/?pageSize=500&pageNum=1&status=0')).data.list as Record<string, unknown>[];
  // Here the key itself is missing, not null, which the card rules take as no permission to
  // change.
  expect(list.find((r) => r.id === 7003)).not.toHaveProperty('reworkStatus');
  expect(list.find((r) => r.id === 7001)).not.toHaveProperty('userId');

  // These calls build on each other and must keep their order. At 12:20 the hour 12:00 is past and
  // 13:00 is accepted; 7002 then refuses the very hour that 7001 took.
  expect((await call('PUT', 'capp/api/v4/repair/7001', { id: 7001, orderTime: '2025-06-15 12:00:00' })).message).toBe('上门时间不能早于当前时间');
  expect((await call('PUT', 'capp/api/v4/repair/7001', { id: 7001, orderTime: '2025-06-15 13:00:00' })).code).toBe(200);
  expect((await call('PUT', 'capp/api/v4/repair/7002', { id: 7002, orderTime: '2025-06-15 13:00:00' })).code).toBe(400);
  expect((await call('PUT', 'capp/api/v4/repair/7001/cancel', { id: 7001, content: '误操作' })).code).toBe(200);
  // Cancelling stores the reason and keeps the moved hour. From here on 7001 accepts neither
  // another cancel nor an evaluation.
  expect((await call('GET', 'capp/api/v4/repair/7001')).data).toMatchObject({ status: 5, reason: '误操作', orderTime: '2025-06-15 13:00:00' });
  expect((await call('PUT', 'capp/api/v4/repair/7001/cancel', { id: 7001, content: '' })).code).toBe(400);
  expect((await call('POST', 'capp/api/v4/repair/7001/comment', { id: 7001, content: 'x', repairAtti: 5, repairQua: 5, repairSpeed: 5, commentPics: [] })).code).toBe(400);
  expect((await call('POST', 'capp/api/v4/repair/7006/comment', { id: 7006, content: 'x', repairAtti: 1, repairQua: 3, repairSpeed: 5, commentPics: [] })).code).toBe(200);
  // The evaluation moves the repair to state 3, where it has a score to show.
  expect((await call('GET', 'capp/api/v4/repair/7006')).data).toMatchObject({ status: 3, score: 3 });

  const body = { apartId: 5203, canRepair: 0, content: '漏水', item: { itemKey: 1601, itemValue: '马桶', parentKey: 16, icon: '' }, orderTime: '2025-06-15 14:00:00', repairPhone: '13800000001', fileList: [] };
  // Each refused body is spoiled in one respect only: no photo, then a past hour, then a room that
  // is not the tenant's. The last call sends the same body with nothing spoiled and succeeds.
  expect((await call('POST', 'capp/api/v4/repair', body)).message).toBe('请上传故障照片');
  expect((await call('POST', 'capp/api/v4/repair', { ...body, fileList: ['x'], orderTime: '2025-06-15 12:00:00' })).code).toBe(400);
  expect((await call('POST', 'capp/api/v4/repair', { ...body, fileList: ['x'], apartId: 1 })).code).toBe(400);
  expect((await call('POST', 'capp/api/v4/repair', { ...body, fileList: ['x'] })).code).toBe(200);
  // The new repair starts in state 0 and stands first in its tab, so the next read can take entry
  // 0.
  expect((await tab(1))[0]).toBe(0);
  const made = (await call('GET', 'capp/api/v4/repair/?pageSize=500&pageNum=1&status=1')).data.list[0];
  // reworkStatus is an explicit null, so the new repair can still be changed, and its creation
  // time is the sandbox's fixed clock.
  expect(made).toMatchObject({ itemValue: '马桶', reworkStatus: null, crepairTime: '2025-06-15 12:20:00' });
});

it('the rooms and dictionaries: an empty store name, an empty category, mixed case, an unknown store refused', async () => {
  const rooms = (await call('GET', 'capp/api/v3/device/rooms')).data;
  // The second room has an empty store name, the case in which an address begins with a dot.
  expect(rooms.map((r: { villageName: string }) => r.villageName)).toEqual(['PLM公寓·新街口店', '']);
  const dic = (await call('GET', 'capp/api/v3/dic/repair?villageId=101')).data as { dicValue: string; dics: { dicValue: string }[] }[];
  // A category of 7 and an empty one are the sizes that the chooser's layout has to handle.
  expect(dic.map((c) => c.dics.length)).toContain(7);
  expect(dic.map((c) => c.dics.length)).toContain(0);
  expect(dic.flatMap((c) => c.dics.map((d) => d.dicValue))).toEqual(expect.arrayContaining(['WiFi路由器', 'wifi信号弱']));
  expect((await call('GET', 'capp/api/v3/dic/repair?villageId=999')).code).toBe(400);
});

it('a paid recharge credits its cents and adds the newest record', async () => {
  const order = await call('POST', 'capp/api/v4/recharge/payOrder', { contractId: 5001, amount: '250', payType: 4, orderSubject: '水电账单', sourceType: 3 });
  // Throwing here reports the server's own message; otherwise the pattern match below would fail
  // on null and hide the cause.
  if (order.code !== 200) throw new Error(`order refused: ${order.message}`);
  // The reference is picked out of the serialised order by its pattern, so the test does not
  // depend on which field carries it.
  const payRef = JSON.stringify(order.data).match(/sbxpay[0-9a-f]{16}/)![0];
  // This goes through fetch directly because the HTTP status is checked, which the call helper
  // does not return. It needs no session.
  const paid = await fetch(`${sb.url}__sandbox/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: payRef, outcome: 'paid' }) });
  expect(paid.status).toBe(200);
  const rooms = (await call('GET', 'capp/api/v4/recharge/account')).data;
  // The amount was sent as the text '250' and is added as a number: 35.5 plus 250 gives 285.5.
  expect(rooms[0].remainAmount).toBe(285.5);
  const flows = (await call('GET', 'capp/api/v4/recharge/flow')).data.list;
  // The newest record comes first, carries the fixed clock's time and gives the amount as a
  // number.
  expect(flows[0]).toMatchObject({ contractId: 5001, changeAmount: 250, changeTime: '2025-06-15 12:20:00', apartName: '1203' });
  expect(flows.length).toBeGreaterThanOrEqual(31);
  expect(flows[0]).not.toHaveProperty('userId');
});
