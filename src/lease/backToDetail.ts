// Back to the contract detail over every screen above it, the detail keeping
// the params it was opened with (a pop to a scene without params would leave
// it without its contract).
import type { SceneParamsOf } from '@/common/scenes';
import { navigationRef, ScreenRouter } from '@/common/ScreenRouter';

export function backToContractDetail(): void {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const detail = [...routes].reverse().find((r) => r.name === 'contractDetailPage');
  const params = detail?.params as SceneParamsOf<'contractDetailPage'> | undefined;
  if (params) ScreenRouter.popTo('contractDetailPage', params);
  else ScreenRouter.pop();
}
