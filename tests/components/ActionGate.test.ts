/*
 * Checks a gate that lets one action at a time through a named slot and turns others away until
 * that one ends. An action enters by run, which follows the returned promise, by take and release,
 * or by begin, which hands back its own end function. A time limit frees a slot whose action never
 * ends, and finish shuts the gate for good. Much of the checking is about late endings, which must
 * not free a slot that has since passed to another action.
 */
import { ActionGate, GATE_LIMIT_MS } from '../../src/components/ActionGate';

/**
 * The promise executor runs synchronously, so resolve and reject are set before the return; this
 * is what the exclamation marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate runs after the queued promise callbacks. Fake timers replace it, so a test using
 * them has to await promises directly.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe('the action gate', () => {
  it.each([
    ['a success', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('holds from the first run until %s ends, and only its slot', async (_name, end) => {
    const gate = new ActionGate();
    const d = deferred();
    let runs = 0;
    // The comma expression counts the run and returns the promise. The total of 2 at the end shows
    // that the refused action was never called.
    expect(gate.run(() => ((runs += 1), d.promise))).toBe(true);
    expect(gate.run(() => (runs += 1))).toBe(false);
    expect(gate.isHeld()).toBe(true);
    expect(gate.run(() => undefined, 'other')).toBe(true);
    end(d);
    await settle();
    expect(gate.isHeld()).toBe(false);
    expect(gate.run(() => (runs += 1))).toBe(true);
    expect(runs).toBe(2);
  });

  it('frees at once on a throw and passes it on', () => {
    const gate = new ActionGate();
    // The error reaches the caller, and the slot is free without waiting for a promise or the
    // limit.
    expect(() =>
      gate.run(() => {
        throw new Error('bug');
      }),
    ).toThrow('bug');
    expect(gate.isHeld()).toBe(false);
  });

  it('frees after its limit an action whose promise never ends', () => {
    jest.useFakeTimers();
    try {
      const gate = new ActionGate();
      gate.run(() => new Promise(() => {}));
      jest.advanceTimersByTime(GATE_LIMIT_MS - 1);
      expect(gate.isHeld()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(gate.isHeld()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a promise that ends after the limit frees nothing of the action that came next', async () => {
    jest.useFakeTimers();
    try {
      const gate = new ActionGate();
      const late = deferred();
      gate.run(() => late.promise);
      jest.advanceTimersByTime(GATE_LIMIT_MS);
      expect(gate.run(() => new Promise(() => {}))).toBe(true);
      late.resolve();
      // Two turns of the promise queue let the gate's handlers for the late promise run while
      // timers are faked. The slot must stay held, because it now belongs to the second action.
      await Promise.resolve();
      await Promise.resolve();
      expect(gate.isHeld()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays shut once finished', () => {
    const gate = new ActionGate();
    expect(gate.take()).toBe(true);
    gate.finish();
    // A release after finish does not reopen the gate, and slots that were never taken are shut as
    // well.
    gate.release();
    expect(gate.take()).toBe(false);
    expect(gate.run(() => undefined, 'other')).toBe(false);
    expect(gate.done).toBe(true);
  });
});

describe('the gate as the areas use it', () => {
  it('holds a slot until its request settles', async () => {
    const gate = new ActionGate();
    const d = deferred();
    expect(gate.run(() => d.promise, 'submit')).toBe(true);
    expect([gate.isHeld('submit'), gate.run(() => Promise.resolve(), 'submit')]).toEqual([true, false]);
    d.resolve();
    await settle();
    expect(gate.isHeld('submit')).toBe(false);
  });

  it('takes, releases and finishes by hand', () => {
    const gate = new ActionGate();
    // Array elements are evaluated in order, so the middle one sees the slot just taken and the
    // last take is refused.
    expect([gate.take(), !gate.isHeld(), gate.take()]).toEqual([true, false, false]);
    gate.release();
    expect(!gate.isHeld()).toBe(true);
    gate.take();
    gate.finish();
    gate.release();
    expect([!gate.isHeld(), gate.done, gate.take()]).toEqual([false, true, false]);
  });
});

describe('an action that ends by its own end function', () => {
  afterEach(() => jest.useRealTimers());

  it('holds until its end; a second end, or one after a drop, frees nothing else', () => {
    const gate = new ActionGate(0);
    const end = gate.begin();
    expect(end).not.toBeNull();
    expect([gate.isHeld(), gate.begin(), gate.take()]).toEqual([true, null, false]);
    end?.();
    expect(gate.isHeld()).toBe(false);
    // Each end function works for its own begin alone. The first one, called again here, must not
    // free the second hold; after the drop, the second one must not free the third.
    const next = gate.begin();
    end?.();
    expect(gate.isHeld()).toBe(true);
    gate.drop();
    expect(gate.isHeld()).toBe(false);
    const after = gate.begin();
    next?.();
    expect(gate.isHeld()).toBe(true);
    after?.();
    expect(gate.isHeld()).toBe(false);
  });

  it('gives up at the limit: onGiveUp runs once, the gate is free, a late end frees nothing', () => {
    jest.useFakeTimers();
    const gate = new ActionGate(90_000);
    const givenUp = jest.fn();
    const end = gate.begin(givenUp);
    jest.advanceTimersByTime(89_999);
    expect([gate.isHeld(), givenUp.mock.calls.length]).toEqual([true, 0]);
    jest.advanceTimersByTime(1);
    expect([gate.isHeld(), givenUp.mock.calls.length]).toEqual([false, 1]);
    // A new hold taken after the give-up shows that the late end belongs to the old action and
    // leaves this one alone.
    gate.begin();
    end?.();
    expect(gate.isHeld()).toBe(true);
  });

  it.each([
    ['ended', (gate: ActionGate, end: (() => void) | null) => end?.()],
    ['dropped', (gate: ActionGate) => gate.drop()],
  ])('once %s, its give-up never comes', (_name, stop) => {
    jest.useFakeTimers();
    const gate = new ActionGate(1000);
    const givenUp = jest.fn();
    // begin runs first, as an argument, so the timer is already set when the action is ended or
    // dropped. Waiting five times the limit shows that it was cancelled.
    stop(gate, gate.begin(givenUp));
    jest.advanceTimersByTime(5000);
    expect(givenUp).not.toHaveBeenCalled();
  });

  it('a limit of 0 holds however long the action takes', () => {
    jest.useFakeTimers();
    const gate = new ActionGate(0);
    gate.begin();
    jest.advanceTimersByTime(10 * GATE_LIMIT_MS);
    expect(gate.isHeld()).toBe(true);
  });
});
