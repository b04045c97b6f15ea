import { ActionGate, GATE_LIMIT_MS } from '../../src/components/ActionGate';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('the action gate', () => {
  it.each([
    ['a success', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('holds from the first run until %s ends, and only its slot', async (_name, end) => {
    const gate = new ActionGate();
    const d = deferred();
    let runs = 0;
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

  it('stays shut once finished', () => {
    const gate = new ActionGate();
    expect(gate.take()).toBe(true);
    gate.finish();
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
    expect([gate.take(), !gate.isHeld(), gate.take()]).toEqual([true, false, false]);
    gate.release();
    expect(!gate.isHeld()).toBe(true);
    gate.take();
    gate.finish();
    gate.release();
    expect([!gate.isHeld(), gate.done, gate.take()]).toEqual([false, true, false]);
  });
});
