// Server calls of the lease screens: typed arguments in, typed replies out.
import { AppUrls } from '@/common/AppUrls';
import {
  type ApiResponse,
  asDone,
  asPageOfType,
  asSchemaOf,
  code,
  requiredCode,
  getFetch,
  id,
  listOf,
  num,
  type Page,
  postFetch,
  putFetch,
  record,
  type Reply,
  text,
  v,
} from '@/common/http';
import { fetchStoreConfiguration, type StoreConfigurationRecord } from '@/common/storeConfiguration';
import type { CheckoutBody } from './checkoutRules';
import type { CheckoutApplyRecord, ContractDetailRecord, ContractRecord, IdValue, ReletApplyRecord } from './records';
import type { RenewalBody } from './renewalRules';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// What the lease screens read of each reply. Ids and the codes the screens
// branch on must be readable; texts may be missing; amounts are checked where
// they are shown.
const village = record({ id: v.optional(v.nullable(id)), villageName: text });

const contractItem = record({
  id,
  status: requiredCode,
  startTime: text,
  endTime: text,
  apartName: text,
  feeBillCount: num,
  feeBillAmount: num,
  village: v.optional(v.nullable(village), {}),
});

const contractFile = record({ id: v.optional(v.nullable(id)), filePath: text, fileName: text });

const checkoutApply = record({ applyId: id, applyStatus: code });
const reletApply = record({ applyId: id, applyStatus: code });

const contractDetail = record({
  contract: record({
    id,
    status: requiredCode,
    apartId: v.optional(v.nullable(id)),
    apartName: text,
    villageName: text,
    startTime: text,
    endTime: text,
    files: listOf(contractFile),
  }),
  renterList: listOf(record({ renterId: v.optional(v.nullable(id)) })),
  applyOutDetailDTO: v.optional(v.nullable(checkoutApply)),
  applyRentDetail: v.optional(v.nullable(reletApply)),
});

/** The new move-out request's id, from `data.contractApplyOutDTO.applyId`; null when the reply has none. */
function asNewRequest(reply: ApiResponse): Reply<IdValue | null> {
  const done = asDone(reply);
  if (!done.ok) return done;
  const dto = isRecord(done.data) ? done.data.contractApplyOutDTO : undefined;
  const id = isRecord(dto) ? dto.applyId : undefined;
  return { ...done, data: typeof id === 'string' || typeof id === 'number' ? id : null };
}

/** Whether a successful cancel carried `data`. */
function asCancelled(reply: ApiResponse): Reply<boolean> {
  const done = asDone(reply);
  if (!done.ok) return done;
  const data = done.data;
  const empty = data === null || data === undefined || data === '' || data === false || (isRecord(data) && Object.keys(data).length === 0);
  return { ...done, data: !empty };
}

export const leaseCalls = {
  /** A page of the current contracts, or of the past ones. */
  contractList(past: boolean, { pageNum, pageSize }: PageArgs): Promise<Reply<Page<ContractRecord>>> {
    const path = past ? AppUrls.url_contract_history_list : AppUrls.url_contract_list;
    return getFetch(path, { pageSize, pageNum }, undefined, true).then(asPageOfType<ContractRecord>(contractItem, 'contract list'));
  },

  /** One contract with its renters and filed requests. */
  contractDetail(id: IdValue): Promise<Reply<ContractDetailRecord>> {
    return getFetch(AppUrls.url_contract_detail(id)).then(asSchemaOf<ContractDetailRecord>(contractDetail, 'contract detail'));
  },

  /** The store's settings: the renewal window and the pay periods. */
  storeConfigure(villageId: IdValue | undefined): Promise<Reply<StoreConfigurationRecord>> {
    return fetchStoreConfiguration(villageId);
  },

  /** Files a move-out request: the new request's id. */
  checkoutSubmit(body: CheckoutBody): Promise<Reply<IdValue | null>> {
    return postFetch(AppUrls.url_apply_checkout, { ...body }, undefined, true).then(asNewRequest);
  },

  checkoutDetail(applyId: IdValue): Promise<Reply<CheckoutApplyRecord>> {
    return getFetch(AppUrls.url_apply_checkout_detail(applyId), {}, undefined, true).then(asSchemaOf<CheckoutApplyRecord>(checkoutApply, 'move-out request'));
  },

  /** Cancels a move-out request: whether the reply carried data. */
  checkoutCancel(applyId: IdValue, reason: string): Promise<Reply<boolean>> {
    return putFetch(AppUrls.url_apply_checkout_cancel(applyId), { reason }).then(asCancelled);
  },

  /** The rent quoted for a renewal. */
  reletRental(apartId: IdValue, rentDuration: number, chargePeriodType: number): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_contract_relet_rental, { apartId, rentDuration, chargePeriodType }).then((reply) => {
      const done = asDone(reply);
      return done.ok ? { ...done, data: isRecord(done.data) ? done.data.contractPrice : undefined } : done;
    });
  },

  reletSubmit(body: RenewalBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_contract_relet_submit, { ...body }).then(asDone);
  },

  reletDetail(applyId: IdValue): Promise<Reply<ReletApplyRecord>> {
    return getFetch(AppUrls.url_contract_relet_detail(applyId)).then(asSchemaOf<ReletApplyRecord>(reletApply, 'renewal request'));
  },

  reletCancel(applyId: IdValue, reason: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_contract_relet_cancel(applyId), { reason }).then(asDone);
  },
};
