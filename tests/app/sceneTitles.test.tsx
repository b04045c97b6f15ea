// Every scene key has its screen, and the screens whose title their params decide are titled so.
import { screen } from '@testing-library/react-native';

import { sceneScreens } from '../../src/app/screens';
import { Constants } from '../../src/common/Constants';
import { SceneKeys } from '../../src/common/scenes';
import { renderScene, requestsSettled, type SceneRow } from '../helpers/renderScene';

it('every scene key but the launch scene has its screen', () => {
  // The list must match exactly in both directions: a new scene key without a screen fails here,
  // and so does advert once it gains one.
  expect(SceneKeys.filter((key) => sceneScreens[key] === undefined)).toEqual(['advert']);
});

it.each<SceneRow>([
  ['phoneNumber', { tab: 'Setting' }, '手机号码', []],
  ['authenticationPhone', { tab: 'Setting' }, '身份验证', []],
  ['authenticationCode', { tab: 'UserInfoPage' }, '身份验证', []],
  ['phoneChange', { tab: 'Setting' }, '号码变更', []],
  ['buildingDetailPage', { buildingInfo: { baseUrl: 'b.png' } }, '', []],
  ['DiscoverAllCommunityNewsPage', { viewType: Constants.NEWS }, '品牌新闻', []],
  ['DiscoverAllCommunityNewsPage', { viewType: Constants.ACTIVITY }, '社区活动', []],
])('%s is titled as its screen', async (key, params, title) => {
  // The rows mix the params of several scenes, so the cast to never is what lets them all through
  // the type check for a key.
  await renderScene(key, params as never);
  expect(await screen.findByTestId(key)).toBeTruthy();
  // The building row expects an empty title, which says something only when the whole text is
  // compared.
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
  await requestsSettled();
});
