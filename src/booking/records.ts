// Records of the booking screens, as the server sends them. Values come from
// server records, so any of them may be missing or arrive as text.
import type * as v from 'valibot';

import type { IdValue } from '@/common/records';
import type { appointmentSchema, reservationSchema } from './schemas';

export type { IdValue };

// ---- reservations -----------------------------------------------------------

/**
 * A room reservation, as the list gives it: `orderFee` and the room's `price`
 * as sent, the deposit bill's `payAmount` in cents (null when unreadable);
 * `rejectReason` null for a cancel, anything else (missing too) for a void.
 */
export type ReservationRecord = v.InferOutput<typeof reservationSchema>;

/** A bill of a reservation; the first is the deposit bill. */
export type ReservationFeeBill = ReservationRecord['feeBills'][number];

// ---- viewing appointments ---------------------------------------------------

/** A viewing appointment of the user; rent ranges as sent. */
export type AppointmentRecord = v.InferOutput<typeof appointmentSchema>;
