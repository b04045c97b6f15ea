// The bar title a scene's failure view shows when the scene cannot draw.
import { sceneTitle } from '@/app/titles';
import type { SceneKey, SceneParams } from '@/common/scenes';

// Params decide some titles and are of loose types here: the number 42 gives an empty title, not
// "42", and a null store gives an empty one instead of throwing. When title and customName are
// both sent, title wins; customName counts when it stands alone.
it.each<[SceneKey, SceneParams | undefined, string]>([
  ['myBilling', undefined, '我的账单'],
  ['repairDetail', { id: 1 }, '维修详情'],
  ['contractListPage', undefined, '合同'],
  ['contractListPage', { isPastContract: true }, '历史合同'],
  ['storeDetailPage', { pageTitle: '新街口店' }, '新街口店'],
  ['storeMapPage', { store: { villageName: '滨江花园' } }, '滨江花园'],
  ['storeMapPage', { store: null }, ''],
  ['useWaterElecRecord', { meterType: 2 }, '用电记录'],
  ['roomTypeDetailPage', { title: '一室一厅' }, '一室一厅'],
  ['roomTypeDetailPage', { title: 42 }, ''],
  ['baseWebPage', { title: '帮助中心', customName: '其他' }, '帮助中心'],
  ['settingCenter', { customName: '设置' }, '设置'],
  ['login', undefined, ''],
])('%s opened with %j is titled "%s"', (key, params, title) => {
  expect(sceneTitle(key, params)).toBe(title);
});
