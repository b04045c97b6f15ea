/*
 * Checks what an edition sets, which stored server address is accepted at start, and the exact
 * paths, event names and charge period texts. AppConfig and Constants are shared and are not
 * restored here, so the tests depend on their order: the first one reads the defaults and then
 * applies PLM, and the later ones run on what that left.
 */
import { applyEdition } from '../../src/app/edition';
import { acceptStoredApiUrl, readStartValues } from '../../src/app/startup';
import { AppConfig } from '../../src/common/AppConfig';
import { AppUrls } from '../../src/common/AppUrls';
import { chargePeriodText, Constants, ConstumerType } from '../../src/common/Constants';
import { storage } from '../../src/common/storage';

describe('edition set-up', () => {
  it('turns the defaults into the PLM edition', () => {
    // Must be read before applyEdition changes these same objects; a test that set an edition
    // earlier in this file would break it.
    expect([Constants.Constumer_Type, AppConfig.cManagerId, AppConfig.priceUnitValue]).toEqual([
      ConstumerType.KorvHome,
      0,
      '/月',
    ]);
    expect(AppConfig.initSDK).toBeFalsy();
    applyEdition('PLM');
    expect([Constants.Constumer_Type, AppConfig.cManagerId, AppConfig.priceUnitValue]).toEqual([1, 2, '/月起']);
    // The closing slash matters because paths such as capp/api/v4/repair/3/cancel start without
    // one and are appended directly.
    expect(AppConfig.API_URL).toMatch(/^https:\/\/.*\/$/);
    expect(AppConfig.BaiduMapAppKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(AppConfig.ULink).toMatch(/^https:\/\/.*\/$/);
    expect(AppConfig.API_LIST.map((e) => e.title)).toEqual([
      'vexa环境', 'vexa-8088环境', '103内网', '104内网', 'Tessin商用', 'Quillon商用', 'Marlo商用', 'Dravik商用', 'Ombra商用',
    ]);
  });
});

describe('stored server address', () => {
  // The values are functions because the table is built before any test runs; calling them inside
  // the test reads API_LIST after the edition is set.
  it.each([
    ['a known environment', () => AppConfig.API_LIST[5].value, true],
    ['blanks', () => '   ', false],
    ['an unknown host', () => 'https://evil.example/', false],
    ['not a text', () => 42, false],
  ])('%s', (_name, value, accepted) => {
    const v = value();
    // An accepted value comes back unchanged. The number 42 must give undefined too, not throw.
    expect(acceptStoredApiUrl(v)).toBe(accepted ? v : undefined);
  });

  it('replaces API_URL at start only when accepted', async () => {
    AppConfig.API_URL = 'https://start.example/';
    storage.saveLastAPIURL('https://evil.example/');
    readStartValues();
    // The stored address is read asynchronously. Without this turn of the event loop, the check
    // below would pass simply because nothing had been read yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppConfig.API_URL).toBe('https://start.example/');
    storage.saveLastAPIURL(AppConfig.API_LIST[0].value);
    readStartValues();
    await new Promise((r) => setTimeout(r, 0));
    expect(AppConfig.API_URL).toBe(AppConfig.API_LIST[0].value);
  });
});

describe('server paths and codes', () => {
  // Paths are compared character by character, double slashes included, so tidying one up fails
  // its row.
  it.each([
    [AppUrls.url_device_detail(17), 'capp/api/v4/device/lock/device?deviceId=17'],
    [AppUrls.url_community_read + 5 + '/read', 'capp//api/v3/home/community/5/read'],
    [AppUrls.url_cancelfavoritevillage(3), 'capp/api/v4/favorite/village/3/cancel/'],
    [AppUrls.url_deleteRepair(3), 'capp/api/v4/repair/3/cancel'],
    [AppUrls.url_rechargeWaterElecUse('c9'), 'capp/api/v4/contract/c9/meter/total'],
    ['https://h/' + AppUrls.url_system_config, 'https://h//capp/api/v3/customer/cSystemConfig'],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected);
  });

  it('holds every key', () => {
    // The count is pinned, so adding or removing a path means changing this number as well.
    expect(Object.keys(AppUrls)).toHaveLength(118);
    expect(AppUrls.url_hotStore).toBe(AppUrls.url_getvillage_list);
  });

  it('event names are their keys, but for the two historical ones', () => {
    expect(Constants.notification_select_city).toBe('notifycation_select_cityy');
    expect(Constants.notification_wechatSuccess).toBe('WeChat_Resp');
    expect(Constants.notification_paymentSuccess).toBe('notification_paymentSuccess');
    expect([Constants.YES, Constants.NO]).toEqual([1, 0]);
  });

  // A code may be a number or its text, as '3' shows; an unknown code or null gives an empty text.
  it.each([
    [0, '月付'],
    ['3', '年付'],
    [4, '一次性付清'],
    [9, ''],
    [null, ''],
  ])('charge period %s', (code, text) => {
    expect(chargePeriodText(code)).toBe(text);
  });
});
