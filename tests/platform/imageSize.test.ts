// The picture size port: the simulator answers as scripted and records what it
// was asked; the phone's loader turns a picture without a size into a failure.
import { Image } from 'react-native';

import { imageSize, imageSizeSimulator, SIMULATED_SIZE } from '../../src/platform/imageSize';
import { createNativeImageSize } from '../../src/platform/imageSize/native';

// The simulator is one shared object, so scripts and recorded addresses would otherwise carry
// over. The exact list of calls below relies on starting empty.
afterEach(() => imageSizeSimulator().reset());

describe('the simulator', () => {
  it('is what the tests get, answering a 4:3 picture unless scripted, and records each address', async () => {
    expect(imageSize()).toBe(imageSizeSimulator());
    await expect(imageSize().getSize('https://x.example/a.png')).resolves.toEqual(SIMULATED_SIZE);
    imageSizeSimulator().script('https://x.example/b.png', { size: { width: 1000, height: 500 } });
    await expect(imageSize().getSize('https://x.example/b.png')).resolves.toEqual({ width: 1000, height: 500 });
    expect(imageSizeSimulator().calls).toEqual(['https://x.example/a.png', 'https://x.example/b.png']);
  });

  it('fails, delays or never answers as scripted', async () => {
    jest.useFakeTimers();
    try {
      const sim = imageSizeSimulator();
      // script returns the simulator, so the three addresses can be set up in one chain.
      sim.script('f', { failure: '404' }).script('d', { size: { width: 2, height: 1 }, delayMs: 500 }).script('s', { silent: true });
      const failed = sim.getSize('f');
      const delayed = jest.fn();
      void sim.getSize('d').then(delayed);
      const silent = jest.fn();
      // The same spy takes success and failure, so it stays uncalled only if the promise never
      // settles either way.
      void sim.getSize('s').then(silent, silent);
      // Fires what is due at 0 ms, since nothing else moves the fake clock before the rejection is
      // awaited.
      jest.advanceTimersByTime(0);
      await expect(failed).rejects.toThrow('404');
      jest.advanceTimersByTime(499);
      // Gives an answer that came too early the chance to show; without this turn the check could
      // pass merely because callbacks had not run.
      await Promise.resolve();
      expect(delayed).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // Advancing the clock does not run promise callbacks, so these turns carry the answer on to
      // the spy.
      await Promise.resolve();
      await Promise.resolve();
      expect(delayed).toHaveBeenCalledWith({ width: 2, height: 1 });
      jest.advanceTimersByTime(60000);
      await Promise.resolve();
      expect(silent).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the platform loader', () => {
  it.each<[string, (ok: (w: number, h: number) => void, fail: (e?: unknown) => void) => void, unknown]>([
    ['a size', (ok) => ok(800, 600), { width: 800, height: 600 }],
    ['a size of 0', (ok) => ok(0, 600), 'picture has no size'],
    ['a failure', (_ok, fail) => fail(new Error('load failed')), 'load failed'],
  ])('answers %s', async (_name, answer, expected) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => answer(ok, fail ?? (() => undefined)));
    try {
      const reply = createNativeImageSize().getSize('https://x.example/a.png');
      // A string in the table means a rejection with that text, an object a resolved size. A width
      // of 0 counts as a failure, although the loader itself reported success.
      if (typeof expected === 'string') await expect(reply).rejects.toThrow(expected);
      else await expect(reply).resolves.toEqual(expected);
    } finally {
      getSize.mockRestore();
    }
  });

  it('refuses an empty address without asking the loader', async () => {
    // Only watches, without replacing the loader, to prove that the empty address is turned away
    // before it.
    const getSize = jest.spyOn(Image, 'getSize');
    await expect(createNativeImageSize().getSize('')).rejects.toThrow('no picture address');
    expect(getSize).not.toHaveBeenCalled();
    getSize.mockRestore();
  });
});
