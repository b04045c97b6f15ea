/*
 * Runs the location helper against a simulated geolocation whose answers each test scripts, with
 * fake timers deciding when a fix arrives. A test usually scripts an answer, starts an operation
 * and advances the clock, then looks at the held pair, the stored city, the update events heard
 * and the loading layer. The held pair, the storage and the loading layer are shared module state,
 * so the hooks rebuild the simulator and clean up around every test. Scripts have to be set before
 * the operation that consumes them.
 */
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { storage } from '../../src/common/storage';
import { Loading } from '../../src/components/Loading';
import { isValidPosition, locationUtils, locationUtilsTesting } from '../../src/discovery/locationUtils';
import { SimulatedGeolocation, setGeolocation, type GeoFix, type SimulatedAnswer } from '../../src/platform/geolocation';

/**
 * The smallest positive double, about 5e-324. It is above 0 and still expected to fail, while
 * 0.0001 passes, so a plain "greater than 0" check would not satisfy the table below.
 */
const MIN = Number.MIN_VALUE;
/**
 * A valid pair that differs from every scripted fix and from the simulator's default of 118.7781,
 * 32.0415, so a pair left alone can be told from one that was overwritten.
 */
const BEFORE = { longitude: 118.7, latitude: 32.0 };

let geo: SimulatedGeolocation;
let heard: string[];
let subscription: { remove(): void };

/**
 * Turns the callback read of the storage into a promise, so a test can await the city after the
 * operation has run.
 */
function storedCity(): Promise<string | false> {
  return new Promise((resolve) => storage.getLocationInfo(resolve));
}

// The module keeps its pair between tests, so it is reset before the new simulator is installed.
// The listener only counts events in `heard`; tests that need the state at the moment of the event
// install their own.
beforeEach(() => {
  jest.useFakeTimers();
  locationUtilsTesting.reset();
  geo = new SimulatedGeolocation();
  setGeolocation(geo);
  heard = [];
  subscription = AppEvents.listen(Constants.notification_gps_updated, () => heard.push('event'));
});

// `subscription` may have been replaced inside a test, so this removes whichever listener is
// current. Hiding the layer matters for the tests that end with it still shown; otherwise the next
// one would start with it up.
afterEach(() => {
  subscription.remove();
  Loading.hidden();
  jest.useRealTimers();
});

afterAll(() => setGeolocation(null));

describe('the validity test', () => {
  // Both coordinates share one range: 180 is accepted even as a latitude, and 180.5 is not.
  // Negative values fail, so western and southern places count as invalid, and NaN fails as well.
  it.each<[string, number, number, boolean]>([
    ['a point in 南京', 118.8, 32.1, true],
    ['the upper edge', 180, 180, true],
    ['just past the edge', 180.0001, 30, false],
    ['a latitude past the edge', 120, 180.5, false],
    ['the western hemisphere', -74.0, 40.7, false],
    ['the southern hemisphere', 151.2, -33.9, false],
    ['the origin', 0, 0, false],
    ['a zero latitude', 120, 0, false],
    ['the smallest positive longitude', MIN, 30, false],
    ['the smallest positive latitude', 120, MIN, false],
    ['a tiny but usable pair', 0.0001, 0.0001, true],
    ['not a number', Number.NaN, 30, false],
  ])('%s (%s, %s) → %s', (_name, lon, lat, valid) => {
    expect(isValidPosition(lon, lat)).toBe(valid);
  });

  it('holds nothing valid before the first fix', () => {
    expect(locationUtils.isGPSavaible()).toBe(false);
    expect(locationUtils.getGPSInfo()).toEqual({ longitude: 0, latitude: 0 });
  });
});

// Every operation keeps only a pair that passes the test; the others leave the held pair alone.
describe.each([
  ['requestGPS', () => locationUtils.requestGPS(jest.fn())],
  ['refreshGPS', () => locationUtils.refreshGPS()],
  ['startLocation', () => locationUtils.startLocation()],
])('%s keeps a fix only when it is valid', (_op, run) => {
  // The third column is the pair held afterwards: the fix itself when it passes, otherwise BEFORE.
  // A fix of -74.0, 40.7 therefore leaves 118.7, 32.0 in place.
  it.each<[string, GeoFix, { longitude: number; latitude: number }]>([
    ['a fix in 南京', { longitude: 118.8, latitude: 32.1, city: '南京' }, { longitude: 118.8, latitude: 32.1 }],
    ['a western fix', { longitude: -74.0, latitude: 40.7 }, BEFORE],
    ['the smallest positive double twice', { longitude: MIN, latitude: MIN }, BEFORE],
    ['a zero longitude', { longitude: 0, latitude: 32.1 }, BEFORE],
    ['no coordinates', { city: '南京' }, BEFORE],
  ])('%s', async (_name, fix, held) => {
    locationUtils.setGPSInfo(BEFORE.longitude, BEFORE.latitude);
    geo.script({ fix });
    run();
    // Advancing by 0 ms runs timers that are already due and lets pending promises continue, which
    // is enough for an answer scripted without a delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(locationUtils.getGPSInfo()).toEqual(held);
    // The event goes out once for a rejected fix too, so a listener must check validity itself and
    // not take the event as proof of a new pair.
    expect(heard).toEqual(['event']);
  });
});

describe('requestGPS', () => {
  it('stores the city, holds the pair, then calls back and announces the fix', async () => {
    const order: string[] = [];
    // The shared listener records just a fixed word. Its replacement reads the validity while the
    // event is being delivered, which proves the pair was held before anyone was told.
    subscription.remove();
    subscription = AppEvents.listen(Constants.notification_gps_updated, () =>
      order.push(`event valid=${locationUtils.isGPSavaible()}`),
    );
    geo.script({ fix: { longitude: 118.8, latitude: 32.1, city: '南京' } });
    locationUtils.requestGPS((fix) => order.push(`callback ${fix.city} valid=${locationUtils.isGPSavaible()}`));
    // Nothing may happen synchronously: the callback runs only after the clock has been advanced,
    // even with no delay scripted.
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['callback 南京 valid=true', 'event valid=true']);
    expect(await storedCity()).toBe('南京');
  });

  it('calls back with a fix it does not hold', async () => {
    const callback = jest.fn();
    geo.script({ fix: { longitude: -74.0, latitude: 40.7, city: 'New York' } });
    locationUtils.requestGPS(callback);
    await jest.advanceTimersByTimeAsync(0);
    // The callback receives the raw fix, city included, although the pair failed the test and is
    // not held.
    expect(callback).toHaveBeenCalledWith({ longitude: -74.0, latitude: 40.7, city: 'New York' });
    expect(locationUtils.isGPSavaible()).toBe(false);
    expect(heard).toEqual(['event']);
  });

  it('goes without a callback', async () => {
    locationUtils.requestGPS();
    await jest.advanceTimersByTimeAsync(0);
    // With nothing scripted the simulator answers with its default fix, which gives these figures.
    expect(locationUtils.getGPSInfo()).toEqual({ longitude: 118.7781, latitude: 32.0415 });
    expect(heard).toEqual(['event']);
  });

  it('keeps the stored city when the fix names none', async () => {
    // Seeded here so the outcome does not depend on what an earlier test stored. A fix without a
    // city must not overwrite it with an empty value.
    storage.setLocationInfo('上海');
    geo.script({ fix: { longitude: 118.8, latitude: 32.1 } });
    locationUtils.requestGPS();
    await jest.advanceTimersByTimeAsync(0);
    expect(await storedCity()).toBe('上海');
  });

  it('handles two requests in the order their fixes arrive', async () => {
    const cities: (string | undefined)[] = [];
    // The first request gets the slower answer. At 100 ms the 上海 fix lands and at 200 ms the 南京
    // one, so the pair and the city end up from the request made first but answered last.
    geo.script(
      { fix: { longitude: 118.8, latitude: 32.1, city: '南京' }, delayMs: 200 },
      { fix: { longitude: 121.5, latitude: 31.2, city: '上海' }, delayMs: 100 },
    );
    locationUtils.requestGPS((f) => cities.push(f.city));
    locationUtils.requestGPS((f) => cities.push(f.city));
    await jest.advanceTimersByTimeAsync(200);
    expect(cities).toEqual(['上海', '南京']);
    expect(locationUtils.getGPSInfo()).toEqual({ longitude: 118.8, latitude: 32.1 });
    expect(await storedCity()).toBe('南京');
  });
});

describe('the loading layer', () => {
  it.each([
    ['requestGPS hides it', () => locationUtils.requestGPS(), false],
    ['refreshGPS leaves it', () => locationUtils.refreshGPS(), true],
  ])('%s', async (_name, run, stillShown) => {
    Loading.show();
    run();
    await jest.advanceTimersByTimeAsync(0);
    expect(AppManager.instance().getLoadinginShow()).toBe(stillShown);
  });
});

describe('a failed or unanswered request', () => {
  it.each<[string, SimulatedAnswer]>([
    ['a failure', { failure: 'locating off' }],
    ['no answer', { silent: true }],
  ])('after %s nothing happens', async (_name, answer) => {
    locationUtils.setGPSInfo(BEFORE.longitude, BEFORE.latitude);
    storage.setLocationInfo('上海');
    Loading.show();
    const callback = jest.fn();
    // The answer is scripted twice because two requests follow, and each one uses up an entry.
    geo.script(answer, answer);
    locationUtils.requestGPS(callback);
    locationUtils.refreshGPS();
    // A full minute of fake time passes, so a timeout within it that called back or sent an event
    // would be noticed.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(callback).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(locationUtils.getGPSInfo()).toEqual(BEFORE);
    expect(await storedCity()).toBe('上海');
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
  });
});

describe('continuous locating', () => {
  it('handles the first fix only, and stops on request', async () => {
    locationUtils.startLocation();
    await jest.advanceTimersByTimeAsync(0);
    // This second fix is valid and has a city, yet the pair, the event count and the stored city
    // must all stay as the first one left them.
    geo.emit({ longitude: 121.5, latitude: 31.2, city: '上海' });
    expect(locationUtils.getGPSInfo()).toEqual({ longitude: 118.7781, latitude: 32.0415 });
    expect(heard).toEqual(['event']);
    expect(await storedCity()).toBe('南京');

    locationUtils.stopLocation();
    expect(geo.locating).toBe(false);
    // Over the whole run the platform sees one start and one stop, with no extra one-shot request
    // in between.
    expect(geo.calls).toEqual(['startLocating', 'stopLocating']);
  });
});
