// Server calls of the tenant-service screens: typed arguments in, typed replies out.
import { AppUrls } from '../common/AppUrls';
import { asList, asPage, getFetch, type Page, type Reply } from '../common/http';
import type { MessageRecord, RechargeRoomRecord, RepairRecord, StewardRecord } from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

export const serviceCalls = {
  /** A page of the messages. */
  messages({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<MessageRecord>>> {
    return getFetch(AppUrls.url_message, { pageSize, pageNum, orderBy: '' }, undefined, false).then(asPage<MessageRecord>);
  },

  /** The rooms whose water and electricity can be recharged. */
  rechargeRooms(): Promise<Reply<RechargeRoomRecord[]>> {
    return getFetch(AppUrls.url_rechargeAccount, {}, undefined, false).then(asList<RechargeRoomRecord>);
  },

  /** A page of the repair requests of one tab (its index is the status asked for). */
  repairs({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<RepairRecord>>> {
    return getFetch(AppUrls.url_getRepair_list, { pageSize, pageNum, status }, undefined, false).then(asPage<RepairRecord>);
  },

  /** The stewards of the user's stores. */
  butlers(): Promise<Reply<StewardRecord[]>> {
    return getFetch(AppUrls.url_butler, {}, undefined, false).then(asList<StewardRecord>);
  },
};
