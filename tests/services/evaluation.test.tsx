/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The evaluation of a finished repair (7006 waits for one) and the work-order
// view of a request (7001 has progress steps and photos, 7002 none).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { SAMPLE_PICTURE_URI, setImageLauncher, SimulatedImagePicker } from '../../src/platform/imagePicker';
import { setLinking, SimulatedLinking } from '../../src/platform/linking';
import { renderScene, type TestSandbox } from '../helpers/renderScene';

const TENANT = 1001;
/**
 * waitFor retries until the loading flag is down, but it also passes at once when nothing has
 * raised the flag yet. Call it only after the press or render that starts the request.
 */
const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
/**
 * getAllByTestId throws when there is no toast, so a missing one fails here. With several on
 * screen, the last in tree order is read.
 */
const lastToast = () => screen.getAllByTestId('toast').at(-1);
const COMMENT = 'capp/api/v4/repair/7006/comment';

let picked = 0;
/**
 * Decodes the sample after its comma and appends n bytes of value n, so each photo has its own
 * content: n = 1 adds one byte 1, n = 2 adds two bytes 2. The sample's bytes stay in front, so the
 * start of the file is unchanged.
 */
const photo = (n: number) => {
  const png = Buffer.from(SAMPLE_PICTURE_URI.split(',')[1], 'base64');
  return `data:image/png;base64,${Buffer.concat([png, Buffer.alloc(n, n)]).toString('base64')}`;
};
let linking: SimulatedLinking;
beforeEach(() => {
  picked = 0;
  // The counter rises inside the callback, so each call makes a new picture, the first being
  // photo(1) because of the reset above.
  setImageLauncher(new SimulatedImagePicker(() => ({ uri: photo(++picked) })));
  linking = new SimulatedLinking();
  setLinking(linking);
});
// Both fakes are installed through setters outside the rendered tree, so unmounting a scene does
// not remove them. Setting null takes them out again before the next test.
afterEach(() => {
  setImageLauncher(null);
  setLinking(null);
});

const comments = (sandbox: TestSandbox) =>
  sandbox.calls(COMMENT).map((r) => {
    // The token is dropped from each body so that the tests can compare the remaining fields
    // exactly with toEqual.
    const { Authorization: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });

async function openEvaluation(refreshCallback: (done: boolean) => void = () => undefined, deviceIcon: string | null = '') {
  const scene = await renderScene(
    'repairEvaluate',
    { repairId: 7006, deviceName: '门锁', faultDesc: '钥匙插不进去', deviceIcon, repairTime: '2026-12-01 10:20:30', refreshCallback },
    { loggedIn: TENANT, below: ['repairDetail'] },
  );
  // The scene counts as open once its submit button exists. With repairDetail placed below it, a
  // later pop must leave exactly that one entry on the router stack.
  await screen.findByTestId('repairEvaluate.submit');
  return scene;
}

const UPLOAD = 'capp/api/v4/repair/uploadPic';

/** Picks a photo and waits until its upload has been answered. */
async function addPhoto(sandbox: TestSandbox) {
  // The count is taken before the pick, so the helper can be repeated in one test: the first call
  // waits for 1 upload, the second for 2. It counts requests, not successes, and so serves for
  // failed uploads too.
  const before = sandbox.calls(UPLOAD).length;
  fireEvent.press(screen.getByTestId('repairEvaluate.photos.add'));
  fireEvent.press(await screen.findByTestId('imagePicker.library'));
  await waitFor(() => expect(sandbox.calls(UPLOAD)).toHaveLength(before + 1));
  await idle();
  // The empty async act lets pending promise callbacks and state updates run, so the form has
  // taken in the upload's answer before the caller goes on.
  await act(async () => undefined);
}

describe('the evaluation', () => {
  it('shows the request under "提交时间：" and five stars a row, very good at first', async () => {
    await openEvaluation();
    expect(screen.getByTestId('repairEvaluate.time')).toHaveTextContent('提交时间：2026-12-01 10:20:30', { exact: true });
    expect(screen.getByText('门锁')).toBeTruthy();
    expect(screen.getByText('问题描述：钥匙插不进去')).toBeTruthy();
    // The rows are read in the order service, attitude, speed. Speed has words of its own, which
    // is why its top score reads differently from the other two.
    expect(['service', 'attitude', 'speed'].map((r) => screen.getByTestId(`repairEvaluate.${r}.words`).props.children)).toEqual(['很好', '很好', '很快']);
  });

  // Star numbers start at 1 and words depend on the row as well as the number: 4 reads 较快 for
  // speed, whereas another test expects 较好 for service.
  it.each<['service' | 'attitude' | 'speed', number, string]>([
    ['speed', 2, '较慢'],
    ['attitude', 1, '很差'],
    ['service', 3, '一般'],
    ['speed', 4, '较快'],
  ])('a tap on star %p.%p reads %p', async (row, k, words) => {
    await openEvaluation();
    fireEvent.press(screen.getByTestId(`repairEvaluate.${row}.star.${k}`));
    expect(screen.getByTestId(`repairEvaluate.${row}.words`)).toHaveTextContent(words, { exact: true });
    expect(screen.getByTestId(`repairEvaluate.${row}.star.${k}`)).toBeSelected();
  });

  it('asks for a remark even with photos; then sends the scores by row and the pictures in order, once', async () => {
    // Collects each value handed to refreshCallback, so the last check covers both the value and
    // how often it was called.
    const answers: boolean[] = [];
    const { sandbox, router } = await openEvaluation((v) => answers.push(v));
    await addPhoto(sandbox);
    await addPhoto(sandbox);
    // Two pictures are already uploaded but the remark is empty. The form must stop with its
    // toast, and no comment request may be recorded.
    fireEvent.press(screen.getByTestId('repairEvaluate.submit'));
    expect(lastToast()).toHaveTextContent('请填写备注');
    expect(comments(sandbox)).toEqual([]);
    // Only attitude and speed are changed. Service keeps its initial five stars, which is the 5
    // expected as repairQua further down.
    fireEvent.press(screen.getByTestId('repairEvaluate.attitude.star.1'));
    fireEvent.press(screen.getByTestId('repairEvaluate.speed.star.2'));
    fireEvent.changeText(screen.getByTestId('repairEvaluate.remark'), '师傅很专业');
    expect(screen.getByTestId('repairEvaluate.count')).toHaveTextContent('5/240', { exact: true });
    expect(screen.getByTestId('repairEvaluate.remark').props.maxLength).toBe(240);
    fireEvent.press(screen.getByTestId('repairEvaluate.submit'));
    // The second press comes before the first request has been awaited. It must not add a request,
    // so exactly one comment body is expected after the pop.
    fireEvent.press(screen.getByTestId('repairEvaluate.submit'));
    await waitFor(() => expect(router.stack()).toEqual(['repairDetail']));
    const [sent] = comments(sandbox);
    expect(comments(sandbox)).toHaveLength(1);
    // This fixes which row feeds which field: attitude 1 goes to repairAtti, service 5 to
    // repairQua and speed 2 to repairSpeed. A swap of two rows would show because the three
    // numbers differ.
    expect(sent).toEqual({ id: 7006, content: '师傅很专业', repairAtti: 1, repairQua: 5, repairSpeed: 2, commentPics: [expect.any(String), expect.any(String)] });
    // Reads the sandbox's own row for the request. Its status must have become 3, and its picture
    // list must equal the sent one, order included.
    const kept = (sandbox.tables.repairs as { id: number; status: number; commentPics?: string[] }[]).find((r) => r.id === 7006)!;
    expect(kept.status).toBe(3);
    expect(sent.commentPics).toEqual(kept.commentPics);
    expect(lastToast()).toHaveTextContent('您已成功提交评价！');
    expect(answers).toEqual([true]);
  });

  it('an untouched evaluation sends 5 for each row and no pictures', async () => {
    const { sandbox } = await openEvaluation();
    fireEvent.changeText(screen.getByTestId('repairEvaluate.remark'), '好');
    fireEvent.press(screen.getByTestId('repairEvaluate.submit'));
    await idle();
    // The whole list is compared, so this also proves a single request, and that commentPics goes
    // out as an empty array and is not left out.
    expect(comments(sandbox)).toEqual([{ id: 7006, content: '好', repairAtti: 5, repairQua: 5, repairSpeed: 5, commentPics: [] }]);
  });

  it('a refusal shows its message and keeps everything; a failed upload shows its message', async () => {
    const answers: boolean[] = [];
    // Rendered directly because openEvaluation takes no scenario, and this test needs the one in
    // which picture uploads fail.
    const { sandbox, router } = await renderScene(
      'repairEvaluate',
      { repairId: 7006, deviceName: '门锁', faultDesc: '', repairTime: '', refreshCallback: (v) => answers.push(v) },
      { loggedIn: TENANT, below: ['repairDetail'], scenario: 'services-failures' },
    );
    await addPhoto(sandbox);
    expect(lastToast()).toHaveTextContent('图片上传失败，请重试');
    // The thumbnail outlives the failed upload, yet the comment body checked later has an empty
    // commentPics. What is on screen and what gets sent are separate.
    expect(screen.getByTestId('repairEvaluate.photos.photo.0')).toBeTruthy();
    // Scripts just the comment route with a refusal, after the upload failure has been checked, so
    // each of the two toasts has one clear cause.
    sandbox.script(`POST ${COMMENT}`, { code: 400, message: '评价已关闭', data: null });
    fireEvent.press(screen.getByTestId('repairEvaluate.service.star.4'));
    fireEvent.changeText(screen.getByTestId('repairEvaluate.remark'), '一般般');
    fireEvent.press(screen.getByTestId('repairEvaluate.submit'));
    await idle();
    expect(lastToast()).toHaveTextContent('评价已关闭');
    expect(comments(sandbox)[0]).toMatchObject({ repairQua: 4, commentPics: [] });
    expect(screen.getByTestId('repairEvaluate.service.words')).toHaveTextContent('较好');
    expect(screen.getByTestId('repairEvaluate.remark').props.value).toBe('一般般');
    // After the refusal the scene is still on top and the callback has not run. The words and
    // remark checked above show that the input survived too.
    expect(router.stack()).toEqual(['repairDetail', 'repairEvaluate']);
    expect(answers).toEqual([]);
  });

  it('the back arrow pops and answers false', async () => {
    const answers: boolean[] = [];
    const { router } = await openEvaluation((v) => answers.push(v));
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    await waitFor(() => expect(router.stack()).toEqual(['repairDetail']));
    expect(answers).toEqual([false]);
  });
});

describe('the work-order view', () => {
  async function openWorkOrder(repairId: number | undefined, refreshCallback?: (changed: boolean) => void) {
    const scene = await renderScene('WORepairDetail', { repairId, refreshCallback }, { loggedIn: TENANT, below: ['repairList'] });
    // Waiting for the loading flag instead of an element lets the same helper open requests whose
    // reply fails and shows no body.
    await idle();
    return scene;
  }

  it('shows the steps newest first, the facts, the photos and the start-of-work strip', async () => {
    const { router } = await openWorkOrder(7001);
    // The anchored pattern takes only the step containers. An id with anything after the digit
    // would not match and could not disturb the count of three.
    const steps = screen.getAllByTestId(/^woRepair\.step\.\d$/);
    expect(steps).toHaveLength(3);
    // toHaveTextContent joins all nested text without separators, hence the run-together pattern.
    // The date is matched by shape and only the time of day is fixed.
    expect(steps[0]).toHaveTextContent(/^已派单施工人：王师傅 13900001111完成时间：\d{4}-\d{2}-\d{2} 10:20:00$/);
    expect(steps[1]).toHaveTextContent(/^拒单拒单原因：不在服务区域完成时间：/);
    expect(steps[2]).toHaveTextContent(/^已提交施工人：张晓明 13800000001完成时间：/);
    expect(screen.getByTestId('woRepair.orderTime')).toHaveTextContent(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(screen.getByTestId('woRepair.address')).toHaveTextContent('PLM公寓·新街口店·江东片区·2栋·2单元·1203', { exact: true });
    expect(screen.getByTestId('woRepair.canRepair')).toHaveTextContent('可修', { exact: true });
    expect(screen.getByTestId('woRepair.phone')).toHaveTextContent('13800000001', { exact: true });
    expect(within(screen.getByTestId('woRepair.startWork')).getByText('开工信息')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('woRepair.photos')).getAllByRole('button')[0] ?? screen.getByTestId('woRepair.photos'));
    const opened = router.opened().at(-1)!;
    expect(opened.key).toBe('picturesListPage');
    // One group holds all four pictures. Only the first is matched by name, which proves that the
    // list starts with the request's first photo.
    expect(opened.params).toEqual({ itemList: [{ labelKey: 0, labelValue: '报修', picList: [expect.stringMatching(/building-1\.png$/), expect.any(String), expect.any(String), expect.any(String)] }] });
  });

  it('a reply without steps or photos shows none; the bar runs by status', async () => {
    await openWorkOrder(7003);
    // queryAllByTestId gives an empty array where getAllByTestId would throw, so absence can be
    // checked directly.
    expect(screen.queryAllByTestId(/^woRepair\.step\.\d$/)).toHaveLength(0);
    expect(screen.getByTestId('woRepair.canRepair')).toHaveTextContent('不可修', { exact: true });
    // Status 0: the work-order bar offers cancel and a new time whatever the rework state.
    expect(screen.getByTestId('repairDetail.cancel')).toBeTruthy();
    expect(screen.getByTestId('repairDetail.changeTime')).toBeTruthy();
    fireEvent.press(screen.getByTestId('repairDetail.contact'));
    expect(linking.asked).toEqual(['tel:025-86661002']);
  });

  it.each<[number, string[]]>([
    [7006, ['evaluate', 'contact']],
    [7009, ['contact']],
  ])('request %p has the bar %p', async (id, bar) => {
    await openWorkOrder(id);
    // The filter keeps the order of this literal list, so the check is about which buttons exist,
    // not their order on screen. For 7006, cancel and changeTime drop out and evaluate and contact
    // remain.
    expect(['cancel', 'changeTime', 'evaluate', 'contact'].filter((b) => screen.queryByTestId(`repairDetail.${b}`))).toEqual(bar);
  });

  it('a failed reply says why and leaves only the bar; back answers false', async () => {
    const answers: boolean[] = [];
    // The sandbox answers id 1 with an error, so there is no request to show: the body and the
    // action bar are both absent, and only the navigation bar with its title is left.
    const { router } = await openWorkOrder(1, (v) => answers.push(v));
    expect(await screen.findByTestId('toast')).toHaveTextContent('报修不存在');
    expect(screen.queryByTestId('woRepair.body')).toBeNull();
    expect(screen.queryByTestId('repairDetail.bar')).toBeNull();
    expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('维修详情', { exact: true });
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    await waitFor(() => expect(router.stack()).toEqual(['repairList']));
    expect(answers).toEqual([false]);
  });
});
