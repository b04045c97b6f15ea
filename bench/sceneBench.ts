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
 * `warmUps` of each (one unless told), then `rounds` of each taken in turn; the
 * median of each. A single pair swings with the machine's load.
 */
export async function inTurn(rounds: number, app: () => Promise<number>, plain: () => Promise<number>, warmUps = 1): Promise<{ app: number; plain: number }> {
  for (let i = 0; i < warmUps; i++) {
    await app();
    await plain();
  }
  const apps: number[] = [];
  const plains: number[] = [];
  for (let i = 0; i < rounds; i++) {
    apps.push(await app());
    plains.push(await plain());
  }
  return { app: median(apps), plain: median(plains) };
}

type Fiber = { tag: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; memoizedProps: Record<string, unknown> | null };
const HOST_COMPONENT = 5;

/** The committed fiber of a host element: one walk to the root, where the renderer's queries take one per node they visit. */
function committedFiber(host: unknown): Fiber {
  return (host as { _currentFiber(): Fiber })._currentFiber();
}

export interface DrawnRow {
  testID: string;
  /** The nearest element above the row that reports its layout (the list's cell). */
  onLayout?: (e: unknown) => void;
}

/**
 * The rows drawn under `host` whose testID matches, read from the committed
 * tree in one walk. The renderer's own queries find the current version of
 * every node they pass by walking up to the root, so their cost grows with
 * the depth of the app around the list; a benchmark of the list must not pay it.
 */
export function drawnRows(host: unknown, pattern: RegExp): DrawnRow[] {
  const rows: DrawnRow[] = [];
  const visit = (fiber: Fiber | null, onLayout: DrawnRow['onLayout']): void => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      const testID = props?.testID;
      if (f.tag === HOST_COMPONENT && typeof testID === 'string' && pattern.test(testID)) {
        rows.push({ testID, onLayout });
        continue;
      }
      const own = typeof props?.onLayout === 'function' ? (props.onLayout as DrawnRow['onLayout']) : onLayout;
      visit(f.child, own);
    }
  };
  visit(committedFiber(host).child, undefined);
  return rows;
}
