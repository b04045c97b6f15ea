// The invoice form: which rows and fixed texts each (store flag, title type,
// invoice type) shows, the checks in their order per kind (only the first
// toast, hidden fields skipped), the exact bodies per kind and after switches,
// then on the screen: the `billIds` query, the kinds, the remark hint and its
// 240 cap, and a bank name of blanks alone.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  applicationBody,
  checkInvoiceForm,
  EMPTY_INVOICE_FORM,
  formRows,
  type InvoiceForm,
  pickInvoiceType,
  pickTitleType,
  typedTaxNumber,
  typedTitle,
} from '../../src/billing/invoiceRules';
import { invoiceAmountSchema } from '../../src/billing/schemas';
import type { InvoiceAmountRecord } from '../../src/billing/records';
import { v } from '../../src/common/http';
import { AppManager } from '../../src/common/AppManager';
import { Toast } from '../../src/components/Toast';
import { renderScene, type SceneUnderTest } from '../helpers/renderScene';

// Amounts as the server sends them, read as the form reads them.
const read = (raw: Record<string, unknown>): InvoiceAmountRecord => v.parse(invoiceAmountSchema, raw);
/**
 * Kept unparsed so that a case can spread it and spoil one amount, such as openAmount 0 or 'n/a',
 * before the schema reads it.
 */
const RAW = {
  openAmount: 95.5,
  cannotOpenAmount: 4.5,
  feeBillReceiptDetailDTO: { items: [{ feeName: '房租', feeAmount: 95.5, invoiceFlag: 0, receiptFlag: 1 }], villageReceipt: { enterpriseReceiptStatus: 1 } },
};
/**
 * Already parsed once, yet the helper `first` below parses it again when a case names it. The
 * schema therefore has to accept its own output unchanged.
 */
const DATA = read(RAW);

/**
 * A special invoice (type 1) to a company (titleType 0), which passes the checks even with its
 * telephone emptied. Each case overrides only what it is about, so the toast it gets comes from
 * that override. The blanks around the remark are there on purpose: the body test expects them to
 * be sent untrimmed.
 */
const GOOD: InvoiceForm = {
  titleType: 0,
  type: 1,
  title: '南京云栖科技有限公司',
  number: '91320105MA1XYZ1234',
  bankName: '招商银行南京分行',
  bankAccount: '6225-8801-2345',
  address: '南京市建邺区江东中路108号',
  phone: '025-83331234',
  remark: ' 住宿费 ',
};

describe('invoiceForm', () => {
  describe('rows', () => {
    // Each row gives the store flag, the title type, the invoice type and the rows expected. Under
    // a store with the flag on, picking type 0 with title type 0 leaves both rows open to choice,
    // while type 1 turns the title row into the fixed 'company'.
    const cases: [boolean, 0 | 1, 0 | 1, ReturnType<typeof formRows>][] = [
      [false, 1, 0, { titleTypeRow: 'personal', typeRow: 'ordinary', taxNumber: false, special: false }],
      [true, 1, 0, { titleTypeRow: 'choice', typeRow: 'ordinary', taxNumber: false, special: false }],
      [true, 0, 0, { titleTypeRow: 'choice', typeRow: 'choice', taxNumber: true, special: false }],
      [true, 0, 1, { titleTypeRow: 'company', typeRow: 'choice', taxNumber: true, special: true }],
    ];
    it.each(cases)('company invoices %s, title type %s, type %s', (enterprise, titleType, type, want) => {
      expect(formRows(enterprise, { titleType, type })).toEqual(want);
    });

    it('"专用发票" only under the company title, and the title cannot leave the company while it is chosen', () => {
      // `toBe` compares identity: a refused pick returns the very form it was given, not an equal
      // copy. The same holds below for the refused change of title type.
      expect(pickInvoiceType(EMPTY_INVOICE_FORM, 1)).toBe(EMPTY_INVOICE_FORM);
      const company = pickTitleType(EMPTY_INVOICE_FORM, 0);
      const special = pickInvoiceType(company, 1);
      expect(special.type).toBe(1);
      expect(pickTitleType(special, 1)).toBe(special);
      // The way back to a personal title takes two steps in this order: first the invoice type to
      // 0, then the title type to 1. The second step alone is refused, as the line above shows.
      expect(pickTitleType(pickInvoiceType(special, 0), 1)).toMatchObject({ titleType: 1, type: 0 });
    });
  });

  describe('the checks in order', () => {
    let toasts: jest.SpyInstance;
    beforeEach(() => {
      toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    });
    // The screen tests further down look for toast texts on the rendered screen, so the silenced
    // Toast.show must not outlive this block.
    afterEach(() => toasts.mockRestore());

    // Runs the checks on GOOD with the overrides laid over it and returns the text of the toast,
    // or true when the form passes. The spy is cleared first, so that calls[0] belongs to this
    // run.
    const first = (data: Record<string, unknown> | null, form: Partial<InvoiceForm>): string | true => {
      toasts.mockClear();
      // A null passes through unparsed, because the check itself has to answer for a form whose
      // amounts are absent.
      const ok = checkInvoiceForm(data && read(data), { ...GOOD, ...form });
      // A refusal must show exactly one toast and a pass none. This is what proves that the checks
      // stop at the first failure instead of reporting several.
      expect(toasts.mock.calls.length).toBe(ok ? 0 : 1);
      return ok ? true : (toasts.mock.calls[0][0] as string);
    };

    // The order is pinned by the cases that spoil two things at once. With title and number both
    // empty, the toast names the title; with openAmount 0 and an empty title, it says that nothing
    // is invoiceable, so the amounts come before the fields. Blanks as address with 'x' as phone
    // name the address.
    const cases: [string, Record<string, unknown> | null, Partial<InvoiceForm>, string | true][] = [
      ['no amounts', null, {}, '获取账单数据有误！'],
      ['no detail', { openAmount: 5 }, {}, '获取账单数据有误！'],
      ['no items', { openAmount: 5, feeBillReceiptDetailDTO: { villageReceipt: null } }, {}, '获取账单数据有误！'],
      ['nothing invoiceable, before any field', { ...RAW, openAmount: 0 }, { title: '' }, '暂无可开票费项'],
      // Deliberately: an invoiceable amount nobody read is never applied for.
      ['an amount that is no number', { ...RAW, openAmount: 'n/a' }, {}, '获取账单数据有误！'],
      ['a title holding a right-to-left override', RAW, { title: '南京云栖\u202E科技' }, '发票抬头不支持输入特殊字符'],
      ['a title holding an emoji', RAW, { title: '南京云栖科技😀' }, '发票抬头不支持输入特殊字符'],
      ['a tax number holding a direction mark', RAW, { number: '91320105\u200FMA1XYZ' }, '税号不可有特殊字符'],
      ['title first', DATA, { title: '', number: '' }, '请输入发票抬头'],
      ['a title with a trailing blank', DATA, { title: '南京云栖科技 ' }, '发票抬头请不要输入空格'],
      ['special: tax number before the bank', DATA, { number: '', bankName: '' }, '请输入税号'],
      ['special: bank name of blanks alone', DATA, { bankName: '   ', bankAccount: '' }, '请输入开户行名称'],
      ['special: bank account', DATA, { bankAccount: '6225 8801' }, '银行卡号只能包含数字与横线'],
      ['special: address of blanks', DATA, { address: '  ', phone: 'x' }, '请填写公司地址'],
      ['special: a typed telephone must be one', DATA, { phone: '12345' }, '联系电话输入有误'],
      ['special: no telephone passes', DATA, { phone: '' }, true],
      ['company ordinary: tax number required', DATA, { type: 0, number: '' }, '请输入税号'],
      ['company ordinary: the hidden bank fields are skipped', DATA, { type: 0, bankName: '', bankAccount: 'x', address: '', phone: 'x' }, true],
      ['personal: the hidden tax number is skipped', DATA, { titleType: 1, type: 0, number: '!!', bankName: '' }, true],
    ];
    it.each(cases)('%s', (_name, data, form, want) => {
      expect(first(data, form)).toBe(want);
    });
  });

  describe('typing', () => {
    // Each row holds its name, the text typed and the text kept. The joined emoji is three code
    // points, two pictures around U+200D, and the heart carries a selector, so removing the
    // pictures alone would leave invisible characters in the title. The last row cuts 35
    // characters to 30.
    it.each<[string, string, string]>([
      ['full-width digits and letters become half-width', '南京１２３ＡＢｃ公司', '南京123ABc公司'],
      ['a right-to-left override and other direction marks are dropped', '南京\u202E司公\u202C\u2066科技\u2069\u200E\u200F', '南京司公科技'],
      ['control characters are dropped', '南京\u0000科\u0007技\n\t', '南京科技'],
      ['emoji with their joiners and selectors are dropped', '南京😀科技👩\u200D💻❤\uFE0F🇨🇳', '南京科技'],
      ['at most 30 characters', '一'.repeat(35), '一'.repeat(30)],
    ])('the title: %s', (_name, typed, kept) => expect(typedTitle(typed)).toBe(kept));

    // The tax number gets the same cleaning and is upper-cased as well: the full-width ａｂ in the
    // second row first become ab and then AB, and the direction mark goes. Forty letters are cut
    // to 30.
    it.each<[string, string]>([
      ['91320105ma1xyz1234', '91320105MA1XYZ1234'],
      ['９１３２ａｂ\u202E', '9132AB'],
      ['a'.repeat(40), 'A'.repeat(30)],
    ])('the tax number %p is kept as %p', (typed, kept) => expect(typedTaxNumber(typed)).toBe(kept));
  });

  describe('bodies', () => {
    it('special: every field as typed, the amount as received, the telephone as typed or empty', () => {
      // The amount arrives as the text '95.50' and leaves as that same text, not as the number
      // 95.5, so neither the schema nor the body may convert it. The form's `phone` goes out under
      // the name `telephone`.
      expect(applicationBody(GOOD, read({ ...RAW, openAmount: '95.50' }), [10201, 10202])).toEqual({
        title: '南京云栖科技有限公司',
        titleType: 0,
        type: 1,
        number: '91320105MA1XYZ1234',
        bankName: '招商银行南京分行',
        bankAccount: '6225-8801-2345',
        address: '南京市建邺区江东中路108号',
        telephone: '025-83331234',
        remark: ' 住宿费 ',
        amount: '95.50',
        billIds: [10201, 10202],
      });
      // For a special invoice an empty telephone is still sent, as an empty string. The ordinary
      // bodies below leave the key out altogether.
      expect(applicationBody({ ...GOOD, phone: '' }, DATA, [1]).telephone).toBe('');
    });

    it('company ordinary after a switch from special: the bank fields go as null, no telephone', () => {
      // The switch changes the type but does not wipe the bank values from the form. It is
      // applicationBody that turns them into null, so a body built straight from the form's fields
      // would leak them.
      const body = applicationBody(pickInvoiceType(GOOD, 0), DATA, [1]);
      expect(body).toEqual({
        title: GOOD.title,
        titleType: 0,
        type: 0,
        number: GOOD.number,
        bankName: null,
        bankAccount: null,
        address: null,
        remark: GOOD.remark,
        amount: 95.5,
        billIds: [1],
      });
      // `toEqual` treats a key holding undefined as if it were absent, so the comparison above
      // cannot tell the two apart. This line proves that the key itself is missing.
      expect('telephone' in body).toBe(false);
    });

    it('personal after typing company fields: the tax number left behind is not sent', () => {
      // The invoice type is switched before the title type because pickTitleType refuses to leave
      // the company while type is 1. GOOD's tax number is still in the resulting form.
      const form = pickTitleType(pickInvoiceType(GOOD, 0), 1);
      const body = applicationBody(form, DATA, [1]);
      expect(body).toMatchObject({ titleType: 1, type: 0, number: null, bankName: null, bankAccount: null, address: null });
      expect('telephone' in body).toBe(false);
    });
  });

  describe('on the screen', () => {
    const DETAIL = 'capp/api/v4/invoice/detail';
    // The 5000 ms leave the requests more time than waitFor's default before the loading layer has
    // to be gone.
    const idle = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false), { timeout: 5000 });
    const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
    const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`submitInvoice.${field}`), text);
    let scene: SceneUnderTest;

    // Opens the form as tenant 1001 and returns only when the amounts are drawn and the loading
    // layer has gone, so a test can tap and type at once.
    async function open(billIds: number[], amount: number, before?: (sb: SceneUnderTest['sandbox']) => void) {
      scene = await renderScene('submitInvoice', { amount, billIds }, { loggedIn: 1001, before });
      await screen.findByTestId('submitInvoice.amounts');
      await idle();
    }

    it('asks once with the ids comma-joined and shows the amounts to two decimals', async () => {
      await open([10201, 10202], 3289.95);
      expect(scene.sandbox.calls(DETAIL)).toHaveLength(1);
      // The ids travel as one parameter with its comma encoded as %2C, not as a repeated
      // parameter. The next line checks the same value decoded.
      expect(scene.sandbox.calls(DETAIL)[0].url).toContain('billIds=10201%2C10202');
      expect(scene.sandbox.calls(DETAIL)[0].query.billIds).toBe('10201,10202');
      // The two parts add up to the bill amount the scene was opened with: 3089.95 that can be
      // invoiced plus 200.00 that cannot make 3289.95.
      expect(screen.getByTestId('submitInvoice.open')).toHaveTextContent('¥ 3089.95');
      expect(screen.getByTestId('submitInvoice.billAmount')).toHaveTextContent('账单金额： 3289.95元');
      expect(screen.getByTestId('submitInvoice.cannotOpen')).toHaveTextContent('不可开金额：200.00元');
    });

    it('the title and the tax number keep only what their fields take, as they are typed', async () => {
      await open([10201], 3200);
      type('title', '南京１２３\u202E科技😀\u0007');
      expect(screen.getByTestId('submitInvoice.title').props.value).toBe('南京123科技');
      expect(screen.getByTestId('submitInvoice.title').props.maxLength).toBe(30);
      // The tax number field exists only under the company title, so the title type has to be
      // tapped before anything can be typed into it.
      tap('submitInvoice.titleType.0');
      type('number', '91320105ma1xyz１２');
      expect(screen.getByTestId('submitInvoice.number').props.value).toBe('91320105MA1XYZ12');
      expect(screen.getByTestId('submitInvoice.number').props.maxLength).toBe(30);
    });

    it('a personal-only store shows the fixed kinds and asks only the title', async () => {
      // Bill 10111 belongs to the store that issues no company invoices, so both kinds appear as
      // fixed texts and there is nothing to tap for a company title.
      await open([10111], 66.66);
      expect(screen.getByTestId('submitInvoice.titleType.fixed')).toHaveTextContent('个人');
      expect(screen.getByTestId('submitInvoice.type.fixed')).toHaveTextContent('普通发票');
      expect(screen.queryByTestId('submitInvoice.number')).toBeNull();
      expect(screen.queryByTestId('submitInvoice.titleType.0')).toBeNull();
    });

    it('the kinds: "专用发票" under "公司" shows the company rows and fixes the title type; the hint follows the title type', async () => {
      await open([10201], 3200);
      expect(screen.getByTestId('submitInvoice.remarkHint')).toHaveTextContent('请输入备注，如发票内容');
      expect(screen.getByTestId('submitInvoice.type.fixed')).toHaveTextContent('普通发票');
      // Picking the company is also what turns the invoice type from a fixed text into a choice;
      // without this tap there would be no 'submitInvoice.type.1' to press.
      tap('submitInvoice.titleType.0');
      expect(screen.getByTestId('submitInvoice.remarkHint')).toHaveTextContent('请按企业报销要求填写，如发票内容');
      expect(screen.getByTestId('submitInvoice.number')).toBeTruthy();
      tap('submitInvoice.type.1');
      expect(screen.getByTestId('submitInvoice.titleType.fixed')).toHaveTextContent('公司');
      for (const field of ['bankName', 'bankAccount', 'address', 'phone']) expect(screen.getByTestId(`submitInvoice.${field}`)).toBeTruthy();
      expect(screen.getByTestId('submitInvoice.bankAccount').props.keyboardType).toBe('number-pad');
      // A change of invoice type leaves the hint alone.
      expect(screen.getByTestId('submitInvoice.remarkHint')).toHaveTextContent('请按企业报销要求填写，如发票内容');
      // A hidden field keeps what was typed in it.
      type('bankName', '招商银行南京分行');
      tap('submitInvoice.type.0');
      expect(screen.queryByTestId('submitInvoice.bankName')).toBeNull();
      tap('submitInvoice.type.1');
      expect(screen.getByTestId('submitInvoice.bankName').props.value).toBe('招商银行南京分行');
      // The title row is a fixed text while the special type is chosen, so the type must go back
      // to ordinary before the personal title can be tapped again.
      tap('submitInvoice.type.0');
      tap('submitInvoice.titleType.1');
      expect(screen.queryByTestId('submitInvoice.bankName')).toBeNull();
      expect(screen.getByTestId('submitInvoice.remarkHint')).toHaveTextContent('请输入备注，如发票内容');
    });

    it('the remark takes at most 240 characters and counts them; the hint goes while it holds text', async () => {
      await open([10201], 3200);
      expect(screen.getByTestId('submitInvoice.remarkCount')).toHaveTextContent('0/240');
      expect(screen.getByTestId('submitInvoice.remark').props.maxLength).toBe(240);
      // fireEvent hands the handler all 250 characters, since maxLength is enforced by the native
      // field and not here. The value of 240 therefore shows that the form cuts the text itself.
      type('remark', '票'.repeat(250));
      expect(screen.getByTestId('submitInvoice.remark').props.value).toBe('票'.repeat(240));
      expect(screen.getByTestId('submitInvoice.remarkCount')).toHaveTextContent('240/240');
      expect(screen.queryByTestId('submitInvoice.remarkHint')).toBeNull();
    });

    it('a bank name of blanks alone is refused as no name, and no sheet opens', async () => {
      await open([10201], 3200);
      tap('submitInvoice.titleType.0');
      tap('submitInvoice.type.1');
      type('title', '南京云栖科技有限公司');
      type('number', '91320105MA1XYZ1234');
      // The address is empty too at this point, but the toast awaited below names the bank, whose
      // check comes first.
      type('bankName', '    ');
      type('bankAccount', '622588012345');
      tap('submitInvoice.submit');
      expect(await screen.findByText('请输入开户行名称')).toBeTruthy();
      expect(screen.queryByTestId('invoiceConfirm')).toBeNull();
      // Only the bank name and the address are filled in before the second try. The telephone
      // stays empty, which a special invoice allows.
      type('bankName', '招商银行南京分行');
      type('address', '南京市建邺区江东中路108号');
      tap('submitInvoice.submit');
      const sheet = within(await screen.findByTestId('invoiceConfirm'));
      // The sheet shows the 3000.00 that the server says can be invoiced, not the 3200 the scene
      // was opened with.
      expect(sheet.getByTestId('invoiceConfirm.summary')).toHaveTextContent('您选择了1个账单，开票金额：￥3000.00');
      expect(sheet.getByTestId('invoiceConfirm.开户银行')).toHaveTextContent('招商银行南京分行');
      expect(sheet.queryByText('南京市建邺区江东中路108号')).toBeNull();
    });
  });
});
