// What the screen benchmarks share: a clock, waiting for renders to land, the
// list that holds a screen's rows, and running as a release build does.
import { act, screen } from '@testing-library/react-native';

/** Milliseconds, finer than Date.now(). */
export const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Lets replies and renders land, in small steps, until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100000 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  if (!done()) throw new Error('the list never got there');
}

export type ListNode = { props: { data?: unknown[] }; parent: ListNode | null };

/** The list holding the rows, found once; its props follow each render. */
export function listOf(testID: string): ListNode {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }) as unknown as ListNode | null;
  while (node && !Array.isArray(node.props.data)) node = node.parent;
  if (!node) throw new Error(`no list under ${testID}`);
  return node;
}

/** Runs `measure` as a release build runs: no per-request diagnostics. */
export async function asRelease<T>(measure: () => Promise<T>): Promise<T> {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  g.__DEV__ = false;
  try {
    return await measure();
  } finally {
    g.__DEV__ = dev;
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * One warm-up of each, then `rounds` of each taken in turn; the median of each.
 * A single pair swings with the machine's load.
 */
export async function inTurn(rounds: number, app: () => Promise<number>, plain: () => Promise<number>): Promise<{ app: number; plain: number }> {
  await app();
  await plain();
  const apps: number[] = [];
  const plains: number[] = [];
  for (let i = 0; i < rounds; i++) {
    apps.push(await app());
    plains.push(await plain());
  }
  return { app: median(apps), plain: median(plains) };
}
