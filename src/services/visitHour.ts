// Asks the date and hour picker for a repair's visit hour, from the current
// hour to the end of the window.
import { PICK_DATE_AND_HOUR, timerPicker } from '@/platform/timerPicker';
import { visitWindow } from './repairRules';

export function askVisitHour(windowSeconds: number, onPicked: (picked: string) => void): void {
  const { begin, end } = visitWindow(windowSeconds);
  timerPicker().showWithCallback(begin, end, PICK_DATE_AND_HOUR, onPicked);
}
