// The tenant-service scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { FeedbackPage } from './FeedbackPage';
import { HydropowerCostPage } from './HydropowerCostPage';
import { HydropowerRecordPage } from './HydropowerRecordPage';
import { MessageDetailPage } from './MessageDetailPage';
import { MessageListPage } from './MessageListPage';
import { MineButlerPage } from './MineButlerPage';
import { RepairAddDevicePage } from './RepairAddDevicePage';
import { RepairDetailPage } from './RepairDetailPage';
import { RepairEvaluatePage } from './RepairEvaluatePage';
import { RepairListPage } from './RepairListPage';
import { RepairSubmitPage } from './RepairSubmitPage';
import { UseWaterElecRecordPage } from './UseWaterElecRecordPage';
import { WORepairDetailPage } from './WORepairDetailPage';

/**
 * Pairs each scene key with the page component that draws it, so a screen is found by looking up
 * its key in this one table. The keys are case-sensitive property names: repairDetail and
 * WORepairDetail lead to two different pages. A key that is not listed looks up as undefined, so a
 * new page needs both its import and an entry here before its key leads anywhere.
 */
export const servicesScenes: SceneScreenTable = {
  messageList: MessageListPage,
  messageDetail: MessageDetailPage,
  hydropowerCost: HydropowerCostPage,
  hydropowerRecord: HydropowerRecordPage,
  useWaterElecRecord: UseWaterElecRecordPage,
  repairList: RepairListPage,
  repairAddDevice: RepairAddDevicePage,
  repairSubmit: RepairSubmitPage,
  mineButler: MineButlerPage,
  repairDetail: RepairDetailPage,
  WORepairDetail: WORepairDetailPage,
  repairEvaluate: RepairEvaluatePage,
  feedback: FeedbackPage,
};
