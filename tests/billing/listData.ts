// The rows a list holds, read from the list itself: where nothing lays out, a
// list draws only its first rows, so counting drawn rows undercounts.
import { screen } from '@testing-library/react-native';

export function listData<T>(testID: string): T[] {
  type Node = ReturnType<typeof screen.getByTestId>;
  let node: Node | null = screen.getByTestId(testID, { includeHiddenElements: true });
  while (node) {
    if (Array.isArray(node.props.data)) return node.props.data as T[];
    node = node.parent;
  }
  throw new Error(`no list data above ${testID}`);
}
