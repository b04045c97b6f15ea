// Server calls of the lease screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { asPage, getFetch, type Page, type Reply } from '../common/http';
import type { ContractRecord } from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

export const leaseCalls = {
  /** A page of the current contracts, or of the past ones. */
  contractList(past: boolean, { pageNum, pageSize }: PageArgs): Promise<Reply<Page<ContractRecord>>> {
    const path = past ? AppUrls.url_contract_history_list : AppUrls.url_contract_list;
    return getFetch(path, { pageSize, pageNum }, undefined, true).then(asPage<ContractRecord>);
  },
};
