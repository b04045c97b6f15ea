// The contract's files and co-tenants: kinds and thumbnails, where "查看"
// takes each file (and that only web addresses go anywhere), the user left
// out of the co-tenants, and one co-tenant's sections.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '../../src/common/AppConfig';
import { Images } from '../../src/common/Images';
import type { SceneParamsOf } from '../../src/common/scenes';
import type { ContractFileRecord, RenterRecord } from '../../src/lease/records';
import { linkingSimulator } from '../../src/platform/linking';
import { renderScene } from '../helpers/renderScene';

const file = (id: number, fileName: string, filePath: string): ContractFileRecord => ({ id, fileName, filePath });
/**
 * The tests address these by position, which is one less than the id, so new entries belong at the
 * end. Among them are a name in capitals, an address with its own query, a name without an ending,
 * one with two endings, and two addresses that are not http or https.
 */
const FILES = [
  file(1, 'Lease.DOCX', 'https://files.example/lease.docx'),
  file(2, '补充协议.doc', 'https://files.example/a.doc?version=2&lang=zh&sig=a%2Bb'),
  file(3, 'plan.XLS', 'https://files.example/plan.xls'),
  file(4, 'scan.PDF', 'https://files.example/scan.pdf'),
  file(5, 'photo.jpeg', 'https://files.example/photo.jpeg'),
  file(6, '房屋照片', 'http://files.example/room'),
  file(7, 'copy.pdf.doc', 'https://files.example/copy.pdf.doc'),
  file(8, '旧版合同.pdf', 'ftp://files.example/old.pdf'),
  file(9, '表格.xlsx', 'javascript:alert(1)'),
];

// The simulator is shared, so addresses asked for in one test would otherwise show up in the next.
beforeEach(() => linkingSimulator().reset());
afterEach(() => jest.restoreAllMocks());

describe('contract files', () => {
  it('draws a thumbnail by kind, a picture file itself', async () => {
    await renderScene('contractFileListPage', { list: FILES }, { loggedIn: 1001 });
    // Reads the image source itself: a bundled picture is compared by identity, a picture file by
    // its uri.
    const thumb = (i: number) => screen.getByTestId(`contractFile.${i}.thumb`).props.source;
    expect(thumb(0)).toBe(Images.img_bg_knowledge_doc);
    expect(thumb(2)).toBe(Images.img_bg_knowledge_xls);
    expect(thumb(3)).toBe(Images.img_bg_knowledge_pdf);
    expect(thumb(4)).toEqual({ uri: 'https://files.example/photo.jpeg' });
    // A name without an ending counts as a picture and is drawn from its own address.
    expect(thumb(5)).toEqual({ uri: 'http://files.example/room' });
    // The last ending decides: 'copy.pdf.doc' is a document, not a PDF.
    expect(thumb(6)).toBe(Images.img_bg_knowledge_doc);
    expect(screen.getByTestId('contractFile.1.name')).toHaveTextContent('补充协议.doc', { exact: true });
  });

  // Word and Excel files go through the web viewer inside the app, while PDFs and pictures are
  // handed to the system as links. Position 6 checks the double ending here too.
  it.each<[number, 'viewer' | 'link']>([
    [0, 'viewer'],
    [1, 'viewer'],
    [2, 'viewer'],
    [6, 'viewer'],
    [3, 'link'],
    [4, 'link'],
    [5, 'link'],
  ])('file %i opens in the %s', async (index, where) => {
    const { router } = await renderScene('contractFileListPage', { list: FILES }, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId(`contractFile.${index}.look`));
    const path = FILES[index].filePath;
    if (where === 'viewer') {
      // Viewer address and file address are joined first and then escaped as one. For position 1
      // the file's "&" travels as %26 and its %2B as %252B.
      expect(router.opened()).toEqual([{ key: 'baseWebPage', params: { customName: '预览', url: encodeURIComponent(AppConfig.officeViewerUrl + path) } }]);
      const url = (router.opened()[0].params as SceneParamsOf<'baseWebPage'>).url;
      // The page decodes once: the viewer, then the file's own address unchanged after "src=".
      expect(decodeURIComponent(url)).toBe(`${AppConfig.officeViewerUrl}${path}`);
      // The file's address must be the tail, whole and not escaped separately, so its own
      // "&lang=zh" is still there after the one decoding.
      expect(decodeURIComponent(url).endsWith(`src=${path}`)).toBe(true);
      expect(linkingSimulator().asked).toEqual([]);
    } else {
      // The link is asked for asynchronously, hence the wait; the viewer case can look at the
      // router straight after the press.
      await waitFor(() => expect(linkingSimulator().asked).toEqual([path]));
      expect(router.opened()).toEqual([]);
    }
  });

  it('opens nothing for an address that is not a web address, and logs it as a failed open', async () => {
    const log = jest.spyOn(console, 'log');
    const { router } = await renderScene('contractFileListPage', { list: FILES }, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('contractFile.7.look'));
    fireEvent.press(screen.getByTestId('contractFile.8.look'));
    // Lets pending promise callbacks run first. Without it the checks that nothing was opened
    // could pass before anything had the chance to open.
    await act(async () => undefined);
    expect(linkingSimulator().asked).toEqual([]);
    expect(router.opened()).toEqual([]);
    // A log call may spread its text over several arguments, so each call is joined into one line
    // before searching.
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.filter((l) => l.includes('contractFileListPage'))).toHaveLength(2);
    // The failed open is logged, but the script address itself must not be written out.
    expect(lines.join('\n')).not.toContain('javascript:');
  });

  it('logs a failed open of a web address', async () => {
    const log = jest.spyOn(console, 'log');
    // Set before the press, because it decides how the next request to open a link turns out.
    linkingSimulator().answerNext(false);
    await renderScene('contractFileListPage', { list: FILES }, { loggedIn: 1001 });
    fireEvent.press(screen.getByTestId('contractFile.3.look'));
    await waitFor(() => expect(log.mock.calls.map((c) => c.join(' ')).some((l) => l.includes('could not open'))).toBe(true));
  });

  it('an empty list says so', async () => {
    await renderScene('contractFileListPage', { list: [] }, { loggedIn: 1001 });
    expect(await screen.findByText('好像什么也没有找到！')).toBeTruthy();
  });
});

describe('co-tenants', () => {
  // This renter stands for the logged-in user. Its renterId of 1 is not the 1001 used to log in,
  // so comparing those two numbers cannot be what leaves it out.
  const me: RenterRecord = { renterId: 1, renterName: '张晓明', renterPhone: '13800000001' };
  // Filled in nearly throughout, with company alone set to null, so that one row can be seen empty
  // among full ones.
  const wang: RenterRecord = {
    renterId: 2,
    renterName: '王丽',
    renterPhone: '13800000021',
    certTypeValue: '身份证',
    certNum: '320106199203150026',
    age: 34,
    sexValue: '女',
    educationValue: '硕士',
    politicsStatusValue: '中共党员',
    company: null,
    jobValue: '设计',
    contactsName: '王海',
    contactsPhone: '13900000022',
    contactsRelationValue: '兄妹',
  };
  const chen: RenterRecord = { renterId: 3, renterName: '陈一鸣', renterPhone: '13800000031' };

  it('leaves the user out, keeps the order, and opens one', async () => {
    const { router } = await renderScene('companionListPage', { renterList: [wang, me, chen] }, { loggedIn: 1001 });
    expect(screen.queryByTestId('companion.1')).toBeNull();
    expect(within(screen.getByTestId('companion.2')).getByText('王丽')).toBeTruthy();
    expect(within(screen.getByTestId('companion.2')).getByText('13800000021')).toBeTruthy();
    // The user is placed in the middle on purpose: [2, 1, 3] must become [2, 3]. The list's data
    // is checked as well, since a row could be held without being drawn.
    expect(screen.getByTestId('companionList.list').props.data.map((r: RenterRecord) => r.renterId)).toEqual([2, 3]);
    fireEvent.press(screen.getByTestId('companion.3'));
    expect(router.opened()).toEqual([{ key: 'companionDetailPage', params: { renterDetail: chen } }]);
  });

  // A list with just the user is as empty as one with nobody, so emptiness has to be judged after
  // the user is taken out.
  it.each([
    ['only the user', [me]],
    ['nobody', []],
  ])('with %s shows "您还没有同住人！"', async (_name, renterList) => {
    await renderScene('companionListPage', { renterList }, { loggedIn: 1001 });
    expect(await screen.findByText('您还没有同住人！')).toBeTruthy();
  });

  it('shows one co-tenant in three sections; a missing field leaves its row empty', async () => {
    await renderScene('companionDetailPage', { renterDetail: wang }, { loggedIn: 1001 });
    // Finds a row's value by the name of the record's field, so a value drawn in the wrong row is
    // caught.
    const value = (field: string) => screen.getByTestId(`companionDetail.${field}.value`);
    expect(within(screen.getByTestId('companionDetail.section.0')).getByText('基本信息')).toBeTruthy();
    expect(within(screen.getByTestId('companionDetail.section.2')).getByText('紧急联系人')).toBeTruthy();
    expect(value('renterName')).toHaveTextContent('王丽', { exact: true });
    expect(value('certNum')).toHaveTextContent('320106199203150026', { exact: true });
    expect(value('age')).toHaveTextContent('34', { exact: true });
    // Null must give an empty text and not the word "null"; the label checked on the next line
    // shows that the row itself remains.
    expect(value('company')).toHaveTextContent('', { exact: true });
    expect(within(screen.getByTestId('companionDetail.section.1')).getByText('公司名称')).toBeTruthy();
    expect(value('contactsRelationValue')).toHaveTextContent('兄妹', { exact: true });
  });
});
