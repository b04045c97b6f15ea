// The params of the lease scenes.
import type { BankCardRecord } from '@/common/records';
import type {
  ContractFileRecord,
  ContractInfoRecord,
  ContractRecord,
  ContractStatusTag,
  ContractVillageRecord,
  IdValue,
  ReletApplyRecord,
  RenterRecord,
} from './records';

declare module '../common/scenes' {
  interface SceneParamList {
    /** The user's contracts, current or past. */
    contractListPage: {
      /** True lists the past contracts; absent counts as false. */
      isPastContract?: boolean;
    } | undefined;
    /** One contract, the hub of every lease action. */
    contractDetailPage: {
      /** The contract as the list gave it. */
      contractItem: ContractRecord;
    };
    /** The contract's attachments. */
    contractFileListPage: { list: ContractFileRecord[] };
    /** The co-tenants. */
    companionListPage: {
      /** Everyone named in the contract, the user included. */
      renterList: RenterRecord[];
    };
    /** One co-tenant. */
    companionDetailPage: { renterDetail: RenterRecord };
    /** The move-out request form; a rejected or cancelled request filed again starts from its fields. */
    checkoutApplay: {
      /** The contract of the contract detail. */
      contract: ContractInfoRecord;
      /** The contract as the contract list gave it, for its store. */
      listContractItem: ContractRecord;
      /** The contract's status label and colour. */
      status: ContractStatusTag;
      /** Called with true and the new request's id after a successful submit. */
      refreshCallback: (ok: boolean, applyId: IdValue) => void;
      /** The refund card as text, for a request filed again. */
      cardInfo?: string;
      /** The refund card of the request filed again. */
      bankCardInfo?: BankCardRecord | null;
      /** The move-out reason of the request filed again. */
      checkoutReason?: string | null;
      /** The move-out date of the request filed again, a time text. */
      checkoutDate?: string | null;
      /** The remark of the request filed again. */
      remark?: string | null;
    };
    /** A move-out request still open: submitted, rejected or cancelled. */
    checkoutunConfirmedDetail: {
      /** The request. */
      applyId: IdValue;
      /** The contract of the contract detail. */
      contract: ContractInfoRecord;
      /** The contract as the contract list gave it. */
      listContractItem: ContractRecord;
      /** The contract's status label and colour. */
      status: ContractStatusTag;
      /** Told on leaving by the back arrow whether the request changed. */
      refreshCallback: (changed: boolean) => void;
    };
    /** A move-out request that is done. */
    checkoutconfirmedDetail: {
      /** The request. */
      applyId: IdValue;
    };
    /** The renewal request form. */
    contractRenewal: {
      /** The contract of the contract detail. */
      contract: ContractInfoRecord;
      /** The contract's store, as the contract list gave it. */
      village: ContractVillageRecord;
      /** Called after a successful submit. */
      callback?: () => void;
    };
    /** One renewal request. */
    renewalDetail: {
      /** The request as the contract detail carries it. */
      applyRentDetail: ReletApplyRecord;
      /** The contract, handed on to the form when filing again. */
      contract: ContractInfoRecord;
      /** The contract's store, handed on to the form. */
      village: ContractVillageRecord;
    };
  }
}

export {};
