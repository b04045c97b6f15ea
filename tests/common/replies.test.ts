/*
 * Checks how a raw reply of unknown shape becomes a typed result. The simpler readers look at the
 * outer shape of the data, while those built from a description also convert and check the fields
 * inside. In both groups a success whose data cannot be used turns into one fixed failure with
 * code 9998, whereas a refusal keeps its own code and, if it is fit to show, its message.
 */
import { asDone, asList, asPage, asRecord, asValue, pageOf } from '../../src/common/http/replies';
import { asPageOf, asSchema, cents, code, id, listOf, record, text } from '../../src/common/http/schema';

const a = { id: 1 };
const b = { id: 2 };

describe('pageOf', () => {
  it.each<[string, unknown, ReturnType<typeof pageOf> | null]>([
    ['a full page', { code: 200, message: '', data: { list: [a, b], total: 12, pages: 6, hasNextPage: true } }, { list: [a, b], total: 12, pages: 6, hasNextPage: true, hasList: true }],
    ['numbers sent as texts', { code: 200, message: '', data: { list: [a], total: '3', pages: '2' } }, { list: [a], total: 3, pages: 2, hasNextPage: false, hasList: true }],
    ['no total: the page’s own length', { code: 200, message: '', data: { list: [a, b] } }, { list: [a, b], total: 2, pages: 0, hasNextPage: false, hasList: true }],
    ['items that are not records are left out', { code: 200, message: '', data: { list: [a, null, 3, 'x', b], total: 5 } }, { list: [a, b], total: 5, pages: 0, hasNextPage: false, hasList: true }],
    ['a plain list is one page', { code: 200, message: '', data: [a, 7] }, { list: [a], total: 1, pages: 1, hasNextPage: false, hasList: true }],
    ['no data at all', { code: 200, message: '', data: null }, { list: [], total: 0, pages: 0, hasNextPage: false, hasList: false }],
    ['a list that is not a list', { code: 200, message: '', data: { list: 'none', total: 'many' } }, { list: [], total: 0, pages: 0, hasNextPage: false, hasList: false }],
    ['a failed reply', { code: 500, message: '服务器出错，请稍后再试' }, null],
    ['the login gate’s reply', { code: 0, message: '请先登录！' }, null],
    ['no envelope', null, null],
    ['a text', 'oops', null],
  ])('%s', (_name, reply, expected) => {
    // Null means the reply was no success at all, while `hasList: false` marks a success that
    // brought no list. A total sent by the server is kept even when items are dropped (5 with two
    // left), but a plain list is counted after the dropping, so `[a, 7]` has a total of 1.
    expect(pageOf(reply as never)).toEqual(expected);
  });
});

describe('typed replies', () => {
  it.each<[string, unknown, unknown]>([
    ['page: success', { code: 200, message: 'ok', data: { list: [a] } }, { ok: true, code: 200, message: 'ok' }],
    ['page: failure keeps the message', { code: 9999, message: '请求超时' }, { ok: false, code: 9999, message: '请求超时' }],
  ])('%s', (_name, reply, expected) => {
    expect(asPage(reply as never)).toMatchObject(expected as object);
  });

  it('a record reply wants an object and a list reply a list; a success with other data fails with the failure text', () => {
    const unreadable = { ok: false, code: 9998, message: '服务器出错，请稍后再试' };
    expect(asRecord({ code: 200, message: '', data: a })).toEqual({ ok: true, code: 200, message: '', data: a });
    // The server's own message says success here, so it is replaced by the failure text; otherwise
    // a screen would show a success message for a failed reply.
    expect(asRecord({ code: 200, message: '成功', data: [a] })).toEqual(unreadable);
    expect(asRecord({ code: 200, message: '成功', data: null })).toEqual(unreadable);
    expect(asRecord({ code: 401, message: '密码已过期，请重新登录' })).toMatchObject({ ok: false, code: 401 });
    expect(asList({ code: 200, message: '', data: [a, null] })).toMatchObject({ ok: true, data: [a] });
    expect(asList({ code: 200, message: '', data: { list: [a] } })).toEqual(unreadable);
    expect(asList({ code: 200, message: '', data: 'abc' })).toEqual(unreadable);
    // Null counts as an empty list, although the record reader above refuses it. A page object or
    // a text is still refused, because the list reader does not look inside for a `list`.
    expect(asList({ code: 200, message: '', data: null })).toMatchObject({ ok: true, data: [] });
    // The function passed in reports unreadable data by returning null: `'7'` becomes 7, while
    // `'x'` gives NaN, then null, and so a failed reply.
    expect(asValue({ code: 200, message: '', data: '7' }, (d) => (Number.isFinite(Number(d)) ? Number(d) : null))).toMatchObject({ ok: true, data: 7 });
    expect(asValue({ code: 200, message: '', data: 'x' }, (d) => (Number.isFinite(Number(d)) ? Number(d) : null))).toMatchObject({ ok: false });
    expect(asDone({ code: 200, message: '', data: null })).toMatchObject({ ok: true });
    expect(asDone(undefined)).toEqual(unreadable);
  });
});

describe('replies read against their description', () => {
  // The field kinds differ in strictness: a missing `id` fails the whole reply, an unreadable
  // amount or status becomes null, and a missing list becomes an empty one.
  const bill = record({ id, payAmount: cents, status: code, items: listOf(record({ name: text, amount: cents })) });
  const readBill = asSchema(bill);
  const unreadable = { ok: false, code: 9998, message: '服务器出错，请稍后再试' };

  it.each([
    ['amount as a number', { id: 1, payAmount: 3200, status: 1, items: [] }, { payAmount: 320000, status: 1 }],
    ['amount as a text', { id: '1', payAmount: '3200.50', status: '1' }, { payAmount: 320050, status: 1, items: [] }],
    ['unreadable amounts stay unread', { id: 1, payAmount: 'abc', status: 1 }, { payAmount: null }],
    ['a null amount', { id: 1, payAmount: null, status: 1 }, { payAmount: null }],
    ['a missing amount', { id: 1, status: 1 }, { payAmount: null }],
    ['NaN', { id: 1, payAmount: 'NaN', status: 1 }, { payAmount: null }],
    ['a status that is no integer', { id: 1, payAmount: 1, status: 'abc' }, { status: null }],
  ])('%s', (_name, data, expected) => {
    const reply = readBill({ code: 200, message: '', data });
    expect(reply.ok).toBe(true);
    // Amounts arrive in yuan and come out in cents, so `'3200.50'` becomes 320050. An unreadable
    // amount must stay null and not turn into 0, which would look like a bill with nothing to pay.
    expect(reply.data).toMatchObject(expected);
  });

  it.each([
    ['data null', null],
    ['data a text', 'abc'],
    ['items as a text', { id: 1, payAmount: 1, items: 'abc' }],
    ['an item that is no record', { id: 1, payAmount: 1, items: ['abc'] }],
    ['no id', { payAmount: 1 }],
    ['an empty id', { id: '', payAmount: 1 }],
  ])('%s fails with the failure text', (_name, data) => {
    // What breaks the structure or leaves the bill without an id fails as a whole, even when the
    // rest is readable. One bad item inside `items` is enough.
    expect(readBill({ code: 200, message: '成功', data })).toEqual(unreadable);
  });

  it('a refusal keeps its own code and message', () => {
    expect(readBill({ code: 500, message: '账单不存在' })).toEqual({ ok: false, code: 500, message: '账单不存在' });
    expect(readBill(undefined)).toEqual(unreadable);
  });

  it.each<[string, unknown]>([
    ['no message', undefined],
    ['a null message', null],
    ['a number for a message', 12345],
    ['a blank message', '  '],
    ['a gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['an exception', 'java.lang.NullPointerException: Cannot invoke "String.length()"'],
    ['a stack frame', 'failed at CustomerService.login(CustomerService.java:88)'],
  ])('a refusal with %s reads as the failure text, from either kind of reader', (_name, message) => {
    // The cast lets the test pass messages that the reply type would not allow, such as null or a
    // number.
    const reply = { code: 500, message } as never;
    // Just the text is replaced: the code stays 500 and does not become the 9998 used for
    // unreadable successes.
    expect(readBill(reply)).toEqual({ ok: false, code: 500, message: '服务器出错，请稍后再试' });
    expect(asDone(reply)).toEqual({ ok: false, code: 500, message: '服务器出错，请稍后再试' });
  });

  it('a refusal keeps a message that names a file or an amount', () => {
    // These sit close to the patterns refused above: one has brackets and a slash, one a bare `<`,
    // one is plain English. A filter that reacted to such single signs would swallow useful
    // messages.
    for (const message of ['请上传小于5MB的图片(jpg/png)', '余额不足，当前余额<100元', 'Token expired']) {
      expect(asDone({ code: 500, message } as never)).toMatchObject({ ok: false, message });
    }
  });

  it('a page is read item by item; one unreadable item fails the page', () => {
    const readPage = asPageOf(record({ id }));
    expect(readPage({ code: 200, message: '', data: { list: [{ id: 1 }], total: '9', pages: 3, hasNextPage: true } })).toMatchObject({
      ok: true,
      data: { list: [{ id: 1 }], total: 9, pages: 3, hasNextPage: true },
    });
    expect(readPage({ code: 200, message: '', data: [{ id: 1 }] })).toMatchObject({ ok: true, data: { total: 1, pages: 1 } });
    // A `list` that is present but null is an empty page, whereas a page object without any `list`
    // is refused two lines further down.
    expect(readPage({ code: 200, message: '', data: { list: null, total: 0 } })).toMatchObject({ ok: true, data: { list: [] } });
    // Dropping the bad item, as `pageOf` does with items that are no records, would silently
    // shorten the list; here the page fails instead.
    expect(readPage({ code: 200, message: '', data: { list: [{ id: 1 }, { id: null }] } })).toEqual(unreadable);
    expect(readPage({ code: 200, message: '', data: { total: 3 } })).toEqual(unreadable);
    expect(readPage({ code: 200, message: '', data: null })).toEqual(unreadable);
  });
});
