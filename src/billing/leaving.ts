// Where the invoice screens lead back to, and whom they tell to reload.
import { AppEvents } from '@/common/AppEvents';
import { Constants } from '@/common/Constants';
import { ScreenRouter } from '@/common/ScreenRouter';

/** Back to the invoiceable contracts, past the form and the bill choice; that list reloads. */
export function leaveToContractList(): void {
  ScreenRouter.popTo('uninvoicedContactList');
  AppEvents.send(Constants.notification_refreshContractList);
}

/** Back to the invoice records, which reload. */
export function leaveToRecordList(): void {
  ScreenRouter.popTo('invoiceRecord');
  AppEvents.send(Constants.notification_refreshRecordList);
}
