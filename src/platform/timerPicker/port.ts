// The part every binding shares: which showing a `getTime` answers. The
// phone's event carries only the picked text and reaches every listener, so
// the port remembers the showing that is open and hands it along: a screen
// takes a pick only for the showing it opened itself, and a showing answers
// once.
import type {
  GetTimeListener,
  TimerPicker,
  TimerPickerBinding,
  TimerPickerMode,
  TimerPickerRequest,
  TimerPickerSubscription,
} from './types';

let lastId = 0;

export class TimerPickerPort implements TimerPicker {
  private readonly listeners = new Set<GetTimeListener>();
  private open: TimerPickerRequest | null = null;
  private binding: TimerPickerBinding;
  private source: TimerPickerSubscription | null = null;

  constructor(binding: TimerPickerBinding) {
    this.binding = binding;
  }

  private request(begin: string, end: string, mode: TimerPickerMode): TimerPickerRequest {
    lastId += 1;
    return Object.freeze({ id: lastId, begin, end, mode });
  }

  show(begin: string, end: string, mode: TimerPickerMode): TimerPickerRequest {
    const request = this.request(begin, end, mode);
    this.open = request;
    this.binding.show(begin, end, mode);
    return request;
  }

  showWithCallback(begin: string, end: string, mode: TimerPickerMode, callback: (picked: string) => void): TimerPickerRequest {
    const request = this.request(begin, end, mode);
    // The picker shows one at a time: a plain showing still open is gone now.
    this.open = null;
    let answered = false;
    this.binding.showWithCallback(begin, end, mode, (picked) => {
      if (answered) return;
      answered = true;
      callback(picked);
    });
    return request;
  }

  addGetTimeListener(listener: GetTimeListener): TimerPickerSubscription {
    this.listeners.add(listener);
    this.source ??= this.binding.onGetTime((picked) => this.emit(picked));
    return {
      remove: () => {
        this.listeners.delete(listener);
        if (this.listeners.size === 0 && this.source) {
          this.source.remove();
          this.source = null;
        }
      },
    };
  }

  /** How many listen now (tests check that screens leave none behind). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private emit(picked: string): void {
    const request = this.open;
    this.open = null;
    for (const listener of [...this.listeners]) listener(picked, request);
  }
}
