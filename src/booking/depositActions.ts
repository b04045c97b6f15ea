// What the reservation list and detail both do with a reservation: pay its
// deposit through the cashier, or reserve the room again.
import { AppManager } from '@/common/AppManager';
import { ScreenRouter } from '@/common/ScreenRouter';
import type { ActionGate } from '@/components/ActionGate';
import { Toast } from '@/components/Toast';
import { paymentCalls } from '@/payment/calls';
import { UNPAYABLE_TEXT } from '@/payment/payOrder';
import type { ReservationRecord } from './records';
import { depositBill, depositPayment, depositUnread, rebookParams } from './reserveRules';

/** "去付款": the deposit bill's channels, then the cashier; used by the list and the detail. */
export function payDeposit(
  record: ReservationRecord,
  gate: ActionGate,
  latest: <T>(slot: string, request: PromiseLike<T>, apply: (reply: T) => void, options?: { loading?: boolean }) => Promise<boolean>,
): void {
  const bill = depositBill(record);
  // An amount nobody read, or a reservation without its deposit bill, is never handed to the cashier.
  if (!bill || depositUnread(record)) {
    Toast.show(UNPAYABLE_TEXT);
    return;
  }
  gate.run(
    () =>
      latest(
        'pay',
        paymentCalls.payChannels(bill.id),
        (reply) => {
          if (!reply.ok) {
            Toast.show(reply.message);
            return;
          }
          const params = depositPayment(record, reply.data, '');
          if (params) ScreenRouter.open('payment', params);
          else Toast.show(UNPAYABLE_TEXT);
        },
        { loading: true },
      ),
    'pay',
  );
}

/** "重新预定": the form with the room rebuilt, or login first. */
export function rebook(record: ReservationRecord): void {
  if (!AppManager.instance().isLogin()) {
    ScreenRouter.open('login');
    return;
  }
  ScreenRouter.open('roomReserve', rebookParams(record));
}
