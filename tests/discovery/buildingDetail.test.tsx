// The new-building page: its web page, the call that also records an
// appointment, and the appointment form with its name checks, one POST a tap.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { appointmentBody, appointNameProblem } from '../../src/discovery/buildingRules';
import type { BuildingPromotionRecord } from '../../src/discovery/homeRecords';
import { linkingSimulator } from '../../src/platform/linking';
import { webViewSimulator } from '../../src/platform/webview';
import { renderScene, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

/**
 * The dialer button and the form post to this same path, so the `type` in the body tells them
 * apart: 2 for the call, 1 for the form.
 */
const RESERVE = 'capp/api/housingBanner/building/reserve';

/**
 * The banner address is percent-encoded once: `%3A%2F%2F` must come out as `://` and `%3Fa%3D1` as
 * `?a=1`. The id, number and two names in `buildingDTO` are what the expected bodies below repeat.
 */
const BUILDING: BuildingPromotionRecord = {
  baseUrl: 'b.png',
  bannerUrl: 'https%3A%2F%2Fexample.test%2Fbuildings%2F301.html%3Fa%3D1',
  buildingDTO: { bannerId: 301, buildingName: '河西云锦府', contactNumber: '025-52000001', developerName: '云锦置业' },
};

/**
 * Set by `open` and read by `bodies`, so `bodies` works only after a test has opened the page.
 */
let scene: SceneUnderTest;
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * Takes the `Authorization` entry out of each recorded body, so that tests can compare the rest
 * exactly. The rest keeps its key order, which the field order check on the call relies on.
 */
const bodies = () => scene.sandbox.calls(RESERVE).map((r) => {
  const { Authorization: _token, ...body } = r.body as Record<string, unknown>;
  return body;
});

// Both simulators are shared between tests and record what they were asked. Several tests compare
// those records as whole lists, so entries left by an earlier test would break them.
beforeEach(() => {
  webViewSimulator().reset();
  linkingSimulator().reset();
});

/**
 * Logged out is passed as `null`, because `undefined` would bring in the default user 1001. `??
 * undefined` then turns the `null` into the missing value that `renderScene` is given.
 */
async function open(buildingInfo: BuildingPromotionRecord = BUILDING, loggedIn: number | null = 1001) {
  scene = await renderScene('buildingDetailPage', { buildingInfo }, { below: ['main'], loggedIn: loggedIn ?? undefined });
  return scene;
}

async function openForm() {
  fireEvent.press(screen.getByTestId('buildingDetail.appoint'));
  return screen.findByTestId('buildingDetail.form');
}

describe('the page', () => {
  it('has an empty title and loads the promotion decoded once, with the spinner until it has loaded', async () => {
    await open();
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('', { exact: true });
    const view = webViewSimulator().current;
    expect(view?.url).toBe('https://example.test/buildings/301.html?a=1');
    expect(view?.props.javaScriptEnabled).toBe(true);
    expect(view?.props.scalesPageToFit).toBe(false);
    expect(screen.getByTestId('loadingSpinner.wave')).toBeTruthy();
    // Ending the load changes what the page draws, so it runs inside `act`; the spinner query on
    // the next line can then be made without waiting.
    act(() => view?.finishLoad());
    expect(screen.queryByTestId('loadingSpinner.wave')).toBeNull();
    // Links go only to http and https.
    expect(view?.navigate('tel://025-52000001')).toBe(false);
    expect(view?.navigate('http://example.test/a.html')).toBe(true);
    // The list holds the refused address alone, which also shows that the http link before it was
    // not counted as refused.
    expect(webViewSimulator().refused).toEqual(['tel://025-52000001']);
  });

  // The three rows fail at different points: nothing to decode, a decoded address with a scheme
  // that is not accepted, and `%E0%A4%A`, whose last escape is cut short so that
  // `decodeURIComponent` throws. The page has to come through all three without starting a load,
  // since a spinner would then have no load to end it.
  it.each([
    ['no address', { ...BUILDING, bannerUrl: undefined }],
    ['a refused address', { ...BUILDING, bannerUrl: 'javascript:alert(1)' }],
    ['an address that does not decode', { ...BUILDING, bannerUrl: '%E0%A4%A' }],
  ])('with %s shows no page and no spinner', async (_name, info) => {
    await open(info);
    expect(webViewSimulator().loads).toEqual([]);
    expect(screen.queryByTestId('loadingSpinner.wave')).toBeNull();
  });
});

describe('logged out', () => {
  it.each(['buildingDetail.call', 'buildingDetail.appoint'])('%s opens the login and posts nothing', async (button) => {
    await open(BUILDING, null);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(scene.router.opened().map((o) => o.key)).toEqual(['login']));
    expect(screen.queryByTestId('buildingDetail.form')).toBeNull();
    // The call button must not reach the dialer before the login, so the order of the page's steps
    // matters here, not just the missing post.
    expect(linkingSimulator().asked).toEqual([]);
    expect(bodies()).toEqual([]);
  });

  it('a login from the page brings the name and the phone to the form', async () => {
    await open(BUILDING, null);
    // The login comes after the page is already open. Name and phone must therefore be taken from
    // the login when the form is shown; values kept from the opening of the page would be empty.
    scene.logIn(1001);
    await openForm();
    expect(screen.getByTestId('buildingDetail.form.name').props.value).toBe('张晓明');
    expect(screen.getByTestId('buildingDetail.form.phone')).toHaveTextContent('13800000001');
  });
});

describe('the call', () => {
  it('opens the dialer and posts exactly one silent appointment of type 2', async () => {
    await open();
    fireEvent.press(screen.getByTestId('buildingDetail.call'));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(linkingSimulator().asked).toEqual(['tel:025-52000001']);
    expect(bodies()[0]).toEqual({ name: '张晓明', phone: '13800000001', type: 2, bannerId: 301, developerName: '云锦置业', buildingName: '河西云锦府' });
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(bodies()[0])).toEqual(['name', 'phone', 'type', 'bannerId', 'developerName', 'buildingName']);
    // This is what silent means here: no loading layer is left and no success text appears, unlike
    // a submission of the form.
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
    expect(screen.queryByText('预约成功')).toBeNull();
  });

  it('without a number toasts "未配置联系电话" and posts nothing', async () => {
    await open({ ...BUILDING, buildingDTO: { bannerId: 304, buildingName: '紫金山庄', developerName: '紫金置业' } });
    fireEvent.press(screen.getByTestId('buildingDetail.call'));
    expect(await screen.findByText('未配置联系电话')).toBeTruthy();
    expect(linkingSimulator().asked).toEqual([]);
    expect(bodies()).toEqual([]);
  });
});

describe('the form', () => {
  // The length is checked before the characters: 31 underscores give the "too long" text, although
  // an underscore alone would be refused as wrong input. 30 is the longest length accepted. A
  // middle dot or a blank inside the name passes, while a name of blanks alone does not.
  it.each<[string, string | null]>([
    ['', '姓名输入有误'],
    [' ', '姓名输入有误'],
    ['   ', '姓名输入有误'],
    ['_张三', '姓名输入有误'],
    ['张三_', '姓名输入有误'],
    ['张三1', '姓名输入有误'],
    ['一'.repeat(31), '姓名长度过长'],
    ['_'.repeat(31), '姓名长度过长'],
    ['阿依·古丽', null],
    ['Li Lei', null],
  ])('the name %j: %s', (name, problem) => {
    expect(appointNameProblem(name)).toBe(problem);
  });

  it('builds both bodies in field order, leaving out what the promotion lacks', () => {
    const bare: BuildingPromotionRecord = { bannerUrl: 'x', buildingDTO: { bannerId: 7 } };
    // Comparing entries checks the order, and would also show a key that is present but holds
    // `undefined`, which `toEqual` on plain objects passes over.
    expect(Object.entries(appointmentBody(bare, '张三', '13800000001', 1))).toEqual([
      ['name', '张三'],
      ['phone', '13800000001'],
      ['type', 1],
      ['bannerId', 7],
    ]);
    expect(Object.keys(appointmentBody(BUILDING, '', '', 2))).toEqual(['name', 'phone', 'type', 'bannerId', 'developerName', 'buildingName']);
    expect(appointmentBody({}, 'a', 'b', 1)).toEqual({ name: 'a', phone: 'b', type: 1 });
  });

  it('a refused name toasts and keeps the form; a name of 31 from the login is refused as too long', async () => {
    await open();
    // The name must be set before the form opens, because the form takes its first value from
    // there. `maxLength` limits typing but does not shorten a value that is already set, so a name
    // of 31 gets past the field and has to be stopped at the submission.
    AppManager.instance().userName = '一'.repeat(31);
    await openForm();
    expect(screen.getByTestId('buildingDetail.form.name').props.maxLength).toBe(30);
    fireEvent.press(screen.getByTestId('buildingDetail.form.submit'));
    expect(await screen.findByText('姓名长度过长')).toBeTruthy();
    // Two blanks lead to the other message, so the second toast cannot be mistaken for the first
    // one still showing.
    fireEvent.changeText(screen.getByTestId('buildingDetail.form.name'), '  ');
    fireEvent.press(screen.getByTestId('buildingDetail.form.submit'));
    expect(await screen.findByText('姓名输入有误')).toBeTruthy();
    expect(screen.getByTestId('buildingDetail.form')).toBeTruthy();
    expect(bodies()).toEqual([]);
  });

  it('posts once per submission, hides at the success and says "预约成功"; reopened, it shows the login name again', async () => {
    await open();
    await openForm();
    expect(screen.getByTestId('buildingDetail.form.phone')).toHaveTextContent('13800000001');
    fireEvent.changeText(screen.getByTestId('buildingDetail.form.name'), '张·三');
    // The scripted reply stays open until `release` is called. It starts as an empty function and
    // is replaced once the sandbox handles the request, so the test must wait for the post before
    // calling it.
    let release = () => {};
    scene.sandbox.script(`POST ${RESERVE}`, (ctx: ScriptContext) => new Promise((resolve) => (release = () => resolve(ctx.ok(null)))));
    // The three taps come while the first post is unanswered, so the later two must be dropped.
    // The full list compared after the success would also show a post that came late.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('buildingDetail.form.submit'));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    act(() => release());
    expect(await screen.findByText('预约成功')).toBeTruthy();
    await loadingGone();
    expect(screen.queryByTestId('buildingDetail.form')).toBeNull();
    expect(bodies()).toEqual([{ name: '张·三', phone: '13800000001', type: 1, bannerId: 301, developerName: '云锦置业', buildingName: '河西云锦府' }]);

    // The typed name does not survive the closing: the field starts again from the login's name.
    await openForm();
    expect(screen.getByTestId('buildingDetail.form.name').props.value).toBe('张晓明');
  });

  it('a failed post toasts the message and keeps the form with its entries; the close icon hides it', async () => {
    await open();
    await openForm();
    fireEvent.changeText(screen.getByTestId('buildingDetail.form.name'), '王五');
    scene.sandbox.script(`POST ${RESERVE}`, { code: 500, message: '预约人数已满' });
    fireEvent.press(screen.getByTestId('buildingDetail.form.submit'));
    expect(await screen.findByText('预约人数已满')).toBeTruthy();
    await loadingGone();
    expect(screen.getByTestId('buildingDetail.form.name').props.value).toBe('王五');
    // A second try posts again.
    fireEvent.press(screen.getByTestId('buildingDetail.form.submit'));
    // `bodies` counts from the opening of the page, so 2 means the failed post and one more. It
    // also shows that a failure lifts the block on repeated taps.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await loadingGone();
    fireEvent.press(screen.getByTestId('buildingDetail.form.close'));
    expect(screen.queryByTestId('buildingDetail.form')).toBeNull();
  });

  it('the Android back closes the form first, then the page', async () => {
    await open();
    await openForm();
    // `true` means the back press was handled. The page is still on the stack below, so the form
    // used up the press and the router did not.
    expect(scene.back()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('buildingDetail.form')).toBeNull());
    expect(scene.router.stack()).toEqual(['main', 'buildingDetailPage']);
  });
});
