// In a browser the cashier brings out the payment app's sheet when it opens,
// so that nothing of the sheet loads with the launch scene. The sheet itself
// is the web edition's (handed in through `setPayAppSheet`).
import { payAppIsSheet, paySimulator } from './index';
import { handedPayAppSheet } from './simulator';

let presented = false;

/**
 * In a browser the simulated payment app asks the user on the sheet from now
 * on; elsewhere, or with no sheet handed in, nothing changes (a payment no
 * one decides then ends as cancelled).
 */
export function presentPayAppInBrowser(): void {
  const sheet = handedPayAppSheet();
  if (presented || !payAppIsSheet() || !sheet) return;
  presented = true;
  paySimulator().useChooser(sheet);
}
