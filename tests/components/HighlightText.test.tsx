/*
 * Checks how a text is cut around a search word and how the three parts are drawn. splitHighlight
 * yields front, delimiter and behind; the component gives each its own element, so a test can look
 * at one part and its style alone.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HighlightText, splitHighlight } from '../../src/components/HighlightText';

describe('splitHighlight', () => {
  // The cut is made at the first occurrence: '花园花苑' with '花' gives '', '花' and '园花苑'. Without a
  // match the whole value goes to front, and a missing value gives three empty strings.
  it.each<[string, string | undefined, string | undefined, [string, string, string]]>([
    ['one occurrence', '南京花园', '花', ['南京', '花', '园']],
    ['no delimiter', '南京花园', undefined, ['南京花园', '', '']],
    ['empty delimiter', '南京花园', '', ['南京花园', '', '']],
    ['delimiter not in the value keeps it whole, nothing highlighted', '南京花园', '北', ['南京花园', '', '']],
    ['second occurrence stays in the rest', '花园花苑', '花', ['', '花', '园花苑']],
    ['several characters', '南京花园小区', '花园', ['南京', '花园', '小区']],
    ['at the end', '南京花园', '园', ['南京花', '园', '']],
    ['no value', undefined, '花', ['', '', '']],
  ])('%s', (_name, value, delimiter, [front, mark, behind]) => {
    expect(splitHighlight(value, delimiter)).toEqual({ front, delimiter: mark, behind });
  });
});

it('draws front, highlighted delimiter and behind in their own styles', () => {
  render(<HighlightText value="南京花园" delimiter="花" delimiterStyle={{ color: '#00B9FD' }} />);
  expect(screen.getByTestId('highlightText.front')).toHaveTextContent('南京');
  expect(screen.getByTestId('highlightText.delimiter')).toHaveTextContent('花');
  expect(screen.getByTestId('highlightText.delimiter')).toHaveStyle({ color: '#00B9FD' });
  expect(screen.getByTestId('highlightText.behind')).toHaveTextContent('园');
});

it('a store name without the search text shows whole, with nothing highlighted', () => {
  render(<HighlightText value="南京花园" delimiter="北" />);
  expect(screen.getByTestId('highlightText.front')).toHaveTextContent('南京花园');
  // With nothing to mark, the delimiter element is left out instead of being drawn empty.
  expect(screen.queryByTestId('highlightText.delimiter')).toBeNull();
});
