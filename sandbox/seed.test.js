/**
 * @jest-environment node
 */
'use strict';

// The demo world the seed draws must agree with itself on every screen: a
// tenant's contracts, rooms and stores are the same in the bills, invoices,
// meters, repairs, locks and the Mine header; a contract card's bill figures
// are those of its to-pay list; stores lie in the districts their names and
// texts give; dated texts name no season (the dates follow today); each
// edition's scenario carries its own brand; every seeded picture exists.

const fs = require('node:fs');
const path = require('node:path');
const { createSandbox } = require('./server');
const { resolveDate } = require('./lib/relativeDates');
const { cents } = require('./lib/bills');

/**
 * Local time without a zone, which toInstant reads field by field. The `at` helper below builds
 * the same instant by hand, where month 5 is June, so the two must change together.
 */
const NOW = '2025-06-15 12:00';
const PUBLIC = path.join(__dirname, 'public');

// Where each store's name places it.
const DISTRICT_OF_PLACE = {
  新街口: '玄武区', 珠江路: '玄武区', 玄武湖: '玄武区', 北京东路: '玄武区', 鸡鸣寺: '玄武区',
  夫子庙: '秦淮区', 大行宫: '秦淮区', 中华门: '秦淮区', 太平南路: '秦淮区', 光华门: '秦淮区',
  奥体中心: '建邺区', 河西万达: '建邺区', 庐山路: '建邺区', 乐山路: '建邺区',
  鼓楼广场: '鼓楼区', 湖南路: '鼓楼区', 汉中门: '鼓楼区', 广州路: '鼓楼区',
  江浦: '浦口区', 桥北: '浦口区', 高新区: '浦口区', 文德路: '浦口区',
  仙林: '栖霞区', 仙林大学城: '栖霞区', 尧化门: '栖霞区', 迈皋桥: '栖霞区',
  胜太路: '江宁区', 九龙湖: '江宁区', 百家湖: '江宁区', 竹山路: '江宁区',
  人民广场: '黄浦区', 南京东路: '黄浦区', 徐家汇: '徐汇区', 漕河泾: '徐汇区', 张江: '浦东新区', 陆家嘴: '浦东新区',
};
// Rough bounds of each city, [west, south, east, north].
const CITY_BOUNDS = { 320100: [118.3, 31.2, 119.3, 32.7], 310100: [120.8, 30.6, 122.2, 31.9] };
/**
 * The last alternative catches a numeral right before 月, such as "12月", but not a duration like
 * "3个月", where 个 stands between. Without the g flag, test() carries no position from one text to
 * the next.
 */
const SEASONAL = /春季|夏季|秋季|冬季|春日|夏日|秋日|冬日|暖冬|春节|元宵|清明|端午|七夕|中秋|国庆|圣诞|元旦|跨年|年终|\d{1,2}月/;

/**
 * A missing table reads as an empty list, so loops over it pass without checking a row. The
 * minimum counts in the tests below are there to catch that.
 */
const rowsOf = (t) => (Array.isArray(t) ? t : []);
/**
 * Keys are turned into texts so that 12 and "12" find the same row; lookups must therefore pass
 * String(id). On a duplicate key the later row wins.
 */
const byId = (rows, key = 'id') => new Map(rowsOf(rows).map((r) => [String(r[key]), r]));

describe.each([
  ['default', 'PLM', 'Ombra'],
  ['ombra', 'Ombra', 'PLM'],
])('the %s scenario', (scenario, brand, otherBrand) => {
  let sb;
  let t;
  // Loading leaves a text that begins with "@" alone, because it does not parse as a relative
  // date. Here the mark is dropped and the rest resolved at the same instant as NOW; an absolute
  // date comes back unchanged.
  const at = (text) => resolveDate(String(text).replace(/^@/, ''), new Date(2025, 5, 15, 12, 0));
  const contracts = () => rowsOf(t.contracts);
  const contract = (id) => contracts().find((c) => String(c.id) === String(id));
  /** A contract's room as the other screens name it. */
  const room = (c) => ({ villageId: c.village.id, villageName: c.village.villageName, buildName: c.buildName, apartName: c.apartName, floorName: `${Number(c.apartName.slice(0, -2))}层` });
  // A key the row lacks is left out rather than set to undefined, so a field present on only one
  // side of a comparison still shows up as a difference.
  const pick = (row, keys) => Object.fromEntries(keys.filter((k) => k in row).map((k) => [k, row[k]]));
  // The floorName that room() gives is worked out from the room number less its last two digits:
  // "1203" gives "12层" and "0803" gives "8层". A row that carries a floor must agree with that.
  const ROOM_KEYS = ['villageId', 'villageName', 'buildName', 'floorName', 'apartName'];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port. createSandbox loads its default scenario first, so
    // the one under test is loaded by the reset that follows.
    sb = await createSandbox({ port: 0, quiet: true, now: NOW });
    await sb.reset(scenario);
    // Read after the reset, because each reset builds new tables and a reference taken earlier
    // would still show the previous scenario.
    t = sb.tables;
  });
  afterAll(() => sb.close());

  it('names every store with its own brand, and no other', () => {
    expect(t.stores.length).toBeGreaterThan(0);
    for (const s of t.stores) expect(s.villageName.startsWith(`${brand}公寓·`)).toBe(true);
    const texts = [];
    const walk = (v) => {
      if (typeof v === 'string') texts.push(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(t);
    // A leftover "{brand}" means a text missed the brand replacement at load. Comparing the
    // filtered list with an empty one prints the offending texts on failure.
    expect(texts.filter((s) => s.includes(`${otherBrand}公寓`) || s.includes('{brand}'))).toEqual([]);
  });

  it('places each store in the district its name, its text and its city give', () => {
    const districts = t.districts;
    for (const s of t.stores) {
      // "PLM公寓·新街口店" leaves "新街口", the key into DISTRICT_OF_PLACE. A store at a new place needs an
      // entry there, or the lookup gives undefined and the next check fails.
      const place = s.villageName.slice(`${brand}公寓·`.length).replace(/店$/, '');
      expect([s.villageName, DISTRICT_OF_PLACE[place]]).toEqual([s.villageName, s.districtName]);
      expect(districts[s.cityCode]).toContainEqual({ districtCode: s.districtCode, districtName: s.districtName });
      expect(s.content.startsWith(`${s.villageName}位于${s.districtName}，`)).toBe(true);
      // A store in a city without an entry in CITY_BOUNDS makes this destructuring throw, so a new
      // city needs its bounds added first.
      const [w, south, e, north] = CITY_BOUNDS[s.cityCode];
      const lon = Number(s.lon);
      const lat = Number(s.lat);
      // Stores without a position (absent or 0) are the map's own edge cases.
      if (s.lon !== undefined && s.lon !== null && lon !== 0) {
        expect([s.villageName, lon >= w && lon <= e && lat >= south && lat <= north]).toEqual([s.villageName, true]);
      }
    }
    expect(new Set(t.stores.map((s) => s.villageName)).size).toBe(t.stores.length);
  });

  it("gives each contract its catalogue store's name, district and address", () => {
    const stores = byId(t.stores);
    for (const c of contracts()) {
      const s = stores.get(String(c.village.id));
      expect(pick(c.village, ['villageName', 'districtName', 'address'])).toEqual(pick(s, ['villageName', 'districtName', 'address']));
    }
  });

  it('names the room of its contract on every bill, invoice, meter and recharge', () => {
    const rooms = [];
    for (const b of [...rowsOf(t.bills), ...rowsOf(t.invoiceBills)]) rooms.push([`bill ${b.id}`, b, b.contractId]);
    for (const c of rowsOf(t.invoiceContracts)) rooms.push([`invoice contract ${c.contractId}`, c, c.contractId]);
    for (const r of rowsOf(t.rechargeRooms)) rooms.push([`meter of ${r.contractId}`, r, r.contractId]);
    for (const r of rowsOf(t.rechargeFlows)) rooms.push([`recharge of ${r.contractId} at ${r.changeTime}`, r, r.contractId]);
    const bills = byId([...rowsOf(t.bills), ...rowsOf(t.invoiceBills)]);
    // An application is placed through the contract of its first bill, found among both bill
    // tables. The check further down that its bills share one contract makes the first one stand
    // for all.
    for (const a of rowsOf(t.invoiceApplications)) rooms.push([`invoice ${a.id}`, a, bills.get(String(a.billIds[0])).contractId]);
    expect(rooms.length).toBeGreaterThan(50);
    for (const [what, row, contractId] of rooms) {
      const c = contract(contractId);
      expect([what, Boolean(c)]).toEqual([what, true]);
      // Rows carry different subsets of the room fields, so each is held only to those it has.
      const keys = ROOM_KEYS.filter((k) => k in row);
      expect([what, pick(row, keys)]).toEqual([what, pick(room(c), keys)]);
      if ('userId' in row) expect([what, row.userId]).toEqual([what, c.userId]);
    }
    // An invoice's bills all come from one contract, and its contract's term is the lease's.
    for (const a of rowsOf(t.invoiceApplications)) expect(new Set(a.billIds.map((id) => bills.get(String(id)).contractId)).size).toBe(1);
    for (const ic of rowsOf(t.invoiceContracts)) {
      const c = contract(ic.contractId);
      // The invoice contract's times are compared as loaded, while the lease's go through `at`,
      // which also strips a leading "@".
      expect([ic.startTime, ic.endTime]).toEqual([at(c.startTime), at(c.endTime)]);
    }
    // The check-in is a date with a clock time, so its first ten characters are set against the
    // lease's start, which must resolve to a bare date.
    for (const r of rowsOf(t.rechargeRooms)) expect(r.checkInTime.slice(0, 10)).toBe(at(contract(r.contractId).startTime));
  });

  it("puts each tenant's locks, repair rooms and Mine header in the rooms of the tenant's contracts", () => {
    for (const user of t.users) {
      const mine = contracts().filter((c) => c.userId === user.id && !c.history);
      const roomsOf = (keys) => mine.map((c) => pick(room(c), keys));
      for (const lock of rowsOf(user.locks)) {
        const keys = ['villageName', 'buildName', 'floorName', 'apartName'];
        expect(roomsOf(keys)).toContainEqual(pick(lock, keys));
      }
      // The header shows the home of a tenant who lives in one of the rooms, and nothing for anyone else.
      const living = mine.filter((c) => [3, 4].includes(c.status));
      if (user.apartment) expect(living.map((c) => pick(room(c), ['villageName', 'buildName', 'apartName']))).toContainEqual(user.apartment);
      else expect(living).toEqual([]);
      const lived = rowsOf(t.livingRooms).filter((r) => r.userId === user.id);
      for (const r of lived) {
        // A blank store name is the repair form's own edge case; the rest still names the room.
        const keys = r.villageName === '' ? ['villageId', 'buildName', 'apartName'] : ['villageId', 'villageName', 'buildName', 'apartName'];
        expect(living.map((c) => pick(room(c), keys))).toContainEqual(pick(r, keys));
      }
      for (const repair of rowsOf(t.repairs).filter((r) => r.userId === user.id)) {
        const keys = ['villageName', 'branchAreaName', 'buildName', 'cottageName', 'apartName'];
        // Repairs are matched against the living rooms, not the contracts, since room() has no
        // branchAreaName or cottageName. The living rooms were tied to the contracts just above,
        // which closes the chain.
        expect(lived.map((r) => pick(r, keys))).toContainEqual(pick(repair, keys));
      }
      // Messages and stewards name only stores the tenant has a contract with.
      const stores = new Set(contracts().filter((c) => c.userId === user.id).map((c) => c.village.villageName));
      // The lazy match ends at the first 店, and the excluded digits, spaces and punctuation keep
      // it from running on into the sentence. Backslashes are doubled because the pattern is built
      // from a string.
      const named = (text) => String(text).match(new RegExp(`${brand}公寓·[^\\d\\s，。、的]+?店`, 'g')) || [];
      for (const m of rowsOf((t.messageSeed || {})[user.id])) for (const s of named(m.content)) expect([m.id, stores.has(s)]).toEqual([m.id, true]);
      if (stores.size > 0) for (const s of rowsOf((t.stewardSeed || {})[user.id])) expect([s.realname, stores.has(s.villageName)]).toEqual([s.realname, true]);
    }
    const devices = byId(t.lockDevices, 'deviceId');
    for (const lock of t.users.flatMap((u) => rowsOf(u.locks))) expect(devices.get(lock.deviceId).apartId).toBe(lock.apartId);
  });

  it("counts on a contract card the bills and the sum its to-pay list shows", async () => {
    // Issues a token without a login request. The user id is later compared strictly, so it must
    // be a number if the seed's is.
    const token = sb.session(1001);
    // The sandbox's url already ends in a slash, so routes are given without a leading one.
    const get = async (route) => (await (await fetch(`${sb.url}${route}`, { headers: { Authorization: token } })).json()).data;
    const cards = (await get('capp/api/v4/contract?pageNum=1&pageSize=50')).list;
    expect(cards.length).toBeGreaterThan(5);
    const withBills = cards.filter((c) => c.feeBillCount > 0);
    expect(withBills.length).toBeGreaterThan(1);
    for (const card of cards) {
      const toPay = [];
      // A full page of ten asks for another: 23 bills take pages of 10, 10 and 3, and 20 bills end
      // on an empty third page.
      for (let pageNum = 1; ; pageNum++) {
        const page = await get(`capp/api/v4/feeBill/?status=1&contractId=${card.id}&pageNum=${pageNum}&pageSize=10`);
        toPay.push(...page.list);
        if (page.list.length < 10) break;
      }
      const sum = toPay.reduce((s, b) => s + cents(b.payAmount), 0);
      expect([card.id, card.feeBillCount, cents(card.feeBillAmount)]).toEqual([card.id, toPay.length, sum]);
    }
  });

  it('names no season or month in a dated text, as the dates follow today', () => {
    const dated = [
      ...rowsOf(t.activities).map((a) => a.communitTitle),
      ...rowsOf(t.news).flatMap((n) => [n.newsTitle, n.newsSummary]),
      ...rowsOf(t.communities).flatMap((c) => [c.communitTitle, c.communitSummary]),
      ...rowsOf(t.banners).map((b) => b.title),
      ...rowsOf(t.coupons).map((c) => c.couponName),
      ...Object.values(t.messageSeed || {}).flatMap((ms) => rowsOf(ms).flatMap((m) => [m.title, m.content])),
    ];
    expect(dated.length).toBeGreaterThan(50);
    expect(dated.filter((text) => SEASONAL.test(String(text)))).toEqual([]);
  });

  it('points every picture at a file the sandbox serves, but for one broken on purpose far down the activities', () => {
    const pictures = [];
    const walk = (v, trail) => {
      if (typeof v === 'string') {
        // Captures the path below the public folder, so "sandbox-assets/banners/banner-1.png"
        // gives "banners/banner-1.png", stopping before a query or fragment. Only the first
        // picture in a text is taken.
        const m = /sandbox-assets\/([^?#"]+\.(?:png|jpe?g|gif))/i.exec(v);
        if (m) pictures.push([trail, m[1]]);
      } else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(x, `${trail}.${k}`));
    };
    walk(t, '');
    expect(pictures.length).toBeGreaterThan(100);
    const missing = pictures.filter(([, file]) => !fs.existsSync(path.join(PUBLIC, file)));
    // The whole list is compared, so a second reference to the broken picture fails just as
    // another missing file does.
    expect(missing.map(([, file]) => file)).toEqual(['activities/broken-on-purpose.png']);
    // Out of the first screens: not within the first two pages of activities.
    expect(t.activities.findIndex((a) => String(a.communitPhoto).includes('broken-on-purpose'))).toBeGreaterThanOrEqual(10);
  });
});
