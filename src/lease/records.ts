// Records the lease screens read from their params, as the server sends them.
import type { BankCardRecord, IdValue } from '@/common/records';

export type { IdValue };

// ---- contracts --------------------------------------------------------------

/** The store of a contract, as the contract list gives it. */
export interface ContractVillageRecord {
  /** The store; sent as `villageId` for its configuration. */
  id: IdValue;
  /** Cover picture address. */
  coverPic?: string | null;
  /** The store's name. */
  villageName: string;
  /** The store's district. */
  districtName?: string | null;
  /** The store's street address. */
  address?: string | null;
}

/** A contract of the contract list; the card hands it whole to the detail. */
export interface ContractRecord {
  /** The contract; the id of its detail and of its bills. */
  id: IdValue;
  /** The contract number. */
  contractSd?: string | null;
  /** A contract status code: 0 to be signed, 3 in residence, 4 overdue, and so on. */
  status: number;
  /** Deadline for signing, a time text; the card counts down to it while `status` is 0. */
  expireTime?: string | null;
  /** Start of the lease, a time text. */
  startTime: string;
  /** End of the lease, a time text. */
  endTime: string;
  /** The room. */
  apartName: string;
  /** The number of the contract's unsettled bills. */
  feeBillCount: number;
  /** Their total, in yuan. */
  feeBillAmount: number;
  /** The store. */
  village: ContractVillageRecord;
  [extra: string]: unknown;
}

/** An attachment of a contract. */
export interface ContractFileRecord {
  /** The attachment. */
  id: IdValue;
  /** The file's web address. */
  filePath: string;
  /** The name shown; its ending tells the kind of file. */
  fileName: string;
  [extra: string]: unknown;
}

/** The contract itself, as the detail reply carries it; handed whole to the move-out and renewal screens. */
export interface ContractInfoRecord {
  /** The contract. */
  id: IdValue;
  /** A contract status code. */
  status: number;
  /** Days overdue, shown with status 4. */
  overdueDays?: number | null;
  /** Deadline for signing, a time text. */
  expireTime?: string | null;
  /** Start of the lease, a time text. */
  startTime: string;
  /** End of the lease, a time text. */
  endTime: string;
  /** The room. */
  apartId: IdValue;
  /** The room's name. */
  apartName: string;
  /** The store's name. */
  villageName: string;
  /** The contract rent, shown as sent. */
  promoRental?: number | string | null;
  /** The deposit, shown as sent. */
  depositFee?: number | string | null;
  /** Payment period: 0 monthly, 1 quarterly, 2 half-yearly, 3 yearly, 4 all at once. */
  chargePeriodType?: number | null;
  /** Address of the e-signing page. */
  url?: string | null;
  /** 2 while electronic signing is pending. */
  urlType?: number | null;
  /** Absent, null or 0: renewal and move-out may be requested; anything else: neither. */
  changeNoSign?: number | null;
  /** The contract's attachments. */
  files: ContractFileRecord[];
  [extra: string]: unknown;
}

/** The label and colour of a contract's status, as the contract detail shows them. */
export interface ContractStatusTag {
  /** The label; may be empty. */
  title: string;
  /** Its colour, "#RRGGBB". */
  color: string;
}

/** A person named in a contract; the detail's list includes the user. */
export interface RenterRecord {
  /** The renter. */
  renterId: IdValue;
  /** Name. */
  renterName?: string | null;
  /** Mobile phone; compared with the user's own. */
  renterPhone?: string | null;
  /** Kind of identity document, as a text. */
  certTypeValue?: string | null;
  /** The document's number. */
  certNum?: string | null;
  /** Age. */
  age?: number | string | null;
  /** Sex, as a text. */
  sexValue?: string | null;
  /** Education, as a text. */
  educationValue?: string | null;
  /** Political status, as a text. */
  politicsStatusValue?: string | null;
  /** Employer. */
  company?: string | null;
  /** Trade, as a text. */
  jobValue?: string | null;
  /** Emergency contact's name. */
  contactsName?: string | null;
  /** Emergency contact's phone. */
  contactsPhone?: string | null;
  /** The contact's relation to the renter, as a text. */
  contactsRelationValue?: string | null;
  [extra: string]: unknown;
}

// ---- move-out and renewal requests -------------------------------------------

/** A move-out request, as its detail reply gives it (the contract detail's `applyOutDetailDTO` too). */
export interface CheckoutApplyRecord {
  /** The request. */
  applyId: IdValue;
  /** 0 submitted, 2 rejected, 3 cancelled, anything else done. */
  applyStatus: number;
  /** End of the contract, a time text. */
  endTime?: string | null;
  /** The move-out date as submitted, "yyyy-MM-dd 00:00:00". */
  checkOutTime?: string | null;
  /** The move-out reason. */
  reason?: string | null;
  /** The tenant's remark; may be empty. */
  outRemark?: string | null;
  /** The tenant's reason for cancelling. */
  cancelReason?: string | null;
  /** The store's reason for rejecting. */
  rejectReason?: string | null;
  /** The store's phone number. */
  villagePhone?: string | null;
  /** The refund card. */
  bankCardDetailDTO?: BankCardRecord | null;
}

/** A renewal request, as its detail reply gives it; the contract detail hands it on whole. */
export interface ReletApplyRecord {
  /** The request. */
  applyId: IdValue;
  /** 0 submitted, 1 done, 2 rejected, 3 cancelled, 4 in progress. */
  applyStatus?: number | null;
  /** End of the contract being renewed, a time text. */
  endTime?: string | null;
  /** End of the renewed contract, a time text. */
  rentEndTime?: string | null;
  /** The renewal length, in months. */
  rentDuration?: number | null;
  /** The pay period code. */
  chargePeriodType?: number | null;
  /** The store's name. */
  villageName?: string | null;
  /** The building. */
  buildName?: string | null;
  /** The room. */
  apartName?: string | null;
  /** The estimated monthly rent, in yuan. */
  rentRental?: number | string | null;
  /** The store's reason for rejecting. */
  rejectReason?: string | null;
  /** The tenant's reason for cancelling. */
  cancelReason?: string | null;
  /** The store's phone number. */
  villagePhone?: string | null;
  [extra: string]: unknown;
}

/** The `data` of the contract detail reply. */
export interface ContractDetailRecord {
  /** The contract itself. */
  contract: ContractInfoRecord;
  /** The renters named in the contract, the user possibly among them. */
  renterList: RenterRecord[];
  /** The move-out request already filed. */
  applyOutDetailDTO?: CheckoutApplyRecord | null;
  /** The renewal request already filed. */
  applyRentDetail?: ReletApplyRecord | null;
}
