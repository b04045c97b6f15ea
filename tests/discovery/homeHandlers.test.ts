/**
 * @jest-environment node
 */
// The sandbox's Home tab data, served from the seed through the real server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSandbox } = require('../../sandbox/server') as {
  createSandbox(o: { port: number; quiet: boolean }): Promise<{ url: string; close(): Promise<void> }>;
};

/**
 * One server serves all the tests here, so what a test changes is still there for the next.
 */
let sandbox: { url: string; close(): Promise<void> };
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is known only from the `url` that comes
  // back.
  sandbox = await createSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/**
 * The path is simply appended, so `url` must end in a slash and paths start without one.
 */
const get = async (path: string) => (await fetch(sandbox.url + path)).json();
const post = async (path: string, body: unknown) =>
  (await fetch(sandbox.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

it('serves the seeded cities, including the ones the other areas key their data on', async () => {
  const reply = await get('capp/api/v4/searchRoom/villageCity');
  expect(reply.code).toBe(200);
  const zips = reply.data.map((c: { zip: string }) => c.zip);
  // Fixes the order of the first three cities, while further ones may follow.
  expect(zips.slice(0, 3)).toEqual(['320100', '310100', '330100']);
  for (const c of reply.data) expect(c.pinyin).toMatch(/^[a-z]+$/);
});

// Row two, the last page of news, holds 2 items after a full page of 10, so the total is 12. Page
// 9 of the activities lies past the end and gives an empty list, not an error.
it.each([
  ['capp/api/v3/home/news', 2, 1, 2, true],
  ['capp/api/v3/home/news', 10, 2, 2, false],
  ['capp/api/v3/home/community/activity', 4, 1, 4, true],
  ['capp/api/v3/home/community/activity', 4, 9, 0, false],
])('%s pages by %d: page %d holds %d items', async (path, pageSize, pageNum, count, more) => {
  const { data } = await get(`${path}?pageSize=${pageSize}&pageNum=${pageNum}`);
  expect(data.list).toHaveLength(count);
  expect(data.hasNextPage).toBe(more);
  // For news that is 12 / 10, rounded up to 2 pages.
  expect(data.pages).toBe(Math.ceil(data.total / pageSize));
});

it('serves the new buildings as a plain list', async () => {
  const { data } = await get('capp/api/housingBanner/building');
  expect(Array.isArray(data)).toBe(true);
  expect(data[0].buildingDTO).toEqual(expect.objectContaining({ buildingName: expect.any(String), bannerId: expect.anything() }));
});

it('counts a read report on the app\'s double-slash path, and refuses an unknown activity', async () => {
  // The counter outlives a single test, so the check compares with the value read just before and
  // not with a fixed number.
  const before = (await get('capp/api/v3/home/community/activity?pageSize=1&pageNum=1')).data.list[0];
  expect((await post(`capp//api/v3/home/community/${before.id}/read`, { id: before.id })).code).toBe(200);
  const after = (await get('capp/api/v3/home/community/activity?pageSize=1&pageNum=1')).data.list[0];
  expect(after.readCount).toBe(before.readCount + 1);
  // An unknown id is refused through the `code` in the JSON body.
  expect((await post('capp//api/v3/home/community/99999/read', { id: 99999 })).code).toBe(404);
});
