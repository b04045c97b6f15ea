// What the bill and invoice replies hold: each reply is read against these once.
import { cents, code, id, listOf, optionalCents, record, sentAmount, text, v } from '@/common/http';

/** An id that may be absent. */
export const someId = v.nullish(id, null);

export const billItemSchema = record({
  id: someId,
  billId: someId,
  feeName: text,
  feeAmount: cents,
  couponAmount: optionalCents,
});

// Its other fields go back to the server as they came, with a free settlement.
export const billFlowSchema = record({ flowAmount: sentAmount });

export const feeBillSchema = record({
  id,
  contractId: someId,
  villageId: someId,
  villageName: text,
  buildName: text,
  apartName: text,
  billType: code,
  billStatus: code,
  billBeginTime: text,
  billEndTime: text,
  shouldPaytime: text,
  billAmount: cents,
  payAmount: cents,
  paidAmount: sentAmount,
  overdue: code,
  overdueDays: code,
  items: listOf(billItemSchema),
  billFlowList: listOf(billFlowSchema),
  actualPaytime: text,
  phone: text,
});


export const contractAccountSchema = record({ id: someId, accountName: text, prepayAmount: sentAmount });

export const systemSwitchSchema = record({ function: text, switchStatus: text });

export const invoiceFeeItemSchema = record({
  feeName: text,
  feeBeginTime: text,
  feeEndTime: text,
  feeAmount: sentAmount,
  invoiceFlag: code,
  receiptFlag: code,
});

export const feeItems = v.nullish(v.array(invoiceFeeItemSchema), null);

export const invoiceAmountSchema = record({
  openAmount: sentAmount,
  cannotOpenAmount: sentAmount,
  feeBillReceiptDetailDTO: v.nullish(
    record({ items: feeItems, villageReceipt: v.nullish(record({ enterpriseReceiptStatus: code }), null) }),
    null,
  ),
});

export const invoiceApplicationSchema = record({
  id,
  type: code,
  amount: sentAmount,
  title: text,
  number: text,
  remark: text,
  statusDesc: text,
  statusUpdateTime: text,
  villageName: text,
  buildName: text,
  floorName: text,
  apartName: text,
  createTime: text,
  feeBillReceiptDetailDTO: v.nullish(record({ items: feeItems }), null),
});

export const invoiceContractSchema = record({
  contractId: id,
  villageName: text,
  buildName: text,
  floorName: text,
  apartName: text,
  startTime: text,
  endTime: text,
  billCount: text,
});

/** What the server makes of a bill with the chosen coupons: both in cents, the deduction 0 when it gives none. */
export const discountSchema = record({ payAmount: v.pipe(cents, v.number()), couponAmount: v.pipe(optionalCents, v.number()) });

export type BillDiscount = v.InferOutput<typeof discountSchema>;
