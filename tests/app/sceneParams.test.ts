// The router's calls are checked against each scene's declared params; these
// lines only have to typecheck (the typecheck runs before the tests).
import { SceneKeys, sceneParamsComplete } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';

// Never called: the calls are here for the type checker.
function typedCalls(): void {
  ScreenRouter.open('roomListPage', { title: '精致单间', roomsId: 10101, villageId: 101, coverUrl: '' });
  ScreenRouter.open('ydList');
  ScreenRouter.open('contractListPage', { isPastContract: true });
  ScreenRouter.open('contractListPage');
  ScreenRouter.replace('main');
  ScreenRouter.open('bankCard', { needClick: true, chooseCard: null, callback: (card) => void card?.id });

  // @ts-expect-error a room type id is a number or a numeric text, not a flag
  ScreenRouter.open('roomListPage', { title: '精致单间', roomsId: true, villageId: 101 });
  // @ts-expect-error the room list cannot open without its room type
  ScreenRouter.open('roomListPage', { title: '精致单间', villageId: 101 });
  // @ts-expect-error a scene without params takes none
  ScreenRouter.open('ydList', { status: 1 });
  // @ts-expect-error no such scene
  ScreenRouter.open('roomsPage');
}

it('declares the params of every scene key', () => {
  expect(sceneParamsComplete).toBe(true);
  expect(typeof typedCalls).toBe('function');
  expect(new Set(SceneKeys).size).toBe(SceneKeys.length);
});
