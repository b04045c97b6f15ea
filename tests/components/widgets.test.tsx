import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';

import { commonStyle } from '../../src/common/commonStyle';
import { Icon, resolveIcon } from '../../src/components/Icon';
import { END_OF_LIST_TEXT, loadMoreFooterRender, LOADING_MORE_TEXT } from '../../src/components/loadMoreFooterRender';
import { SegmentBar } from '../../src/components/SegmentBar';

describe('Icon', () => {
  it.each([
    ['ionicons', 'ionicons|close'],
    ['fontAwesome', 'fontAwesome|check'],
    ['entypo', 'entypo|home'],
    ['antDesign', 'antDesign|close'],
    ['fontisto', 'fontisto|close'],
    ['feather', 'feather|x'],
    ['evilIcons', 'evilIcons|close'],
    ['oneIcon', 'oneIcon|toastSuccess_s'],
  ])('draws a glyph of %s', async (_family, name) => {
    render(<Icon name={name} size={20} color="#333" />);
    // The published fonts finish loading after the first draw.
    await act(async () => {});
    expect(screen.toJSON()).not.toBeNull();
  });

  // The app's glyph tables against the published ones: same code point, same font.
  it.each([
    ['ionicons|aperture', 'Ionicons', 'ionicons'],
    ['ionicons|arrow-down', 'Ionicons', 'ionicons'],
    ['ionicons|arrow-up', 'Ionicons', 'ionicons'],
    ['ionicons|calendar-outline', 'Ionicons', 'ionicons'],
    ['ionicons|close', 'Ionicons', 'ionicons'],
    ['ionicons|logo-wechat', 'Ionicons', 'ionicons'],
    ['fontAwesome|check', 'FontAwesome', 'FontAwesome'],
    ['entypo|home', 'Entypo', 'entypo'],
    ['antDesign|close', 'AntDesign', 'anticon'],
    ['fontisto|close', 'Fontisto', 'Fontisto'],
    ['feather|x', 'Feather', 'feather'],
    ['evilIcons|close', 'EvilIcons', 'evilicons'],
  ])('%s is the published glyph in its font', async (name, map, fontFamily) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const published = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${map}.json`) as Record<string, number>;
    const glyph = name.slice(name.indexOf('|') + 1);
    render(<Icon name={name} size={20} color="#333" />);
    const drawn = await screen.findByText(String.fromCodePoint(published[glyph]));
    expect(drawn).toHaveStyle({ fontFamily });
  });

  it('has a glyph for every icon name written in the app', async () => {
    const names = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name)) {
          for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]((?:fontAwesome|entypo|ionicons|antDesign|fontisto|feather|evilIcons)\|[\w-]+)['"`]/g)) names.add(m[1]);
        }
      }
    };
    walk(path.join(__dirname, '../../src'));
    expect(names.size).toBeGreaterThan(0);
    for (const name of names) {
      render(<Icon name={name} size={20} color="#333" />);
      await act(async () => {});
      // A name missing from its family's table is drawn as a question mark.
      expect(screen.queryByText('?')).toBeNull();
    }
  });

  it.each([
    ['no bar in the name', 'ionicons-close', 'name 解析错误！'],
    ['an unknown family', 'material|close', '没有找到匹配的font库，请review代码！'],
    ['a name from the object prototype', 'toString|x', '没有找到匹配的font库，请review代码！'],
  ])('fails on %s', (_case, name, message) => {
    expect(() => resolveIcon(name)).toThrow(new Error(message));
  });

  it.each([
    ['toastSuccess_s', '✓'],
    ['toastWarning_s', '!'],
    ['toastError_s', '✕'],
  ])('oneIcon %s is drawn as %s', (glyph, text) => {
    render(<Icon name={`oneIcon|${glyph}`} size={40} color="#000" />);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 40, color: '#000' });
  });
});

describe('loadMoreFooterRender', () => {
  it.each<[number, string | null]>([
    [0, 'listFooter.blank'],
    [1, 'listFooter.end'],
    [2, 'listFooter.loading'],
    [3, null],
  ])('status %i', (status, testID) => {
    const footer = loadMoreFooterRender(status);
    if (testID === null) {
      expect(footer).toBeNull();
      return;
    }
    render(footer as React.ReactElement);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('writes the end and loading texts, and the blank is the bottom inset high', () => {
    render(
      <>
        {loadMoreFooterRender(1)}
        {loadMoreFooterRender(2)}
        {loadMoreFooterRender(0)}
      </>,
    );
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeTruthy();
    expect(END_OF_LIST_TEXT).toBe('  哎呀～到底啦  ');
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('listFooter.blank')).toHaveStyle({ height: commonStyle.iphoneXBottomHeight });
  });
});

describe('SegmentBar', () => {
  const titles = ['全部', '待维修', '待评价', '已完成/取消'];

  it('a press on the selected title calls nothing; another calls once with its index and title', () => {
    const change = jest.fn();
    render(<SegmentBar titles={titles} segmentIndexChange={change} />);
    fireEvent.press(screen.getByText('全部'));
    expect(change).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('待评价'));
    expect(change.mock.calls).toEqual([[2, '待评价']]);
    expect(screen.getByTestId('segmentBar.item.2')).toBeSelected();
    expect(screen.getByText('待评价')).toHaveStyle({ color: '#00B9FD' });
    expect(screen.getByText('全部')).toHaveStyle({ color: '#333333' });
    fireEvent.press(screen.getByText('待评价'));
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('starts at defaultIndex and keeps its selection when redrawn with another', () => {
    const view = render(<SegmentBar titles={titles} defaultIndex={1} />);
    expect(screen.getByTestId('segmentBar.item.1')).toBeSelected();
    view.rerender(<SegmentBar titles={titles} defaultIndex={3} />);
    expect(screen.getByTestId('segmentBar.item.1')).toBeSelected();
    expect(screen.getAllByTestId('segmentBar.underline')).toHaveLength(1);
  });
});
