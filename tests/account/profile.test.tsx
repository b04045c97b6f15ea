// The personal information screens on the app's router against the sandbox:
// the rows a profile gives, the avatar road from the picker through the
// upload to the save and the login record, the nickname, address and
// identity editors with their checks, and replies that come late or twice.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AVATAR_PICK_OPTIONS } from '../../src/account/UserHeaderInfoPage';
import { identityCheckMessage, nicknameCheckMessage, ProfileTexts } from '../../src/account/profileRules';
import type { CustomerInfoRecord } from '../../src/account/records';
import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import { Images } from '../../src/common/Images';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { storage } from '../../src/common/storage';
import { SAMPLE_PICTURE_URI, setImageLauncher, SimulatedImagePicker } from '../../src/platform/imagePicker';
import { expectAsksAgainOn, renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';
import { bodies, flush, held, loadingGone, ok, press, refused, resetClock, tick, type, useTestClock } from './accountHelpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const accountHandlers = require('../../sandbox/handlers/account.js') as Record<string, (ctx: ScriptContext) => unknown>;

/**
 * `UPLOAD` does double duty: it is the endpoint the picture is posted to and also the path under
 * which the sandbox serves it afterwards.
 */
const PROFILE = 'capp/api/v3/customer/info';
const UPLOAD = 'capp/api/v3/customer/upload/avatar';
const SAVE = 'capp/api/v3/customer/updateInfo';
const IDENTITY = 'capp/api/v3/customer/authentication';

/**
 * Made anew for each test, so that `launches` starts empty and queued answers do not reach another
 * test. Tests read it through this shared variable.
 */
let picker: SimulatedImagePicker;
beforeEach(() => {
  picker = new SimulatedImagePicker();
  setImageLauncher(picker);
});
afterEach(() => {
  resetClock();
  setImageLauncher(null);
});

const storedRecord = () => new Promise<unknown>((resolve) => storage.getUserInfo(resolve));
/**
 * The row is looked up at the time of the call, so calling it after a save shows what the sandbox
 * has written. The `!` only quiets the type; an unknown id would give undefined.
 */
const seedUser = (sandbox: TestSandbox, id = 1001) => (sandbox.tables.users as Record<string, unknown>[]).find((u) => u.id === id)!;

describe('personal information', () => {
  // Each row holds a function and not a scene, so the screen is opened inside its own test, once
  // the hooks have installed the picker.
  it.each([
    ['userInfo', () => renderScene('userInfo', undefined, { loggedIn: 1001 })],
    ['userHeaderInfo', () => renderScene('userHeaderInfo', { callback: jest.fn() }, { loggedIn: 1001 })],
  ] as const)('%s loads the profile again whenever it changed, and not once closed', async (_key, open) => {
    // The address is given with a leading slash, the form in which the sandbox lists its requests,
    // while the constants are kept without one.
    await expectAsksAgainOn(open, Constants.notification_userInfo, `/${PROFILE}`);
  });

  // A null profile leaves the sandbox's own data in place; anything else is scripted as the reply.
  // Only status 1, as number or text, reads as verified, so 2 does not. The card figure is the
  // length of the list, with 0 for a missing list or for data that is no record.
  it.each<[string, number, Record<string, unknown> | unknown[] | null, string, string]>([
    ['the seed tenant: verified, four cards', 1001, null, '已认证', '4'],
    ['the second tenant: neither', 1002, null, '未认证', '0'],
    ['a status sent as text', 1001, { verifiesStatus: '1', bankCardDTOList: [{ id: 1 }] }, '已认证', '1'],
    ['status 2', 1001, { verifiesStatus: 2, bankCardDTOList: [] }, '未认证', '0'],
    ['status 0 with several cards', 1001, { verifiesStatus: 0, bankCardDTOList: [{ id: 1 }, { id: 2 }, { id: 3 }] }, '未认证', '3'],
    ['no card list at all', 1001, { verifiesStatus: 1 }, '已认证', '0'],
    ['data that is no record', 1001, [1, 2], '未认证', '0'],
  ])('%s', async (_name, userId, profile, identity, cards) => {
    await renderScene('userInfo', undefined, {
      loggedIn: userId,
      // The reply must be scripted before the screen opens, because the first load goes out on
      // opening.
      before: (sandbox) => {
        if (profile !== null) sandbox.script(`GET ${PROFILE}`, ok(profile));
      },
    });
    await loadingGone();
    // The phone comes from the login and not from the profile: the scripted replies contain none,
    // and the row still shows it.
    expect(screen.getByTestId('userInfo.phone.content')).toHaveTextContent(userId === 1001 ? '13800000001' : '13800000002');
    expect(screen.getByTestId('userInfo.identity.content')).toHaveTextContent(identity);
    // `exact` compares the whole text, so an expected '0' cannot be satisfied by a figure such as
    // '10'.
    expect(screen.getByTestId('userInfo.cards.content')).toHaveTextContent(cards, { exact: true });
  });

  it('leads on: the phone change, the identity of a verified profile only, the cards in manage mode', async () => {
    const { router, sandbox } = await renderScene('userInfo', undefined, { loggedIn: 1001 });
    await loadingGone();
    // Each opened screen is popped before the next row is pressed, so all three presses happen on
    // the information screen.
    for (const row of ['userInfo.phone', 'userInfo.identity', 'userInfo.cards']) {
      press(row);
      act(() => {
        ScreenRouter.pop();
      });
    }
    expect(router.opened().map((o) => [o.key, o.params])).toEqual([
      ['phoneNumber', { tab: 'UserInfoPage' }],
      ['userIdentity', { userInfo: expect.objectContaining({ verifiesStatus: 1, certNum: '320105199005120017' }) }],
      ['bankCard', { needClick: false }],
    ]);
    // One request for the whole walk: coming back from the three screens does not load the profile
    // again.
    expect(sandbox.urls()).toEqual([`/${PROFILE}`]);
  });

  it('an unverified profile stays on its row with a toast', async () => {
    const { router } = await renderScene('userInfo', undefined, { loggedIn: 1002 });
    await loadingGone();
    press('userInfo.identity');
    expect(screen.getByText('您暂未实名认证！')).toBeTruthy();
    // Nothing was opened: for an unverified profile the row ends at its message.
    expect(router.opened()).toEqual([]);
  });

  it('shows a refreshed phone; an empty one leaves it; a failed load toasts and keeps the rows', async () => {
    const { sandbox } = await renderScene('userInfo', undefined, { loggedIn: 1001 });
    await loadingGone();
    act(() => ScreenRouter.refresh({ phoneNumber: '13900000009' }, 'userInfo'));
    expect(screen.getByTestId('userInfo.phone.content')).toHaveTextContent('13900000009');
    // An empty number is ignored, and what stays is the refreshed number from the step before, not
    // the one from the login.
    act(() => ScreenRouter.refresh({ phoneNumber: '' }, 'userInfo'));
    expect(screen.getByTestId('userInfo.phone.content')).toHaveTextContent('13900000009');

    sandbox.script(`GET ${PROFILE}`, refused('资料读取失败'));
    // The event makes the open screen load again, this time into the scripted refusal. The '4'
    // checked afterwards is what the first, successful load left.
    act(() => AppEvents.send(Constants.notification_userInfo));
    expect(await screen.findByText('资料读取失败')).toBeTruthy();
    expect(screen.getByTestId('userInfo.cards.content')).toHaveTextContent('4');
  });

  it('of two overlapping loads only the latest reply shows', async () => {
    const { sandbox } = await renderScene('userInfo', undefined, { loggedIn: 1001 });
    await loadingGone();
    // The older reply says unverified and no cards, the newer one verified and two cards, so
    // whichever is applied last can be told from both rows.
    const first = held(ok({ verifiesStatus: 0, bankCardDTOList: [] }));
    sandbox.script(`GET ${PROFILE}`, first.answer);
    act(() => AppEvents.send(Constants.notification_userInfo));
    // The held request must have arrived before the next reply is scripted; otherwise the new
    // script could answer this one. The count is 2 because the opening load was the first.
    await waitFor(() => expect(sandbox.calls(PROFILE)).toHaveLength(2));
    sandbox.script(`GET ${PROFILE}`, ok({ verifiesStatus: 1, bankCardDTOList: [{ id: 9 }, { id: 8 }] }));
    act(() => AppEvents.send(Constants.notification_userInfo));
    await waitFor(() => expect(screen.getByTestId('userInfo.cards.content')).toHaveTextContent('2'));
    // The older reply arrives last. If it were applied, the rows would fall back to '0' and
    // unverified; it has to be dropped because a later load has begun since.
    first.release();
    await loadingGone();
    expect(screen.getByTestId('userInfo.cards.content')).toHaveTextContent('2');
    expect(screen.getByTestId('userInfo.identity.content')).toHaveTextContent('已认证');
  });
});

describe('the avatar', () => {
  // Returns a function for `before`, so the address is on the login before the screen picks its
  // starting picture.
  const loggedInWithAvatar = (headUrl: string) => () => {
    AppManager.instance().headUrl = headUrl;
  };

  // Waits for the profile to finish loading before handing back the scene. Without that, a press
  // on the avatar row would start another load and not open the picker sheet.
  async function openAvatarScreen(headUrl = '') {
    const scene = await renderScene('userHeaderInfo', { callback: jest.fn() }, { loggedIn: 1001, before: loggedInWithAvatar(headUrl) });
    await loadingGone();
    return scene;
  }

  it('starts on the login avatar or the default picture, and shows the profile nickname', async () => {
    await openAvatarScreen('http://pictures.example/a.png');
    expect(screen.getByTestId('userHeaderInfo.picture').props.source).toEqual({ uri: 'http://pictures.example/a.png' });
    expect(screen.getByTestId('userHeaderInfo.nickName.content')).toHaveTextContent('张晓明');
  });

  it('falls back to the default picture when the remote avatar cannot be loaded, and tries a new one afresh', async () => {
    await openAvatarScreen('http://pictures.example/gone.png');
    // A function and not a stored element, so that each use looks up the picture as it is after
    // the latest render.
    const picture = () => screen.getByTestId('userHeaderInfo.picture');
    // No picture is really fetched in the test, so the load failure is raised by hand on the image
    // element.
    act(() => fireEvent(picture(), 'error'));
    expect(picture().props.source).toBe(Images.img_my_header);

    act(() => AppEvents.send(Constants.notification_userInfo));
    await loadingGone();
    // The reload brings no new avatar for the login, so the address known to be broken is not put
    // back; the default picture stays.
    expect(picture().props.source).toBe(Images.img_my_header);
  });

  it('the picker: its sheet, its options, a silent cancel and a silent error', async () => {
    const { sandbox } = await openAvatarScreen();
    press('userHeaderInfo.avatar');
    const sheet = screen.getByTestId('imagePicker.sheet');
    expect(within(sheet).getByTestId('imagePicker.title')).toHaveTextContent('选择图片');
    expect(['imagePicker.camera', 'imagePicker.library', 'imagePicker.cancel'].map((id) => within(sheet).getByTestId(id).props.accessibilityLabel)).toEqual([
      '拍照',
      '选择照片',
      '取消',
    ]);
    press('imagePicker.cancel');
    expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
    await flush();
    // Cancelling in the sheet itself never reaches the launcher, unlike the cancel in the next
    // part, which is an answer from the picker.
    expect(picker.launches).toEqual([]);

    // The answers are queued in order: the library launch, first in the loop, is cancelled, and
    // the camera launch after it gets the error.
    picker.answerNext({ cancelled: true }).answerNext({ error: 'camera failed' });
    for (const source of ['imagePicker.library', 'imagePicker.camera']) {
      press('userHeaderInfo.avatar');
      press(source);
      expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
      // Lets the launch and its answer settle before the next round presses the avatar row again.
      await flush();
    }
    await waitFor(() => expect(picker.launches).toHaveLength(2));
    expect(picker.launches.map((l) => l.source)).toEqual(['library', 'camera']);
    expect(picker.launches[0].options).toEqual(AVATAR_PICK_OPTIONS);
    // The line above ties the launch to the constant; this one pins the constant's values, so a
    // change to size, quality or media type is noticed.
    expect(AVATAR_PICK_OPTIONS).toMatchObject({ maxWidth: 300, maxHeight: 300, quality: 0.8, cameraType: 'back', mediaType: 'photo', allowsEditing: false, skipBackup: true });
    // With no message, no loading layer and no upload, a cancel and an error look the same to the
    // user: nothing happened.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(sandbox.calls(UPLOAD)).toEqual([]);
  });

  it('uploads the picture, saves it with the loaded profile and writes the login record back whole', async () => {
    const { sandbox } = await openAvatarScreen();
    // The getter may answer false when nothing is stored. Spreading false gives an empty object,
    // so the later comparison works in that case too.
    const before = { ...(await storedRecord()) as Record<string, unknown> };
    const m = AppManager.instance();
    // These values are taken before the upload and compared again after the save, since writing
    // the login record must carry them over unchanged.
    const kept = { phone: m.getUserPhone(), token: m.getToken(), userId: m.getUserId(), tempPassword: m.getTempPassword(), lastLoginTime: m.getLastLoginTime() };
    const upload = held(undefined);
    // The scripted answer only delays: it waits for the gate and then runs the sandbox's real
    // handler, so the picture is truly stored and gets a real address.
    sandbox.script(`POST ${UPLOAD}`, async (ctx: ScriptContext) => {
      await upload.answer();
      // The sandbox's own handler, once the test lets the reply go.
      return accountHandlers[`POST ${UPLOAD}`](ctx);
    });
    press('userHeaderInfo.avatar');
    press('imagePicker.library');
    await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(1));
    // The upload is known to have arrived and is still held, so the loading layer must be on show
    // at this point.
    expect(within(screen.getByTestId('loading')).getByText('正在上传头像')).toBeTruthy();
    // No second picture while the first is on its way.
    press('userHeaderInfo.avatar');
    expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
    upload.release();

    expect(await screen.findByText('头像上传成功')).toBeTruthy();
    const [sent] = sandbox.calls(UPLOAD);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [save] = bodies(sandbox, SAVE) as Record<string, unknown>[];
    const filePath = save.avatar as string;
    // The address comes from the upload's reply: the upload path on the sandbox, then a name of 32
    // hexadecimal digits ending in '.png'.
    expect(filePath).toMatch(new RegExp(`^${sandbox.url}${UPLOAD}/[0-9a-f]{32}\\.png$`));
    // The save sends exactly five fields. The avatar is the new address, and the other four are
    // what the loaded profile held, so an edit of one field does not blank the rest.
    expect(save).toEqual({ avatar: filePath, name: '张晓明', address: '南京市建邺区江东中路108号', birthday: 642441600000, sex: 1 });
    expect(screen.getByTestId('userHeaderInfo.picture').props.source).toEqual({ uri: filePath });
    // The picture the sandbox keeps is the one picked.
    const served = await fetch(filePath);
    // The sample is a data URI, so the part after the comma is its base64 content. Comparing
    // buffers shows that the bytes came through the multipart upload unchanged.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(SAMPLE_PICTURE_URI.split(',')[1], 'base64'));

    expect(m.getHeadUrl()).toBe(filePath);
    expect({ phone: m.getUserPhone(), token: m.getToken(), userId: m.getUserId(), tempPassword: m.getTempPassword(), lastLoginTime: m.getLastLoginTime() }).toEqual(kept);
    // The record is written after the message appears, so the read is repeated until it matches.
    // Later spreads win: the new name and address override whatever the old record held.
    await waitFor(async () => expect(await storedRecord()).toEqual({ ...before, ...kept, name: '张晓明', headUrl: filePath }));
    // The profile kept its password status: the save changed nothing but the five fields.
    expect(seedUser(sandbox)).toMatchObject({ avatar: filePath, tempPassword: 0, password: 'Plm2026go' });
  });

  // Either way the upload counts as failed. In the second row the reply is a success with its own
  // message, but without an address there is nothing to save, so the general server error is shown
  // in its place.
  it.each([
    ['a refused upload', refused('图片太大'), '图片太大'],
    ['a 200 without a picture address', ok({ fileName: 'x.png' }, '上传完成'), '服务器出错，请稍后再试'],
  ])('%s saves nothing and keeps the old avatar', async (_name, reply, toast) => {
    const { sandbox } = await openAvatarScreen('http://pictures.example/old.png');
    sandbox.script(`POST ${UPLOAD}`, reply);
    press('userHeaderInfo.avatar');
    press('imagePicker.camera');
    expect(await screen.findByText(toast)).toBeTruthy();
    await loadingGone();
    // The save depends on the address from the upload, so it must not be attempted at all, neither
    // with the old avatar nor with an empty one.
    expect(sandbox.calls(SAVE)).toEqual([]);
    expect(screen.getByTestId('userHeaderInfo.picture').props.source).toEqual({ uri: 'http://pictures.example/old.png' });
    expect(AppManager.instance().getHeadUrl()).toBe('http://pictures.example/old.png');
    // The road is open again.
    press('userHeaderInfo.avatar');
    // The guard against a second picture has to be lifted after a failure as well; if it were not,
    // the row would stay dead until the screen was reopened.
    expect(screen.getByTestId('imagePicker.sheet')).toBeTruthy();
  });

  it('a refused save shows the new picture but leaves the login record', async () => {
    const { sandbox } = await openAvatarScreen();
    sandbox.script(`PUT ${SAVE}`, refused('保存失败'));
    press('userHeaderInfo.avatar');
    press('imagePicker.library');
    expect(await screen.findByText('保存失败')).toBeTruthy();
    // The upload had succeeded, so the screen already shows the new address. The login's avatar is
    // written only after a successful save and keeps its starting value, the empty string.
    expect(screen.getByTestId('userHeaderInfo.picture').props.source).toEqual({ uri: expect.stringContaining(UPLOAD) });
    expect(AppManager.instance().getHeadUrl()).toBe('');
  });

  it('before the profile has loaded, the row loads it instead of picking', async () => {
    // Held so that the screen stays without a profile while the row is pressed, and with null
    // fields so that the later save shows how absent values are sent.
    const profile = held(ok({ name: '张晓明', address: null, birthday: null, sex: null }));
    const { sandbox } = await renderScene('userHeaderInfo', { callback: jest.fn() }, {
      loggedIn: 1001,
      before: (sb) => sb.script(`GET ${PROFILE}`, profile.answer),
    });
    await waitFor(() => expect(sandbox.calls(PROFILE)).toHaveLength(1));
    press('userHeaderInfo.avatar');
    expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
    // The press led to a second request for the profile in place of the picker: without the loaded
    // values, a save could not fill the other four fields.
    await waitFor(() => expect(sandbox.calls(PROFILE)).toHaveLength(2));
    profile.release();
    await loadingGone();

    press('userHeaderInfo.avatar');
    press('imagePicker.library');
    await screen.findByText('头像上传成功');
    // Absent fields go as null, never left out; the nickname is the profile's.
    expect(bodies(sandbox, SAVE)).toEqual([{ avatar: expect.any(String), name: '张晓明', address: null, birthday: null, sex: null }]);
  });

  it('the nickname row opens the editor with the loaded profile', async () => {
    const { router } = await openAvatarScreen();
    press('userHeaderInfo.nickName');
    // The editor receives the loaded profile as a parameter and later sends its untouched fields
    // back, so it must not be opened with less than the whole record.
    expect(router.opened()).toEqual([{ key: 'nickName', params: { userInfo: expect.objectContaining({ name: '张晓明', sex: 1 }) } }]);
  });
});

describe('the editors', () => {
  // 32 characters are the longest name allowed and 33 are refused. Chinese characters, Latin
  // letters and digits may be mixed; a space, an underscore or punctuation may not appear.
  it.each([
    ['', '昵称不能为空'],
    ['字'.repeat(32), null],
    ['字'.repeat(33), '昵称输入过长'],
    ['ab c', '昵称不合规范'],
    ['ab_c', '昵称不合规范'],
    ['小明!', '昵称不合规范'],
    ['Tom2026小明', null],
  ])('nickname %j: %s', (name, text) => {
    expect(nicknameCheckMessage(name)).toBe(text);
  });

  // The button's label is looked at first: with '已认证' even a good pair is turned away. Then comes
  // the name and then the number, as the last row shows, where a single space counts as a name
  // that is too short. Numbers of 18 characters, with a small x at the end, and of 15 digits pass;
  // 16 digits do not.
  it.each([
    ['已认证', '张三', '110101199003074511', '已认证！'],
    ['去认证', '', '110101199003074511', '请输入姓名！'],
    ['去认证', '张', '110101199003074511', '姓名长度不正确！'],
    ['去认证', '张三', '', '请输入身份证号！'],
    ['去认证', '张三', '1101011990030745', '请输入正确的身份证号'],
    ['去认证', '张三', '11010119900307451x', null],
    ['去认证', '张三', '110101900307451', null],
    ['去认证', ' ', '', '姓名长度不正确！'],
  ])('identity %s %j %j', (button, name, number, text) => {
    expect(identityCheckMessage(button, name, number)).toBe(text);
  });

  // The avatar here differs from the login avatar set in the nickname test, so the saved body
  // shows which of the two an editor used.
  const profile: CustomerInfoRecord = { name: '张晓明', avatar: 'http://p.example/x.png', address: '旧地址', birthday: '1990-05-12', sex: 1 };

  it('the nickname: the login avatar, the new name and the rest as handed over; then the record, the event and back at 1000 ms', async () => {
    const { sandbox, router } = await renderScene('nickName', { userInfo: profile }, {
      loggedIn: 1001,
      below: ['main', 'userHeaderInfo'],
      before: () => (AppManager.instance().headUrl = 'http://p.example/login.png'),
    });
    expect(screen.getByTestId('nickName.input').props.value).toBe('张晓明');
    press('nickName.input.clear');
    press('navigationBar.right');
    expect(screen.getByText('昵称不能为空')).toBeTruthy();
    type('nickName.input', '小明2026');
    // Listening starts before the save, so the single call counted later is the event sent by this
    // save.
    const heard = jest.fn();
    const sub = AppEvents.listen(Constants.notification_userInfo, heard);
    useTestClock();
    press('navigationBar.right');
    press('navigationBar.right');
    expect(await screen.findByText('保存成功', {}, { interval: 1 })).toBeTruthy();
    sub.remove();
    // The nickname editor takes the avatar from the login ('login.png') and not from the profile
    // it was given ('x.png'). The address editor in the test further down sends the profile's.
    expect(bodies(sandbox, SAVE)).toEqual([{ avatar: 'http://p.example/login.png', name: '小明2026', address: '旧地址', birthday: '1990-05-12', sex: 1 }]);
    expect(AppManager.instance().getUserName()).toBe('小明2026');
    expect(AppManager.instance().getHeadUrl()).toBe('http://p.example/login.png');
    expect(heard).toHaveBeenCalledTimes(1);
    // A press after the success but before the screen closes must not save again; the final count
    // of one request covers this press and the double tap.
    press('navigationBar.right');
    tick(990);
    expect(router.current()).toBe('nickName');
    tick(10);
    // 990 ms leave the editor open and 10 more close it, so the delay is 1000 ms here, shorter
    // than the 1500 ms of the password forms.
    expect(router.stack()).toEqual(['main', 'userHeaderInfo']);
    expect(sandbox.calls(SAVE)).toHaveLength(1);
  });

  it('an editor closed before its 1000 ms never closes the screen below', async () => {
    const { router, back } = await renderScene('userAddress', { userInfo: profile }, { loggedIn: 1001, below: ['main', 'userHeaderInfo'] });
    type('userAddress.input', '新地址');
    useTestClock();
    press('navigationBar.right');
    expect(await screen.findByText('保存成功', {}, { interval: 1 })).toBeTruthy();
    back();
    expect(router.stack()).toEqual(['main', 'userHeaderInfo']);
    // The timer would have run out at 1000 ms. Had it survived the back press, it would have
    // popped 'userHeaderInfo' and left only 'main'.
    tick(2000);
    expect(router.stack()).toEqual(['main', 'userHeaderInfo']);
  });

  it('the address: empty refused; saved with the rest as handed over; the login record untouched; a refusal stays', async () => {
    const { sandbox } = await renderScene('userAddress', { userInfo: { ...profile, address: null } }, { loggedIn: 1001 });
    // A null address becomes an empty text in the field, which is then refused like any other
    // empty address.
    expect(screen.getByTestId('userAddress.input').props.value).toBe('');
    press('navigationBar.right');
    expect(screen.getByText('地址不能为空')).toBeTruthy();
    sandbox.script(`PUT ${SAVE}`, refused('地址过长'));
    type('userAddress.input', '南京市鼓楼区1号');
    press('navigationBar.right');
    expect(await screen.findByText('地址过长')).toBeTruthy();
    expect(screen.getByTestId('userAddress.input').props.value).toBe('南京市鼓楼区1号');
    // The refused request is still recorded, so its body can be checked: the new address and the
    // four other fields just as the profile gave them.
    expect(bodies(sandbox, SAVE)).toEqual([{ avatar: 'http://p.example/x.png', name: '张晓明', address: '南京市鼓楼区1号', birthday: '1990-05-12', sex: 1 }]);
    expect(AppManager.instance().getUserName()).toBe('张晓明');
  });

  it('identity, verified: locked fields, no notice, and "已认证！"', async () => {
    const { sandbox } = await renderScene('userIdentity', { userInfo: { verifiesStatus: 1, renterName: '张晓明', certNum: '320105199005120017' } }, { loggedIn: 1001 });
    expect(screen.queryByTestId('userIdentity.notice')).toBeNull();
    expect(screen.getByTestId('userIdentity.name').props).toMatchObject({ value: '张晓明', editable: false });
    expect(screen.getByTestId('userIdentity.certNum').props).toMatchObject({ value: '320105199005120017', editable: false });
    expect(screen.getByTestId('userIdentity.certType').props).toMatchObject({ value: '身份证', editable: false });
    press('userIdentity.submit');
    expect(screen.getByText('已认证！')).toBeTruthy();
    // The message comes from the local check alone; pressing the button on a verified profile
    // sends nothing.
    expect(sandbox.requests).toEqual([]);
  });

  it('identity, status 2: the notice and open fields, but the button reads "已认证"', async () => {
    await renderScene('userIdentity', { userInfo: { verifiesStatus: 2 } }, { loggedIn: 1002 });
    expect(screen.getByTestId('userIdentity.notice')).toHaveTextContent(ProfileTexts.identityNotice);
    expect(screen.getByTestId('userIdentity.name').props.editable).toBe(true);
    expect(screen.getByTestId('userIdentity.submit')).toHaveTextContent('已认证');
    // The check goes by the button's label, so this press ends at '已认证！' before the empty name and
    // number are looked at, although both fields are open.
    press('userIdentity.submit');
    expect(screen.getByText('已认证！')).toBeTruthy();
  });

  it('identity, unverified: the seeded refused pair shows the message; a good pair verifies and goes back', async () => {
    const { sandbox, router } = await renderScene('userIdentity', { userInfo: { verifiesStatus: 0 } }, { loggedIn: 1002, below: ['main', 'userInfo'] });
    expect(screen.getByTestId('userIdentity.submit')).toHaveTextContent('去认证');
    type('userIdentity.name', '李新');
    type('userIdentity.certNum', '110101199003074511');
    press('userIdentity.submit');
    expect(await screen.findByText('姓名与身份证号不一致，认证失败')).toBeTruthy();
    // The second submit has to wait until the first request is finished, and the name must still
    // be there because only the number is typed again.
    await loadingGone();
    expect(screen.getByTestId('userIdentity.name').props.value).toBe('李新');

    type('userIdentity.certNum', '11010119900307452x');
    useTestClock();
    press('userIdentity.submit');
    expect(await screen.findByText('恭喜您认证成功', {}, { interval: 1 })).toBeTruthy();
    // Both pairs pass the local check and reach the server, so the first refusal is the sandbox's
    // own. The small x goes out as it was typed.
    expect(bodies(sandbox, IDENTITY)).toEqual([
      { certNum: '110101199003074511', renterName: '李新' },
      { certNum: '11010119900307452x', renterName: '李新' },
    ]);
    // The screen turns to its verified form as soon as the reply is in: the notice goes and the
    // fields lock while the 1000 ms are still running.
    expect(screen.queryByTestId('userIdentity.notice')).toBeNull();
    expect(screen.getByTestId('userIdentity.name').props.editable).toBe(false);
    expect(screen.getByTestId('userIdentity.submit')).toHaveTextContent('已认证');
    tick(1000);
    expect(router.current()).toBe('userInfo');
    // The sandbox's row for user 1002 now holds the status, name and number, so the verification
    // was stored and not merely shown.
    expect(seedUser(sandbox, 1002)).toMatchObject({ verifiesStatus: 1, renterName: '李新', certNum: '11010119900307452x' });
  });
});
