/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The repair form and the item chooser against the sandbox: 13800000001 lives
// in two rooms (one of a store without a name); store 101's dictionary has a
// category of 7 items, an empty one and names in mixed case.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppManager } from '../../src/common/AppManager';
import { deviceInfo } from '../../src/common/deviceInfo';
import { formatDate } from '../../src/common/formatTime';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { SceneParamsOf } from '../../src/common/scenes';
import { SAMPLE_PICTURE_URI, setImageLauncher, SimulatedImagePicker } from '../../src/platform/imagePicker';
import { timerPickerSimulator } from '../../src/platform/timerPicker';
import type { RepairItemRecord } from '../../src/services/records';
import { tilesPerRow } from '../../src/services/repairRules';
import { renderScene, type ScriptContext, type TestSandbox } from '../helpers/renderScene';

const TENANT = 1001;
const UPLOAD = 'capp/api/v4/repair/uploadPic';
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * Toasts can pile up during a test, and the last one found is the newest. It throws when there is
 * none, so it can't be used to check that nothing was shown.
 */
const lastToast = () => screen.getAllByTestId('toast').at(-1);
/**
 * The start of the hour that lies the given number of hours ahead, in the form the time picker
 * answers. At 14:25, pickOf(1) ends in 15:00:00, because the minutes are cut off and not rounded.
 */
const pickOf = (hours: number) => `${formatDate(new Date(Date.now() + hours * 3600_000), 'yyyy-MM-dd HH')}:00:00`;
/**
 * The same hour as the form displays it, without seconds. The request adds :00 to this text again.
 */
const hourOf = (hours: number) => `${formatDate(new Date(Date.now() + hours * 3600_000), 'yyyy-MM-dd HH')}:00`;

/** The sample PNG with `n` bytes added after its end: a picture of its own size. */
const photo = (n: number) => {
  // The part after the comma is the base64 data; what comes before it is the data URI's prefix.
  const png = Buffer.from(SAMPLE_PICTURE_URI.split(',')[1], 'base64');
  // Appends n bytes, each of value n, so photo(3) is three bytes longer than the sample. The size
  // of an upload then tells which photo it was.
  return `data:image/png;base64,${Buffer.concat([png, Buffer.alloc(n, n)]).toString('base64')}`;
};
/**
 * The size of the plain sample. Subtracting it from an upload's size gives back the photo's
 * number.
 */
const PNG_SIZE = Buffer.from(SAMPLE_PICTURE_URI.split(',')[1], 'base64').length;

/**
 * Waits for a text under fake timers without moving them (waitFor would run
 * the clock on): the sandbox's reply comes over the loopback meanwhile.
 */
async function untilShown(text: string) {
  // Gives up after 500 turns, so a text that never appears fails at the check below instead of
  // hanging the test.
  for (let i = 0; i < 500 && screen.queryByText(text) === null; i++) {
    // This works under fake timers because the tests that call it leave setImmediate real. The act
    // around it lets React apply whatever the turn brought in.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(screen.getByText(text)).toBeTruthy();
}

let picker: SimulatedImagePicker;
/**
 * Numbers the photos within a test, so the first pick gives photo(1) and the next photo(2).
 */
let picked = 0;
// The image launcher and the time picker simulator are shared by all the tests, so both are set up
// afresh and no queued answer or recorded launch carries over.
beforeEach(() => {
  picked = 0;
  picker = new SimulatedImagePicker(() => ({ uri: photo(++picked) }));
  setImageLauncher(picker);
  timerPickerSimulator().reset();
});
// Takes the simulated picker out again, since the launcher is set for the whole module and would
// outlast the test.
afterEach(() => setImageLauncher(null));

/** The sizes of the pictures uploaded, in the order they went. */
const uploadedSizes = (sandbox: TestSandbox) =>
  sandbox.calls(UPLOAD).map((r) => ((r.body as { files: { size: number }[] }).files[0].size - PNG_SIZE));

/**
 * Opens the form above the repair list, so that closing it has a scene to return to. It also
 * stores the sandbox that addPhoto counts uploads in.
 */
async function openForm(refreshCallback: (submitted: boolean) => void = () => undefined, scenario?: string) {
  const scene = await renderScene('repairSubmit', { refreshCallback }, { loggedIn: TENANT, below: ['repairList'], scenario });
  live = scene.sandbox;
  await idle();
  return scene;
}

/**
 * The sandbox of the form opened last. openForm has to run before addPhoto, which would otherwise
 * read an unset value or the sandbox of an earlier test.
 */
let live: TestSandbox;

/** Picks a photo and waits until its upload has been answered. */
async function addPhoto() {
  // Counted before the pick, so the wait below asks for one upload more than there were. That lets
  // a test add several photos in a row, and it holds for failed uploads too.
  const before = live.calls(UPLOAD).length;
  fireEvent.press(screen.getByTestId('repairSubmit.photos.add'));
  fireEvent.press(await screen.findByTestId('imagePicker.library'));
  await waitFor(() => expect(live.calls(UPLOAD)).toHaveLength(before + 1));
  await idle();
  // The block takes the next photo once the upload's reply has settled.
  await act(async () => undefined);
}

/**
 * Picks a room by its position in the sheet and waits until the sheet has gone, so that the next
 * press meets the form itself.
 */
async function chooseRoom(index: number) {
  fireEvent.press(screen.getByTestId('repairSubmit.room'));
  fireEvent.press(await screen.findByTestId(`repairRoomPicker.room.${index}`));
  await waitFor(() => expect(screen.queryByTestId('repairRoomPicker')).toBeNull());
}

/**
 * Has the same key, text and parent as the dictionary item that the chooser's own test taps, so
 * both sides are tested with the same shape of record.
 */
const AIR_CONDITIONER: RepairItemRecord = { dicKey: 1201, dicValue: '空调', parentKey: 12, icon: 'http://x/ac.png' };

/**
 * Plays the chooser's part for the form. The scene's parameters are taken from the router and its
 * callback is called by hand. A room must have been chosen first, because the form refuses to open
 * the chooser without one.
 */
function chooseItem(router: { opened(): { key: string; params: unknown }[] }, item: RepairItemRecord = AIR_CONDITIONER) {
  fireEvent.press(screen.getByTestId('repairSubmit.device'));
  // Takes the latest chooser, so the callback of one opened earlier isn't used by mistake.
  const chooser = router.opened().filter((o) => o.key === 'repairAddDevice').at(-1)!;
  // As the chooser does on a tap: hand the item back and close.
  act(() => {
    (chooser.params as SceneParamsOf<'repairAddDevice'>).confirmAction(item);
    ScreenRouter.pop();
  });
  return chooser;
}

/**
 * The answer has to be queued before the press, because the simulator uses it when the form opens
 * the picker. The empty act then lets the form take the chosen time in.
 */
async function chooseHour(hours: number) {
  timerPickerSimulator().answerNext(pickOf(hours));
  fireEvent.press(screen.getByTestId('repairSubmit.time', { includeHiddenElements: true }));
  await act(async () => undefined);
}

describe('the repair form', () => {
  it('refuses in order until everything is there, then sends the body once', async () => {
    const { router, sandbox } = await openForm();
    const submit = () => fireEvent.press(screen.getByTestId('repairSubmit.submit'));
    // The phone number is filled in from the start, which is why no refusal about it appears in
    // the sequence below.
    expect(screen.getByTestId('repairSubmit.phone').props.value).toBe('13800000001');
    submit();
    expect(lastToast()).toHaveTextContent('请选择服务地址');
    fireEvent.press(screen.getByTestId('repairSubmit.device'));
    // The item button has its own wording for a missing room, different from the one on submit,
    // and the router check after it shows that no chooser opened.
    expect(lastToast()).toHaveTextContent('请先选择服务地址！');
    expect(router.opened()).toEqual([]);
    await chooseRoom(1);
    // This room's store has no name, so the text begins with the separator.
    expect(screen.getByTestId('repairSubmit.room.value')).toHaveTextContent('·2栋·0816', { exact: true });
    // Choosing again replaces the first room. The chooser must then be given store 101 and the
    // body room 5203, both from this second choice.
    await chooseRoom(0);
    expect(screen.getByTestId('repairSubmit.room.value')).toHaveTextContent('PLM公寓·新街口店·江东片区·2栋·2单元·1203', { exact: true });
    submit();
    expect(lastToast()).toHaveTextContent('请选择报修物品');
    const chooser = chooseItem(router);
    expect(chooser.params).toEqual({ villageId: 101, confirmAction: expect.any(Function) });
    expect(screen.getByTestId('repairSubmit.device.value', { includeHiddenElements: true })).toHaveTextContent('空调', { exact: true });
    submit();
    expect(lastToast()).toHaveTextContent('请选择上门时间');
    // The switch about nobody being at home is absent until a time has been taken. After a valid
    // hour it appears already switched on.
    expect(screen.queryByTestId('repairSubmit.noPeople', { includeHiddenElements: true })).toBeNull();

    // The current hour is refused; the next is taken as that hour with ":00".
    await chooseHour(0);
    // An hour counts by its start, so the current one is already past and is refused even though
    // part of it is still to come.
    expect(lastToast()).toHaveTextContent('上门时间不能早于当前时间！');
    const [showing] = timerPickerSimulator().shown;
    // The picker gets hours without minutes: the first 13 characters of yyyy-MM-dd HH:00:00 are
    // yyyy-MM-dd HH. The range ends 1,576,800,000,000 ms ahead, which is 18,250 days or 50 years
    // of 365 days.
    expect(showing).toMatchObject({ begin: pickOf(0).slice(0, 13), end: formatDate(new Date(Date.now() + 1_576_800_000_000), 'yyyy-MM-dd HH'), mode: 2 });
    await chooseHour(1);
    expect(screen.getByTestId('repairSubmit.time.value', { includeHiddenElements: true })).toHaveTextContent(hourOf(1), { exact: true });
    expect(screen.getByTestId('repairSubmit.noPeople.on', { includeHiddenElements: true })).toBeTruthy();

    submit();
    expect(lastToast()).toHaveTextContent('请输入报修内容');
    fireEvent.changeText(screen.getByTestId('repairSubmit.remark'), '   ');
    // Spaces count as characters, so three of them give 3/200.
    expect(screen.getByTestId('repairSubmit.count')).toHaveTextContent('3/200', { exact: true });
    expect(screen.getByTestId('repairSubmit.remark').props.maxLength).toBe(200);
    submit();
    // The refusal has moved on to the photos, so a text of nothing but spaces is accepted as
    // content. It is later sent untrimmed.
    expect(lastToast()).toHaveTextContent('请上传故障照片');
    // After all the refusals no repair has been posted, so every check runs before the request.
    expect(sandbox.calls('capp/api/v4/repair', 'POST')).toEqual([]);

    await addPhoto();
    await addPhoto();
    // The sizes show that two different photos went, each uploaded once and in the order they were
    // picked.
    expect(uploadedSizes(sandbox)).toEqual([1, 2]);
    submit();
    // Pressed again with nothing awaited in between. The form has to block it itself, since the
    // first reply can't have arrived yet.
    submit();
    await idle();
    const sent = sandbox.calls('capp/api/v4/repair', 'POST');
    expect(sent).toHaveLength(1);
    // Reads the stored file paths from the sandbox's newest repair, because the upload names them
    // and the test can't know them beforehand.
    const uploaded = (sandbox.tables.repairs as { fileList?: string[] }[]).at(-1)!.fileList!;
    // The token travels in the body as well. It is taken out here so that the rest can be compared
    // in full.
    const { Authorization: _token, ...body } = sent[0].body as Record<string, unknown>;
    // An exact comparison, so an extra or missing field fails. The item's dicKey and dicValue are
    // sent as itemKey and itemValue, the time gains its seconds, and the switch left on gives
    // canRepair 1.
    expect(body).toEqual({
      apartId: 5203,
      canRepair: 1,
      content: '   ',
      item: { itemKey: 1201, itemValue: '空调', parentKey: 12, icon: 'http://x/ac.png' },
      orderTime: `${hourOf(1)}:00`,
      repairPhone: '13800000001',
      fileList: uploaded,
    });
    expect(uploaded).toHaveLength(2);
    expect(uploaded.every((p) => p.includes('/sandbox-assets/uploads/'))).toBe(true);
    expect(lastToast()).toHaveTextContent('提交报修成功！');
  });

  it('pops 1000 ms after a success and tells the list once; nothing more goes meanwhile', async () => {
    // Collects each call of the callback, so the test can tell one call from two and see when it
    // came.
    const answers: boolean[] = [];
    const { router, sandbox } = await openForm((v) => answers.push(v));
    await chooseRoom(0);
    chooseItem(router);
    await chooseHour(2);
    // Turns the switch off, which is why the body below carries canRepair 0.
    fireEvent.press(screen.getByTestId('repairSubmit.noPeople', { includeHiddenElements: true }));
    fireEvent.changeText(screen.getByTestId('repairSubmit.remark', { includeHiddenElements: true }), '空调不制冷');
    fireEvent.changeText(screen.getByTestId('repairSubmit.phone', { includeHiddenElements: true }), '025-1234');
    await addPhoto();
    // The clock is faked only now, after the steps that need real waiting. Microtasks, nextTick
    // and setImmediate stay real, so the request and its reply can still get through while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
      await untilShown('提交报修成功！');
      const body = sandbox.calls('capp/api/v4/repair', 'POST')[0].body as { canRepair: number; repairPhone: string };
      // The edited phone is sent as typed. A landline with a dash is not refused or reformatted.
      expect([body.canRepair, body.repairPhone]).toEqual([0, '025-1234']);
      // Done: no further submit, photo or choice.
      fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
      fireEvent.press(screen.getByTestId('repairSubmit.photos.add', { includeHiddenElements: true }));
      expect(screen.queryByTestId('imagePicker.sheet')).toBeNull();
      // One millisecond short of the delay: the form must still be open and the list not yet told.
      // The single millisecond after it brings the pop.
      act(() => jest.advanceTimersByTime(999));
      expect(router.stack()).toEqual(['repairList', 'repairSubmit']);
      expect(answers).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      await waitFor(() => expect(router.stack()).toEqual(['repairList']));
      // The callback fires as the form closes, with true for a repair that was submitted, and not
      // at the moment of success.
      expect(answers).toEqual([true]);
      expect(sandbox.calls('capp/api/v4/repair', 'POST')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stall the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The three gaps keep a mere time limit between taps from passing the test: whatever its length,
  // a limit shorter than the gap would let a tap through. The request still being out is what has
  // to block them.
  it.each([120, 300, 600])('three taps on "提交" %i ms apart while the request is out send one', async (gap) => {
    const { router, sandbox } = await openForm();
    await chooseRoom(0);
    chooseItem(router);
    await chooseHour(2);
    fireEvent.changeText(screen.getByTestId('repairSubmit.remark', { includeHiddenElements: true }), '空调不制冷');
    await addPhoto();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is held until release() and then fails, so all three taps fall while the first
    // request has no answer.
    sandbox.script('POST capp/api/v4/repair', async (ctx: ScriptContext) => {
      await held;
      return ctx.fail(500, '服务繁忙');
    });
    const submit = () => fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      submit();
      // With a gap of 300 the taps fall at 0, 300 and 600 ms of the fake clock.
      for (let i = 1; i < 3; i++) {
        act(() => jest.advanceTimersByTime(gap));
        submit();
      }
      await waitFor(() => expect(sandbox.calls('capp/api/v4/repair', 'POST')).toHaveLength(1));
    } finally {
      jest.useRealTimers();
    }
    // Released after the real clock is back, since idle() relies on ordinary waiting.
    release();
    await idle();
    // The form shows its own failure text, not the message that the server sent.
    expect(lastToast()).toHaveTextContent('提交报修失败！');
    // Counted again after the reply, so a tap that had been put off until then would show up.
    expect(sandbox.calls('capp/api/v4/repair', 'POST')).toHaveLength(1);
  });

  it('a form left before its pop tells the list once, and the pop dies with it', async () => {
    const answers: boolean[] = [];
    const { router } = await openForm((v) => answers.push(v));
    await chooseRoom(0);
    chooseItem(router);
    await chooseHour(2);
    fireEvent.changeText(screen.getByTestId('repairSubmit.remark', { includeHiddenElements: true }), '漏水');
    await addPhoto();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
      await untilShown('提交报修成功！');
      // Leaves while the delayed pop is still pending, because the clock has not been moved since
      // the success.
      fireEvent.press(screen.getByTestId('navigationBar.back', { includeHiddenElements: true }));
      await waitFor(() => expect(router.stack()).toEqual(['repairList']));
      // Leaving early reports the success just as the delayed pop would, so the list isn't left
      // without the news.
      expect(answers).toEqual([true]);
      // Well past the 1000 ms. A timer that outlived the form would now pop the list scene or call
      // the callback a second time.
      act(() => jest.advanceTimersByTime(2000));
      expect(router.stack()).toEqual(['repairList']);
      expect(answers).toEqual([true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed upload shows its message, keeps the thumbnail unsent; a failed submit keeps the form', async () => {
    // In this scenario the first upload and the first submit fail, and the later ones succeed.
    const { router, sandbox } = await openForm(undefined, 'services-failures');
    await chooseRoom(0);
    chooseItem(router);
    await chooseHour(3);
    fireEvent.changeText(screen.getByTestId('repairSubmit.remark', { includeHiddenElements: true }), '门锁坏了');
    await addPhoto();
    expect(lastToast()).toHaveTextContent('图片上传失败，请重试');
    // The failed photo keeps its place on screen although it has no uploaded path.
    expect(screen.getByTestId('repairSubmit.photos.photo.0', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
    // A thumbnail alone isn't enough: the form counts the uploaded paths, and at this point there
    // are none.
    expect(lastToast()).toHaveTextContent('请上传故障照片');
    await addPhoto();
    fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
    await idle();
    expect(lastToast()).toHaveTextContent('提交报修失败！');
    // The server's own message is kept from the user here, unlike after a failed upload, where it
    // is shown.
    expect(screen.queryByText('报修服务繁忙')).toBeNull();
    // Only the second photo went; the form may go again.
    fireEvent.press(screen.getByTestId('repairSubmit.submit', { includeHiddenElements: true }));
    await idle();
    const sent = sandbox.calls('capp/api/v4/repair', 'POST');
    expect(sent).toHaveLength(2);
    // Two thumbnails are on screen but one path is sent, as the photo that failed never got one.
    expect((sent[1].body as { fileList: string[] }).fileList).toHaveLength(1);
    expect(lastToast()).toHaveTextContent('提交报修成功！');
  });

  it('six photos hide the tile; deleting one brings it back and drops only its own upload', async () => {
    const { sandbox } = await openForm();
    // One at a time, because the block takes the next photo only after the last upload has
    // settled.
    for (let i = 0; i < 6; i++) await addPhoto();
    expect(screen.queryByTestId('repairSubmit.photos.add')).toBeNull();
    expect(uploadedSizes(sandbox)).toEqual([1, 2, 3, 4, 5, 6]);
    // The index counts from 0, so this deletes the second photo, the one made by photo(2).
    fireEvent.press(screen.getByTestId('repairSubmit.photos.delete.1'));
    expect(screen.getByTestId('repairSubmit.photos.add')).toBeTruthy();
    expect(screen.getAllByTestId(/^repairSubmit\.photos\.photo\.\d$/)).toHaveLength(5);
    // Compares the pictures themselves and not just their number: 1, 3, 4, 5 and 6 remain in
    // order, so the one at the tapped index went and not the last.
    expect(screen.getAllByLabelText(/^照片\d$/).map((p) => p.props.source.uri)).toEqual([1, 3, 4, 5, 6].map(photo));
  });

  it('a cancelled pick or a picker error changes nothing', async () => {
    const { sandbox } = await openForm();
    // Queues one answer for each of the two picks below: first a cancel, then an error. Neither
    // may leave a thumbnail or start an upload.
    picker.answerNext({ cancelled: true }).answerNext({ error: 'camera broken' });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('repairSubmit.photos.add'));
      fireEvent.press(await screen.findByTestId('imagePicker.library'));
      // Waits for the launch rather than for a photo, since neither pick produces one.
      await waitFor(() => expect(picker.launches).toHaveLength(i + 1));
      await act(async () => undefined);
    }
    fireEvent.press(screen.getByTestId('repairSubmit.photos.add'));
    // This cancel belongs to the sheet and comes before the picker, so the launches stay at two in
    // the check further down.
    fireEvent.press(await screen.findByTestId('imagePicker.cancel'));
    await act(async () => undefined);
    expect(screen.queryAllByTestId(/^repairSubmit\.photos\.photo\.\d$/)).toHaveLength(0);
    expect(sandbox.calls(UPLOAD)).toEqual([]);
    // Pins the options that the picker gets: pictures of at most 300 by 300, quality 0.8, the back
    // camera and no editing step.
    expect(picker.launches.map((l) => [l.source, l.options.maxWidth, l.options.maxHeight, l.options.quality, l.options.cameraType, l.options.allowsEditing])).toEqual([
      ['library', 300, 300, 0.8, 'back', false],
      ['library', 300, 300, 0.8, 'back', false],
    ]);
  });

  it('rooms not loaded: the message, and an empty room sheet', async () => {
    await renderScene(
      'repairSubmit',
      { refreshCallback: () => undefined },
      { loggedIn: TENANT, before: (sb) => sb.script('GET capp/api/v3/device/rooms', { code: 500, message: '房间查询失败', data: null }) },
    );
    expect(await screen.findByTestId('toast')).toHaveTextContent('房间查询失败');
    await idle();
    // The sheet still opens after the failed load, with its title and no rooms, so the form stays
    // usable instead of ignoring the press.
    fireEvent.press(screen.getByTestId('repairSubmit.room'));
    const sheet = await screen.findByTestId('repairRoomPicker');
    expect(within(sheet).getByText('房间选择')).toBeTruthy();
    expect(within(sheet).queryAllByTestId(/^repairRoomPicker\.room\.\d+$/)).toHaveLength(0);
  });
});

describe('the item chooser', () => {
  // Opens the chooser above the form and waits for the first section, as the dictionary has to be
  // loaded before sections or items can be read.
  async function openChooser(confirmAction: (item: RepairItemRecord) => void = () => undefined) {
    const scene = await renderScene('repairAddDevice', { villageId: 101, confirmAction }, { loggedIn: TENANT, below: ['repairSubmit'] });
    await idle();
    await screen.findByTestId('repairAddDevice.section.0');
    return scene;
  }
  const sectionTitles = () => screen.getAllByTestId(/^repairAddDevice\.section\.\d+$/).map((s) => within(s).getByRole('header').props.children);
  // Lists the labels of the tiles within one section, so a search can be checked category by
  // category.
  const itemsIn = (i: number) => within(screen.getByTestId(`repairAddDevice.section.${i}`)).queryAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The index of the selected category, or -1 when none is, which is what findIndex gives. It
  // accepts both ways in which a selected state can appear in the props.
  const highlighted = () =>
    screen.getAllByTestId(/^repairAddDevice\.category\.\d+$/).findIndex((c) => c.props['aria-selected'] === true || c.props.accessibilityState?.selected === true);

  it('each section is as high as its rows of tiles at the window width', async () => {
    await openChooser();
    const perRow = tilesPerRow(deviceInfo.phone_width);
    // A section is a 60 high heading plus 100 for each row begun. With 3 tiles in a row, 7 items
    // need 3 rows and give 360, and an empty category keeps just its 60.
    const rowsOf = (n: number) => 60 + 100 * Math.ceil(n / perRow);
    const heights = screen.getAllByTestId(/^repairAddDevice\.section\.\d+$/).map((s) => {
      // Styles can be nested arrays with gaps in them. They are flattened and merged in order, so
      // a later height wins, and spreading an undefined entry adds nothing.
      const style = [s.props.style].flat(3).reduce((a: Record<string, unknown>, b: Record<string, unknown> | undefined) => ({ ...a, ...b }), {});
      return style.height;
    });
    // The numbers are the item counts of the six categories. The empty third one has to be drawn
    // too, or the offsets of those after it would shift.
    expect(heights).toEqual([7, 5, 0, 4, 3, 6].map(rowsOf));
    expect(highlighted()).toBe(0);
  });

  it('search matches any case, keeps every category, and "取消" brings the whole dictionary back', async () => {
    await openChooser();
    const before = sectionTitles();
    fireEvent.changeText(screen.getByTestId('repairAddDevice.search'), 'wifi');
    // A category without a match stays with its heading, so the two columns keep the same indexes
    // during a search.
    expect(sectionTitles()).toEqual(before);
    expect(itemsIn(0)).toEqual([]);
    // One lower-case search finds both spellings, so case is ignored on both sides and the labels
    // keep their own.
    expect(itemsIn(4)).toEqual(['WiFi路由器', 'wifi信号弱']);
    fireEvent.changeText(screen.getByTestId('repairAddDevice.search'), 'usb');
    // The new search runs on the whole dictionary, not on what the last one left: category 0 had
    // no match for wifi and has one now.
    expect(itemsIn(0)).toEqual(['USB插座']);
    // A blur with text keeps the search.
    fireEvent(screen.getByTestId('repairAddDevice.search'), 'blur');
    // Had the blur reset the search, the wifi items of category 4 would be back.
    expect(itemsIn(4)).toEqual([]);
    fireEvent.press(screen.getByTestId('repairAddDevice.cancel'));
    expect(screen.getByTestId('repairAddDevice.search').props.value).toBe('');
    expect(itemsIn(0)).toHaveLength(7);
    fireEvent.changeText(screen.getByTestId('repairAddDevice.search'), '');
    fireEvent(screen.getByTestId('repairAddDevice.search'), 'blur');
    // Clearing the text and leaving the field must give the same full list as the cancel button.
    expect(itemsIn(0)).toHaveLength(7);
  });

  it('a category tap jumps to its section; dragging highlights the section in view, -1 above the top, never after the drag', async () => {
    await openChooser();
    const items = screen.getByTestId('repairAddDevice.items');
    // Where a category tap sends the item column.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByTestId('repairAddDevice.category.3'));
    expect(highlighted()).toBe(3);
    // The highlighted category in blue, the others grey.
    const categoryColour = (i: number) => StyleSheet.flatten(within(screen.getByTestId(`repairAddDevice.category.${i}`)).getByText(/./).props.style).color;
    expect([categoryColour(3), categoryColour(2)]).toEqual(['#00B9FD', '#999999']);
    // Reports a scroll position to the column without moving anything, so the test decides whether
    // it falls inside a drag.
    const at = (y: number) => fireEvent.scroll(items, { nativeEvent: { contentOffset: { x: 0, y } } });
    // Not dragging: the position moves nothing.
    at(0);
    // The jump after a category tap also reports positions. Ignoring them outside a drag keeps the
    // tapped category highlighted.
    expect(highlighted()).toBe(3);
    const perRow = tilesPerRow(deviceInfo.phone_width);
    // Adds up the heights of the sections above each one. With 3 tiles in a row the heights start
    // 360, 260, 60, 260 and 160, so the tops are 0, 360, 620, 680, 940 and 1100.
    const tops = [7, 5, 0, 4, 3, 6].reduce<number[]>((acc, _n, i) => [...acc, i === 0 ? 0 : acc[i - 1] + 60 + 100 * Math.ceil([7, 5, 0, 4, 3, 6][i - 1] / perRow)], []);
    // The jump goes to the section's computed top, without animation.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: tops[3], animated: false });
    // The spy sits on the ScrollView prototype, so it has to be removed or it would stay in place
    // for later tests.
    scrollTo.mockRestore();
    // From here on the reported positions count, until scrollEndDrag.
    fireEvent(items, 'scrollBeginDrag');
    at(tops[1] + 5);
    expect(highlighted()).toBe(1);
    at(tops[5]);
    // A section begins exactly at its top: that position already belongs to section 5, and one
    // less, checked next, still belongs to section 4.
    expect(highlighted()).toBe(5);
    at(tops[5] - 1);
    expect(highlighted()).toBe(4);
    at(-30);
    // Pulling the column down past its start gives a negative position. No section lies there, so
    // nothing is highlighted.
    expect(highlighted()).toBe(-1);
    fireEvent(items, 'scrollEndDrag');
    at(tops[1] + 5);
    // Once the drag has ended, a position inside section 1 changes nothing, so the highlight stays
    // at -1.
    expect(highlighted()).toBe(-1);
  });

  it('a tapped item goes back to the form and the chooser closes; the store it shows is the form\'s', async () => {
    const chosen: RepairItemRecord[] = [];
    const { router, sandbox } = await openChooser((item) => chosen.push(item));
    // The dictionary is asked for once, for the store handed over in the scene's parameters. Query
    // values arrive as strings, hence '101'.
    expect(sandbox.calls('capp/api/v3/dic/repair').map((r) => r.query.villageId)).toEqual(['101']);
    fireEvent.press(screen.getByTestId('repairAddDevice.item.1201'));
    await waitFor(() => expect(router.stack()).toEqual(['repairSubmit']));
    // The callback gets the dictionary record itself, once. objectContaining leaves room for
    // further fields such as the icon.
    expect(chosen).toEqual([expect.objectContaining({ dicKey: 1201, dicValue: '空调', parentKey: 12 })]);
  });
});
