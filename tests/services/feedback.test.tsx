// The feedback form against the sandbox's seed tenant 1001: the three types,
// the length check, the counter, pictures uploaded one by one as they are
// picked (a failed one says why and is never sent), and the body per type.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { Images } from '../../src/common/Images';
import { SAMPLE_PICTURE_URI, setImageLauncher, SimulatedImagePicker } from '../../src/platform/imagePicker';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const servicesHandlers = require('../../sandbox/handlers/services') as Record<string, (ctx: ScriptContext) => unknown>;

const UPLOAD = 'capp/api/v3/feedback/uploadPic';
const SUBMIT = 'capp/api/v3/feedback/add';
const TOO_SHORT = '请填写15字内上的建议内容';
const SENT = '您已成功提交反馈！';
const TYPES = ['系统功能', 'APP体验：界面美观、操作不便捷、系统功能等', '其他问题'];
/**
 * Seventeen characters with punctuation, so it passes the 15-character check wherever a test needs
 * a valid text.
 */
const GOOD = '热水器经常忽冷忽热，希望尽快处理。';

let picker: SimulatedImagePicker;
beforeEach(() => {
  // A fresh picker for each test starts with no recorded launches and no queued answers. Each
  // setup replaces the previous picker, so clearing it once after the last test is enough.
  picker = new SimulatedImagePicker();
  setImageLauncher(picker);
});
afterAll(() => setImageLauncher(null));

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback.remark'), text);
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * Counts thumbnails only: the pattern ends after the digits and asks for "photo", so the add tile
 * and the delete buttons are left out. None at all gives 0 instead of an error.
 */
const photos = () => screen.queryAllByTestId(/^feedback\.photos\.photo\.\d+$/).length;
/** The bodies sent, without the token copy the common layer adds. */
const bodies = (sandbox: TestSandbox) =>
  sandbox.calls(SUBMIT, 'POST').map((r) => {
    const { Authorization: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
/**
 * Gives one boolean per type in the order of TYPES, so a comparison with the whole array also
 * shows that no second type is chosen.
 */
const selected = () => TYPES.map((_, i) => screen.getByTestId(`feedback.type.${i}`).props.accessibilityState.selected as boolean);

async function openForm() {
  const scene = await renderScene('feedback', undefined, { loggedIn: 1001, below: ['mine'] });
  // The scene is ready once the submit button is there. "mine" lies below it, so going back after
  // a submit leaves that single entry.
  await screen.findByTestId('feedback.submit');
  return scene;
}

// Each pick its own local address, as a phone gives them.
let picks = 0;
/**
 * Puts a numbered parameter into the header of the data URI, as in "data:image/png;pick=1;", and
 * leaves the picture data alone. The counter is not reset between tests, so no two picks in this
 * run share a URI.
 */
const nextPhoto = () => SAMPLE_PICTURE_URI.replace('data:image/png;', `data:image/png;pick=${++picks};`);

/** Picks a photo from the library and waits for its upload to settle. */
async function addPhoto(sandbox: TestSandbox) {
  const before = sandbox.calls(UPLOAD).length;
  // The answer has to be queued before the library is pressed, because that press launches the
  // picker.
  picker.answerNext({ uri: nextPhoto() });
  press('feedback.photos.add');
  press('imagePicker.library');
  // Waits for one request more than before and then for the loading flag, so a failed upload
  // settles here just as a successful one does. The calls must be awaited one after another, or
  // the count would be passed by.
  await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(before + 1));
  await idle();
}

it('opens with the first type chosen, the empty box with its pencil and "0/240", and the add tile', async () => {
  await openForm();
  expect(screen.getByText('(必选)请选择您想反馈的问题类型')).toBeTruthy();
  expect(TYPES.map((_, i) => screen.getByTestId(`feedback.type.${i}`).props.accessibilityLabel)).toEqual(TYPES);
  expect(selected()).toEqual([true, false, false]);
  expect(screen.getByText('请补充详细问题或意见')).toBeTruthy();
  const box = screen.getByTestId('feedback.remark');
  expect(box.props.placeholder).toBe('      请输入15字以上描述');
  expect(box.props.maxLength).toBe(240);
  expect(screen.getByTestId('feedback.count')).toHaveTextContent('0/240');
  expect(screen.getByText('请提供问题相关截图或照片(最多上传6张)')).toBeTruthy();
  expect(within(screen.getByTestId('feedback.photos.add')).getByText('上传照片')).toBeTruthy();
  expect(screen.getByTestId('feedback.pencil').props.source).toBe(Images.img_mine_detail_icon_edit);

  // Two blanks count as two characters and already hide the pencil, so the pencil depends on the
  // box being truly empty and not on its trimmed text.
  type('  ');
  expect(screen.getByTestId('feedback.count')).toHaveTextContent('2/240');
  expect(screen.queryByTestId('feedback.pencil')).toBeNull();
  type('');
  expect(screen.getByTestId('feedback.pencil')).toBeTruthy();
  // Fills the box to exactly its maxLength, so the counter is seen at its upper end.
  type('好'.repeat(240));
  expect(screen.getByTestId('feedback.count')).toHaveTextContent('240/240');
});

it('refuses 14 characters and sends nothing; 15 with spaces pass', async () => {
  const { sandbox } = await openForm();
  type('热水器经常忽冷忽热希望处理');
  expect(screen.getByTestId('feedback.count')).toHaveTextContent('13/240');
  // The 13 characters above plus the full stop make 14, one below the limit, so the form must
  // refuse and send nothing.
  type('热水器经常忽冷忽热希望处理。');
  press('feedback.submit');
  expect(await screen.findByText(TOO_SHORT)).toBeTruthy();
  expect(bodies(sandbox)).toEqual([]);

  // Spaces count and nothing is trimmed.
  type(' 热水器经常忽冷忽热希望处理 ');
  press('feedback.submit');
  await waitFor(() => expect(bodies(sandbox)).toHaveLength(1));
  // The 13 characters with a blank on either side make 15. Trimming before the check would refuse
  // them, and trimming before sending would change the content compared here.
  expect(bodies(sandbox)[0].content).toBe(' 热水器经常忽冷忽热希望处理 ');
});

it.each([0, 1, 2])('type %i: sends its number and title with an empty picture list, then goes back', async (index) => {
  const { sandbox, router } = await openForm();
  // Type 0 is chosen from the start, so it is left untouched and its run proves that the default
  // alone reaches the body.
  if (index !== 0) press(`feedback.type.${index}`);
  expect(selected()).toEqual(TYPES.map((_, i) => i === index));
  type(GOOD);
  press('feedback.submit');
  expect(await screen.findByText(SENT)).toBeTruthy();
  await waitFor(() => expect(router.stack()).toEqual(['mine']));
  // The number sent is the position in TYPES and the name is the full title. Comparing the whole
  // list also proves that one request went out, with an empty array when there are no pictures.
  expect(bodies(sandbox)).toEqual([{ content: GOOD, feedbackType: index, feedbackTypeName: TYPES[index], feedbackPicDTOList: [] }]);
  // The token was taken out of the compared body, so its presence in the request header is checked
  // separately.
  expect(sandbox.calls(SUBMIT)[0].headers.authorization).toBeTruthy();
  expect(sandbox.tables.feedbackReceived).toEqual([expect.objectContaining({ userId: 1001, feedbackType: index, content: GOOD })]);
});

it('sends once however fast "提交" is tapped, and nothing after it went through', async () => {
  const { sandbox } = await openForm();
  type(GOOD);
  // The three presses follow each other without waiting for a reply, so the later two meet a
  // submit that is still under way.
  press('feedback.submit');
  press('feedback.submit');
  press('feedback.submit');
  expect(await screen.findByText(SENT)).toBeTruthy();
  expect(bodies(sandbox)).toHaveLength(1);
});

it('a refused submit is silent and the form stays to be sent again', async () => {
  const { sandbox, router } = await openForm();
  sandbox.script(`POST ${SUBMIT}`, { code: 500, message: '反馈服务繁忙', data: null });
  type(GOOD);
  press('feedback.submit');
  await waitFor(() => expect(sandbox.calls(SUBMIT)).toHaveLength(1));
  await idle();
  // Runs after the loading flag is down, when the refusal has been answered. Checked any sooner,
  // the missing message would prove nothing.
  expect(screen.queryByText('反馈服务繁忙')).toBeNull();
  expect(screen.getByTestId('feedback.remark').props.value).toBe(GOOD);
  expect(router.current()).toBe('feedback');
  // A second request must go out, which shows that the guard against repeated taps is released
  // after a failure.
  press('feedback.submit');
  await waitFor(() => expect(sandbox.calls(SUBMIT)).toHaveLength(2));
});

describe('pictures', () => {
  /** Keeps each upload reply of the sandbox's own route, so the test can see what the form was given. */
  function recordUploads(sandbox: TestSandbox, handler: (ctx: ScriptContext) => unknown) {
    const replies: unknown[] = [];
    // Scripting the route puts this wrapper in place of the sandbox's handler. It awaits the given
    // handler, stores the reply and passes it on unchanged, so the array is in the order of the
    // answers.
    sandbox.script(`POST ${UPLOAD}`, async (ctx: ScriptContext) => {
      const reply = await handler(ctx);
      replies.push(reply);
      return reply;
    });
    return replies;
  }

  it('uploads each as it is picked, in order; a deleted one is not sent', async () => {
    const { sandbox } = await openForm();
    // Hands in the sandbox's own handler, looked up by method and path, so uploads behave as usual
    // while their replies are recorded.
    const replies = recordUploads(sandbox, servicesHandlers[`POST ${UPLOAD}`]) as { data: { filePath: string; fileName: string } }[];
    await addPhoto(sandbox);
    await addPhoto(sandbox);
    await addPhoto(sandbox);
    expect(photos()).toBe(3);
    expect(replies).toHaveLength(3);
    const sent = sandbox.calls(UPLOAD);
    expect(sent.map((r) => r.headers['content-type'])).toEqual(Array(3).fill(expect.stringMatching(/^multipart\/form-data; boundary=/)));
    // The picker was asked as the form asks.
    expect(picker.launches[0]).toMatchObject({ source: 'library', options: { maxWidth: 300, maxHeight: 300, quality: 0.8, cameraType: 'back', mediaType: 'photo', allowsEditing: false } });

    // Deletes the middle of three, so replies 0 and 2 must remain. Removing from either end could
    // not show an error in the index or the order as clearly.
    press('feedback.photos.delete.1');
    expect(photos()).toBe(2);
    type(GOOD);
    press('feedback.submit');
    await waitFor(() => expect(bodies(sandbox)).toHaveLength(1));
    // The recorded replies still hold "{sandbox}/" where the sent paths hold the sandbox's real
    // URL, so the expected paths are built by making that replacement.
    const pics = bodies(sandbox)[0].feedbackPicDTOList as { picPath: string; picName: string }[];
    // The first and the third, in upload order, as the sandbox named them.
    expect(pics).toEqual(
      [replies[0], replies[2]].map(({ data }) => ({ picPath: data.filePath.replace('{sandbox}/', sandbox.url), picName: data.fileName })),
    );
    // Fetching each sent path proves that it leads to a picture the sandbox really serves, and is
    // not just a well-formed string.
    const served = await Promise.all(pics.map(async (p) => (await fetch(p.picPath)).status));
    expect(served).toEqual([200, 200]);
  });

  it('a failed upload shows its message; the thumbnail stays but is never sent', async () => {
    const { sandbox } = await openForm();
    await addPhoto(sandbox);
    // Scripted after the first photo has gone through, so the form ends up with one uploaded
    // picture and one failed one: two thumbnails, one entry in the body.
    sandbox.script(`POST ${UPLOAD}`, { code: 500, message: '图片服务器繁忙', data: null });
    await addPhoto(sandbox);
    expect(await screen.findByText('图片服务器繁忙')).toBeTruthy();
    expect(photos()).toBe(2);

    type(GOOD);
    press('feedback.submit');
    await waitFor(() => expect(bodies(sandbox)).toHaveLength(1));
    expect(bodies(sandbox)[0].feedbackPicDTOList).toHaveLength(1);
  });

  it('deleting the picture whose upload failed removes only its thumbnail', async () => {
    const { sandbox } = await openForm();
    sandbox.script(`POST ${UPLOAD}`, { code: 500, message: '上传失败', data: null });
    await addPhoto(sandbox);
    // Scripting the same route again replaces the failing reply, so the second photo succeeds.
    // Thumbnail 0 now has no upload behind it, and thumbnail 1 owns the only uploaded entry.
    const replies = recordUploads(sandbox, (ctx) => ({ code: 200, message: '', data: { filePath: `${ctx.path}/x.png`, fileName: 'x.png' } }));
    await addPhoto(sandbox);
    expect(replies).toHaveLength(1);
    // Thumbnail positions and uploaded entries are out of step here. Using index 0 on the uploaded
    // list would remove the good picture, and the body below would be empty.
    press('feedback.photos.delete.0');
    expect(photos()).toBe(1);
    type(GOOD);
    press('feedback.submit');
    await waitFor(() => expect(bodies(sandbox)).toHaveLength(1));
    expect(bodies(sandbox)[0].feedbackPicDTOList).toEqual([{ picPath: `${UPLOAD}/x.png`, picName: 'x.png' }]);
  });

  it('takes six, then the add tile goes; a delete brings it back; a cancel changes nothing', async () => {
    const { sandbox } = await openForm();
    // Each photo is awaited before the next, since the add tile must still be there for the
    // following pick and vanishes at six.
    for (let i = 0; i < 6; i += 1) await addPhoto(sandbox);
    expect(photos()).toBe(6);
    expect(screen.queryByTestId('feedback.photos.add')).toBeNull();
    press('feedback.photos.delete.5');
    expect(screen.getByTestId('feedback.photos.add')).toBeTruthy();

    // A cancel on the sheet, then one in the camera: nothing changes, nothing is sent.
    const settle = () =>
      act(async () => {
        await Promise.resolve();
      });
    press('feedback.photos.add');
    // This cancel is on the sheet, before any launch. The next one is queued as the picker's
    // answer and only comes up once the camera has been opened.
    press('imagePicker.cancel');
    await settle();
    picker.answerNext({ cancelled: true });
    press('feedback.photos.add');
    press('imagePicker.camera');
    await settle();
    expect(picker.launches.map((l) => l.source).slice(-1)).toEqual(['camera']);
    expect(photos()).toBe(5);
    expect(screen.getByTestId('feedback.photos.add')).toBeTruthy();
    // Six uploads from the loop and none from the two cancels. Deleting a picture does not lower
    // this number, as it counts requests.
    expect(sandbox.calls(UPLOAD)).toHaveLength(6);
  });
});

it('without a login "提交" opens the login scene, sends nothing and keeps the form', async () => {
  // Rendered without loggedIn, so the form itself opens for a guest and only the submit asks for a
  // login.
  const { sandbox, router } = await renderScene('feedback', undefined, { below: ['mine'] });
  await screen.findByTestId('feedback.submit');
  type(GOOD);
  press('feedback.submit');
  await waitFor(() => expect(router.opened().map((o) => o.key)).toEqual(['login']));
  expect(sandbox.calls(SUBMIT)).toEqual([]);
  // The login scene now covers the form, and covered elements count as hidden. The query must
  // include them to find the box and its kept text.
  expect(screen.getByTestId('feedback.remark', { includeHiddenElements: true }).props.value).toBe(GOOD);
});
