// The keyword search against the sandbox's stores: quiet searches while typing,
// one full search per end of editing, the history kept on the phone, and
// replies that come too late.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { storage, StorageKeys } from '../../src/common/storage';
import { historyAfter, searchTextOf } from '../../src/discovery/keywordSearchRules';
import { keyValueStore } from '../../src/platform/kvstore';
import { renderScene, requestsSettled, type SceneUnderTest, type ScriptContext } from '../helpers/renderScene';

const LIST = 'capp/api/v4/searchRoom/village';
const EMPTY = '好像什么也没有找到！';

/** A drawn element, as the queries answer it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

let scene: SceneUnderTest;
const searches = () => scene.sandbox.calls(LIST).map((r) => r.query);
const input = () => screen.getByTestId('searchApartment.input');
const type = (text: string) => fireEvent.changeText(input(), text);
const submit = () => fireEvent(input(), 'submitEditing');
const blur = () => fireEvent(input(), 'blur');
const storedHistory = async () => JSON.parse((await keyValueStore().getItem(StorageKeys.searchStore)) ?? 'null')?.rawData;
const loadingGone = () => waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));

async function open(history?: string[]) {
  if (history) storage.setSearchStoreInfo(history);
  scene = await renderScene('searchApartment', undefined, { below: ['main'] });
  return scene;
}

/** The chip texts as drawn, in order. */
function drawnChips(): string[] {
  return screen.queryAllByTestId(/^searchApartment\.chip\.\d+$/).map((c) => {
    const texts = c.findAll((n: ReactTestInstance) => typeof n.props.children === 'string');
    return texts.length > 0 ? String(texts[0].props.children) : '';
  });
}

describe('rules', () => {
  it.each([
    ['a b c', 'ab c'],
    [' 店', '店'],
    ['店  ', '店 '],
    ['店', '店'],
    [' ', ''],
  ])('the search text of %j is %j: only the first space goes', (typed, searched) => {
    expect(searchTextOf(typed)).toBe(searched);
  });

  it.each<[string[], string, string[] | null]>([
    [[], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', null],
    [['a'], '', null],
    [['a b'], 'a  b', ['a b', 'a  b']],
  ])('history %j after searching %j is %j', (before, searched, after) => {
    expect(historyAfter(before, searched)).toEqual(after);
  });
});

describe('typing', () => {
  it('sends a quiet search of ten stores per change, with the text as typed and no city, and highlights it', async () => {
    await open();
    type('新街');
    await waitFor(() => expect(searches()).toEqual([{ pageSize: '10', pageNum: '1', keyword: '新街' }]));
    expect(await screen.findByTestId('searchApartment.store.101')).toBeTruthy();
    expect(screen.getByTestId('highlightText.delimiter')).toHaveTextContent('新街');
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
    // Stores of every city come back: no city is sent.
    type('人民广场');
    expect(await screen.findByTestId('searchApartment.store.131')).toBeTruthy();
    expect(searches()[1]).toEqual({ pageSize: '10', pageNum: '1', keyword: '人民广场' });
    // The history does not change while typing.
    expect(drawnChips()).toEqual([]);
    expect(await storedHistory()).toBeUndefined();
  });

  it.each(['', '   '])('blank text (%j) empties the results and sends nothing', async (blank) => {
    await open();
    type('新街');
    await screen.findByTestId('searchApartment.store.101');
    type(blank);
    expect(screen.queryByTestId('searchApartment.store.101')).toBeNull();
    expect(searches()).toHaveLength(1);
  });

  it('a failed quiet search empties the results and says nothing', async () => {
    await open();
    type('新街');
    await screen.findByTestId('searchApartment.store.101');
    scene.sandbox.script(`GET ${LIST}`, { code: 500, message: '查询失败', data: null });
    type('新街口');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('searchApartment.store.101')).toBeNull());
    expect(screen.queryByText('查询失败')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});

describe('end of editing', () => {
  it('runs one full search without the first space, under the loading layer, and appends the text once', async () => {
    await open();
    type(' 新 街');
    submit();
    // The blur after the search key is the same end of editing.
    blur();
    await waitFor(() => expect(searches().map((q) => q.keyword)).toEqual([' 新 街', '新 街']));
    await loadingGone();
    expect(await storedHistory()).toEqual(['新 街']);
    expect(searches()).toHaveLength(2);

    // Each later end adds at the end, in order; a repeat keeps its first place.
    for (const text of ['店', ' 新 街']) {
      type(text);
      blur();
    }
    await waitFor(async () => expect(await storedHistory()).toEqual(['新 街', '店']));
    fireEvent.press(screen.getByTestId('searchApartment.cancel'));
    expect(drawnChips()).toEqual(['新 街', '店']);
  });

  it('with nothing left after the first space, searches nothing and adds nothing', async () => {
    await open();
    type(' ');
    submit();
    await act(async () => undefined);
    expect(searches()).toEqual([]);
    expect(await storedHistory()).toBeUndefined();
  });

  it('a full search that finds nothing shows the empty view; a failed one toasts and shows the failure, never the empty text', async () => {
    await open();
    type('没有这家');
    submit();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    await loadingGone();
    scene.sandbox.script(`GET ${LIST}`, { code: 500, message: '查询失败', data: null });
    type('店');
    await waitFor(() => expect(searches()).toHaveLength(2));
    submit();
    expect(await screen.findByTestId('searchApartment.failure')).toHaveTextContent(/查询失败.*重新加载/);
    expect(screen.getByTestId('toast')).toHaveTextContent('查询失败');
    await loadingGone();
    expect(screen.queryByTestId(/^searchApartment\.store\./)).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});

describe('history', () => {
  it('shows the stored chips in order; a chip searches in full without touching the history; delete empties it', async () => {
    await open(['店', '新街口']);
    await waitFor(() => expect(drawnChips()).toEqual(['店', '新街口']));
    expect(screen.getByText('最近搜索')).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchApartment.chip.1'));
    expect(input().props.value).toBe('新街口');
    await waitFor(() => expect(searches()).toEqual([{ pageSize: '10', pageNum: '1', keyword: '新街口' }]));
    await loadingGone();
    expect(await screen.findByTestId('searchApartment.store.101')).toBeTruthy();
    expect(await storedHistory()).toEqual(['店', '新街口']);

    // "取消" empties the box and the results; the screen stays, with the history.
    fireEvent.press(screen.getByTestId('searchApartment.cancel'));
    expect(input().props.value).toBe('');
    expect(scene.router.stack()).toEqual(['main', 'searchApartment']);
    expect(drawnChips()).toEqual(['店', '新街口']);

    fireEvent.press(screen.getByTestId('searchApartment.deleteHistory'));
    expect(drawnChips()).toEqual([]);
    expect(screen.queryByTestId('searchApartment.deleteHistory')).toBeNull();
    await waitFor(async () => expect(await storedHistory()).toEqual([]));
  });

  it('a stored value that is no list of texts reads as no history', async () => {
    await keyValueStore().setItem(StorageKeys.searchStore, JSON.stringify({ rawData: 'x', expires: null }));
    await open();
    await act(async () => undefined);
    expect(drawnChips()).toEqual([]);
    expect(screen.queryByTestId('searchApartment.deleteHistory')).toBeNull();
  });

  it('a row opens the store with its name, id and distance', async () => {
    await open();
    type('新街口');
    fireEvent.press(await screen.findByTestId('searchApartment.store.101'));
    expect(scene.router.opened()).toEqual([
      { key: 'storeDetailPage', params: { pageTitle: 'PLM公寓·新街口店', id: 101, distanceInfo: undefined } },
    ]);
  });
});

describe('late replies', () => {
  /** Holds the replies back until released, in any order. */
  function holdReplies() {
    const held: { keyword: string; release: () => void }[] = [];
    scene.sandbox.script(`GET ${LIST}`, (ctx: ScriptContext) => {
      const keyword = ctx.query.keyword;
      const store = { id: keyword.length, villageName: `${keyword}店`, files: [] };
      return new Promise((resolve) => held.push({ keyword, release: () => resolve(ctx.ok({ list: [store], total: 1, pages: 1 })) }));
    });
    return held;
  }

  it('only the newest search shows: an older reply arriving last is dropped', async () => {
    await open();
    const held = holdReplies();
    type('a');
    type('ab');
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => held[1].release());
    expect(await screen.findByTestId('searchApartment.store.2')).toBeTruthy();
    act(() => held[0].release());
    await waitFor(() => expect(searches()).toHaveLength(2));
    await requestsSettled();
    expect(screen.queryByTestId('searchApartment.store.1')).toBeNull();
    expect(screen.getByTestId('searchApartment.store.2')).toBeTruthy();
  });

  it('a full search holds the loading layer until its reply; a quiet one never shows it', async () => {
    await open();
    const held = holdReplies();
    type('ab');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
    submit();
    await waitFor(() => expect(held).toHaveLength(2));
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    act(() => held[1].release());
    await loadingGone();
    expect(await screen.findByTestId('searchApartment.store.2')).toBeTruthy();
    act(() => held[0].release());
  });

  it.each([
    ['blanking the box', () => type('')],
    ['"取消"', () => fireEvent.press(screen.getByTestId('searchApartment.cancel'))],
  ])('after %s a late reply never fills the results again', async (_name, clear) => {
    await open(['a']);
    const held = holdReplies();
    type('ab');
    await waitFor(() => expect(held).toHaveLength(1));
    clear();
    act(() => held[0].release());
    await requestsSettled();
    // Typing again shows only what the new text finds.
    expect(screen.queryByTestId('searchApartment.store.2')).toBeNull();
    expect(drawnChips()).toEqual(['a']);
  });
});
