/*
 * Drives the picture viewer through its scene: groups of pictures are laid end to end in one
 * pager, with a counter over all of them and a tab for each group. Tests simulate scrolling by
 * sending offsets in multiples of the window width, then read the counter and the selected tab.
 * Tab presses are checked through the pager's `scrollToIndex` calls, and the back arrow through
 * the router.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { PictureGroup } from '../../src/discovery/storeRecords';
import { StorePicturePager } from '../../src/discovery/StorePicturePager';
import { renderScene } from '../helpers/renderScene';

/**
 * Laid end to end, A takes positions 0 to 2 and C takes 3 and 4, five in all. The empty B takes
 * none, so it shares its starting position 3 with C.
 */
const groups: PictureGroup[] = [
  { labelKey: 1, labelValue: 'A', picList: ['a1', 'a2', 'a3'] },
  { labelKey: 2, labelValue: 'B', picList: [] },
  { labelKey: 3, labelValue: 'C', picList: ['c1', 'c2'] },
];

const width = Dimensions.get('window').width;

/** The viewer above the store it was opened from. */
function openViewer(itemList: PictureGroup[] = groups) {
  // A store scene is placed underneath so that going back has somewhere to land.
  return renderScene('picturesListPage', { itemList }, { below: ['storeDetailPage'] });
}

const counter = () => screen.getByTestId('pictures.counter');
/**
 * Collects every selected tab and not just the first, so comparing with a list of one also proves
 * that no second tab is current. It expects exactly three groups, since a missing tab makes the
 * lookup throw.
 */
const selectedTab = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`pictures.tab.${i}`).props.accessibilityState?.selected).map((i) => screen.getByTestId(`pictures.tab.${i}`));
/**
 * Sends the offset at which a page rests, so position 3 is three window widths.
 */
const pageTo = (position: number) =>
  fireEvent.scroll(screen.getByTestId('pictures.pager.scroll'), { nativeEvent: { contentOffset: { x: position * width, y: 0 } } });

afterEach(() => jest.restoreAllMocks());

it('starts at 1 of all pictures, with a tab per group and its count, the first current', async () => {
  await openViewer();
  expect(counter()).toHaveTextContent('1/5');
  expect(screen.getByTestId('pictures.tab.0')).toHaveTextContent('A(3)');
  expect(screen.getByTestId('pictures.tab.1')).toHaveTextContent('B(0)');
  expect(screen.getByTestId('pictures.tab.2')).toHaveTextContent('C(2)');
  expect(selectedTab()).toEqual([screen.getByTestId('pictures.tab.0')]);
});

// Position 2 is the last picture of A and 3 the first of C, so the current group jumps from 0 to 2
// without ever being 1.
it.each([
  [3, '4/5', 2],
  [2, '3/5', 0],
  [4, '5/5', 2],
])('paging to position %i reads %s and makes group %i current, passing over the empty one', async (position, text, group) => {
  await openViewer();
  pageTo(position);
  expect(counter()).toHaveTextContent(text);
  expect(selectedTab()).toEqual([screen.getByTestId(`pictures.tab.${group}`)]);
});

it('a tab pages, animated, to its group’s first picture; the current group’s tab pages back to its start', async () => {
  // The spy sits on the prototype and is set before rendering, so it catches the instance the
  // scene creates. The real method still runs.
  const scroll = jest.spyOn(StorePicturePager.prototype, 'scrollToIndex');
  await openViewer();
  // Starting on the second picture of C makes its own tab do something visible: it has to go back
  // from 4 to 3.
  pageTo(4);
  fireEvent.press(screen.getByTestId('pictures.tab.2'));
  fireEvent.press(screen.getByTestId('pictures.tab.0'));
  // An empty group's tab pages to where the next group starts.
  fireEvent.press(screen.getByTestId('pictures.tab.1'));
  expect(scroll.mock.calls).toEqual([
    [3, true],
    [0, true],
    [3, true],
  ]);
});

it('a scroll between two pages changes nothing until it rests', async () => {
  await openViewer();
  // One and a half widths lies between pages 1 and 2; rounding it to either would move the counter
  // off 1/5.
  fireEvent.scroll(screen.getByTestId('pictures.pager.scroll'), { nativeEvent: { contentOffset: { x: width * 1.5, y: 0 } } });
  expect(counter()).toHaveTextContent('1/5');
});

it('the white arrow goes back; no pictures read 0/0', async () => {
  // An empty list must not count from 1, so the counter reads 0/0, and the way back still has to
  // work.
  const { router } = await openViewer([]);
  expect(counter()).toHaveTextContent('0/0');
  fireEvent.press(screen.getByTestId('pictures.back'));
  await waitFor(() => expect(router.stack()).toEqual(['storeDetailPage']));
  expect(router.calls).toEqual([{ method: 'pop' }]);
});
