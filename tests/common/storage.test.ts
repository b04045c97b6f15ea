/*
 * Checks what the storage layer keeps, for how long and where, and how the login manager fills
 * itself from it. Values pass through a memory cache to a simulated plain store, while the login
 * token goes to a separate secure store and is joined to the record again on reading. Saves finish
 * in the background, so a test lets them settle before it inspects a store or drops the cache.
 * Time comes from a replaceable clock, which lets expiry be tested by moving it rather than by
 * waiting.
 */
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager, type LoginUserRecord } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { storage, storageTesting, TEN_DAYS_MS } from '../../src/common/storage';
import { keyValueStore, SimulatedStore } from '../../src/platform/kvstore';
import { secureStore, setSecureStore, SimulatedSecureStore } from '../../src/platform/secureStore';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 1);
const record: LoginUserRecord = {
  phone: '13900000000',
  name: '李四',
  token: 'abc',
  headUrl: 'https://img/x.png',
  userId: 42,
  tempPassword: 0,
  lastLoginTime: '2026-01-01 08:00:00',
};

const sim = () => keyValueStore() as SimulatedStore;
/**
 * Turns a callback read into a promise. A read that never calls back leaves the test hanging until
 * its timeout, so each use also checks that an answer comes at all.
 */
const answer = <T,>(read: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => read(resolve));
/**
 * A zero timer fires after the promise callbacks already queued, which gives writes started by the
 * setters time to reach the simulated stores.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Saves at T0, then reads as a cold start `days` later. */
async function coldStartAfter(days: number): Promise<void> {
  // The order matters: the write must land before the cache is dropped, and the clock moves last
  // so that the save still counts as made at T0. The next read then has to come from the store.
  await settle();
  storageTesting.dropMemoryCache();
  storageTesting.setClock(() => T0 + days * DAY);
}

/**
 * The returned stop must be called, or these listeners stay subscribed while later tests send the
 * same events.
 */
function collect(names: string[]) {
  const seen: string[] = [];
  const subs = names.map((n) => AppEvents.listen(n, () => seen.push(n)));
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

describe('storage', () => {
  beforeEach(() => storageTesting.setClock(() => T0));

  // The two ages lie on either side of the ten-day life. An expired login answers false, not null
  // or undefined.
  it.each([
    [9, record],
    [11, false],
  ])('the login record read %i days after its save', async (days, expected) => {
    storage.setUserInfo(record);
    await coldStartAfter(days);
    expect(await answer(storage.getUserInfo)).toEqual(expected);
  });

  it('the 10-day expiry is exact to the millisecond', async () => {
    storage.setUserInfo(record);
    await settle();
    // An age of exactly ten days is still valid and one millisecond more is not. The memory cache
    // is not dropped here, so the expiry has to hold for a value kept in memory as well.
    storageTesting.setClock(() => T0 + TEN_DAYS_MS);
    expect(await answer(storage.getUserInfo)).toEqual(record);
    storageTesting.setClock(() => T0 + TEN_DAYS_MS + 1);
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  it('values without expiry outlive ten days', async () => {
    storage.setLoginPhoneInfo('13900000000');
    storage.setCityInfo({ cityName: '南京' });
    // The generic save treats keys differently: this one is still there after 400 days, whereas
    // someFlag below is gone after 11.
    storage.save('firstStart', false);
    await coldStartAfter(400);
    expect(await answer(storage.getLoginPhoneInfo)).toBe('13900000000');
    expect(await answer(storage.getCityInfo)).toEqual({ cityName: '南京' });
    // A missing key would answer true, so false proves that the stored value was read.
    expect(await answer(storage.load.bind(null, 'firstStart'))).toBe(false);
  });

  // Missing has three forms, depending on the getter: true, undefined or false. Callers can tell
  // them apart, so toBe compares strictly.
  it.each([
    ['load of a key never saved', (cb: (v: unknown) => void) => storage.load('never', cb), true],
    ['getLastAPIURL never saved', storage.getLastAPIURL, undefined],
    ['getPrivacyShowAlert never saved', storage.getPrivacyShowAlert, undefined],
    ['getGpsTip never saved', storage.getGpsTip, undefined],
    ['getCityInfo never saved', storage.getCityInfo, false],
    ['getSearchStoreInfo never saved', storage.getSearchStoreInfo, false],
  ])('%s', async (_name, read, expected) => {
    expect(await answer(read as (cb: (v: unknown) => void) => void)).toBe(expected);
  });

  it('an expired generic entry still answers, as missing', async () => {
    storage.save('someFlag', 1);
    await coldStartAfter(11);
    expect(await answer((cb: (v: unknown) => void) => storage.load('someFlag', cb))).toBe(true);
  });

  it('an unreadable entry or a failing store answers as missing', async () => {
    // Written straight into the store, past the setters, so that the cache holds no good copy that
    // would hide the broken text.
    await sim().setItem('ls-korv-city', 'not json');
    expect(await answer(storage.getCityInfo)).toBe(false);
    sim().failReads = true;
    expect(await answer((cb: (v: unknown) => void) => storage.load('firstStart', cb))).toBe(true);
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  it('the memory cache hands out copies, so a caller cannot change what is kept', async () => {
    storage.setCityInfo({ cityName: '南京' });
    const first = (await answer(storage.getCityInfo)) as { cityName: string };
    // Changes the object that was handed out; if the cache shared it, the second read would return
    // the changed name.
    first.cityName = 'changed';
    expect(await answer(storage.getCityInfo)).toEqual({ cityName: '南京' });
  });

  it('savePrivacyShowAlert calls back once written', async () => {
    const ok = await new Promise((resolve) => storage.savePrivacyShowAlert(true, resolve));
    expect(ok).toBe(true);
    expect(sim().peek('appPrivacyShow')).toContain('true');
  });
});

describe('AppManager', () => {
  // The manager is a shared instance that loads the stored login when created, so each test has to
  // start without one.
  beforeEach(() => AppManager.clearInstance());

  it('with no stored record: logged out, one logout event, login phone empty', async () => {
    const events = collect([Constants.notification_login, Constants.notification_logout]);
    const m = AppManager.instance();
    // Asked before anything has settled: a new manager answers logged out at once, and the stored
    // record and its event arrive later.
    expect(m.isLogin()).toBe(false);
    await settle();
    events.stop();
    expect(events.seen).toEqual([Constants.notification_logout]);
    expect(m.loginPhone).toBe('');
  });

  it.each([
    [9, true, [Constants.notification_login]],
    [11, false, [Constants.notification_logout]],
  ])('filled from a record saved %i days ago', async (days, loggedIn, expectedEvents) => {
    // The clock hook of the storage group does not reach this one, so the time of saving is set
    // here.
    storageTesting.setClock(() => T0);
    storage.setUserInfo(record);
    storage.setLoginPhoneInfo(record.phone);
    await coldStartAfter(days);
    // Subscribed before the instance exists, since creating it starts the load that sends the
    // event.
    const events = collect([Constants.notification_login, Constants.notification_logout]);
    const m = AppManager.instance();
    await settle();
    events.stop();
    expect(events.seen).toEqual(expectedEvents);
    expect(m.isLogin()).toBe(loggedIn);
    // The phone is stored without expiry, so it is still filled in on day 11 when the login itself
    // has lapsed.
    expect(m.loginPhone).toBe(record.phone);
    expect(m.getToken()).toBe(loggedIn ? 'abc' : '');
  });

  it('clearLoginInfo empties the login but keeps the phone, and removes the stored record', async () => {
    const m = AppManager.instance();
    // Lets the first load from empty storage finish, so that its late answer cannot overwrite the
    // login set below.
    await settle();
    storage.setUserInfo(record);
    storage.setLoginPhoneInfo(record.phone);
    m.setLoginInfo(record);
    expect(m.getUserName()).toBe('李四');
    const events = collect([Constants.notification_logout]);
    m.clearLoginInfo();
    // Listening stops right after the call, so the logout event must be sent during clearLoginInfo
    // and not after the stored record is removed.
    events.stop();
    expect(events.seen).toEqual([Constants.notification_logout]);
    expect(m.isLogin()).toBe(false);
    expect([m.getToken(), m.getUserName(), m.getHeadUrl(), m.getUserId(), m.getLastLoginTime()]).toEqual(['', '', '', '', '']);
    // The record carried 0 here; the cleared value is 1, unlike the empty strings of the other
    // fields.
    expect(m.getTempPassword()).toBe(1);
    expect(m.getUserPhone()).toBe(record.phone);
    expect(m.loginPhone).toBe(record.phone);
    await settle();
    expect(await answer(storage.getUserInfo)).toBe(false);
    expect(await answer(storage.getLoginPhoneInfo)).toBe(record.phone);
  });

  it('setPosition announces the city every time, even the same one', () => {
    const m = AppManager.instance();
    const events = collect([Constants.notification_select_city]);
    m.setPosition({ cityName: '南京' });
    m.setPosition({ cityName: '南京' });
    events.stop();
    // Compared with the literal text instead of the constant, so a change to the constant's value
    // fails here.
    expect(events.seen).toEqual(['notifycation_select_cityy', 'notifycation_select_cityy']);
    expect(m.getPosition()).toEqual({ cityName: '南京' });
  });

  it('clearInstance makes the next instance() a new object', () => {
    const a = AppManager.instance();
    AppManager.clearInstance();
    expect(AppManager.instance()).not.toBe(a);
  });
});

describe('the login token at rest', () => {
  const secure = () => secureStore() as SimulatedSecureStore;
  // Entries are stored as JSON with the value under rawData and its end time under expires. A
  // missing entry gives undefined instead of throwing.
  const plainRecord = () => JSON.parse(sim().peek('ls-korv-userInfo') ?? 'null')?.rawData;

  beforeEach(() => storageTesting.setClock(() => T0));
  // A new store clears the failure switches and the null that tests in this group leave behind.
  afterEach(() => setSecureStore(new SimulatedSecureStore()));

  it('goes to the secure store; the plain record keeps the rest, and a cold start reads both back', async () => {
    storage.setUserInfo(record);
    await coldStartAfter(1);
    expect(plainRecord()).not.toHaveProperty('token');
    expect(sim().peek('ls-korv-userInfo')).not.toContain('abc');
    expect(secure().peek('ls-korv-token')).toBe('abc');
    expect(await answer(storage.getUserInfo)).toEqual(record);
  });

  it('a record written by an older install with its token inside is moved on first read, keeping its expiry', async () => {
    // Builds the older layout by hand, token inside, ending at T0 plus two days. Read on day 1 it
    // is still valid; on day 3 it must be gone. Had the move stamped a new ten-day life on day 1,
    // it would last until day 11.
    await sim().setItem('ls-korv-userInfo', JSON.stringify({ rawData: record, expires: T0 + 2 * DAY }));
    await coldStartAfter(1);
    expect(await answer(storage.getUserInfo)).toEqual(record);
    await settle();
    expect(plainRecord()).not.toHaveProperty('token');
    expect(secure().peek('ls-korv-token')).toBe('abc');
    // The move does not lengthen the login's life.
    await coldStartAfter(3);
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  // A record without its token counts as no login at all, not as a login with an empty token. The
  // break comes after the save and cold start, so the saving itself succeeded.
  it.each<[string, () => void]>([
    ['the token is gone from the secure store', () => void secure().removeItem('ls-korv-token')],
    ['the secure store cannot be read', () => (secure().failReads = true)],
  ])('no login when %s', async (_name, breakIt) => {
    storage.setUserInfo(record);
    await coldStartAfter(1);
    breakIt();
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  it('a failed secure write never puts the token into the plain store', async () => {
    // The price of a failed secure write is that the login does not survive a cold start.
    secure().failWrites = true;
    storage.setUserInfo(record);
    await coldStartAfter(1);
    expect(sim().peek('ls-korv-userInfo')).not.toContain('abc');
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  it('clearing the login removes the token too', async () => {
    storage.setUserInfo(record);
    // The save must have landed in both stores first, or its writes could still be under way when
    // the removal starts.
    await settle();
    storage.claerUserInfo();
    await settle();
    expect(secure().peek('ls-korv-token')).toBeNull();
    expect(await answer(storage.getUserInfo)).toBe(false);
  });

  it('where there is no secure store (a browser) the record keeps its token', async () => {
    // With null in place of a secure store there is nowhere to split the token off to, so the
    // whole record stays in one entry.
    setSecureStore(null);
    storage.setUserInfo(record);
    await coldStartAfter(1);
    expect(plainRecord()).toEqual(record);
    expect(await answer(storage.getUserInfo)).toEqual(record);
  });
});
