/**
 * @jest-environment ./tests/lease/shanghaiEnvironment.js
 */
// The date and hour picker port: which showing a getTime answers, answers
// given once, and the web edition's sheet of days and hours within bounds.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { formatTime } from '../../src/common/formatTime';
import { Overlay, OverlayHost } from '../../src/components/OverlayHost';
import { SimulatedTimerPicker, TimerPickerPort, type TimerPickerRequest } from '../../src/platform/timerPicker';
import { daysOf, hoursOf, presentTimerSheet } from '../../src/web/timerSheet';

/**
 * Builds a fresh simulator and a port on top of it, so no listener or showing carries over between
 * tests. Tests call picker as the app would and use sim to play the native side that answers.
 */
function port() {
  const sim = new SimulatedTimerPicker();
  return { sim, picker: new TimerPickerPort(sim) };
}

describe('the port', () => {
  it('hands each listener the pick with the showing it answers; a stray event comes with none', () => {
    const { sim, picker } = port();
    // Both listeners write to one list, the second with a "b:" prefix, so the list shows who heard
    // what and in which order. A null id stands for an event that came without a showing.
    const heard: [string, number | null][] = [];
    const a = picker.addGetTimeListener((text, req) => heard.push([text, req?.id ?? null]));
    const b = picker.addGetTimeListener((text, req) => heard.push(['b:' + text, req?.id ?? null]));
    const shown = picker.show('2027-01-01', '2027-01-31', 1);
    // pick answers the showing that is open, so both listeners get its id. emitStray sends a text
    // tied to no showing, so they get the text with null.
    sim.pick('2027-01-05');
    sim.emitStray('2027-01-06');
    expect(heard).toEqual([
      ['2027-01-05', shown.id],
      ['b:2027-01-05', shown.id],
      ['2027-01-06', null],
      ['b:2027-01-06', null],
    ]);
    a.remove();
    b.remove();
    expect(picker.listenerCount).toBe(0);
  });

  it('a showing with a callback answers only its callback, once; a plain showing it replaced is answered by nothing', () => {
    const { sim, picker } = port();
    const events: (TimerPickerRequest | null)[] = [];
    picker.addGetTimeListener((_t, req) => events.push(req));
    const picks: string[] = [];
    // This plain showing is replaced before any pick, so the listener must hear nothing for it,
    // neither now nor when the later showing is answered.
    picker.show('2027-01-01', '2027-01-31', 1);
    picker.showWithCallback('2027-01-01 10:00:00', '2027-01-15 10:00:00', 2, (t) => picks.push(t));
    sim.pick('2027-01-05 14:00:00');
    // The first pick has used up the callback, so this second one must reach neither the callback
    // nor the listener.
    sim.pick('2027-01-06 14:00:00');
    expect(picks).toEqual(['2027-01-05 14:00:00']);
    expect(events).toEqual([]);
    // A late native event of no showing is a stray one.
    sim.emitStray('2027-01-07');
    expect(events).toEqual([null]);
  });

  it('a close without a pick answers nothing; scripted answers wait their delay', async () => {
    // The three names listed stay real, so work queued through them still runs at an await, while
    // setTimeout moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { sim, picker } = port();
      const picks: string[] = [];
      picker.addGetTimeListener((t) => picks.push(t));
      // Each scripted answer serves one showing, in order: the first closes without a pick, the
      // second picks after 500 ms.
      sim.answerNext(null).answerNext('2027-01-09', 500);
      picker.show('2027-01-01', '2027-01-31', 1);
      // Gives the first answer, scripted without a delay, its turn before the next showing opens.
      await Promise.resolve();
      picker.show('2027-01-01', '2027-01-31', 1);
      // 499 ms is one short of the scripted delay, so nothing may be heard yet; the one
      // millisecond that follows brings the pick.
      jest.advanceTimersByTime(499);
      expect(picks).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(picks).toEqual(['2027-01-09']);
      expect(sim.shown.map((s) => s.answer)).toEqual(['event', 'event']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the web sheet', () => {
  // Both ends count, so 30 January to 2 February gives four days across the month's end. 2028 is a
  // leap year, so 29 February has to be offered. Backward or unreadable bounds give an empty list
  // rather than an error.
  it.each([
    ['a date window', { begin: '2027-01-30 00:00:00', end: '2027-02-02 23:59:59' }, ['2027-01-30', '2027-01-31', '2027-02-01', '2027-02-02']],
    ['date-only bounds', { begin: '2028-02-28', end: '2028-03-01' }, ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['bounds that run backwards', { begin: '2027-02-02', end: '2027-01-30' }, []],
    ['bounds that are no dates', { begin: '', end: 'x' }, []],
  ])('%s offers %j', (_name, showing, days) => {
    expect(daysOf(showing)).toEqual(days);
  });

  it('offers the hours within the bounds on the first and last day, all on the days between', () => {
    const showing = { begin: '2027-01-01 15:44:37', end: '2027-01-03 09:10:00' };
    // Bounds cut by the whole hour: a begin of 15:44:37 still offers 15, although 15:00 lies
    // before it, and an end of 09:10:00 offers 9 as the last hour.
    expect(hoursOf(showing, '2027-01-01')).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(hoursOf(showing, '2027-01-02')).toHaveLength(24);
    expect(hoursOf(showing, '2027-01-03')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('in date-and-hour mode a day then an hour answers a whole-hour time that reads back as that moment', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const answers: (string | null)[] = [];
    act(() => presentTimerSheet({ begin: '2027-01-01 15:44:37', end: '2027-01-15 15:44:37', mode: 2, answer: 'callback' }, (p) => answers.push(p)));
    // In mode 2 a day is only the first half of the pick: it moves the title to that day and leads
    // to the hours, and nothing is answered until an hour is pressed.
    fireEvent.press(screen.getByTestId('timerPicker.day.2027-01-02'));
    expect(screen.getByTestId('timerPicker.title')).toHaveTextContent('2027-01-02 周六');
    fireEvent.press(screen.getByTestId('timerPicker.hour.8'));
    expect(answers).toEqual(['2027-01-02 08:00:00']);
    // The answer is parsed to a timestamp and formatted again, which shows that its form, with the
    // hour 8 padded to 08, is one the app's own parser reads as the same moment.
    expect(formatTime.getCustomTime(formatTime.getTimestamp(answers[0]), 'yyyy-MM-dd HH:mm')).toBe('2027-01-02 08:00');
    expect(screen.queryByTestId('timerPicker.sheet')).toBeNull();
    // Overlay is shared by the whole module, so whatever is still on it is cleared before the next
    // test renders its own host.
    act(() => Overlay.clear());
  });

  it('in date mode a day answers the date; "取消" answers no pick, once', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const answers: (string | null)[] = [];
    act(() => presentTimerSheet({ begin: '2027-01-01', end: '2027-01-03', mode: 1, answer: 'event' }, (p) => answers.push(p)));
    fireEvent.press(screen.getByTestId('timerPicker.day.2027-01-03'));
    // The day pressed above has answered the first sheet, so a second one is opened for the
    // cancel. Both write to the same list: the day gives a bare date without a time, the cancel
    // gives null, and neither answers twice.
    act(() => presentTimerSheet({ begin: '2027-01-01', end: '2027-01-03', mode: 1, answer: 'event' }, (p) => answers.push(p)));
    fireEvent.press(screen.getByTestId('timerPicker.back'));
    expect(answers).toEqual(['2027-01-03', null]);
    act(() => Overlay.clear());
  });
});
