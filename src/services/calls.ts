// Server calls of the tenant-service screens: typed arguments in, typed replies out.
import { AppUrls } from '@/common/AppUrls';
import {
  type ApiResponse,
  asDone,
  asList,
  asPageOfType,
  asSchemaOf,
  asValue,
  code,
  getFetch,
  id,
  listOf,
  type Page,
  pageOf,
  postFetch,
  postFormFetch,
  putFetch,
  record,
  type Reply,
  requiredCode,
  text,
  type UploadedPicture,
  v,
} from '@/common/http';
import type {
  IdValue,
  LivingRoomRecord,
  MessageRecord,
  MeterReading,
  MeterUseRecord,
  PayChannelRecord,
  RechargeFlowRecord,
  RechargeRoomRecord,
  RepairCategory,
  RepairRecord,
  StewardRecord,
} from './records';

/** One page of a list: `pageNum` from 1. */
export interface PageArgs {
  pageNum: number;
  pageSize: number;
}

/** One period of meter readings: a month 1 to 12, or '' for the whole year. */
export interface ReadingsArgs extends PageArgs {
  contractId: IdValue;
  meterType: number;
  year: number;
  month: number | '';
}

/** A page of readings with the period's accumulated use. */
export interface ReadingsPage {
  /** The period's use; 0 when the reply gives none. */
  meterTotal: number | string;
  page: Page<MeterReading>;
}

/** The repair request the form sends. */
export interface RepairSubmitBody {
  apartId: IdValue;
  canRepair: number;
  content: string;
  item: { itemKey: IdValue; itemValue: string; parentKey: IdValue; icon: string };
  orderTime: string;
  repairPhone: string;
  fileList: string[];
  [key: string]: unknown;
}

/** An evaluation of a finished repair. */
export interface RepairCommentBody {
  id: IdValue;
  content: string;
  repairAtti: number;
  repairQua: number;
  repairSpeed: number;
  commentPics: string[];
  [key: string]: unknown;
}

/** A complaint or suggestion. */
export interface FeedbackBody {
  content: string;
  feedbackType: number;
  feedbackTypeName: string;
  feedbackPicDTOList: { picPath: string; picName: string }[];
  [key: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function uploadedPictureOf(data: unknown): UploadedPicture | null {
  if (!isObject(data)) return null;
  const { filePath, fileName } = data;
  if (typeof filePath !== 'string' || filePath.trim() === '') return null;
  return { filePath, fileName: typeof fileName === 'string' ? fileName : '' };
}

/** `meters` as a page; absent, or without a list, it is an empty one. */
function readingsOf(data: unknown): ReadingsPage {
  const d = isObject(data) ? data : {};
  const total = d.meterTotal;
  const meterTotal = typeof total === 'number' || typeof total === 'string' ? total : 0;
  const meters = isObject(d.meters) ? d.meters : {};
  const page = pageOf<MeterReading>({ code: 200, message: '', data: { ...meters, list: Array.isArray(meters.list) ? meters.list : [] } });
  return { meterTotal, page: page ?? { list: [], total: 0, pages: 0, hasNextPage: false, hasList: true } };
}

/** The list of a page reply, empty when it has none. */
function flowsOf(data: unknown): RechargeFlowRecord[] {
  const list = isObject(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isObject) as RechargeFlowRecord[]) : [];
}

// What the service screens read of each reply: ids and the codes they branch
// on must be readable, lists must be lists; amounts are checked where shown.
const optionalId = v.optional(v.nullable(id));
const rechargeRoom = record({ contractId: id, villageName: text, buildName: text, apartName: text, checkInTime: text });
const repair = record({
  id,
  status: requiredCode,
  itemValue: text,
  content: text,
  orderTime: text,
  crepairTime: text,
  steps: v.optional(v.nullable(v.array(record({ status: text })))),
  pics: v.optional(v.nullable(v.array(v.string()))),
});
const livingRoom = record({ apartId: id, villageId: id });
const repairCategory = record({ dicValue: text, dics: listOf(record({ dicKey: id, dicValue: text, parentKey: optionalId })) });
const message = record({ id, type: code, status: code, title: text, content: text, createTime: text });
const steward = record({ realname: text, villageName: text, phone: text });

export const serviceReplies = {
  readings: (raw: ApiResponse): Reply<ReadingsPage> => asValue(raw, readingsOf),
  flows: (raw: ApiResponse): Reply<RechargeFlowRecord[]> => asValue(raw, flowsOf),
  /** A 200 without a picture address stored nothing, so it reads as failed. */
  upload: (raw: ApiResponse): Reply<UploadedPicture> => asValue(raw, uploadedPictureOf),
  /** Whatever the usage reply holds; its totals are read where they show. */
  usage: (raw: ApiResponse): Reply<MeterUseRecord> => asValue(raw, (data) => (isObject(data) ? (data as MeterUseRecord) : {})),
};

export const serviceCalls = {
  // ---- water and electricity ----

  /** The rooms whose water and electricity can be recharged. */
  rechargeRooms(): Promise<Reply<RechargeRoomRecord[]>> {
    return getFetch(AppUrls.url_rechargeAccount, {}, undefined, false).then(asSchemaOf<RechargeRoomRecord[]>(v.array(rechargeRoom), 'recharge rooms'));
  },

  /** A lease's online pay channels for a recharge. */
  rechargeChannels(contractId: IdValue): Promise<Reply<PayChannelRecord[]>> {
    return getFetch(AppUrls.url_rechargePayChannel, { contractId }, undefined, false).then(asList<PayChannelRecord>);
  },

  /** A lease's accumulated water and electricity use. */
  waterElecUse(contractId: IdValue): Promise<Reply<MeterUseRecord>> {
    return getFetch(AppUrls.url_rechargeWaterElecUse(contractId), {}, undefined, false).then(serviceReplies.usage);
  },

  /** The user's recharges, in the server's order. */
  rechargeFlows(): Promise<Reply<RechargeFlowRecord[]>> {
    return getFetch(AppUrls.url_rechargeFlow, {}, undefined, false).then(serviceReplies.flows);
  },

  /** A page of one meter's readings for a month or a whole year. */
  meterReadings({ contractId, meterType, year, month, pageNum, pageSize }: ReadingsArgs): Promise<Reply<ReadingsPage>> {
    const params = { pageNum, pageSize, orderBy: '', meterType, year, month };
    return getFetch(AppUrls.url_rechargeWaterElecDetail(contractId), params, undefined, false).then(serviceReplies.readings);
  },

  // ---- repairs ----

  /** A page of the repair requests of one tab (its index is the status asked for). */
  repairs({ pageNum, pageSize }: PageArgs, status = 0): Promise<Reply<Page<RepairRecord>>> {
    return getFetch(AppUrls.url_getRepair_list, { pageSize, pageNum, status }, undefined, false).then(asPageOfType<RepairRecord>(repair, 'repairs'));
  },

  repairDetail(id: IdValue): Promise<Reply<RepairRecord>> {
    return getFetch(AppUrls.url_getRepairDetail(id), {}, undefined, true).then(asSchemaOf<RepairRecord>(repair, 'repair'));
  },

  /** Cancels a request with the chosen reason (may be empty). */
  cancelRepair(id: IdValue, content: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_deleteRepair(id), { id, content }, undefined, true).then(asDone);
  },

  /** Moves a request's visit to `orderTime` ("yyyy-MM-dd HH:00:00"). */
  modifyRepairTime(id: IdValue, orderTime: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_modifyRepair(id), { id, orderTime }, undefined, false).then(asDone);
  },

  /** The rooms the user lives in. */
  livingRooms(): Promise<Reply<LivingRoomRecord[]>> {
    return getFetch(AppUrls.url_getLivingRoom_list, {}, undefined, true).then(asSchemaOf<LivingRoomRecord[]>(v.array(livingRoom), 'living rooms'));
  },

  /** A store's repair item dictionary. */
  repairGoods(villageId: IdValue): Promise<Reply<RepairCategory[]>> {
    return getFetch(AppUrls.url_repairGoods, { villageId }, undefined, false).then(asSchemaOf<RepairCategory[]>(v.array(repairCategory), 'repair items'));
  },

  uploadRepairPicture(localUri: string): Promise<Reply<UploadedPicture>> {
    return postFormFetch(AppUrls.url_uploadRepairPic, { fileName: localUri }, undefined, false).then(serviceReplies.upload);
  },

  submitRepair(body: RepairSubmitBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_addRepair, body, undefined, false).then(asDone);
  },

  commentRepair(id: IdValue, body: RepairCommentBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_commentRepair(id), body, undefined, true).then(asDone);
  },

  // ---- messages, stewards, feedback ----

  /** A page of the messages. */
  messages({ pageNum, pageSize }: PageArgs): Promise<Reply<Page<MessageRecord>>> {
    return getFetch(AppUrls.url_message, { pageSize, pageNum, orderBy: '' }, undefined, false).then(asPageOfType<MessageRecord>(message, 'messages'));
  },

  /** Marks one message read; the reply's `data`, when given, is the message. */
  readMessage(id: IdValue): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_messageRead(id), {}, undefined, false).then(asDone);
  },

  readAllMessages(): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_messageAllRead, {}, undefined, false).then(asDone);
  },

  /** The stewards of the user's stores. */
  butlers(): Promise<Reply<StewardRecord[]>> {
    return getFetch(AppUrls.url_butler, {}, undefined, false).then(asSchemaOf<StewardRecord[]>(v.array(steward), 'stewards'));
  },

  uploadFeedbackPicture(localUri: string): Promise<Reply<UploadedPicture>> {
    return postFormFetch(AppUrls.url_uploadFeedbackPic, { fileName: localUri }, undefined, false).then(serviceReplies.upload);
  },

  submitFeedback(body: FeedbackBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_feedback_submit, body, undefined, true).then(asDone);
  },
};
