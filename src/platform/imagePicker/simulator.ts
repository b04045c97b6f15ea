// Stands in for the camera and the photo library: records each launch with
// its source and options and answers as a test scripts it (a picture, a
// cancel, an error, or an answer held back). The web edition runs on it with
// the browser's file chooser for whatever no test scripted.
import type { ImageLauncher, ImagePickResult, ImageSource, ResolvedImagePickOptions } from './types';

/** A 2 x 2 PNG, the picture handed out when nothing else is scripted. */
export const SAMPLE_PICTURE_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAGklEQVR4AWNkKH/9n8FdhIGJwV2EgWHnGwYALfkEwOx45HQAAAAASUVORK5CYII=';

export type SimulatedLaunch = (source: ImageSource, options: ResolvedImagePickOptions) => ImagePickResult | Promise<ImagePickResult>;

export interface SimulatedLaunchRecord {
  source: ImageSource;
  options: ResolvedImagePickOptions;
}

export class SimulatedImagePicker implements ImageLauncher {
  /** Every launch, in order. */
  readonly launches: SimulatedLaunchRecord[] = [];
  private readonly queue: SimulatedLaunch[] = [];

  /** `present` answers whatever no test scripted; by default the sample picture. */
  constructor(private readonly present: SimulatedLaunch = () => ({ uri: SAMPLE_PICTURE_URI })) {}

  /** The next launch answers this, or what the function answers (it may hold its answer back). */
  answerNext(answer: ImagePickResult | SimulatedLaunch): this {
    this.queue.push(typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The next launch answers this after `delayMs`. */
  answerAfter(answer: ImagePickResult, delayMs: number): this {
    return this.answerNext(() => new Promise((resolve) => setTimeout(() => resolve(answer), delayMs)));
  }

  /** Forgets what was launched and scripted. */
  reset(): void {
    this.launches.length = 0;
    this.queue.length = 0;
  }

  async launch(source: ImageSource, options: ResolvedImagePickOptions): Promise<ImagePickResult> {
    this.launches.push({ source, options: { ...options } });
    const answer = this.queue.shift() ?? this.present;
    try {
      return await answer(source, options);
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
  }
}
