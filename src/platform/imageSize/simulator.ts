// Picture sizes without a picture loader: answers are scripted per address (a
// size, a failure, or no answer at all, each after an optional delay), and
// every query is recorded.
import type { ImageSize, ImageSizeService } from './types';

/** How the simulator answers one query. */
export type SimulatedSizeAnswer =
  | { size: ImageSize; delayMs?: number }
  | { failure: string; delayMs?: number }
  /** The query never answers. */
  | { silent: true };

/** The answer to an address nothing was scripted for: a 4:3 picture. */
export const SIMULATED_SIZE: Readonly<ImageSize> = Object.freeze({ width: 800, height: 600 });

export class SimulatedImageSize implements ImageSizeService {
  /** The answer to every query that finds nothing scripted. */
  answer: SimulatedSizeAnswer = { size: SIMULATED_SIZE };
  /** Every address asked for, in order. */
  readonly calls: string[] = [];
  private readonly byAddress = new Map<string, SimulatedSizeAnswer>();

  /** Answers every query of `uri` so until the next reset. */
  script(uri: string, answer: SimulatedSizeAnswer): this {
    this.byAddress.set(uri, answer);
    return this;
  }

  getSize(uri: string): Promise<ImageSize> {
    this.calls.push(uri);
    const answer = this.byAddress.get(uri) ?? this.answer;
    return new Promise<ImageSize>((resolve, reject) => {
      if ('silent' in answer) return;
      setTimeout(() => {
        if ('size' in answer) resolve({ ...answer.size });
        else reject(new Error(answer.failure));
      }, answer.delayMs ?? 0);
    });
  }

  /** Back to the standing answer, nothing scripted, nothing recorded. */
  reset(): void {
    this.answer = { size: SIMULATED_SIZE };
    this.byAddress.clear();
    this.calls.length = 0;
  }
}
