// Bills and invoice applications as the server sends them. A bill travels on
// whole to the bill detail's cashier and to the merged payment.
import type { IdValue } from '../booking/records';

export type { IdValue };

/** A fee line of a bill. */
export interface BillItemRecord {
  /** The fee line; the cashier posts it as `itemId`. */
  id: IdValue;
  /** The bill the line belongs to. */
  billId: IdValue;
  /** The fee's name. */
  feeName: string;
  /** The line's amount in yuan; may be negative. */
  feeAmount: number;
  /** The part of the line that coupons cover, in yuan. */
  couponAmount?: number | null;
  [extra: string]: unknown;
}

/** A payment recorded on a bill. */
export interface BillFlowRecord {
  /** The payment record. */
  id: IdValue;
  /** The payment's serial number, as received. */
  flowSn?: string | number | null;
  /** The amount paid in yuan, shown as sent. */
  flowAmount: number;
  /** When it was paid, a time text. */
  payTime?: string | null;
  /** How it was paid: 1 transfer, 2 card, 3 Alipay, 4 WeChat, 5 Long Pay, 6 company transfer. */
  payType?: number | null;
  /** The server's further pay-way code, passed on as received. */
  payWay?: number | null;
  /** The server's remark. */
  remark?: string | null;
}

/** A bill; lists give the card fields, the detail replies add `items`, `billFlowList` and `paidAmount`. */
export interface FeeBillRecord {
  /** The bill; of two bills of one contract and type, the smaller id is the older. */
  id: IdValue;
  /** The lease the bill belongs to. */
  contractId: IdValue;
  /** The store that issues the bill. */
  villageId: IdValue;
  /** The store's name. */
  villageName: string;
  /** The building. */
  buildName: string;
  /** The room. */
  apartName: string;
  /** The kind of bill: 0 reservation, 1 system, 2 water and electricity, 8 heating, and so on. */
  billType: number;
  /** 0 not issued, 1 to pay, anything else completed. */
  billStatus: number;
  /** Start of the period billed, a time text. */
  billBeginTime: string;
  /** End of the period billed, a time text. */
  billEndTime: string;
  /** Due date, a time text. */
  shouldPaytime: string;
  /** The bill's whole amount, in yuan. */
  billAmount: number;
  /** The amount still to pay, in yuan. */
  payAmount: number;
  /** The amount paid, in yuan. */
  paidAmount?: number | null;
  /** 1 when the bill is past its due date. */
  overdue?: number | null;
  /** Days past the due date. */
  overdueDays?: number | null;
  /** The fee lines. */
  items?: BillItemRecord[] | null;
  /** The payments recorded on the bill. */
  billFlowList?: BillFlowRecord[] | null;
  /** When the bill was paid, a time text. */
  actualPaytime?: string | null;
  /** A contact number for a bill without an online pay channel. */
  phone?: string | null;
  [extra: string]: unknown;
}

/** One account of a contract, with its prepaid balance. */
export interface ContractAccountRecord {
  /** Keys its row. */
  id: IdValue;
  /** The account's name. */
  accountName: string;
  /** The prepaid balance in yuan, shown as sent. */
  prepayAmount: number | string;
  [extra: string]: unknown;
}

/** One operator switch, as the system configuration lists it. */
export interface SystemConfigSwitchRecord {
  /** The switch's name, such as "multiPaySwitch". */
  function: string;
  /** "on" when the switch is on; anything else is off. */
  switchStatus: string;
}

/** A fee item of an invoice, with its period. */
export interface InvoiceFeeItem {
  /** The fee's name. */
  feeName: string;
  /** Start of the fee's period, a time text. */
  feeBeginTime?: string | null;
  /** End of the fee's period, a time text. */
  feeEndTime?: string | null;
  /** The amount in yuan, shown as received. */
  feeAmount: number | string;
  /** With `receiptFlag` 1, 0 means the item can be invoiced. */
  invoiceFlag?: number | null;
  /** With `invoiceFlag` 0, 1 means the item can be invoiced. */
  receiptFlag?: number | null;
}

/** The store's invoice settings; only `enterpriseReceiptStatus` is read (1: company invoices too). */
export interface VillageReceiptRecord {
  enterpriseReceiptStatus?: number | string | null;
  [extra: string]: unknown;
}

/** What can be invoiced of a set of bills, and the store's invoice settings. */
export interface InvoiceAmountRecord {
  /** Money that can be invoiced, in yuan (a number or a numeric text); posted on as received. */
  openAmount?: number | string | null;
  /** Money of the bills that cannot be invoiced, in yuan. */
  cannotOpenAmount?: number | string | null;
  feeBillReceiptDetailDTO?: {
    items?: InvoiceFeeItem[] | null;
    villageReceipt?: VillageReceiptRecord | null;
  } | null;
  [extra: string]: unknown;
}

/** An invoice application, as the record list and its detail give it. */
export interface InvoiceApplicationRecord {
  /** The application. */
  id: IdValue;
  /** 0 ordinary invoice, anything else special VAT invoice. */
  type: number;
  /** The invoice amount in yuan, shown as received. */
  amount: number | string;
  /** The invoice title. */
  title: string;
  /** The tax number; empty or null for a personal title. */
  number?: string | null;
  /** The remark, shown as the invoice content. */
  remark?: string | null;
  /** The state as a text: "开票中", "已开票", "已驳回", "已取消". */
  statusDesc: string;
  /** When the state last changed, a time text. */
  statusUpdateTime?: string | null;
  /** The store's name. */
  villageName?: string | null;
  /** The building. */
  buildName?: string | null;
  /** The floor. */
  floorName?: string | null;
  /** The apartment. */
  apartName?: string | null;
  /** When the application was made, a time text. */
  createTime?: string | null;
  /** The application's fee items. */
  feeBillReceiptDetailDTO?: { items?: InvoiceFeeItem[] | null } | null;
}

/** A contract with bills open for invoicing, an item of the invoiceable contracts reply. */
export interface InvoiceContractRecord {
  /** The contract; opens its bill choice. */
  contractId: IdValue;
  /** The store's name. */
  villageName: string;
  /** The building. */
  buildName: string;
  /** The floor. */
  floorName: string;
  /** The apartment. */
  apartName: string;
  /** Start of the contract, a time text. */
  startTime: string;
  /** End of the contract, a time text. */
  endTime: string;
  /** The number of the contract's bills open for invoicing. */
  billCount: number;
  [extra: string]: unknown;
}
