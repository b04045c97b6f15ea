// The actions a repair request offers wherever it shows (the list's cards,
// the detail, the work-order view): the cancel panel, a moved visit and the
// butler's call. Each screen sends the request and says what follows.
import React from 'react';

import { CustomModel } from '@/components/dialogs';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { CancelRepairPanel } from './CancelRepairPanel';
import { CHANGE_WINDOW_SECONDS, changedOrderTime, futureVisit, RepairTexts } from './repairRules';
import { askVisitHour } from './visitHour';

/** Shows the cancel panel; "确定取消" closes it and hands on the chosen reason ('' when none). */
export function showCancelPanel(onConfirm: (reason: string) => void): void {
  CustomModel.show(
    <CancelRepairPanel
      cancelAction={() => CustomModel.hide()}
      confirmAction={(reason) => {
        CustomModel.hide();
        onConfirm(reason);
      }}
    />,
  );
}

/**
 * Asks for a new visit hour within 50 days. A pick that is not after now, or
 * that does not read as a time, is refused with a toast; a good one goes to
 * `onTime` as the `orderTime` to send. `wrap` keeps the answer from a screen
 * that is gone.
 */
export function askChangedVisit(wrap: (fn: (picked: string) => void) => (picked: string) => void, onTime: (orderTime: string) => void): void {
  askVisitHour(
    CHANGE_WINDOW_SECONDS,
    wrap((picked) => {
      const seconds = futureVisit(picked);
      if (seconds === null) {
        Toast.show(RepairTexts.pastVisit);
        return;
      }
      onTime(changedOrderTime(seconds));
    }),
  );
}

/** Dials the butler; without a number says so. */
export function callButler(operatorPhone: unknown): void {
  const phone = typeof operatorPhone === 'string' ? operatorPhone.trim() : typeof operatorPhone === 'number' ? String(operatorPhone) : '';
  if (phone === '') {
    Toast.show(RepairTexts.noPhone);
    return;
  }
  void openURL(`tel:${phone}`);
}
