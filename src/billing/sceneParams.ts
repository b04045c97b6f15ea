// The params of the bill and invoice scenes.
import type { FeeBillRecord, IdValue } from './records';

declare module '../common/scenes' {
  interface SceneParamList {
    /** One contract's accounts and bills. */
    contractBilling: {
      /** The contract; -1 lists the bills of all the user's contracts. */
      contractId: IdValue;
    };
    /** One bill. */
    billingDetail: {
      /** The bill. */
      billId: IdValue;
      /** Its status (0 not issued, 1 to pay, else completed) until the bill arrives; null when unreadable. */
      billStatus: number | null;
    };
    /** A merged payment of several bills of one contract. */
    mutilBillingDetail: {
      /** The chosen bills, in the order chosen. */
      bills: FeeBillRecord[];
      /** Their total `payAmount`, in yuan. */
      amount: number;
    };
    /** All the user's bills. */
    myBilling: undefined;
    /** The user's contracts with paid bills to invoice. */
    uninvoicedContactList: undefined;
    /** The choice of a contract's paid bills to invoice. */
    developInvoice: {
      /** The contract. */
      contractId: IdValue;
    };
    /** The invoice applications. */
    invoiceRecord: undefined;
    /** One invoice application. */
    recordDetail: {
      /** The application; null when the success reply named none (nothing is asked then). */
      id: IdValue | null;
      /** 0 opened from the records, 1 from the success screen; decides where leaving leads. */
      tab: 0 | 1;
    };
    /** The invoice form for the chosen bills. */
    submitInvoice: {
      /** The chosen bills' sum, in yuan, two decimals. */
      amount: number;
      /** The chosen bills. */
      billIds: IdValue[];
    };
    /** The invoice application just made. */
    invoiceSuccess: {
      /** The application; null when the reply named none. */
      id: IdValue | null;
    };
  }
}

export {};
