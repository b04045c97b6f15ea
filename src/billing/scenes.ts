// The bill and invoice scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { BillingDetailPage } from './BillingDetailPage';
import { ContractBillingPage } from './ContractBillingPage';
import { DevelopInvoicePage } from './DevelopInvoicePage';
import { InvoiceRecordPage } from './InvoiceRecordPage';
import { InvoiceSuccessPage } from './InvoiceSuccessPage';
import { MutilBillingDetailPage } from './MutilBillingDetailPage';
import { MyBillingPage } from './MyBillingPage';
import { RecordDetailPage } from './RecordDetailPage';
import { SubmitInvoicePage } from './SubmitInvoicePage';
import { UninvoicedContactListPage } from './UninvoicedContactListPage';

/**
 * Maps the key of each bill and invoice scene to the page component that draws it. The table holds
 * the components themselves, so nothing is built or loaded from the server here. A key is matched
 * by its exact spelling, so mutilBillingDetail must stay as it stands unless everything that opens
 * it changes too.
 */
export const billingScenes: SceneScreenTable = {
  contractBilling: ContractBillingPage,
  billingDetail: BillingDetailPage,
  mutilBillingDetail: MutilBillingDetailPage,
  myBilling: MyBillingPage,
  uninvoicedContactList: UninvoicedContactListPage,
  developInvoice: DevelopInvoicePage,
  invoiceRecord: InvoiceRecordPage,
  recordDetail: RecordDetailPage,
  submitInvoice: SubmitInvoicePage,
  invoiceSuccess: InvoiceSuccessPage,
};
