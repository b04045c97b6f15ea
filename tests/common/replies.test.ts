import { asDone, asList, asPage, asRecord, asValue, pageOf } from '../../src/common/http/replies';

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

  it('a record reply wants an object; a list reply reads anything else as empty', () => {
    expect(asRecord({ code: 200, message: '', data: a })).toEqual({ ok: true, code: 200, message: '', data: a });
    expect(asRecord({ code: 200, message: '没有', data: [a] })).toEqual({ ok: false, code: 200, message: '没有' });
    expect(asRecord({ code: 401, message: '密码已过期，请重新登录' })).toMatchObject({ ok: false, code: 401 });
    expect(asList({ code: 200, message: '', data: [a, null] })).toMatchObject({ ok: true, data: [a] });
    expect(asList({ code: 200, message: '', data: { list: [a] } })).toMatchObject({ ok: true, data: [] });
    expect(asValue({ code: 200, message: '', data: '7' }, (d) => (Number.isFinite(Number(d)) ? Number(d) : null))).toMatchObject({ ok: true, data: 7 });
    expect(asValue({ code: 200, message: '', data: 'x' }, (d) => (Number.isFinite(Number(d)) ? Number(d) : null))).toMatchObject({ ok: false });
    expect(asDone({ code: 200, message: '', data: null })).toMatchObject({ ok: true });
    expect(asDone(undefined)).toEqual({ ok: false, code: -1, message: '' });
  });
});
