// The activity rules that need no screen: badges, card sizes, time lines,
// measuring a page, and the sign-up checks and body.
import { px2dp } from '../../src/common/scale';
import type { ActivityRecord, MeasuredActivity } from '../../src/discovery/activityRecords';
import {
  activityBadge,
  activityCardSize,
  activityColumnWidth,
  activityEndReached,
  activityTimeLine,
  measureActivities,
  myActivityEndReached,
  resortActivityList,
  signUpBody,
  signUpError,
} from '../../src/discovery/activityRules';

describe('the status badge', () => {
  // null and undefined part ways: null reads as a preview, while undefined joins unreadable text
  // under the review. Numbers and numeric text count alike, as 1 and '1' show.
  it.each<[unknown, string]>([
    [null, '活动预告'],
    [-1, '活动预告'],
    [0, '活动预告'],
    [1, '活动预告'],
    ['1', '活动预告'],
    [2, '进行中'],
    [3, '活动回顾'],
    [5, '活动回顾'],
    [undefined, '活动回顾'],
    ['soon', '活动回顾'],
  ])('status %p reads %s', (status, text) => {
    expect(activityBadge(status).text).toBe(text);
  });

  // The review repeats one grey instead of giving a single colour, so callers get a pair for each
  // of these three statuses.
  it('has the two-colour gradients, and a flat grey for a review', () => {
    expect([activityBadge(0).colors, activityBadge(2).colors, activityBadge(3).colors]).toEqual([
      ['#00E4FA', '#00C4F3'],
      ['#FF7E57', '#FF482C'],
      ['#C1C1C1', '#C1C1C1'],
    ]);
  });
});

describe('card sizes', () => {
  // The width comes from the function under test, so the first case below pins it down before the
  // others build on it.
  const w = activityColumnWidth(375);
  const item = (imgW: number, imgH: number, villageName?: string | null): MeasuredActivity => ({ id: 1, imgW, imgH, villageName });

  it('a column is half the screen less 25', () => {
    // Widths and heights are floating point, hence the comparison by closeness.
    expect(w).toBeCloseTo(187.5 - px2dp(25));
  });

  // Picture height is the column width times imgH / imgW: 1000 x 500 gives w / 2. For 0 x 0 that
  // ratio would be NaN, so the 4:3 box gives w * 3 / 4 instead.
  it.each<[string, MeasuredActivity, number, boolean]>([
    ['a 1000 x 500 picture is half the column high', item(1000, 500, '滨江花园'), w / 2, true],
    ['a square one is as high as wide', item(600, 600, '滨江花园'), w, true],
    ['an unread size (0) takes the 4:3 box', item(0, 0, '滨江花园'), (w * 3) / 4, true],
  ])('%s', (_name, a, pictureHeight, storeLine) => {
    const size = activityCardSize(a, w);
    expect(size.pictureHeight).toBeCloseTo(pictureHeight);
    // With a store line, 70 scaled units sit under the picture, whatever the picture's own height.
    expect(size.height).toBeCloseTo(pictureHeight + px2dp(70));
    expect(size.storeLine).toBe(storeLine);
  });

  // Empty, null and missing names are treated alike: 70 less 20 leaves 50 units under the picture.
  it.each([[''], [null], [undefined]])('a store name of %p leaves out its line and 20 units', (villageName) => {
    const size = activityCardSize(item(1000, 500, villageName), w);
    expect([size.storeLine, size.height]).toEqual([false, w / 2 + px2dp(50)]);
  });
});

describe('the time line', () => {
  // The start keeps its year and the end shows only month and day. Slashes turn into dashes, and a
  // missing or empty time reads 01-01, without a year even at the start.
  it.each<[ActivityRecord['startTime'], ActivityRecord['endTime'], string]>([
    ['2025-06-01 19:00:00', '2025-06-30 21:30:00', '2025-06-01 至 06-30'],
    ['2025/07/02 10:00:00', null, '2025-07-02 至 01-01'],
    [undefined, '2025-08-09 10:00:00', '01-01 至 08-09'],
    ['', '', '01-01 至 01-01'],
  ])('%p to %p', (startTime, endTime, line) => {
    expect(activityTimeLine({ startTime, endTime })).toBe(line);
  });
});

describe('measuring a page', () => {
  // This promise stays pending for good, so the time limit cannot interfere and the sizes alone
  // decide the result.
  const never = new Promise<void>(() => undefined);

  it('puts the sizes with their items in the server order, whatever order they answer in', async () => {
    const page: ActivityRecord[] = [
      { id: 1, communitPhoto: 'https://x.example/1.png' },
      { id: 2, communitPhoto: 'https://x.example/2.png' },
      { id: 3, communitPhoto: 'https://x.example/3.png' },
    ];
    // Answers arrive in the order 2, 3, 1, which differs from the page order 1, 2, 3. A result
    // collected by arrival would fail.
    const delays: Record<string, number> = { '1': 30, '2': 0, '3': 10 };
    const sizeOf = (uri: string) => {
      // The slice takes the single character before ".png", so this helper only works for
      // one-digit names.
      const id = uri.slice(-5, -4);
      // The width encodes the id (3 gives 300), so a size attached to the wrong item shows up.
      return new Promise<{ width: number; height: number }>((r) => setTimeout(() => r({ width: Number(id) * 100, height: 100 }), delays[id]));
    };
    const out = await measureActivities(page, sizeOf, never);
    expect(out.map((a) => [a.id, a.imgW, a.imgH])).toEqual([
      [1, 100, 100],
      [2, 200, 100],
      [3, 300, 100],
    ]);
  });

  it('gives a picture that fails, has no address or does not answer in time the 4:3 box', async () => {
    // The executor runs synchronously, so fire is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let fire!: () => void;
    const timeout = new Promise<void>((r) => {
      fire = r;
    });
    const page: ActivityRecord[] = [
      { id: 'a', communitPhoto: 'https://x.example/fails.png' },
      { id: 'b', communitPhoto: 'https://x.example/silent.png' },
      { id: 'c', communitPhoto: null },
      { id: 'd', communitPhoto: 'https://x.example/ok.png' },
    ];
    // Three outcomes: a rejection, a promise that never settles, and an immediate size. One
    // failing picture must not reject the whole page.
    const sizeOf = (uri: string) =>
      uri.endsWith('fails.png')
        ? Promise.reject(new Error('404'))
        : uri.endsWith('silent.png')
          ? new Promise<never>(() => undefined)
          : Promise.resolve({ width: 1000, height: 500 });
    // The promise is not awaited yet, because the silent picture would hold it open until the
    // timeout fires.
    const measured = measureActivities(page, sizeOf, timeout);
    fire();
    // The early timeout must not cost 'd' its size, which was available at once; the other three
    // fall back to 4 by 3.
    expect((await measured).map((a) => [a.id, a.imgW, a.imgH])).toEqual([
      ['a', 4, 3],
      ['b', 4, 3],
      ['c', 4, 3],
      ['d', 1000, 500],
    ]);
  });

  it('restores the order by id, keeping duplicates apart', () => {
    // Id 2 occurs twice, so a plain lookup by id would return the same measured item both times.
    const server: ActivityRecord[] = [{ id: 2 }, { id: 1 }, { id: 2 }];
    const measured: MeasuredActivity[] = [
      { id: 1, imgW: 1, imgH: 1 },
      { id: 2, imgW: 2, imgH: 2 },
      { id: '2', imgW: 3, imgH: 3 },
    ];
    // Each match is used up: the first 2 takes imgW 2, then 1 takes imgW 1, and the second 2 takes
    // the item with imgW 3, though its id is the text '2'.
    expect(resortActivityList(server, measured).map((m) => m.imgW)).toEqual([2, 1, 3]);
  });
});

describe('paging decisions', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({ id: i, imgW: 4, imgH: 3 }));
  // Here pageNum is the last page received, so 5 of 7 on page 1 asks for page 2. The footer
  // depends on there being items, and stays while a page loads; load is null then, which prevents
  // a double request.
  it.each<[string, Parameters<typeof activityEndReached>[0], ReturnType<typeof activityEndReached>]>([
    ['before the first reply', { items: null, pageNum: 0, total: 0, loading: true }, { footer: false, load: null }],
    ['an empty list', { items: [], pageNum: 1, total: 0, loading: false }, { footer: false, load: null }],
    ['5 of 7 shown', { items: five, pageNum: 1, total: 7, loading: false }, { footer: true, load: 2 }],
    ['5 of 7 while page 2 loads', { items: five, pageNum: 1, total: 7, loading: true }, { footer: true, load: null }],
    ['all shown', { items: five, pageNum: 1, total: 5, loading: false }, { footer: true, load: null }],
  ])('the community list: %s', (_name, paging, decision) => {
    expect(activityEndReached(paging)).toEqual(decision);
  });

  // Here pageNum is already the next page to ask for: 10 of 25 with pageNum 2 returns 2, not 3. An
  // empty list loads nothing, even with a total of 25.
  it.each<[string, Parameters<typeof myActivityEndReached>[0], number | null]>([
    ['before a page arrived', { items: [], pageNum: 1, total: 25, loading: false }, null],
    ['10 of 25', { items: Array(10).fill({ id: 1 }), pageNum: 2, total: 25, loading: false }, 2],
    ['10 of 25 while a page loads', { items: Array(10).fill({ id: 1 }), pageNum: 2, total: 25, loading: true }, null],
    ['25 of 25', { items: Array(25).fill({ id: 1 }), pageNum: 4, total: 25, loading: false }, null],
  ])('my activities: %s', (_name, paging, page) => {
    expect(myActivityEndReached(paging)).toBe(page);
  });
});

describe('the sign-up checks', () => {
  const good = { name: '张晓明', phone: '13800000001', num: '2', agreed: true };
  // The first failing check gives the message: name before phone, and count before consent. A
  // count over 3 is judged by its leading digits, so '4人' reports the limit, while '2.5' is within
  // it but still refused as malformed.
  it.each<[string, Partial<typeof good>, string | null]>([
    ['all good', {}, null],
    ['an empty name and phone: only the name', { name: '', phone: '' }, '请输入姓名'],
    ['a name of blanks', { name: '   ' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone beginning with 2', { phone: '23800000001' }, '手机号输入有误'],
    ['a phone of 10 digits', { phone: '1380000000' }, '手机号输入有误'],
    ['a phone of 12 digits', { phone: '138000000011' }, '手机号输入有误'],
    ['no count', { num: '' }, '请输入参与人数'],
    ['a count of blanks', { num: '  ' }, '请输入参与人数'],
    ['3 people', { num: '3' }, null],
    ['4 people', { num: '4' }, '参与人数最多3人'],
    ['"4人": the leading digits are over the limit', { num: '4人' }, '参与人数最多3人'],
    ['0 people', { num: '0' }, '参与人数输入有误'],
    ['a count without digits', { num: '两' }, '参与人数输入有误'],
    ['a count of 2.5', { num: '2.5' }, '参与人数输入有误'],
    ['a count of -1', { num: '-1' }, '参与人数输入有误'],
    ['" 2 " is 2', { num: ' 2 ' }, null],
    ['no consent', { agreed: false }, '请勾选同意肖像权使用协议'],
    ['no consent and a bad count: the count first', { agreed: false, num: '9' }, '参与人数最多3人'],
  ])('%s', (_name, change, message) => {
    // Each row changes only its own fields of a valid form, and null means the form may be sent.
    expect(signUpError({ ...good, ...change })).toBe(message);
  });

  it('the body carries the trimmed name and count, as texts, and the phone as typed', () => {
    // toEqual also rejects additional defined fields, so the body is exactly these four. The count
    // is trimmed but stays text: ' 2 ' becomes '2'.
    expect(signUpBody({ name: ' 张晓明 ', phone: '13800000001', num: ' 2 ' }, 401)).toEqual({
      applyName: '张晓明',
      applyNum: '2',
      applyPhone: '13800000001',
      activityId: 401,
    });
  });
});
