/**
 * @jest-environment node
 */
// The sandbox's contracts over HTTP: the seed shows every state the lease
// screens draw, times stay offsets from each request, sessions are needed,
// and requests filed or cancelled are kept until the reset.
import { liveSandbox } from '../helpers/liveSandbox';

/**
 * Sets the sandbox's clock to noon on 15 June 2025. The times expected below are worked out from
 * it.
 */
const { live, call } = liveSandbox('2025-06-15 12:00');

interface Row {
  id: number;
  status: number;
  expireTime: string | null;
  endTime: string;
}

it('lists current contracts ten a page and the past ones apart, with no sandbox fields', async () => {
  const first = await call('/capp/api/v4/contract?pageSize=10&pageNum=1');
  const second = await call('/capp/api/v4/contract?pageSize=10&pageNum=2');
  const past = await call('/capp/api/v4/contract/history?pageSize=10&pageNum=1');
  const rows = [...(first.data as { list: Row[] }).list, ...(second.data as { list: Row[] }).list];
  // Sixteen contracts make a full page of ten and a second one of six.
  expect((first.data as { pages: number }).pages).toBe(2);
  expect(rows).toHaveLength(16);
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 3, 4, 5, 6, 7, 8, 9]));
  expect((past.data as { list: Row[] }).list.map((r) => r.id)).toEqual([5101, 5102, 5103]);
  // The exact set of keys is compared, so a field that exists just inside the sandbox would fail
  // here. Sorting both sides makes the order irrelevant.
  expect(Object.keys(rows[0]).sort()).toEqual(
    ['apartName', 'contractSd', 'endTime', 'expireTime', 'feeBillAmount', 'feeBillCount', 'id', 'startTime', 'status', 'village'].sort(),
  );
  const toSign = rows.filter((r) => r.status === 0).map((r) => r.expireTime);
  // One deadline lies two hours ahead of noon and the other an hour behind it, so the list holds a
  // contract that can still be signed and one whose time has run out.
  expect(toSign).toEqual(['2025-06-15 14:00:00', '2025-06-15 11:00:00']);
  expect(rows.find((r) => r.id === 5002)?.endTime).toBe('2025-07-05');
});

it('keeps its times as offsets and reads them at each request', async () => {
  await live.sb.reset('default', { now: '2025-06-16 08:30' });
  const seed = (live.sb.tables.contracts as { id: number; expireTime: string }[]).find((c) => c.id === 5004);
  // The table still holds the offset as text after the reset. It becomes a time when a request is
  // answered: 08:30 plus two hours gives 10:30.
  expect(seed?.expireTime).toBe('@+2h');
  const after = await call('/capp/api/v4/contract/5004');
  expect((after.data as { contract: Row }).contract.expireTime).toBe('2025-06-16 10:30:00');
});

it('answers 401 without a session, nothing for the second tenant, and no one else’s contract', async () => {
  expect((await call('/capp/api/v4/contract?pageSize=10&pageNum=1', { user: null })).code).toBe(401);
  expect((await call('/capp/api/v4/contract?pageSize=10&pageNum=1', { user: 1002 })).data).toMatchObject({ list: [], total: 0 });
  // A contract of another user answers 400 and not 401, because the session itself is valid.
  expect((await call('/capp/api/v4/contract/5001', { user: 1002 })).code).toBe(400);
});

it('gives the detail with its renters and filed requests', async () => {
  const d = (await call('/capp/api/v4/contract/5003')).data as Record<string, unknown>;
  // `toEqual` pins the move-out summary to these two fields, while the renewal may carry more than
  // those named.
  expect(d.applyOutDetailDTO).toEqual({ applyId: 8001, applyStatus: 0 });
  expect(d.applyRentDetail).toMatchObject({ applyId: 9001, applyStatus: 0, rentDuration: 6 });
  expect(d.contract).toMatchObject({ id: 5003, status: 4, overdueDays: 12, villageName: 'PLM公寓·新街口店' });
  const none = (await call('/capp/api/v4/contract/5015')).data as Record<string, unknown>;
  expect(none).toMatchObject({ renterList: [], applyOutDetailDTO: null });
});

it('files a move-out request with the user’s own card, refuses a second, and cancels it once', async () => {
  const body = { checkOutTime: '2025-07-01 00:00:00', contractId: 5001, reason: '租金高', remark: '', bankCardId: 3002 };
  // The two refused bodies must leave nothing behind, since a contract with a request on file
  // refuses the next one and the valid body below would then fail.
  expect((await call('/capp/api/v4/contract/apply/out', { method: 'POST', body: { ...body, bankCardId: 9999 } })).code).toBe(400);
  // A date without its time is refused, so the form has to add 00:00:00 before it sends one.
  expect((await call('/capp/api/v4/contract/apply/out', { method: 'POST', body: { ...body, checkOutTime: '2025-07-01' } })).code).toBe(400);
  const filed = await call('/capp/api/v4/contract/apply/out', { method: 'POST', body });
  expect(filed).toMatchObject({ code: 200, data: { contractApplyOutDTO: { applyId: 8005 } } });
  expect((await call('/capp/api/v4/contract/apply/out', { method: 'POST', body })).code).toBe(400);
  const loaded = (await call('/capp/api/v4/contract/apply/out/8005')).data;
  expect(loaded).toMatchObject({ applyStatus: 0, checkOutTime: '2025-07-01 00:00:00', bankCardDetailDTO: { id: 3002, bankcardName: '招商银行' } });
  const cancel = (reason: string) => call('/capp/api/v4/contract/apply/out/8005/cancel', { method: 'PUT', body: { reason } });
  // A blank reason is accepted and stored as it came. The second cancel is refused and does not
  // replace it, as the reload below shows.
  expect((await cancel('  ')).code).toBe(200);
  expect((await cancel('误操作')).code).toBe(400);
  expect((await call('/capp/api/v4/contract/apply/out/8005')).data).toMatchObject({ applyStatus: 3, cancelReason: '  ' });
  // Here the message is compared and not just the code, which tells a refusal for the contract's
  // state from the other 400 answers.
  expect((await call('/capp/api/v4/contract/apply/out', { method: 'POST', body: { ...body, contractId: 5006 } })).message).toBe('当前合同不支持退房');
});

it('quotes, files and cancels a renewal; the contract then carries it', async () => {
  const q = await call('/capp/api/v4/contract/apply/relet/rental?apartId=55002&rentDuration=12&chargePeriodType=1');
  expect(q.data).toEqual({ contractPrice: '2750.00' });
  // Two months is not a duration on offer, and `durationText` has no name for it either.
  expect((await call('/capp/api/v4/contract/apply/relet/rental?apartId=55002&rentDuration=2&chargePeriodType=1')).code).toBe(400);
  const filed = await call('/capp/api/v4/contract/apply/relet', { method: 'POST', body: { contractId: 5002, remark: '', rentDuration: 12, chargePeriodType: 1 } });
  expect(filed.code).toBe(200);
  // The new request's id is taken from the contract, which also shows that the detail carries the
  // renewal once it is filed.
  const rent = ((await call('/capp/api/v4/contract/5002')).data as { applyRentDetail: { applyId: number } }).applyRentDetail;
  // The old end of 2025-07-05 plus twelve months gives the new one, and the rent equals the quote
  // above.
  expect(rent).toMatchObject({ applyStatus: 0, rentDuration: 12, rentEndTime: '2026-07-05', rentRental: '2750.00' });
  // This path ends in a slash, unlike the one that cancels a move-out request.
  expect((await call(`/capp/api/v4/contract/apply/relet/${rent.applyId}/cancel/`, { method: 'PUT', body: { reason: '误操作' } })).code).toBe(200);
  expect((await call(`/capp/api/v4/contract/apply/relet/${rent.applyId}`)).data).toMatchObject({ applyStatus: 3, cancelReason: '误操作' });
  expect((await call('/capp/api/v4/contract/apply/relet', { method: 'POST', body: { contractId: 5012, remark: '', rentDuration: 1, chargePeriodType: 0 } })).message).toBe(
    '当前合同不支持续租',
  );
});
