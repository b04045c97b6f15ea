// Bills and invoice applications as the screens read them: the descriptions
// in `calls.ts` read each reply once, amounts to pay into cents (null when the
// server's value is not a number) and amounts only shown as the text the
// server sent (null likewise). Fields nobody reads ride along as they came.
import type * as v from 'valibot';

import type { IdValue } from '@/common/records';
import type {
  billFlowSchema,
  billItemSchema,
  contractAccountSchema,
  feeBillSchema,
  invoiceAmountSchema,
  invoiceApplicationSchema,
  invoiceContractSchema,
  invoiceFeeItemSchema,
  systemSwitchSchema,
} from './schemas';

export type { IdValue };

/** A fee line of a bill: `feeAmount` and `couponAmount` in cents. */
export type BillItemRecord = v.InferOutput<typeof billItemSchema>;

/** A payment recorded on a bill: `flowAmount` as sent; the other fields are passed on as received. */
export type BillFlowRecord = v.InferOutput<typeof billFlowSchema>;

/**
 * A bill; lists give the card fields, the detail replies add `items`,
 * `billFlowList` and `paidAmount`. `billAmount` and `payAmount` are cents,
 * `paidAmount` the text the server sent; `billType` and `billStatus` are null
 * when they are no whole number.
 */
export type FeeBillRecord = v.InferOutput<typeof feeBillSchema>;

/** One account of a contract, with its prepaid balance as sent. */
export type ContractAccountRecord = v.InferOutput<typeof contractAccountSchema>;

/** One operator switch, as the system configuration lists it. */
export type SystemConfigSwitchRecord = v.InferOutput<typeof systemSwitchSchema>;

/** A fee item of an invoice, with its period; `feeAmount` as sent. */
export type InvoiceFeeItem = v.InferOutput<typeof invoiceFeeItemSchema>;

/** What can be invoiced of a set of bills, and the store's invoice settings. */
export type InvoiceAmountRecord = v.InferOutput<typeof invoiceAmountSchema>;

/** An invoice application, as the record list and its detail give it. */
export type InvoiceApplicationRecord = v.InferOutput<typeof invoiceApplicationSchema>;

/** A contract with bills open for invoicing. */
export type InvoiceContractRecord = v.InferOutput<typeof invoiceContractSchema>;
